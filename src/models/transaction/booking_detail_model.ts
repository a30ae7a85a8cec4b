import { asMap, int, orNull, parseDateTime } from '../../utils/json';

/** When, and for how many, a space is booked. */
export class BookingDetailModel {
  startAt?: Date;
  endAt?: Date;
  totalDays?: number;
  capacity?: number;

  constructor(init: Partial<BookingDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BookingDetailModel {
    const j = asMap(json);
    return new BookingDetailModel({
      startAt: parseDateTime(j.start_at),
      endAt: parseDateTime(j.end_at),
      totalDays: int(j.total_days),
      capacity: int(j.capacity),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      start_at: this.startAt ? this.startAt.toISOString() : null,
      end_at: this.endAt ? this.endAt.toISOString() : null,
      total_days: orNull(this.totalDays),
      capacity: orNull(this.capacity),
    };
  }
}
