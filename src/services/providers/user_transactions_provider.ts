/*
 * Holds the state behind checkout, the member's booking and order lists and the payment settings,
 * and notifies its listeners so that screens can redraw. A book or buy method builds a
 * transaction, stores it as the one in progress and passes it to setTransactionType, which asks
 * the back end which payment methods apply and merges the verdicts into the shared method list.
 * Choosing a method or voucher then edits that same transaction and list, so a voucher can be
 * applied only after such a hand-over. Lists read from the back end get their kind and product
 * values derived before they are stored.
 */
import { format } from 'date-fns';

import { Constants } from '../../constants/constants';
import { setUserVoucherModelFromBenefitDB } from '../../models/benefit/benefit';
import { BenefitModelDB, type UserVoucherModel } from '../../models/benefit/benefit_model';
import { BuildingModel, FloorModel, SpaceModel } from '../../models/building/building_model';
import { SpaceTypeModel } from '../../models/building/space_type_model';
import { EventModel } from '../../models/event/event_model';
import { MembershipPlanModel } from '../../models/membership/membership_plan_model';
import { ProductModel, ProductTypeModel } from '../../models/product/product_model';
import type { BankModel } from '../../models/transaction/bank_model';
import { BookSpaceModel } from '../../models/transaction/book_space_model';
import { BookingDetailModel } from '../../models/transaction/booking_detail_model';
import type { BuySnackModel } from '../../models/transaction/buy_snack_model';
import { ActionTypeModel } from '../../models/transaction/action_type_model';
import { CreditTopUpsModel } from '../../models/transaction/credit_top_ups_model';
import { PaymentDetailModel } from '../../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { PurchaseProductCreditTopupModel } from '../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../models/transaction/purchase_product_snack_model';
import type { TransactionResultModel } from '../../models/transaction/transaction_result_model';
import { TxBookSpaceModel } from '../../models/transaction/tx_book_space_model';
import { TxPurchaseProductsModel } from '../../models/transaction/tx_purchase_products_model';
import { PURCHASE_KINDS, UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { platform } from '../../platform';
import { Bookings } from '../../utils/bookings';
import { DeviceInfoUtils } from '../../utils/device_info';
import { EventUtils } from '../../utils/events';
import type { ScreenContext } from '../../utils/navigation';
import { CREDIT_PAYMENT_TYPES, PaymentUtils, UserTransactionUtils } from '../../utils/payment_utils';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { SettingsGraphQLImpl } from '../api/settings/settings_graphql_impl';
import type { SnackGraphQLAPIImpl } from '../api/snack/snack_graphql_api_impl';
import type { TransactionReply, UserTransactionAPI } from '../api/transaction/user_transaction_api';
import { onFirstCall } from '../backend_code';
import type { BenefitProvider } from './benefit_provider';
import { ChangeNotifier } from './change_notifier';

/**
 * How long an alert stays up; the checkout alert and the voucher alert share it.
 */
const ALERT_MS = 3000;
/**
 * Expiry dates are built by adding whole multiples of this, so 30 days is exactly 720 hours;
 * across a daylight-saving change the local clock time of the expiry shifts by the change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export const NOT_APPLICABLE_MESSAGE = 'The payment method of your choice is not applicable.';
export const VOUCHER_NOT_USABLE_MESSAGE = 'This voucher cannot be used for payment method of your choice.';
export const INVALID_CODE_MESSAGE = 'Seems like the coupon code you entered is invalid.';
export const SELECT_METHOD_MESSAGE = 'Please select a payment method';
export const ATTENDEE_NAME_MESSAGE = 'Please fill out the attendees name to continue';

/**
 * Decides which bookings myTransactionBookings puts in the ongoing list. The history list uses its
 * own test, PaymentUtils.isNotOngoingTransactions, so the two must be kept in step: a status that
 * passes neither test appears in neither list.
 */
const ONGOING_STATUSES = ['pending', 'confirmed', 'request_refund', 'request_cancellation'];

/** A reply that has not been sent: no success, no data, no error text. */
function freshReply<T>(): GResponseModel<T> {
  // The session counts as valid here because nothing was asked; otherwise a method that returns
  // early would look to its caller like an ended sign-in.
  return new GResponseModel<T>({ success: false, data: null, isSessionValid: true, errorMessage: '' });
}

function isCreditCode(paymentType: string | null | undefined): boolean {
  return CREDIT_PAYMENT_TYPES.includes(paymentType ?? '');
}

/** The entries of a list reply; none for a failed one. */
function entriesOf(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
  return reply.success && Array.isArray(reply.data) ? reply.data : [];
}

/**
 * Kind 1 is a coworking desk and 2 is every other booking, including one whose space or type is
 * missing. The name is compared in lower case because the hand-over writes it as "Coworking".
 */
function bookingKind(t: UserTransactionModel): number {
  return t.content?.space?.type?.name.toLowerCase() === 'coworking' ? 1 : 2;
}

/**
 * A pair in which either date is missing compares as equal, so undated entries have no defined
 * place among the dated ones.
 */
function newestFirst(a: UserTransactionModel, b: UserTransactionModel): number {
  return a.createdAt && b.createdAt ? b.createdAt.getTime() - a.createdAt.getTime() : 0;
}

/** The rate of a membership or top-up product: none when it includes VAT or names none. */
function productRate(product: ProductModel): number {
  if (product.isDisplayInclusiveVat === true || !product.vat) return 0;
  // The product holds VAT as a percentage, while the totals are computed with a fraction: a vat of
  // 10 becomes 0.1.
  return product.vat / 100;
}

/**
 * The values an order read from the back end carries on the phone: its kind,
 * VAT values, building, plan, top-up and event. The detail gives an online
 * event no building; the lists give it the "Online" one.
 */
function deriveOrder(t: UserTransactionModel, inList: boolean): void {
  const purchase = t.txPurchaseProduct;
  const product = purchase?.product;
  // The kind steers the rest of the method: 3 is an event ticket, 4 a shelf item, 5 a credit
  // top-up and 6 a membership. A product type that is not in the table leaves the transaction's
  // kind as it was and skips all four branches.
  const kind = PURCHASE_KINDS[product?.productType?.name ?? ''];
  if (kind !== undefined) t.transactionType = kind;
  if (!product) return;
  t.vatRate = product.vat;
  if (product.isDisplayInclusiveVat !== undefined) t.isDisplayInclusiveVat = product.isDisplayInclusiveVat;
  const content = product.content;
  // A building recorded with the purchase itself goes before the product's home building.
  if (kind === 4) t.building = purchase.customAttributes?.building ?? content?.homeBuilding;
  if (kind === 6 && content?.membershipPlan) {
    const plan = content.membershipPlan;
    const custom = purchase.customAttributes;
    // The plan's credits are the starting point and are replaced in a fixed order. With 20 in the
    // plan and 40 in the purchase's attributes the result is 40. When the attributes exist but
    // name no number, the plan's 20 stands, even if the product content has its own number.
    let given = plan.givenCredits;
    // The product content is consulted only when the purchase carries no custom attributes at all.
    if (custom && custom.customGivenCredits !== undefined) given = custom.customGivenCredits;
    else if (!custom && content.customGivenCredits !== undefined) given = content.customGivenCredits;
    // A new plan object is built, so the one inside the product content keeps its own values. The
    // price is the purchase's unit price, which is what this order was charged per unit.
    t.membershipPlan = new MembershipPlanModel({
      id: plan.id,
      name: plan.name,
      givenCredits: given,
      unitPrice: purchase.unitPrice,
      expiryDays: content.expiryDays ?? plan.expiryDays,
    });
  }
  if (kind === 5 && content) {
    // The expiry counts from the order's creation, not from today: created on 1 March with 30
    // expiry days, it falls on 31 March. If either value is missing the expiry stays undefined; 0
    // days is a real value and gives the moment of creation.
    t.creditTopUps = new CreditTopUpsModel({
      creditValue: content.creditValue ?? 0,
      expiryDate:
        t.createdAt && content.expiryDays !== undefined
          ? new Date(t.createdAt.getTime() + content.expiryDays * DAY_MS)
          : undefined,
    });
  }
  if (kind === 3 && content) {
    // The event is rebuilt from the product content. A missing start or end becomes the first
    // moment of 1970, so code that formats or compares these dates still has a Date to work with.
    // Both ticket fields point to the same ticket array.
    const event = new EventModel({
      eventType: content.eventType,
      title: content.title ?? '',
      startAt: content.startAt ?? new Date(0),
      endAt: content.endAt ?? new Date(0),
      space: content.space,
      customLocationName: content.customLocationName,
      customLocationAddress1: content.customLocationAddress1,
      customLocationAddress2: content.customLocationAddress2,
      customLocationCity: content.customLocationCity,
      image: content.image,
      isFree: content.isFree,
      oneClickAttend: content.oneClickAttend,
      comments: [],
      attendeeTickets: t.userEventTickets,
      featuredUserEventTickets: t.userEventTickets,
    });
    event.building = content.space?.floor?.building;
    // This has to follow the assignment above, which would otherwise overwrite the online building
    // with the one found through the space's floor.
    if (inList && event.eventType?.name === 'online') event.building = EventUtils.getOnlineBuilding();
    t.event = event;
  }
}

/** Checkout, the member's transaction lists and payment settings. */
export class UserTransactionsProvider extends ChangeNotifier {
  private readonly settingsApi = new SettingsGraphQLImpl();
  /**
   * The API classes are imported as types only, which leaves no import at run time. Their
   * constructors come from the code object passed to the callback, so a direct "new" on the
   * imported name would not compile.
   */
  private readonly snackApi: SnackGraphQLAPIImpl = onFirstCall((code) => new code.SnackGraphQLAPIImpl());
  private readonly transactionApi: UserTransactionAPI = onFirstCall((code) => new code.UserTransactionGraphQLAPI());
  isLoading = false;
  isShowAlert = false;
  /**
   * The handle of the pending close. It is kept so that a newer alert can stop the timer of an
   * older one, which would otherwise close the new alert too early.
   */
  private alertTimer: ReturnType<typeof setTimeout> | null = null;
  alertMessage = '';
  isShowVoucherAlert = false;
  private voucherAlertTimer: ReturnType<typeof setTimeout> | null = null;
  voucherAlertMessage = '';
  /** The transaction handed to checkout, kept while its payment continues outside the app. */
  userTransaction: UserTransactionModel | null = null;
  /** The member's refund bank account. */
  bankInformation: BankModel | undefined = undefined;
  /**
   * Only the text of the code. Whether a voucher is really applied is told by the isSelected flag
   * on its benefit.
   */
  userVoucherCodeApplied = '';
  /**
   * The four page counters are null until a first page has loaded and then hold the number of the
   * page to ask for next: after page 2 has loaded the value is 3.
   */
  onGoingBookingPaged: number | null = null;
  historyBookingPaged: number | null = null;
  onGoingOrdersPaged: number | null = null;
  historyOrdersPaged: number | null = null;
  /**
   * Set when the home summary had more than three entries and was cut.
   */
  isMoreOnGoingTransactions = false;
  /**
   * Starts as true, so the home summary counts as loading before its first request, and turns
   * false once a summary has been stored.
   */
  isLoadingOnGoingTransactions = true;
  isTutorialMyBuildingComplete = true;
  /** The eight checkout methods in their fixed order: this member's own copies, renewed on reset. */
  paymentMethods: PaymentMethodModel[] = Constants.paymentMethods();
  /** The methods the member may choose as primary payment. */
  primaryPayments: PaymentMethodModel[] = [];
  /** The member's vouchers usable for the transaction in progress. */
  userVouchers: UserVoucherModel[] = [];
  /**
   * Filled in two ways: page by page through loadOnGoingBooking, or in one go through
   * myTransactionBookings, which replaces whatever the pages had gathered.
   */
  onGoingBookings: UserTransactionModel[] = [];
  historyBookings: UserTransactionModel[] = [];
  onGoingOrders: UserTransactionModel[] = [];
  historyOrders: UserTransactionModel[] = [];
  /**
   * The short list of the home summary, at most three entries, with bookings and orders mixed.
   */
  onGoingTransactions: UserTransactionModel[] = [];

  // ---- Hand-over ----

  private static newTransaction(action: string): UserTransactionModel {
    // Kind 0 stands for "not decided yet": getVoucherPayments has no case for it and sends nothing
    // until setTransactionType has put the real kind in.
    return new UserTransactionModel({
      uuid: '',
      transactionType: 0,
      paidInCredits: false,
      actionType: new ActionTypeModel(action),
    });
  }

  /** The booked space as checkout shows it: its type by the kind, a floor whose building carries only the name. */
  private static bookedSpace(space: SpaceModel, typeName: string, buildingName: string): SpaceModel {
    // The type and floor are set on a new SpaceModel, so the space the caller passed keeps its
    // own. The id comes along with the other fields and is what the availability request sends
    // later.
    const copy = new SpaceModel({ ...space });
    copy.type = new SpaceTypeModel(typeName);
    copy.floor = new FloorModel({ building: new BuildingModel({ name: buildingName }) });
    return copy;
  }

  /**
   * The price covers all slots together and excludes VAT, and the rate is a fraction. With price
   * 200, quantity 4 and rate 0.1 the unit price is 50, the VAT 20 and the total 220. The quantity
   * must not be 0, because the price is divided by it.
   */
  private handOverBooking(
    context: ScreenContext,
    typeName: string,
    space: SpaceModel,
    buildingName: string,
    start: Date,
    end: Date,
    quantity: number,
    credits: number,
    price: number,
    rate: number,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    const t = UserTransactionsProvider.newTransaction('book');
    t.content = new TxBookSpaceModel({
      space: UserTransactionsProvider.bookedSpace(space, typeName, buildingName),
      bookingDetail: new BookingDetailModel({ startAt: start, endAt: end }),
      qty: quantity,
      unitPrice: price / quantity,
    });
    t.totalPrice = price + price * rate;
    t.totalVat = price * rate;
    t.totalCredit = credits;
    // The two original totals stay as they are while vouchers come and go. Applying or removing a
    // voucher computes from them again, so discounts do not pile up on an amount already reduced.
    t.originalTotalCredit = credits;
    t.originalTotalPrice = price;
    t.isDisplayInclusiveVat = false;
    t.vatRate = rate;
    this.userTransaction = t;
    return this.setTransactionType(context, t);
  }

  /**
   * The end comes before the start in the parameters here and in bookMeetingRoom. Both are plain
   * dates, so the compiler does not notice if a caller swaps them.
   */
  bookCoworking(
    context: ScreenContext,
    end: Date,
    desk: SpaceModel,
    buildingName: string,
    start: Date,
    credits: number,
    price: number,
    vatRate: number,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    // The type name given here is what setTransactionType later reads to tell a desk (kind 1) from
    // a meeting room (kind 2). A desk is booked as a single unit, so its unit price equals the
    // whole price.
    return this.handOverBooking(context, 'Coworking', desk, buildingName, start, end, 1, credits, price, vatRate);
  }

  bookMeetingRoom(
    context: ScreenContext,
    end: Date,
    quantity: number,
    room: SpaceModel,
    buildingName: string,
    start: Date,
    credits: number,
    price: number,
    vatRate: number,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    // At least one slot, since handOverBooking divides the price by this number; a quantity of 0
    // would give an infinite unit price.
    const slots = Math.max(1, quantity);
    return this.handOverBooking(
      context,
      'Meeting Room',
      room,
      buildingName,
      start,
      end,
      slots,
      credits,
      price,
      vatRate,
    );
  }

  buyEventTicket(context: ScreenContext, event: EventModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    if (event.building && event.space) {
      const b = event.building;
      const s = event.space;
      // Empty address lines of the space are filled from the building, and lines that already have
      // text stay. This writes into the event's own space object, so the caller's event carries
      // the filled lines afterwards.
      if (!s.addressLine1) s.addressLine1 = b.addressLine1 || s.addressLine1;
      if (!s.addressLine2) s.addressLine2 = b.addressLine2 || s.addressLine2;
      if (!s.addressLine3) s.addressLine3 = b.addressLine3 || s.addressLine3;
    }
    const unit = this.getUnitEventPrice(event);
    const total = this.getEventPrice(event);
    // Zero when the price already includes VAT or no VAT is set. Otherwise two tickets at 50 with
    // a vat of 10 give a total of 100, VAT of 10 and 110 to pay.
    const rate = event.isDisplayInclusiveVat === true || !event.vat ? 0 : event.vat / 100;
    const vat = rate * total;
    const t = UserTransactionsProvider.newTransaction('purchase');
    t.txPurchaseProduct = new TxPurchaseProductsModel({
      product: new ProductModel({ id: event.id, productType: new ProductTypeModel('events'), price: unit }),
      qty: event.ticketQuantity ?? 0,
      unitPrice: unit,
    });
    t.totalPrice = total + vat;
    t.totalVat = vat;
    t.totalCredit = 0;
    t.originalTotalCredit = 0;
    t.originalTotalPrice = total;
    // The event is kept by reference, because its attendee tickets are read again later: by the
    // availability request and by checkTransaction, which marks the tickets without a name.
    t.event = event;
    t.isDisplayInclusiveVat = event.isDisplayInclusiveVat === true;
    t.vatRate = rate;
    this.userTransaction = t;
    return this.setTransactionType(context, t);
  }

  /**
   * Builds the common part of a membership, top-up or shelf purchase for a single item. It does
   * not store the transaction; each caller first adds its own fields and then makes it the one in
   * progress.
   */
  private static handOverProduct(product: ProductModel, rate: number): UserTransactionModel {
    const t = UserTransactionsProvider.newTransaction('purchase');
    t.txPurchaseProduct = new TxPurchaseProductsModel({ product, qty: 1, unitPrice: product.price });
    t.totalPrice = product.price + product.price * rate;
    t.totalVat = product.price * rate;
    t.totalCredit = 0;
    t.originalTotalCredit = 0;
    t.originalTotalPrice = product.price;
    t.isDisplayInclusiveVat = false;
    t.vatRate = rate;
    return t;
  }

  buyMembershipPlan(context: ScreenContext, product: ProductModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    const t = UserTransactionsProvider.handOverProduct(product, productRate(product));
    t.membershipPlan = product.content?.membershipPlan;
    this.userTransaction = t;
    return this.setTransactionType(context, t);
  }

  buyTopUpCredit(context: ScreenContext, product: ProductModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    const t = UserTransactionsProvider.handOverProduct(product, productRate(product));
    // The clock is read once, so the creation time and the expiry date derived from it belong to
    // the same moment.
    const now = platform().clock.now();
    t.createdAt = now;
    t.creditTopUps = new CreditTopUpsModel({
      id: product.id,
      creditValue: product.content?.creditValue ?? 0,
      expiryDate:
        product.content?.expiryDays !== undefined
          ? new Date(now.getTime() + product.content.expiryDays * DAY_MS)
          : undefined,
    });
    this.userTransaction = t;
    return this.setTransactionType(context, t);
  }

  buyInStore(
    context: ScreenContext,
    product: ProductModel,
    building: BuildingModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    const inclusive = product.isDisplayInclusiveVat === true;
    const rate = inclusive ? 0 : product.vat / 100;
    const t = UserTransactionsProvider.handOverProduct(product, rate);
    t.createdAt = platform().clock.now();
    t.building = building;
    // Overrides the false set by handOverProduct. The voucher methods read this flag to decide
    // whether VAT is added on top of a recomputed price, so it has to agree with the rate of 0
    // used for an inclusive price.
    t.isDisplayInclusiveVat = inclusive;
    this.userTransaction = t;
    return this.setTransactionType(context, t);
  }

  /**
   * Sets the kind, asks which methods apply and picks one, then takes off a
   * voucher left applied from an earlier checkout without waiting. An error
   * reply is handed back for the caller to report, so the member sees it once.
   */
  async setTransactionType(
    context: ScreenContext,
    transaction: UserTransactionModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    void context;
    const action = transaction.actionType?.name;
    if (action === 'book') {
      // Depends on the type name that bookedSpace wrote; a space without a type is treated as a
      // meeting room.
      const coworking = transaction.content?.space?.type?.name.toLowerCase() === 'coworking';
      transaction.transactionType = coworking ? 1 : 2;
      transaction.transactionTypeName = coworking ? 'coworking' : 'meeting_room';
    } else if (action === 'purchase') {
      const name = transaction.txPurchaseProduct?.product?.productType?.name ?? '';
      // For an unknown product type the kind stays 0, and the question below then comes back
      // unsuccessful without a request being sent.
      const kind = PURCHASE_KINDS[name];
      if (kind !== undefined) {
        transaction.transactionType = kind;
        transaction.transactionTypeName = name;
      }
    }
    const reply = await this.getVoucherPayments(transaction);
    // Verdicts are merged only from a clean success; after an error the methods keep the state
    // they had.
    if (!GraphQL.isGResponseError(reply) && reply.success && Array.isArray(reply.data)) this.setPaymentList(reply.data);
    // The call runs at once up to its first request, so an applied voucher is already off and the
    // totals are restored when this method returns. Its own availability request finishes later
    // and merges the verdicts once more.
    void this.removeVoucher();
    return reply;
  }

  /** The availability question of the transaction's kind; data on success is the list of verdicts. */
  async getVoucherPayments(
    transaction: UserTransactionModel,
    { benefitId = null }: { benefitId?: number | null } = {},
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    // This unsent reply is what the caller gets when the kind is unknown or a booking lacks its
    // times, so success is false although no request failed.
    let reply = freshReply<PaymentMethodModel[]>();
    const api = this.transactionApi;
    switch (transaction.transactionType) {
      case 1:
      case 2: {
        const detail = transaction.content?.bookingDetail;
        const start = detail?.startAt;
        const end = detail?.endAt;
        if (!start || !end) return reply;
        // The times go out as text in the device's time zone: 09:30 to 11:00 on 5 March 2024
        // becomes "2024-03-05", "09:30" and "11:00". Only the day of the start is sent, so a
        // booking has to begin and end on the same day.
        reply = await api.bookSpacePaymentAvailability(
          new BookSpaceModel(
            transaction.content?.space?.id ?? 0,
            format(start, 'yyyy-MM-dd'),
            format(start, 'HH:mm'),
            format(end, 'HH:mm'),
            '',
            benefitId,
          ),
        );
        break;
      }
      case 3:
        // The ticket holders travel with the question, and a missing event or ticket list is sent
        // as id 0 and an empty list.
        reply = await api.purchaseEventTicketPaymentAvailability(
          new PurchaseProductEventModel(
            transaction.event?.id ?? 0,
            '',
            transaction.event?.attendeeTickets ?? [],
            benefitId,
          ),
        );
        break;
      case 4:
        reply = await api.purchaseInStorePaymentAvailability(
          new PurchaseProductSnackModel(
            transaction.txPurchaseProduct?.product?.id ?? 0,
            transaction.txPurchaseProduct?.qty ?? 0,
            '',
            benefitId,
          ),
        );
        break;
      case 5:
        reply = await api.purchaseCreditTopUpPaymentAvailability(
          new PurchaseProductCreditTopupModel(transaction.txPurchaseProduct?.product?.id ?? 0, '', benefitId),
        );
        break;
      case 6:
        reply = await api.purchaseMembershipPaymentAvailability(
          new PurchaseProductMembershipModel(transaction.txPurchaseProduct?.product?.id ?? 0, '', benefitId),
        );
        break;
      default:
        return reply;
    }
    if (reply.data != null) {
      // Gives every verdict a payment detail built from its uri, the code by which mergeVerdicts
      // matches it to one of the fixed methods.
      for (const verdict of reply.data)
        verdict.paymentDetail = new PaymentDetailModel({ paymentType: verdict.uri ?? '', value: 0 });
    }
    return reply;
  }

  /**
   * Merges the verdicts into the eight methods and picks the first usable one;
   * a later usable one that is the member's primary payment replaces a pick
   * that is not a credit wallet (not for a shelf item). Does not notify.
   */
  setPaymentList(verdicts: PaymentMethodModel[]): void {
    // Old amounts are wiped first, so a method that the reply leaves out ends with a value of 0.
    this.mergeVerdicts(verdicts, {
      resetValues: true,
      primaryForShelfItems: false,
      creditFlag: (m) => m.isCredit,
    });
  }

  /** One merge pass; the voucher re-application differs in three points. */
  private mergeVerdicts(
    verdicts: PaymentMethodModel[],
    options: { resetValues: boolean; primaryForShelfItems: boolean; creditFlag: (m: PaymentMethodModel) => boolean },
  ): PaymentMethodModel | null {
    const t = this.userTransaction;
    let picked: PaymentMethodModel | null = null;
    let pickIsCredit = false;
    // The fixed order of the list is the order of preference, because the first usable method is
    // picked. The method objects are changed in place, so screens holding them see the new state.
    for (const m of this.paymentMethods) {
      // Everything is cleared before the verdict is read. A method without a verdict therefore
      // ends up unavailable instead of keeping the answer of an earlier question.
      m.isSelected = false;
      m.isAvailable = false;
      m.isValid = false;
      m.applicable = false;
      m.isCredit = false;
      if (options.resetValues) {
        m.value = 0;
        m.originalValue = 0;
      }
      const code = m.paymentDetail?.paymentType;
      // The first verdict with the matching code counts; a second one with the same code would be
      // ignored.
      const v = verdicts.find((x) => x.uri === code);
      if (v) {
        m.isAvailable = true;
        m.isValid = v.isValid;
        m.applicable = v.applicable;
        m.value = v.value;
        m.primaryPayment = v.primaryPayment;
        m.expireDate = v.expireDate;
        m.isCredit = v.isCredit;
        m.originalValue = v.originalValue;
      }
      const usable = m.applicable && m.isValid && m.isAvailable;
      // For a shelf item (kind 4) the member's primary payment gets no preference, unless the
      // caller asks for it as selectVoucher does.
      const primaryAllowed = options.primaryForShelfItems || t?.transactionType !== 4;
      // Drops an earlier pick in favour of the member's primary method. If a non-credit method was
      // picked first and a later usable one is primary, the later one takes over. If the first
      // pick was a credit wallet it stays, so credits go before the primary payment.
      if (primaryAllowed && usable && m.primaryPayment && picked && !pickIsCredit) {
        picked.isSelected = false;
        picked = null;
      }
      if (usable && !picked) {
        m.isSelected = true;
        // The transaction has to follow the pick, since its payment detail and credit flag
        // describe the method shown as selected.
        if (t) {
          t.paidInCredits = options.creditFlag(m);
          t.paymentDetail = m.paymentDetail;
        }
        picked = m;
        pickIsCredit = m.isCredit;
      }
    }
    // Null means that no method is usable. None is selected then, so checkTransaction refuses to
    // go on until the member chooses one.
    return picked;
  }

  /** The held voucher applied to the transaction in progress, if any. */
  private appliedVoucher(): UserVoucherModel | undefined {
    // The flag on the benefit is the only record of which held voucher is applied, so replacing or
    // emptying userVouchers also forgets the applied one.
    return this.userVouchers.find((v) => v.benefit.isSelected);
  }

  /** Takes the applied voucher off the transaction in progress and asks for the methods again without it. */
  async removeVoucher(): Promise<GResponseModel<PaymentMethodModel[]>> {
    this.isLoading = true;
    this.notifyListeners();
    // Without an applied voucher the totals are left alone, but the methods are still asked for
    // again, so this also serves as a refresh.
    const voucher = this.appliedVoucher();
    const t = this.userTransaction;
    if (voucher && t) {
      // The benefit is cleared before the request below, so the transaction no longer carries the
      // voucher while the answer is awaited.
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      const v = voucher.benefit.voucher;
      // The credit total is put back only for a voucher that covers credit payment or all payment
      // ways.
      if (PaymentUtils.isCredit(v?.paymentTypes ?? []) || v?.allPaymentWay === true)
        t.totalCredit = t.originalTotalCredit;
      // Recomputed from the untouched original price: 200 at a rate of 0.1 gives VAT of 20 and a
      // total of 220, whatever the discount had been. An inclusive price gets no VAT on top.
      const vat = t.isDisplayInclusiveVat ? 0 : t.originalTotalPrice * t.vatRate;
      t.totalVat = vat;
      t.totalPrice = t.originalTotalPrice + vat;
      this.cancelAlertTimer();
      this.closeAlertInConfirmationScreen();
    }
    let reply = freshReply<PaymentMethodModel[]>();
    if (t) {
      reply = await this.getVoucherPayments(t);
      if (reply.success && Array.isArray(reply.data)) this.setPaymentList(reply.data);
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** The price of one ticket: the early-bird price up to and at its end date. */
  getUnitEventPrice(event: EventModel): number {
    const end = event.earlyBirdEndDate;
    // Both the early-bird price and its end date must be present. A price of 0 counts as present,
    // because only null and undefined are tested. With prices of 100 and 80 the ticket costs 80 at
    // the exact end moment and 100 a millisecond later.
    if (event.earlyBirdPrice == null || !end) return event.price;
    return platform().clock.now().getTime() > end.getTime() ? event.price : event.earlyBirdPrice;
  }

  getEventPrice(event: EventModel): number {
    // A missing ticket quantity counts as 0 and makes the price 0.
    return this.getUnitEventPrice(event) * (event.ticketQuantity ?? 0);
  }

  /**
   * The member taps a method. A voucher restricted to other methods refuses
   * it: the earlier choice is selected again (none when there was none, so
   * that the pay check asks for a method) and the alert explains why.
   */
  selectPayment(id: number): void {
    this.cancelAlertTimer();
    let previous: PaymentMethodModel | null = null;
    // Remembered before the loop below clears the selection, since a refused tap has to bring it
    // back.
    for (const m of this.paymentMethods) if (m.isSelected) previous = m;
    const voucher = this.appliedVoucher()?.benefit.voucher;
    // Stays false when no method has the given id; such a call ends like a refusal, with the
    // earlier choice restored and the alert shown.
    let accepted = false;
    for (const m of this.paymentMethods) {
      if (m.id !== id) {
        m.isSelected = false;
        continue;
      }
      const code = m.paymentDetail?.paymentType;
      // A method is accepted without a voucher, with a voucher for all payment ways, when its code
      // is among the voucher's types, or when those types pass PaymentUtils.isCredit, whichever
      // method was tapped.
      accepted =
        !voucher ||
        voucher.allPaymentWay === true ||
        voucher.paymentTypes.some((p) => p.uri === code) ||
        PaymentUtils.isCredit(voucher.paymentTypes);
      if (accepted) {
        m.isSelected = true;
        if (this.userTransaction) {
          this.userTransaction.paidInCredits = Bookings.isCreditPayment(code);
          this.userTransaction.paymentDetail = m.paymentDetail;
        }
      }
    }
    if (accepted) {
      this.closeAlertInConfirmationScreen();
    } else {
      if (previous) {
        // The loop has cleared every selection and changed nothing on the transaction, so the
        // flag, the credit marker and the payment detail are set together to agree again.
        previous.isSelected = true;
        if (this.userTransaction) {
          this.userTransaction.paidInCredits = Bookings.isCreditPayment(previous.paymentDetail?.paymentType);
          this.userTransaction.paymentDetail = previous.paymentDetail;
        }
      }
      this.isShowAlert = true;
      this.alertMessage = NOT_APPLICABLE_MESSAGE;
      this.alertTimer = setTimeout(() => this.closeAlertInConfirmationScreen(), ALERT_MS);
    }
    this.notifyListeners();
  }

  /** The shelf item with the scanned barcode in the building; no data when the building sells none. */
  async getInStore(snack: BuySnackModel): Promise<GResponseModel<ProductModel>> {
    // The raw data becomes a product only for a successful reply that has data; in every other
    // case null is handed on.
    const reply = await this.snackApi.getSnack(snack);
    const data = reply.success && reply.data != null ? ProductModel.fromJson(reply.data) : null;
    return reply.withData(data);
  }

  /** Checks a booking in by its uuid; the record carries the back end's verdict and message. */
  async validateTransaction(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    const reply = await this.transactionApi.validateUserTransaction(uuid);
    const data = reply.success && reply.data != null ? UserTransactionModel.fromJson(reply.data) : null;
    return reply.withData(data);
  }

  // ---- Alerts ----

  private cancelAlertTimer(): void {
    // Clearing the handle as well as the timer keeps the field from pointing at a timer that no
    // longer runs.
    if (this.alertTimer) clearTimeout(this.alertTimer);
    this.alertTimer = null;
  }

  private cancelVoucherAlertTimer(): void {
    if (this.voucherAlertTimer) clearTimeout(this.voucherAlertTimer);
    this.voucherAlertTimer = null;
  }

  /**
   * Only the flag changes. The message keeps its text and a running timer is not stopped, so a
   * caller that wants to stop it uses cancelAlertTimer first.
   */
  closeAlertInConfirmationScreen(): void {
    this.isShowAlert = false;
    this.notifyListeners();
  }

  showTransactionError(message: string): void {
    // Stops the timer of an earlier alert. Without this, an alert raised 2 seconds after another
    // would vanish after 1 second, when the first timer fires.
    this.cancelAlertTimer();
    this.alertMessage = message;
    this.isShowAlert = true;
    this.notifyListeners();
    this.alertTimer = setTimeout(() => this.closeAlertInConfirmationScreen(), ALERT_MS);
  }

  closeShowAlertInVoucherListScreen(): void {
    this.isShowVoucherAlert = false;
    this.notifyListeners();
  }

  /**
   * Neither cancels an earlier timer nor notifies; selectVoucher, its caller, does both around it.
   */
  private showVoucherAlert(message: string): void {
    this.isShowVoucherAlert = true;
    this.voucherAlertMessage = message;
    this.voucherAlertTimer = setTimeout(() => this.closeShowAlertInVoucherListScreen(), ALERT_MS);
  }

  showTransactionVoucherError(): void {
    this.cancelVoucherAlertTimer();
    this.voucherAlertMessage = INVALID_CODE_MESSAGE;
    this.isShowVoucherAlert = true;
    this.notifyListeners();
    this.voucherAlertTimer = setTimeout(() => this.closeShowAlertInVoucherListScreen(), ALERT_MS);
  }

  /** A tap on a method that is not applicable or not valid. A running timer is left to run. */
  showPaymentWithVoucherNotValid(method: PaymentMethodModel): void {
    this.isShowAlert = true;
    if (this.appliedVoucher()) {
      // Credit wallets get the word "Credit" after their name, so that the message tells a wallet
      // from another method of similar name.
      const name = method.isCredit ? `${method.name} Credit` : method.name;
      this.alertMessage = `This voucher cannot be used for transactions using '${name}'`;
    } else {
      this.alertMessage = NOT_APPLICABLE_MESSAGE;
    }
    setTimeout(() => this.closeAlertInConfirmationScreen(), ALERT_MS);
    this.notifyListeners();
  }

  // ---- Vouchers and totals ----

  /** The member's vouchers usable for the application, from the benefit state holder. */
  async loadVoucher(benefits: BenefitProvider, application: string): Promise<GResponseModel> {
    // Emptied before the request, so after a failed reply no vouchers from an earlier transaction
    // are offered. An applied voucher stops counting as applied at this point.
    this.userVouchers = [];
    this.isLoading = true;
    this.notifyListeners();
    const reply = await benefits.getUserVoucherTransaction(application);
    if (reply.success && reply.data != null) this.userVouchers = benefits.userVoucherTransactions;
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** The discount the applied voucher gives on an amount; not capped here. */
  getDiscount(amount: number, credit: boolean): number {
    const v = this.appliedVoucher()?.benefit.voucher;
    if (!v) return 0;
    // On an amount of 200 a percentage voucher of 15 gives 30, and a free voucher gives the whole
    // 200. An amount voucher gives its fixed figure, taken from credit or amount depending on what
    // is being paid with. An unknown type gives nothing.
    switch (v.promotionType) {
      case 'percentage':
        return amount * ((v.amount ?? 0) / 100);
      case 'amount':
        return (credit ? v.credit : v.amount) ?? 0;
      case 'free':
        return amount;
      default:
        return 0;
    }
  }

  /** The money discount before VAT. */
  getTotalDiscount(t: UserTransactionModel): number {
    // Taking the VAT off the total leaves the discounted price. With an original price of 200, VAT
    // of 15 and a total of 165 the result is 200 - 150 = 50.
    return t.originalTotalPrice - (t.totalPrice - t.totalVat);
  }

  /**
   * Applies the held voucher with the code: asks the back end for the methods
   * with it and recomputes the totals when one fits. Data is true when applied.
   */
  async selectVoucher(code: string): Promise<GResponseModel<boolean>> {
    let reply = freshReply<boolean>();
    this.closeShowAlertInVoucherListScreen();
    this.notifyListeners();
    // An earlier voucher alert is closed above and its timer stopped here, so that timer cannot
    // close an alert raised further down.
    this.cancelVoucherAlertTimer();
    const t = this.userTransaction;
    let found: UserVoucherModel | null = null;
    let expired = false;
    // Now and the voucher's end date go through the same conversion, so the comparison below has
    // both on one basis.
    const now = DeviceInfoUtils.getDateFromTimezoneServer(platform().clock.now());
    for (const v of this.userVouchers) {
      // Vouchers with a different code are deselected on the way, so none of them stays applied
      // beside the new one.
      if (v.benefit.voucher?.code !== code) {
        v.benefit.isSelected = false;
        continue;
      }
      const until = v.validUntil ? DeviceInfoUtils.getDateFromTimezoneServer(v.validUntil) : null;
      // Only an end strictly before now counts as expired; a voucher is still accepted at the
      // exact end moment, and one without an end date does not expire here.
      if (until && until.getTime() < now.getTime()) {
        expired = true;
      } else {
        // Set ahead of the back end's answer; the branches below that do not apply the voucher
        // take it off again.
        if (t) t.benefit = v.benefit;
        found = v;
      }
    }
    if (!t || (!found && !expired)) {
      // No held voucher carries this code: nothing changes.
      reply.data = false;
      this.notifyListeners();
      return reply;
    }
    // The code is held but its time has run out. This is settled here without a request.
    if (expired && !found) {
      this.showVoucherAlert(VOUCHER_NOT_USABLE_MESSAGE);
      reply.data = false;
      this.notifyListeners();
      return reply;
    }
    // Set for certain at this point: the two checks above have returned whenever no unexpired
    // voucher was found.
    const voucher = found!;
    const availability = await this.getVoucherPayments(t, { benefitId: voucher.benefit.id });
    if (!availability.success || !Array.isArray(availability.data)) {
      // Nothing merged: the methods keep their verdict, the voucher is not applied.
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      reply = availability.withData(false);
      this.notifyListeners();
      return reply;
    }
    // Amounts of methods missing from the reply are kept here, the primary payment is preferred
    // for shelf items too, and the credit marker follows the payment code instead of the verdict's
    // flag.
    const picked = this.mergeVerdicts(availability.data, {
      resetValues: false,
      primaryForShelfItems: true,
      creditFlag: (m) => Bookings.isCreditPayment(m.paymentDetail?.paymentType),
    });
    if (picked) {
      // Must come before the loop, because getDiscount finds the voucher through this flag; set
      // later, every discount below would be 0.
      voucher.benefit.isSelected = true;
      // Goes through all applicable methods, not just the picked one, so both the credit total and
      // the money total are up to date if the member changes the method afterwards.
      for (const m of this.paymentMethods) {
        if (!m.applicable) continue;
        // For the free-of-charge method the totals are taken from the back end's figures instead
        // of being computed from the voucher.
        if (m.paymentDetail?.paymentType === 'free_of_charge') {
          if (m.isCredit) t.totalCredit = m.value;
          else t.totalPrice = m.originalValue;
        } else if (m.isCredit) {
          // Cut off at zero: a voucher worth 8 credits on a booking of 5 leaves 0, not -3.
          t.totalCredit = Math.max(0, t.originalTotalCredit - this.getDiscount(t.originalTotalCredit, true));
        } else {
          // The discount comes off before VAT is added: 200 less 15 percent is 170, VAT at 0.1 is
          // 17 and the total is 187.
          const price = Math.max(0, t.originalTotalPrice - this.getDiscount(t.originalTotalPrice, false));
          const vat = t.isDisplayInclusiveVat ? 0 : Math.max(0, price * t.vatRate);
          t.totalVat = vat;
          t.totalPrice = price + vat;
        }
      }
      reply = availability.withData(true);
    } else {
      // No method works with the voucher, and the merge above has already written that into the
      // list. Asking again without the benefit brings back the methods that apply to the plain
      // transaction.
      const again = await this.getVoucherPayments(t);
      if (again.success && Array.isArray(again.data)) this.setPaymentList(again.data);
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      this.showVoucherAlert(VOUCHER_NOT_USABLE_MESSAGE);
      reply = again.withData(false);
      // The second question may well have succeeded, but the caller asked for a voucher to be
      // applied, so the outcome is reported as a failure.
      reply.success = false;
    }
    this.notifyListeners();
    return reply;
  }

  /**
   * Looks a typed code up and applies it. A failed look-up is handed back as
   * it came (ended session, no connection, back-end error), so the caller
   * reports it; only an empty answer means the code is unknown.
   */
  async selectVoucherUsingCode(
    benefits: BenefitProvider,
    code: string,
    application: string,
  ): Promise<GResponseModel<unknown>> {
    this.isLoading = true;
    this.notifyListeners();
    const lookUp = await benefits.getUserVoucherByCode(code, application);
    let result: GResponseModel<unknown> = lookUp;
    if (lookUp.success && Array.isArray(lookUp.data) && lookUp.data.length > 0) {
      // Only the first benefit of the answer is used.
      const held = setUserVoucherModelFromBenefitDB(BenefitModelDB.fromJson(lookUp.data[0]));
      const heldCode = held.benefit.voucher?.code;
      // Added before selectVoucher runs, because that method searches only the held vouchers. If
      // one with the same code is already held, that one is used and the new copy is dropped.
      if (!this.userVouchers.some((v) => v.benefit.voucher?.code === heldCode)) this.userVouchers.push(held);
      result = await this.selectVoucher(heldCode ?? '');
    }
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  setUserVoucherCodeApplied(code: string): void {
    this.userVoucherCodeApplied = code;
    this.notifyListeners();
  }

  resetVoucherCodeApplied(): void {
    this.userVoucherCodeApplied = '';
    this.notifyListeners();
  }

  addQuantity(): void {
    const p = this.userTransaction?.txPurchaseProduct;
    if (!p) return;
    // The quantity has to change before resetSnackPrice, which reads it from the transaction.
    p.qty += 1;
    this.resetSnackPrice();
    this.notifyListeners();
  }

  subtractQuantity(): void {
    const p = this.userTransaction?.txPurchaseProduct;
    if (!p) return;
    p.qty -= 1;
    this.resetSnackPrice();
    this.notifyListeners();
  }

  /** Re-prices a shelf item for its quantity; an applied voucher is asked for again. */
  resetSnackPrice(): void {
    const t = this.userTransaction;
    const p = t?.txPurchaseProduct;
    if (!t || !p) return;
    const u = p.unitPrice;
    const q = p.qty;
    const inclusive = p.product?.isDisplayInclusiveVat === true;
    // The VAT here is computed from the product's percentage: three items at 30 with a vat of 10
    // give 90, VAT of 9 and a total of 99.
    const vat = inclusive ? 0 : (u * q * (p.product?.vat ?? 0)) / 100;
    // The original price has to be updated before the voucher is applied again below, because the
    // discount is computed from it.
    t.originalTotalPrice = u * q;
    t.totalVat = vat;
    t.totalPrice = u * q + vat;
    const applied = this.appliedVoucher();
    if (applied) {
      // Not waited for, so the total shows the price without the discount until the back end has
      // answered.
      void this.selectVoucher(applied.benefit.voucher?.code ?? '');
    } else {
      // Without a voucher the back end is not asked; every method simply shows the new total.
      for (const m of this.paymentMethods) m.value = t.totalPrice;
    }
  }

  // ---- Purchase, void and cancel ----

  private static result(reply: TransactionReply): GResponseModel<TransactionResultModel> {
    return reply.withData(UserTransactionUtils.setTransactionResultModel(reply));
  }

  /** Whether the transaction in progress may be paid: a method chosen, every attendee named. */
  checkTransaction(): boolean {
    this.cancelAlertTimer();
    // Raises the alert, ends the loading state and returns false, so a failed check can return its
    // result in one step.
    const refuse = (message: string) => {
      this.isShowAlert = true;
      this.alertMessage = message;
      this.alertTimer = setTimeout(() => this.closeAlertInConfirmationScreen(), ALERT_MS);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    };
    if (!this.paymentMethods.some((m) => m.isSelected)) return refuse(SELECT_METHOD_MESSAGE);
    const t = this.userTransaction;
    // Names are needed only for event tickets (kind 3).
    if (t?.transactionType !== 3) return true;
    let named = true;
    // The loop does not stop at the first ticket without a name, so every incomplete one is marked
    // in a single attempt. An event without tickets passes.
    for (const ticket of t.event?.attendeeTickets ?? []) {
      if (ticket.attendeeName == null || ticket.attendeeName === '') {
        ticket.isAttendeeValid = false;
        named = false;
      }
    }
    return named ? true : refuse(ATTENDEE_NAME_MESSAGE);
  }

  async bookSpace(book: BookSpaceModel): Promise<GResponseModel<TransactionResultModel>> {
    // Like the purchase calls below, this only sends the order and converts the reply; it changes
    // no list and notifies nobody.
    return UserTransactionsProvider.result(await this.transactionApi.bookSpace(book));
  }

  async purchaseProductEvent(purchase: PurchaseProductEventModel): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.purchaseProductEvent(purchase));
  }

  async purchaseProductInStore(purchase: PurchaseProductSnackModel): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.purchaseProductInStore(purchase));
  }

  async purchaseProductCreditTopup(
    purchase: PurchaseProductCreditTopupModel,
  ): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.purchaseProductCreditTopup(purchase));
  }

  async purchaseProductMembership(
    purchase: PurchaseProductMembershipModel,
  ): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.purchaseProductMembership(purchase));
  }

  async voidBookSpace(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    const reply = await this.transactionApi.voidBookSpace(uuid);
    if (reply.success) {
      // The booking is taken out locally instead of reloading. The same uuid can be in the
      // bookings list and in the home summary, so both are filtered.
      this.onGoingBookings = this.onGoingBookings.filter((t) => t.uuid !== uuid);
      this.onGoingTransactions = this.onGoingTransactions.filter((t) => t.uuid !== uuid);
      this.notifyListeners();
    }
    return UserTransactionsProvider.result(reply);
  }

  async voidPurchaseProductEvent(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.voidPurchaseProductEvent(uuid));
  }

  async voidPurchaseProductInStore(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.voidPurchaseProductInStore(uuid));
  }

  async voidPurchaseProductCreditTopup(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.voidPurchaseProductCreditTopup(uuid));
  }

  async voidPurchaseProductMembership(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    return UserTransactionsProvider.result(await this.transactionApi.voidPurchaseProductMembership(uuid));
  }

  /** Cancels a booking and reloads the list of the screen that shows it ("/home" or "/my_transactions"). */
  async cancelBookSpace(uuid: string, routeName: string): Promise<GResponseModel<TransactionResultModel>> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = UserTransactionsProvider.result(await this.transactionApi.cancelBookSpace(uuid));
    if (reply.success) {
      // The reload is waited for before loading ends, so the list is already fresh when the last
      // notification goes out. For another route name nothing is reloaded.
      if (routeName === '/home') {
        await this.myOnGoingTransactions();
      } else if (routeName === '/my_transactions') {
        await this.myTransactionBookings();
        this.notifyListeners();
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  async cancelPurchaseProductEvent(uuid: string): Promise<GResponseModel<TransactionResultModel>> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = UserTransactionsProvider.result(await this.transactionApi.cancelPurchaseProductEvent(uuid));
    // A successful cancellation drops the order locally; after a failure the list stays as it was.
    if (reply.success) this.onGoingOrders = this.onGoingOrders.filter((t) => t.uuid !== uuid);
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** A transaction whose payment time ran out is no longer ongoing; nothing is sent. */
  expireTransactionStatus(uuid: string): void {
    for (const list of [this.onGoingTransactions, this.onGoingOrders, this.onGoingBookings]) {
      // The arrays are changed in place, and a list that does not hold the transaction is skipped.
      const i = list.findIndex((t) => t.uuid === uuid);
      if (i >= 0) list.splice(i, 1);
    }
    this.notifyListeners();
  }

  /** Only tells the listeners that a payment page opened or closed; nothing is kept. */
  setWebViewTransaction(_value: boolean): void {
    this.notifyListeners();
  }

  // ---- Lists ----

  /** Bookings of a list reply: redeemed benefits left out; kind and paid-in-credits derived. */
  processMyTransactionBookings(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    const out: UserTransactionModel[] = [];
    for (const t of entriesOf(reply)) {
      // The filter is on the action type, so a page can yield fewer bookings than the back end
      // sent.
      if (t.actionType?.name === 'redeem') continue;
      t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      t.transactionType = bookingKind(t);
      out.push(t);
    }
    return out;
  }

  /** Orders of a list reply, with their kind and product values derived. */
  processMyTransactionOrders(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
    // The records are changed in place; the result is a new array holding the same objects.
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
    list: 'onGoingBookings' | 'historyBookings' | 'onGoingOrders' | 'historyOrders',
    counter: 'onGoingBookingPaged' | 'historyBookingPaged' | 'onGoingOrdersPaged' | 'historyOrdersPaged',
    bookings: boolean,
  ): Promise<GResponseModel<UserTransactionModel[]>> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = await ask(page);
    if (!reply.isSessionValid) return reply;
    if (reply.success) {
      const entries = process(reply);
      if (bookings) for (const t of entries) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      // Later pages are appended without a check for duplicates, so callers should ask for the
      // page the counter names. The assignment creates a new array each time except for page 1,
      // which takes over the processed entries.
      this[list] = page === 1 ? entries : [...this[list], ...entries];
      // After page 1 the counter is 2. It is set from the page just loaded, so reloading page 1
      // also starts the count anew.
      this[counter] = page + 1;
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  loadOnGoingBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    // The request is passed as a function, so it goes out only after loadPage has set the loading
    // flag and notified.
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingBookings(p),
      (r) => this.processMyTransactionBookings(r),
      'onGoingBookings',
      'onGoingBookingPaged',
      true,
    );
  }

  loadHistoryBooking(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryBookings(p),
      (r) => this.processMyTransactionBookings(r),
      'historyBookings',
      'historyBookingPaged',
      true,
    );
  }

  loadOnGoingOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    // Orders are loaded without the paid-in-credits step, which loadPage applies to bookings only.
    return this.loadPage(
      page,
      (p) => this.transactionApi.myOnGoingOrders(p),
      (r) => this.processMyTransactionOrders(r),
      'onGoingOrders',
      'onGoingOrdersPaged',
      false,
    );
  }

  loadHistoryOrders(page: number): Promise<GResponseModel<UserTransactionModel[]>> {
    return this.loadPage(
      page,
      (p) => this.transactionApi.myHistoryOrders(p),
      (r) => this.processMyTransactionOrders(r),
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
    // Side by side: neither waits for the other.
    const [bookings, orders] = await Promise.all([
      this.transactionApi.myOnGoingBookings(1, 3),
      this.transactionApi.myOnGoingOrders(1, 3),
    ]);
    // Both sessions are checked before any entry is processed, so an ended sign-in leaves the
    // summary on screen untouched.
    if (!bookings.isSessionValid) return bookings;
    if (!orders.isSessionValid) return orders;
    // A reply that failed for another reason contributes no entries, and the other half is still
    // shown.
    const merged = [...this.processMyTransactionBookings(bookings), ...this.processMyTransactionOrders(orders)];
    for (const t of merged) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
    // Sorting has to come before the cut. With three bookings and three orders the six are ordered
    // first, and the three newest remain whatever their kind.
    merged.sort(newestFirst);
    if (merged.length > 3) {
      merged.length = 3;
      this.isMoreOnGoingTransactions = true;
    }
    this.onGoingTransactions = merged;
    this.isLoadingOnGoingTransactions = false;
    this.notifyListeners();
    return orders;
  }

  /** Every booking of the member at once, split into ongoing and history, newest first. */
  async myTransactionBookings(): Promise<GResponseModel<UserTransactionModel[]>> {
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.transactionApi.myTransactionBookings();
    if (!reply.isSessionValid) return reply;
    const all = this.processMyTransactionBookings(reply);
    // A failed reply also yields no entries, so in that case both lists keep what they had.
    if (all.length > 0) {
      for (const t of all) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
      // Each filter creates its own array, so sorting one list does not disturb the other.
      this.onGoingBookings = all.filter((t) => ONGOING_STATUSES.includes(t.status ?? '')).sort(newestFirst);
      this.historyBookings = all.filter((t) => PaymentUtils.isNotOngoingTransactions(t.status)).sort(newestFirst);
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** One transaction; on success `data` becomes the record with its derived values. No list changes. */
  async getUserTransactionDetail(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    const reply = await this.transactionApi.getUserTransactionDetail(uuid);
    const t = reply.success ? reply.data : null;
    if (t) {
      const action = t.actionType?.name;
      // A redeemed benefit is neither a booking nor an order and is returned as it came.
      if (action !== 'redeem') {
        t.paidInCredits = Bookings.isCreditPayment(t.paymentDetail?.paymentType);
        if (action === 'book') t.transactionType = bookingKind(t);
        // The false marks the detail view: an online event keeps the building of its space, if it
        // has one, instead of the online building of the lists.
        if (action === 'purchase') deriveOrder(t, false);
      }
    }
    return reply;
  }

  /** The check-in code of a booking, with when and by whom it was validated. */
  getUserTransactionBarcode(uuid: string): Promise<GResponseModel<UserTransactionModel>> {
    return this.transactionApi.getUserTransactionBarcode(uuid);
  }

  // ---- Payment settings ----

  async getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>> {
    // Created before the try block so that the catch always has a reply to mark as failed, even
    // when the request itself throws.
    let reply = new GResponseModel<PaymentMethodModel[]>();
    try {
      reply = await this.transactionApi.getPrimaryPayments();
      if (reply.success && reply.data != null) {
        this.primaryPayments = reply.data.map((option) => {
          option.paymentDetail = new PaymentDetailModel({ paymentType: option.uri ?? '', value: 0 });
          return option;
        });
        // The options arrive without a local icon; it is borrowed from the checkout method with
        // the same code and stays undefined when none matches.
        for (const option of this.primaryPayments) {
          option.icon = this.paymentMethods.find((m) => m.paymentDetail?.paymentType === option.uri)?.icon;
        }
      }
    } catch (e) {
      // An error after the answer arrived also lands here and turns that reply into a failure, so
      // callers read the outcome from the reply and need no catch of their own.
      reply.success = false;
      reply.errorMessage = e instanceof Error ? e.message : String(e);
    }
    return reply;
  }

  /** Marks exactly the entries of that code as primary, in both lists. */
  selectPrimaryPayment(type: string): void {
    // The joined array is temporary, but its entries are the objects of the two lists, so the
    // marks are set in both.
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
    // The mark is moved only after the back end's answer, so a failed save leaves the earlier
    // primary payment marked.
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

  /**
   * Sign-out: no transaction in progress, no lists, no alerts, and fresh
   * payment methods, so one member's choices never reach the next. Pending
   * alert timers are forgotten, not cancelled. Notifies.
   */
  reset(): void {
    this.isLoading = false;
    this.isShowAlert = false;
    this.alertTimer = null;
    this.alertMessage = '';
    this.isShowVoucherAlert = false;
    this.voucherAlertTimer = null;
    this.voucherAlertMessage = '';
    this.userTransaction = null;
    this.bankInformation = undefined;
    this.userVoucherCodeApplied = '';
    this.isMoreOnGoingTransactions = false;
    // Back to true, so the next member's home summary counts as loading until it has been fetched.
    this.isLoadingOnGoingTransactions = true;
    // New objects are needed, not just cleared flags: merging and selecting write amounts, primary
    // marks and selections straight into these methods.
    this.paymentMethods = Constants.paymentMethods();
    this.primaryPayments = [];
    // Dropping the vouchers also drops the applied one, since its mark lives on the voucher
    // itself.
    this.userVouchers = [];
    this.onGoingBookings = [];
    this.historyBookings = [];
    this.onGoingOrders = [];
    this.historyOrders = [];
    this.onGoingTransactions = [];
    this.notifyListeners();
  }
}
