import type { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import type { SpaceBookedModel } from '../../../models/building/space_booked_model';
import { MeetingRoomTimeModel, SpaceMeetingRoomModel } from '../../../models/space/space_meeting_room_model';
import { Bookings, wallClock } from '../../../utils/bookings';
import { DeviceInfoUtils, SERVER_TIME_ZONE } from '../../../utils/device_info';
import { getTimeFour, getTimeThree } from '../../../utils/texts';

const DEFAULT_OPENING = '07:00';
const DEFAULT_CLOSING = '20:00';

export const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export function gridOf(room: SpaceModel): SpaceMeetingRoomModel {
  if (!room.spaceMeetingRoomModel) room.spaceMeetingRoomModel = new SpaceMeetingRoomModel(room.id ?? 0);
  return room.spaceMeetingRoomModel;
}

/**
 * The building of a room's half-hour grid for a date: its confirmed
 * bookings placed on the day, the half hours gone by today and its days off
 * as blocks, and every slot with its state and its texts.
 */
export class MeetingRoomGrids {
  prepareRoom(room: SpaceModel, building: BuildingModel | undefined, date: Date): void {
    room.confirmBooking.forEach((b) => this.getBookingTime(b));
    // Times are the server zone's unless the building names its own.
    const zone = building?.timezone || SERVER_TIME_ZONE;
    const today = DeviceInfoUtils.getTodayBuildingTimezoneTime(zone);
    const isToday =
      date.getFullYear() === today.getUTCFullYear() &&
      date.getMonth() === today.getUTCMonth() &&
      date.getDate() === today.getUTCDate();
    if (isToday) {
      const opening = [room.schedule?.openedAt, building?.schedule?.openedAt].find(nonEmpty);
      const hour = opening ? Number.parseInt(opening.substring(0, 2), 10) : 7;
      Bookings.getTimeElapsedBookingData(room.confirmBooking, Number.isFinite(hour) ? hour : 7, zone);
    }
    room.confirmBooking.push(...this.checkDayOffRooms(room, building, date));
    this.initMeetingRoomBookedData(room, building, date);
  }

  /** A confirmed booking's start and end on its own date; one without a date or times gets neither. */
  getBookingTime(block: SpaceBookedModel): void {
    const { date, startTime, endTime } = block;
    if (!date || !nonEmpty(startTime) || !nonEmpty(endTime)) return;
    const at = (text: string) => {
      const h = Number.parseInt(text.substring(0, 2), 10);
      const m = Number.parseInt(text.substring(3, 5), 10);
      return Number.isFinite(h) && Number.isFinite(m)
        ? wallClock(date.getFullYear(), date.getMonth(), date.getDate(), h, m)
        : undefined;
    };
    block.start = at(startTime);
    block.end = at(endTime);
    if (!block.start || !block.end) block.start = block.end = undefined;
  }

  checkDayOffRooms(room: SpaceModel, building: BuildingModel | undefined, date: Date): SpaceBookedModel[] {
    const schedule = room.schedule;
    if (!schedule || schedule.open === true || schedule.open === undefined) return [];
    const own = nonEmpty(schedule.openedAt) && nonEmpty(schedule.closedAt);
    const b = building?.schedule;
    const texts = own
      ? [schedule.openedAt, schedule.closedAt]
      : b && nonEmpty(b.openedAt) && nonEmpty(b.closedAt)
        ? [b.openedAt, b.closedAt]
        : undefined;
    return texts ? Bookings.getDayOffMeetingRoom(schedule.open, date, texts[0], texts[1]) : [];
  }

  /** The room's half-hour slots; a slot is booked when one block spans it whole. */
  initMeetingRoomBookedData(room: SpaceModel, building: BuildingModel | undefined, date: Date): void {
    const pick = (own: string | undefined, fallback: string | undefined, dflt: string) =>
      [own, fallback].find(nonEmpty) ?? dflt;
    const opening = pick(room.schedule?.openedAt, building?.schedule?.openedAt, DEFAULT_OPENING);
    const closing = pick(room.schedule?.closedAt, building?.schedule?.closedAt, DEFAULT_CLOSING);
    const bounds = Bookings.bookingTimesList(date, opening, closing);
    const n = Math.max(0, bounds.length - 1);
    const blocks = room.confirmBooking.filter((b) => b.start && b.end);
    const closed = room.schedule?.open === false && room.confirmBooking.length > 0;
    const grid = gridOf(room);
    grid.meetingTimes = Array.from({ length: n }, (_, i) => {
      const start = bounds[i];
      const end = bounds[i + 1];
      const booked =
        closed || blocks.some((b) => b.start!.getTime() <= start.getTime() && b.end!.getTime() >= end.getTime());
      const slot = new MeetingRoomTimeModel(i, start, end, booked, i % 2 === 0, i === 0, i === n - 2);
      // Formatted once here, not by the squares and labels at each render.
      slot.startText = getTimeThree(start);
      if (slot.even) slot.startLabel = getTimeFour(start);
      return slot;
    });
  }
}
