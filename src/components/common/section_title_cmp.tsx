import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';

/** The bold heading of a section, as wide as its text. */
export function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.bold,
    fontWeight: '700',
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
  },
});
