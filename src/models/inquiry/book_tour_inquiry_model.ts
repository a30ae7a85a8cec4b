import { formatYmd } from '../../utils/json';

/** A request for a guided tour of a building, as the tour form builds it. */
export class BookTourInquiryModel {
  firstName = '';
  lastName = '';
  companyName = '';
  email = '';
  countryCode = 0;
  mobileNumber = '';
  /** The building's uri. */
  preferredLocation = '';
  tourDate: Date = new Date(0);
  /** The tour hour, e.g. "10:00". */
  tourTime = '';
  pax = 0;
  moveInDate = '';
  businessNeeds = '';

  constructor(init: Partial<BookTourInquiryModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company_name: this.companyName,
      email: this.email,
      country_code: this.countryCode,
      mobile_number: this.mobileNumber,
      preferred_location: this.preferredLocation,
      date: formatYmd(this.tourDate),
      time: this.tourTime,
      pax: this.pax,
      move_in_date: this.moveInDate,
      business_needs: this.businessNeeds,
    };
  }
}
