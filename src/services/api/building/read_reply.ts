import { RecordFormatError, STRICT, type Reader } from '../../../models/building/record_reader';
import { debugPrint } from '../../../utils/debug';
import { GraphQL, UNKNOWN_ERROR } from '../graphql/graphql';
import { GResponseModel } from '../graphql/g_response_model';

/** The error text of a reply whose records could not be read: the client's own for any unreadable reply. */
export const UNREADABLE_REPLY_MESSAGE = UNKNOWN_ERROR;

/**
 * A strict reader for the client: a value that breaks the records' rules
 * (a missing required field, a field of another kind) fails the whole reply,
 * so no caller ever sees a record filled with invented values.
 */
export function strictly<T>(read: (data: unknown, r: Reader) => T): (value: unknown) => T {
  return (value) => read(value, STRICT);
}

/**
 * The same after the fact, for replies whose data may also be a plain value
 * ("SUCCESS" of a mutation without data), which `accept` lets through unread.
 */
export function readReply<T>(
  reply: GResponseModel<unknown>,
  read: (data: unknown, r: Reader) => T,
  accept: (data: unknown) => boolean,
): GResponseModel<T | unknown> {
  if (!GraphQL.isGResponseOk(reply) || !accept(reply.data)) return reply;
  try {
    return reply.withData(read(reply.data, STRICT));
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    debugPrint(`unreadable reply: ${e.message}`);
    return new GResponseModel({ errorMessage: UNREADABLE_REPLY_MESSAGE });
  }
}

/** Reads a list of records; anything but a list, or an entry that is no record, fails. */
export function readList<T>(data: unknown, r: Reader, read: (json: unknown, r: Reader) => T): T[] {
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
  return data.map((e) => read(e, r));
}
