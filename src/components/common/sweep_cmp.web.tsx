import React, { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SweepProps } from './sweep_cmp';

// The web build animates the band with react-native-web's own style-sheet
// keyframes: the browser runs it, and the animation library stays out of the
// first bundle. One compiled style per distinct sweep.
const animations = new Map<string, ViewStyle>();

function bandAnimation(from: string, to: string, periodMs: number): ViewStyle {
  const key = `${from} ${to} ${periodMs}`;
  let style = animations.get(key);
  if (!style) {
    // animationKeyframes is react-native-web's extension of the style object.
    const compiled = StyleSheet.create({
      band: {
        animationKeyframes: [{ from: { transform: [{ translateX: from }] }, to: { transform: [{ translateX: to }] } }],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    });
    style = compiled.band;
    animations.set(key, style);
  }
  return style;
}

/** The same band as on the phones, crossing its parent as a CSS animation. */
export function Sweep({ bandWidth, from, to, periodMs, edge, middle }: SweepProps) {
  const gradientId = `sweep${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View
      testID="sweep-band"
      pointerEvents="none"
      style={[styles.band, { width: bandWidth, transform: [{ translateX: from }] }, bandAnimation(from, to, periodMs)]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={edge.color} stopOpacity={edge.opacity} />
            <Stop offset="0.5" stopColor={middle.color} stopOpacity={middle.opacity} />
            <Stop offset="1" stopColor={edge.color} stopOpacity={edge.opacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
