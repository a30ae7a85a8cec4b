import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';
import { MyButton } from './button_cmp';

export interface LoadFailedProps {
  /** What could not be loaded, in the member's words. */
  message: string;
  /** Asks again; the button reads "Retry". */
  onRetry?: () => void;
  /** Another way on instead of (or beside) "Retry", such as going back. */
  action?: { text: string; onPressed: () => void };
  testID?: string;
}

/**
 * A load that failed, said as such and never shown as an empty list: the
 * text and a way to ask again (or to leave).
 */
export function LoadFailed({ message, onRetry, action, testID = 'load-failed' }: LoadFailedProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{message}</Text>
      {onRetry ? <MyButton text="Retry" onPressed={onRetry} /> : null}
      {action ? <MyButton text={action.text} onPressed={action.onPressed} outline={onRetry != null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.m },
  text: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.greyText,
    textAlign: 'center',
    maxWidth: 260,
  },
});
