import { RecordFormatError, STRICT, type Reader } from '../../../models/building/record_reader';
import { debugPrint } from '../../../utils/debug';
import { GraphQL, UNKNOWN_ERROR } from '../graphql/graphql';
import { GResponseModel } from '../graphql/g_response_model';

/** The error text of a reply whose records could not be read: the client's own for any unreadable reply. */
export const UNREADABLE_REPLY_MESSAGE = UNKNOWN_ERROR;

/**
 * Turns a good reply's data into records with a strict reader. A reply whose
 * data breaks the records' rules becomes an error reply with no data, so no
 * caller ever sees a record filled with invented values. Other replies pass
 * through unchanged.
 */
export function readReply<T>(
  reply: GResponseModel,
  read: (data: unknown, r: Reader) => T,
  accept: (data: unknown) => boolean = () => true,
): GResponseModel {
  if (!GraphQL.isGResponseOk(reply) || !accept(reply.data)) return reply;
  try {
    reply.data = read(reply.data, STRICT);
    return reply;
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    debugPrint(`unreadable reply: ${e.message}`);
    return new GResponseModel({ errorMessage: UNREADABLE_REPLY_MESSAGE });
  }
}

/** Reads a list of records; anything but a list fails. */
export function readList<T>(data: unknown, r: Reader, read: (json: unknown, r: Reader) => T): T[] {
  if (!Array.isArray(data)) throw new RecordFormatError('data', 'a list');
  return data.map((e) => read(e, r));
}
