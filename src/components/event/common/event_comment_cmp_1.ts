import type { EventCommentModel } from '../../../models/event/event_model';
import { EventProvider } from '../../../services/providers/event_provider';
import type { ProviderContext } from '../../../services/providers/provider_context';

/** Shows the detail's reply bar for the comment being answered, or hides it. */
export function showReplyBar(
  context: ProviderContext,
  show: boolean,
  { commentReply }: { commentReply?: EventCommentModel | null } = {},
): void {
  context.provider(EventProvider, { listen: false }).toggleReplyBar(show, commentReply ?? null);
}
