import { setBenefitModelFromBenefitDB, setUserVoucherModelFromBenefitDB } from '../../../models/benefit/benefit';
import {
  BenefitCategoryModel,
  BenefitModelDB,
  type BenefitModel,
  type UserVoucherModel,
} from '../../../models/benefit/benefit_model';
import { RecordFormatError, STRICT } from '../../../models/building/record_reader';
import { graphQLErrorPrettify } from '../../../utils/texts';
import { platform } from '../../../platform';
import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import { readList, readMap, type ReplyReader } from '../graphql/reply_readers';
import { BenefitMutations } from './benefit_mutations';
import { BenefitQueries } from './benefit_queries';

/** The benefits of a reply; an entry without the fields a benefit cannot do without is left out. */
export const readBenefits: ReplyReader<BenefitModelDB[]> = (value) =>
  readList((j) => {
    try {
      return BenefitModelDB.fromJson(j, STRICT);
    } catch (e) {
      if (e instanceof RecordFormatError) return null;
      throw e;
    }
  })(value).filter((b): b is BenefitModelDB => b !== null);
const readCategories = readList((j) => BenefitCategoryModel.fromJson(j));

export type BenefitKind = 'PARTNER' | 'VOUCHER' | 'GIFT_CARD' | 'REFERRAL';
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

  /**
   * The partner benefits. A failed request is a failed reply, never an empty
   * list, so the screen can tell "none" from "could not load".
   */
  async getBenefit(): Promise<GResponseModel<BenefitModel[]>> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BenefitQueries.getBenefits,
      { filters: { types: ['PARTNER'] } },
      'benefits',
      { read: readBenefits },
    );
    return reply.withData(reply.data ? reply.data.map(setBenefitModelFromBenefitDB) : null);
  }

  /** The categories of a kind of benefit; of partner benefits when no kind is given. */
  getBenefitCategories(type: BenefitKind | null = null): Promise<GResponseModel<BenefitCategoryModel[]>> {
    return GraphQL.getGraphQLQueryResult(BenefitQueries.getBenefitCategories, { type }, 'benefitCategories', {
      read: readCategories,
    });
  }

  /** The member's vouchers that are still valid now. */
  async getUserVoucher(): Promise<GResponseModel<UserVoucherModel[]>> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BenefitQueries.getBenefits,
      { filters: { types: ['VOUCHER', 'GIFT_CARD', 'REFERRAL'] } },
      'benefits',
      { read: readBenefits },
    );
    const now = platform().clock.now().getTime();
    return reply.withData(
      reply.data
        ? reply.data
            .map(setUserVoucherModelFromBenefitDB)
            .filter((v) => v.validUntil != null && v.validUntil.getTime() > now)
        : null,
    );
  }

  /** Redeems a partner benefit: data true when the back end answered the redemption, false when it answered nothing. */
  async redeemBenefitPartner(benefitId: number): Promise<GResponseModel<boolean>> {
    const reply = await GraphQL.getGraphQLMutationResult(BenefitMutations.redeemBenefitPartner, {
      resultField: 'redeemBenefitPartner',
      variables: { benefit_id: benefitId },
      read: readMap,
    });
    if (!reply.success) {
      reply.errorMessage = graphQLErrorPrettify(reply.errorMessage);
      return reply.withData<boolean>(null);
    }
    return reply.withData(reply.data != null);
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
