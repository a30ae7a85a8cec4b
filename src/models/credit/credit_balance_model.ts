import { formatYmd, type JsonMap } from '../../utils/json';
import { LENIENT, RecordFormatError, optDate, recordMap, type Reader } from '../building/record_reader';

/** A decimal sent as a JSON number; absent or null reads 0. */
function numberCredit(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (r.strict) throw new RecordFormatError(key, 'a number');
  return 0;
}

/** One batch of credits in a wallet: how many, when acquired and when they expire. */
export class CreditBalanceModel {
  credit = 0;
  acquiredDate?: Date;
  expiredDate?: Date;

  constructor(init: Partial<CreditBalanceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): CreditBalanceModel {
    const j = recordMap(r, json, 'credit_balance');
    return new CreditBalanceModel({
      credit: numberCredit(r, j, 'credit'),
      acquiredDate: optDate(r, j, 'acquired_date'),
      expiredDate: optDate(r, j, 'expired_date'),
    });
  }

  /** The dates go out as the day alone. */
  toJson(): Record<string, unknown> {
    return {
      credit: this.credit,
      acquired_date: formatYmd(this.acquiredDate),
      expired_date: formatYmd(this.expiredDate),
    };
  }
}
