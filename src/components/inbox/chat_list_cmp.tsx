import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ChatModel } from '../../models/chat/chat_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';
import { NewMessageButton } from './new_message_button_cmp';
import { UserMessage, type UserMessageProps } from './user_message_cmp';

export const NO_CHATS_TITLE = "These are not the messages you're looking for.";
export const NO_CHATS_TEXT = "You've got no chats going for now. Start chatting with other members!";

export interface ChatListViewProps extends Pick<UserMessageProps, 'onOpen' | 'refreshPartner'> {
  /** The latest delivery of the member's chats, newest first. */
  chats: ChatModel[];
  /** Deletes the chat of this id; the list drops it at once. */
  deleteChat: (id: string) => void;
  /** Asks the member to confirm; resolves true to delete. */
  confirmDelete: (shownName: string) => Promise<boolean>;
  /** The new-message button, when the page has one; its press. */
  onNewMessage: (() => void) | null;
}

/**
 * The member's chats, or the empty view with its own new-message button. A
 * deleted chat leaves the list at once; it returns only if a later delivery
 * still holds it.
 */
export function ChatListView({
  chats,
  deleteChat,
  confirmDelete,
  onNewMessage,
  onOpen,
  refreshPartner,
}: ChatListViewProps) {
  const [deleted, setDeleted] = useState<{ of: ChatModel[]; ids: ReadonlySet<string> }>({ of: chats, ids: new Set() });
  const gone = deleted.of === chats ? deleted.ids : null;
  const shown = gone && gone.size > 0 ? chats.filter((c) => !gone.has(c.id ?? '')) : chats;

  const onDelete = (chat: ChatModel, shownName: string) => {
    void confirmDelete(shownName).then((yes) => {
      const id = chat.id;
      if (!yes || !id) return;
      deleteChat(id);
      setDeleted((d) => ({ of: chats, ids: new Set([...(d.of === chats ? d.ids : []), id]) }));
    });
  };

  if (shown.length === 0) {
    return (
      <View style={styles.empty} testID="chats-empty">
        <View style={styles.emptyColumn}>
          <Text style={styles.emptyTitle}>{NO_CHATS_TITLE}</Text>
          <Text style={styles.emptyText}>{NO_CHATS_TEXT}</Text>
          {onNewMessage ? <NewMessageButton inEmptyView hasChats={false} onPress={onNewMessage} /> : null}
        </View>
      </View>
    );
  }
  // The rows' drags need a root on the phones.
  return (
    <GestureHandlerRootView style={styles.page}>
      <FlashList
        testID="chat-list"
        data={shown}
        keyExtractor={(chat, i) => chat.id ?? String(i)}
        renderItem={({ item, index }) => (
          // Keyed by the chat: a recycled row never carries another chat's refreshed name.
          <UserMessage
            key={item.id ?? String(index)}
            chat={item}
            isLast={index === shown.length - 1}
            onOpen={onOpen}
            onDelete={onDelete}
            refreshPartner={refreshPartner}
          />
        )}
      />
      {onNewMessage ? <NewMessageButton inEmptyView={false} hasChats onPress={onNewMessage} /> : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  emptyColumn: { width: 240, alignItems: 'center' },
  emptyTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
    textAlign: 'center',
  },
  emptyText: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.small,
    color: AppColors.greyText,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
});
