import { asMap, bool, orNull, parseDateTime, str } from '../../utils/json';

/** Opening hours of a building or space for one date; times are "HH:mm", empty for none. */
export class ScheduleModel {
  label?: string;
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

  static fromJson(json: unknown): ScheduleModel {
    const j = asMap(json);
    return new ScheduleModel({
      label: str(j.label),
      open: bool(j.open),
      openedAt: str(j.opened_at) ?? '',
      closedAt: str(j.closed_at) ?? '',
      currentDate: parseDateTime(j.current_date),
      currentDay: str(j.current_day),
      nextOpenDate: parseDateTime(j.next_open_date),
      nextOpenAt: str(j.next_open_at),
      nextCloseAt: str(j.next_close_at),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      label: orNull(this.label),
      open: orNull(this.open),
      opened_at: this.openedAt,
      closed_at: this.closedAt,
      current_date: this.currentDate ? this.currentDate.toISOString() : null,
      current_day: orNull(this.currentDay),
      next_open_at: orNull(this.nextOpenAt),
      next_close_at: orNull(this.nextCloseAt),
      next_open_date: this.nextOpenDate ? this.nextOpenDate.toISOString() : null,
    };
  }
}
