import { setUserVoucherModelFromBenefitDB } from '../../../models/benefit/benefit';
import { BenefitModelDB, type UserVoucherModel } from '../../../models/benefit/benefit_model';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { platform } from '../../../platform';
import { Bookings } from '../../../utils/bookings';
import { DeviceInfoUtils } from '../../../utils/device_info';
import { PaymentUtils } from '../../../utils/payment_utils';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { BenefitProvider } from '../benefit_provider';
import { VOUCHER_NOT_USABLE_MESSAGE } from './checkout_alerts';
import { freshReply } from './payment_methods';
import type { UserTransactionsProvider } from './user_transactions_provider';

/** The member's vouchers for the transaction in progress, the one applied, and the totals it gives. */
export class Vouchers {
  /** The member's vouchers usable for the transaction in progress. */
  userVouchers: UserVoucherModel[] = [];
  userVoucherCodeApplied = '';

  constructor(private readonly holder: UserTransactionsProvider) {}

  /** The held voucher applied to the transaction in progress, if any. */
  appliedVoucher(): UserVoucherModel | undefined {
    return this.userVouchers.find((v) => v.benefit.isSelected);
  }

  /** Takes the applied voucher off the transaction in progress and asks for the methods again without it. */
  async removeVoucher(): Promise<GResponseModel<PaymentMethodModel[]>> {
    const holder = this.holder;
    holder.isLoading = true;
    holder.notifyListeners();
    const voucher = this.appliedVoucher();
    const t = holder.userTransaction;
    if (voucher && t) {
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      const v = voucher.benefit.voucher;
      if (PaymentUtils.isCredit(v?.paymentTypes ?? []) || v?.allPaymentWay === true)
        t.totalCredit = t.originalTotalCredit;
      const vat = t.isDisplayInclusiveVat ? 0 : t.originalTotalPrice * t.vatRate;
      t.totalVat = vat;
      t.totalPrice = t.originalTotalPrice + vat;
      holder.alerts.cancelAlertTimer();
      holder.closeAlertInConfirmationScreen();
    }
    let reply = freshReply<PaymentMethodModel[]>();
    if (t) {
      reply = await holder.getVoucherPayments(t);
      if (reply.success && Array.isArray(reply.data)) holder.setPaymentList(reply.data);
    }
    holder.isLoading = false;
    holder.notifyListeners();
    return reply;
  }

  /** The member's vouchers usable for the application, from the benefit state holder. */
  async loadVoucher(benefits: BenefitProvider, application: string): Promise<GResponseModel> {
    const holder = this.holder;
    this.userVouchers = [];
    holder.isLoading = true;
    holder.notifyListeners();
    const reply = await benefits.getUserVoucherTransaction(application);
    if (reply.success && reply.data != null) this.userVouchers = benefits.userVoucherTransactions;
    holder.isLoading = false;
    holder.notifyListeners();
    return reply;
  }

  /** The discount the applied voucher gives on an amount; not capped here. */
  getDiscount(amount: number, credit: boolean): number {
    const v = this.appliedVoucher()?.benefit.voucher;
    if (!v) return 0;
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
    return t.originalTotalPrice - (t.totalPrice - t.totalVat);
  }

