import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL } from './harness';

/**
 * A weekday morning at 09:40 on the Jakarta clock (UTC+7 all year), on which
 * every seed building and room is open, whatever day the roads run on, and
 * always ahead of the stand-in's own clock: the next Monday, or the Tuesday
 * when it is Monday in Jakarta. A week ahead is where the seed holds the road
 * members' own desk bookings (days 4 to 15 from the stand-in's start), and a
 * member cannot book a desk twice for one day. Within six days it lies well
 * within the date picker's days (to the end of the month 60 days on) and the
 * stand-in takes bookings on it.
 */
export function nextWeekdayMorning(now = new Date()): Date {
  const jakarta = new Date(now.getTime() + 7 * 3600_000);
  const days = jakarta.getUTCDay() === 1 ? 1 : (8 - jakarta.getUTCDay()) % 7 || 7;
  return new Date(Date.UTC(jakarta.getUTCFullYear(), jakarta.getUTCMonth(), jakarta.getUTCDate() + days, 9 - 7, 40));
}

/**
 * Runs in every frame before its scripts: the wall clock reads `at` onwards,
 * running at its real pace. Date stays the page's own constructor (a proxy of
 * it), so classes that extend it keep their prototypes and every date made
 * anywhere is still `instanceof Date`; a replaced fake Date returns plain dates
 * from a subclass's `super()`, which loses the zoned dates' own getters.
 * Timers are left alone: they count real time either way.
 */
function shiftClock(at: number): void {
  const NativeDate = Date;
  const realNow = NativeDate.now.bind(NativeDate);
  const offset = at - realNow();
  const now = () => realNow() + offset;
  const ShiftedDate: DateConstructor = new Proxy(NativeDate, {
    construct: (target, args: unknown[], newTarget: NewableFunction): object =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    // Date() without `new` gives the current time as text.
    apply: () => new NativeDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  globalThis.Date = ShiftedDate;

  // Formatting without a date formats the current time.
  const proto = Intl.DateTimeFormat.prototype;
  const formatGetter = Object.getOwnPropertyDescriptor(proto, 'format')?.get;
  if (formatGetter) {
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get(this: Intl.DateTimeFormat) {
        const format = formatGetter.call(this) as (d?: Date | number) => string;
        return (d?: Date | number) => format(d ?? now());
      },
    });
  }
  const formatToParts = proto.formatToParts;
  proto.formatToParts = function (this: Intl.DateTimeFormat, d?: Date | number) {
    return formatToParts.call(this, d ?? now());
  };

  // timeOrigin + now() is the wall clock for whatever reads it that way.
  const timeOrigin = performance.timeOrigin + offset;
  Object.defineProperty(performance, 'timeOrigin', { configurable: true, get: () => timeOrigin });
}

/**
 * A call of `fn` as page source. The runner's compiler wraps named functions
 * in a helper of its own; the page gets one that does nothing.
 */
function inPage(fn: (arg: never) => unknown, arg?: unknown): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}

/** What the page's clocks read, in epoch milliseconds. */
function readClocks(): Record<string, number> {
  return {
    'Date.now()': Date.now(),
    'new Date()': new Date().getTime(),
    'Date()': Date.parse(Date()),
    'Intl format()': Date.parse(
      new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' }).format(),
    ),
    'Intl formatToParts()': Date.parse(
      new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' })
        .formatToParts()
        .map((p) => p.value)
        .join(''),
    ),
    'performance.timeOrigin + now()': performance.timeOrigin + performance.now(),
  };
}

/** A class that extends Date, as the zoned dates do. */
function readSubclass(): { subclass: boolean; later: number } {
  class Later extends Date {
    later(): number {
      return this.getTime() + 1;
    }
  }
  const d = new Later();
  return { subclass: d instanceof Later && d instanceof Date, later: d.later() - 1 };
}

/** Every clock of the page reads the shifted morning (give or take the time the road has taken so far). */
export async function expectShiftedClock(page: Page, at: Date, within = 15 * 60_000): Promise<void> {
  const clocks = await page.evaluate<Record<string, number>>(inPage(readClocks));
  const off = Object.entries(clocks)
    .filter(([, t]) => !(t >= at.getTime() - 1000 && t <= at.getTime() + within))
    .map(([name, t]) => `${name}: ${new Date(t).toISOString()}`);
  assert.deepEqual(off, [], `clocks of the page away from ${at.toISOString()}`);
  const dated = await page.evaluate<{ subclass: boolean; later: number }>(inPage(readSubclass));
  assert.ok(dated.subclass, 'a class extending Date keeps its prototype');
  assert.ok(Math.abs(dated.later - clocks['Date.now()']) < within, 'a class extending Date reads the shifted clock');
}

/** A phone in Jakarta at that morning, its clock running on from there. */
export async function jakartaPhone(
  browser: Browser,
  at = nextWeekdayMorning(),
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript({ content: inPage(shiftClock, at.getTime()) });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(BASE_URL + '/');
  await expectShiftedClock(page, at);
  return { context, page };
}
