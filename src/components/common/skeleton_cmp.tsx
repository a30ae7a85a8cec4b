import React from 'react';
import { View } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Sweep } from './sweep_cmp';

export const PERIOD_MS = 1500;
const FROM = -3;
const TO = 10;

export interface SkeletonProps {
  height: number;
  width: number;
}

/** Where the moving gradient starts, in alignment units (-1 the left edge, 1 the right), at progress t. */
export function gradientPosition(t: number): number {
  return FROM + (TO - FROM) * t;
}

/** An alignment position as a translation of a band as wide as the bar. */
function asTranslation(position: number): `${number}%` {
  return `${((position + 1) / 2) * 100}%`;
}

/** A bar with a darker band that sweeps across it while shown. */
export function Skeleton({ width }: SkeletonProps) {
  return (
    <View
      testID="skeleton"
      style={{ width, height: 10, overflow: 'hidden', backgroundColor: withOpacity(AppColors.black, 0.12) }}
    >
      <Sweep
        bandWidth="100%"
        from={asTranslation(gradientPosition(0))}
        to={asTranslation(gradientPosition(1))}
        periodMs={PERIOD_MS}
        edge={{ color: AppColors.black, opacity: 0 }}
        middle={{ color: AppColors.black, opacity: 0.14 }}
      />
    </View>
  );
}
