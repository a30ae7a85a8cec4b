/*
 * Reads one page of notifications with its paging figures, replacing malformed parts with empty
 * values instead of throwing. NotificationModel filters the rows, leaves each to
 * PushNotificationModel and builds the pagination only when a record for it is present.
 */
import { int as readInt } from '../../utils/json';
import { PushNotificationModel } from './push_notification_model';

type JsonMap = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand; [] and null
 * yield undefined, {} yields itself.
 */
function mapOrNone(v: unknown): JsonMap | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

/** A whole number, also from its digits as text; 0 for anything else (or past the safe range). */
function int(v: unknown): number {
  return readInt(v, true) ?? 0;
}

/** Where one page of the notification list stands. */
export class NotificationPaginationModel {
  /** All notifications of the member. */
  total = 0;
  lastPage = 0;
  perPage = 0;
  currentPage = 0;

  constructor(init: Partial<NotificationPaginationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationPaginationModel {
    // A non-record is read as an empty one, which makes all four figures 0. A currentPage of 0 can
    // therefore mean "not given".
    const j = mapOrNone(json) ?? {};
    return new NotificationPaginationModel({
      total: int(j.total),
      lastPage: int(j.last_page),
      perPage: int(j.per_page),
      currentPage: int(j.current_page),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, last_page: this.lastPage, per_page: this.perPage, current_page: this.currentPage };
  }
}

/** One page of the notification list query. */
export class NotificationModel {
  userNotifications: PushNotificationModel[] = [];
  /**
   * Null means the reply held no pagination record, as distinct from a record whose figures are
   * all 0.
   */
  pagination: NotificationPaginationModel | null = null;

  constructor(init: Partial<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    const j = mapOrNone(json) ?? {};
    const list = Array.isArray(j.user_notifications) ? j.user_notifications : [];
    const pagination = mapOrNone(j.pagination);
    // Entries that aren't records are dropped before parsing, because the row reader would turn
    // each into a blank row with an empty id. For example, [null, { id: 5 }] gives one row, with
    // id "5".
    return new NotificationModel({
      userNotifications: list.filter((e) => mapOrNone(e) !== undefined).map((e) => PushNotificationModel.fromJson(e)),
      pagination: pagination ? NotificationPaginationModel.fromJson(pagination) : null,
    });
  }

  toJson(): JsonMap {
    // The rows are left as model instances; JSON.stringify calls their toJson when the result is
    // serialised. Code that reads this object directly sees the models' own field names.
    return { user_notifications: this.userNotifications, pagination: this.pagination?.toJson() ?? null };
  }
}
