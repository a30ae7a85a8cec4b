import React, { useEffect, useId, useState } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AnimationController } from '../../animations/animation_controller';
import { AppColors } from '../../themes/colors';

const PERIOD_MS = 1500;
const FROM = -3;
const TO = 10;

export interface SkeletonProps {
  height: number;
  width: number;
}

/** Where the gradient starts, in alignment units (-1 the left edge, 1 the right), at controller value t. */
export function gradientPosition(t: number): number {
  return FROM + (TO - FROM) * t;
}

/** A bar with its own moving gradient; animates while shown, stops when removed. */
export function Skeleton({ width }: SkeletonProps) {
  const gradientId = `skeleton${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [position, setPosition] = useState(gradientPosition(0));

  useEffect(() => {
    const controller = new AnimationController(PERIOD_MS);
    controller.addListener(() => setPosition(gradientPosition(controller.value)));
    controller.repeat();
    return () => controller.dispose();
  }, []);

  // Alignment units to fractions of the box.
  const x1 = `${((position + 1) / 2) * 100}%`;
  return (
    <View testID="skeleton" style={{ width, height: 10 }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1={x1} y1="50%" x2="0%" y2="50%">
            <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.12} />
            <Stop offset="0.5" stopColor={AppColors.black} stopOpacity={0.26} />
            <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.12} />
          </LinearGradient>
        </Defs>
        <Rect testID="skeleton-fill" x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
