import { asMap, bool, num, orNull, parseDateTime, str } from '../../utils/json';
import type { PaymentDetailModel } from './payment_detail_model';

/** One payment method of checkout, or one primary-payment option of the member. */
export class PaymentMethodModel {
  /** The method's number in the fixed table. */
  id?: number;
  /** The back end's code; unset on the fixed checkout methods, whose code is in `paymentDetail`. */
  uri?: string;
  name = '';
  /** Code point of the app's icon font. */
  icon?: number;
  iconAsset?: string;
  isCredit = false;
  isSelected = false;
  primaryPayment = false;
  isAvailable = false;
  applicable = false;
  isValid = false;
  paymentDetail?: PaymentDetailModel;
  expireDate?: Date;
  value = 0;
  originalValue = 0;

  constructor(init: Partial<PaymentMethodModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentMethodModel {
    const j = asMap(json);
    return new PaymentMethodModel({
      uri: str(j.uri),
      name: str(j.name) ?? '',
      value: num(j.total_value) ?? 0,
      originalValue: num(j.original_value) ?? 0,
      expireDate: j.expire_date == null ? undefined : parseDateTime(j.expire_date),
      primaryPayment: bool(j.primary_payment) === true,
      applicable: bool(j.applicable) === true,
      isCredit: bool(j.is_credit) === true,
      isValid: bool(j.is_valid) === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uri: orNull(this.uri),
      name: this.name,
      value: this.value,
      expire_date: this.expireDate ? this.expireDate.toISOString() : null,
      primary_payment: this.primaryPayment,
      applicable: this.applicable,
      original_value: this.originalValue,
      is_credit: this.isCredit,
      is_valid: this.isValid,
    };
  }
}
