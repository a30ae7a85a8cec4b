import { Constants } from '../../constants/constants';
import type { BankModel } from '../../models/transaction/bank_model';
import { PaymentDetailModel } from '../../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { mapOrNone } from '../../utils/json';
import { GResponseModel } from '../api/graphql/g_response_model';
import { UserTransactionGraphQLAPI, type UserTransactionAPI } from '../api/transaction/user_transaction_api';
import { ChangeNotifier } from './change_notifier';

/** Checkout and the member's payment settings. */
export class UserTransactionsProvider extends ChangeNotifier {
  private readonly transactionApi: UserTransactionAPI = new UserTransactionGraphQLAPI();
  /** The member's refund bank account. */
  bankInformation: BankModel | undefined = undefined;
  isTutorialMyBuildingComplete = true;
  /** The eight process-wide checkout methods, in their fixed order. */
  paymentMethods: PaymentMethodModel[] = Constants.paymentMethods();
  /** The methods the member may choose as primary payment. */
  primaryPayments: PaymentMethodModel[] = [];

  async getPrimaryPayments(): Promise<GResponseModel> {
    let reply = new GResponseModel();
    try {
      reply = await this.transactionApi.getPrimaryPayments();
      if (reply.success && reply.data != null) {
        const entries = Array.isArray(reply.data) ? reply.data.filter((e) => mapOrNone(e)) : [];
        this.primaryPayments = entries.map((e) => {
          const option = PaymentMethodModel.fromJson(e);
          option.paymentDetail = new PaymentDetailModel({ paymentType: option.uri ?? '', value: 0 });
          return option;
        });
        for (const option of this.primaryPayments) {
          option.icon = this.paymentMethods.find((m) => m.paymentDetail?.paymentType === option.uri)?.icon;
        }
      }
    } catch (e) {
      reply.success = false;
      reply.errorMessage = e instanceof Error ? e.message : String(e);
    }
    return reply;
  }

  /** Marks exactly the entries of that code as primary, in both lists. */
  selectPrimaryPayment(type: string): void {
    for (const m of [...this.primaryPayments, ...this.paymentMethods]) m.primaryPayment = m.paymentDetail?.paymentType === type;
    this.notifyListeners();
  }

  setTutorialMyBuildingComplete(value: boolean): void {
    this.isTutorialMyBuildingComplete = value;
    this.notifyListeners();
  }
}
