import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import type { ChatModel } from '../../models/chat/chat_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { getShortDescription, getTimeChat } from '../../utils/texts';
import { decorativeProps, TapArea } from '../common/accessibility_cmp';
import { PictureOrPlaceholder } from '../user/user_photo_cmp';

export const PLACEHOLDER_USER = require('../../../assets/images/icon/community_users/placeholder_user.png');

/** The share of a row's width that its delete action takes when the row is dragged open. */
export const DELETE_ACTION_SHARE = 0.19;
/** How far a finger moves sideways before the drag is the row's, not a tap or a scroll. */
const DRAG_SLOP = 10;

/** The other member's name and photo as a row shows them. */
export interface ShownPartner {
  name: string;
  photo: string | null;
}

/** The name and photo stored on the other member's side of the chat. */
export function storedPartner(chat: ChatModel): ShownPartner {
  const side = chat.targetChat;
  return { name: side?.name ?? '', photo: side?.photo ? side.photo : null };
}

export interface ChatRowViewProps {
  name: string;
  /** A network photo, an asset, or none for the placeholder. */
  photo: { uri: string } | ImageSourcePropType | null;
  chat: ChatModel;
  isLast: boolean;
  /** The coach marks' rows show an unread dot at random; the real rows never do. */
  unreadDot?: boolean;
}

/** The look of one chat row: photo, name, time of the last message and its text or "Photo". */
export function ChatRowView({ name, photo, chat, isLast, unreadDot = false }: ChatRowViewProps) {
  const photoStyle = styles.photo;
  let picture: ReactNode;
  if (photo && typeof photo === 'object' && 'uri' in photo && typeof photo.uri === 'string') {
    picture = <PictureOrPlaceholder uri={photo.uri} style={photoStyle} testID="chat-partner-photo" />;
  } else {
    picture = (
      <Image
        {...decorativeProps}
        testID="chat-partner-photo-placeholder"
        source={photo ?? PLACEHOLDER_USER}
        style={photoStyle}
      />
    );
  }
  return (
    <View style={styles.row}>
      <View style={[styles.dotSlot, unreadDot ? styles.dot : null]} />
      <View style={{ width: 5 }} />
      {picture}
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{chat.lastMessageDate ? getTimeChat(chat.lastMessageDate) : ''}</Text>
        </View>
        {chat.isImage === false ? (
          <Text style={styles.text}>{getShortDescription(chat.lastMessageText ?? '')}</Text>
        ) : (
          <View style={styles.photoLine}>
            <KavoraIcon codePoint={KavoraGlyphs.camera} size={18} color={AppColors.greyIcon} />
            <Text style={[styles.text, styles.photoWord]}>Photo</Text>
          </View>
        )}
        {isLast ? null : <View testID="chat-row-divider" style={styles.divider} />}
      </View>
    </View>
  );
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** What a reader says of the delete action. */
  deleteLabel: string;
  onDelete: () => void;
  testID?: string;
}

/**
 * A row that, dragged towards its start, reveals a delete action at its end
 * over 19 % of its width. The action stays in the reader's and the keyboard's
 * reach while the row is closed, as the one way there without a drag.
 */
