import { asMap, mapOrNone, num } from '../../utils/json';
import { SpaceModel } from '../building/space_model';
import { BookingDetailModel } from './booking_detail_model';

/** Reads a decimal through its text form, so the text "2" and the number 2 both give 2. */
function decimalFromText(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const n = Number(String(v).trim());
  return String(v).trim() !== '' && Number.isFinite(n) ? n : undefined;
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

  static fromJson(json: unknown): TxBookSpaceModel {
    const j = asMap(json);
    const space = mapOrNone(j.space);
    const detail = mapOrNone(j.booking_detail);
    return new TxBookSpaceModel({
      space: space ? SpaceModel.fromJson(space) : undefined,
      bookingDetail: detail ? BookingDetailModel.fromJson(detail) : undefined,
      qty: decimalFromText(j.qty) ?? 0,
      unitPrice: num(j.unit_price) ?? 0,
      unitCredit: num(j.unit_credit) ?? 0,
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
