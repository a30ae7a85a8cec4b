/*
 * Drives the meeting room holder through taps and plus or minus steps and checks the run of
 * half-hour slots it ends with: whether it can be booked, what it costs and what is handed over to
 * booking. A fake API answers the list and the detail from one room's JSON, `openRoom` makes the
 * loads in order, and `run` replays the user's steps. The last group tests `roomBuilding` alone,
 * which picks the building a room belongs to.
 */
import { TZDate } from '@date-fns/tz';

import { BuildingModel, FloorModel, SpaceModel } from '../../../models/building/building_model';
import { installTestPlatform } from '../../../platform/testing';
import type { SpaceAPI } from '../../api/building/space_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { roomBuilding } from '../space/meeting_room_booking';
import { SpaceMeetingRoomProvider } from '../space_meeting_room_provider';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Gives the wall-clock time. A `TZDate` writes its ISO text in its own zone, so 10:00 in Jakarta
 * reads "10:00"; a plain `Date` would write UTC, 03:00. Undefined passes through.
 */
const hm = (d: Date | undefined) => d?.toISOString().substring(11, 16);
/** 22 December 2026, the day after the fake clock's: no half hour of it has gone by. */
const tomorrow = new TZDate(2026, 11, 22, 8, 0, 'Asia/Jakarta');

/** A room as the rooms query sends it: Rp 50,000 and 1.5 credits a half hour, VAT 11 %, at most 2 hours. */
function roomJson(over: Record<string, unknown> = {}) {
  // `over` is spread last and replaces whole top-level fields, so a case that changes
  // `max_booking_hours` must give `vat` again. The default hours, 10:00 to 12:30, make five
  // half-hour slots.
  return {
    id: 7,
    name: 'Room A',
    unit_price: 50000,
    unit_credit: 1.5,
    type: { name: 'Meeting Room' },
    property: { vat: 11, max_booking_hours: 2 },
    schedule: { open: true, opened_at: '10:00', closed_at: '12:30' },
    floor: { name: 'L1', building: { uri: 'own', name: 'Own Building' } },
    confirm_booking: [],
    ...over,
  };
}

/**
 * Both replies describe the same room, each built from its own copy, so a change to one cannot
 * reach the other. The JSON round trip also drops keys set to undefined, which is how a case
 * leaves out the price. Other API methods do not exist here, and calling one throws.
 */
function fakeApi(room: Record<string, unknown>): SpaceAPI {
  const building = { uri: 'x', floors: [{ name: 'L1', spaces: [room] }] };
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
  return {
    getMeetingRooms: async () => new GResponseModel({ success: true, data: BuildingModel.fromJson(copy(building)) }),
    getMeetingRoomDetail: async () => new GResponseModel({ success: true, data: SpaceModel.fromJson(copy(room)) }),
  } as unknown as SpaceAPI;
}

/** The room's detail as the screen opens it: loaded, reloaded for the date, its first free slot selected. */
async function openRoom(room: Record<string, unknown>) {
  const holder = new SpaceMeetingRoomProvider(fakeApi(room));
  const building = new BuildingModel({ uri: 'x', timezone: 'Asia/Jakarta' });
  await holder.initMeetingRoomsData('x', tomorrow, building);
  await holder.getMeetingRoomDetailData(7, tomorrow, building);
  return holder;
}

type Step = ['tap', string] | ['plus'] | ['minus'];

/** A tap on a square as the strip makes it: the slot becomes part of the run it joins. */
function run(holder: SpaceMeetingRoomProvider, step: Step): void {
  if (step[0] === 'plus') holder.addTime(7, holder.selectedGroupId);
  else if (step[0] === 'minus') holder.subtractTime(7, holder.selectedGroupId);
  else {
    // The start must match a slot exactly; a time outside the schedule finds none, and the case
    // then fails when `slot.booked` is read.
    const slot = holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes.find((s) => hm(s.start) === step[1])!;
    // A booked square takes no tap.
    if (slot.booked || slot.groupId === undefined) return;
    holder.hideSlider(7, slot.groupId, slot.index);
    // `selectMeetingRoomTime` runs only if `showSlider` takes the slot. A refused tap, such as a
    // third slot under a one-hour maximum, thus leaves the earlier run selected.
    if (holder.showSlider(7, slot.groupId, slot.index)) holder.selectMeetingRoomTime(7, slot.groupId, slot.index);
  }
}

