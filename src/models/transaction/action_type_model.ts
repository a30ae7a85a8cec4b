/*
 * Wraps the name of a transaction's action, read through the given reader, lenient unless told
 * otherwise, and written back under the same key.
 */
import { LENIENT, recordMap, reqText, type Reader } from '../building/record_reader';

/** What a transaction does: "book", "purchase" or "redeem". */
export class ActionTypeModel {
  constructor(public name = '') {}

  static fromJson(json: unknown, r: Reader = LENIENT): ActionTypeModel {
    return new ActionTypeModel(reqText(r, recordMap(r, json, 'action_type'), 'name'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
