import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from './fonts';

/** Glyphs of the icon font, by code point. */
export const KavoraGlyphs = {
  chevronRight: 0xe800,
  back: 0xe801,
  close: 0xe805,
  search: 0xe814,
  location: 0xe816,
  ticket: 0xe81d,
  closeSmall: 0xe82c,
  post: 0xe830,
  account: 0xe835,
  accountSelected: 0xe836,
  inbox: 0xe837,
  inboxSelected: 0xe838,
  building: 0xe839,
  buildingSelected: 0xe83a,
  home: 0xe83b,
  homeSelected: 0xe83c,
  slideArrow: 0xe85f,
} as const;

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
