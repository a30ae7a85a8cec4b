import { asMap, orNull, str } from '../../utils/json';

/** One entry of the "cards" list of the member's preferences. */
export class CardModel {
  cardNumber = '';
  cardExpMonth = '';
  cardExpYear = '';
  cardCvv?: string;

  constructor(init: Partial<CardModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CardModel {
    const j = asMap(json);
    return new CardModel({
      cardNumber: str(j.card_number) ?? '',
      cardExpMonth: str(j.card_exp_month) ?? '',
      cardExpYear: str(j.card_exp_year) ?? '',
      cardCvv: str(j.card_cvv),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      card_number: this.cardNumber,
      card_exp_month: this.cardExpMonth,
      card_exp_year: this.cardExpYear,
      card_cvv: orNull(this.cardCvv),
    };
  }
}
