/*
 * Exercises the text routines: dates, ranges, numbers, shortened texts, links and mentions,
 * largely through tables of inputs and expected texts. Dates are built as an instant plus a zone,
 * because the patterns must follow the zone the date carries and not the device's. Texts relative
 * to now read the platform clock, so those tests set it before the call. Link tests read what the
 * platform recorded as opened or reported. Two hand-written formatters are compared with date-fns
 * on generated dates.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import * as fc from 'fast-check';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { FixedOffsetDate } from '../json';
import * as texts from '../texts';

// Routines by name, for tables of cases.
const byName: Record<string, unknown> = { ...texts };

let p: TestPlatform;
beforeEach(() => {
  // A new platform for each test keeps a moved clock, a replaced link opener or a failing reporter
  // from reaching the next one.
  p = installTestPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The instant stays the same whatever the zone; only the fields read from the date differ.
 */
const at = (iso: string, zone: string) => new TZDate(new Date(iso).getTime(), zone);
/**
 * Must run before the routine under test, which reads the clock when it is called.
 */
const setNow = (iso: string) => {
  p.clock.time = new Date(iso);
};

describe('date patterns follow the zone the date carries', () => {
  // 2024-01-05T10:08:30Z is 17:08 in Jakarta and 02:08 in Los Angeles (05:08 on the test device).
  const cases: [string, string, string][] = [
    ['getDateTextTwo', '5 Jan 2024', '5 Jan 2024'],
    ['getDateTextSix', '5 Jan 2024', '5 Jan 2024'],
    ['getDateTextThree', '5/1/2024', '5/1/2024'],
    ['getDateTextFour', '5 Jan', '5 Jan'],
    ['getDateTextEight', '2024-01-05', '2024-01-05'],
    ['getDateTextNine', '5 Jan, 05:08', '5 Jan, 02:08'],
    ['getDateTextTen', '2024-01-05 17:08', '2024-01-05 02:08'],
    ['getTime', '05:08 PM', '02:08 AM'],
    ['getTimeThree', '17:08', '02:08'],
    ['getTimeFour', '5 PM', '2 AM'],
    ['getSanitizeClock', '5:08 PM', '2:08 AM'],
  ];
  // Two zones are needed. getDateTextNine writes a 12-hour clock without AM or PM, so its Jakarta
  // text, 05:08, equals the device's own time, and only the Los Angeles text, 02:08, shows that
  // the date's zone is used.
  it.each(cases)('%s', (name, jakarta, losAngeles) => {
    // The look-up by name is not checked by the compiler, so a misspelt name in the table shows up
    // only when the call fails.
    const f = byName[name] as (d: Date) => string;
    expect(f(at('2024-01-05T10:08:30Z', 'Asia/Jakarta'))).toBe(jakarta);
    expect(f(at('2024-01-05T10:08:30Z', 'America/Los_Angeles'))).toBe(losAngeles);
  });

  // 20:08 UTC plus 7 hours is 03:08 on the next day in Jakarta, and 05:00 UTC minus 8 hours is
  // 21:00 on the day before in Los Angeles.
  it.each([
    ['Asia/Jakarta', '2024-01-05T20:08:00Z', '6 Jan 2024', '2024-01-06 03:08'],
    ['America/Los_Angeles', '2024-01-06T05:00:00Z', '5 Jan 2024', '2024-01-05 21:00'],
  ])('crosses midnight in %s', (zone, iso, day, full) => {
    expect(texts.getDateTextTwo(at(iso, zone))).toBe(day);
    expect(texts.getDateTextTen(at(iso, zone))).toBe(full);
  });
});

describe('the day and clock of a row, written without date-fns', () => {
  // Each reads the date's own fields, as date-fns does: the same text for every kind of date, in any zone or offset.
  const kinds: [string, (ms: number) => Date][] = [
    ['a plain date', (ms) => new Date(ms)],
    ['a date in Jakarta', (ms) => new TZDate(ms, 'Asia/Jakarta')],
    ['a date in Los Angeles', (ms) => new TZDate(ms, 'America/Los_Angeles')],
    ['a date at +05:45', (ms) => new FixedOffsetDate(ms, 345)],
    ['a date at -09:30', (ms) => new FixedOffsetDate(ms, -570)],
  ];
  // The fixed offsets are in minutes: 345 is 5 h 45 min and -570 is minus 9 h 30 min.
  it.each(kinds)('%s reads as date-fns writes it', (_, make) => {
    // The range starts before year 1 and runs past year 9999, so padded, negative and five-digit
    // years are compared too. Each kind of date gets its own 300 samples.
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(-50, 0, 1), max: Date.UTC(12000, 0, 1) }), (ms) => {
        const date = make(ms);
        expect(texts.getDateTextTwo(date)).toBe(format(date, 'd MMM yyyy', { locale: enUS }));
        expect(texts.getTimeThree(date)).toBe(format(date, 'HH:mm', { locale: enUS }));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a date that is no date, as date-fns does', () => {
    // Without an explicit check, formatting by hand would return a text containing NaN instead of
    // throwing.
    expect(() => texts.getDateTextTwo(new Date(NaN))).toThrow(RangeError);
    expect(() => texts.getTimeThree(new Date(NaN))).toThrow(RangeError);
  });
});

