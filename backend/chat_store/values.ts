// Values of the chat store as they travel and as they are kept. On the wire a
// timestamp is {"$time": epoch ms} and the store's own time, asked for in a
// write, is {"$serverTime": true}; a field name may not start with "$".

export type StoreValue = null | boolean | number | string | Date | StoreValue[] | { [key: string]: StoreValue };
export type StoreData = Record<string, StoreValue>;

export type StoreErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'resource-exhausted';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** Stands for the commit's own time until the commit resolves it. */
export const SERVER_TIME = Object.freeze({ serverTime: true });
type Incoming = StoreValue | typeof SERVER_TIME;

export const LIMITS = {
  depth: 4,
  keys: 40,
  arrayItems: 40,
  textLength: 8_000,
  /** The encoded size of one document. */
  documentBytes: 32 * 1024,
};

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A value of a write as it came over the wire. `times` says whether the
 * client may name a timestamp itself (in a query, yes; in a write, only the
 * store's own time).
 */
export function decodeValue(v: unknown, { times }: { times: boolean }, depth = 0): Incoming {
  if (depth > LIMITS.depth) throw new StoreError('invalid-argument', 'value is nested too deep');
  if (v === null || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new StoreError('invalid-argument', 'number is not finite');
    return v;
  }
  if (typeof v === 'string') {
    if (v.length > LIMITS.textLength) throw new StoreError('invalid-argument', 'text is too long');
    return v;
  }
  if (Array.isArray(v)) {
    if (v.length > LIMITS.arrayItems) throw new StoreError('invalid-argument', 'list is too long');
    return v.map((e) => {
      const d = decodeValue(e, { times }, depth + 1);
      if (d === SERVER_TIME) throw new StoreError('invalid-argument', 'the server time cannot sit in a list');
      return d;
    });
  }
  if (isMap(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '$serverTime' && v.$serverTime === true) {
      if (times) throw new StoreError('invalid-argument', 'the server time is no query value');
      return SERVER_TIME;
    }
    if (keys.length === 1 && keys[0] === '$time') {
      if (!times) throw new StoreError('invalid-argument', 'a write takes the server time, not a client time');
      const ms = v.$time;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || Math.abs(ms) > 8.64e15)
        throw new StoreError('invalid-argument', 'bad time');
      return new Date(ms);
    }
    if (keys.length > LIMITS.keys) throw new StoreError('invalid-argument', 'map has too many fields');
    const out: Record<string, Incoming> = {};
    for (const k of keys) {
      if (!/^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(k)) throw new StoreError('invalid-argument', 'bad field name');
      out[k] = decodeValue(v[k], { times }, depth + 1);
    }
    return out as StoreValue;
  }
  throw new StoreError('invalid-argument', 'unsupported value');
}

/** The data of a write, with the store's time put in where it was asked for. */
export function decodeData(v: unknown, now: Date): StoreData {
  if (!isMap(v)) throw new StoreError('invalid-argument', 'data must be a map');
  const resolve = (x: Incoming): StoreValue => {
    if (x === SERVER_TIME) return new Date(now.getTime());
    if (Array.isArray(x)) return x.map(resolve);
    if (isMap(x) && !(x instanceof Date)) return Object.fromEntries(Object.entries(x).map(([k, e]) => [k, resolve(e)]));
    return x as StoreValue;
  };
  return resolve(decodeValue(v, { times: false })) as StoreData;
}

export function encodeValue(v: StoreValue): unknown {
  if (v instanceof Date) return { $time: v.getTime() };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, encodeValue(e)]));
  return v;
}

export function sameValue(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  return (
    JSON.stringify(a === undefined ? null : encodeValue(a)) === JSON.stringify(b === undefined ? null : encodeValue(b))
  );
}

export function cloneData(d: StoreData): StoreData {
  const copy = (v: StoreValue): StoreValue => {
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) return v.map(copy);
    if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, copy(e)]));
    return v;
  };
  return copy(d) as StoreData;
}

/** Merges `patch` into `base` field by field, maps into maps, as a merge write does. */
export function mergeData(base: StoreData, patch: StoreData): StoreData {
  const out: StoreData = cloneData(base);
  for (const [k, v] of Object.entries(patch)) {
    const old = out[k];
    out[k] =
      isMap(v) && !(v instanceof Date) && isMap(old) && !(old instanceof Date)
        ? mergeData(old as StoreData, v as StoreData)
        : v;
  }
  return out;
}
