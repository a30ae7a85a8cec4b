import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { compiledStyle } from './compiled_style';
import { Fonts } from './fonts';

export { KavoraGlyphs, type KavoraGlyphName } from './kavora_glyphs';

export interface KavoraIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The icon font at a size and a colour, compiled once per pair. */
export function glyphStyle(size: number, color: string | undefined): TextStyle {
  return compiledStyle<TextStyle>(`glyph ${size} ${color}`, () => ({
    fontFamily: Fonts.icons,
    fontSize: size,
    lineHeight: size,
    color,
  }));
}

/** One glyph of the icon font; the glyph's code point is its accessible name for tests and readers. */
export function KavoraIcon({ codePoint, size = 24, color, style, testID }: KavoraIconProps) {
  return (
    <Text
      testID={testID ?? `glyph-${codePoint.toString(16)}`}
      accessible={false}
      allowFontScaling={false}
      style={style ? [glyphStyle(size, color), style] : glyphStyle(size, color)}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
