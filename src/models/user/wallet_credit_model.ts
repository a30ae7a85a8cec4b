/*
 * Reads four wallet amounts from JSON and writes them back under the same keys. An amount that
 * cannot be read stays undefined and is written as `null`, so an unknown balance can be told from
 * a balance of 0.
 */
import { asMap, num, orNull } from '../../utils/json';

/** The member's credit wallets. */
export class WalletCreditModel {
  topUpCredits?: number;
  membershipCredits?: number;
  companyCredits?: number;
  membershipCreditsTotal?: number;

  constructor(init: Partial<WalletCreditModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletCreditModel {
    const j = asMap(json);
    return new WalletCreditModel({
      topUpCredits: num(j.top_up_credits),
      membershipCredits: num(j.membership_credits),
      companyCredits: num(j.company_credits),
      membershipCreditsTotal: num(j.membership_credits_total),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      top_up_credits: orNull(this.topUpCredits),
      membership_credits: orNull(this.membershipCredits),
      company_credits: orNull(this.companyCredits),
      membership_credits_total: orNull(this.membershipCreditsTotal),
    };
  }
}
