/*
 * Pins down the rules behind booking a desk or a room, without rendering anything. Small builders
 * make buildings and desks with just the fields a case needs, and tables of cases feed them to the
 * summary, hand-over, credit-text and date functions. The hand-over cases compare absolute
 * instants, so they hold in whatever time zone the tests run.
 */
import { TZDate } from '@date-fns/tz';

import { BuildingModel } from '../../../models/building/building_model';
import { FloorModel } from '../../../models/building/floor_model';
import { ScheduleModel } from '../../../models/building/schedule_model';
import { SpaceCapacityModel } from '../../../models/building/space_capacity_model';
import { SpaceModel } from '../../../models/building/space_model';
import { SpacePropertyModel } from '../../../models/building/space_property_model';
import { SpaceTypeModel } from '../../../models/building/space_type_model';
import { bookingDateBounds } from '../../../utils/bookings';
import { deskCreditText, deskHandOver, deskSummary } from '../book_desk_card_cmp';
import { roomCreditText } from '../meeting_room_detail/meeting_room_info_cmp';

/**
 * The name falls back to the type, so a case names a space only when it must tell two apart.
 * Leaving out open builds a space with no schedule at all, which is not the same as a closed one:
 * the cases below expect it to be bookable.
 */
const space = (type: string | undefined, seats: number, open?: boolean, name = type) =>
  new SpaceModel({
    name,
    type: type === undefined ? undefined : new SpaceTypeModel(type),
    spaceCapacity: new SpaceCapacityModel({ availableCapacity: seats }),
    schedule: open === undefined ? undefined : new ScheduleModel({ open }),
  });
/**
 * Each argument is the list of spaces of one floor, in floor order; no arguments give a building
 * with an empty list of floors.
 */
const building = (...floors: SpaceModel[][]) =>
  new BuildingModel({ floors: floors.map((spaces) => new FloorModel({ spaces })) });

describe('the desk of a building', () => {
  // Each row holds a title, the building, the total of free seats, whether it can be booked, and
  // the name of the desk. Seats are summed over the floors, 5 + 3 = 8, but the desk comes from the
  // first floor alone. A first floor without one therefore gives undefined even while 4 seats
  // upstairs can be booked.
  it.each<[string, BuildingModel, number, boolean, string | undefined]>([
    [
      'two floors add their seats; the first floor gives the desk',
      building([space('Coworking', 5, true, 'A')], [space('Coworking', 3, true, 'B')]),
      8,
      true,
      'A',
    ],
    [
      'only the first desk of a floor counts',
      building([space('Coworking', 5), space('Coworking', 7)]),
      5,
      true,
      'Coworking',
    ],
    ['"coworking" in lower case is no desk', building([space('coworking', 5)]), 0, false, undefined],
    ['a space without a type is no desk', building([space(undefined, 5), space('Coworking', 2)]), 2, true, 'Coworking'],
    ['no free seat: not bookable', building([space('Coworking', 0, true)]), 0, false, 'Coworking'],
    [
      'a later floor closed overrides an earlier open one',
      building([space('Coworking', 5, true)], [space('Coworking', 1, false)]),
      6,
      false,
      'Coworking',
    ],
    [
      'a later floor open overrides an earlier closed one',
      building([space('Coworking', 5, false)], [space('Coworking', 1, true)]),
      6,
      true,
      'Coworking',
    ],
    [
      'a first floor of event spaces only gives no desk',
      building([space('Event Space', 0)], [space('Coworking', 4)]),
      4,
      true,
      undefined,
    ],
    ['no floors', building(), 0, false, undefined],
  ])('%s', (_, b, seats, bookable, desk) => {
    // The three results are compared as one array, so a failing case shows all of them at once.
    const summary = deskSummary(b);
    expect([summary.seats, summary.bookable, summary.desk?.name]).toEqual([seats, bookable, desk]);
  });

  it.each<[number, string]>([
    [1, 'or 1 credit'],
    [1.5, 'or 1.5 credits'],
    [2, 'or 2 credits'],
    [0.5, 'or 0.5 credit'],
    [0, 'or 0 credit'],
  ])('a unit credit of %p reads "%s"', (credit, text) => {
    // The plural begins above 1: 1.5 takes "credits", while 0.5 and 0 stay with "credit".
    expect(deskCreditText(credit)).toBe(text);
  });
});

