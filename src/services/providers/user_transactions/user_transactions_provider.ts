/*
 * Joins seven checkout concerns into one observable holder that screens and the concerns
 * themselves call. Each name list below says which members of a concern appear on the holder: the
 * interface gives them their types, and the lend calls at the end put them on the class at run
 * time. The constructor gives each concern the holder, so one concern reaches another through it.
 * The holder itself owns only the loading flag, the transaction in progress and the payment
 * methods, and its reset clears these together with the concerns' state.
 */
import { Constants } from '../../../constants/constants';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { SettingsGraphQLImpl } from '../../api/settings/settings_graphql_impl';
import type { SnackGraphQLAPIImpl } from '../../api/snack/snack_graphql_api_impl';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { onFirstCall } from '../../backend_code';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { lend, type Lent } from '../concerns';
import { CheckoutAlerts } from './checkout_alerts';
import { CheckoutHandOver } from './checkout_hand_over';
import { PaymentMethods } from './payment_methods';
import { PaymentSettings } from './payment_settings';
import { Placement } from './placement';
import { TransactionLists } from './transaction_lists';
import { Vouchers } from './vouchers';

export {
  ATTENDEE_NAME_MESSAGE,
  INVALID_CODE_MESSAGE,
  NOT_APPLICABLE_MESSAGE,
  SELECT_METHOD_MESSAGE,
  VOUCHER_NOT_USABLE_MESSAGE,
} from './checkout_alerts';

/**
 * The same constant feeds the interface and the lend call, so types and run time stay in step; as
 * const keeps the literal names that the typing needs. A member left out is reached through its
 * concern instead, as Placement does with holder.alerts.cancelAlertTimer.
 */
const ALERTS = [
  'isShowAlert',
  'alertMessage',
  'isShowVoucherAlert',
  'voucherAlertMessage',
  'closeAlertInConfirmationScreen',
  'showTransactionError',
  'closeShowAlertInVoucherListScreen',
  'showTransactionVoucherError',
  'showPaymentWithVoucherNotValid',
] as const;
const HAND_OVER = [
  'bookCoworking',
  'bookMeetingRoom',
  'buyEventTicket',
  'buyMembershipPlan',
  'buyTopUpCredit',
  'buyInStore',
  'setTransactionType',
  'getUnitEventPrice',
  'getEventPrice',
] as const;
/**
 * mergeVerdicts is not lent; Vouchers calls it as holder.payments.mergeVerdicts.
 */
const PAYMENTS = ['getVoucherPayments', 'setPaymentList', 'selectPayment'] as const;
const VOUCHERS = [
  'userVouchers',
  'userVoucherCodeApplied',
  'removeVoucher',
  'loadVoucher',
  'getDiscount',
  'getTotalDiscount',
  'selectVoucher',
  'selectVoucherUsingCode',
  'setUserVoucherCodeApplied',
  'resetVoucherCodeApplied',
  'addQuantity',
  'subtractQuantity',
  'resetSnackPrice',
] as const;
/**
 * The single purchases and voids must stay listed, even if no screen uses them, because
 * placePurchase and voidPurchase call them on the holder.
 */
const PLACEMENT = [
  'checkTransaction',
  'placePurchase',
  'bookSpace',
  'purchaseProductEvent',
  'purchaseProductInStore',
  'purchaseProductCreditTopup',
  'purchaseProductMembership',
  'voidBookSpace',
  'voidPurchaseProductEvent',
  'voidPurchaseProductInStore',
  'voidPurchaseProductCreditTopup',
  'voidPurchaseProductMembership',
  'voidPurchase',
  'cancelBookSpace',
  'cancelPurchaseProductEvent',
  'expireTransactionStatus',
  'setWebViewTransaction',
  'getInStore',
  'validateTransaction',
] as const;
/**
 * Some of these are written as well as read through the holder: voidBookSpace assigns
 * onGoingBookings and onGoingTransactions. The two process methods are here because
 * TransactionLists calls them on the holder while loading.
 */
const LISTS = [
  'onGoingBookingPaged',
  'historyBookingPaged',
  'onGoingOrdersPaged',
  'historyOrdersPaged',
  'isMoreOnGoingTransactions',
  'isLoadingOnGoingTransactions',
  'onGoingBookings',
  'historyBookings',
  'onGoingOrders',
  'historyOrders',
  'onGoingTransactions',
  'processMyTransactionBookings',
  'processMyTransactionOrders',
  'loadOnGoingBooking',
  'askOnGoingBookingsAhead',
  'loadHistoryBooking',
  'loadOnGoingOrders',
  'loadHistoryOrders',
  'myOnGoingTransactions',
  'myTransactionBookings',
  'getUserTransactionDetail',
  'getUserTransactionBarcode',
  'onGoingBookingsLoaded',
  'onGoingOrdersLoaded',
] as const;
const SETTINGS = [
  'bankInformation',
  'primaryPayments',
  'isTutorialMyBuildingComplete',
  'getPrimaryPayments',
  'selectPrimaryPayment',
  'savePrimaryPayment',
  'saveBankInformation',
  'hasBankAccount',
  'setTutorialMyBuildingComplete',
] as const;

