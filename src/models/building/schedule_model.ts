/*
 * Turns a reply's opening hours into a record and back. The reader given to fromJson is handed on
 * to the field reads, so one ill-typed field rejects the whole schedule when strict and falls back
 * to a default when lenient. The dates become Date objects on the way in and go through formatYmd
 * on the way out.
 */
import { formatYmd, orNull, type JsonMap } from '../../utils/json';
import { LENIENT, optBool, optDate, optText, recordMap, reqText, type Reader } from './record_reader';

/** Opening hours of a building or space for one date; times are "HH:mm", empty for none. */
export class ScheduleModel {
  label?: string;
  /**
   * Undefined when the reply gives no value, which is not the same as false.
   */
  open?: boolean;
  openedAt = '';
  closedAt = '';
  currentDate?: Date;
  currentDay?: string;
  nextOpenDate?: Date;
  nextOpenAt?: string;
  nextCloseAt?: string;

  constructor(init: Partial<ScheduleModel> = {}) {
    Object.assign(this, init);
  }

  /** "opened_at" and "closed_at" are required: a strict read fails without them. */
  static fromJson(json: unknown, r: Reader = LENIENT): ScheduleModel {
    // A lenient read of a non-object goes on with an empty map, giving empty opening and closing
    // times and undefined elsewhere.
    const j: JsonMap = recordMap(r, json, 'schedule');
    return new ScheduleModel({
      label: optText(r, j, 'label'),
      open: optBool(r, j, 'open'),
      openedAt: reqText(r, j, 'opened_at'),
      closedAt: reqText(r, j, 'closed_at'),
      currentDate: optDate(r, j, 'current_date'),
      currentDay: optText(r, j, 'current_day'),
      nextOpenDate: optDate(r, j, 'next_open_date'),
      nextOpenAt: optText(r, j, 'next_open_at'),
      nextCloseAt: optText(r, j, 'next_close_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      label: orNull(this.label),
      open: orNull(this.open),
      opened_at: this.openedAt,
      closed_at: this.closedAt,
      current_date: formatYmd(this.currentDate),
      current_day: orNull(this.currentDay),
      next_open_at: orNull(this.nextOpenAt),
      next_close_at: orNull(this.nextCloseAt),
      next_open_date: formatYmd(this.nextOpenDate),
    };
  }
}
