import { BenefitModel, UserVoucherModel } from '../../../models/benefit/benefit_model';
import { platform } from '../../../platform';
import { GraphQL } from '../graphql/graphql';
import { BenefitQueries } from './benefit_queries';

function entries(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** The benefit domain over the GraphQL client. Keeps no state. */
export class BenefitAPIImpl {
  /** The partner benefits; empty when the reply carries none. */
  async getBenefit(): Promise<BenefitModel[]> {
    const reply = await GraphQL.getGraphQLQueryResult(BenefitQueries.getBenefits, { filters: { types: ['PARTNER'] } }, 'benefits');
    return reply.success ? entries(reply.data).map((e) => BenefitModel.fromJson(e)) : [];
  }

  /** The member's vouchers that are still valid now. */
  async getUserVoucher(): Promise<UserVoucherModel[]> {
    const reply = await GraphQL.getGraphQLQueryResult(
      BenefitQueries.getBenefits,
      { filters: { types: ['VOUCHER', 'GIFT_CARD', 'REFERRAL'] } },
      'benefits',
    );
    if (!reply.success) return [];
    const now = platform().clock.now().getTime();
    return entries(reply.data)
      .map((e) => UserVoucherModel.ofBenefit(BenefitModel.fromJson(e)))
      .filter((v) => v.validUntil != null && v.validUntil.getTime() > now);
  }
}
