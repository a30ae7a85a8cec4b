/*
 * Draws a loading placeholder as a box in the base colour with a `Sweep` inside it, whose band
 * fades from transparent edges to the full highlight colour in the middle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIMMER_BAND, SWEEP_MS, type ShimmerProps } from './shimmer_band';
import { Sweep } from './sweep_cmp';

/** The shape in its base colour with the band of the highlight colour crossing it. */
export function ShimmerShape({ baseColor, highlightColor, width, height, radius, testID }: ShimmerProps) {
  return (
    <View
      testID={testID}
      style={[styles.shape, { width: width ?? '100%', height, borderRadius: radius, backgroundColor: baseColor }]}
    >
      <Sweep
        bandWidth={SHIMMER_BAND.width}
        from={SHIMMER_BAND.from}
        to={SHIMMER_BAND.to}
        periodMs={SWEEP_MS}
        edge={{ color: highlightColor, opacity: 0 }}
        middle={{ color: highlightColor, opacity: 1 }}
      />
    </View>
  );
}

/**
 * Clipping hides the band while it is beyond the shape, as at the start and end of a sweep.
 */
const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
});
