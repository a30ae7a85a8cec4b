import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { ScreenContext } from '../../utils/navigation';
import { handleReply } from '../../components/common/reply_handler';
import { showErrorDialog } from '../../components/common/error_dialogs';

/** Said when the back end answers without an error but does not take the request. */
export const NOT_ACCEPTED_MESSAGE = 'Your request could not be sent. Please try again.';

/** The back end took the request: a successful reply whose result is true, nothing else. */
export function isAccepted(reply: GResponseModel<unknown>): boolean {
  return reply.success && reply.data === true;
}

/**
 * A reply that was not accepted: an ended session opens the force-logout
 * dialog, an error text goes to the shared handler, and a refusal without a
 * text shows a plain one, so a refused form never looks sent.
 */
export function handleRefusedReply(context: ScreenContext, reply: GResponseModel<unknown>): void {
  const outcome = handleReply(context, reply);
  if (outcome === 'ok' || outcome === 'silent') void showErrorDialog(context, NOT_ACCEPTED_MESSAGE);
}
