import React, { useEffect, useId, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AnimationController } from '../../animations/animation_controller';
import { AppColors, withOpacity } from '../../themes/colors';

/** One sweep of the highlight across a shape. */
const SWEEP_MS = 1500;

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  width?: DimensionValue;
  height: number;
  radius: number;
  testID?: string;
}

/** A shape in the base colour across which a band of the highlight colour sweeps again and again. */
export function Shimmer({ baseColor, highlightColor, width, height, radius, testID }: ShimmerProps) {
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [boxWidth, setBoxWidth] = useState(0);
  const [t, setT] = useState(0);

  useEffect(() => {
    const controller = new AnimationController(SWEEP_MS);
    controller.addListener(() => setT(controller.value));
    controller.repeat();
    return () => controller.dispose();
  }, []);

  const band = Math.max(boxWidth * 0.5, 1);
  const offset = -band + t * (boxWidth + band);
  return (
    <View
      testID={testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[styles.shape, { width: width ?? '100%', height, borderRadius: radius, backgroundColor: baseColor }]}
    >
      <View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX: offset }] }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={highlightColor} stopOpacity={0} />
              <Stop offset="0.5" stopColor={highlightColor} stopOpacity={1} />
              <Stop offset="1" stopColor={highlightColor} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
    </View>
  );
}

export interface ShimmerRoundedOptions {
  color?: string;
}

/** A rounded shimmering bar; without a width it spans what its parent allows. */
export function shimmerRounded(
  width: number | null | undefined,
  height: number,
  { color = AppColors.lightBorder }: ShimmerRoundedOptions = {},
) {
  return (
    <Shimmer
      testID="shimmer-rounded"
      baseColor={color}
      highlightColor={AppColors.shimmerHighlight}
      width={width ?? '100%'}
      height={height}
      radius={10}
    />
  );
}

/** The placeholder of a member's picture. */
export function shimmerCircle() {
  return (
    <Shimmer
      testID="shimmer-circle"
      baseColor={AppColors.shimmerCircle}
      highlightColor={AppColors.shimmerHighlight}
      width={50}
      height={50}
      radius={25}
    />
  );
}

export interface MyShimmerProps {
  width: number;
  height: number;
}

/** A rounded shimmering box; its one use passes 100 by 30. */
export function MyShimmer({ width, height }: MyShimmerProps) {
  return (
    <Shimmer
      testID="my-shimmer"
      baseColor={withOpacity(AppColors.fieldBorder, 0.3)}
      highlightColor={AppColors.shimmerHighlight}
      width={width}
      height={height}
      radius={10}
    />
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
