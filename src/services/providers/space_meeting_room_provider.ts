import type { BuildingModel, SpaceModel } from '../../models/building/building_model';
import type { SpaceBookedModel } from '../../models/building/space_booked_model';
import { SpacePropertyModel } from '../../models/building/space_property_model';
import {
  MeetingRoomTimeModel,
  SpaceMeetingRoomModel,
  type SpaceMeetingGroupModel,
} from '../../models/space/space_meeting_room_model';
import { Bookings, wallClock } from '../../utils/bookings';
import { DeviceInfoUtils, SERVER_TIME_ZONE } from '../../utils/device_info';
import { getFormatNumberOne } from '../../utils/texts';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import type { SpaceAPI } from '../api/building/space_api';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

const DEFAULT_OPENING = '07:00';
const DEFAULT_CLOSING = '20:00';

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The refusal of a run longer than the room's maximum; the slider writes 2, a tap 2.0. */
export function maximumHoursMessage(maxHours: number, fromSlider: boolean): string {
  const written = fromSlider
    ? getFormatNumberOne(maxHours)
    : Number.isInteger(maxHours)
      ? maxHours.toFixed(1)
      : `${maxHours}`;
  return `You can only book this room for a maximum of ${written} ${maxHours > 1 ? 'hours' : 'hour'}`;
}

function gridOf(room: SpaceModel): SpaceMeetingRoomModel {
  if (!room.spaceMeetingRoomModel) room.spaceMeetingRoomModel = new SpaceMeetingRoomModel(room.id ?? 0);
  return room.spaceMeetingRoomModel;
}

/** A room of a reply, with a new grid and a property to read. */
function withGrid(room: SpaceModel): SpaceModel {
  room.spaceMeetingRoomModel = new SpaceMeetingRoomModel(room.id ?? 0);
  if (!room.property) room.property = new SpacePropertyModel();
  return room;
}

/** Meeting-room availability: the rooms of a building for a date, their grids and the member's one run of slots. */
export class SpaceMeetingRoomProvider extends ChangeNotifier {
  meetingRooms: SpaceModel[] = [];
  selectedMeetingRoom: SpaceModel | null = null;
  selectedSpaceMeetingRoom: SpaceMeetingRoomModel | null = null;
  selectedGroupId = 0;
  tappedIndex = 0;
  startIndex = 0;
  endIndex = 1;
  groupLength = 10;
  rangeStart = 0;
  rangeEnd = 10;
  isMinusDisabled = false;
  isPlusDisabled = false;
  hours = 0;
  isLoading = false;
  /** Set while a meeting-room list or detail screen is showing. */
  isInMeetingRoomList = false;

  constructor(private readonly spaceApi: SpaceAPI = onFirstCall('SpaceAPIGraphQLImpl')) {
    super();
  }

  private resetSelection(): void {
    this.selectedMeetingRoom = null;
    this.selectedSpaceMeetingRoom = null;
    this.selectedGroupId = 0;
    this.tappedIndex = 0;
    this.startIndex = 0;
    this.endIndex = 1;
    this.groupLength = 10;
    this.rangeStart = 0;
    this.rangeEnd = 10;
    this.isMinusDisabled = false;
    this.isPlusDisabled = false;
    this.hours = 0;
  }

  setInMeetingRoomList(value: boolean, notify = true): void {
    this.isInMeetingRoomList = value;
    if (notify) this.notifyListeners();
  }

  /** Sign-out: no rooms, no choice; no notification, and the screen flag stays. */
  reset(): void {
    this.meetingRooms = [];
    this.resetSelection();
    this.isLoading = false;
  }

  getMeetingRoomById(id: number | undefined): SpaceModel | undefined {
    return this.meetingRooms.find((r) => r.id === id);
  }

  getMeetingRoomTimeById(id: number, index: number): MeetingRoomTimeModel | undefined {
    return this.getMeetingRoomById(id)?.spaceMeetingRoomModel?.meetingTimes.find((t) => t.index === index);
  }

