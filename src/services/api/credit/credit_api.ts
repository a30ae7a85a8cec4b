import type { MyCreditModel } from '../../../models/credit/my_credit_model';
import type { ProductModel } from '../../../models/product/product_model';
import type { GResponseModel } from '../graphql/g_response_model';

/** The credit wallets' read-only operations. */
export interface CreditAPI {
  /** One page of the wallet `type` ("company", "membership" or "top-up"), pages from 1. */
  getMyCredits(type: string, totalPerPage: number, currentPage: number): Promise<GResponseModel<MyCreditModel>>;
  /** The credit top-up products, in the back end's order. */
  getProductCreditTopups(): Promise<GResponseModel<ProductModel[]>>;
}
