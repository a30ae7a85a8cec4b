import type { ProductModel } from '../product/product_model';
import type { ProductMembershipPlanModel } from './product_membership_plan_model';

/** What the plan detail shows: the chosen product and the catalogue group it was chosen from. */
export class MembershipDetailModel {
  constructor(
    public group: ProductMembershipPlanModel,
    public product: ProductModel,
  ) {}
}
