import { PaymentDetailModel } from '../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../models/transaction/payment_method_model';

function method(id: number, code: string, name: string, asset: string, icon: number, isCredit: boolean, primary: boolean): () => PaymentMethodModel {
  let instance: PaymentMethodModel | undefined;
  // One instance per process, made at first use: checkout merges verdicts into it in place.
  return () =>
    (instance ??= new PaymentMethodModel({
      id,
      name,
      iconAsset: `assets/images/icon/common/${asset}`,
      icon,
      isCredit,
      primaryPayment: primary,
      applicable: true,
      paymentDetail: new PaymentDetailModel({ paymentType: code }),
    }));
}

const company = method(1, 'user_wallet_company', 'Company', 'credit.svg', 0xe802, true, false);
const membership = method(2, 'user_wallet_membership', 'Membership', 'credit.svg', 0xe802, true, false);
const topUp = method(3, 'user_wallet_top_up', 'Top Up', 'credit.svg', 0xe802, true, false);
const billLater = method(7, 'bill_later', 'Bill Later', 'bill_later.svg', 0xe806, false, false);
const gopay = method(4, 'gopay', 'GoPay', 'gopay.svg', 0xe876, false, true);
const creditCard = method(5, 'credit_card', 'Credit Card', 'credit_card.svg', 0xe879, false, false);
const bankTransfer = method(6, 'bank_transfer', 'Bank Transfer', 'bank_transfer.svg', 0xe87a, false, false);
const freeOfCharge = method(10, 'free_of_charge', 'Free of charge', 'free_charge.svg', 0xe90c, false, false);

/** Fixed tables of the app. */
export class Constants {
  static get companyCreditPaymentMethod(): PaymentMethodModel {
    return company();
  }
  static get membershipCreditPaymentMethod(): PaymentMethodModel {
    return membership();
  }
  static get topUpCreditPaymentMethod(): PaymentMethodModel {
    return topUp();
  }
  static get billLaterPaymentMethod(): PaymentMethodModel {
    return billLater();
  }
  static get gopayPaymentMethod(): PaymentMethodModel {
    return gopay();
  }
  static get creditCardPaymentMethod(): PaymentMethodModel {
    return creditCard();
  }
  static get bankTransferPaymentMethod(): PaymentMethodModel {
    return bankTransfer();
  }
  static get freeOfChargePaymentMethod(): PaymentMethodModel {
    return freeOfCharge();
  }

  /** The eight checkout methods in their fixed order. */
  static paymentMethods(): PaymentMethodModel[] {
    return [company(), membership(), topUp(), billLater(), gopay(), creditCard(), bankTransfer(), freeOfCharge()];
  }
}
