/*
 * Turns taps, slider moves and plus/minus presses into one unbroken run of half-hour slots within
 * one group of a room's grid. The run is held twice: as `selected` flags on the slots, and as
 * `startIndex` and `endIndex` on the holder, so a change to one has to be matched in the other.
 * Taps go through `setStartEndIndex`, which rebuilds the run from the flags; the slider and
 * plus/minus set the positions themselves. `checkPlusMinusAvailability` then derives the hours and
 * the disabled buttons, so it has to run after the positions are set.
 */
import type { SpaceModel } from '../../../models/building/building_model';
import type {
  MeetingRoomTimeModel,
  SpaceMeetingGroupModel,
  SpaceMeetingRoomModel,
} from '../../../models/space/space_meeting_room_model';
import { getFormatNumberOne } from '../../../utils/texts';
import { gridOf } from './meeting_room_grids';

/** The refusal of a run longer than the room's maximum; the slider writes 2, a tap 2.0. */
export function maximumHoursMessage(maxHours: number, fromSlider: boolean): string {
  // For a tap, a whole maximum gets one decimal (2 gives "2.0") and a fraction stays as it is (1.5
  // gives "1.5").
  const written = fromSlider
    ? getFormatNumberOne(maxHours)
    : Number.isInteger(maxHours)
      ? maxHours.toFixed(1)
      : `${maxHours}`;
  return `You can only book this room for a maximum of ${written} ${maxHours > 1 ? 'hours' : 'hour'}`;
}

/** What the selection reads and changes of the meeting-room holder. */
export interface SelectionState {
  meetingRooms: SpaceModel[];
  selectedMeetingRoom: SpaceModel | null;
  selectedSpaceMeetingRoom: SpaceMeetingRoomModel | null;
  selectedGroupId: number;
  /**
   * The slot's `index` in the whole grid, unlike `startIndex` and `endIndex`, which are positions
   * within the selected group.
   */
  tappedIndex: number;
  startIndex: number;
  /**
   * Exclusive: a run over positions 2, 3 and 4 has `startIndex` 2 and `endIndex` 5.
   */
  endIndex: number;
  groupLength: number;
  rangeStart: number;
  rangeEnd: number;
  isMinusDisabled: boolean;
  isPlusDisabled: boolean;
  /**
   * Length of the run in hours; `roomBooking` gives no booking while it is 0.
   */
  hours: number;
  getMeetingRoomById(id: number | undefined): SpaceModel | undefined;
  getMeetingRoomTimeById(id: number, index: number): MeetingRoomTimeModel | undefined;
  notifyListeners(): void;
}

/**
 * The member's one run of slots in a room's grid: the tapped slot, the run
 * it joins within its group, the slider and the plus and minus, the price's
 * hours and the strips' scroll offsets. The state stays on the holder, which notifies.
 */
export class MeetingRoomSelection {
  constructor(private readonly h: SelectionState) {}

  /**
   * Resets the holder's fields only. The slots keep their `selected` flags, and nobody is
   * notified; `clearSelectedMeetingRooms` does both.
   */
  resetSelection(): void {
    this.h.selectedMeetingRoom = null;
    this.h.selectedSpaceMeetingRoom = null;
    this.h.selectedGroupId = 0;
    this.h.tappedIndex = 0;
    this.h.startIndex = 0;
    this.h.endIndex = 1;
    this.h.groupLength = 10;
    this.h.rangeStart = 0;
    this.h.rangeEnd = 10;
    this.h.isMinusDisabled = false;
    this.h.isPlusDisabled = false;
    this.h.hours = 0;
  }

  /**
   * Keeps grid order, so a place in this array is what `startIndex` and `endIndex` count. In a
   * group holding grid slots 6 to 9, position 0 is the slot with index 6.
   */
  private group(grid: SpaceMeetingRoomModel, groupId: number): MeetingRoomTimeModel[] {
    return grid.meetingTimes.filter((t) => t.groupId === groupId);
  }

  /**
   * Undefined means the room sets no limit, and callers then skip the length check.
   */
  private maxHours(room: SpaceModel | null | undefined): number | undefined {
    return room?.property?.maxBookingHours;
  }

  /** Selects the room's first free slot; false when that slot belongs to no group yet. */
  selectDefaultMeetingRoomTime(id: number): boolean {
    const room = this.h.getMeetingRoomById(id);
    this.h.selectedMeetingRoom = room ?? null;
    // True also covers an unknown room or a fully booked grid: there is nothing to select, so
    // numbering the groups would not help.
    if (!room) return true;
    const grid = gridOf(room);
    this.h.selectedSpaceMeetingRoom = grid;
    const free = grid.meetingTimes.find((t) => !t.booked);
    if (!free) {
      this.h.notifyListeners();
      return true;
    }
    if (free.groupId === undefined) return false;
    const record = grid.groups.find((g) => g.id === free.groupId);
    if (!record) return false;
    free.selected = true;
    this.h.selectedGroupId = free.groupId;
    this.h.tappedIndex = free.index;
    // `isRoomBookable` needs this record; without it the room cannot be booked.
    grid.selectedGroup = record;
    // Positions count within the group, so the first slot of a group is 0 wherever it lies in the
    // grid. `hours` is not computed here.
    this.h.startIndex = 0;
    this.h.endIndex = 1;
    this.h.notifyListeners();
    return true;
  }

