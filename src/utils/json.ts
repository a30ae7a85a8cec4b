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

/** A whole number; numbers given as text are read where a record allows it. */
export function int(v: unknown, acceptText = false): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (acceptText && typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10);
  return undefined;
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

/**
 * Parses ISO 8601 text. Without a zone the result is local time; with one it
 * is that instant flagged as UTC, so its calendar fields (and every format of
 * it) read in UTC, never in the phone's zone. Anything else gives undefined.
 */
export function parseDateTime(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = ISO.exec(v.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59)
    return undefined;
  if (!zone) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4] - offset, fields[5], fields[6]);
  return new TZDate(utc.getTime(), 'UTC');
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
