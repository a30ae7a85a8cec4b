import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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
  /** A press of the row (not of its delete action). */
  onPress: () => void;
  /** What a reader says of the delete action. */
  deleteLabel: string;
  onDelete: () => void;
  testID?: string;
}

/**
 * A pressable row that, dragged towards its start by a finger or the mouse,
 * reveals a delete action at its end over 19 % of its width. The phones'
 * readers offer the delete as an action of the row; on the web, where readers
 * have no such actions, the closed action stays in the keyboard's and the
 * reader's reach and opens the row when it takes the focus.
 */
export function SwipeToDelete({ children, onPress, deleteLabel, onDelete, testID }: SwipeToDeleteProps) {
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // Where the content stood when the drag started (until the drag's first frame, the offset is still that).
  const [dragBase, setDragBase] = useState<number | null>(null);
  // The browser follows a mouse drag that ends on the row with a click, which
  // would open the row: the press right after a drag is the drag's.
  const [dragged, setDragged] = useState(false);
  const actionWidth = width * DELETE_ACTION_SHARE;
  const clamp = (v: number) => Math.min(0, Math.max(-actionWidth, v));
  const open = offset !== 0;
  const moved = (dx: number) => clamp((dragBase ?? offset) + dx);

  const drag = Gesture.Pan()
    .withTestId(testID ? `${testID}-drag` : 'swipe-to-delete-drag')
    .runOnJS(true)
    .enabled(actionWidth > 0)
    // Sideways past the slop is the row's; up or down first is the list's scroll.
    .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .onBegin(() => setDragged(false))
    .onStart(() => {
      setDragged(true);
      setDragBase(offset);
    })
    .onUpdate((e) => setOffset(moved(e.translationX)))
    .onEnd((e) => setOffset(moved(e.translationX) < -actionWidth / 2 ? -actionWidth : 0))
    .onFinalize(() => setDragBase(null));

  const reader = Platform.OS === 'web';
  return (
    <View
      testID={testID}
      style={styles.swipe}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View
        {...(open || reader ? null : decorativeProps)}
        style={[styles.actionPane, { width: Math.max(actionWidth, 1) }]}
      >
        <TapArea
          role="imagebutton"
          label={deleteLabel}
          style={styles.action}
          onFocus={reader ? () => setOffset(-actionWidth) : undefined}
          onBlur={reader ? () => setOffset(0) : undefined}
          onPress={() => {
            setOffset(0);
            onDelete();
          }}
        >
          <KavoraIcon codePoint={KavoraGlyphs.delete} size={30} color={AppColors.error} />
        </TapArea>
      </View>
      <GestureDetector gesture={drag} touchAction="pan-y">
        <View
          testID={testID ? `${testID}-content` : undefined}
          collapsable={false}
          style={[styles.content, { left: offset }]}
        >
          <TapArea
            role="button"
            actions={[{ name: 'delete', label: deleteLabel, run: onDelete }]}
            onPress={() => {
              if (dragged) setDragged(false);
              else onPress();
            }}
            style={styles.tap}
          >
            {children}
          </TapArea>
        </View>
      </GestureDetector>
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
      onPress={() => onOpen(chat)}
      deleteLabel={`Delete chat with ${name || 'this user'}`}
      onDelete={() => onDelete(chat, name)}
    >
      <ChatRowView name={name} photo={shown.photo ? { uri: shown.photo } : null} chat={chat} isLast={isLast} />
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
