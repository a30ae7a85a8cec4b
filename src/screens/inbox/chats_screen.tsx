import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TapArea } from '../../components/common/accessibility_cmp';
import { openDialog } from '../../components/common/dialog_host_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import { ChatListView } from '../../components/inbox/chat_list_cmp';
import type { ShownPartner } from '../../components/inbox/user_message_cmp';
import { ChatSkeleton } from '../../components/skeleton/chat/chat_skeleton';
import { ChatTutorialContainer } from '../../components/tutorial/chat_tutorial_container_cmp';
import { ChatUserModel, type ChatModel } from '../../models/chat/chat_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';

const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

export const CHATS_FAILED = 'Your chats could not be loaded.';

/** "Delete chat with "Rina Wijaya"?", or "this user" for a row without a name. */
export const deleteQuestion = (name: string) => `Delete chat with "${name || 'this user'}"?`;

/** Asks whether to delete the chat; true for "Delete". */
export function confirmDeleteChat(name: string): Promise<boolean> {
  let yes = false;
  const question = deleteQuestion(name);
  return openDialog(
    (close) => (
      <View style={styles.dialog}>
        <Text style={[TextStyles.body, styles.centred]}>{question}</Text>
        <View style={styles.dialogRow}>
          <TapArea
            role="button"
            style={styles.dialogButton}
            onPress={() => {
              yes = true;
              close();
            }}
          >
            <Text style={TextStyles.goldButton}>Delete</Text>
          </TapArea>
          <Image source={verticalDivider} style={styles.divider} />
          <TapArea role="button" style={styles.dialogButton} onPress={close}>
            <Text style={TextStyles.goldButton}>Cancel</Text>
          </TapArea>
        </View>
      </View>
    ),
    { title: question },
  ).then(() => yes);
}

/**
 * Brings a row's other member up to date from the back end: a new photo (a
 * removed one keeps the old) and a new full name. The chat store lets a member
 * write only their own side of a chat, so what is written is the signed-in
 * member's own side, when it is stale: the other member's rows do the same.
 */
export async function refreshChatPartner(
  providers: Providers,
  chat: ChatModel,
  shown: ShownPartner,
  isActive: () => boolean,
): Promise<ShownPartner | null> {
  const targetId = chat.targetId;
  if (!targetId) return null;
  const users = providers.get(UserProvider);
  const member = await users.getUserChatImageNameByUserId(targetId);
  if (!member || !isActive()) return null;
  const fresh = { ...shown };
  const side = chat.targetChat;
  if (member.photo && member.photo !== shown.photo) {
    fresh.photo = member.photo;
    if (side) side.photo = member.photo;
  }
  const fullName = member.fullName;
  if (fullName && fullName !== shown.name) {
    fresh.name = fullName;
    if (side) side.name = fullName;
  }
  const me = users.user;
  if (me?.uuid && chat.id) {
    const own = new ChatUserModel({ name: me.fullName, photo: me.photo ?? '' });
    if (!side)
      chat.setChatUserModels(own, new ChatUserModel({ ...fresh, photo: fresh.photo ?? '' }), me.uuid, targetId);
    const stored = chat.uids?.[0] === me.uuid ? chat.firstUser : chat.secondUser;
    if (stored?.name !== own.name || stored?.photo !== own.photo || !side) {
      void providers.get(ChatProvider).updateUserChatImageName(chat, own);
    }
  }
  return fresh.name !== shown.name || fresh.photo !== shown.photo ? fresh : null;
}

/** The CHAT page: the member's chats live, or the coach marks on the first visit. */
export function ChatsScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const me = users.user;
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  if (!me) return <ChatSkeleton />;
  if (!users.isTutorialChatComplete) {
    return <ChatTutorialContainer onFinish={() => providers.get(UserProvider).setTutorialChatComplete()} />;
  }
  return <LiveChatList uid={me.uuid ?? ''} />;
}

type Delivery = { list: ChatModel[] } | 'failed' | null;

/** The live list of the member's chats, newest first, with its failure and "Retry". */
function LiveChatList({ uid }: { uid: string }) {
  const providers = useProviders();
  const chats = providers.get(ChatProvider);
  const [attempt, setAttempt] = useState(0);
  const [delivered, setDelivered] = useState<{ key: string; value: Delivery }>({ key: '', value: null });
  const key = `${uid}|${attempt}`;

  useEffect(() => {
    if (!uid) return undefined;
    const answer = `${uid}|${attempt}`;
    return chats.streamChats(uid).listen(
      (list) => setDelivered({ key: answer, value: { list } }),
      () => setDelivered({ key: answer, value: 'failed' }),
    );
  }, [chats, uid, attempt]);

  const onOpen = useCallback(
    (chat: ChatModel) => {
      chats.setSelectedChatModel(chat);
      pushNamed('/my_inbox/messages');
    },
    [chats],
  );
  const refreshPartner = useCallback(
    (chat: ChatModel, shown: ShownPartner, isActive: () => boolean) =>
      refreshChatPartner(providers, chat, shown, isActive),
    [providers],
  );
  const deleteChat = useCallback((id: string) => void chats.deleteChat(id), [chats]);
  // A starter member is offered the upgrade instead.
  const onNewMessage = useCallback(
    () => pushNamed(UsersUtils.isUserStarter(providers) ? '/memberships/benefits' : '/my_inbox/messages/new'),
    [providers],
  );

  // Without an own uuid the query is empty: the empty view stays.
  const value: Delivery = !uid ? { list: [] } : delivered.key === key ? delivered.value : null;
  if (value === 'failed') return <LoadFailed message={CHATS_FAILED} onRetry={() => setAttempt((n) => n + 1)} />;
  if (value === null) return <ChatSkeleton />;
  return (
    <ChatListView
      chats={value.list}
      deleteChat={deleteChat}
      confirmDelete={confirmDeleteChat}
      onNewMessage={onNewMessage}
      onOpen={onOpen}
      refreshPartner={refreshPartner}
    />
  );
}

const styles = StyleSheet.create({
  dialog: {
    padding: Spacing.l,
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    width: 300,
    minHeight: 128,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.l },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.s },
  divider: { height: 20, width: 2 },
});
