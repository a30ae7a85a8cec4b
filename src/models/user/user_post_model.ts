/*
 * Reads a post from JSON and writes it back under the same keys, with the transaction nested
 * inside it. Missing texts become empty strings and a missing id becomes 0, while a missing
 * building stays absent.
 */
import { asMap, int, mapOrNone, orNull, str } from '../../utils/json';
import { UserTransactionModel } from '../transaction/user_transaction_model';

/** One of the member's own posts. */
export class UserPostModel {
  id = 0;
  buildingId?: number;
  content = '';
  image = '';
  userTransaction?: UserTransactionModel;

  constructor(init: Partial<UserPostModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserPostModel {
    const j = asMap(json);
    // `tx` is falsy when there is no map, so the field stays undefined and `toJson` writes `null`.
    const tx = mapOrNone(j.user_transaction);
    return new UserPostModel({
      id: int(j.id) ?? 0,
      buildingId: int(j.building_id),
      content: str(j.content) ?? '',
      image: str(j.image) ?? '',
      userTransaction: tx ? UserTransactionModel.fromJson(tx) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      building_id: orNull(this.buildingId),
      content: this.content,
      image: this.image,
      user_transaction: this.userTransaction ? this.userTransaction.toJson() : null,
    };
  }
}
