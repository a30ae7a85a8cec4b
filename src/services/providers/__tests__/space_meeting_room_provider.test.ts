import { TZDate } from '@date-fns/tz';

import { withStandIn } from '../../../../jest/standin';
import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { ScheduleModel } from '../../../models/building/schedule_model';
import type { SpaceAPI } from '../../api/building/space_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { SpaceMeetingRoomProvider, maximumHoursMessage } from '../space_meeting_room_provider';

const h = withStandIn();

/**
 * A TZDate writes its ISO text with the local time and offset of its zone, so characters 11 to 16
 * are the wall clock in the building. A plain Date would give UTC, seven hours earlier for
 * Jakarta.
 */
const hm = (d: Date) => d.toISOString().substring(11, 16);
/**
 * Months count from zero, so 11 is December.
 */
const jakartaDay = (day: number) => new TZDate(2026, 11, day, 8, 0, 'Asia/Jakarta');
/** 21 December 2026 is a Monday; the fake clock's default is 10:00 that day in Jakarta. */
const sudirman = () =>
  new BuildingModel({
    uri: 'sudirman',
    timezone: 'Asia/Jakarta',
    schedule: new ScheduleModel({ open: true, openedAt: '08:00', closedAt: '20:00' }),
  });

function bookedStarts(holder: SpaceMeetingRoomProvider, name: string): string[] {
  const room = holder.meetingRooms.find((r) => r.name === name)!;
  return room.spaceMeetingRoomModel!.meetingTimes.filter((t) => t.booked).map((t) => hm(t.start));
}

describe('the grid from the rooms query', () => {
  it('builds every room of the building, floor by floor, with its bounds and the closing edge', async () => {
    const holder = new SpaceMeetingRoomProvider();
    const reply = await holder.initMeetingRoomsData('sudirman', jakartaDay(22), sudirman());
    expect(reply.success).toBe(true);
    expect(holder.meetingRooms.map((r) => r.name)).toEqual(
      expect.arrayContaining(['Borobudur Room', 'Prambanan Room', 'Komodo Boardroom']),
    );
    const times = holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes;
    // From 08:00 to 20:00 there are 24 half-hour slots. One more, from 20:00 to 20:30, stands for
    // the closing edge and makes 25.
    expect([times.length, hm(times[0].start), hm(times[times.length - 1].end)]).toEqual([25, '08:00', '20:30']);
    // The flag sits on index 23, the last slot that can be booked, and not on the edge at index
    // 24.
    expect(times.filter((t) => t.last).map((t) => t.index)).toEqual([23]);
    // No group numbers and no selection exist after this load alone.
    expect(times.every((t) => t.groupId === undefined && !t.selected)).toBe(true);
    expect(holder.selectedSpaceMeetingRoom).toBe(holder.meetingRooms[0].spaceMeetingRoomModel);
    expect([holder.selectedMeetingRoom, holder.isLoading]).toEqual([null, false]);
  });

  it('books confirmed runs tomorrow, and today also the elapsed part in the building zone', async () => {
    const holder = new SpaceMeetingRoomProvider();
    await holder.initMeetingRoomsData('sudirman', jakartaDay(22), sudirman());
    expect(bookedStarts(holder, 'Prambanan Room')).toEqual(['09:00', '09:30', '10:00', '14:00', '14:30']);

    // At 09:40 the slots from 08:00 up to the one starting at 09:00 are over and count as booked.
    // The slot from 09:30 to 10:00 is still running and stays free.
    h.platform.clock.time = new Date('2026-12-21T02:40:00Z'); // 09:40 in Jakarta
    await holder.initMeetingRoomsData('sudirman', jakartaDay(21), sudirman());
    // The first three starts are the elapsed part, the other six the confirmed bookings of that
    // day.
    expect(bookedStarts(holder, 'Komodo Boardroom')).toEqual(
      ['08:00', '08:30', '09:00'].concat(['13:00', '13:30', '14:00', '14:30', '15:00', '15:30']),
    );
    expect(bookedStarts(holder, 'Borobudur Room')).toEqual(['08:00', '08:30', '09:00', '10:00', '10:30']);
  });

  it('does not start a load while one runs', async () => {
    const holder = new SpaceMeetingRoomProvider();
    // Not awaited, so the first load is still running when the second is asked for.
    const first = holder.initMeetingRoomsData('sudirman', jakartaDay(22), sudirman());
    const second = await holder.initMeetingRoomsData('kuningan', jakartaDay(22), sudirman());
    // The refused load reports success with null data, so a caller has to look at the data to tell
    // that nothing was loaded.
    expect([second.success, second.data]).toEqual([true, null]);
    await first;
    expect(holder.meetingRooms.length).toBeGreaterThan(0);
    expect(h.standIn.control.requests.filter((r) => r.path.includes('graphql'))).toHaveLength(1);
  });
});

