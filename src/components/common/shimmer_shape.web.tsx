import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_BAND, SWEEP_MS, type ShimmerProps } from './shimmer_band';
import { bandGradient } from './sweep_cmp.web';

// On the web the band is the shape's own background, a gradient image half
// the shape wide whose position the browser animates: one element per shape,
// where a band of its own is a second element and two more components, and a
// page of placeholders has dozens of shapes. A background position of p% puts
// p% of the image on p% of the shape, so with an image half as wide as the
// shape p% is the band's translation by p% of its own width, as on the phones.
const sweep = StyleSheet.create({
  band: {
    backgroundSize: `${SHIMMER_BAND.width} 100%`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `${SHIMMER_BAND.from} 0`,
    animationKeyframes: [
      {
        from: { backgroundPosition: `${SHIMMER_BAND.from} 0` },
        to: { backgroundPosition: `${SHIMMER_BAND.to} 0` },
      },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  shape: { overflow: 'hidden' },
});

/** The same shape and band as on the phones, drawn as one element. */
export function ShimmerShape({ baseColor, highlightColor, width, height, radius, testID }: ShimmerProps) {
  return (
    <View
      testID={testID}
      style={[
        sweep.shape,
        { width: width ?? '100%', height, borderRadius: radius, backgroundColor: baseColor },
        bandGradient({ color: highlightColor, opacity: 0 }, { color: highlightColor, opacity: 1 }),
        sweep.band,
      ]}
    />
  );
}