describe('dates relative to now', () => {
  // The calendar day in the date's zone decides, not the time elapsed. In the second row it is
  // 08:00 on 5 January in Jakarta and the date is 22:00 on the 4th, so ten hours are enough to
  // lose "Today". A date ahead on another day is written as a day as well.
  it.each([
    // now (UTC), date (UTC), zone, location text, chat text
    ['2024-01-05T10:00:00Z', '2024-01-05T02:00:00Z', 'Asia/Jakarta', 'Today', '09:00'],
    ['2024-01-05T01:00:00Z', '2024-01-04T15:00:00Z', 'Asia/Jakarta', '4 Jan', '4/1/2024'],
    ['2024-01-05T10:00:00Z', '2024-01-05T09:00:00Z', 'America/Los_Angeles', 'Today', '01:00'],
    ['2024-01-05T10:00:00Z', '2024-01-05T07:00:00Z', 'America/Los_Angeles', '4 Jan', '4/1/2024'],
    ['2024-01-05T10:00:00Z', '2024-01-20T10:00:00Z', 'Asia/Jakarta', '20 Jan', '20/1/2024'],
  ])('now %s, date %s in %s', (now, iso, zone, location, chat) => {
    setNow(now);
    expect(texts.getDateTextLocation(at(iso, zone))).toBe(location);
    expect(texts.getTimeChat(at(iso, zone))).toBe(chat);
  });

  // A date on the same calendar day shows its clock time, and one under a day old but from
  // yesterday shows whole hours: 23:30 to 02:00 is 2.5 hours, written "2 h". After that the units
  // are whole days, weeks from 7 days, months from 31 and years from 365, with remainders dropped:
  // 13 days are "1 w" and 30 days "4 w". A date two days ahead is written out in full.
  it.each([
    ['earlier today in Jakarta', '2024-01-05T10:08:00Z', '2024-01-05T07:08:00Z', 'Asia/Jakarta', '14:08'],
    ['late yesterday, under a day, in Jakarta', '2024-01-05T01:00:00Z', '2024-01-04T15:00:00Z', 'Asia/Jakarta', '10 h'],
    ['late yesterday in Los Angeles', '2024-01-05T10:00:00Z', '2024-01-05T07:30:00Z', 'America/Los_Angeles', '2 h'],
    ['earlier today in Los Angeles', '2024-01-05T10:00:00Z', '2024-01-05T09:00:00Z', 'America/Los_Angeles', '01:00'],
    ['1 day', '2024-01-05T10:00:00Z', '2024-01-04T10:00:00Z', 'Asia/Jakarta', '1 d'],
    ['6 days', '2024-01-07T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '6 d'],
    ['7 days', '2024-01-08T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '1 w'],
    ['13 days', '2024-01-14T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '1 w'],
    ['30 days', '2024-01-31T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '4 w'],
    ['31 days', '2024-02-01T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '1 m'],
    ['364 days', '2024-12-30T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '12 m'],
    ['365 days', '2024-12-31T10:00:00Z', '2024-01-01T10:00:00Z', 'Asia/Jakarta', '1 y'],
    ['two days ahead', '2024-01-05T10:00:00Z', '2024-01-07T10:00:00Z', 'Asia/Jakarta', '7 Jan 2024'],
  ])('getTimeComment: %s', (_, now, iso, zone, expected) => {
    setNow(now);
    expect(texts.getTimeComment(at(iso, zone))).toBe(expected);
  });

  // Lengths of time in milliseconds, for the ages in the table below.
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Ages are rounded to the nearest unit: 89 s is "1m", 90 s is "2m", and 150 minutes, or 2.5
  // hours, is "3h". A "~1" form covers the first stretch of each larger unit: 45 to 90 minutes, 24
  // to 48 hours, 30 to 60 days and 365 to 730 days, the upper end excluded. A month counts as 30
  // days, so 75 days are 2.5 months and become "3mo". A date in the future reads "now".
  it.each([
    [-5 * M, 'now'],
    [44 * S, 'now'],
    [60 * S, '1m'],
    [89 * S, '1m'],
    [90 * S, '2m'],
    [44 * M + 30 * S, '45m'],
    [50 * M, '~1h'],
    [150 * M, '3h'],
    [30 * H, '~1d'],
    [29 * D, '29d'],
    [45 * D, '~1mo'],
    [75 * D, '3mo'],
    [400 * D, '~1y'],
    [3 * 365 * D, '3y'],
    // The post card's ages, and each boundary of the table on its first value.
    [30 * S, 'now'],
    [45 * S, '1m'],
    [100 * S, '2m'],
    [45 * M, '~1h'],
    [90 * M, '2h'],
    [5 * H, '5h'],
    [24 * H, '~1d'],
    [48 * H, '2d'],
    [30 * D, '~1mo'],
    [40 * D, '~1mo'],
    [60 * D, '2mo'],
    [100 * D, '3mo'],
    [365 * D, '~1y'],
    [730 * D, '2y'],
    [800 * D, '2y'],
  ])('getTimeAgo of %d ms ago', (ago, expected) => {
    const now = new Date('2024-01-05T10:00:00Z');
    p.clock.time = now;
    // The zone must not matter here, since an age is the difference between two instants.
    expect(texts.getTimeAgo(new TZDate(now.getTime() - ago, 'Asia/Jakarta'))).toBe(expected);
  });

  // Anything under a minute, including a date ahead of the clock, is raised to one minute. At 60
  // minutes the text becomes empty.
  it.each([
    [-60 * S, '1 min ago'],
    [30 * S, '1 min ago'],
    [90 * S, '1 mins ago'],
    [59 * M, '59 mins ago'],
    [60 * M, ''],
  ])('getRecentSanitizeMinutes of %d ms ago', (ago, expected) => {
    const now = new Date('2024-01-05T10:00:00Z');
    p.clock.time = now;
    expect(texts.getRecentSanitizeMinutes(new Date(now.getTime() - ago))).toBe(expected);
  });

  // The greeting changes at 6, 13, 18 and 21 hours. The rows take the first minute of each period
  // and the last one before it, and 0:00 shows that night runs on past midnight.
  it.each([
    [5, 59, 'Good Night'],
    [6, 0, 'Good Morning'],
    [12, 59, 'Good Morning'],
    [13, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [20, 59, 'Good Evening'],
    [21, 0, 'Good Night'],
    [0, 0, 'Good Night'],
  ])('getGreeting at %d:%d local time', (h, m, expected) => {
    // Built from local fields, so the hours in the table hold whatever zone the tests run in.
    p.clock.time = new Date(2024, 0, 5, h, m);
    expect(texts.getGreeting()).toBe(expected);
  });
});

describe('date ranges', () => {
  const j = (iso: string) => at(iso, 'Asia/Jakarta');
  // The last three columns belong to the three routines in turn. The first gives only the part
  // after the start date, so it is empty for a single day. The second ends with a closing
  // parenthesis it does not open, which is why a single day still gives ")". The third writes the
  // whole range and leaves out what both ends share, as in "5 - 7 Jan 2024".
  it.each([
    ['same day', '2024-01-05T02:00:00Z', '2024-01-05T09:00:00Z', '', ')', '5 Jan 2024'],
    ['same month', '2024-01-05T02:00:00Z', '2024-01-07T02:00:00Z', ' - 7 Jan 2024', ' - 7 Jan)', '5 - 7 Jan 2024'],
    [
      'across months',
      '2024-01-30T02:00:00Z',
      '2024-02-02T02:00:00Z',
      ' - 2 Feb 2024',
      ' - 2 Feb)',
      '30 Jan - 2 Feb 2024',
    ],
    [
      'same day of month, next month',
      '2024-01-05T02:00:00Z',
      '2024-02-05T02:00:00Z',
      ' - 5 Feb 2024',
      ' - 5 Feb)',
      '5 Jan 2024 - 5 Feb 2024',
    ],
    [
      'across years',
      '2024-12-30T02:00:00Z',
      '2025-01-02T02:00:00Z',
      ' - 2 Jan 2025',
      ' - 2 Jan)',
      '30 Dec 2024 - 2 Jan 2025',
    ],
    // 23:00 and 01:00 in Jakarta: under a day apart but on two days.
    ['overnight', '2024-01-05T16:00:00Z', '2024-01-05T18:00:00Z', ' - 6 Jan 2024', ' - 6 Jan)', '5 - 6 Jan 2024'],
  ])('%s', (_, s, e, one, two, three) => {
    expect(texts.getEndDateText(j(s), j(e))).toBe(one);
    expect(texts.getEndDateTextTwo(j(s), j(e))).toBe(two);
    expect(texts.getEndDateTextThree(j(s), j(e))).toBe(three);
  });
});

describe('numbers', () => {
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1,000', '1000'],
    [1234567, '1,234,567', '1234567'],
    [-25000, '-25,000', '-25000'],
  ])('%d', (n, grouped, basic) => {
    expect(texts.getNumberFormatted(n)).toBe(grouped);
    expect(texts.getNumberFormattedBasic(n)).toBe(basic);
  });

  // At most one decimal is written, rounded, and none for a whole number. Thousands are not
  // grouped.
  it.each([
    [12, '12'],
    [12.34, '12.3'],
    [12.36, '12.4'],
    [0.5, '0.5'],
    [1500, '1500'],
  ])('getFormatNumberOne(%d)', (n, expected) => {
    expect(texts.getFormatNumberOne(n)).toBe(expected);
  });

  // 3725 s is 1 h, 2 min and 5 s. Hours do not wrap into days, so 360000 s gives 100 and the field
  // grows to three digits.
  it.each([
    [0, '00 : 00 : 00'],
    [59, '00 : 00 : 59'],
    [3725, '01 : 02 : 05'],
    [360000, '100 : 00 : 00'],
  ])('formatHHMMSS(%d)', (s, expected) => {
    expect(texts.formatHHMMSS(s)).toBe(expected);
  });
});

describe('texts', () => {
  // The limits are 12, 20 and 50 characters, and a text of exactly the limit is unchanged. The
  // three dots come on top of the limit. The emoji row shows that characters are counted and not
  // UTF-16 units.
  it.each([
    ['getShortText', 'abcdefghijkl', 'abcdefghijkl'],
    ['getShortText', 'abcdefghijklm', 'abcdefghijkl...'],
    ['getShortTextCustom', 'a'.repeat(20), 'a'.repeat(20)],
    ['getShortTextCustom', 'a'.repeat(21), `${'a'.repeat(20)}...`],
    ['getShortDescription', 'a'.repeat(51), `${'a'.repeat(50)}...`],
    ['getShortText', '😀'.repeat(13), `${'😀'.repeat(12)}...`],
  ] as const)('%s(%s)', (name, text, expected) => {
    expect((byName[name] as (t: string) => string)(text)).toBe(expected);
  });

  // Both 0 and 1 keep the singular, while -1 takes the plural.
  it.each([
    [0, 'desk'],
    [1, 'desk'],
    [2, 'desks'],
    [-1, 'desks'],
  ])('getPluralText(%d)', (n, expected) => {
    expect(texts.getPluralText(n, 'desk')).toBe(expected);
  });

  // cleanMobileNumber removes a single leading zero, so "00812" keeps its second one, whereas
  // cleanCountryCode removes the plus at either end. The last row has the error label twice, and
  // both occurrences must go.
  it.each([
    ['getCapitalize', 'jAKARTA', 'Jakarta'],
    ['getCapitalize', '', ''],
    ['cleanMobileNumber', '0812', '812'],
    ['cleanMobileNumber', '00812', '0812'],
    ['cleanMobileNumber', '812', '812'],
    ['cleanCountryCode', '+62+', '62'],
    ['getExceptionMessage', 'Exception: Wrong password', 'Wrong password'],
    ['getExceptionMessage', 'Wrong password', 'Wrong password'],
    [
      'graphQLErrorPrettify',
      'GraphQL Errors:\nBad input: Undefined location, GraphQL Errors:\nOther',
      'Bad input, Other',
    ],
  ] as const)('%s(%j)', (name, text, expected) => {
    expect((byName[name] as (t: string) => string)(text)).toBe(expected);
  });

  it.each([
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isAnyValue(%j)', (v, expected) => {
    expect(texts.isAnyValue(v)).toBe(expected);
  });
});

describe('links', () => {
  // A link that already has a scheme is opened as it is, plain http included; only a bare host
  // gets https in front.
  it.each([
    ['tel:+62215550100', 'tel:+62215550100'],
    ['mailto:desk@kavora.example', 'mailto:desk@kavora.example'],
    ['kavora.example/help', 'https://kavora.example/help'],
    ['http://kavora.example', 'http://kavora.example'],
  ])('openExternalLink(%s) opens %s', async (link, opened) => {
    await texts.openExternalLink(link);
    expect(p.links.opened).toEqual([opened]);
    expect(p.errorReporter.events).toEqual([]);
  });

  it('reports a link that cannot be opened and opens nothing', async () => {
    p.links.openable = false;
    await texts.openExternalLink('kavora.example');
    expect(p.links.opened).toEqual([]);
    // The message names the completed link, with https added, and not the text that was passed in.
    expect(p.errorReporter.events.map((e) => (e.error as Error).message)).toEqual([
      'Could not launch https://kavora.example',
    ]);
  });

  // Opening and reporting both fail here, and neither failure may reach the caller who tapped the
  // link.
  it('a failed report of an unopenable link stays quiet', async () => {
    p.links.openable = false;
    p.errorReporter.failWith = new Error('offline');
    await expect(texts.openExternalLink('kavora.example')).resolves.toBeUndefined();
  });

  it('opens a custom tab with the scheme, the options and the fallback browsers', async () => {
    // showPageTitle reaches the platform under the name showTitle. The option left out here is
    // expected as undefined, which toEqual treats the same as an absent key.
    await texts.openChromeCustomTab('kavora.example/plans', { toolbarColor: '#004D66', showPageTitle: true });
    expect(p.links.customTabs).toEqual([
      {
        url: 'https://kavora.example/plans',
        options: {
          toolbarColor: '#004D66',
          enableUrlBarHiding: undefined,
          showTitle: true,
          fallbackPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'],
        },
      },
    ]);
  });

  it('ignores a custom tab that fails to open', async () => {
    // Replaces the opener on this test's platform only, so that the attempt rejects.
    p.links.openCustomTab = async () => {
      throw new Error('no browser');
    };
    await expect(texts.openChromeCustomTab('https://kavora.example')).resolves.toBeUndefined();
  });

  it('web and e-mail rules open what they found', async () => {
    texts.getURLMatchText().onTap('www.kavora.example');
    texts.getEmailMatchText().onTap('desk@kavora.example');
    // The tap handlers are not awaited, so this gives their pending promises a turn before the
    // result is read.
    await new Promise((r) => setImmediate(r));
    // Sorted because the two links may be recorded in either order.
    expect(p.links.opened.sort()).toEqual(['https://www.kavora.example', 'mailto:desk@kavora.example']);
  });

  describe('mentions', () => {
    const members = [
      { uuid: 'u-1', fullName: 'Ayu Lestari' },
      { uuid: 'u-2', fullName: 'Budi Santoso' },
    ];
    // Each call makes a new mock, so pushes recorded by one test are not counted in another.
    const context = (guest: boolean) => ({ isUserGuest: () => guest, pushNamed: jest.fn() });

    it('matches "@" and two words', () => {
      const re = new RegExp(texts.getUserMentionsMatchText(context(false), members).pattern!, 'g');
      expect('hi @Ayu Lestari and @Budi.'.match(re)).toEqual(['@Ayu Lestari']);
    });

    // A member is taken to the profile whose full name equals the tapped text without its "@",
    // identified by uuid. A guest is sent to registration instead, with true as the argument.
    it.each([
      [false, '/user_profile/detail', { uuid: 'u-2' }],
      [true, '/register', true],
    ])('guest %s: a tapped mention pushes %s', (guest, route, argument) => {
      const ctx = context(guest);
      texts.getUserMentionsMatchText(ctx, members).onTap('@Budi Santoso');
      expect(ctx.pushNamed.mock.calls).toEqual([[route, argument]]);
    });

    // An absent list and an empty one must behave alike: the tap is ignored and nothing throws.
    it.each([[null], [[]]])('does nothing without mentioned members (%j)', (list) => {
      const ctx = context(false);
      texts.getUserMentionsMatchText(ctx, list).onTap('@Budi Santoso');
      expect(ctx.pushNamed).not.toHaveBeenCalled();
    });

    it('does nothing for a name not among the mentions', () => {
      const ctx = context(false);
      texts.getUserMentionsMatchText(ctx, members).onTap('@Citra Dewi');
      expect(ctx.pushNamed).not.toHaveBeenCalled();
    });
  });
});

describe('joinHyphenated', () => {
  // U+2060, the word joiner, forbids a line break after the hyphen and has no width, so the
  // visible text is unchanged and lines can still break at the spaces.
  it.each([
    ['High-speed Wi-Fi', 'High-\u2060speed Wi-\u2060Fi'],
    ['Smart TV', 'Smart TV'],
    ['', ''],
  ])('%p wraps only between words', (text, shown) => {
    expect(texts.joinHyphenated(text)).toBe(shown);
  });
});
