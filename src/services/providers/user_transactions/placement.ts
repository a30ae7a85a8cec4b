/*
 * Turns the transaction in progress into a back-end purchase, and voids, cancels, expires or
 * checks in ones placed before. checkTransaction is the gate before payment; placePurchase does
 * not repeat its checks, so a caller has to run the gate first. placePurchase and voidPurchase
 * pick the operation for a kind and call it on the holder, which leads back to the methods of this
 * class. No state is kept here: the loading flag, the transaction and the lists belong to the
 * holder, and listeners learn of a change only through notifyListeners.
 */
import { ProductModel } from '../../../models/product/product_model';
import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import type { BuySnackModel } from '../../../models/transaction/buy_snack_model';
import { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import type { TransactionResultModel } from '../../../models/transaction/transaction_result_model';
import { TransactionKind, UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { UserTransactionUtils } from '../../../utils/payment_utils';
import { getDateTextEight, getTimeThree } from '../../../utils/texts';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { SnackGraphQLAPIImpl } from '../../api/snack/snack_graphql_api_impl';
import type { TransactionReply, UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { ATTENDEE_NAME_MESSAGE, SELECT_METHOD_MESSAGE } from './checkout_alerts';
import type { UserTransactionsProvider } from './user_transactions_provider';

/**
 * Runs on failed replies too: the result model is built from the whole reply, not just its data,
 * so callers still have to look at success before relying on it.
 */
function result(reply: TransactionReply): GResponseModel<TransactionResultModel> {
  return reply.withData(UserTransactionUtils.setTransactionResultModel(reply));
}

/** Paying for the transaction in progress, and voiding or cancelling one placed before. */
export class Placement {
  /**
   * Purchases, voids, cancellations and check-ins go through transactionApi; snackApi serves only
   * the barcode look-up in getInStore.
   */
  constructor(
    private readonly holder: UserTransactionsProvider,
    private readonly transactionApi: UserTransactionAPI,
    private readonly snackApi: SnackGraphQLAPIImpl,
  ) {}

  /** Whether the transaction in progress may be paid: a method chosen, every attendee named. */
  checkTransaction(): boolean {
    const holder = this.holder;
    // The timer of an earlier alert is stopped first, so that it cannot act on an alert this check
    // is about to show.
    holder.alerts.cancelAlertTimer();
    // Each refusal also ends the loading state, so a caller that set the flag before checking is
    // not left loading. A passing check leaves the flag alone and notifies nobody.
    const refuse = (message: string) => {
      holder.alerts.showAlert(message);
      holder.isLoading = false;
      holder.notifyListeners();
      return false;
    };
    if (!holder.paymentMethods.some((m) => m.isSelected)) return refuse(SELECT_METHOD_MESSAGE);
    const t = holder.userTransaction;
    // Attendees are checked for events only; other kinds pass once a method is selected, and so
    // does a missing transaction.
    if (t?.transactionType !== TransactionKind.events) return true;
    let named = true;
    // The loop does not stop at the first blank name, so that each one is flagged in a single
    // pass. With names given, empty and null, the second and third tickets are marked and one
    // alert is shown. An event with no tickets passes.
    for (const ticket of t.event?.attendeeTickets ?? []) {
      if (ticket.attendeeName == null || ticket.attendeeName === '') {
        ticket.isAttendeeValid = false;
        named = false;
      }
    }
    return named ? true : refuse(ATTENDEE_NAME_MESSAGE);
  }

  /**
   * Places the purchase of the transaction's kind with the method and voucher
   * chosen for it; none for a kind checkout does not sell.
   */
  async placePurchase(t: UserTransactionModel): Promise<GResponseModel<TransactionResultModel> | null> {
    const holder = this.holder;
    // Null tells the purchase models that no voucher is applied.
    const benefitId = t.benefit?.id ?? null;
    const paymentType = t.paymentDetail?.paymentType ?? '';
    const product = t.txPurchaseProduct;
    switch (t.transactionType) {
      case TransactionKind.desk:
      case TransactionKind.meetingRoom: {
        const start = t.content?.bookingDetail?.startAt ?? new Date(0);
        const end = t.content?.bookingDetail?.endAt ?? new Date(0);
        // Only the start supplies the date; the end adds just its time. A booking from 09:00 to
        // 11:00 is sent as the start's date text and two time texts, with the space id.
        return holder.bookSpace(
          new BookSpaceModel(
            t.content?.space?.id ?? 0,
            getDateTextEight(start),
            getTimeThree(start),
            getTimeThree(end),
            paymentType,
            benefitId,
          ),
        );
      }
      case TransactionKind.events:
        return holder.purchaseProductEvent(
          new PurchaseProductEventModel(t.event?.id ?? 0, paymentType, t.event?.attendeeTickets ?? [], benefitId),
        );
      // The one kind that sends a quantity and the building's uri. The quantity falls back to 1
      // only when it is absent; a quantity of 0 would be sent as 0.
      case TransactionKind.inStores:
        return holder.purchaseProductInStore(
          new PurchaseProductSnackModel(
            product?.product?.id ?? 0,
            product?.qty ?? 1,
            paymentType,
            benefitId,
            t.building?.uri ?? '',
          ),
        );
      case TransactionKind.creditTopUps:
        return holder.purchaseProductCreditTopup(
          new PurchaseProductCreditTopupModel(product?.product?.id ?? 0, paymentType, benefitId),
        );
      case TransactionKind.membershipPlans:
        return holder.purchaseProductMembership(
          new PurchaseProductMembershipModel(product?.product?.id ?? 0, paymentType, benefitId),
        );
      // Nothing is sent for other kinds, and the promise resolves to null, so callers must tell
      // null apart from a failed reply.
      default:
        return null;
    }
  }

  /**
   * Like the purchase methods below, this makes one request and wraps its reply. It leaves the
   * loading flag and the lists untouched and does not notify, so the caller handles both.
   */
  async bookSpace(book: BookSpaceModel): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.bookSpace(book));
  }

  async purchaseProductEvent(purchase: PurchaseProductEventModel): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.purchaseProductEvent(purchase));
  }

  async purchaseProductInStore(purchase: PurchaseProductSnackModel): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.purchaseProductInStore(purchase));
  }

  async purchaseProductCreditTopup(
    purchase: PurchaseProductCreditTopupModel,
  ): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.purchaseProductCreditTopup(purchase));
  }

  async purchaseProductMembership(
    purchase: PurchaseProductMembershipModel,
  ): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.purchaseProductMembership(purchase));
  }

  /**
   * Of the voids here, this one alone edits the holder's lists. The others only send the request
   * and wrap the reply.
   */
  async voidBookSpace(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    const holder = this.holder;
    const reply = await this.transactionApi.voidBookSpace(uuid);
    // The entries go only once the back end has agreed, so a failed void keeps the booking
    // visible. The same booking can sit in the full list and in the home summary, hence both
    // filters.
    if (reply.success) {
      holder.onGoingBookings = holder.onGoingBookings.filter((t) => t.uuid !== uuid);
      holder.onGoingTransactions = holder.onGoingTransactions.filter((t) => t.uuid !== uuid);
      holder.notifyListeners();
    }
    return result(reply);
  }

  async voidPurchaseProductEvent(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.voidPurchaseProductEvent(uuid));
  }

  async voidPurchaseProductInStore(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.voidPurchaseProductInStore(uuid));
  }

  async voidPurchaseProductCreditTopup(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.voidPurchaseProductCreditTopup(uuid));
  }

  async voidPurchaseProductMembership(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return result(await this.transactionApi.voidPurchaseProductMembership(uuid));
  }

  /**
   * Voids the placed transaction by the void of its kind: its payment never
   * started, and what it held (a slot, tickets, a voucher) is let go. None for
   * a kind with no void.
   */
  voidPurchase(uuid: string, kind: TransactionKind): Promise<GResponseModel<TransactionResultModel>> | null {
    // Not async, unlike placePurchase: a kind with no void gives a plain null at once, not a
    // promise of null, so check it before chaining on the result.
    const holder = this.holder;
    switch (kind) {
      case TransactionKind.desk:
      // Desks and meeting rooms share one void because placePurchase books both through bookSpace.
      case TransactionKind.meetingRoom:
        return holder.voidBookSpace(uuid);
      case TransactionKind.events:
        return holder.voidPurchaseProductEvent(uuid);
      case TransactionKind.inStores:
        return holder.voidPurchaseProductInStore(uuid);
      case TransactionKind.creditTopUps:
        return holder.voidPurchaseProductCreditTopup(uuid);
      case TransactionKind.membershipPlans:
        return holder.voidPurchaseProductMembership(uuid);
      default:
        return null;
    }
  }

  /** Cancels a booking and reloads the list of the screen that shows it ("/home" or "/my_transactions"). */
  async cancelBookSpace(uuid: string, routeName: string): Promise<GResponseModel<TransactionResultModel>> {
    const holder = this.holder;
    holder.isLoading = true;
    holder.notifyListeners();
    // The cancellation's own result is kept and returned; the outcome of the reload that follows
    // is not reported to the caller.
    const reply = result(await this.transactionApi.cancelBookSpace(uuid));
    if (reply.success) {
      // Each route reloads just the data its screen shows. With another route name the
      // cancellation still stands, but no list is refreshed.
      if (routeName === '/home') {
        await holder.myOnGoingTransactions();
      } else if (routeName === '/my_transactions') {
        await holder.myTransactionBookings();
        holder.notifyListeners();
      }
    }
    // Needed after both reloads: the home one never touches the flag, and the bookings one returns
    // early with it still set when the session has ended.
    holder.isLoading = false;
    holder.notifyListeners();
    return reply;
  }

  async cancelPurchaseProductEvent(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    const holder = this.holder;
    holder.isLoading = true;
    holder.notifyListeners();
    const reply = result(await this.transactionApi.cancelPurchaseProductEvent(uuid));
    // The order is dropped locally instead of reloading, which saves a second request; on failure
    // the list stays as it was.
    if (reply.success) holder.onGoingOrders = holder.onGoingOrders.filter((t) => t.uuid !== uuid);
    holder.isLoading = false;
    holder.notifyListeners();
    return reply;
  }

  /** A transaction whose payment time ran out is no longer ongoing; nothing is sent. */
  expireTransactionStatus(uuid: string): void {
    const holder = this.holder;
    // One uuid may be in the home summary and in a full list at the same time, so the search does
    // not stop at the first list that has it.
    for (const list of [holder.onGoingTransactions, holder.onGoingOrders, holder.onGoingBookings]) {
      const i = list.findIndex((t) => t.uuid === uuid);
      // Splicing works without assigning back because the list getters hand out the held array
      // itself. A list that has not loaded gives a new empty array, where nothing matches, so it
      // still counts as not loaded.
      if (i >= 0) list.splice(i, 1);
    }
    holder.notifyListeners();
  }

  /** Only tells the listeners that a payment page opened or closed; nothing is kept. */
  setWebViewTransaction(_value: boolean): void {
    this.holder.notifyListeners();
  }

  /** The shelf item with the scanned barcode in the building; no data when the building sells none. */
  async getInStore(snack: BuySnackModel): Promise<GResponseModel<ProductModel>> {
    const reply = await this.snackApi.getSnack(snack);
    // The guard keeps fromJson away from a failed or empty answer. A successful reply with null
    // data therefore means that no item was found, while a failed one keeps its failure for the
    // caller to report.
    const data = reply.success && reply.data != null ? ProductModel.fromJson(reply.data) : null;
    return reply.withData(data);
  }

  /** Checks a booking in by its uuid; the record carries the back end's verdict and message. */
  async validateTransaction(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    const reply = await this.transactionApi.validateUserTransaction(uuid);
    // Success here only means that the request was answered with a record; the verdict has to be
    // read from that record. No list changes and no listener is told.
    const data = reply.success && reply.data != null ? UserTransactionModel.fromJson(reply.data) : null;
    return reply.withData(data);
  }
}
