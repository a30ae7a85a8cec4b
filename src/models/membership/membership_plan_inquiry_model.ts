import { InquiryContactModel } from '../inquiry/inquiry_contact_model';

/** An enquiry about a plan sold on request (private office, dedicated desk, virtual office). */
export class MembershipPlanInquiryModel extends InquiryContactModel {
  /** The product's name. */
  type = '';
  /** The chosen building's uri. */
  preferredLocation = '';
  pax = 0;
  /** "flexible" or "asap". */
  moveInDate = '';
  /** Line breaks already written as a backslash and "n". */
  businessNeeds = '';

  constructor(init: Partial<MembershipPlanInquiryModel> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      ...this.contactJson(),
      preferred_location: this.preferredLocation,
      pax: this.pax,
      move_in_date: this.moveInDate,
      business_needs: this.businessNeeds,
    };
  }

  /** The mutation's variables. */
  toVariables(): Record<string, unknown> {
    return {
      productEnquiry: this.type,
      firstName: this.firstName,
      lastName: this.lastName,
      companyName: this.companyName,
      email: this.email,
      countryCode: this.countryCode,
      mobileNumber: this.mobileNumber,
      preferredLocation: this.preferredLocation,
      pax: this.pax,
      moveInDate: this.moveInDate,
      businessNeeds: this.businessNeeds,
    };
  }
}
