/*
 * Wraps a child in a view whose bottom margin depends on `isIPhoneX`, with optional padding on
 * each side.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { isIPhoneX } from '../../utils/device_info';
import { Space } from '../../themes/tokens';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Lifts a bottom button above the home indicator of phones that have one. */
export function iPhoneXSpace(context: unknown, child: React.ReactNode, { padding }: { padding?: EdgeInsets } = {}) {
  // A side missing from `padding`, or no options at all, falls back to `Space[0]`; `??` keeps an
  // explicit 0.
  const style: ViewStyle = {
    marginBottom: isIPhoneX(context) ? Space[10] : Space[0],
    paddingTop: padding?.top ?? Space[0],
    paddingRight: padding?.right ?? Space[0],
    paddingBottom: padding?.bottom ?? Space[0],
    paddingLeft: padding?.left ?? Space[0],
  };
  return (
    <View testID="iphonex-space" style={style}>
      {child}
    </View>
  );
}
