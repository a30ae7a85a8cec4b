import { useCallback } from 'react';

import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProviders } from '../../services/providers/providers';
import { replyOutcome, reportReplyFailure, type ReplyOutcome } from '../../services/providers/reply_outcome';
import type { ScreenContext } from '../../utils/navigation';
import { showForceLogoutDialogOnce } from './force_logout_dialog';

export type { ReplyOutcome };

export interface ReplyHandling {
  /**
   * The screen shows this failure itself (a text under a field, a failure
   * with "Retry"), so the error dialog stays shut. An ended session and a
   * missing connection are handled as everywhere.
   */
  ownMessage?: (reply: GResponseModel<unknown>) => void;
  /** The screen's own message stands for a missing connection too (a strip that says the send failed). */
  offlineToo?: boolean;
  /**
   * A load beside the page's own (an announcement, a count): only an ended
   * session is acted on, any other failure shows nothing.
   */
  sessionOnly?: boolean;
}

/**
 * Handles a reply as every screen does: an ended session opens the force
 * sign-out dialog, a missing connection the no-internet screen, another
 * failure the error dialog (or the screen's own message). Returns what the
 * reply meant, so the caller goes on only on 'ok'.
 */
export function handleReply(
  context: ScreenContext,
  reply: GResponseModel<unknown>,
  handling: ReplyHandling = {},
): ReplyOutcome {
  const outcome = replyOutcome(reply);
  if (handling.sessionOnly && outcome !== 'sessionEnded') return outcome;
  switch (outcome) {
    case 'sessionEnded':
      showForceLogoutDialogOnce(context, reply as GResponseModel);
      break;
    case 'noConnection':
      if (handling.ownMessage && handling.offlineToo) handling.ownMessage(reply);
      else reportReplyFailure(context, reply);
      break;
    case 'failed':
      if (handling.ownMessage) handling.ownMessage(reply);
      else reportReplyFailure(context, reply);
      break;
  }
  return outcome;
}

/** `handleReply` bound to the screen's holders. */
export function useReplyHandler(): (reply: GResponseModel<unknown>, handling?: ReplyHandling) => ReplyOutcome {
  const providers = useProviders();
  return useCallback((reply, handling) => handleReply(providers, reply, handling), [providers]);
}
