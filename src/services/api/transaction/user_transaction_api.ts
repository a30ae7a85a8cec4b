/*
 * Reads and changes a member's transactions through the GraphQL client. Lists, details and payment
 * checks go out as queries and come back as typed models; bookings, purchases, voids,
 * cancellations and validations go out as mutations and come back as plain maps. Paged lists pass
 * through `paged` and mutations through `mutate`, while the other queries call the client
 * themselves. Every transaction model is built by `transactionOf`, so a listed and a single
 * transaction carry their benefit in the same form. Nothing is kept between calls.
 */
import { setUserVoucherModelFromBenefitDB } from '../../../models/benefit/benefit';
import { BenefitModelDB } from '../../../models/benefit/benefit_model';
import type { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import type { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import {
  attendeesText,
  type PurchaseProductEventModel,
} from '../../../models/transaction/purchase_product_event_model';
import type { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import type { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readList, readMap, readRecord } from '../graphql/reply_readers';
import { UserTransactionMutations as M } from './user_transaction_mutations';
import { UserTransactionQueries as Q } from './user_transaction_queries';

/** A booking, purchase, void or cancellation reply: the result map, read by the caller. */
export type TransactionReply = GResponseModel<Record<string, unknown>>;

/** The transaction domain's back-end operations. */
export interface UserTransactionAPI {
  getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>>;
  getUserTransactionBarcode(uuid: string): Promise<GResponseModel<UserTransactionModel>>;
  /** The methods the member may choose as primary payment. */
  getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>>;
  /**
   * `count` is the page size and falls back to 10 in the implementation. The history lists offer
   * no such choice and are fixed at 10.
   */
  myOnGoingOrders(page: number, count?: number): Promise<GResponseModel<UserTransactionModel[]>>;
  myHistoryOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>>;
  myOnGoingBookings(page: number, count?: number): Promise<GResponseModel<UserTransactionModel[]>>;
  myHistoryBookings(page: number): Promise<GResponseModel<UserTransactionModel[]>>;
  myTransactionBookings(): Promise<GResponseModel<UserTransactionModel[]>>;
  /**
   * The five availability checks are queries: they ask which payment methods would do for the
   * purchase described and buy nothing. Each resulting model is the verdict on one method.
   */
  bookSpacePaymentAvailability(book: BookSpaceModel): Promise<GResponseModel<PaymentMethodModel[]>>;
  purchaseEventTicketPaymentAvailability(
    purchase: PurchaseProductEventModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>>;
  purchaseInStorePaymentAvailability(
    purchase: PurchaseProductSnackModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>>;
  purchaseCreditTopUpPaymentAvailability(
    purchase: PurchaseProductCreditTopupModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>>;
  purchaseMembershipPaymentAvailability(
    purchase: PurchaseProductMembershipModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>>;
  /**
   * The map has one of two shapes: a transaction with `uuid`, `status` and `created_at`, or a
   * payment page with `uuid` and `url`. The caller has to look for `url` to know whether payment
   * goes on elsewhere.
   */
  bookSpace(book: BookSpaceModel): Promise<TransactionReply>;
  purchaseProductEvent(purchase: PurchaseProductEventModel): Promise<TransactionReply>;
  purchaseProductInStore(purchase: PurchaseProductSnackModel): Promise<TransactionReply>;
  purchaseProductCreditTopup(purchase: PurchaseProductCreditTopupModel): Promise<TransactionReply>;
  purchaseProductMembership(purchase: PurchaseProductMembershipModel): Promise<TransactionReply>;
  /**
   * Voiding exists for all five kinds of purchase, cancelling just for space bookings and event
   * tickets. Both take the transaction's uuid and answer with its uuid and status.
   */
  voidBookSpace(uuid: string): Promise<TransactionReply>;
  voidPurchaseProductEvent(uuid: string): Promise<TransactionReply>;
  voidPurchaseProductInStore(uuid: string): Promise<TransactionReply>;
  voidPurchaseProductCreditTopup(uuid: string): Promise<TransactionReply>;
  voidPurchaseProductMembership(uuid: string): Promise<TransactionReply>;
  cancelBookSpace(uuid: string): Promise<TransactionReply>;
  cancelPurchaseProductEvent(uuid: string): Promise<TransactionReply>;
  /**
   * The outcome is in the map's `validated_status` and `validated_message`, which are separate
   * from the transaction's own `status`.
   */
  validateUserTransaction(uuid: string): Promise<GResponseModel<Record<string, unknown>>>;
}

/** A transaction whose "benefit" is read as the back end's benefit, as a held voucher carries it. */
function transactionOf(json: unknown): UserTransactionModel {
  const t = UserTransactionModel.fromJson(json);
  // The raw benefit is taken from the JSON again, because the conversion below starts from the
  // back end's form and not from what the model has already read.
  const benefit = (json as Record<string, unknown>).benefit;
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand. With
  // a benefit that is absent, null or a list such as [], the model keeps what `fromJson` gave it;
  // with a map, the converted benefit replaces it. Of the voucher model built on the way, just its
  // `benefit` is used.
  if (benefit != null && typeof benefit === 'object' && !Array.isArray(benefit))
    t.benefit = setUserVoucherModelFromBenefitDB(BenefitModelDB.fromJson(benefit)).benefit;
  return t;
}

/**
 * Both transaction readers wrap `transactionOf`, one for a list and one for a single record, so a
 * change to how a transaction is read belongs there and reaches them both.
 */
const readTransactions = readList(transactionOf);
const readTransaction = readRecord(transactionOf);
/**
 * Shared by the five availability checks; each list entry becomes one payment method model.
 */
const readVerdicts = readList(PaymentMethodModel.fromJson);

/**
 * Runs one of the four paged list queries. `field` is the document's root field, not its operation
 * name: `myHistoryOrders` has its page under `myTransactionOrdersWithPagination`.
 */
function paged(
  doc: typeof Q.myOnGoingOrders,
  field: string,
  variables: Record<string, number>,
): Promise<GResponseModel<UserTransactionModel[]>> {
  // The list sits one level below the root field, under `data`, with the paging numbers beside it.
  // Without the second field name the reader would be given the page object instead of the list.
  return GraphQL.getGraphQLQueryResult(doc, variables, field, { resultFieldTwo: 'data', read: readTransactions });
}

/**
 * Runs a mutation and hands its result back as an unconverted map. `field` must be the root field
 * that the document selects, which may differ from the key in `M`: `M.purchaseProductEvent`
 * answers under `purchaseEventTicket`. The keys of `variables` must match the document's `$`
 * names.
 */
function mutate(doc: typeof M.bookSpace, field: string, variables: Record<string, unknown>): Promise<TransactionReply> {
  return GraphQL.getGraphQLMutationResult(doc, { resultField: field, variables, read: readMap });
}

/**
 * No method catches anything or alters a reply, so the outcome reaches the caller just as the
 * client gives it.
 */
export class UserTransactionGraphQLAPI implements UserTransactionAPI {
  getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getUserTransactionDetail, { uuid }, 'userTransaction', {
      read: readTransaction,
    });
  }

  /**
   * Uses the same root field and reader as the detail look-up, but its document selects just the
   * barcode, the validation time and the validating staff member. The model therefore lacks uuid,
   * status and prices from the back end and should not take the place of a fully read one.
   */
  getUserTransactionBarcode(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getUserTransactionBarcode, { uuid }, 'userTransaction', {
      read: readTransaction,
    });
  }

  getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(Q.getPrimaryPayments, {}, 'userPaymentPreference', {
      read: readList(PaymentMethodModel.fromJson),
    });
  }

  myOnGoingOrders(page: number, count = 10): Promise<GResponseModel<UserTransactionModel[]>> {
    return paged(Q.myOnGoingOrders, 'myOnGoingTransactionOrdersWithPagination', { page, count });
  }

  myHistoryOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return paged(Q.myHistoryOrders, 'myTransactionOrdersWithPagination', { page, count: 10 });
  }

  myOnGoingBookings(page: number, count = 10): Promise<GResponseModel<UserTransactionModel[]>> {
    return paged(Q.myOnGoingBookings, 'myOnGoingTransactionBookingsWithPagination', { count, page });
  }

  myHistoryBookings(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return paged(Q.myHistoryBookings, 'myTransactionBookingsWithPagination', { count: 10, page });
  }

  /**
   * This list is not paged: the transactions lie directly under the root field, so no second field
   * name is given and `paged` does not fit.
   */
  myTransactionBookings(): Promise<GResponseModel<UserTransactionModel[]>> {
    return GraphQL.getGraphQLQueryResult(Q.myTransactionBookings, {}, 'myTransactionBookings', {
      read: readTransactions,
    });
  }

  /**
   * Sends the same space, times and benefit as `bookSpace` but no payment type, since the reply
   * judges the methods themselves. A new input that affects the price would have to be added to
   * both methods.
   */
  bookSpacePaymentAvailability(book: BookSpaceModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.bookSpacePaymentAvailability,
      {
        spaceId: book.spaceId,
        bookingDate: book.bookingDate,
        bookingStartAt: book.bookingStartAt,
        bookingEndAt: book.bookingEndAt,
        benefitId: book.benefitId,
      },
      'bookSpacePaymentAvailability',
      { read: readVerdicts },
    );
  }

  purchaseEventTicketPaymentAvailability(
    purchase: PurchaseProductEventModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    // The document declares `attendees` as a single String, so the list is turned into text first.
    // `purchaseProductEvent` uses the same function, which keeps the check and the purchase on the
    // same attendee text.
    return GraphQL.getGraphQLQueryResult(
      Q.purchaseEventTicketPaymentAvailability,
      { eventId: purchase.eventId, attendees: attendeesText(purchase.attendees), benefitId: purchase.benefitId },
      'purchaseEventTicketPaymentAvailability',
      { read: readVerdicts },
    );
  }

  /**
   * The quantity goes along, so the verdict is for the whole amount. The building is not sent
   * here, although the purchase itself sends it.
   */
  purchaseInStorePaymentAvailability(
    purchase: PurchaseProductSnackModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.purchaseInStorePaymentAvailability,
      { productId: purchase.productId, qty: purchase.qty, benefitId: purchase.benefitId },
      'purchaseInStorePaymentAvailability',
      { read: readVerdicts },
    );
  }

  purchaseCreditTopUpPaymentAvailability(
    purchase: PurchaseProductCreditTopupModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.purchaseCreditTopUpPaymentAvailability,
      { productId: purchase.productId, benefitId: purchase.benefitId },
      'purchaseCreditTopUpPaymentAvailability',
      { read: readVerdicts },
    );
  }

  purchaseMembershipPaymentAvailability(
    purchase: PurchaseProductMembershipModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    return GraphQL.getGraphQLQueryResult(
      Q.purchaseMembershipPaymentAvailability,
      { productId: purchase.productId, benefitId: purchase.benefitId },
      'purchaseMembershipPaymentAvailability',
      { read: readVerdicts },
    );
  }

  bookSpace(book: BookSpaceModel): Promise<TransactionReply> {
    return mutate(M.bookSpace, 'bookSpace', {
      spaceId: book.spaceId,
      bookingDate: book.bookingDate,
      bookingStartAt: book.bookingStartAt,
      bookingEndAt: book.bookingEndAt,
      paymentType: book.paymentType,
      benefitId: book.benefitId,
    });
  }

  purchaseProductEvent(purchase: PurchaseProductEventModel): Promise<TransactionReply> {
    return mutate(M.purchaseProductEvent, 'purchaseEventTicket', {
      eventId: purchase.eventId,
      paymentType: purchase.paymentType,
      attendees: attendeesText(purchase.attendees),
      benefitId: purchase.benefitId,
    });
  }

  purchaseProductInStore(purchase: PurchaseProductSnackModel): Promise<TransactionReply> {
    return mutate(M.purchaseProductInStore, 'purchaseInStore', {
      productId: purchase.productId,
      qty: purchase.qty,
      paymentType: purchase.paymentType,
      benefitId: purchase.benefitId,
      buildingUri: purchase.buildingUri,
    });
  }

  purchaseProductCreditTopup(purchase: PurchaseProductCreditTopupModel): Promise<TransactionReply> {
    return mutate(M.purchaseProductCreditTopup, 'purchaseCreditTopUp', {
      productId: purchase.productId,
      paymentType: purchase.paymentType,
      benefitId: purchase.benefitId,
    });
  }

  purchaseProductMembership(purchase: PurchaseProductMembershipModel): Promise<TransactionReply> {
    return mutate(M.purchaseProductMembership, 'purchaseMembership', {
      productId: purchase.productId,
      paymentType: purchase.paymentType,
      benefitId: purchase.benefitId,
    });
  }

  voidBookSpace(uuid: string): Promise<TransactionReply> {
    return mutate(M.voidBookSpace, 'voidBookSpace', { uuid });
  }

  voidPurchaseProductEvent(uuid: string): Promise<TransactionReply> {
    return mutate(M.voidPurchaseProductEvent, 'voidPurchaseEventTicket', { uuid });
  }

  voidPurchaseProductInStore(uuid: string): Promise<TransactionReply> {
    return mutate(M.voidPurchaseProductInStore, 'voidPurchaseInStore', { uuid });
  }

  voidPurchaseProductCreditTopup(uuid: string): Promise<TransactionReply> {
    return mutate(M.voidPurchaseProductCreditTopup, 'voidPurchaseCreditTopUp', { uuid });
  }

  voidPurchaseProductMembership(uuid: string): Promise<TransactionReply> {
    return mutate(M.voidPurchaseProductMembership, 'voidPurchaseMembership', { uuid });
  }

  cancelBookSpace(uuid: string): Promise<TransactionReply> {
    return mutate(M.cancelBookSpace, 'cancelBookSpace', { uuid });
  }

  cancelPurchaseProductEvent(uuid: string): Promise<TransactionReply> {
    return mutate(M.cancelPurchaseProductEvent, 'cancelPurchaseEventTicket', { uuid });
  }

  validateUserTransaction(uuid: string): Promise<GResponseModel<Record<string, unknown>>> {
    return mutate(M.validateUserTransaction, 'validateUserTransaction', { uuid });
  }
}
