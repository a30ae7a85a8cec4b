import type { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import type { RoomBooking } from '../user_transactions/checkout_hand_over';

/** What the booking rules read of the meeting-room holder. */
export interface BookingState {
  selectedMeetingRoom: SpaceModel | null;
  selectedGroupId: number;
  startIndex: number;
  endIndex: number;
  hours: number;
  getStartDate(id: number, groupId: number): Date | undefined;
  getEndDate(id: number, groupId: number): Date | undefined;
  getVATValue(): number;
}

/** The cost of the selected run: the room's unit price and credit are per half-hour slot. */
export interface RoomRunCost {
  slots: number;
  credits: number;
  /** Money, before VAT. */
  price: number;
}

/** The number of selected half-hour slots (end position not included). */
export function selectedSlotCount(state: Pick<BookingState, 'startIndex' | 'endIndex'>): number {
  return Math.max(0, state.endIndex - state.startIndex);
}

export function runCost(room: SpaceModel | null | undefined, slots: number): RoomRunCost {
  return { slots, credits: (room?.unitCredit ?? 0) * slots, price: (room?.unitPrice ?? 0) * slots };
}

/** A room can be booked once its grid has a slot and one of its groups is chosen. */
export function isRoomBookable(room: SpaceModel | null | undefined): boolean {
  const grid = room?.spaceMeetingRoomModel;
  return !!grid && grid.meetingTimes.length > 0 && grid.selectedGroup !== undefined;
}

/**
 * The building a room stands in: its own (as the building list holds it,
 * else as the room's reply names it), falling back to the selected one for a
 * room whose reply names none.
 */
export function roomBuilding(
  room: SpaceModel | null | undefined,
  buildings: { buildings: BuildingModel[]; getSelectedBuilding(): BuildingModel | undefined },
): BuildingModel | undefined {
  const own = room?.floor?.building;
  if (own?.uri) return buildings.buildings.find((b) => b.uri === own.uri) ?? own;
  return own ?? buildings.getSelectedBuilding();
}

/**
 * The selected run as checkout takes it; none without a selected room, a
 * run or hours. A room opened from the list is booked in the selected
 * building, one opened from a notification in the building its reply names.
 */
export function roomBooking(
  state: BookingState,
  fromList: boolean,
  selectedBuilding: BuildingModel | undefined,
): RoomBooking | null {
  const room = state.selectedMeetingRoom;
  if (!room || state.hours === 0) return null;
  const start = state.getStartDate(room.id ?? 0, state.selectedGroupId);
  const end = state.getEndDate(room.id ?? 0, state.selectedGroupId);
  if (!start || !end) return null;
  const building = fromList ? selectedBuilding : room.floor?.building;
  const cost = runCost(room, selectedSlotCount(state));
  return {
    space: room,
    buildingName: building?.name ?? '',
    start,
    end,
    quantity: Math.trunc(state.hours / 0.5),
    credits: cost.credits,
    price: cost.price,
    vatRate: state.getVATValue(),
  };
}
