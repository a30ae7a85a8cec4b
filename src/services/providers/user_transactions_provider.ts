import type { BankModel } from '../../models/transaction/bank_model';
import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { ChangeNotifier } from './change_notifier';

/** Checkout: the transaction in progress, its payment methods and the member's transaction lists. */
export class UserTransactionsProvider extends ChangeNotifier {
  isLoading = false;
  isShowAlert = false;
  alertMessage = '';
  isShowVoucherAlert = false;
  voucherAlertMessage = '';
  /** The transaction handed to checkout, kept while its payment continues outside the app. */
  userTransaction: UserTransactionModel | null = null;
  /** The member's refund bank account. */
  bankInformation: BankModel | null = null;
  userVoucherCodeApplied = '';
  onGoingBookingPaged: number | null = null;
  historyBookingPaged: number | null = null;
  onGoingOrdersPaged: number | null = null;
  historyOrdersPaged: number | null = null;
  isMoreOnGoingTransactions = false;
  isLoadingOnGoingTransactions = true;
  isTutorialMyBuildingComplete = true;
  primaryPayments: unknown[] = [];
  userVouchers: unknown[] = [];
  onGoingBookings: UserTransactionModel[] = [];
  historyBookings: UserTransactionModel[] = [];
  onGoingOrders: UserTransactionModel[] = [];
  historyOrders: UserTransactionModel[] = [];
  onGoingTransactions: UserTransactionModel[] = [];

  closeAlertInConfirmationScreen(): void {
    this.isShowAlert = false;
    this.notifyListeners();
  }

  setTutorialMyBuildingComplete(value: boolean): void {
    this.isTutorialMyBuildingComplete = value;
    this.notifyListeners();
  }

  /** Only tells the listeners that a payment page opened or closed; nothing is kept. */
  setWebViewTransaction(_value: boolean): void {
    this.notifyListeners();
  }

  /** Sign-out: no transaction in progress, no lists, no alerts. Notifies. */
  reset(): void {
    this.isLoading = false;
    this.isShowAlert = false;
    this.alertMessage = '';
    this.isShowVoucherAlert = false;
    this.voucherAlertMessage = '';
    this.userTransaction = null;
    this.bankInformation = null;
    this.userVoucherCodeApplied = '';
    this.isMoreOnGoingTransactions = false;
    this.isLoadingOnGoingTransactions = true;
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
