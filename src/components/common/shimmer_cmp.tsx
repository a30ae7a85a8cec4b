import React from 'react';

import { AppColors, withOpacity } from '../../themes/colors';
import type { ShimmerProps } from './shimmer_band';
import { ShimmerShape } from './shimmer_shape';

export { SWEEP_MS, type ShimmerProps } from './shimmer_band';

/**
 * A shape in the base colour across which a band of the highlight colour,
 * half the shape wide, sweeps again and again: from just off the left edge
 * to just off the right one.
 */
export const Shimmer = React.memo(ShimmerShape);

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
