import { ChatModel, ChatUserModel } from '../models/chat/chat_model';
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
   * Selects the conversation of the signed-in member with `target`, the
   * stored one when there is one, with both sides' names and photos fresh,
   * and opens it: over the current screen from a member's page, on the
   * navigator from a push, else in place of the current screen. A chat
   * store that cannot be read opens nothing.
   */
  static async navigateToNewChat(
    context: ScreenContext,
    target: UserModel,
    { isFromMyBuilding = false, isFromPushNotification = false }: NewChatOptions = {},
  ): Promise<void> {
    const providers = providersOf(context);
    const me = providers.get(UserProvider).user;
    if (!me?.uuid || !target.uuid) throw new Error('A conversation needs two members');
    if (me.uuid === target.uuid) throw new Error('A conversation needs two members');
    const own = new ChatUserModel({ name: me.fullName, photo: me.photo ?? '' });
    const fresh = new ChatUserModel({ name: target.fullName, photo: target.photo ?? '' });
    const chats = providers.get(ChatProvider);
    const stored = await chats.getChatModel(ChatUtils.chatIdOf(me.uuid, target.uuid));
    const chat =
      stored ??
      new ChatModel({
        id: '',
        lastMessageText: '',
        uids: ChatUtils.chatOrder(me.uuid, target.uuid),
        names: [],
        messages: [],
      });
    chat.targetId = target.uuid;
    // A push names the member by uuid alone: the stored side then stays. A
    // side the other member has not written yet (each member writes only
    // their own) is read from the back end.
    const unnamed = !target.firstName && !target.lastName;
    let other = unnamed && chat.targetChat ? chat.targetChat : fresh;
    if (unnamed && !chat.targetChat) {
      const found = await providers.get(UserProvider).getUserChatImageNameByUserId(target.uuid);
      other = new ChatUserModel({ name: found ? found.fullName : '', photo: found?.photo ?? '' });
    }
    chat.setChatUserModels(own, other, me.uuid, target.uuid);
    chats.setSelectedChatModel(chat);
    if (isFromMyBuilding || isFromPushNotification) screenNavigator().pushNamed(MESSAGES_ROUTE);
    else pushReplacementNamed(MESSAGES_ROUTE);
  }
}
