import { LENIENT, RecordFormatError, recordMap, type Reader } from '../building/record_reader';
import type { JsonMap } from '../../utils/json';
import { CreditBalanceModel } from './credit_balance_model';
import { UserTransactionCreditModel } from './user_transaction_credit_model';

/** Both lists must be there, each entry a record; a lenient read takes what it can. */
function pageList<T>(r: Reader, j: JsonMap, key: string, read: (json: unknown, r: Reader) => T): T[] {
  const v = j[key];
  if (!Array.isArray(v)) {
    if (r.strict) throw new RecordFormatError(key, 'a list');
    return [];
  }
  const out: T[] = [];
  for (const e of v) {
    if (e !== null && typeof e === 'object' && !Array.isArray(e)) out.push(read(e, r));
    else if (r.strict) throw new RecordFormatError(key, 'a list of objects');
  }
  return out;
}

/** One page of one wallet's credit data: its credit batches and its history, in the order received. */
export class MyCreditModel {
  creditBalance: CreditBalanceModel[] = [];
  userTransactions: UserTransactionCreditModel[] = [];

  constructor(init: Partial<MyCreditModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): MyCreditModel {
    const j = recordMap(r, json, 'myCredits');
    return new MyCreditModel({
      creditBalance: pageList(r, j, 'credit_balance', CreditBalanceModel.fromJson),
      userTransactions: pageList(r, j, 'user_transactions', UserTransactionCreditModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      credit_balance: this.creditBalance.map((b) => b.toJson()),
      user_transactions: this.userTransactions.map((t) => t.toJson()),
    };
  }
}