interface Expected {
  bookable: boolean;
  /** Slots, credits, money. */
  cost: [number, number, number];
  hours: number;
  /** Quantity, start, end of the hand-over; null when there is nothing to hand over. */
  booking: [number, string, string] | null;
  /**
   * Left out where a case says nothing about plus; the check is then skipped.
   */
  plusOff?: boolean;
}

describe('the cost and the hand-over of the selected run', () => {
  // The columns are the case, the overrides, the steps and the outcome. A run costs slots times
  // the half-hour rates: four slots give 4 × 1.5 = 6 credits and 4 × 50,000 = 200,000. It can grow
  // to the room's maximum, a booked slot or closing time, whichever comes first: with 11:00 to
  // 11:30 booked, a run from 10:00 can reach 11:00 and one from 11:30 can reach 12:30, two slots
  // each. Before a tap, `hours` is 0 and there is no booking, although the cost already shows one
  // slot.
  it.each<[string, Record<string, unknown>, Step[], Expected]>([
    [
      'the first free slot before the strip has shown it: bookable, nothing yet to hand over',
      {},
      [],
      { bookable: true, cost: [1, 1.5, 50000], hours: 0, booking: null },
    ],
    [
      'one slot, the shortest run: minus is refused',
      {},
      [['tap', '10:00'], ['minus']],
      { bookable: true, cost: [1, 1.5, 50000], hours: 0.5, booking: [1, '10:00', '10:30'] },
    ],
    [
      'two slots of 1.5 credits cost 3 credits',
      {},
      [
        ['tap', '10:00'],
        ['tap', '10:30'],
      ],
      { bookable: true, cost: [2, 3, 100000], hours: 1, booking: [2, '10:00', '11:00'] },
    ],
    [
      'the longest run the room allows (2 hours); one more slot is refused',
      {},
      [['tap', '10:00'], ['plus'], ['plus'], ['plus'], ['plus']],
      { bookable: true, cost: [4, 6, 200000], hours: 2, booking: [4, '10:00', '12:00'], plusOff: true },
    ],
    [
      'a run beyond the maximum by taps keeps the run it had',
      { property: { vat: 11, max_booking_hours: 1 } },
      [
        ['tap', '10:00'],
        ['tap', '10:30'],
        ['tap', '11:00'],
      ],
      { bookable: true, cost: [2, 3, 100000], hours: 1, booking: [2, '10:00', '11:00'], plusOff: true },
    ],
    [
      'a half of an hour booked ends the run before it',
      { confirm_booking: [{ date: '2026-12-22', start_time: '11:00', end_time: '11:30' }] },
      [['tap', '10:00'], ['plus'], ['plus']],
      { bookable: true, cost: [2, 3, 100000], hours: 1, booking: [2, '10:00', '11:00'], plusOff: true },
    ],
    [
      'a booking that covers no half hour whole leaves every slot free',
      { confirm_booking: [{ date: '2026-12-22', start_time: '10:15', end_time: '10:45' }] },
      [
        ['tap', '10:00'],
        ['tap', '10:30'],
      ],
      { bookable: true, cost: [2, 3, 100000], hours: 1, booking: [2, '10:00', '11:00'] },
    ],
    [
      'the slot after the booked half hour starts a run of its own, up to the closing time',
      { confirm_booking: [{ date: '2026-12-22', start_time: '11:00', end_time: '11:30' }] },
      [['tap', '11:30'], ['plus'], ['plus']],
      { bookable: true, cost: [2, 3, 100000], hours: 1, booking: [2, '11:30', '12:30'], plusOff: true },
    ],
    [
      'a run to a closing time at the end of the day stops at it; the half hour after it is no slot to book',
      { schedule: { open: true, opened_at: '22:00', closed_at: '23:30' } },
      [['tap', '23:00'], ['plus']],
      { bookable: true, cost: [1, 1.5, 50000], hours: 0.5, booking: [1, '23:00', '23:30'], plusOff: true },
    ],
    [
      'a closed day: nothing is bookable',
      { schedule: { open: false, opened_at: '10:00', closed_at: '12:30' } },
      [['tap', '10:00']],
      { bookable: false, cost: [1, 1.5, 50000], hours: 0, booking: null },
    ],
    [
      'a room without a price or credit costs nothing',
      { unit_price: undefined, unit_credit: undefined },
      [['tap', '10:00']],
      { bookable: true, cost: [1, 0, 0], hours: 0.5, booking: [1, '10:00', '10:30'] },
    ],
  ])('%s', async (_, over, steps, expected) => {
    const holder = await openRoom(roomJson(over));
    for (const step of steps) run(holder, step);
    const cost = holder.selectedRunCost;
    expect(holder.isSelectedRoomBookable).toBe(expected.bookable);
    // VAT is not in this price; the hand-over carries its rate separately.
    expect([cost.slots, cost.credits, cost.price]).toEqual(expected.cost);
    expect(holder.hours).toBe(expected.hours);
    const booking = holder.selectedRoomBooking(true, new BuildingModel({ name: 'Kuningan' }));
    // `booking &&` lets a missing hand-over through as null, so one comparison serves both kinds
    // of case.
    expect(booking && [booking.quantity, hm(booking.start), hm(booking.end)]).toEqual(expected.booking);
    if (booking) expect([booking.credits, booking.price]).toEqual([cost.credits, cost.price]);
    if (expected.plusOff !== undefined) expect(holder.isPlusDisabled).toBe(expected.plusOff);
  });

  // The same building is passed in both rows; the flag alone decides whether it or the floor's own
  // building names the booking.
  it.each<[string, boolean, string]>([
    ['a room opened from the list is booked in the selected building', true, 'Kuningan'],
    ['a room opened from a notification is booked in the building its reply names', false, 'Own Building'],
  ])('%s', async (_, fromList, name) => {
    const holder = await openRoom(roomJson());
    run(holder, ['tap', '10:00']);
    const booking = holder.selectedRoomBooking(fromList, new BuildingModel({ name: 'Kuningan' }))!;
    expect(booking.buildingName).toBe(name);
    expect(booking.space.id).toBe(7);
    // The 11 percent of the reply becomes the fraction 0.11, compared with a tolerance because it
    // is a floating-point value.
    expect(booking.vatRate).toBeCloseTo(0.11, 10);
  });

  it('hands over nothing once the choice is cleared', async () => {
    const holder = await openRoom(roomJson());
    run(holder, ['tap', '10:00']);
    holder.clearSelectedMeetingRooms();
    expect([holder.isSelectedRoomBookable, holder.selectedRoomBooking(true, undefined)]).toEqual([false, null]);
  });
});

