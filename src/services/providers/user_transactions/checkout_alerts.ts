import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import type { UserTransactionsProvider } from './user_transactions_provider';

const ALERT_MS = 3000;

export const NOT_APPLICABLE_MESSAGE = 'The payment method of your choice is not applicable.';
export const VOUCHER_NOT_USABLE_MESSAGE = 'This voucher cannot be used for payment method of your choice.';
export const INVALID_CODE_MESSAGE = 'Seems like the coupon code you entered is invalid.';
export const SELECT_METHOD_MESSAGE = 'Please select a payment method';
export const ATTENDEE_NAME_MESSAGE = 'Please fill out the attendees name to continue';

/** The two alerts of checkout: one on the confirmation screen, one on the voucher list; each closes after 3 s. */
export class CheckoutAlerts {
  isShowAlert = false;
  alertMessage = '';
  isShowVoucherAlert = false;
  voucherAlertMessage = '';
  private alertTimer: ReturnType<typeof setTimeout> | null = null;
  private voucherAlertTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly holder: UserTransactionsProvider) {}

  cancelAlertTimer(): void {
    if (this.alertTimer) clearTimeout(this.alertTimer);
    this.alertTimer = null;
  }

  cancelVoucherAlertTimer(): void {
    if (this.voucherAlertTimer) clearTimeout(this.voucherAlertTimer);
    this.voucherAlertTimer = null;
  }

  /** Shows the confirmation alert and closes it after a while. Does not notify. */
  showAlert(message: string): void {
    this.isShowAlert = true;
    this.alertMessage = message;
    this.alertTimer = setTimeout(() => this.holder.closeAlertInConfirmationScreen(), ALERT_MS);
  }

  closeAlertInConfirmationScreen(): void {
    this.isShowAlert = false;
    this.holder.notifyListeners();
  }

  showTransactionError(message: string): void {
    this.cancelAlertTimer();
    this.alertMessage = message;
    this.isShowAlert = true;
    this.holder.notifyListeners();
    this.alertTimer = setTimeout(() => this.holder.closeAlertInConfirmationScreen(), ALERT_MS);
  }

  closeShowAlertInVoucherListScreen(): void {
    this.isShowVoucherAlert = false;
    this.holder.notifyListeners();
  }

  /** Shows the voucher list's alert and closes it after a while. Does not notify. */
  showVoucherAlert(message: string): void {
    this.isShowVoucherAlert = true;
    this.voucherAlertMessage = message;
    this.voucherAlertTimer = setTimeout(() => this.holder.closeShowAlertInVoucherListScreen(), ALERT_MS);
  }

  showTransactionVoucherError(): void {
    this.cancelVoucherAlertTimer();
    this.voucherAlertMessage = INVALID_CODE_MESSAGE;
    this.isShowVoucherAlert = true;
    this.holder.notifyListeners();
    this.voucherAlertTimer = setTimeout(() => this.holder.closeShowAlertInVoucherListScreen(), ALERT_MS);
  }

  /** A tap on a method that is not applicable or not valid. A running timer is left to run. */
  showPaymentWithVoucherNotValid(method: PaymentMethodModel): void {
    this.isShowAlert = true;
    if (this.holder.vouchers.appliedVoucher()) {
      const name = method.isCredit ? `${method.name} Credit` : method.name;
      this.alertMessage = `This voucher cannot be used for transactions using '${name}'`;
    } else {
      this.alertMessage = NOT_APPLICABLE_MESSAGE;
    }
    setTimeout(() => this.holder.closeAlertInConfirmationScreen(), ALERT_MS);
    this.holder.notifyListeners();
  }

  /** Sign-out: no alert shown. Pending timers are forgotten, not cancelled. */
  reset(): void {
    this.isShowAlert = false;
    this.alertTimer = null;
    this.alertMessage = '';
    this.isShowVoucherAlert = false;
    this.voucherAlertTimer = null;
    this.voucherAlertMessage = '';
  }
}
