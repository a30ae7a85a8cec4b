import { setBenefitModelFromBenefitDB, setUserVoucherModelFromBenefitDB } from '../../../models/benefit/benefit';
import { BenefitModelDB, type BenefitModel, type UserVoucherModel } from '../../../models/benefit/benefit_model';
import { platform } from '../../../platform';
import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import { readList, readMap } from '../graphql/reply_readers';
import { BenefitMutations } from './benefit_mutations';
import { BenefitQueries } from './benefit_queries';

const readBenefits = readList((j) => BenefitModelDB.fromJson(j));
const readMaps = readList((j) => j as Record<string, unknown>);

const APPLICATIONS: Record<string, string> = {
  events: 'event',
  in_stores: 'in_store',
  credit_top_ups: 'credit_top_up',
  membership_plans: 'membership_plan',
};

/** The application the back end knows a checkout kind by; "coworking" and "meeting_room" stay. */
export function getApplication(kindKey: string): string {
  return APPLICATIONS[kindKey] ?? kindKey;
}

/** The benefit domain over the GraphQL client. Keeps no state. */
export class BenefitAPIImpl {
  /**
   * Checks a sign-up code before the account exists. The reply's data is a
   * referral (with "referral_code") or a benefit; a refused code comes back
   * without success and with the back end's text.
   */
  gValidateBenefitSignup(signupCode: string): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(BenefitMutations.validateBenefitSignup, {
      resultField: 'validateBenefitSignup',
      variables: { input: { signup_code: signupCode } },
      read: readMap,
    });
  }

  /** The partner benefits; empty when the reply carries none. */
  async getBenefit(): Promise<BenefitModel[]> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BenefitQueries.getBenefits,
      { filters: { types: ['PARTNER'] } },
      'benefits',
      { read: readBenefits },
    );
    return (reply.data ?? []).map(setBenefitModelFromBenefitDB);
  }

  /** The member's vouchers that are still valid now. */
  async getUserVoucher(): Promise<UserVoucherModel[]> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BenefitQueries.getBenefits,
      { filters: { types: ['VOUCHER', 'GIFT_CARD', 'REFERRAL'] } },
      'benefits',
      { read: readBenefits },
    );
    const now = platform().clock.now().getTime();
    return (reply.data ?? [])
      .map(setUserVoucherModelFromBenefitDB)
      .filter((v) => v.validUntil != null && v.validUntil.getTime() > now);
  }

  /** The member's vouchers for a kind of purchase, as the back end lists them (ended ones too). */
  getUserVoucherTransaction(kindKey: string): Promise<GResponseModel<Record<string, unknown>[]>> {
    return GraphQL.getGraphQLQueryResult(
      BenefitQueries.getUserVoucherTransaction,
      { filters: { types: ['VOUCHER', 'GIFT_CARD', 'REFERRAL'], application: getApplication(kindKey) } },
      'benefits',
      { read: readMaps },
    );
  }

  /** The vouchers with a typed code for a kind of purchase; an empty list when none has it. */
  getUserVoucherByCode(code: string, kindKey: string): Promise<GResponseModel<Record<string, unknown>[]>> {
    return GraphQL.getGraphQLQueryResult(
      BenefitQueries.getUserVoucherByCode,
      { filters: { types: ['VOUCHER'], code, application: getApplication(kindKey) } },
      'benefits',
      { read: readMaps },
    );
  }
}
