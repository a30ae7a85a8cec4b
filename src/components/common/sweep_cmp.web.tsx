import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

/** `#RGB`, `#RRGGBB` or `#RRGGBBAA` with a further opacity, as a CSS colour. */
export function cssColor(color: string, opacity: number): string {
  let hex = color.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return color;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const alpha = (hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1) * Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

// The gradient is the band's own CSS background: one element per band, where a
// drawn gradient costs a drawing surface and five components of its own, and a
// page of placeholders has dozens of bands.
const gradients = new Map<string, ViewStyle>();

/** The band's gradient from its edge colour to its middle one and back, one style per pair. */
export function bandGradient(edge: SweepProps['edge'], middle: SweepProps['middle']): ViewStyle {
  const e = cssColor(edge.color, edge.opacity);
  const m = cssColor(middle.color, middle.opacity);
  const key = `${e} ${m}`;
  let style = gradients.get(key);
  if (!style) {
    style = { backgroundImage: `linear-gradient(90deg, ${e} 0%, ${m} 50%, ${e} 100%)` } as ViewStyle;
    gradients.set(key, style);
  }
  return style;
}

/** The same band as on the phones, crossing its parent as a CSS animation. */
export function Sweep({ bandWidth, from, to, periodMs, edge, middle }: SweepProps) {
  return (
    <View
      testID="sweep-band"
      pointerEvents="none"
      style={[
        styles.band,
        { width: bandWidth, transform: [{ translateX: from }] },
        bandGradient(edge, middle),
        bandAnimation(from, to, periodMs),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