/** A room reply of the rooms query, built as the back end sends it. */
function roomJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Room A',
    type: { name: 'Meeting Room' },
    property: { vat: 11, max_booking_hours: 1.5 },
    schedule: { open: true, opened_at: '10:00', closed_at: '12:30' },
    confirm_booking: [{ date: '2026-12-22', start_time: '13:00', end_time: '14:00' }],
    ...over,
  };
}

function fakeApi(room: Record<string, unknown>): SpaceAPI {
  const building = { uri: 'x', floors: [{ name: 'L1', spaces: [room] }] };
  return {
    // The trip through JSON gives each call its own plain copy, so a model cannot change the room
    // object that the test holds.
    getMeetingRooms: async () =>
      new GResponseModel({ success: true, data: BuildingModel.fromJson(JSON.parse(JSON.stringify(building))) }),
    getMeetingRoomDetail: async () =>
      new GResponseModel({ success: true, data: SpaceModel.fromJson(JSON.parse(JSON.stringify(room))) }),
  } as unknown as SpaceAPI;
}

async function openRoom(room: Record<string, unknown>) {
  const holder = new SpaceMeetingRoomProvider(fakeApi(room));
  const building = new BuildingModel({ uri: 'x', timezone: 'Asia/Jakarta' });
  // The order matters: the list load creates the room's slots, the detail load works on that room,
  // and the square positions are set on the finished slots.
  await holder.initMeetingRoomsData('x', jakartaDay(22), building);
  await holder.getMeetingRoomDetailData(7, jakartaDay(22), building);
  // As the strip reports its squares after its first frame.
  holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes.forEach((t) =>
    holder.setSpaceMeetingSquareOffside(7, t.index, 16 + 48 * t.index),
  );
  return holder;
}

describe('grid rules on a room of its own hours', () => {
  // A slot is booked when it lies wholly inside a booking: 10:15 to 10:45 covers no full slot and
  // books none, while 09:00 to 10:30 books the 10:00 slot. Free neighbours share a group number
  // and a booked slot has one of its own, but the numbers may skip. In the first row the booked
  // slots have 1 and 3, and the three free ones share 4. The closing edge at 12:30 belongs to no
  // group, even when a booking covers it.
  it.each([
    // bookings, booked slot starts, group ids by slot
    [[['10:00', '11:00']], ['10:00', '10:30'], [1, 3, 4, 4, 4, undefined]],
    [[['10:15', '10:45']], [], [0, 0, 0, 0, 0, undefined]],
    [[['09:00', '10:30']], ['10:00'], [1, 2, 2, 2, 2, undefined]],
    [[['12:00', '13:00']], ['12:00', '12:30'], [0, 0, 0, 0, 1, undefined]],
  ])('bookings %j book %j and number the groups %j', async (runs, booked, groups) => {
    const holder = await openRoom(
      roomJson({
        confirm_booking: runs.map(([s, e]) => ({ date: '2026-12-22', start_time: s, end_time: e })),
      }),
    );
    const times = holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes;
    expect(times.filter((t) => t.booked).map((t) => hm(t.start))).toEqual(booked);
    expect(times.map((t) => t.groupId)).toEqual(groups);
  });

  it('falls back to the building hours per text, and closes a closed day whole', async () => {
    // Opening and closing texts are resolved one by one: the room keeps its own 09:00, while the
    // last slot, ending at 20:30, shows a close at 20:00 taken from the fallback.
    const own = await openRoom(roomJson({ schedule: { open: true, opened_at: '09:00', closed_at: '' } }));
    const t = own.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes;
    expect([hm(t[0].start), hm(t[t.length - 1].end)]).toEqual(['09:00', '20:30']);

    const closed = await openRoom(roomJson({ schedule: { open: false, opened_at: '09:00', closed_at: '11:00' } }));
    // On a closed day the slots still exist, but all of them are booked, the closing edge
    // included.
    expect(closed.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes.every((s) => s.booked)).toBe(true);
  });
});

