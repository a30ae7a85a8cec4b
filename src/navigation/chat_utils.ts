import { ChatModel } from '../models/chat/chat_model';
import type { UserModel } from '../models/user/user_model';
import { ChatProvider } from '../services/providers/chat_provider';
import { providersOf } from '../services/providers/providers';
import { UserProvider } from '../services/providers/user/user_provider';
import { ChatUtils as ChatIds } from '../utils/chat_utils';
import type { ScreenContext } from '../utils/navigation';
import { pushReplacementNamed, screenNavigator, type NavigatorKey } from '../utils/route';

export const MESSAGES_ROUTE = '/my_inbox/messages';

export interface NewChatOptions {
  isFromMyBuilding?: boolean;
  isFromPushNotification?: boolean;
  navigatorKey?: NavigatorKey | null;
}

/** Conversation ids, and opening the conversation with a member. */
export class ChatUtils extends ChatIds {
  /**
   * Selects the conversation of the signed-in member with `target` and opens
   * it: over the current screen from a member's page, on the navigator from
   * a push, else in place of the current screen.
   */
  static async navigateToNewChat(
    context: ScreenContext,
    target: UserModel,
    { isFromMyBuilding = false, isFromPushNotification = false }: NewChatOptions = {},
  ): Promise<void> {
    const providers = providersOf(context);
    const me = providers.get(UserProvider).user;
    if (!me?.uuid || !target.uuid) throw new Error('A conversation needs two members');
    const uids = me.uuid > target.uuid ? [me.uuid, target.uuid] : [target.uuid, me.uuid];
    const chat = new ChatModel({ id: ChatUtils.chatIdOf(me.uuid, target.uuid), targetId: target.uuid, uids });
    const chats = providers.get(ChatProvider);
    chats.selectedChat = chat;
    chats.notifyListeners();
    if (isFromMyBuilding || isFromPushNotification) screenNavigator().pushNamed(MESSAGES_ROUTE);
    else pushReplacementNamed(MESSAGES_ROUTE);
  }
}
