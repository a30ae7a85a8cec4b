import { format } from 'date-fns';

import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { Bookings } from '../../../utils/bookings';
import { PaymentUtils } from '../../../utils/payment_utils';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { NOT_APPLICABLE_MESSAGE } from './checkout_alerts';
import type { UserTransactionsProvider } from './user_transactions_provider';

/** A reply that has not been sent: no success, no data, no error text. */
export function freshReply<T>(): GResponseModel<T> {
  return new GResponseModel<T>({ success: false, data: null, isSessionValid: true, errorMessage: '' });
}

/** The three points in which a merge after a voucher differs from the first one. */
export interface MergeOptions {
  resetValues: boolean;
  primaryForShelfItems: boolean;
  creditFlag: (m: PaymentMethodModel) => boolean;
}

/** The eight checkout methods: which apply to the transaction in progress, and which one the member chose. */
export class PaymentMethods {
  constructor(
    private readonly holder: UserTransactionsProvider,
    private readonly transactionApi: UserTransactionAPI,
  ) {}

  /** The availability question of the transaction's kind; data on success is the list of verdicts. */
  async getVoucherPayments(
    transaction: UserTransactionModel,
    { benefitId = null }: { benefitId?: number | null } = {},
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    let reply = freshReply<PaymentMethodModel[]>();
    const api = this.transactionApi;
    switch (transaction.transactionType) {
      case 1:
      case 2: {
        const detail = transaction.content?.bookingDetail;
        const start = detail?.startAt;
        const end = detail?.endAt;
        if (!start || !end) return reply;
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
    this.mergeVerdicts(verdicts, {
      resetValues: true,
      primaryForShelfItems: false,
      creditFlag: (m) => m.isCredit,
    });
  }

  /** One merge pass; the voucher re-application differs in three points. */
  mergeVerdicts(verdicts: PaymentMethodModel[], options: MergeOptions): PaymentMethodModel | null {
    const t = this.holder.userTransaction;
    let picked: PaymentMethodModel | null = null;
    let pickIsCredit = false;
    for (const m of this.holder.paymentMethods) {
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
      const primaryAllowed = options.primaryForShelfItems || t?.transactionType !== 4;
      if (primaryAllowed && usable && m.primaryPayment && picked && !pickIsCredit) {
        picked.isSelected = false;
        picked = null;
      }
      if (usable && !picked) {
        m.isSelected = true;
        if (t) {
          t.paidInCredits = options.creditFlag(m);
          t.paymentDetail = m.paymentDetail;
        }
        picked = m;
        pickIsCredit = m.isCredit;
      }
    }
    return picked;
  }

  /**
   * The member taps a method. A voucher restricted to other methods refuses
   * it: the earlier choice is selected again (none when there was none, so
   * that the pay check asks for a method) and the alert explains why.
   */
  selectPayment(id: number): void {
    const holder = this.holder;
    holder.alerts.cancelAlertTimer();
    let previous: PaymentMethodModel | null = null;
    for (const m of holder.paymentMethods) if (m.isSelected) previous = m;
    const voucher = holder.vouchers.appliedVoucher()?.benefit.voucher;
    let accepted = false;
    for (const m of holder.paymentMethods) {
      if (m.id !== id) {
        m.isSelected = false;
        continue;
      }
      const code = m.paymentDetail?.paymentType;
      accepted =
        !voucher ||
        voucher.allPaymentWay === true ||
        voucher.paymentTypes.some((p) => p.uri === code) ||
        PaymentUtils.isCredit(voucher.paymentTypes);
      if (accepted) {
        m.isSelected = true;
        if (holder.userTransaction) {
          holder.userTransaction.paidInCredits = Bookings.isCreditPayment(code);
          holder.userTransaction.paymentDetail = m.paymentDetail;
        }
      }
    }
    if (accepted) {
      holder.closeAlertInConfirmationScreen();
    } else {
      if (previous) {
        previous.isSelected = true;
        if (holder.userTransaction) {
          holder.userTransaction.paidInCredits = Bookings.isCreditPayment(previous.paymentDetail?.paymentType);
          holder.userTransaction.paymentDetail = previous.paymentDetail;
        }
      }
      holder.alerts.showAlert(NOT_APPLICABLE_MESSAGE);
    }
    holder.notifyListeners();
  }
}
