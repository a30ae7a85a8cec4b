import { asMap, str } from '../../utils/json';

/** What stands for the hidden digits of a card number. */
const HIDDEN_DIGITS = '•••• ';

/**
 * A card number as the phone may keep it: its last four digits behind a mask,
 * whatever form it came in; "" when it holds no digit.
 */
export function maskCardNumber(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits === '' ? '' : HIDDEN_DIGITS + digits.slice(-4);
}

/**
 * One entry of the "cards" list of the member's preferences. Card data is
 * entered on the gateway's page only: the phone keeps the number masked to
 * its last four digits and never a security code ("card_cvv" in old
 * preferences is dropped on reading), so neither is written back either.
 */
export class CardModel {
  cardNumber = '';
  cardExpMonth = '';
  cardExpYear = '';

  constructor(init: Partial<CardModel> = {}) {
    Object.assign(this, init);
    this.cardNumber = maskCardNumber(this.cardNumber);
  }

  static fromJson(json: unknown): CardModel {
    const j = asMap(json);
    return new CardModel({
      cardNumber: str(j.card_number) ?? '',
      cardExpMonth: str(j.card_exp_month) ?? '',
      cardExpYear: str(j.card_exp_year) ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return { card_number: this.cardNumber, card_exp_month: this.cardExpMonth, card_exp_year: this.cardExpYear };
  }
}
