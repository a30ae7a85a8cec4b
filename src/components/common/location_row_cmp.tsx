import React from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';

/** A centred place line: the location glyph and the place name. */
export function LocationRow({ location }: { location: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <KavoraIcon codePoint={KavoraGlyphs.location} size={16} />
      <View style={{ width: 4 }} />
      <Text style={{ fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody }}>
        {location}
      </Text>
    </View>
  );
}
