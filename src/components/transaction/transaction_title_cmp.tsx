/*
 * Draws a section heading in capitals with a history icon button beside it; a press calls the
 * action passed in, and the component keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';

/** The heading of an ongoing list with its history button at the right. */
export function TransactionTitle({ title, action }: { title: string; action: () => void }) {
  // The icon has no text, so the accessibility label names the button. hitSlop widens the touch
  // area around the icon without moving the layout.
  return (
    <View style={styles.titleRow}>
      <Text style={TextStyles.sectionHeading}>{title.toUpperCase()}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="History" onPress={action} hitSlop={Spacing.s}>
        <KavoraIcon codePoint={KavoraGlyphs.history} size={Sizes.icon} color={AppColors.gold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
