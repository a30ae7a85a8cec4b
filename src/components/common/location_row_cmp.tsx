import React from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';

/**
 * A place line: the location glyph and the place name, centred, or at the
 * start where it stands under other lines that start there (a name, a job).
 */
export function LocationRow({ location, align = 'center' }: { location: string; align?: 'center' | 'start' }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: align === 'start' ? 'flex-start' : 'center',
        alignItems: 'center',
      }}
    >
      <KavoraIcon codePoint={KavoraGlyphs.location} size={16} />
      <View style={{ width: 4 }} />
      <Text style={{ fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody }}>
        {location}
      </Text>
    </View>
  );
}
