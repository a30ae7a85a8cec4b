import { Constants } from '../../constants/constants';
import type { BankModel } from '../../models/transaction/bank_model';
import { PaymentDetailModel } from '../../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { mapOrNone } from '../../utils/json';
import { GResponseModel } from '../api/graphql/g_response_model';
import { UserTransactionGraphQLAPI, type UserTransactionAPI } from '../api/transaction/user_transaction_api';
import { ChangeNotifier } from './change_notifier';

/** Checkout and the member's payment settings. */
export class UserTransactionsProvider extends ChangeNotifier {
  private readonly transactionApi: UserTransactionAPI = new UserTransactionGraphQLAPI();
  isLoading = false;
  isShowAlert = false;
  alertMessage = '';
  isShowVoucherAlert = false;
  voucherAlertMessage = '';
  /** The transaction handed to checkout, kept while its payment continues outside the app. */
  userTransaction: UserTransactionModel | null = null;
  /** The member's refund bank account. */
  bankInformation: BankModel | undefined = undefined;
  userVoucherCodeApplied = '';
  onGoingBookingPaged: number | null = null;
  historyBookingPaged: number | null = null;
  onGoingOrdersPaged: number | null = null;
  historyOrdersPaged: number | null = null;
  isMoreOnGoingTransactions = false;
  isLoadingOnGoingTransactions = true;
  isTutorialMyBuildingComplete = true;
  /** The eight checkout methods in their fixed order: this member's own copies, renewed on reset. */
  paymentMethods: PaymentMethodModel[] = Constants.paymentMethods();
  /** The methods the member may choose as primary payment. */
  primaryPayments: PaymentMethodModel[] = [];
  userVouchers: unknown[] = [];
  onGoingBookings: UserTransactionModel[] = [];
  historyBookings: UserTransactionModel[] = [];
  onGoingOrders: UserTransactionModel[] = [];
  historyOrders: UserTransactionModel[] = [];
  onGoingTransactions: UserTransactionModel[] = [];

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

  closeAlertInConfirmationScreen(): void {
    this.isShowAlert = false;
    this.notifyListeners();
  }

  /** Only tells the listeners that a payment page opened or closed; nothing is kept. */
  setWebViewTransaction(_value: boolean): void {
    this.notifyListeners();
  }

  /**
   * Sign-out: no transaction in progress, no lists, no alerts, and fresh
   * payment methods, so one member's choices never reach the next. Notifies.
   */
  reset(): void {
    this.isLoading = false;
    this.isShowAlert = false;
    this.alertMessage = '';
    this.isShowVoucherAlert = false;
    this.voucherAlertMessage = '';
    this.userTransaction = null;
    this.bankInformation = undefined;
    this.userVoucherCodeApplied = '';
    this.isMoreOnGoingTransactions = false;
    this.isLoadingOnGoingTransactions = true;
    this.paymentMethods = Constants.paymentMethods();
    this.primaryPayments = [];
    this.userVouchers = [];
    this.onGoingBookings = [];
    this.historyBookings = [];
    this.onGoingOrders = [];
    this.historyOrders = [];
    this.onGoingTransactions = [];
    this.notifyListeners();
  }
}
