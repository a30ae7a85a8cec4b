import type { BuildingModel } from '../../models/building/building_model';
import type { ProductModel } from '../../models/product/product_model';
import { BuySnackModel } from '../../models/transaction/buy_snack_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { Providers } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import type { ScreenContext } from '../../utils/navigation';

/** What the scanner asks of checkout: the shelf-item look-up and purchase, and the booking check-in. */
export interface ScanCheckout {
  /** Data is the `ProductModel`; an item the building does not sell gives a success without data. */
  getInStore(code: string, buildingUri: string): Promise<GResponseModel<unknown>>;
  /** Makes the item the transaction being bought; data is the payment methods when checkout may open. */
  buyInStore(context: ScreenContext, product: ProductModel, building: BuildingModel): Promise<GResponseModel<unknown>>;
  /** Data is the validated `UserTransactionModel`. */
  validateTransaction(uuid: string): Promise<GResponseModel<unknown>>;
}

export function scanCheckoutOf(providers: Providers): ScanCheckout {
  const tx = () => providers.get(UserTransactionsProvider);
  return {
    getInStore: (code, buildingUri) => tx().getInStore(new BuySnackModel(buildingUri, code)),
    buyInStore: (context, product, building) => tx().buyInStore(context, product, building),
    validateTransaction: (uuid) => tx().validateTransaction(uuid),
  };
}
