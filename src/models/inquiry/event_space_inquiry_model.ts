/** A request to hold an event in a building, as the event-space form builds it. */
export class EventSpaceInquiryModel {
  firstName = '';
  lastName = '';
  companyName = '';
  email = '';
  countryCode = 0;
  mobileNumber = '';
  isKavoraMember = false;
  eventDate = '';
  eventTime = '';
  pax = '';
  isFlexibleTime = false;
  eventDescription = '';
  /** The building's uri. */
  preferredLocation = '';

  constructor(init: Partial<EventSpaceInquiryModel> = {}) {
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
      is_kavora_member: this.isKavoraMember,
      event_date: this.eventDate,
      event_time: this.eventTime,
      pax: this.pax,
      is_flexible_time: this.isFlexibleTime,
      event_description: this.eventDescription,
      preferred_location: this.preferredLocation,
    };
  }
}
