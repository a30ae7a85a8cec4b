/*
 * Checks the time grid of bookings, the blocks that close parts of it, the cancellation rules, the
 * room label and the loading of desks. Grid times are dates whose UTC fields hold the building's
 * wall-clock time, not real instants, which is why the helpers read them with `toISOString` and
 * build them with `Date.UTC`. The platform's clock, in contrast, holds a real instant, and the
 * code under test converts it to the building's zone. Keep the two apart when adding a case, or
 * the results shift by the zone's offset.
 */
import { TZDate } from '@date-fns/tz';

import { BuildingModel, SpaceModel } from '../../models/building/building_model';
import type { SpaceBookedModel } from '../../models/building/space_booked_model';
import { BookingDetailModel } from '../../models/transaction/booking_detail_model';
import { TxBookSpaceModel } from '../../models/transaction/tx_book_space_model';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { Bookings, wallClock, type DeskLoadingContext } from '../bookings';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/** Sets the clock to a wall-clock time of Jakarta (UTC+7) on 21 December 2026. */
function jakartaAt(hhmm: string): void {
  const [h, m] = hhmm.split(':').map(Number);
  // Subtracts Jakarta's 7 hours to get the real instant. A negative hour rolls back a day: 06:40
  // becomes 23:40 UTC on 20 December.
  p.clock.time = new Date(Date.UTC(2026, 11, 21, h - 7, m));
}

const hm = (d: Date) => d.toISOString().substring(11, 16);
const span = (b: SpaceBookedModel) => `${hm(b.start!)}-${hm(b.end!)}`;

/** The half hours from the grid's 00:00 to 24:00 that the blocks cover, as "HH:mm" of their starts. */
function covered(blocks: SpaceBookedModel[]): string[] {
  const day = Date.UTC(2026, 11, 21);
  const out: string[] = [];
  for (let t = day; t < day + 24 * 3600e3; t += 1800e3) {
    // A half hour counts when a single block spans it in full; two blocks that meet in its middle
    // would not count. Overlapping blocks add it once, so the result describes coverage and not
    // the number of blocks.
    if (blocks.some((b) => b.start!.getTime() <= t && b.end!.getTime() >= t + 1800e3)) {
      out.push(new Date(t).toISOString().substring(11, 16));
    }
  }
  return out;
}

/**
 * The end is exclusive: 07:00 to 08:30 gives 07:00, 07:30 and 08:00.
 */
