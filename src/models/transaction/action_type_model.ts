import { asMap, str } from '../../utils/json';

/** What a transaction does: "book", "purchase" or "redeem". */
export class ActionTypeModel {
  constructor(public name = '') {}

  static fromJson(json: unknown): ActionTypeModel {
    return new ActionTypeModel(str(asMap(json).name) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
