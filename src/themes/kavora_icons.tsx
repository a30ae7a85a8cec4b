import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from './fonts';

export { KavoraGlyphs, type KavoraGlyphName } from './kavora_glyphs';

export interface KavoraIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font; the glyph's code point is its accessible name for tests and readers. */
export function KavoraIcon({ codePoint, size = 24, color, style, testID }: KavoraIconProps) {
  return (
    <Text
      testID={testID ?? `glyph-${codePoint.toString(16)}`}
      accessible={false}
      allowFontScaling={false}
      style={[{ fontFamily: Fonts.icons, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
