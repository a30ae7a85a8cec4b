import { ProductMembershipPlanModel } from '../../../models/membership/product_membership_plan_model';
import type { MembershipPlanInquiryModel } from '../../../models/membership/membership_plan_inquiry_model';
import { readList, strictly } from '../building/read_reply';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readMap } from '../graphql/reply_readers';
import { MembershipMutations } from './membership_mutations';
import { MembershipQueries } from './membership_queries';

/** The membership catalogue and enquiries of the back end. */
export interface MembershipAPI {
  getProductMemberships(): Promise<GResponseModel<ProductMembershipPlanModel[]>>;
  submitMembershipPlanInquiry(inquiry: MembershipPlanInquiryModel): Promise<GResponseModel<Record<string, unknown>>>;
}

/** Keeps no state. */
export class MembershipApiGraphQLImpl implements MembershipAPI {
  /**
   * The catalogue groups in the back end's order. A group, product or plan
   * without its required fields fails the whole reply: a price or a plan is
   * never made up.
   */
  getProductMemberships(): Promise<GResponseModel<ProductMembershipPlanModel[]>> {
    return GraphQL.getGraphQLQueryResult(MembershipQueries.getProductMemberships, null, 'productMemberships', {
      read: strictly((data, r) => readList(data, r, (e, rr) => ProductMembershipPlanModel.fromJson(e, rr))),
    });
  }

  /** Data: the object under the result field, with its "success". */
  submitMembershipPlanInquiry(inquiry: MembershipPlanInquiryModel): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(MembershipMutations.submitMembershipPlanInquiry, {
      resultField: 'submitMembershipPlanEnquiry',
      variables: inquiry.toVariables(),
      read: readMap,
    });
  }
}
