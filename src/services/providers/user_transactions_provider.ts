import { Constants } from '../../constants/constants';
import type { BankModel } from '../../models/transaction/bank_model';
import { SettingsGraphQLImpl } from '../api/settings/settings_graphql_impl';
import { PaymentDetailModel } from '../../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { GResponseModel } from '../api/graphql/g_response_model';
import { UserTransactionGraphQLAPI, type UserTransactionAPI } from '../api/transaction/user_transaction_api';
import { ChangeNotifier } from './change_notifier';

/** Payment codes of the credit wallets. */
const CREDIT_PAYMENTS = ['user_wallet_company', 'user_wallet_membership', 'user_wallet_top_up', 'credit'];

const ORDER_KINDS: Record<string, number> = { events: 3, in_stores: 4, credit_top_ups: 5, membership_plans: 6 };

/** The entries of a list reply, each read as a transaction; none for a failed reply. */
function entriesOf(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
  return reply.success && reply.data != null ? reply.data : [];
}

function isCreditPayment(t: UserTransactionModel): boolean {
  return CREDIT_PAYMENTS.includes(t.paymentDetail?.paymentType ?? '');
}

function bookingKind(t: UserTransactionModel): number {
  return t.content?.space?.type?.name.toLowerCase() === 'coworking' ? 1 : 2;
}

function deriveOrder(t: UserTransactionModel): void {
  const product = t.txPurchaseProduct?.product;
  const kind = ORDER_KINDS[product?.productType?.name ?? ''];
  if (kind !== undefined) t.transactionType = kind;
  if (product) {
    t.vatRate = product.vat;
    if (product.isDisplayInclusiveVat !== undefined) t.isDisplayInclusiveVat = product.isDisplayInclusiveVat;
  }
}

/** Checkout and the member's payment settings. */
export class UserTransactionsProvider extends ChangeNotifier {
  private readonly transactionApi: UserTransactionAPI = new UserTransactionGraphQLAPI();
  private readonly settingsApi = new SettingsGraphQLImpl();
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

  async getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>> {
    let reply = new GResponseModel<PaymentMethodModel[]>();
    try {
      reply = await this.transactionApi.getPrimaryPayments();
      if (reply.success && reply.data != null) {
        this.primaryPayments = reply.data.map((option) => {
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

  /** Bookings of a list reply: redeemed benefits left out; kind and paid-in-credits derived. */
  processMyTransactionBookings(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    return entriesOf(reply)
      .filter((t) => t.actionType?.name !== 'redeem')
      .map((t) => {
        t.paidInCredits = isCreditPayment(t);
        t.transactionType = bookingKind(t);
        return t;
      });
  }

  /** Orders of a list reply, with their kind and product values derived. */
  processMyTransactionOrders(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    return entriesOf(reply).map((t) => {
      deriveOrder(t);
      return t;
    });
  }

  /**
   * The home summary: the first 3 ongoing bookings and orders, newest first.
   * A reply whose sign-in has ended is handed back before anything changes.
   */
  async myOnGoingTransactions(): Promise<GResponseModel<UserTransactionModel[]>> {
    const bookings = await this.transactionApi.myOnGoingBookings(1, 3);
    if (!bookings.isSessionValid) return bookings;
    const orders = await this.transactionApi.myOnGoingOrders(1, 3);
    if (!orders.isSessionValid) return orders;
    const merged = [...this.processMyTransactionBookings(bookings), ...this.processMyTransactionOrders(orders)];
    for (const t of merged) t.paidInCredits = isCreditPayment(t);
    merged.sort((a, b) => (a.createdAt && b.createdAt ? b.createdAt.getTime() - a.createdAt.getTime() : 0));
    if (merged.length > 3) {
      merged.length = 3;
      this.isMoreOnGoingTransactions = true;
    }
    this.onGoingTransactions = merged;
    this.isLoadingOnGoingTransactions = false;
    this.notifyListeners();
    return orders;
  }

  /** One transaction; on success `data` becomes the record with its derived values. No list changes. */
  async getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    const reply = await this.transactionApi.getUserTransactionDetail(uuid);
    const t = reply.success ? reply.data : null;
    if (t) {
      const action = t.actionType?.name;
      if (action !== 'redeem') {
        t.paidInCredits = isCreditPayment(t);
        if (action === 'book') t.transactionType = bookingKind(t);
        if (action === 'purchase') deriveOrder(t);
      }
    }
    return reply;
  }

  /** Marks exactly the entries of that code as primary, in both lists. */
  selectPrimaryPayment(type: string): void {
    for (const m of [...this.primaryPayments, ...this.paymentMethods])
      m.primaryPayment = m.paymentDetail?.paymentType === type;
    this.notifyListeners();
  }

  /**
   * Saves the member's primary payment. Only a result of true marks it: a
   * back end that answers false has not saved it.
   */
  async savePrimaryPayment(type: string): Promise<GResponseModel> {
    const reply = await this.settingsApi.savePrimaryPayment(type);
    if (reply.success && reply.data === true) this.selectPrimaryPayment(type);
    return reply;
  }

  /** Saves the refund bank account; kept here only once the back end answered true. */
  async saveBankInformation(bank: BankModel): Promise<GResponseModel> {
    const reply = await this.settingsApi.saveBankAccount(bank);
    if (reply.success && reply.data === true) {
      this.bankInformation = bank;
      this.notifyListeners();
    }
    return reply;
  }

  /** A bank account counts as saved when it has an account number. */
  get hasBankAccount(): boolean {
    return (this.bankInformation?.accountNumber ?? '') !== '';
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
