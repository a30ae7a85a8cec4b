/*
 * Passes the caller's text holder and change callback on to a shared search field and draws a
 * fixed label over it, keeping no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, FontSizes } from '../../../themes/fonts';
import { AppColors } from '../../../themes/colors';
import { Space, Spacing } from '../../../themes/tokens';
import { decorativeProps } from '../../common/accessibility_cmp';
import { SearchTextfieldSecond, type TextHolder } from '../../common/search_cmp';

export const RECIPIENT_LABEL = 'To: ';

export interface NewMessageSearchInputProps {
  controller: TextHolder;
  onChanged: (text: string) => void;
}

/** The recipient field of a new chat: "To: " laid over the left end of the search card. */
export function NewMessageSearchInput({ controller, onChanged }: NewMessageSearchInputProps) {
  // The label follows the field so that it paints on top, and without pointer events a tap on it
  // goes through to the field. It is decorative because the field already carries the same word,
  // trimmed, as its accessibility label.
  return (
    <View>
      <SearchTextfieldSecond
        hint=""
        controller={controller}
        onChanged={(text) => onChanged(text)}
        textInputAction="done"
        accessibilityLabel={RECIPIENT_LABEL.trim()}
      />
      <View style={styles.label} pointerEvents="none" {...decorativeProps}>
        <Text style={styles.labelText}>{RECIPIENT_LABEL}</Text>
      </View>
    </View>
  );
}

/**
 * Zero top and bottom stretch the label over the field's full height, so its text stays centred at
 * whatever height the field takes.
 */
const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: Spacing.page + Space[10],
    justifyContent: 'center',
  },
  labelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
});
