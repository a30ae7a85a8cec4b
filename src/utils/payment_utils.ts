import type { PaymentMethodModel } from '../models/transaction/payment_method_model';
import { TransactionResultModel } from '../models/transaction/transaction_result_model';
import { TransactionStatusModel } from '../models/transaction/transaction_status_model';
import { AppColors } from '../themes/colors';
import { KavoraGlyphs } from '../themes/kavora_glyphs';

/** The ten statuses the back end sets, in the order they are tested. */
const STATUSES: readonly (readonly [string, string, number, string])[] = [
  ['pending', 'PENDING', KavoraGlyphs.statusPending, AppColors.statusPending],
  ['confirmed', 'CONFIRMED', KavoraGlyphs.statusConfirmed, AppColors.statusConfirmed],
  ['completed', 'COMPLETED', KavoraGlyphs.statusCompleted, AppColors.statusCompleted],
  ['request_refund', 'REQUEST REFUND', KavoraGlyphs.statusRequestRefund, AppColors.statusRequestRefund],
  ['refunded', 'REFUNDED', KavoraGlyphs.statusRefunded, AppColors.statusRefunded],
  [
    'request_cancellation',
    'REQUEST CANCELLATION',
    KavoraGlyphs.statusRequestCancellation,
    AppColors.statusRequestCancellation,
  ],
  ['cancelled', 'CANCELLED', KavoraGlyphs.statusCancelled, AppColors.statusCancelled],
  ['expired', 'EXPIRED', KavoraGlyphs.statusExpired, AppColors.statusExpired],
  ['failed', 'FAILED', KavoraGlyphs.statusFailed, AppColors.statusFailed],
  ['billed', 'BILLED', KavoraGlyphs.statusBilled, AppColors.statusBilled],
];

const SUCCESSFUL = ['completed', 'confirmed', 'billed'];
const ENDED = ['completed', 'refunded', 'cancelled', 'failed', 'billed', 'expired'];

/** Payment types that pay from a credit wallet; "credit" stands for any of them. */
export const CREDIT_PAYMENT_TYPES: readonly string[] = [
  'user_wallet_company',
  'user_wallet_membership',
  'user_wallet_top_up',
  'credit',
];

export class UserTransactionUtils {
  /** The status's label, glyph and colour; none for a code outside the ten. */
  static getTransactionStatusIcon(status: string | null | undefined): TransactionStatusModel | undefined {
    const row = STATUSES.find(([code]) => code === status);
    return row ? new TransactionStatusModel(row[1], row[2], row[3]) : undefined;
  }

  /**
   * The outcome record of a booking, purchase, void or cancellation reply: the
   * reply's map read, or the error form with the reply's text (a success
   * without a map is the error form too, its text possibly empty).
   */
  static setTransactionResultModel(reply: {
    success: boolean;
    data: unknown;
    errorMessage: string;
  }): TransactionResultModel {
    const data = reply.data;
    if (reply.success && data != null && typeof data === 'object' && !Array.isArray(data)) {
      const result = TransactionResultModel.fromJson(data);
      result.isError = false;
      result.errorMessage = '';
      return result;
    }
    return TransactionResultModel.error(reply.errorMessage);
  }
}

export class PaymentUtils {
  static isTransactionsSuccess(status: string | null | undefined): boolean {
    return SUCCESSFUL.includes(status ?? '');
  }

  static isNotOngoingTransactions(status: string | null | undefined): boolean {
    return ENDED.includes(status ?? '');
  }

  /** Whether one of a voucher's payment types pays from a credit wallet; an entry without a code does not. */
  static isCredit(paymentTypes: readonly PaymentMethodModel[]): boolean {
    return paymentTypes.some((m) => m.uri !== undefined && CREDIT_PAYMENT_TYPES.includes(m.uri));
  }

  /** "Bank BCA" gives "BCA VA No. ". */
  static getBankLabel(bankName: string): string {
    return `${bankName.split('Bank ').join('')} VA No. `;
  }
}
