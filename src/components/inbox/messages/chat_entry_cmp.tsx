/*
 * Draws a single message of a conversation as a bubble, with either a photo or text with tappable
 * links inside. Whose message it is decides the side, the bubble's colour and whether a read tick
 * is drawn; the caller works out that, the read state and the date chip beforehand. The only state
 * is in Photo, which remembers that its picture could not be loaded.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MessageModel } from '../../../models/chat/message_model';
import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Spacing } from '../../../themes/tokens';
import { getEmailMatchText, getTimeThree, getURLMatchText } from '../../../utils/texts';
import { imageProps, TapArea } from '../../common/accessibility_cmp';
import { ParsedText } from '../../common/text_cmp';

/**
 * Side length of the square that a chat photo fills. The placeholder uses the same style, so a
 * failed picture doesn't change the height of the conversation.
 */
export const CHAT_PHOTO_SIZE = 225;

export interface ChatEntryProps {
  message: MessageModel;
  /**
   * Sets the alignment and colour of the bubble. When false, `readByPartner` has no effect, as no
   * tick is drawn.
   */
  own: boolean;
  /** Whether the other member has read it (own messages only). */
  readByPartner: boolean;
  /** The date chip above it, or null for none. */
  dateChip: string | null;
  /**
   * Receives the whole message, not just its address. It is called from the placeholder too, so
   * the message may have no usable picture.
   */
  onOpenImage: (message: MessageModel) => void;
}

// A web address as the app finds one anywhere in a text, except that a message's
// address never ends in a period: "see kavora.co.id/menu." links "kavora.co.id/menu".
const CHAT_URL_PATTERN =
  '[(http(s)?):\\/\\/(www\\.)?a-zA-Z0-9@:._\\+-~#=]{2,256}\\.[a-z]{2,6}\\b(?:[-a-zA-Z0-9@:_\\+.~#?&\\/=]*[-a-zA-Z0-9@:_\\+~#?&\\/=])?';

/**
 * Built once and shared by all messages. In the first rule the spread has to come first: `type`
 * and `pattern` then replace the app's own values, while whatever else that rule holds is kept.
 */
const LINKS = [{ ...getURLMatchText(), type: 'custom' as const, pattern: CHAT_URL_PATTERN }, getEmailMatchText()];

/**
 * The photo inside a bubble. The tap area surrounds both the picture and its placeholder, so
 * either one opens the message.
 */
function Photo({ message, onOpen }: { message: MessageModel; onOpen: () => void }) {
  // Set by the image's error event; from then on the placeholder is shown for as long as this
  // component stays mounted.
  const [failed, setFailed] = useState(false);
  // For an image message `messageText` holds the picture's address instead of words. A missing one
  // becomes "", which goes straight to the placeholder without trying to load.
  const address = message.messageText ?? '';
  return (
    <TapArea role="imagebutton" label="Open the photo" onPress={onOpen}>
      {failed || address === '' ? (
        <View testID="chat-photo-placeholder" style={[styles.photo, styles.placeholder]} />
      ) : (
        <Image
          {...imageProps('Photo')}
          source={{ uri: address }}
          style={styles.photo}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </TapArea>
  );
}

/** One message of a conversation: its date chip, the bubble, its time and, for own ones, the read tick. */
export function ChatEntry({ message, own, readByPartner, dateChip, onOpenImage }: ChatEntryProps) {
  // A message without a time gets an empty text, so the row under the bubble stays and an own
  // message still shows its tick. The tick is the same glyph in both states and differs by colour
  // alone, which is why its label puts the state into words for screen readers.
  return (
    <View>
      {dateChip ? (
        <View style={styles.chip}>
          <Text style={TextStyles.tiny}>{dateChip}</Text>
        </View>
      ) : null}
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
        <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
          {message.isImage ? (
            <Photo message={message} onOpen={() => onOpenImage(message)} />
          ) : (
            <ParsedText text={message.messageText ?? ''} style={TextStyles.body} rules={LINKS} />
          )}
          <View style={styles.timeRow}>
            <Text style={TextStyles.secondary}>{message.time ? getTimeThree(message.time) : ''}</Text>
            {own ? (
              <View
                testID={readByPartner ? 'tick-read' : 'tick-unread'}
                accessible
                accessibilityLabel={readByPartner ? 'Read' : 'Not read yet'}
              >
                <KavoraIcon
                  codePoint={KavoraGlyphs.readTick}
                  size={14}
                  color={readByPartner ? AppColors.tickRead : AppColors.tickUnread}
                />
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The row spans the full width and pushes the bubble to one side, and `maxWidth` keeps a long text
 * from filling the line, so the side remains visible. `timeRow` aligns itself to the end of the
 * bubble whatever the width of the content above.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
    marginVertical: Spacing.s,
  },
  row: { flexDirection: 'row', paddingHorizontal: Spacing.page, marginVertical: Spacing.xs },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: Radii.card, padding: Spacing.s },
  bubbleOwn: { backgroundColor: AppColors.ownBubble },
  bubbleOther: { backgroundColor: AppColors.white },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: Spacing.xs,
    marginTop: Spacing.xs,
  },
  photo: { width: CHAT_PHOTO_SIZE, height: CHAT_PHOTO_SIZE, borderRadius: Radii.card },
  placeholder: { backgroundColor: AppColors.fieldBorder },
});
