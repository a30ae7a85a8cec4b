/*
 * Draws one placeholder chat by handing sample data to ChatRowView, the row view from the inbox. A
 * delete pane lies beneath the row, and an opaque content layer is drawn over it. The unread dot
 * is picked once per mounted row and kept in state, so it does not flicker between renders.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dummyPictures } from '../../constants/dummies';
import type { ChatModel } from '../../models/chat/chat_model';
import type { UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Spacing } from '../../themes/tokens';
import { decorativeProps } from '../common/accessibility_cmp';
import { ChatRowView, DELETE_ACTION_SHARE } from '../inbox/user_message_cmp';

export interface ChatTutorialDataProps {
  chat: ChatModel;
  user: UserModel;
  isLast: boolean;
}

/** A placeholder chat under the coach mark: drawn as a chat row, with no action of its own. */
export function ChatTutorialData({ chat, user, isLast }: ChatTutorialDataProps) {
  // Some placeholder chats look unread, at random, as on any member's list.
  const [unread] = useState(() => Math.random() < 0.5);
  // The user's photo is a key into the bundled pictures, not an address to load. No photo and an
  // unknown key both end as null.
  const photo = user.photo ? (dummyPictures[user.photo] ?? null) : null;
  return (
    <View {...decorativeProps} testID="chat-tutorial-row" style={styles.row}>
      <View style={styles.deletePane}>
        <KavoraIcon codePoint={KavoraGlyphs.delete} size={30} color={AppColors.error} />
      </View>
      <View style={styles.content}>
        <ChatRowView name={user.fullName} photo={photo} chat={chat} isLast={isLast} unreadDot={unread} />
      </View>
    </View>
  );
}

/**
 * The pane's width comes from the inbox's own constant, turned into a percentage: a share of 0.25
 * would give "25%".
 */
const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  deletePane: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: `${DELETE_ACTION_SHARE * 100}%`,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.lightBorder,
  },
  content: { backgroundColor: AppColors.white, paddingHorizontal: Spacing.page },
});