describe('the building of a room', () => {
  const listed = new BuildingModel({ uri: 'own', name: 'Own Building', phone: '+62 1' });
  const selected = new BuildingModel({ uri: 'kuningan', name: 'Kuningan' });
  // A minimal building holder. A building is selected in all rows, so the first two also show that
  // a room's own building comes before the selected one.
  const buildings = { buildings: [listed, selected], getSelectedBuilding: () => selected };
  const inBuilding = (building?: BuildingModel) =>
    new SpaceModel({ floor: building ? new FloorModel({ building }) : undefined });

  // An undefined expectation marks the row where the result is not one of the listed objects and
  // is compared by name.
  it.each<[string, SpaceModel | null, BuildingModel | undefined]>([
    ['its own, as the building list holds it', inBuilding(new BuildingModel({ uri: 'own' })), listed],
    [
      'its own as the reply names it, when the list does not hold it',
      inBuilding(new BuildingModel({ uri: 'far', name: 'Far' })),
      undefined,
    ],
    ['the selected one for a room whose reply names none', inBuilding(), selected],
    ['the selected one with no room', null, selected],
  ])('%s', (_, room, expected) => {
    // `toBe` asks for the very object in the list, not an equal one: the room's copy has just a
    // uri, while the listed one also has a name and a phone.
    const found = roomBuilding(room, buildings);
    if (expected) expect(found).toBe(expected);
    else expect(found?.name).toBe('Far');
  });
});
