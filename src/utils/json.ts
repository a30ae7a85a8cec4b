import { TZDate } from '@date-fns/tz';

/**
 * Lenient readers of decoded JSON. Records use them so that a missing or
 * ill-typed value falls back to the record's default instead of throwing.
 */

export type JsonMap = Record<string, unknown>;

export function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
}

/** The object under a key, or undefined when absent, null or not an object. */
export function mapOrNone(v: unknown): JsonMap | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

export function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * A whole number; numbers given as text are read where a record allows it.
 * One beyond the exactly representable range (a 400-digit id) is no number
 * the record could keep, and reads as absent.
 */
export function int(v: unknown, acceptText = false): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (acceptText && typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) n = parseInt(v, 10);
  // Math.trunc(-0.5) is -0, which no back end means.
  return n !== undefined && Number.isSafeInteger(n) ? n + 0 : undefined;
}

export function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function bool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** Any JSON value as it came; undefined for absent or null. */
export function any(v: unknown): unknown {
  return v === null ? undefined : v;
}

/** The entries of a list that are objects, each read by `read`; [] for anything else. */
export function listOf<T>(v: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter((e) => mapOrNone(e) !== undefined).map((e) => read(e as JsonMap));
}

const ISO =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Days in a month (0 = January) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/**
 * Whether these calendar and clock fields name a real moment: no 30 February,
 * no minute 60; hour 24 only as 24:00:00, the end of the day.
 */
export function isRealDateTime(y: number, month: number, d: number, h = 0, mi = 0, s = 0, ms = 0): boolean {
  if (month < 0 || month > 11 || d < 1 || d > daysInMonth(y, month)) return false;
  if (h > 24 || mi > 59 || s > 59) return false;
  return h < 24 || (mi === 0 && s === 0 && ms === 0);
}

/** A date that is a moment: Invalid Date (past the range a date can hold) becomes undefined. */
export function validDate<T extends Date>(d: T | undefined | null): T | undefined {
  return d != null && Number.isFinite(d.getTime()) ? d : undefined;
}

const GREGORIAN_CYCLE_MS = 146_097 * 86_400_000;

/** The zone of the back end's wall-clock texts ("2026-12-21 09:59:00"). */
export const BACKEND_TIME_ZONE = 'Asia/Jakarta';

const MINUTE_MS = 60_000;

/**
 * An instant whose calendar and clock fields read, and are set, at a fixed
 * offset from UTC, as a zoned date of a zone with that offset does. A fixed
 * offset needs no zone data: the first zoned date of a run builds the
 * platform's zone formatter (tens of milliseconds), which a record read at
 * sign-in should not pay for. date-fns builds its results in the same kind
 * (its `constructDateFrom`).
 */
export class FixedOffsetDate extends Date {
  constructor(
    ms: number,
    /** Minutes east of UTC. */
    readonly offsetMinutes: number,
  ) {
    super(ms);
  }

  /** The same kind of date at another instant. */
  withTime(ms: number): FixedOffsetDate {
    return new FixedOffsetDate(ms, this.offsetMinutes);
  }

  [Symbol.for('constructDateFrom')](value: Date | number | string): FixedOffsetDate {
    return this.withTime(new Date(value).getTime());
  }

  /** A plain date whose UTC fields are this date's fields. */
  private local(): Date {
    return new Date(this.getTime() + this.offsetMinutes * MINUTE_MS);
  }

  /** Sets the fields through `set` on the local reading; the new time, as the setters answer. */
  private setLocal(set: (local: Date) => void): number {
    const local = this.local();
    set(local);
    return this.setTime(local.getTime() - this.offsetMinutes * MINUTE_MS);
  }

  override getFullYear(): number {
    return this.local().getUTCFullYear();
  }
  override getMonth(): number {
    return this.local().getUTCMonth();
  }
  override getDate(): number {
    return this.local().getUTCDate();
  }
  override getDay(): number {
    return this.local().getUTCDay();
  }
  override getHours(): number {
    return this.local().getUTCHours();
  }
  override getMinutes(): number {
    return this.local().getUTCMinutes();
  }
  override getSeconds(): number {
    return this.local().getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.local().getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return -this.offsetMinutes;
  }
  override setFullYear(y: number, m?: number, d?: number): number {
    return this.setLocal((l) => l.setUTCFullYear(y, m ?? l.getUTCMonth(), d ?? l.getUTCDate()));
  }
  override setMonth(m: number, d?: number): number {
    return this.setLocal((l) => l.setUTCMonth(m, d ?? l.getUTCDate()));
  }
  override setDate(d: number): number {
    return this.setLocal((l) => l.setUTCDate(d));
  }
  override setHours(h: number, mi?: number, s?: number, ms?: number): number {
    return this.setLocal((l) =>
      l.setUTCHours(h, mi ?? l.getUTCMinutes(), s ?? l.getUTCSeconds(), ms ?? l.getUTCMilliseconds()),
    );
  }
  override setMinutes(mi: number, s?: number, ms?: number): number {
    return this.setLocal((l) => l.setUTCMinutes(mi, s ?? l.getUTCSeconds(), ms ?? l.getUTCMilliseconds()));
  }
  override setSeconds(s: number, ms?: number): number {
    return this.setLocal((l) => l.setUTCSeconds(s, ms ?? l.getUTCMilliseconds()));
  }
  override setMilliseconds(ms: number): number {
    return this.setLocal((l) => l.setUTCMilliseconds(ms));
  }
}

