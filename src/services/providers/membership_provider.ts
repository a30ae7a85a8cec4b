import { ProductMembershipPlanModel } from '../../models/membership/product_membership_plan_model';
import type { GResponseModel } from '../api/graphql/g_response_model';
import type { MembershipApiGraphQLImpl } from '../api/membership/membership_api_graphql_impl';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The membership plan catalogue. */
export class MembershipProvider extends ChangeNotifier {
  private readonly api: MembershipApiGraphQLImpl = onFirstCall('MembershipApiGraphQLImpl');
  /** The catalogue groups of the last successful load; empty until then. */
  productMembershipPlanModels: ProductMembershipPlanModel[] = [];

  /** Reloads the catalogue; a failed load keeps the one held. Notifies in every case. */
  async getProductMemberships(): Promise<GResponseModel<Record<string, unknown>[]>> {
    const reply = await this.api.getProductMemberships();
    if (reply.success && reply.data != null)
      this.productMembershipPlanModels = reply.data.map((m) => ProductMembershipPlanModel.fromJson(m));
    this.notifyListeners();
    return reply;
  }

  /** Sign-out: the catalogue goes until the next load. No notification. */
  reset(): void {
    this.productMembershipPlanModels = [];
  }
}
