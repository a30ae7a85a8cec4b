/*
 * Reads a space's booking settings from JSON and writes them back under the same keys. A strict
 * read throws when the calendar id is missing.
 */
import { LENIENT, recordMap, reqText, reqWhole, type Reader } from './record_reader';

/** How a space is booked: its calendar and its limits. */
export class BookingPropertiesModel {
  googleCalendarId = '';
  /** Kept as the back end sent it. */
  advanceBookingTime: unknown = null;
  maxBookingHours = 0;

  constructor(init: Partial<BookingPropertiesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BookingPropertiesModel {
    const j = recordMap(r, json, 'booking_properties');
    return new BookingPropertiesModel({
      googleCalendarId: reqText(r, j, 'google_calendar_id'),
      advanceBookingTime: j.advance_booking_time ?? null,
      maxBookingHours: reqWhole(r, j, 'max_booking_hours'),
    });
  }

  /**
   * The advance booking time passes through unchecked; null replaces undefined because
   * JSON.stringify would drop the key.
   */
  toJson(): Record<string, unknown> {
    return {
      google_calendar_id: this.googleCalendarId,
      advance_booking_time: this.advanceBookingTime ?? null,
      max_booking_hours: this.maxBookingHours,
    };
  }
}
