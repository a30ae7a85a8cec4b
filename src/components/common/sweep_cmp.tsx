import React, { useId } from 'react';
import { StyleSheet, type DimensionValue } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface SweepProps {
  /** The band's width, as a share of the shape it crosses. */
  bandWidth: DimensionValue;
  /** Where the band starts and ends, as translations relative to its own width. */
  from: `${number}%`;
  to: `${number}%`;
  periodMs: number;
  /** The colour at the band's edges and at its middle, with their opacities. */
  edge: { color: string; opacity: number };
  middle: { color: string; opacity: number };
}

/** The keyframes of one pass of a band from `from` to `to`. */
export function sweepKeyframes(from: `${number}%`, to: `${number}%`): CSSAnimationKeyframes {
  return { from: { transform: [{ translateX: from }] }, to: { transform: [{ translateX: to }] } };
}

/**
 * A soft band that crosses its parent again and again. It is a CSS animation:
 * Reanimated runs it on the UI thread on phones and as a style-sheet animation
 * on the web, so no JavaScript runs per frame and nothing re-renders. Under
 * Jest Reanimated runs no CSS animations: the band stands still.
 */
export function Sweep({ bandWidth, from, to, periodMs, edge, middle }: SweepProps) {
  const gradientId = `sweep${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Animated.View
      testID="sweep-band"
      pointerEvents="none"
      style={[
        styles.band,
        {
          width: bandWidth,
          transform: [{ translateX: from }],
          animationName: sweepKeyframes(from, to),
          animationDuration: periodMs,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        },
      ]}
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