describe('time selection on 10:00-12:30 (five bookable slots), at most 1.5 hours', () => {
  type Step = ['tap', string] | ['slider', number, number] | ['plus'] | ['minus'];
  const at = (holder: SpaceMeetingRoomProvider, hhmm: string) =>
    holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes.find((s) => hm(s.start) === hhmm)!;
  // Plays one step and gives null when it was accepted, otherwise a text. The two refusal styles
  // are brought together here: a slider move returns its own message, whereas plus and minus
  // return 0.
  function run(holder: SpaceMeetingRoomProvider, step: Step): string | null {
    const g = holder.selectedGroupId;
    if (step[0] === 'tap') {
      const slot = at(holder, step[1]);
      // A tap is three calls in this order. showSlider decides whether the slot may join the
      // selection; when it says no, the selecting call is left out and the earlier run stays.
      holder.hideSlider(7, slot.groupId!, slot.index);
      if (!holder.showSlider(7, slot.groupId!, slot.index)) return maximumHoursMessage(1.5, false);
      holder.selectMeetingRoomTime(7, slot.groupId!, slot.index);
      return null;
    }
    if (step[0] === 'slider') return holder.moveSlider(7, step[1], step[2]);
    // Zero can mean refused because an accepted call returns a square position, and those start at
    // 16 in these tests.
    if (step[0] === 'plus') return holder.addTime(7, g) === 0 ? 'refused' : null;
    return holder.subtractTime(7, g) === 0 ? 'refused' : null;
  }
  const selected = (holder: SpaceMeetingRoomProvider) =>
    holder.meetingRooms[0].spaceMeetingRoomModel!.meetingTimes.filter((s) => s.selected).map((s) => hm(s.start));

  // Columns after the steps: the result of the last step, the selected starts, the hours, and
  // whether minus and plus are disabled. The default selects 10:00 but leaves the hours at 0 and
  // both buttons enabled, until a step sets them. The slider's second number is an exclusive end:
  // 2 to 5 selects slots 2, 3 and 4, and 0 to 4 would be four slots or 2 hours, above 1.5. Thumbs
  // that meet give an empty text, not null, and change nothing. A tap on 12:00 does not adjoin the
  // run and starts a new one; plus is disabled there because no bookable slot follows.
  it.each<[string, Step[], string | null, string[], number, boolean, boolean]>([
    ['the default', [], null, ['10:00'], 0, false, false],
    [
      'taps that lengthen',
      [
        ['tap', '10:00'],
        ['tap', '10:30'],
        ['tap', '11:00'],
      ],
      null,
      ['10:00', '10:30', '11:00'],
      1.5,
      false,
      true,
    ],
    [
      'a tap beyond the maximum',
      [
        ['tap', '10:30'],
        ['tap', '11:00'],
        ['tap', '11:30'],
      ],
      'You can only book this room for a maximum of 1.5 hours',
      ['10:00', '10:30', '11:00'],
      1.5,
      false,
      true,
    ],
    [
      'a tap away from the run',
      [
        ['tap', '10:30'],
        ['tap', '12:00'],
      ],
      null,
      ['12:00'],
      0.5,
      true,
      true,
    ],
    ['minus on one slot', [['tap', '10:00'], ['minus']], 'refused', ['10:00'], 0.5, true, false],
    ['plus then minus', [['plus'], ['plus'], ['minus']], null, ['10:00', '10:30'], 1, false, false],
    ['plus at the maximum', [['plus'], ['plus'], ['plus']], 'refused', ['10:00', '10:30', '11:00'], 1.5, false, true],
    [
      'a slider move',
      [
        ['tap', '10:00'],
        ['slider', 2, 5],
      ],
      null,
      ['11:00', '11:30', '12:00'],
      1.5,
      false,
      true,
    ],
    [
      'a slider move beyond the maximum',
      [
        ['tap', '10:00'],
        ['slider', 0, 4],
      ],
      'You can only book this room for a maximum of 1.5 hours',
      ['10:00'],
      0.5,
      true,
      false,
    ],
    [
      'thumbs that meet',
      [
        ['tap', '10:00'],
        ['slider', 2, 2],
      ],
      '',
      ['10:00'],
      0.5,
      true,
      false,
    ],
  ])('%s', async (_, steps, lastResult, slots, hours, minusOff, plusOff) => {
    const holder = await openRoom(roomJson());
    let result: string | null = null;
    for (const step of steps) {
      // Each step overwrites the result, so a refusal in an earlier step would show up only
      // through the final selection and hours.
      result = run(holder, step);
    }
    expect(result).toBe(lastResult);
    expect(selected(holder)).toEqual(slots);
    expect([holder.hours, holder.isMinusDisabled, holder.isPlusDisabled]).toEqual([hours, minusOff, plusOff]);
  });

  it('hands checkout the run and the VAT as a fraction; plus and minus give the square to scroll to', async () => {
    const holder = await openRoom(roomJson());
    // Starting from the default 10:00, plus adds the 10:30 slot at index 1 and returns its
    // position, 64.
    expect(holder.addTime(7, holder.selectedGroupId)).toBe(16 + 48);
    expect(holder.addTime(7, holder.selectedGroupId)).toBe(16 + 96);
    // Minus returns the position of the slot it has just taken off, index 2, and not that of the
    // new last one.
    expect(holder.subtractTime(7, holder.selectedGroupId)).toBe(16 + 96);
    expect(holder.getAutoScroll(7)).toBe(16);
    expect(hm(holder.getStartDate(7, holder.selectedGroupId)!)).toBe('10:00');
    // The end is the end of the last selected slot: 10:30 plus half an hour.
    expect(hm(holder.getEndDate(7, holder.selectedGroupId)!)).toBe('11:00');
    // The room states 11 percent and checkout gets 0.11; the loose comparison allows for
    // floating-point rounding.
    expect(holder.getVATValue()).toBeCloseTo(0.11);
    holder.clearSelectedMeetingRooms();
    expect([selected(holder), holder.getVATValue(), holder.hours]).toEqual([[], 0, 0]);
  });

  // Without the slider the number has one decimal, so 2 becomes 2.0; with it a whole number has
  // none. Exactly 1 takes the singular word.
  it.each([
    [1, false, 'You can only book this room for a maximum of 1.0 hour'],
    [2, false, 'You can only book this room for a maximum of 2.0 hours'],
    [2, true, 'You can only book this room for a maximum of 2 hours'],
    [1.5, true, 'You can only book this room for a maximum of 1.5 hours'],
  ])('writes the maximum %d (slider %s) as %j', (max, slider, text) => {
    expect(maximumHoursMessage(max, slider)).toBe(text);
  });

  it('gives false for a room whose every bookable slot is booked', async () => {
    const holder = await openRoom(
      roomJson({ confirm_booking: [{ date: '2026-12-22', start_time: '10:00', end_time: '12:30' }] }),
    );
    // The closing edge lies outside this booking and is not booked, yet it must not be offered as
    // a default.
    expect(holder.selectDefaultMeetingRoomTime(7)).toBe(false);
  });
});