function halfHours(from: string, to: string): string[] {
  const toMin = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));
  const out: string[] = [];
  for (let t = toMin(from); t < toMin(to); t += 30) {
    out.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${t % 60 === 0 ? '00' : '30'}`);
  }
  return out;
}

describe('Bookings::bookingTimesList', () => {
  // Months count from zero, so 11 is December. The 9:00 here does not affect the grid, which takes
  // its hours from the opening and closing times.
  const day = wallClock(2026, 11, 21, 9, 0);
  // The boundaries run in half-hour steps from opening to 30 minutes after closing, inclusive.
  // From 07:00 to 20:30 is 27 half hours and so 28 boundaries. From 09:15 with closing at 10:00
  // the limit is 10:30, so the last step that fits is 10:15.
  it.each([
    ['07:00', '20:00', 28, '07:00', '20:30'],
    ['08:30', '17:00', 19, '08:30', '17:30'],
    ['08:00', '08:00', 2, '08:00', '08:30'],
    ['09:15', '10:00', 3, '09:15', '10:15'],
  ])('%s to %s gives %i boundaries from %s to %s', (open, close, count, first, last) => {
    const times = Bookings.bookingTimesList(day, open, close);
    expect(times).toHaveLength(count);
    expect([hm(times[0]), hm(times[times.length - 1])]).toEqual([first, last]);
    // After `slice(1)`, index `i` points at the time one place before `t` in the full list, so
    // this compares neighbours.
    times.slice(1).forEach((t, i) => expect(t.getTime() - times[i].getTime()).toBe(1800e3));
    expect(times.every((t) => t.toISOString().startsWith('2026-12-21'))).toBe(true);
  });

  // The last boundary would be 17:30, which is already before the opening at 18:00.
  it('is empty when opening is later than closing plus 30 minutes', () => {
    expect(Bookings.bookingTimesList(day, '18:00', '17:00')).toEqual([]);
  });

  it('takes the calendar day of a date of another zone from its own fields', () => {
    // 21 December 06:00 in Jakarta is still 20 December in UTC.
    const times = Bookings.bookingTimesList(new TZDate(2026, 11, 21, 6, 0, 'Asia/Jakarta'), '07:00', '08:00');
    expect(times.map((t) => t.toISOString().substring(0, 16))).toEqual([
      '2026-12-21T07:00',
      '2026-12-21T07:30',
      '2026-12-21T08:00',
      '2026-12-21T08:30',
    ]);
  });
});

describe('Bookings::getTimeElapsedBookingData', () => {
  // Coverage ends at half past the current hour in these rows. At 15:10 the half hour in progress
  // is closed as well, giving 15:30; at 16:40 the one in progress stays open, giving 16:30. The
  // row at 23:50 checks that nothing runs over into the next day.
  it.each([
    // [clock in Jakarta, opening hour, covered until]
    ['15:10', 7, '15:30'],
    ['16:20', 7, '16:30'],
    ['16:40', 7, '16:30'],
    ['10:20', 7, '10:30'],
    ['10:40', 7, '10:30'],
    ['08:00', 7, '08:30'],
    ['08:30', 7, '08:30'],
    ['06:20', 5, '06:30'],
    // the first hour after opening: an ended half hour is closed, the one in progress follows the rule
    ['07:00', 7, '07:30'],
    ['07:20', 7, '07:30'],
    ['07:50', 7, '07:30'],
    ['23:50', 7, '23:30'],
  ])('at %s with opening hour %i covers from the opening hour to %s without a gap', (now, opening, until) => {
    jakartaAt(now);
    const blocks = Bookings.getTimeElapsedBookingData([], opening, 'Asia/Jakarta');
    expect(covered(blocks)).toEqual(halfHours(`${String(opening).padStart(2, '0')}:00`, until));
    expect(blocks.every((b) => b.start!.toISOString().startsWith('2026-12-21'))).toBe(true);
  });

  // Pins the exact blocks, which may overlap: at 08:40 the second lies wholly inside the first.
  // Code that reads them must not assume that they are disjoint or add up their lengths.
  it.each([
    ['08:00', ['07:00-08:30']],
    ['08:40', ['07:00-08:30', '07:30-08:00']],
    ['07:50', ['07:00-07:30']],
  ])('at %s with opening hour 7 makes the blocks %j', (now, spans) => {
    jakartaAt(now);
    expect(Bookings.getTimeElapsedBookingData([], 7, 'Asia/Jakarta').map(span)).toEqual(spans);
  });

  // The function returns the very list it was given, so a caller's own array is changed.
  it('makes nothing before the opening hour and appends to the list given', () => {
    jakartaAt('06:40');
    expect(Bookings.getTimeElapsedBookingData([], 7, 'Asia/Jakarta')).toEqual([]);
    jakartaAt('09:10');
    const given: SpaceBookedModel[] = [];
    expect(Bookings.getTimeElapsedBookingData(given, 7, 'Asia/Jakarta')).toBe(given);
    expect(given.length).toBeGreaterThan(0);
  });

  it("reads the hour and the date in the building's zone", () => {
    // 00:40 UTC on 21 December is 07:40 in Jakarta and 09:40 in Tokyo.
    p.clock.time = new Date(Date.UTC(2026, 11, 21, 0, 40));
    // At 09:40 in Tokyo the coverage ends at 09:30; reading the hour in Jakarta would end it at
    // 07:30.
    expect(covered(Bookings.getTimeElapsedBookingData([], 7, 'Asia/Tokyo'))).toEqual(halfHours('07:00', '09:30'));
    // 17:10 UTC on 20 December is already 00:10 of 21 December in Jakarta.
    p.clock.time = new Date(Date.UTC(2026, 11, 20, 17, 10));
    // Ten minutes past midnight gives one block, starting at 00:00 of the building's new day, not
    // of the UTC day before it.
    const blocks = Bookings.getTimeElapsedBookingData([], 0, 'Asia/Jakarta');
    expect(blocks.map((b) => b.start!.getTime())).toEqual([Date.UTC(2026, 11, 21)]);
  });
});

describe('Bookings::getDayOffMeetingRoom', () => {
  const day = wallClock(2026, 11, 21, 9, 0);
  // Closing at 17:30 puts the end of the last block at 18:30. That reaches beyond the grid's last
  // boundary at 18:00, so no bookable half hour of a closed day is left uncovered.
  it('covers a closed day from opening to one hour after closing in half-hour blocks', () => {
    const blocks = Bookings.getDayOffMeetingRoom(false, day, '09:00', '17:30');
    expect(blocks.map((b) => hm(b.start!))).toEqual(halfHours('09:00', '18:30'));
    expect(blocks.every((b) => b.end!.getTime() - b.start!.getTime() === 1800e3)).toBe(true);
    const grid = Bookings.bookingTimesList(day, '09:00', '17:30');
    // The grid's last boundary is dropped because it can only end a booking, not start one.
    expect(covered(blocks)).toEqual(expect.arrayContaining(grid.slice(0, -1).map(hm)));
  });

  // Blocks need a day that isn't open and both times; an empty time gives an empty list instead of
  // a parsing error.
  it.each([
    ['open', true, '09:00', '17:30'],
    ['no opening time', false, '', '17:30'],
    ['no closing time', undefined, '09:00', ''],
  ])('gives no blocks for %s', (_, open, from, to) => {
    expect(Bookings.getDayOffMeetingRoom(open, day, from, to)).toEqual([]);
  });
});

describe('Bookings::isAllowCancelBooking', () => {
  const now = new Date('2026-12-21T03:00:00Z');
  // Minutes ahead may be negative for a booking that has started, and null leaves the start out
  // altogether.
  const booking = (kind: number, aheadMin: number | null) =>
    new UserTransactionModel({
      transactionType: kind,
      content: new TxBookSpaceModel({
        bookingDetail: new BookingDetailModel({
          startAt: aheadMin === null ? undefined : new Date(now.getTime() + aheadMin * 60e3),
        }),
      }),
    });

  // The limits are inclusive: exactly 24 hours ahead is enough for a desk and exactly 2 hours for
  // a room, while one minute less is refused. A room without a start can't be measured and is
  // refused. Types 3 and 6 are allowed here even with a past or missing start.
  it.each([
    ['desk 24 h ahead', 1, 24 * 60, true],
    ['desk 23 h 59 min ahead', 1, 24 * 60 - 1, false],
    ['desk 3 days ahead', 1, 72 * 60, true],
    ['desk started an hour ago', 1, -60, false],
    ['room 2 h ahead', 2, 120, true],
    ['room 1 h 59 min ahead', 2, 119, false],
    ['room started 5 min ago', 2, -5, false],
    ['room without a start', 2, null, false],
    ['event tickets that started', 3, -600, true],
    ['membership', 6, null, true],
  ])('%s: %s', (_, kind, ahead, allowed) => {
    p.clock.time = now;
    expect(Bookings.isAllowCancelBooking(booking(kind, ahead))).toBe(allowed);
  });
});

describe('Bookings::getRoomNameBuilding', () => {
  // An empty name is treated like a missing one, and a dash holds its place so the label keeps two
  // parts.
  it.each([
    ['Room A', 'Tower', 'Room A, Tower'],
    [undefined, 'Tower', '-, Tower'],
    ['', 'Tower', '-, Tower'],
    ['Room A', undefined, 'Room A, -'],
  ])('%s in %s reads %s', (room, building, label) => {
    expect(Bookings.getRoomNameBuilding(new SpaceModel({ name: room }), new BuildingModel({ name: building }))).toBe(
      label,
    );
  });
});

describe('Bookings::loadDeskDetailData', () => {
  // Builds a fake context that logs its calls in order. `selected` changes inside
  // `setDefaultBuilding`, so the code under test finds the default only if it asks for the
  // selected building again afterwards.
  function context(selectedAfter: 'already' | 'default' | 'none') {
    const calls: string[] = [];
    let selected = selectedAfter === 'already';
    const ctx: DeskLoadingContext = {
      member: null,
      buildings: {
        getSelectedBuilding: () => (selected ? new BuildingModel({ name: 'Tower' }) : undefined),
        getBuildings: async () => void calls.push('buildings'),
        setDefaultBuilding: async (member) => {
          calls.push(`default ${String(member)}`);
          selected = selectedAfter === 'default';
        },
        getDesksDetail: async () => void calls.push('desks'),
      },
    };
    return { ctx, calls };
  }

  // Desks are loaded only once a building is selected. If none is, the buildings must be fetched
  // before the default is chosen, and when that finds nothing the loading ends without a request
  // for desks. `default null` shows that the context's member was passed on.
  it.each([
    ['a building chosen', 'already', ['desks']],
    ['none chosen, the default found', 'default', ['buildings', 'default null', 'desks']],
    ['none chosen, none found', 'none', ['buildings', 'default null']],
  ] as const)('with %s', async (_, state, expected) => {
    const { ctx, calls } = context(state);
    await Bookings.loadDeskDetailData(ctx);
    expect(calls).toEqual(expected);
  });
});
