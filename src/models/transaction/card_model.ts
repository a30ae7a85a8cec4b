import { asMap, str } from '../../utils/json';

/**
 * One entry of the "cards" list of the member's preferences. The security
 * code is never kept or written: card data is entered on the gateway's page
 * only, and a "card_cvv" found in old preferences is dropped on reading.
 */
export class CardModel {
  cardNumber = '';
  cardExpMonth = '';
  cardExpYear = '';

  constructor(init: Partial<CardModel> = {}) {
    Object.assign(this, init);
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
