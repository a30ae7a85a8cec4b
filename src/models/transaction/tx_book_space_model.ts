/*
 * Turns the content of a booking into a record and back. `fromJson` hands one reader to the nested
 * space and booking detail, so a strict or lenient read stays the same on the way down. Only `qty`
 * goes through the local helper, which also takes a number sent as text; an absent unit amount
 * becomes 0.
 */
import type { JsonMap } from '../../utils/json';
import { SpaceModel } from '../building/building_model';
import { LENIENT, RecordFormatError, optDecimal, optRecord, recordMap, type Reader } from '../building/record_reader';
import { BookingDetailModel } from './booking_detail_model';

/** Reads a decimal through its text form, so the text "2" and the number 2 both give 2. */
function decimalFromText(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (v === null || v === undefined) return 0;
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  const n = Number(text);
  // Blank text is ruled out separately because Number('') is 0, which a strict read would
  // otherwise accept; " 2 " is trimmed and gives 2, while "Infinity" is refused.
  if (text !== '' && Number.isFinite(n)) return n;
  if (r.strict) throw new RecordFormatError(key, 'a number');
  return 0;
}

/** The content of a booking. */
export class TxBookSpaceModel {
  space?: SpaceModel;
  bookingDetail?: BookingDetailModel;
  /** 1 for a desk, the number of hours for a room. */
  qty = 0;
  unitPrice = 0;
  unitCredit = 0;

  constructor(init: Partial<TxBookSpaceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): TxBookSpaceModel {
    const j = recordMap(r, json, 'content');
    return new TxBookSpaceModel({
      space: optRecord(r, j, 'space', (m) => SpaceModel.fromJson(m, r)),
      bookingDetail: optRecord(r, j, 'booking_detail', (m) => BookingDetailModel.fromJson(m, r)),
      qty: decimalFromText(r, j, 'qty'),
      unitPrice: optDecimal(r, j, 'unit_price') ?? 0,
      unitCredit: optDecimal(r, j, 'unit_credit') ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      space: this.space ? this.space.toJson() : null,
      booking_detail: this.bookingDetail ? this.bookingDetail.toJson() : null,
      qty: this.qty,
      unit_price: this.unitPrice,
      unit_credit: this.unitCredit,
    };
  }
}
