import React from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Sweep } from './sweep_cmp';

/** One sweep of the highlight across a shape. */
export const SWEEP_MS = 1500;

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  width?: DimensionValue;
  height: number;
  radius: number;
  testID?: string;
}

// A page of placeholders draws a few shapes many times: each is compiled once,
// so react-native-web gives it a class instead of an inline style per element.
const shapes = new Map<string, ViewStyle>();
function shapeStyle(width: DimensionValue, height: number, radius: number, color: string): ViewStyle {
  const key = `${String(width)} ${height} ${radius} ${color}`;
  let style = shapes.get(key);
  if (!style) {
    style = StyleSheet.create({ shape: { width, height, borderRadius: radius, backgroundColor: color } }).shape;
    shapes.set(key, style);
  }
  return style;
}

/**
 * A shape in the base colour across which a band of the highlight colour,
 * half the shape wide, sweeps again and again: from just off the left edge
 * to just off the right one.
 */
export const Shimmer = React.memo(function Shimmer({
  baseColor,
  highlightColor,
  width,
  height,
  radius,
  testID,
}: ShimmerProps) {
  return (
    <View testID={testID} style={[styles.shape, shapeStyle(width ?? '100%', height, radius, baseColor)]}>
      <Sweep
        bandWidth="50%"
        from="-100%"
        to="200%"
        periodMs={SWEEP_MS}
        edge={{ color: highlightColor, opacity: 0 }}
        middle={{ color: highlightColor, opacity: 1 }}
      />
    </View>
  );
});

/**
 * A placeholder block of a page still loading: the pages' light grey with the
 * common highlight sweeping across it, as every placeholder row and card draws it.
 */
export const ShimmerBlock = React.memo(function ShimmerBlock(
  props: Omit<ShimmerProps, 'baseColor' | 'highlightColor'>,
) {
  return <Shimmer baseColor={AppColors.lightBorder} highlightColor={AppColors.shimmerHighlight} {...props} />;
});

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
});
