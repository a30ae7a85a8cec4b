import { MembershipDetailModel } from '../../models/membership/membership_detail_model';
import type { MembershipPlanInquiryModel } from '../../models/membership/membership_plan_inquiry_model';
import type { ProductMembershipPlanModel } from '../../models/membership/product_membership_plan_model';
import type { GResponseModel } from '../api/graphql/g_response_model';
import type { MembershipApiGraphQLImpl } from '../api/membership/membership_api_graphql_impl';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The membership plan catalogue, and the enquiry about a plan sold on request. */
export class MembershipProvider extends ChangeNotifier {
  private readonly api: MembershipApiGraphQLImpl = onFirstCall('MembershipApiGraphQLImpl');
  /** The catalogue groups of the last successful load; empty until then. */
  productMembershipPlanModels: ProductMembershipPlanModel[] = [];

  /**
   * Reloads the catalogue; only a successful reply replaces it, so a failed
   * load keeps the one held. Notifies in every case. Overlapping loads are
   * not ordered: the last successful reply to arrive stays.
   */
  async getProductMemberships(): Promise<GResponseModel<ProductMembershipPlanModel[]>> {
    const reply = await this.api.getProductMemberships();
    if (reply.success && reply.data != null) this.productMembershipPlanModels = reply.data;
    this.notifyListeners();
    return reply;
  }

  /** The held product with this id and the group it is listed in; null when the catalogue has none. */
  detailOfProduct(productId: number): MembershipDetailModel | null {
    for (const group of this.productMembershipPlanModels) {
      const product = group.products.find((p) => p.id === productId);
      if (product) return new MembershipDetailModel(group, product);
    }
    return null;
  }

  /**
   * Sends the enquiry. The reply's data becomes true only when the back end
   * answered with `success` true, false otherwise; its error text and session
   * flags stay as they came. Stores nothing and does not notify.
   */
  async submitMembershipPlanInquiry(inquiry: MembershipPlanInquiryModel): Promise<GResponseModel<boolean>> {
    const reply = await this.api.submitMembershipPlanInquiry(inquiry);
    const accepted = reply.success && reply.data?.success === true;
    return reply.withData(accepted);
  }

  /** Sign-out: the catalogue goes until the next load. No notification. */
  reset(): void {
    this.productMembershipPlanModels = [];
  }
}
