/*
 * Tests the schedule rules directly on the seeded buildings, without a server. A day argument is
 * parsed first, and the result goes with a building, or a building and one of its rooms, into the
 * function that works out the hours. The tables cover opening and closing times, closed days and
 * the search for the next open date, and a last one lists arguments the parser must refuse.
 */
import { parseDayArg, scheduleFor, spaceSchedule } from '../graphql/building';
import { seedBuildings } from '../graphql/building_seed';

/**
 * The `!` only quiets the type checker: a mistyped uri gives undefined and fails later, inside the
 * schedule function.
 */
const byUri = (uri: string) => seedBuildings().find((b) => b.uri === uri)!;

describe('the schedule of a building for a day', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a weekday at opening time',
      'sudirman',
      '2026-12-21 08:00',
      {
        open: true,
        opened_at: '08:00',
        closed_at: '20:00',
        label: 'Monday - Friday',
        current_day: 'Monday',
        next_open_date: '2026-12-22',
      },
    ],
    ['a weekday after closing', 'sudirman', '2026-12-21 20:00', { open: false, opened_at: '08:00' }],
    [
      'a closed Sunday',
      'sudirman',
      '2026-12-27',
      {
        open: false,
        opened_at: '',
        closed_at: '',
        label: 'Closed',
        next_open_date: '2026-12-28',
        next_open_at: '08:00',
      },
    ],
    ['a Friday before a closed weekend', 'senopati', '2026-12-25', { open: true, next_open_date: '2026-12-28' }],
    [
      'a Saturday with short hours',
      'kuningan',
      '2026-12-26',
      { opened_at: '08:30', closed_at: '15:00', label: 'Saturday - Sunday' },
    ],
    ['a building open alike every day', 'kemang', '2026-12-26', { opened_at: '09:00', label: 'Every day' }],
  ])('%s', (_, uri, day, expected) => {
    // Only the fields named in a row are compared. The rows fix the edges of the day: open at
    // exactly 08:00, closed at exactly 20:00. From Friday 2026-12-25, with the weekend closed, the
    // next open date is Monday the 28th.
    expect(scheduleFor(byUri(uri), parseDayArg(day))).toMatchObject(expected);
  });

  it.each<[string, string, string, string, Record<string, unknown>]>([
    [
      "a room with its own weekday hours, asked at the building's opening",
      'kuningan',
      'Rinjani Room',
      '2026-12-28 08:30',
      { open: true, opened_at: '10:00', closed_at: '17:00' },
    ],
    [
      'the same room once it has closed for the day',
      'kuningan',
      'Rinjani Room',
      '2026-12-28 17:00',
      { open: false, opened_at: '10:00', closed_at: '17:00', next_open_date: '2026-12-29' },
    ],
    [
      'the same room closed on a Saturday the building opens',
      'kuningan',
      'Rinjani Room',
      '2026-12-26',
      { open: false, opened_at: '', closed_at: '', next_open_date: '2026-12-28' },
    ],
    [
      'a room without hours of its own',
      'kemang',
      'Studio Kemang',
      '2026-12-28 10:00',
      { open: true, opened_at: '', closed_at: '' },
    ],
    [
      'a room on the building hours',
      'kuningan',
      'Toba Room',
      '2026-12-28 09:00',
      { open: true, opened_at: '08:30', closed_at: '19:00' },
    ],
    [
      "a room on New Year's Day, a weekday the building stays closed",
      'thamrin',
      'Krakatau Room',
      '2027-01-01',
      { open: false, opened_at: '', closed_at: '', next_open_date: '2027-01-02' },
    ],
  ])('%s', (_, uri, name, day, expected) => {
    const b = byUri(uri);
    // Rooms hang below floors, so the floors are flattened before the search by name.
    const space = b.floors.flatMap((f) => f.spaces).find((s) => s.name === name)!;
    // A room's `open` does not follow from its `opened_at` alone: Rinjani Room is expected open at
    // 08:30, when the building opens, although its own hours start at 10:00. At 17:00, its closing
    // time, it is closed.
    expect(spaceSchedule(b, space, parseDayArg(day))).toMatchObject(expected);
  });

  // Listing every building outside Jakarta time makes the test fail when a second one is added,
  // not only when this one changes.
  it('one building keeps Central Indonesian time', () => {
    expect(
      seedBuildings()
        .filter((b) => b.timezone !== 'Asia/Jakarta')
        .map((b) => [b.uri, b.timezone]),
    ).toEqual([['canggu', 'Asia/Makassar']]);
  });

  it.each(['2026-02-30', '2026-12-21 24:00', '21-12-2026', '2026-12-21T08:00', '', 20261221, null])(
    'refuses the date argument %p',
    (arg) => {
      // The refusals cover more than the pattern: 2026-02-30 has the right form but no such day
      // exists, and 24:00 is past the last hour. Numbers and null must throw too.
      expect(() => parseDayArg(arg)).toThrow();
    },
  );
});
