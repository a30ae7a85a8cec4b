// The spaces screen's first load, beside the code that opens the screen rather
// than with the screens' code: a press of ROOM starts it before the screen is
// built (or its code has arrived), and the Room tab takes it up.
import { handleReply } from '../../components/common/reply_handler';
import { BuildingProvider } from '../../services/providers/building_provider';
import type { Providers } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserProvider } from '../../services/providers/user/user_provider';

/** The rooms of the selected building for the selected date. */
export async function loadRooms(providers: Providers): Promise<void> {
  const buildings = providers.get(BuildingProvider);
  const building = buildings.getSelectedBuilding();
  if (!building) return;
  const reply = await providers
    .get(SpaceMeetingRoomProvider)
    .initMeetingRoomsData(building.uri ?? '', buildings.selectedDate, building);
  handleReply(providers, reply);
}

/**
 * The first load: a building when none is chosen, the closing-time check,
 * then its rooms and its desks side by side (the Desk tab takes the desks
 * from this load).
 */
export async function initializeData(providers: Providers): Promise<void> {
  const buildings = providers.get(BuildingProvider);
  if (!buildings.getSelectedBuilding()) {
    handleReply(providers, await buildings.getBuildings());
    await buildings.setDefaultBuilding(providers.get(UserProvider).user);
    if (!buildings.getSelectedBuilding()) return;
  }
  // After closing time the rooms of today are never shown: the check moves the date first.
  const next = buildings.nextOpenDateAfterClosing();
  if (next) buildings.selectDate(next);
  await Promise.all([loadRooms(providers), buildings.desksDetailOnce()]);
}

/** A first load started at the press that opens the spaces on their Room tab, until that tab takes it up. */
const started = new WeakSet<Providers>();

/**
 * Starts the Room tab's first load of a new visit as the member presses
 * ROOM, so that the rooms and desks travel while the screen is built. The
 * visit's desk memory is cleared first, as a new visit does.
 */
export function startSpacesLoad(providers: Providers): void {
  providers.get(BuildingProvider).forgetDesks();
  started.add(providers);
  void initializeData(providers);
}

/** Whether a started first load is waiting for the Room tab (the screen then keeps the visit's desk memory). */
export function hasStartedSpacesLoad(providers: Providers): boolean {
  return started.has(providers);
}

/** Takes up a started first load: true when there was one, and the tab does not start its own. */
export function takeStartedSpacesLoad(providers: Providers): boolean {
  return started.delete(providers);
}
