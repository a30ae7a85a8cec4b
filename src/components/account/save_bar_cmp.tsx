import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingRaisedButton } from '../common/button_cmp';
import { AppColors } from '../../themes/colors';
import { isIPhoneX } from '../../utils/device_info';

/**
 * The bottom bar of the settings forms: a divider and the dark "Save" button,
 * taller over an iPhone's home indicator. A dimmed bar still takes the tap;
 * the form decides what a tap does then.
 */
export function SaveBar({ onSave, dimmed = false }: { onSave: () => void; dimmed?: boolean }) {
  return (
    <View style={[styles.bar, { height: isIPhoneX() ? 80 : 70 }, dimmed ? styles.dimmed : null]} testID="save-bar">
      <FloatingRaisedButton text="Save" dark onPressed={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  dimmed: { opacity: 0.3 },
});
