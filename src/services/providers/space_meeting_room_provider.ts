import type { BuildingModel, SpaceModel } from '../../models/building/building_model';
import type { SpaceBookedModel } from '../../models/building/space_booked_model';
import { SpacePropertyModel } from '../../models/building/space_property_model';
import { SpaceMeetingRoomModel, type MeetingRoomTimeModel } from '../../models/space/space_meeting_room_model';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import type { SpaceAPI } from '../api/building/space_api';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';
import { gridOf, MeetingRoomGrids } from './space/meeting_room_grids';
import { MeetingRoomSelection } from './space/meeting_room_selection';
import {
  isRoomBookable,
  roomBooking,
  runCost,
  selectedSlotCount,
  type RoomRunCost,
} from './space/meeting_room_booking';
import type { RoomBooking } from './user_transactions/checkout_hand_over';

export { maximumHoursMessage } from './space/meeting_room_selection';
export { roomBuilding, type RoomRunCost } from './space/meeting_room_booking';

/** A room of a reply, with a new grid and a property to read. */
function withGrid(room: SpaceModel): SpaceModel {
  room.spaceMeetingRoomModel = new SpaceMeetingRoomModel(room.id ?? 0);
  if (!room.property) room.property = new SpacePropertyModel();
  return room;
}

/**
 * Meeting-room availability: the rooms of a building for a date, their grids
 * and the member's one run of slots. The grids' building and the selection are
 * concern objects of their own (./space/), the selection working on this
 * holder's fields.
 */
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
  /** The last room list load failed (the session still valid): a failure to show, not a building without rooms. */
  roomsFailed = false;

  private readonly grids = new MeetingRoomGrids();
  private readonly selection = new MeetingRoomSelection(this);

  constructor(private readonly spaceApi: SpaceAPI = onFirstCall('SpaceAPIGraphQLImpl')) {
    super();
  }

  setInMeetingRoomList(value: boolean, notify = true): void {
    this.isInMeetingRoomList = value;
    if (notify) this.notifyListeners();
  }

  /** Sign-out: no rooms, no choice; no notification, and the screen flag stays. */
  reset(): void {
    this.meetingRooms = [];
    this.roomsFailed = false;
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
    this.roomsFailed = false;
    this.resetSelection();
    const reply = await this.spaceApi.getMeetingRooms(uri, date);
    if (GraphQL.isGResponseOk(reply) && reply.data) {
      this.meetingRooms = (reply.data.floors ?? []).flatMap((f) => (f.spaces ?? []).map(withGrid));
    } else {
      this.roomsFailed = reply.isSessionValid;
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
    this.grids.prepareRoom(room, building, date);
  }

  private resetSelection(): void {
    this.selection.resetSelection();
  }

  // ---- What the selected run costs and books (./space/meeting_room_booking.ts) ----

  /** The number of selected half-hour slots. */
  get selectedSlots(): number {
    return selectedSlotCount(this);
  }

  /** Credits and money of the selected run. */
  get selectedRunCost(): RoomRunCost {
    return runCost(this.selectedMeetingRoom, this.selectedSlots);
  }

  /** Whether "Book this room" can be pressed: a selected room whose grid has a chosen group. */
  get isSelectedRoomBookable(): boolean {
    return isRoomBookable(this.selectedMeetingRoom);
  }

  /** The selected run for checkout; none without a room, a run or hours. */
  selectedRoomBooking(fromList: boolean, selectedBuilding: BuildingModel | undefined): RoomBooking | null {
    return roomBooking(this, fromList, selectedBuilding);
  }

  // ---- The grid of a room (./space/meeting_room_grids.ts) ----

  getBookingTime(block: SpaceBookedModel): void {
    this.grids.getBookingTime(block);
  }

  checkDayOffRooms(room: SpaceModel, building: BuildingModel | undefined, date: Date): SpaceBookedModel[] {
    return this.grids.checkDayOffRooms(room, building, date);
  }

  initMeetingRoomBookedData(room: SpaceModel, building: BuildingModel | undefined, date: Date): void {
    this.grids.initMeetingRoomBookedData(room, building, date);
  }

  // ---- Selection (./space/meeting_room_selection.ts) ----

  selectDefaultMeetingRoomTime(id: number): boolean {
    return this.selection.selectDefaultMeetingRoomTime(id);
  }

  selectMeetingRoomTime(id: number, groupId: number, index: number): void {
    this.selection.selectMeetingRoomTime(id, groupId, index);
  }

  setStartEndIndex(grid: SpaceMeetingRoomModel, groupId: number, index: number): boolean {
    return this.selection.setStartEndIndex(grid, groupId, index);
  }

  showSlider(id: number, groupId: number, index: number): boolean {
    return this.selection.showSlider(id, groupId, index);
  }

  hideSlider(id: number, groupId: number, index: number): boolean {
    return this.selection.hideSlider(id, groupId, index);
  }

  updateSlider(start: number, end: number): void {
    this.selection.updateSlider(start, end);
  }

  moveSlider(id: number, start: number, end: number): string | null {
    return this.selection.moveSlider(id, start, end);
  }

  changeSelectedMeetingRoom(id: number, groupId: number, index: number, selected: boolean): void {
    this.selection.changeSelectedMeetingRoom(id, groupId, index, selected);
  }

  checkPlusMinusAvailability(id: number, groupId: number): void {
    this.selection.checkPlusMinusAvailability(id, groupId);
  }

  addTime(id: number, groupId: number): number {
    return this.selection.addTime(id, groupId);
  }

  subtractTime(id: number, groupId: number): number {
    return this.selection.subtractTime(id, groupId);
  }

  getStartDate(id: number, groupId: number): Date | undefined {
    return this.selection.getStartDate(id, groupId);
  }

  getEndDate(id: number, groupId: number): Date | undefined {
    return this.selection.getEndDate(id, groupId);
  }

  clearSelectedMeetingRooms(): void {
    this.selection.clearSelectedMeetingRooms();
  }

  getVATValue(): number {
    return this.selection.getVATValue();
  }

  getAutoScroll(id: number): number {
    return this.selection.getAutoScroll(id);
  }

  getAutoScrollList(id: number): number {
    return this.selection.getAutoScrollList(id);
  }

  setSpaceMeetingRoomOffside(id: number, groupId: number, x: number): void {
    this.selection.setSpaceMeetingRoomOffside(id, groupId, x);
  }

  setSpaceMeetingSquareOffside(id: number, index: number, x: number): void {
    this.selection.setSpaceMeetingSquareOffside(id, index, x);
  }
}
