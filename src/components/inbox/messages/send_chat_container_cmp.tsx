import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../themes/tokens';
import { TapArea } from '../../common/accessibility_cmp';

export const CHAT_INPUT_HINT = 'Join the chat!';
const SEND_PICTURE = 'assets/images/icon/event/send_message.svg';
const SEND_SIZE = 40;

export interface SendChatContainerProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The image button inside the input: choose a photo to send. */
  onImage: () => void;
}

/** The conversation's input bar: a text of one to seven lines with its image button, and the send button. */
export function SendChatContainer({ text, onChangeText, onSend, onImage }: SendChatContainerProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel={CHAT_INPUT_HINT}
          placeholder={CHAT_INPUT_HINT}
          placeholderTextColor={AppColors.hint}
          value={text}
          onChangeText={onChangeText}
          multiline
          numberOfLines={1}
          maxLength={4000}
          autoCapitalize="sentences"
          returnKeyType="send"
          // The keyboard's send key sends, also in a text of several lines: the
          // phones read submitBehavior, the web build only blurOnSubmit.
          submitBehavior="submit"
          blurOnSubmit
          onSubmitEditing={onSend}
          style={styles.input}
        />
        <TapArea role="imagebutton" label="Send a photo" onPress={onImage} style={styles.image}>
          <KavoraIcon codePoint={KavoraGlyphs.image} size={Sizes.icon} color={AppColors.greyIcon} />
        </TapArea>
      </View>
      <TapArea role="imagebutton" label="Send" onPress={onSend} style={styles.send}>
        <AssetPicture path={SEND_PICTURE} width={SEND_SIZE} height={SEND_SIZE} />
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.s,
    padding: Spacing.s,
    backgroundColor: AppColors.white,
  },
  box: { flex: 1, justifyContent: 'flex-end' },
  input: {
    ...TextStyles.body,
    maxHeight: 7 * 22,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.card,
    paddingLeft: Spacing.m,
    // Room at the right for the image button.
    paddingRight: Sizes.icon + Spacing.m * 2,
    paddingVertical: Spacing.s,
  },
  image: { position: 'absolute', right: Spacing.s, bottom: Spacing.s },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: Radii.pill,
    // A raised round surface.
    elevation: 2,
    backgroundColor: AppColors.white,
  },
});
