import { asMap, orNull, parseDateTime, str } from '../../utils/json';

/** One transaction of the member (a booking, an order, a top-up or a membership). */
export class UserTransactionModel {
  uuid?: string;
  status?: string;
  createdAt?: Date;

  constructor(init: Partial<UserTransactionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserTransactionModel {
    const j = asMap(json);
    return new UserTransactionModel({ uuid: str(j.uuid), status: str(j.status), createdAt: parseDateTime(j.created_at) });
  }

  toJson(): Record<string, unknown> {
    return { uuid: orNull(this.uuid), status: orNull(this.status), created_at: this.createdAt ? this.createdAt.toISOString() : null };
  }
}
