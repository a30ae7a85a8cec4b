/*
 * Converts the bank account between its JSON record and optional text fields. The fields are
 * independent, so a partly filled account is valid and keeps its gaps.
 */
import { asMap, orNull, str } from '../../utils/json';

/** The member's refund bank account, kept in the member's preferences. */
export class BankModel {
  bankName?: string;
  bankAddress?: string;
  accountName?: string;
  accountNumber?: string;

  constructor(init: Partial<BankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankModel {
    const j = asMap(json);
    return new BankModel({
      bankName: str(j.bank_name),
      bankAddress: str(j.bank_address),
      accountName: str(j.account_name),
      accountNumber: str(j.account_number),
    });
  }

  /**
   * Writes all four keys even when unset: an account with only the bank name 'BCA' gives that name
   * and three nulls.
   */
  toJson(): Record<string, unknown> {
    return {
      bank_name: orNull(this.bankName),
      bank_address: orNull(this.bankAddress),
      account_name: orNull(this.accountName),
      account_number: orNull(this.accountNumber),
    };
  }
}
