import { formatYmd } from '../../utils/json';
import { InquiryContactModel } from './inquiry_contact_model';

/** A request for a guided tour of a building, as the tour form builds it. */
export class BookTourInquiryModel extends InquiryContactModel {
  /** The building's uri. */
  preferredLocation = '';
  tourDate: Date = new Date(0);
  /** The tour hour, e.g. "10:00". */
  tourTime = '';
  pax = 0;
  moveInDate = '';
  businessNeeds = '';

  constructor(init: Partial<BookTourInquiryModel> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.contactJson(),
      preferred_location: this.preferredLocation,
      date: formatYmd(this.tourDate),
      time: this.tourTime,
      pax: this.pax,
      move_in_date: this.moveInDate,
      business_needs: this.businessNeeds,
    };
  }
}
