import type { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL, NO_INTERNET_MESSAGE } from '../api/graphql/graphql';
import type { ScreenContext } from '../../utils/navigation';

/**
 * What a reply means to the screen that asked: read, the session ended, no
 * connection, another failure with a text to show, or a failure without a
 * text (nothing to tell the member).
 */
export type ReplyOutcome = 'ok' | 'sessionEnded' | 'noConnection' | 'failed' | 'silent';

export function replyOutcome(reply: GResponseModel<unknown>): ReplyOutcome {
  if (!reply.isSessionValid) return 'sessionEnded';
  if (reply.success) return 'ok';
  if (reply.errorMessage === NO_INTERNET_MESSAGE) return 'noConnection';
  if (GraphQL.isGResponseError(reply)) return 'failed';
  return 'silent';
}

/** A good reply with a value in it. */
export function isReplyOk(reply: GResponseModel<unknown>): boolean {
  return GraphQL.isGResponseOk(reply);
}

/** A failed reply with a text to show. */
export function isReplyError(reply: GResponseModel<unknown>): boolean {
  return GraphQL.isGResponseError(reply);
}

/**
 * Hands a failed reply to the app's error handling: the no-internet screen
 * for a missing connection, the force sign-out for an ended session, the
 * error dialog otherwise.
 */
export function reportReplyFailure(context: ScreenContext, reply: GResponseModel<unknown>): void {
  GraphQL.graphQLCallErrorHandler(context, reply);
}