  /**
   * Applies the held voucher with the code: asks the back end for the methods
   * with it and recomputes the totals when one fits. Data is true when applied.
   */
  async selectVoucher(code: string): Promise<GResponseModel<boolean>> {
    const holder = this.holder;
    let reply = freshReply<boolean>();
    holder.closeShowAlertInVoucherListScreen();
    holder.notifyListeners();
    holder.alerts.cancelVoucherAlertTimer();
    const t = holder.userTransaction;
    let found: UserVoucherModel | null = null;
    let expired = false;
    const now = DeviceInfoUtils.getDateFromTimezoneServer(platform().clock.now());
    for (const v of this.userVouchers) {
      if (v.benefit.voucher?.code !== code) {
        v.benefit.isSelected = false;
        continue;
      }
      const until = v.validUntil ? DeviceInfoUtils.getDateFromTimezoneServer(v.validUntil) : null;
      if (until && until.getTime() < now.getTime()) {
        expired = true;
      } else {
        if (t) t.benefit = v.benefit;
        found = v;
      }
    }
    if (!t || (!found && !expired)) {
      // No held voucher carries this code: nothing changes.
      reply.data = false;
      holder.notifyListeners();
      return reply;
    }
    if (expired && !found) {
      holder.alerts.showVoucherAlert(VOUCHER_NOT_USABLE_MESSAGE);
      reply.data = false;
      holder.notifyListeners();
      return reply;
    }
    const voucher = found!;
    const availability = await holder.getVoucherPayments(t, { benefitId: voucher.benefit.id });
    if (!availability.success || !Array.isArray(availability.data)) {
      // Nothing merged: the methods keep their verdict, the voucher is not applied.
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      reply = availability.withData(false);
      holder.notifyListeners();
      return reply;
    }
    const picked = holder.payments.mergeVerdicts(availability.data, {
      resetValues: false,
      primaryForShelfItems: true,
      creditFlag: (m) => Bookings.isCreditPayment(m.paymentDetail?.paymentType),
    });
    if (picked) {
      voucher.benefit.isSelected = true;
      for (const m of holder.paymentMethods) {
        if (!m.applicable) continue;
        if (m.paymentDetail?.paymentType === 'free_of_charge') {
          if (m.isCredit) t.totalCredit = m.value;
          else t.totalPrice = m.originalValue;
        } else if (m.isCredit) {
          t.totalCredit = Math.max(0, t.originalTotalCredit - holder.getDiscount(t.originalTotalCredit, true));
        } else {
          const price = Math.max(0, t.originalTotalPrice - holder.getDiscount(t.originalTotalPrice, false));
          const vat = t.isDisplayInclusiveVat ? 0 : Math.max(0, price * t.vatRate);
          t.totalVat = vat;
          t.totalPrice = price + vat;
        }
      }
      reply = availability.withData(true);
    } else {
      const again = await holder.getVoucherPayments(t);
      if (again.success && Array.isArray(again.data)) holder.setPaymentList(again.data);
      voucher.benefit.isSelected = false;
      t.benefit = undefined;
      holder.alerts.showVoucherAlert(VOUCHER_NOT_USABLE_MESSAGE);
      reply = again.withData(false);
      reply.success = false;
    }
    holder.notifyListeners();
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
    const holder = this.holder;
    holder.isLoading = true;
    holder.notifyListeners();
    const lookUp = await benefits.getUserVoucherByCode(code, application);
    let result: GResponseModel<unknown> = lookUp;
    if (lookUp.success && Array.isArray(lookUp.data) && lookUp.data.length > 0) {
      const held = setUserVoucherModelFromBenefitDB(BenefitModelDB.fromJson(lookUp.data[0]));
      const heldCode = held.benefit.voucher?.code;
      if (!this.userVouchers.some((v) => v.benefit.voucher?.code === heldCode)) this.userVouchers.push(held);
      result = await holder.selectVoucher(heldCode ?? '');
    }
    holder.isLoading = false;
    holder.notifyListeners();
    return result;
  }

  setUserVoucherCodeApplied(code: string): void {
    this.userVoucherCodeApplied = code;
    this.holder.notifyListeners();
  }

  resetVoucherCodeApplied(): void {
    this.userVoucherCodeApplied = '';
    this.holder.notifyListeners();
  }

  addQuantity(): void {
    const p = this.holder.userTransaction?.txPurchaseProduct;
    if (!p) return;
    p.qty += 1;
    this.holder.resetSnackPrice();
    this.holder.notifyListeners();
  }

  subtractQuantity(): void {
    const p = this.holder.userTransaction?.txPurchaseProduct;
    if (!p) return;
    p.qty -= 1;
    this.holder.resetSnackPrice();
    this.holder.notifyListeners();
  }

  /** Re-prices a shelf item for its quantity; an applied voucher is asked for again. */
  resetSnackPrice(): void {
    const t = this.holder.userTransaction;
    const p = t?.txPurchaseProduct;
    if (!t || !p) return;
    const u = p.unitPrice;
    const q = p.qty;
    const inclusive = p.product?.isDisplayInclusiveVat === true;
    const vat = inclusive ? 0 : (u * q * (p.product?.vat ?? 0)) / 100;
    t.originalTotalPrice = u * q;
    t.totalVat = vat;
    t.totalPrice = u * q + vat;
    const applied = this.appliedVoucher();
    if (applied) {
      void this.holder.selectVoucher(applied.benefit.voucher?.code ?? '');
    } else {
      for (const m of this.holder.paymentMethods) m.value = t.totalPrice;
    }
  }

  /** Sign-out: no vouchers held, none applied. Does not notify. */
  reset(): void {
    this.userVouchers = [];
    this.userVoucherCodeApplied = '';
  }
}
