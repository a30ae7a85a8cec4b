import { InquiryContactModel } from './inquiry_contact_model';

/** A request to hold an event in a building, as the event-space form builds it. */
export class EventSpaceInquiryModel extends InquiryContactModel {
  isKavoraMember = false;
  eventDate = '';
  eventTime = '';
  pax = '';
  isFlexibleTime = false;
  eventDescription = '';
  /** The building's uri. */
  preferredLocation = '';

  constructor(init: Partial<EventSpaceInquiryModel> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.contactJson(),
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
