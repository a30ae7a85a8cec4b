/*
 * Checks the readers that turn text and loose values into dates and whole numbers. parseDateTime
 * is the reference: parseFixedDateTime must give the same instant and the same calendar fields for
 * a text, or be absent with it, while returning a lighter date class. Tables hold the edge cases,
 * and fast-check properties look for texts the tables miss. The setter tests change one date step
 * by step, so the order of their lines matters.
 */
import * as fc from 'fast-check';

import { format } from 'date-fns/format';
import { addDays } from 'date-fns/addDays';

import { FixedOffsetDate, formatYmd, int, parseDateTime, parseFixedDateTime, platformDate, UtcDate } from '../json';

// The shared readers of decoded JSON: an impossible or out-of-range value reads
// as absent, never as Invalid Date, NaN or Infinity, and never rolls over.

describe('parseDateTime', () => {
  // Hour 24 is valid only as exact midnight and means the next day, so 1 June 24:00:00 is 2 June
  // while 24:30 is absent. 1900 is no leap year, being a century not divisible by 400. The last
  // row is the largest instant a JavaScript Date can hold; one day more is absent.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-06-01T10:00:00+07:00', '2024-06-01'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31'],
    ['2024-06-01 24:00:00', '2024-06-02'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['2024-04-31 10:00:00', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-01T24:30:00', null],
    ['2024-01-01T23:60:00', null],
    ['2024-01-01T23:59:60Z', null],
    ['2024-06-01T10:00:00+99:00', null],
    ['275761-01-01', null],
    ['999999-01-01T00:00:00Z', null],
    ['275760-09-14T00:00:00Z', null],
    ['275760-09-13T00:00:00Z', '275760-09-13'],
  ])('%s reads as %s', (text, ymd) => {
    expect(formatYmd(parseDateTime(text))).toBe(ymd);
  });

  it('never gives an Invalid Date, whatever the text', () => {
    // Gives n digits with leading zeros, so digits(2) runs from 00 to 99 and many months, days and
    // hours are out of range.
    const digits = (n: number) => fc.integer({ min: 0, max: 10 ** n - 1 }).map((v) => String(v).padStart(n, '0'));
    const isoLike = fc
      .tuple(digits(6), digits(2), digits(2), digits(2), digits(2), digits(2))
      .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d}T${h}:${mi}:${s}Z`);
    fc.assert(
      fc.property(fc.oneof(fc.string(), isoLike), (text) => {
        const d = parseDateTime(text);
        expect(d === undefined || Number.isFinite(d.getTime())).toBe(true);
        // toISOString throws a RangeError on an Invalid Date.
        if (d) expect(() => d.toISOString()).not.toThrow();
      }),
    );
  });
});

const pad = (n: number) => String(n).padStart(2, '0');

describe('parseFixedDateTime', () => {
  // The test run's zone is New York: a field read in the device's zone would differ.
  const read = (d: Date) => [
    d.getTime(),
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getDay(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
    format(d, 'yyyy-MM-dd HH:mm:ss.SSS EEE'),
    formatYmd(d),
  ];

  // Texts with an offset show their fields in UTC: the first row's midnight at +07:00 is 17:00 on
  // 30 November.
  it.each([
    '2026-12-01T00:00:00+07:00',
    '2026-12-31T23:59:59.999+07:00',
    '2024-02-29T05:30:00-03:30',
    '2024-06-01T10:00:00Z',
    '2024-02-30T00:00:00+07:00',
    'not a date',
  ])('reads %s as the zoned reading does, without a zone library', (text) => {
    const fixed = parseFixedDateTime(text);
    const zoned = parseDateTime(text);
    expect(fixed === undefined).toBe(zoned === undefined);
    // Impossible texts end here, once both readers agree that they are absent.
    if (!fixed || !zoned) return;
    expect(fixed).toBeInstanceOf(UtcDate);
    expect(read(fixed)).toEqual(read(zoned));
  });

  it('keeps its fields in UTC through setters and date-fns arithmetic', () => {
    // 20:00 at +07:00 is 13:00 in UTC, still 31 December.
    const d = parseFixedDateTime('2026-12-31T20:00:00+07:00')!;
    const next = addDays(d, 1);
    // date-fns must build its result with the same class, or the fields would go back to the
    // device's zone.
    expect(next).toBeInstanceOf(UtcDate);
    expect(formatYmd(next)).toBe('2027-01-01');
    // Hour 25 rolls over to 01:00 on 1 January in UTC; day 0 of January is then 31 December.
    d.setHours(25, 0, 0, 0);
    expect(d.toISOString()).toBe('2027-01-01T01:00:00.000Z');
    d.setDate(0);
    expect(formatYmd(d)).toBe('2026-12-31');
  });

  it.each([
    ['2024-06-01 10:00:00', true],
    ['2026-12-31 23:59:59.999', true],
    ['1964-01-01 00:00:00', true],
    // Before 1964 the back end's zone was half an hour further east.
    ['1963-12-31 23:59:59', false],
    ['1950-06-01 10:00:00', false],
    ['0099-03-01 08:00:00', false],
    ['2024-02-30 10:00:00', false],
  ])(
    'reads the wall-clock text %s in the back end zone as the zoned reading does (fixed offset: %s)',
    (text, isFixed) => {
      const fixed = parseFixedDateTime(text);
      const zoned = parseDateTime(text);
      expect(fixed === undefined).toBe(zoned === undefined);
      if (!fixed || !zoned) return;
      // Only the class depends on the year: earlier texts must still read equal to the zoned date,
      // just without a fixed +07:00.
      expect(fixed instanceof FixedOffsetDate).toBe(isFixed);
      expect(fixed).not.toBeInstanceOf(UtcDate);
      expect(read(fixed)).toEqual(read(zoned));
    },
  );

  it('reads any wall-clock text of the back end zone since 1964 as the zoned reading does', () => {
    // Days run to 31 in every month, so dates such as 31 April occur and must be absent in both
    // readers.
    const texts = fc
      .record({
        y: fc.integer({ min: 1964, max: 2199 }),
        mo: fc.integer({ min: 1, max: 12 }),
        d: fc.integer({ min: 1, max: 31 }),
        h: fc.integer({ min: 0, max: 23 }),
        mi: fc.integer({ min: 0, max: 59 }),
        s: fc.integer({ min: 0, max: 59 }),
      })
      .map(({ y, mo, d, h, mi, s }) => [`${y}-${pad(mo)}-${pad(d)}`, `${pad(h)}:${pad(mi)}:${pad(s)}`].join(' '));
    fc.assert(
      fc.property(texts, (text) => {
        const fixed = parseFixedDateTime(text);
        const zoned = parseDateTime(text);
        expect(fixed === undefined).toBe(zoned === undefined);
        if (fixed && zoned) expect(read(fixed)).toEqual(read(zoned));
      }),
    );
  });

  it('keeps a wall-clock date at its offset through setters, date-fns arithmetic and "now"', () => {
    const d = parseFixedDateTime('2026-12-31 20:00:00')!;
    const next = addDays(d, 1);
    expect(next).toBeInstanceOf(FixedOffsetDate);
    expect(format(next, 'yyyy-MM-dd HH:mm xxx')).toBe('2027-01-01 20:00 +07:00');
    // Hour 25 is 01:00 on 1 January at +07:00, which is 18:00 on 31 December in UTC. The same call
    // on a UtcDate gives another instant.
    d.setHours(25, 0, 0, 0);
    expect(d.toISOString()).toBe('2026-12-31T18:00:00.000Z');
    d.setDate(0);
    expect(format(d, 'yyyy-MM-dd HH:mm')).toBe('2026-12-31 01:00');
  });
});

describe('platformDate', () => {
  // 30 February is absent instead of becoming 1 March, and the third row is one millisecond past
  // the largest Date.
  it.each([
    ['2024-06-01T10:00:00.000Z', '2024-06-01T10:00:00.000Z'],
    ['2024-02-30T00:00:00Z', null],
    ['+275760-09-13T00:00:00.001Z', null],
    ['not a date', null],
  ])('%s reads as %s', (text, iso) => {
    expect(platformDate(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('int', () => {
  // Fractions are cut toward zero, and toBe tells 0 from -0, so -0.5 must give a plain 0. Text
  // counts only when accepted, may have spaces around it and takes no exponent. 2 ** 53 is one
  // above the largest safe integer, so it is absent.
  it.each<[unknown, boolean, number | undefined]>([
    [12, false, 12],
    [12.9, false, 12],
    [-0.5, false, 0],
    ['42', true, 42],
    ['42', false, undefined],
    [' -7 ', true, -7],
    ['9'.repeat(400), true, undefined],
    ['-' + '9'.repeat(400), true, undefined],
    [1e308, false, undefined],
    [2 ** 53, false, undefined],
    [Number.MAX_SAFE_INTEGER, false, Number.MAX_SAFE_INTEGER],
    ['1e3', true, undefined],
    [null, true, undefined],
  ])('%p (text accepted: %p) reads as %p', (v, acceptText, expected) => {
    expect(int(v, acceptText)).toBe(expected);
  });
});
