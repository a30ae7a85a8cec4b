import React from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';

/** The bold heading of a section. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-start' }}>
      <Text
        style={{ fontFamily: Fonts.bold, fontWeight: '700', fontSize: FontSizes.small, color: AppColors.textStrong }}
      >
        {title}
      </Text>
    </View>
  );
}
