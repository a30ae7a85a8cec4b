import type { DimensionValue } from 'react-native';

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

/** The band, half the shape wide, from just off the shape's left edge to just off its right one. */
export const SHIMMER_BAND = { width: '50%', from: '-100%', to: '200%' } as const;
