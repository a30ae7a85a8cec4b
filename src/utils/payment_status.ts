import { TransactionKind, type UserTransactionModel } from '../models/transaction/user_transaction_model';
import { PaymentUtils } from './payment_utils';

/** How a status page looks: which picture and which information it gives. */
export type StatusLook = 'success' | 'pending' | 'expired' | 'failed';

/** The page's title by kind, for a pending, successful, expired and failed payment. */
const TITLES: Partial<Record<TransactionKind, readonly [string, string, string, string]>> = {
  [TransactionKind.desk]: [
    'A booking is waiting for payment',
    "We've processed your booking.",
    'Your booking period has expired',
    'Booking failed',
  ],
  [TransactionKind.meetingRoom]: [
    'A booking is waiting for payment',
    "We've processed your booking.",
    'Your booking period has expired',
    'Booking failed',
  ],
  [TransactionKind.events]: [
    'Reservation is waiting for payment',
    'Event reservation was successful',
    'Reservation has expired',
    'Event reservation failed',
  ],
  [TransactionKind.inStores]: [
    'This purchase is still waiting for payment',
    'Thank you for your purchase. Have a good day!',
    'This purchase has expired.',
    'Purchase failed',
  ],
  [TransactionKind.creditTopUps]: [
    'Top Up is waiting for payment',
    'Top Up is successful',
    'Top Up has expired',
    'Top Up is failed',
  ],
  [TransactionKind.membershipPlans]: [
    'Membership upgrade is waiting for payment',
    'Congratulations!',
    'Your transaction for a membership upgrade has expired',
    'Sorry...',
  ],
};

const BAR_TITLES: Partial<Record<TransactionKind, string>> = {
  [TransactionKind.desk]: 'Booking Details',
  [TransactionKind.meetingRoom]: 'Booking Details',
  [TransactionKind.events]: 'Event Reservation Details',
  [TransactionKind.inStores]: 'Order Details',
  [TransactionKind.creditTopUps]: 'Top Up Details',
  [TransactionKind.membershipPlans]: 'Upgrade details',
};

export const MEMBERSHIP_UPGRADED = 'Your membership has been upgraded.';
export const MEMBERSHIP_NOT_UPGRADED = 'We couldn\u2019t process your membership upgrade.';

export const isGoPay = (t: UserTransactionModel): boolean => t.paymentDetail?.paymentType === 'gopay';

/**
 * The caption over the amount: "Total Paid" once it is paid; plain "Total"
 * while the payment waits, or for a purchase billed later, of which nothing
 * has been paid yet.
 */
export function amountCaptionOf(t: UserTransactionModel): string {
  return t.status === 'pending' || t.paymentDetail?.paymentType === 'bill_later' ? 'Total' : 'Total Paid';
}

/** Which picture and information the status gives. */
export function statusLookOf(status: string | undefined): StatusLook {
  if (PaymentUtils.isTransactionsSuccess(status)) return 'success';
  if (status === 'pending') return 'pending';
  if (status === 'expired') return 'expired';
  return 'failed';
}

export function getScreenTitle(t: UserTransactionModel): string {
  const row = TITLES[t.transactionType];
  if (!row) return '';
  if (t.status === 'pending' && isGoPay(t)) return 'Payment is pending';
  return row[['pending', 'success', 'expired', 'failed'].indexOf(statusLookOf(t.status))];
}

/** The membership's line under its title, chosen by the same success test as the title. */
export function membershipSubtitleOf(t: UserTransactionModel): string | null {
  if (t.transactionType !== TransactionKind.membershipPlans) return null;
  if (t.status === 'pending' && !isGoPay(t)) return null;
  return PaymentUtils.isTransactionsSuccess(t.status) ? MEMBERSHIP_UPGRADED : MEMBERSHIP_NOT_UPGRADED;
}

/** The title of the bar that opens the transaction's detail. */
export function statusBarTitleOf(kind: TransactionKind): string {
  return BAR_TITLES[kind] ?? '';
}

/** Why a payment that did not go through failed, as the page says it. */
export function statusFailureMessage(t: UserTransactionModel): string {
  if (t.status === 'expired')
    return "Looks like you've exceeded the maximum time limit. You can try again, or contact us to get help.";
  if (t.transactionType === TransactionKind.inStores)
    return "Hmm, we couldn't process your purchase. Please try again, or contact us if the problem persists.";
  return "Hmm, we couldn't process your inquiry. Please try submitting the form again, or contact us if the problem persists.";
}
