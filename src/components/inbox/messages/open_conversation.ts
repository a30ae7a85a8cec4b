import type { UserModel } from '../../../models/user/user_model';
import { debugPrint } from '../../../utils/debug';
import { navigationHandlers, type ScreenContext } from '../../../utils/navigation';
import { showErrorDialog } from '../../common/error_dialogs';

export const CHAT_OPEN_FAILED = 'The conversation could not be opened. Please try again.';

/**
 * Opens the conversation with `member` (the stored chat, or a new one). A
 * chat store that cannot be read opens nothing and says so.
 */
export function openConversationWith(
  context: ScreenContext,
  member: UserModel,
  options: { isFromMyBuilding?: boolean } = {},
): void {
  navigationHandlers()
    .navigateToNewChat(context, member, options)
    .catch((e: unknown) => {
      debugPrint('==no conversation==', e);
      void showErrorDialog(context, CHAT_OPEN_FAILED);
    });
}