export function SwipeToDelete({ children, deleteLabel, onDelete, testID }: SwipeToDeleteProps) {
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; y: number; base: number } | null>(null);
  const actionWidth = width * DELETE_ACTION_SHARE;

  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const clamp = (v: number) => Math.min(0, Math.max(-actionWidth, v));

  return (
    <View
      testID={testID}
      style={styles.swipe}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponderCapture={(e) => {
        drag.current = { ...point(e), base: offset };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        const start = drag.current;
        if (!start || actionWidth <= 0) return false;
        const { x, y } = point(e);
        const dx = x - start.x;
        return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(y - start.y);
      }}
      onResponderTerminationRequest={() => false}
      onResponderMove={(e) => {
        const start = drag.current;
        if (start) setOffset(clamp(start.base + point(e).x - start.x));
      }}
      onResponderRelease={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        setOffset(clamp(start.base + point(e).x - start.x) < -actionWidth / 2 ? -actionWidth : 0);
      }}
      onResponderTerminate={() => {
        drag.current = null;
        setOffset((o) => (o < -actionWidth / 2 ? -actionWidth : 0));
      }}
    >
      <View style={[styles.actionPane, { width: Math.max(actionWidth, 1) }]}>
        <TapArea
          role="imagebutton"
          label={deleteLabel}
          style={styles.action}
          onPress={() => {
            setOffset(0);
            onDelete();
          }}
        >
          <KavoraIcon codePoint={KavoraGlyphs.delete} size={30} color={AppColors.error} />
        </TapArea>
      </View>
      <View testID={testID ? `${testID}-content` : undefined} style={[styles.content, { left: offset }]}>
        {children}
      </View>
    </View>
  );
}

export interface UserMessageProps {
  chat: ChatModel;
  isLast: boolean;
  onOpen: (chat: ChatModel) => void;
  /** Asks to delete the chat: the caller confirms with the shown name ("" when the row has none). */
  onDelete: (chat: ChatModel, shownName: string) => void;
  /**
   * The other member's current name and photo, when they differ from the shown
   * ones; null when nothing changed or they could not be read. `isActive` turns
   * false once the row is gone, and nothing is written after.
   */
  refreshPartner: (chat: ChatModel, shown: ShownPartner, isActive: () => boolean) => Promise<ShownPartner | null>;
}

/** One chat of the list: opens the conversation; dragged open, offers to delete it. */
export function UserMessage({ chat, isLast, onOpen, onDelete, refreshPartner }: UserMessageProps) {
  const [shown, setShown] = useState<ShownPartner>(() => storedPartner(chat));
  const latest = useRef({ chat, shown, refreshPartner });
  useEffect(() => {
    latest.current = { chat, shown, refreshPartner };
  });

  // Once per row, on the next turn after it is built (a newer delivery of the same chat keeps the row
  // as it is), so that rows a fast scroll passes by load nothing.
  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      const now = latest.current;
      void now
        .refreshPartner(now.chat, now.shown, () => active)
        .then((fresh) => {
          if (active && fresh) setShown(fresh);
        });
    }, 0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  const name = shown.name;
  return (
    <SwipeToDelete
      testID={`chats-row-${chat.id ?? ''}`}
      deleteLabel={`Delete chat with ${name || 'this user'}`}
      onDelete={() => onDelete(chat, name)}
    >
      <TapArea role="button" onPress={() => onOpen(chat)} style={styles.tap}>
        <ChatRowView name={name} photo={shown.photo ? { uri: shown.photo } : null} chat={chat} isLast={isLast} />
      </TapArea>
    </SwipeToDelete>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 50, paddingTop: Space[10] },
  dotSlot: { width: 8, height: 8, marginTop: Spacing.l },
  dot: { borderRadius: Radius[4], backgroundColor: AppColors.accentBlue },
  photo: { width: 50, height: 50, borderRadius: Radius[25] },
  column: { flex: 1, marginLeft: Space[10] },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textBarTitle },
  time: { fontFamily: Fonts.regular, fontSize: FontSizes.label, color: AppColors.hint, marginLeft: Spacing.s },
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon, marginTop: Spacing.xs },
  photoLine: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxs },
  photoWord: { marginTop: Space[0], marginLeft: Spacing.xs },
  divider: { height: 2, backgroundColor: AppColors.fieldBorder, marginTop: Space[13] },
  swipe: { overflow: 'hidden' },
  actionPane: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.lightBorder,
    borderTopLeftRadius: Radii.outlined,
    borderBottomLeftRadius: Radii.outlined,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { backgroundColor: AppColors.white },
  tap: { paddingHorizontal: Spacing.page },
});