/** An instant whose fields read in UTC, as a zoned date of "UTC" does. */
export class UtcDate extends FixedOffsetDate {
  constructor(ms: number) {
    super(ms, 0);
  }

  override withTime(ms: number): UtcDate {
    return new UtcDate(ms);
  }
}

/**
 * The instant `ms` after `date`, read in the zone `date` carries, so that a
 * date worked out from a back-end time (an expiry days after a purchase)
 * keeps reading on the back end's clock. A plain date is a reading of the
 * phone's clock: the result reads on the back end's, as a stored time would.
 */
export function laterInSameZone(date: Date, ms: number): Date | undefined {
  const at = date.getTime() + ms;
  if (date instanceof FixedOffsetDate) return validDate(date.withTime(at));
  if (date instanceof TZDate) return validDate(new TZDate(at, date.timeZone));
  return validDate(new TZDate(at, BACKEND_TIME_ZONE));
}

/**
 * Zones whose offset has stayed the same since the given wall-clock time
 * (its fields as a UTC time): a wall clock read there from then on needs no
 * zone data.
 */
const FIXED_SINCE: Record<string, { minutes: number; since: number }> = {
  // +07:00 since 1964-01-01 00:00 (+07:30 before, with the half hour before it read twice).
  'Asia/Jakarta': { minutes: 420, since: Date.UTC(1964, 0, 1) },
};

/**
 * `wallClockAt` as a `FixedOffsetDate` where the zone's offset is fixed at
 * that time; a zoned date of the time-zone library elsewhere.
 */
export function fixedWallClockAt(
  zone: string,
  y: number,
  month: number,
  d: number,
  h = 0,
  mi = 0,
  s = 0,
  ms = 0,
): Date | undefined {
  const fixed = FIXED_SINCE[zone];
  if (!fixed || !isRealDateTime(y, month, d, h, mi, s, ms)) return wallClockAt(zone, y, month, d, h, mi, s, ms);
  const fields = new Date(0);
  fields.setUTCFullYear(y, month, d);
  fields.setUTCHours(h, mi, s, ms);
  if (!(fields.getTime() >= fixed.since)) return wallClockAt(zone, y, month, d, h, mi, s, ms);
  return validDate(new FixedOffsetDate(fields.getTime() - fixed.minutes * MINUTE_MS, fixed.minutes));
}

/**
 * A wall-clock time of a zone as the instant it names, carrying that zone, so
 * its calendar fields (and every format of it) read as the wall clock did,
 * whatever the phone's own zone. None for an impossible date or time.
 */
export function wallClockAt(
  zone: string,
  y: number,
  month: number,
  d: number,
  h = 0,
  mi = 0,
  s = 0,
  ms = 0,
): TZDate | undefined {
  if (!isRealDateTime(y, month, d, h, mi, s, ms)) return undefined;
  // The constructor reads years 0-99 as 1900-1999: such a year is built 400
  // years (one whole Gregorian cycle) later and moved back.
  const early = y < 100;
  const at = new TZDate(early ? y + 400 : y, month, d, h, mi, s, ms, zone);
  return validDate(early ? new TZDate(at.getTime() - GREGORIAN_CYCLE_MS, zone) : at);
}

/**
 * Parses ISO 8601 text. Without a zone the text is a wall-clock time of the
 * back end (or of `zone`, a building's, where given): the instant it names
 * there, carrying that zone. With a zone it is that instant flagged as UTC, so
 * its calendar fields (and every format of it) read in UTC. Either way nothing
 * depends on the phone's zone. Impossible dates ("2024-02-30") and those
 * beyond the range a date holds ("275761-01-01") are refused, not rolled over.
 * Anything else gives undefined. `fixed` gives a zoned instant as a `UtcDate`
 * and a wall-clock time of a zone whose offset is fixed then as a
 * `FixedOffsetDate`, rather than as zoned dates of the time-zone library.
 */
export function parseDateTime(v: unknown, wallZone: string = BACKEND_TIME_ZONE, fixed = false): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = ISO.exec(v.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!isRealDateTime(...fields)) return undefined;
  if (!zone) return fixed ? fixedWallClockAt(wallZone, ...fields) : wallClockAt(wallZone, ...fields);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (oh > 23 || om > 59) return undefined;
    offset = (oh * 60 + om) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4] - offset, fields[5], fields[6]);
  if (!Number.isFinite(utc.getTime())) return undefined;
  return fixed ? new UtcDate(utc.getTime()) : new TZDate(utc.getTime(), 'UTC');
}

/** `parseDateTime` with fixed-offset dates where they do: for records read before any zoned date is needed. */
export const parseFixedDateTime = (v: unknown): Date | undefined => parseDateTime(v, BACKEND_TIME_ZONE, true);

/**
 * Text read as the platform's own date parser reads it (`new Date(text)`),
 * but an ISO date it would roll over ("2024-02-30" to 1 March) or one past
 * the range a date holds gives undefined.
 */
export function platformDate(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = ISO.exec(v.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    if (!isRealDateTime(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))) return undefined;
  }
  return validDate(new Date(v));
}

/** "yyyy-MM-dd" of a date-time in the zone it carries; null when absent. */
export function formatYmd(d: Date | undefined | null): string | null {
  if (!d || Number.isNaN(d.getTime())) return null;
  // A zoned date (TZDate) answers these in its own zone.
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** JSON null for an absent value, so written maps always hold their keys. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
