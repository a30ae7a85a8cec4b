import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Spacing } from '../../../themes/tokens';
import { TapArea } from '../../common/accessibility_cmp';

export const CHAT_INPUT_HINT = 'Join the chat!';
const SEND_SIZE = 40;

export interface SendChatContainerProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The conversation's input bar: a text of one to seven lines and the send button. */
export function SendChatContainer({ text, onChangeText, onSend }: SendChatContainerProps) {
  return (
    <View style={styles.bar}>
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
      <TapArea role="button" label="Send" onPress={onSend} style={styles.send}>
        <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={24} color={AppColors.white} />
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
  input: {
    ...TextStyles.body,
    flex: 1,
    maxHeight: 7 * 22,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.card,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
