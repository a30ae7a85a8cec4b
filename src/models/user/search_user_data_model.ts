/*
 * Turns one reply of the member search into member records plus paging counts, and back into JSON
 * by way of the nested models' own `toJson`.
 */
import { asMap, listOf } from '../../utils/json';
import { PaginationModel } from './pagination_model';
import { UserModel } from './user_model';

/** One page of the member search. */
export class SearchUserDataModel {
  /** Absent when the page holds no member. */
  users?: UserModel[];
  pagination: PaginationModel;

  constructor(init: { users?: UserModel[]; pagination?: PaginationModel } = {}) {
    this.users = init.users;
    this.pagination = init.pagination ?? new PaginationModel();
  }

  static fromJson(json: unknown): SearchUserDataModel {
    const j = asMap(json);
    // An empty list becomes `undefined` just below, and `toJson` then writes `null`, so an empty
    // page does not come back as `[]`.
    const users = listOf(j.users, UserModel.fromJson);
    return new SearchUserDataModel({
      users: users.length ? users : undefined,
      pagination: PaginationModel.fromJson(j.pagination),
    });
  }

  toJson(): Record<string, unknown> {
    return { users: this.users ? this.users.map((u) => u.toJson()) : null, pagination: this.pagination.toJson() };
  }
}
