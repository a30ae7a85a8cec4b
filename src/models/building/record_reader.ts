import { int, parseDateTime, parseFixedDateTime, type JsonMap } from '../../utils/json';

/**
 * Readers for records whose reply must be rejected as a whole when a required
 * field is missing or a field has the wrong kind: booking decisions must not
 * rest on invented schedules or prices. The same record code reads leniently
 * (defaults, never throws) for records embedded in other domains' replies, and
 * strictly (throws `RecordFormatError`) where the API layer reads a reply.
 */
export class RecordFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

export interface Reader {
  readonly strict: boolean;
}

export const LENIENT: Reader = Object.freeze({ strict: false });
export const STRICT: Reader = Object.freeze({ strict: true });

function absent(v: unknown): boolean {
  return v === null || v === undefined;
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function fail<T>(r: Reader, key: string, expected: string, fallback: T): T {
  if (r.strict) throw new RecordFormatError(key, expected);
  return fallback;
}

/** The record's own map; a strict reader refuses anything else. */
export function recordMap(r: Reader, json: unknown, what: string): JsonMap {
  if (isMap(json)) return json;
  return fail(r, what, 'an object', {});
}

export function optText(r: Reader, j: JsonMap, key: string): string | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  return typeof v === 'string' ? v : fail(r, key, 'a text', undefined);
}

export function reqText(r: Reader, j: JsonMap, key: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  return fail(r, key, 'a text', '');
}

export function optWhole(r: Reader, j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0;
  return fail(r, key, 'a whole number', int(v));
}

export function reqWhole(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0;
  return fail(r, key, 'a whole number', int(v) ?? 0);
}

export function optDecimal(r: Reader, j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(r, key, 'a number', undefined);
}

export function optBool(r: Reader, j: JsonMap, key: string): boolean | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  return typeof v === 'boolean' ? v : fail(r, key, 'a boolean', undefined);
}

/** ISO 8601 text; a text that is no date fails a strict read. */
export function optDate(r: Reader, j: JsonMap, key: string): Date | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  const d = parseDateTime(v);
  return d ?? fail(r, key, 'a date', undefined);
}

/**
 * `optDate` as a fixed-offset date where the back end's zone has one then:
 * the same fields and formats, without a zoned date of the time-zone library
 * (a zone lookup per field read) for records read many at a time.
 */
export function optFixedDate(r: Reader, j: JsonMap, key: string): Date | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  const d = parseFixedDateTime(v);
  return d ?? fail(r, key, 'a date', undefined);
}

/** A coordinate from a number or its text; absent or not a number reads 0. */
export function coordinate(j: JsonMap, key: string): number {
  const v = j[key];
  if (absent(v) || (typeof v !== 'number' && typeof v !== 'string')) return 0;
  const text = String(v).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function optRecord<T>(r: Reader, j: JsonMap, key: string, read: (json: JsonMap, r: Reader) => T): T | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  return isMap(v) ? read(v, r) : fail(r, key, 'an object', undefined);
}

export function reqRecord<T>(r: Reader, j: JsonMap, key: string, read: (json: JsonMap, r: Reader) => T): T {
  const v = j[key];
  if (isMap(v)) return read(v, r);
  if (r.strict) throw new RecordFormatError(key, 'an object');
  return read({}, r);
}

/** A list of records; undefined when absent. Entries that are no objects fail a strict read. */
export function optList<T>(r: Reader, j: JsonMap, key: string, read: (json: JsonMap, r: Reader) => T): T[] | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) return fail(r, key, 'a list', undefined);
  const out: T[] = [];
  for (const e of v) {
    if (isMap(e)) out.push(read(e, r));
    else fail(r, key, 'a list of objects', undefined);
  }
  return out;
}

export function listOrEmpty<T>(r: Reader, j: JsonMap, key: string, read: (json: JsonMap, r: Reader) => T): T[] {
  return optList(r, j, key, read) ?? [];
}

/** A list of texts; undefined when absent. */
export function optTextList(r: Reader, j: JsonMap, key: string): string[] | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) return fail(r, key, 'a list', undefined);
  const out: string[] = [];
  for (const e of v) {
    if (typeof e === 'string') out.push(e);
    else fail(r, key, 'a list of texts', undefined);
  }
  return out;
}
