import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { Bookings } from '../../../utils/bookings';
import { PaymentUtils } from '../../../utils/payment_utils';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { PagedList } from '../paged_list';
import { freshReply } from './payment_methods';
import { bookingKind, deriveOrder, entriesOf, isCreditCode, newestFirst } from './order_values';
import type { UserTransactionsProvider } from './user_transactions_provider';

const ONGOING_STATUSES = ['pending', 'confirmed', 'request_refund', 'request_cancellation'];

type ListName = 'onGoingBookings' | 'historyBookings' | 'onGoingOrders' | 'historyOrders';

/** The next page to ask for; none before the list first loaded. */
function nextPageOf(list: PagedList<UserTransactionModel>): number | null {
  return list.items == null ? null : list.page;
}

/** The member's bookings and orders: four lists that page, the home summary, one transaction's detail. */
export class TransactionLists {
  isMoreOnGoingTransactions = false;
  isLoadingOnGoingTransactions = true;
  onGoingTransactions: UserTransactionModel[] = [];
  private readonly pages: Record<ListName, PagedList<UserTransactionModel>>;
  /** Page 1 of the ongoing bookings asked for on the way to the screen that shows them, until it asks. */
  private bookingsAhead: Promise<GResponseModel<UserTransactionModel[]>> | null = null;

  constructor(
    private readonly holder: UserTransactionsProvider,
    private readonly transactionApi: UserTransactionAPI,
  ) {
    const list = () => new PagedList<UserTransactionModel>(() => holder.notifyListeners());
    this.pages = { onGoingBookings: list(), historyBookings: list(), onGoingOrders: list(), historyOrders: list() };
  }

  get onGoingBookings(): UserTransactionModel[] {
    return this.pages.onGoingBookings.items ?? [];
  }
  set onGoingBookings(list: UserTransactionModel[]) {
    this.pages.onGoingBookings.items = list;
  }
  get historyBookings(): UserTransactionModel[] {
    return this.pages.historyBookings.items ?? [];
  }
  set historyBookings(list: UserTransactionModel[]) {
    this.pages.historyBookings.items = list;
  }
  get onGoingOrders(): UserTransactionModel[] {
    return this.pages.onGoingOrders.items ?? [];
  }
  set onGoingOrders(list: UserTransactionModel[]) {
    this.pages.onGoingOrders.items = list;
  }
  get historyOrders(): UserTransactionModel[] {
    return this.pages.historyOrders.items ?? [];
  }
  set historyOrders(list: UserTransactionModel[]) {
    this.pages.historyOrders.items = list;
  }

  /** Whether a first page of the ongoing bookings has loaded: until then an empty list is not known to be empty. */
  get onGoingBookingsLoaded(): boolean {
    return this.pages.onGoingBookings.items !== null;
  }
  get onGoingOrdersLoaded(): boolean {
    return this.pages.onGoingOrders.items !== null;
  }

  get onGoingBookingPaged(): number | null {
    return nextPageOf(this.pages.onGoingBookings);
  }
  get historyBookingPaged(): number | null {
    return nextPageOf(this.pages.historyBookings);
  }
  get onGoingOrdersPaged(): number | null {
    return nextPageOf(this.pages.onGoingOrders);
  }
  get historyOrdersPaged(): number | null {
    return nextPageOf(this.pages.historyOrders);
  }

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
   * One page of a list: page 1 loads it afresh, a later page appends, one at
   * a time. A failed page leaves the list and its counter as they were, so it
   * is asked again; a loaded page 1 replaces the list, even when it is empty.
   * An answer that a newer page-1 load overtook changes nothing.
   */
  private async loadPage(
    page: number,
    ask: (page: number) => Promise<GResponseModel<UserTransactionModel[]>>,
    process: (reply: GResponseModel<UserTransactionModel[]>) => UserTransactionModel[],
    name: ListName,
    bookings: boolean,
  ): Promise<GResponseModel<UserTransactionModel[]>> {
    const list = this.pages[name];
    const holder = this.holder;
    holder.isLoading = true;
    holder.notifyListeners();
    let loaded = false;
    const read = (reply: GResponseModel<UserTransactionModel[]>) => {
      // The list's notify that follows the reading also tells that the loading has ended: one notify, one render.
      holder.isLoading = false;
      // An ended session leaves the list as it was, and never loading: the sign-out takes over.
      if (!reply.isSessionValid || !reply.success) return null;
      const entries = process(reply);
      if (bookings) for (const t of entries) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      list.advance();
      loaded = true;
      return entries;
    };
    let reply: GResponseModel<UserTransactionModel[]>;
    if (page === 1) {
      // A failed refresh keeps the list and where it goes on, as a failed further page does.
      const kept = { page: list.page, lastPage: list.lastPage };
      const first = await list.loadFirst(ask, read);
      if (!first.current) return first.reply;
      if (!loaded) Object.assign(list, kept);
      reply = first.reply;
    } else {
      const more = await list.loadMore(ask, read, page);
      if (!more) return freshReply();
      reply = more;
    }
    // A page that did not load (its list kept as it was, or its answer dropped) is told here.
    if (holder.isLoading || !loaded) {
      holder.isLoading = false;
      holder.notifyListeners();
    }
    return reply;
  }

  /**
   * Asks for page 1 of the ongoing bookings on the way to the screen that
   * shows them (at the press that opens it), so that the request travels
   * while the screen is built; the screen's own first ask takes this one up.
   */
  askOnGoingBookingsAhead(): Promise<GResponseModel<UserTransactionModel[]>> {
    return (this.bookingsAhead ??= this.loadOnGoingBooking(1));
  }

  loadOnGoingBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    const ahead = page === 1 ? this.bookingsAhead : null;
    if (ahead) {
      this.bookingsAhead = null;
      return ahead;
    }
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingBookings(p),
      (r) => this.holder.processMyTransactionBookings(r),
      'onGoingBookings',
      true,
    );
  }

  loadHistoryBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryBookings(p),
      (r) => this.holder.processMyTransactionBookings(r),
      'historyBookings',
      true,
    );
  }

  loadOnGoingOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingOrders(p),
      (r) => this.holder.processMyTransactionOrders(r),
      'onGoingOrders',
      false,
    );
  }

  loadHistoryOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryOrders(p),
      (r) => this.holder.processMyTransactionOrders(r),
      'historyOrders',
      false,
    );
  }

  /**
   * The home summary: the first 3 ongoing bookings and orders, newest first.
   * A reply whose sign-in has ended is handed back before anything changes.
   */
  async myOnGoingTransactions(): Promise<GResponseModel<UserTransactionModel[]>> {
    // Side by side: neither waits for the other.
    const [bookings, orders] = await Promise.all([
      this.transactionApi.myOnGoingBookings(1, 3),
      this.transactionApi.myOnGoingOrders(1, 3),
    ]);
    if (!bookings.isSessionValid) return bookings;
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

  /** Sign-out: no lists; pages on their way are dropped. Does not notify. */
  reset(): void {
    this.isMoreOnGoingTransactions = false;
    this.isLoadingOnGoingTransactions = true;
    for (const list of Object.values(this.pages)) list.reset();
    this.bookingsAhead = null;
    this.onGoingTransactions = [];
  }
}
