import { TZDate } from '@date-fns/tz';

import type { BuildingModel } from '../../../models/building/building_model';
import { platform } from '../../../platform';
import { DeviceInfoUtils, SERVER_TIME_ZONE } from '../../../utils/device_info';

/** The zone of the booking date, whatever a building's own zone says. */
export const BOOKING_ZONE = 'Asia/Jakarta';

/** The clock's now as the booking zone shows it. */
export function bookingNow(): Date {
  return new TZDate(platform().clock.now().getTime(), BOOKING_ZONE);
}

/** Hour and minute of an "HH:mm" text (characters 0-1 and 3-4); null when it is no time. */
function hourMinute(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const h = text.slice(0, 2);
  const m = text.slice(3, 5);
  if (!/^\d\d$/.test(h) || !/^\d\d$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? [hour, minute] : null;
}

/** What the booking date reads and changes of the buildings holder. */
export interface BookingDateState {
  selectedDate: Date;
  getSelectedBuilding(): BuildingModel | undefined;
  notifyListeners(): void;
}

/** The date booked for: set on a calendar day at the chosen building's opening time, in the booking zone. */
export class BookingDate {
  constructor(private readonly h: BookingDateState) {}

  /**
   * Selects the booking zone's today. `selectDate` reads the day of the date it
   * is given as that date shows it (the picker's dates are the phone's own
   * midnights), so the clock's instant is read in the booking zone first: on a
   * phone behind Jakarta the local day can still be yesterday there.
   */
  selectToday(): void {
    this.selectDate(bookingNow());
  }

  /**
   * The calendar day of `date` at the chosen building's opening time, in the
   * booking zone; the date stays as it was without a building or an opening time.
   */
  selectDate(date: Date): void {
    const building = this.h.getSelectedBuilding();
    const schedule = building?.schedule;
    const time = schedule ? (hourMinute(schedule.openedAt) ?? hourMinute(schedule.nextOpenAt)) : null;
    if (building && time) {
      this.h.selectedDate = new TZDate(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        time[0],
        time[1],
        0,
        0,
        BOOKING_ZONE,
      );
    }
    this.h.notifyListeners();
  }

  /**
   * The day the selected date moves to once the chosen building has closed
   * for today: its `next_open_date`, when the closing time has passed on the
   * building's own clock and the selected date is that clock's today. None
   * otherwise, and none without a building, an "HH:mm" closing time or a next
   * opening day. Both sides are read in the building's zone, as the grid is.
   */
  nextOpenDateAfterClosing(): Date | null {
    const building = this.h.getSelectedBuilding();
    const schedule = building?.schedule;
    const closing = hourMinute(schedule?.closedAt);
    const next = schedule?.nextOpenDate;
    if (!building || !closing || !next) return null;
    const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(building.timezone || SERVER_TIME_ZONE);
    const [y, m, d] = [now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()];
    if (now.getTime() <= Date.UTC(y, m, d, closing[0], closing[1])) return null;
    const day = this.selectedDay(building);
    return day[0] === y && day[1] === m && day[2] === d ? next : null;
  }

  /** The calendar day booked for: the fields it is held in, or the building's day of a bare instant. */
  private selectedDay(building: BuildingModel): [number, number, number] {
    const date = this.h.selectedDate;
    if (date instanceof TZDate) return [date.getFullYear(), date.getMonth(), date.getDate()];
    const zone = building.timezone || SERVER_TIME_ZONE;
    const at = new TZDate(date.getTime(), zone);
    return [at.getFullYear(), at.getMonth(), at.getDate()];
  }
}
