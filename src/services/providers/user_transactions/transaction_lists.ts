import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { Bookings } from '../../../utils/bookings';
import { PaymentUtils } from '../../../utils/payment_utils';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { bookingKind, deriveOrder, entriesOf, isCreditCode, newestFirst } from './order_values';
import type { UserTransactionsProvider } from './user_transactions_provider';

const ONGOING_STATUSES = ['pending', 'confirmed', 'request_refund', 'request_cancellation'];

type ListName = 'onGoingBookings' | 'historyBookings' | 'onGoingOrders' | 'historyOrders';
type CounterName = 'onGoingBookingPaged' | 'historyBookingPaged' | 'onGoingOrdersPaged' | 'historyOrdersPaged';

/** The member's bookings and orders: four lists that page, the home summary, one transaction's detail. */
export class TransactionLists {
  onGoingBookingPaged: number | null = null;
  historyBookingPaged: number | null = null;
  onGoingOrdersPaged: number | null = null;
  historyOrdersPaged: number | null = null;
  isMoreOnGoingTransactions = false;
  isLoadingOnGoingTransactions = true;
  onGoingBookings: UserTransactionModel[] = [];
  historyBookings: UserTransactionModel[] = [];
  onGoingOrders: UserTransactionModel[] = [];
  historyOrders: UserTransactionModel[] = [];
  onGoingTransactions: UserTransactionModel[] = [];

  constructor(
    private readonly holder: UserTransactionsProvider,
    private readonly transactionApi: UserTransactionAPI,
  ) {}

  /** Bookings of a list reply: redeemed benefits left out; kind and paid-in-credits derived. */
  processMyTransactionBookings(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    const out: UserTransactionModel[] = [];
    for (const t of entriesOf(reply)) {
      if (t.actionType?.name === 'redeem') continue;
      t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      t.transactionType = bookingKind(t);
      out.push(t);
    }
    return out;
  }

  /** Orders of a list reply, with their kind and product values derived. */
  processMyTransactionOrders(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    return entriesOf(reply).map((t) => {
      deriveOrder(t, true);
      return t;
    });
  }

  /**
   * One page of a list. The counter moves on only when the page loaded, so a
   * failed page is asked again; a failed page leaves the list as it was. A
   * loaded page 1 replaces the list, even when it is empty.
   */
  private async loadPage(
    page: number,
    ask: (page: number) => Promise<GResponseModel<UserTransactionModel[]>>,
    process: (reply: GResponseModel<UserTransactionModel[]>) => UserTransactionModel[],
    list: ListName,
    counter: CounterName,
    bookings: boolean,
  ): Promise<GResponseModel<UserTransactionModel[]>> {
    this.holder.isLoading = true;
    this.holder.notifyListeners();
    const reply = await ask(page);
    if (!reply.isSessionValid) return reply;
    if (reply.success) {
      const entries = process(reply);
      if (bookings) for (const t of entries) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      this[list] = page === 1 ? entries : [...this[list], ...entries];
      this[counter] = page + 1;
    }
    this.holder.isLoading = false;
    this.holder.notifyListeners();
    return reply;
  }

  loadOnGoingBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingBookings(p),
      (r) => this.holder.processMyTransactionBookings(r),
      'onGoingBookings',
      'onGoingBookingPaged',
      true,
    );
  }

  loadHistoryBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryBookings(p),
      (r) => this.holder.processMyTransactionBookings(r),
      'historyBookings',
      'historyBookingPaged',
      true,
    );
  }

  loadOnGoingOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingOrders(p),
      (r) => this.holder.processMyTransactionOrders(r),
      'onGoingOrders',
      'onGoingOrdersPaged',
      false,
    );
  }

  loadHistoryOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryOrders(p),
      (r) => this.holder.processMyTransactionOrders(r),
      'historyOrders',
      'historyOrdersPaged',
      false,
    );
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
    const merged = [
      ...this.holder.processMyTransactionBookings(bookings),
      ...this.holder.processMyTransactionOrders(orders),
    ];
    for (const t of merged) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
    merged.sort(newestFirst);
    if (merged.length > 3) {
      merged.length = 3;
      this.isMoreOnGoingTransactions = true;
    }
    this.onGoingTransactions = merged;
    this.isLoadingOnGoingTransactions = false;
    this.holder.notifyListeners();
    return orders;
  }

  /** Every booking of the member at once, split into ongoing and history, newest first. */
  async myTransactionBookings(): Promise<GResponseModel<UserTransactionModel[]>> {
    this.holder.isLoading = true;
    this.holder.notifyListeners();
    const reply = await this.transactionApi.myTransactionBookings();
    if (!reply.isSessionValid) return reply;
    const all = this.holder.processMyTransactionBookings(reply);
    if (all.length > 0) {
      for (const t of all) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      this.onGoingBookings = all.filter((t) => ONGOING_STATUSES.includes(t.status ?? '')).sort(newestFirst);
      this.historyBookings = all.filter((t) => PaymentUtils.isNotOngoingTransactions(t.status)).sort(newestFirst);
    }
    this.holder.isLoading = false;
    this.holder.notifyListeners();
    return reply;
  }

  /** One transaction; on success `data` becomes the record with its derived values. No list changes. */
  async getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    const reply = await this.transactionApi.getUserTransactionDetail(uuid);
    const t = reply.success ? reply.data : null;
    if (t) {
      const action = t.actionType?.name;
      if (action !== 'redeem') {
        t.paidInCredits = Bookings.isCreditPayment(t.paymentDetail?.paymentType);
        if (action === 'book') t.transactionType = bookingKind(t);
        if (action === 'purchase') deriveOrder(t, false);
      }
    }
    return reply;
  }

  /** The check-in code of a booking, with when and by whom it was validated. */
  getUserTransactionBarcode(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    return this.transactionApi.getUserTransactionBarcode(uuid);
  }

  /** Sign-out: no lists. Does not notify. */
  reset(): void {
    this.isMoreOnGoingTransactions = false;
    this.isLoadingOnGoingTransactions = true;
    this.onGoingBookings = [];
    this.historyBookings = [];
    this.onGoingOrders = [];
    this.historyOrders = [];
    this.onGoingTransactions = [];
  }
}
