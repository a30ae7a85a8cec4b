/*
 * Reads and writes the time span of a booking, with its number of days and its capacity. The
 * reader passed to fromJson decides whether a missing start or end is an error or is left unset.
 */
import { orNull, type JsonMap } from '../../utils/json';
import { LENIENT, RecordFormatError, optFixedDate, optWhole, recordMap, type Reader } from '../building/record_reader';

/**
 * A missing date throws under a strict reader, with the key in the error, and gives undefined
 * under a lenient one.
 */
function reqDate(r: Reader, j: JsonMap, key: string): Date | undefined {
  const d = optFixedDate(r, j, key);
  if (!d && r.strict) throw new RecordFormatError(key, 'a date');
  return d;
}

/** When, and for how many, a space is booked. */
export class BookingDetailModel {
  /** Required in a reply; unset only on a lenient read of a broken one. */
  startAt?: Date;
  endAt?: Date;
  totalDays?: number;
  capacity?: number;

  constructor(init: Partial<BookingDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BookingDetailModel {
    const j = recordMap(r, json, 'booking_detail');
    return new BookingDetailModel({
      startAt: reqDate(r, j, 'start_at'),
      endAt: reqDate(r, j, 'end_at'),
      totalDays: optWhole(r, j, 'total_days'),
      capacity: optWhole(r, j, 'capacity'),
    });
  }

  toJson(): Record<string, unknown> {
    // toISOString writes UTC, so a start read as 09:00 at +07:00 goes out as 02:00 with a "Z": the
    // same instant without its original offset.
    return {
      start_at: this.startAt ? this.startAt.toISOString() : null,
      end_at: this.endAt ? this.endAt.toISOString() : null,
      total_days: orNull(this.totalDays),
      capacity: orNull(this.capacity),
    };
  }
}
