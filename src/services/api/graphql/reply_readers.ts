/**
 * Readers that turn the value under a result field into the record the
 * callers expect. A value of another shape throws `UnreadableReplyError`,
 * which the client turns into a failed reply with "Unknown Error".
 */
export type ReplyReader<T> = (value: unknown) => T;

export class UnreadableReplyError extends Error {
  constructor(what: string) {
    super(`The reply cannot be read: ${what}`);
    this.name = 'UnreadableReplyError';
  }
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** A record read from a map. */
export function readRecord<T>(fromJson: (json: unknown) => T): ReplyReader<T> {
  return (value) => {
    if (!isMap(value)) throw new UnreadableReplyError('a record is not a map');
    return fromJson(value);
  };
}

/** A list of records; entries that are not maps are left out. */
export function readList<T>(fromJson: (json: unknown) => T): ReplyReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new UnreadableReplyError('a list is not a list');
    return value.filter(isMap).map((e) => fromJson(e));
  };
}

/** A map whose fields the caller reads itself. */
export const readMap: ReplyReader<Record<string, unknown>> = (value) => {
  if (!isMap(value)) throw new UnreadableReplyError('a map is not a map');
  return value;
};

/** A text. */
export const readText: ReplyReader<string> = (value) => {
  if (typeof value !== 'string') throw new UnreadableReplyError('a text is not a text');
  return value;
};

/** A text, or a number or flag given as one. */
export const readScalarText: ReplyReader<string> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new UnreadableReplyError('a text is not a scalar');
};