  selectMeetingRoomTime(id: number, groupId: number, index: number): void {
    const room = this.h.getMeetingRoomById(id);
    this.h.selectedMeetingRoom = room ?? null;
    if (!room) {
      this.h.notifyListeners();
      return;
    }
    const grid = gridOf(room);
    this.h.selectedSpaceMeetingRoom = grid;
    this.h.selectedGroupId = groupId;
    this.h.tappedIndex = index;
    grid.selectedGroup = grid.groups.find((g) => g.id === groupId);
    this.setStartEndIndex(grid, groupId, index);
  }

  /** Makes the tapped slot part of the run it joins; false (and nothing kept) when the run is too long. */
  setStartEndIndex(grid: SpaceMeetingRoomModel, groupId: number, index: number): boolean {
    // With positions 1 and 2 selected, a tap on 3 walks back to 1 and gives start 1, end 4: three
    // slots, 1.5 hours. A tap on 5 instead meets the unselected 4 first, so 1 and 2 are dropped
    // and the run is 5 alone.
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
        // After the first gap, slots further out are deselected even if they were selected, which
        // keeps the run unbroken.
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
    const max = this.maxHours(this.h.getMeetingRoomById(grid.roomId));
    // Two slots make an hour: five slots are 2.5 hours and are refused under a maximum of 2.
    if (max !== undefined && (end - start) / 2 > max) {
      tapped.selected = wasSelected;
      return false;
    }
    this.h.startIndex = start;
    this.h.endIndex = end;
    this.h.groupLength = g.length;
    this.h.rangeStart = start;
    this.h.rangeEnd = end;
    this.checkPlusMinusAvailability(grid.roomId, groupId);
    this.h.notifyListeners();
    return true;
  }

  showSlider(id: number, groupId: number, index: number): boolean {
    return this.sliderTo(id, groupId, index, true);
  }

  hideSlider(id: number, groupId: number, index: number): boolean {
    return this.sliderTo(id, groupId, index, false);
  }

  private sliderTo(id: number, groupId: number, index: number, shown: boolean): boolean {
    const room = this.h.getMeetingRoomById(id);
    if (!room) return false;
    const grid = gridOf(room);
    // Set before the run is rebuilt, so the notification sent there already carries the new slider
    // state.
    grid.isShowSlider = shown;
    return this.setStartEndIndex(grid, groupId, index);
  }

  /**
   * Moves the slider's range only; the run itself changes in `moveSlider`.
   */
  updateSlider(start: number, end: number): void {
    this.h.rangeStart = start;
    this.h.rangeEnd = end;
    this.h.notifyListeners();
  }

  /**
   * A slider move to whole positions [start, end) of the selected group.
   * Gives the refusal message for a run beyond the maximum, '' for another
   * refusal (the thumbs met), and null when the move was taken.
   */
  moveSlider(id: number, start: number, end: number): string | null {
    const room = this.h.getMeetingRoomById(id);
    const grid = room?.spaceMeetingRoomModel;
    if (!room || !grid || start === end) return '';
    const max = this.maxHours(room);
    if (max !== undefined && (end - start) / 2 > max) return maximumHoursMessage(max, true);
    // The positions go first, because each `changeSelectedMeetingRoom` call below recomputes hours
    // and buttons from them.
    this.h.startIndex = start;
    this.h.endIndex = end;
    this.updateSlider(start, end);
    this.group(grid, this.h.selectedGroupId).forEach((t, pos) =>
      this.changeSelectedMeetingRoom(id, this.h.selectedGroupId, t.index, pos >= start && pos < end),
    );
    return null;
  }

  changeSelectedMeetingRoom(id: number, groupId: number, index: number, selected: boolean): void {
    const slot = this.h.getMeetingRoomTimeById(id, index);
    if (slot) slot.selected = selected;
    this.checkPlusMinusAvailability(id, groupId);
    this.h.notifyListeners();
  }

