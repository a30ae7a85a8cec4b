/*
 * Reads the snake_case paging counts of a JSON reply into numeric fields and writes them back
 * under the same keys. A count that `int` cannot read becomes 0, the same as the field's default.
 */
import { asMap, int } from '../../utils/json';

/** Where one page of a paged list stands. */
export class PaginationModel {
  total = 0;
  lastPage = 0;
  perPage = 0;
  currentPage = 0;

  constructor(init: Partial<PaginationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaginationModel {
    const j = asMap(json);
    return new PaginationModel({
      total: int(j.total) ?? 0,
      lastPage: int(j.last_page) ?? 0,
      perPage: int(j.per_page) ?? 0,
      currentPage: int(j.current_page) ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, last_page: this.lastPage, per_page: this.perPage, current_page: this.currentPage };
  }
}