describe('the desk handed to checkout', () => {
  // 5 March 2025, held in Jakarta at the building's opening time.
  const day = new TZDate(2025, 2, 5, 8, 0, 'Asia/Jakarta');
  // Without a vat the space has no property at all, which is the case expected to hand over 0.
  const desk = (schedule: Partial<ScheduleModel>, vat?: number) =>
    new SpaceModel({
      schedule: new ScheduleModel(schedule),
      property: vat === undefined ? undefined : new SpacePropertyModel({ vat }),
    });

  // The five numbers are year, month counted from 0, day, opening hour and closing hour. Null
  // stands for a desk with no usable time, where no hand-over is expected.
  it.each<[string, Partial<ScheduleModel>, [number, number, number, number, number] | null]>([
    ["the day's hours", { openedAt: '08:00', closedAt: '20:00' }, [2025, 2, 5, 8, 20]],
    [
      "the next hours when the day's are empty",
      { openedAt: '', closedAt: '', nextOpenAt: '09:00', nextCloseAt: '18:00' },
      [2025, 2, 5, 9, 18],
    ],
    [
      'the next hours when the day\'s read "null"',
      { openedAt: 'null', closedAt: 'null', nextOpenAt: '09:00', nextCloseAt: '18:00' },
      [2025, 2, 5, 9, 18],
    ],
    ['no time at all', { openedAt: '', closedAt: '' }, null],
  ])('%s', (_, schedule, expected) => {
    const handOver = deskHandOver(desk(schedule), day);
    if (!expected) {
      expect(handOver).toBeNull();
      return;
    }
    // An opening at 08:00 in Jakarta is 01:00 UTC and a closing at 20:00 is 13:00 UTC.
    const [y, m, d, from, to] = expected;
    // The building's wall clock (Jakarta, UTC+7) on the selected calendar day, whatever the phone's zone.
    expect(handOver!.start.getTime()).toBe(Date.UTC(y, m, d, from - 7, 0));
    expect(handOver!.end.getTime()).toBe(Date.UTC(y, m, d, to - 7, 0));
  });

  it.each<[number | undefined, number]>([
    [11, 0.11],
    [0, 0],
    [undefined, 0],
  ])('a VAT of %p hands over %p', (vat, factor) => {
    // The model holds a percentage and the hand-over a factor, 11 becoming 0.11. The comparison
    // allows for floating-point rounding.
    expect(deskHandOver(desk({ openedAt: '08:00', closedAt: '20:00' }, vat), day)!.vat).toBeCloseTo(factor, 10);
  });
});

describe('texts of a room', () => {
  it.each<[number, string]>([
    [3, '3 credits '],
    [1, '1 credit '],
    [0.5, '0.5 credit '],
    [1.5, '1.5 credits '],
  ])('%p credits read "%s"', (credits, text) => {
    // The match is exact, so the blank at the end of each text is part of what is checked.
    expect(roomCreditText(credits)).toBe(text);
  });
});

describe('the dates a booking may be made for', () => {
  // The latest date is the last day of the month two months on. From 16 December 2026 that is 28
  // February 2027; from 31 December 2027 it is 29 February 2028, a leap year, and the day 31 must
  // not spill over into March.
  it.each<[Date, Date]>([
    [new Date(2026, 11, 16, 9, 30), new Date(2027, 1, 28)],
    [new Date(2027, 11, 31, 23, 0), new Date(2028, 1, 29)],
    [new Date(2026, 0, 1), new Date(2026, 2, 31)],
  ])('from %p on to %p', (now, latest) => {
    // The earliest bound keeps the time of day of now, while the latest is midnight at the start
    // of its day.
    const bounds = bookingDateBounds(now);
    expect(bounds.earliest).toEqual(now);
    expect(bounds.latest).toEqual(latest);
  });
});
