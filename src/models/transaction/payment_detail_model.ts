import { asMap, str } from '../../utils/json';

/** How a transaction is paid; each payment method carries one with its code. */
export class PaymentDetailModel {
  paymentType: string;
  /** Phone only: 0 on the detail a payment method carries. */
  value?: number;
  vaNumber?: string;
  bankName?: string;

  constructor(init: { paymentType: string; value?: number; vaNumber?: string; bankName?: string }) {
    this.paymentType = init.paymentType;
    this.value = init.value;
    this.vaNumber = init.vaNumber;
    this.bankName = init.bankName;
  }

  static fromJson(json: unknown): PaymentDetailModel {
    const j = asMap(json);
    return new PaymentDetailModel({
      paymentType: str(j.payment_type) ?? '',
      vaNumber: str(j.va_number),
      bankName: str(j.bank_name),
    });
  }

  toJson(): Record<string, unknown> {
    return { payment_type: this.paymentType };
  }
}