/**
 * Merges with the class of the same name, so the lent members type-check without bodies there. The
 * compiler therefore does not notice a missing lend call; the member would simply be undefined
 * when used.
 */
export interface UserTransactionsProvider
  extends
    Lent<CheckoutAlerts, typeof ALERTS>,
    Lent<CheckoutHandOver, typeof HAND_OVER>,
    Lent<PaymentMethods, typeof PAYMENTS>,
    Lent<Vouchers, typeof VOUCHERS>,
    Lent<Placement, typeof PLACEMENT>,
    Lent<TransactionLists, typeof LISTS>,
    Lent<PaymentSettings, typeof SETTINGS> {}

/**
 * Checkout, the member's transaction lists and payment settings. The holder
 * keeps the transaction in progress, its eight methods and the loading flag;
 * each concern keeps its own state in a file of its own, and calls the
 * others' operations through the holder, as screens do.
 */
export class UserTransactionsProvider extends ChangeNotifier {
  /**
   * One flag shared by the concerns, not a count: whichever operation finishes first clears it for
   * all. Setting it tells nobody, so a notifyListeners call has to follow.
   */
  isLoading = false;
  /** The transaction handed to checkout, kept while its payment continues outside the app. */
  userTransaction: UserTransactionModel | null = null;
  /** The eight checkout methods in their fixed order: this member's own copies, renewed on reset. */
  paymentMethods: PaymentMethodModel[] = Constants.paymentMethods();

  /**
   * Readonly, because the concerns live as long as the holder: reset empties them and never
   * replaces them.
   */
  readonly alerts: CheckoutAlerts;
  readonly handOver: CheckoutHandOver;
  readonly payments: PaymentMethods;
  readonly vouchers: Vouchers;
  readonly placement: Placement;
  readonly lists: TransactionLists;
  readonly settings: PaymentSettings;

  /** The back-end doors default to the real ones, loaded at the first call. */
  constructor(
    transactionApi: UserTransactionAPI = onFirstCall('UserTransactionGraphQLAPI'),
    snackApi: SnackGraphQLAPIImpl = onFirstCall('SnackGraphQLAPIImpl'),
  ) {
    super();
    // The holder's own fields are already set at this point, but later concerns are not, so a
    // concern's constructor may store the holder and must not call lent members yet.
    this.alerts = new CheckoutAlerts(this);
    this.handOver = new CheckoutHandOver(this);
    this.payments = new PaymentMethods(this, transactionApi);
    this.vouchers = new Vouchers(this);
    // Payments, placement, lists and settings share one transactionApi, so a replacement passed to
    // the constructor reaches them all.
    this.placement = new Placement(this, transactionApi, snackApi);
    this.lists = new TransactionLists(this, transactionApi);
    this.settings = new PaymentSettings(this, transactionApi, new SettingsGraphQLImpl());
  }

  /**
   * Sign-out: no transaction in progress, no lists, no alerts, and fresh
   * payment methods, so one member's choices never reach the next. Pending
   * alert timers are forgotten, not cancelled. Notifies.
   */
  reset(): void {
    // State is cleared first and listeners are told once at the end, so that they do not render
    // one member's remains beside another's empty lists. Placement has no reset because it keeps
    // no state.
    this.isLoading = false;
    this.userTransaction = null;
    this.paymentMethods = Constants.paymentMethods();
    this.alerts.reset();
    this.vouchers.reset();
    this.lists.reset();
    this.settings.reset();
    this.notifyListeners();
  }
}

// These calls run once, when the module loads and before a holder exists; that is why each takes a
// function that finds the concern on a given holder. A new concern needs a name list, an interface
// entry, a field, its construction and a call here.
lend(UserTransactionsProvider, (h) => h.alerts, CheckoutAlerts, ALERTS);
lend(UserTransactionsProvider, (h) => h.handOver, CheckoutHandOver, HAND_OVER);
lend(UserTransactionsProvider, (h) => h.payments, PaymentMethods, PAYMENTS);
lend(UserTransactionsProvider, (h) => h.vouchers, Vouchers, VOUCHERS);
// For an event, holder.placePurchase runs in Placement, which calls holder.purchaseProductEvent,
// which is lent from Placement again and sends the request.
lend(UserTransactionsProvider, (h) => h.placement, Placement, PLACEMENT);
lend(UserTransactionsProvider, (h) => h.lists, TransactionLists, LISTS);
lend(UserTransactionsProvider, (h) => h.settings, PaymentSettings, SETTINGS);