  checkPlusMinusAvailability(id: number, groupId: number): void {
    this.h.isMinusDisabled = this.h.endIndex - this.h.startIndex === 1;
    const start = this.getStartDate(id, groupId);
    const end = this.getEndDate(id, groupId);
    if (!start || !end) {
      // Without both dates there is no run to lengthen or shorten; `hours` keeps its last value.
      this.h.isMinusDisabled = this.h.isPlusDisabled = true;
      return;
    }
    // Whole minutes as hours: 90 minutes give 1.5.
    this.h.hours = Math.floor((end.getTime() - start.getTime()) / 60000) / 60;
    const room = this.h.getMeetingRoomById(id);
    const g = room?.spaceMeetingRoomModel ? this.group(room.spaceMeetingRoomModel, groupId) : [];
    const max = this.maxHours(room);
    // `endIndex` is exclusive, so it points at the slot that plus would add; past the group's end
    // there is none.
    const next = g[this.h.endIndex];
    this.h.isPlusDisabled = !(next !== undefined && !next.booked && (max === undefined || this.h.hours < max));
  }

  /** One slot longer at the end; gives the added slot's x offset, 0 when refused. */
  addTime(id: number, groupId: number): number {
    const room = this.h.getMeetingRoomById(id);
    if (!room?.spaceMeetingRoomModel) return 0;
    const g = this.group(room.spaceMeetingRoomModel, groupId);
    const next = g[this.h.endIndex];
    const max = this.maxHours(room);
    // Relies on `hours` being current. With a maximum of 2, 1.5 hours may still grow to 2, but 2
    // may not grow to 2.5.
    if (!next || next.booked || (max !== undefined && max < this.h.hours + 0.5)) return 0;
    next.selected = true;
    this.h.rangeEnd += 1;
    this.h.endIndex += 1;
    this.checkPlusMinusAvailability(id, groupId);
    this.h.notifyListeners();
    return next.xOffset ?? 0;
  }

  /** One slot shorter at the end; gives the removed slot's x offset, 0 when refused. */
  subtractTime(id: number, groupId: number): number {
    const room = this.h.getMeetingRoomById(id);
    // A run never shrinks below one slot.
    if (!room?.spaceMeetingRoomModel || this.h.endIndex - this.h.startIndex < 2) return 0;
    const last = this.group(room.spaceMeetingRoomModel, groupId)[this.h.endIndex - 1];
    if (!last) return 0;
    last.selected = false;
    this.h.endIndex -= 1;
    this.h.rangeEnd -= 1;
    this.checkPlusMinusAvailability(id, groupId);
    this.h.notifyListeners();
    return last.xOffset ?? 0;
  }

  getStartDate(id: number, groupId: number): Date | undefined {
    const grid = this.h.getMeetingRoomById(id)?.spaceMeetingRoomModel;
    return grid ? this.group(grid, groupId)[this.h.startIndex]?.start : undefined;
  }

  getEndDate(id: number, groupId: number): Date | undefined {
    const grid = this.h.getMeetingRoomById(id)?.spaceMeetingRoomModel;
    const g = grid ? this.group(grid, groupId) : [];
    // The last slot of the run sits one before the exclusive end.
    return g.length === 0 ? undefined : g[this.h.endIndex - 1]?.end;
  }

  clearSelectedMeetingRooms(): void {
    // Flags are cleared in every room's grid, since a later tap would join any slot still marked
    // next to it.
    this.h.meetingRooms.forEach((r) => r.spaceMeetingRoomModel?.meetingTimes.forEach((t) => (t.selected = false)));
    this.resetSelection();
    this.h.notifyListeners();
  }

  /** The selected room's VAT as a fraction (11 gives 0.11). */
  getVATValue(): number {
    const vat = this.h.selectedMeetingRoom?.property?.vat;
    return vat ? vat / 100 : 0;
  }

  /**
   * Offset of the tapped slot, or 0 until `setSpaceMeetingSquareOffside` has recorded one.
   */
  getAutoScroll(id: number): number {
    const slot = this.h
      .getMeetingRoomById(id)
      ?.spaceMeetingRoomModel?.meetingTimes.find(
        (t) => t.groupId === this.h.selectedGroupId && t.index === this.h.tappedIndex,
      );
    return slot?.xOffset ?? 0;
  }

  /**
   * Free slots without a recorded offset are passed over, so this may not be the room's first free
   * slot.
   */
  getAutoScrollList(id: number): number {
    const slot = this.h
      .getMeetingRoomById(id)
      ?.spaceMeetingRoomModel?.meetingTimes.find((t) => !t.booked && t.xOffset !== undefined);
    return slot?.xOffset ?? 0;
  }

  setSpaceMeetingRoomOffside(id: number, groupId: number, x: number): void {
    const record: SpaceMeetingGroupModel | undefined = this.h
      .getMeetingRoomById(id)
      ?.spaceMeetingRoomModel?.groups.find((g) => g.id === groupId);
    if (record) record.xOffset = x;
  }

  /**
   * Stored without a notification; the scroll getters read it when asked.
   */
  setSpaceMeetingSquareOffside(id: number, index: number, x: number): void {
    const slot = this.h.getMeetingRoomTimeById(id, index);
    if (slot) slot.xOffset = x;
  }
}
