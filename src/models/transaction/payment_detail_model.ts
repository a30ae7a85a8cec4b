import { LENIENT, optText, recordMap, reqText, type Reader } from '../building/record_reader';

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

  /** "payment_type" is required; "company_code" and "billpay_code" are not kept. */
  static fromJson(json: unknown, r: Reader = LENIENT): PaymentDetailModel {
    const j = recordMap(r, json, 'payment_detail');
    return new PaymentDetailModel({
      paymentType: reqText(r, j, 'payment_type'),
      vaNumber: optText(r, j, 'va_number'),
      bankName: optText(r, j, 'bank_name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { payment_type: this.paymentType };
  }
}