  /** The rooms of the building for the date, each with its grid; a second load while one runs is not started. */
  async initMeetingRoomsData(uri: string, date: Date, building: BuildingModel): Promise<GResponseModel<BuildingModel>> {
    if (this.isLoading) return new GResponseModel<BuildingModel>({ success: true });
    this.isLoading = true;
    this.notifyListeners();
    this.meetingRooms = [];
    this.resetSelection();
    const reply = await this.spaceApi.getMeetingRooms(uri, date);
    if (GraphQL.isGResponseOk(reply) && reply.data) {
      this.meetingRooms = (reply.data.floors ?? []).flatMap((f) => (f.spaces ?? []).map(withGrid));
    }
    for (const room of this.meetingRooms) this.prepareRoom(room, building, date);
    if (this.meetingRooms.length > 0) this.selectedSpaceMeetingRoom = gridOf(this.meetingRooms[0]);
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** Reloads one room of the list for a new date and selects its first free slot. */
  async getMeetingRoomDetailData(id: number, date: Date, building: BuildingModel): Promise<GResponseModel<SpaceModel>> {
    if (!this.getMeetingRoomById(id)) return new GResponseModel<SpaceModel>({ success: true });
    this.clearSelectedMeetingRooms();
    const reply = await this.spaceApi.getMeetingRoomDetail(id, date);
    if (!reply.data) return reply;
    const room = withGrid(reply.data);
    this.prepareRoom(room, building, date);
    this.placeAndSelect(
      room,
      this.meetingRooms.findIndex((r) => r.id === id),
    );
    return reply;
  }

  /** The room a notification names; the rooms of its own building are loaded when it is not in the list. */
  async getMeetingRoomDetailDataFromNotification(id: number, date: Date): Promise<GResponseModel<unknown>> {
    let position = this.meetingRooms.findIndex((r) => r.id === id);
    if (position >= 0) this.clearSelectedMeetingRooms();
    const detail = await this.spaceApi.getMeetingRoomDetail(id, date);
    const room = detail.data ? withGrid(detail.data) : undefined;
    const building = room?.floor?.building;
    let reply: GResponseModel<unknown> = detail;
    if (position < 0) {
      if (!room) return detail;
      if (building?.uri) {
        reply = await this.initMeetingRoomsData(building.uri, date, building);
        position = this.meetingRooms.findIndex((r) => r.id === id);
        if (position >= 0) this.clearSelectedMeetingRooms();
      }
    }
    if (!reply.data || !room) return reply;
    this.prepareRoom(room, building, date);
    if (position >= 0)
      this.placeAndSelect(
        room,
        this.meetingRooms.findIndex((r) => r.id === id),
      );
    return reply;
  }

  private placeAndSelect(room: SpaceModel, position: number): void {
    const grid = gridOf(room);
    const groups = SpaceMeetingRoomModel.numberGroups(grid.meetingTimes);
    // The list as it stands when the reply arrives: a room gone from it is not selected.
    if (position < 0) return;
    this.meetingRooms[position] = room;
    this.selectedMeetingRoom = room;
    this.selectedSpaceMeetingRoom = grid;
    grid.groups.push(...groups);
    this.selectDefaultMeetingRoomTime(room.id ?? 0);
  }

  private prepareRoom(room: SpaceModel, building: BuildingModel | undefined, date: Date): void {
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
      return new MeetingRoomTimeModel(i, start, end, booked, i % 2 === 0, i === 0, i === n - 2);
    });
  }

  // --- Selection ---

  private group(grid: SpaceMeetingRoomModel, groupId: number): MeetingRoomTimeModel[] {
    return grid.meetingTimes.filter((t) => t.groupId === groupId);
  }

  private maxHours(room: SpaceModel | null | undefined): number | undefined {
    return room?.property?.maxBookingHours;
  }

  /** Selects the room's first free slot; false when that slot belongs to no group yet. */
  selectDefaultMeetingRoomTime(id: number): boolean {
    const room = this.getMeetingRoomById(id);
    this.selectedMeetingRoom = room ?? null;
    if (!room) return true;
    const grid = gridOf(room);
    this.selectedSpaceMeetingRoom = grid;
    const free = grid.meetingTimes.find((t) => !t.booked);
    if (!free) {
      this.notifyListeners();
      return true;
    }
    if (free.groupId === undefined) return false;
    const record = grid.groups.find((g) => g.id === free.groupId);
    if (!record) return false;
    free.selected = true;
    this.selectedGroupId = free.groupId;
    this.tappedIndex = free.index;
    grid.selectedGroup = record;
    this.startIndex = 0;
    this.endIndex = 1;
    this.notifyListeners();
    return true;
  }

  selectMeetingRoomTime(id: number, groupId: number, index: number): void {
    const room = this.getMeetingRoomById(id);
    this.selectedMeetingRoom = room ?? null;
    if (!room) {
      this.notifyListeners();
      return;
    }
    const grid = gridOf(room);
    this.selectedSpaceMeetingRoom = grid;
    this.selectedGroupId = groupId;
    this.tappedIndex = index;
    grid.selectedGroup = grid.groups.find((g) => g.id === groupId);
    this.setStartEndIndex(grid, groupId, index);
  }

  /** Makes the tapped slot part of the run it joins; false (and nothing kept) when the run is too long. */
  setStartEndIndex(grid: SpaceMeetingRoomModel, groupId: number, index: number): boolean {
    const g = this.group(grid, groupId);
    const p = g.findIndex((t) => t.index === index);
    if (p < 0) return false;
    const tapped = g[p];
    const wasSelected = tapped.selected;
    tapped.selected = true;
    let start = p;
    let inRun = true;
    for (let i = p - 1; i >= 0; i--) {
      if (inRun && g[i].selected) start = i;
      else {
        inRun = false;
        g[i].selected = false;
      }
    }
    let end = p + 1;
    inRun = true;
    for (let i = p + 1; i < g.length; i++) {
      if (inRun && g[i].selected) end = i + 1;
      else {
        inRun = false;
        g[i].selected = false;
      }
    }
    grid.meetingTimes.forEach((t) => {
      if (t.groupId !== groupId) t.selected = false;
    });
    const max = this.maxHours(this.getMeetingRoomById(grid.roomId));
    if (max !== undefined && (end - start) / 2 > max) {
      tapped.selected = wasSelected;
      return false;
    }
    this.startIndex = start;
    this.endIndex = end;
    this.groupLength = g.length;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.checkPlusMinusAvailability(grid.roomId, groupId);
    this.notifyListeners();
    return true;
  }

  showSlider(id: number, groupId: number, index: number): boolean {
    return this.sliderTo(id, groupId, index, true);
  }

  hideSlider(id: number, groupId: number, index: number): boolean {
    return this.sliderTo(id, groupId, index, false);
  }

  private sliderTo(id: number, groupId: number, index: number, shown: boolean): boolean {
    const room = this.getMeetingRoomById(id);
    if (!room) return false;
    const grid = gridOf(room);
    grid.isShowSlider = shown;
    return this.setStartEndIndex(grid, groupId, index);
  }

  updateSlider(start: number, end: number): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.notifyListeners();
  }

  /**
   * A slider move to whole positions [start, end) of the selected group.
   * Gives the refusal message for a run beyond the maximum, '' for another
   * refusal (the thumbs met), and null when the move was taken.
   */
  moveSlider(id: number, start: number, end: number): string | null {
    const room = this.getMeetingRoomById(id);
    const grid = room?.spaceMeetingRoomModel;
    if (!room || !grid || start === end) return '';
    const max = this.maxHours(room);
    if (max !== undefined && (end - start) / 2 > max) return maximumHoursMessage(max, true);
    this.startIndex = start;
    this.endIndex = end;
    this.updateSlider(start, end);
    this.group(grid, this.selectedGroupId).forEach((t, pos) =>
      this.changeSelectedMeetingRoom(id, this.selectedGroupId, t.index, pos >= start && pos < end),
    );
    return null;
  }

  changeSelectedMeetingRoom(id: number, groupId: number, index: number, selected: boolean): void {
    const slot = this.getMeetingRoomTimeById(id, index);
    if (slot) slot.selected = selected;
    this.checkPlusMinusAvailability(id, groupId);
    this.notifyListeners();
  }

  checkPlusMinusAvailability(id: number, groupId: number): void {
    this.isMinusDisabled = this.endIndex - this.startIndex === 1;
    const start = this.getStartDate(id, groupId);
    const end = this.getEndDate(id, groupId);
    if (!start || !end) {
      this.isMinusDisabled = this.isPlusDisabled = true;
      return;
    }
    this.hours = Math.floor((end.getTime() - start.getTime()) / 60000) / 60;
    const room = this.getMeetingRoomById(id);
    const g = room?.spaceMeetingRoomModel ? this.group(room.spaceMeetingRoomModel, groupId) : [];
    const max = this.maxHours(room);
    const next = g[this.endIndex];
    this.isPlusDisabled = !(next !== undefined && !next.booked && (max === undefined || this.hours < max));
  }

  /** One slot longer at the end; gives the added slot's x offset, 0 when refused. */
  addTime(id: number, groupId: number): number {
    const room = this.getMeetingRoomById(id);
    if (!room?.spaceMeetingRoomModel) return 0;
    const g = this.group(room.spaceMeetingRoomModel, groupId);
    const next = g[this.endIndex];
    const max = this.maxHours(room);
    if (!next || next.booked || (max !== undefined && max < this.hours + 0.5)) return 0;
    next.selected = true;
    this.rangeEnd += 1;
    this.endIndex += 1;
    this.checkPlusMinusAvailability(id, groupId);
    this.notifyListeners();
    return next.xOffset ?? 0;
  }

  /** One slot shorter at the end; gives the removed slot's x offset, 0 when refused. */
  subtractTime(id: number, groupId: number): number {
    const room = this.getMeetingRoomById(id);
    if (!room?.spaceMeetingRoomModel || this.endIndex - this.startIndex < 2) return 0;
    const last = this.group(room.spaceMeetingRoomModel, groupId)[this.endIndex - 1];
    if (!last) return 0;
    last.selected = false;
    this.endIndex -= 1;
    this.rangeEnd -= 1;
    this.checkPlusMinusAvailability(id, groupId);
    this.notifyListeners();
    return last.xOffset ?? 0;
  }

  getStartDate(id: number, groupId: number): Date | undefined {
    const grid = this.getMeetingRoomById(id)?.spaceMeetingRoomModel;
    return grid ? this.group(grid, groupId)[this.startIndex]?.start : undefined;
  }

  getEndDate(id: number, groupId: number): Date | undefined {
    const grid = this.getMeetingRoomById(id)?.spaceMeetingRoomModel;
    const g = grid ? this.group(grid, groupId) : [];
    return g.length === 0 ? undefined : g[this.endIndex - 1]?.end;
  }

  clearSelectedMeetingRooms(): void {
    this.meetingRooms.forEach((r) => r.spaceMeetingRoomModel?.meetingTimes.forEach((t) => (t.selected = false)));
    this.resetSelection();
    this.notifyListeners();
  }

  /** The selected room's VAT as a fraction (11 gives 0.11). */
  getVATValue(): number {
    const vat = this.selectedMeetingRoom?.property?.vat;
    return vat ? vat / 100 : 0;
  }

  getAutoScroll(id: number): number {
    const slot = this.getMeetingRoomById(id)?.spaceMeetingRoomModel?.meetingTimes.find(
      (t) => t.groupId === this.selectedGroupId && t.index === this.tappedIndex,
    );
    return slot?.xOffset ?? 0;
  }

  getAutoScrollList(id: number): number {
    const slot = this.getMeetingRoomById(id)?.spaceMeetingRoomModel?.meetingTimes.find(
      (t) => !t.booked && t.xOffset !== undefined,
    );
    return slot?.xOffset ?? 0;
  }

  setSpaceMeetingRoomOffside(id: number, groupId: number, x: number): void {
    const record: SpaceMeetingGroupModel | undefined = this.getMeetingRoomById(id)?.spaceMeetingRoomModel?.groups.find(
      (g) => g.id === groupId,
    );
    if (record) record.xOffset = x;
  }

  setSpaceMeetingSquareOffside(id: number, index: number, x: number): void {
    const slot = this.getMeetingRoomTimeById(id, index);
    if (slot) slot.xOffset = x;
  }
}
