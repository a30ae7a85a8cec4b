import { formatYmd, orNull, type JsonMap } from '../../utils/json';
import {
  LENIENT,
  RecordFormatError,
  optDate,
  optRecord,
  optText,
  recordMap,
  type Reader,
} from '../building/record_reader';
import { UserModel } from '../user/user_model';

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A decimal sent as text ("-2.5"); absent or null reads 0. */
function textCredit(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (v === null || v === undefined) return 0;
  const n = typeof v === 'string' && DECIMAL_TEXT.test(v) ? Number(v) : NaN;
  // Digits past a double's range are no number either.
  if (Number.isFinite(n)) return n + 0;
  if (r.strict) throw new RecordFormatError(key, 'a decimal as text');
  return 0;
}

function requiredWhole(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0;
  if (r.strict) throw new RecordFormatError(key, 'a whole number');
  return 0;
}

function requiredText(r: Reader, j: JsonMap, key: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (r.strict) throw new RecordFormatError(key, 'a text');
  return '';
}

/** "YYYY-MM-DD HH:mm" in the zone the date carries; null when absent. */
function formatYmdHm(d: Date | undefined): string | null {
  const day = formatYmd(d);
  if (day == null || !d) return null;
  return `${day} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** One entry of a wallet's credit history. */
export class UserTransactionCreditModel {
  /** The kind of entry (1 to 11); the screens label it. */
  type = 0;
  /** "Coworking" for a desk booking; anything else reads as a meeting room. */
  productType?: string;
  userTransactionUuid = '';
  /** Positive adds to the wallet, negative takes from it. */
  credit = 0;
  membershipName?: string;
  date?: Date;
  user?: UserModel;
  productName = '';

  constructor(init: Partial<UserTransactionCreditModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): UserTransactionCreditModel {
    const j = recordMap(r, json, 'user_transactions');
    return new UserTransactionCreditModel({
      type: requiredWhole(r, j, 'type'),
      productType: optText(r, j, 'product_type'),
      userTransactionUuid: requiredText(r, j, 'user_transaction_uuid'),
      credit: textCredit(r, j, 'credit'),
      membershipName: optText(r, j, 'membership_name'),
      date: optDate(r, j, 'date'),
      user: optRecord(r, j, 'user', (m) => UserModel.fromJson(m)),
      productName: optText(r, j, 'product_name') ?? '',
    });
  }

  /** The credit goes out as a number; the product name is not written. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      product_type: orNull(this.productType),
      user_transaction_uuid: this.userTransactionUuid,
      credit: this.credit,
      membership_name: orNull(this.membershipName),
      date: formatYmdHm(this.date),
      user: this.user ? this.user.toJson() : null,
    };
  }
}
