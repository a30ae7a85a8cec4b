import { getFormatNumberOne, getNumberFormatted } from '../../utils/texts';

/** "Rp 1,250,000": the amount cut to a whole number. */
export function moneyText(value: number): string {
  return `Rp ${getNumberFormatted(Math.trunc(value))}`;
}

/** "3 credits", "1 credit", "0.5 credit". */
export function creditText(value: number): string {
  return `${getFormatNumberOne(value)} ${value > 1 ? 'credits' : 'credit'}`;
}

/** The picture of a payment type; none without a payment detail, the e-wallet's for a type it does not know. */
export function paymentPictureOf(paymentType: string | undefined): string | undefined {
  switch (paymentType) {
    case undefined:
      return undefined;
    case 'user_wallet_company':
    case 'user_wallet_membership':
    case 'user_wallet_top_up':
      return 'assets/images/icon/common/credit.svg';
    case 'free_of_charge':
      return 'assets/images/icon/common/free_charge.svg';
    case 'credit_card':
      return 'assets/images/icon/common/credit_card.svg';
    case 'bank_transfer':
      return 'assets/images/icon/common/bank_transfer.svg';
    case 'bill_later':
      return 'assets/images/icon/common/bill_later.svg';
    default:
      return 'assets/images/icon/common/gopay.svg';
  }
}
