/*
 * Draws two translucent circles behind its children and keeps them pulsing for as long as the
 * component is mounted. A single animated value runs from 0 to 1 and drives both the scale and the
 * fade of the two rings, so they stay in step.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../themes/colors';

const PERIOD_MS = 1500;

export interface StatusGlowProps {
  color: string;
  /** Radius the glow grows to. */
  endRadius?: number;
  /** Rest between two pulses. */
  pauseMs?: number;
  children: React.ReactNode;
}

/** A glow in the status colour that grows around the picture and starts again, while shown. */
export function StatusGlow({ color, endRadius = 90, pauseMs = 0, children }: StatusGlowProps) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.timing(grow, {
      toValue: 1,
      duration: PERIOD_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    });
    // The rest sits inside the looped sequence, so it comes after every pulse. With pauseMs 100 a
    // cycle lasts 1600 ms, and the rings have already faded to 0 during the rest.
    const loop = Animated.loop(pauseMs > 0 ? Animated.sequence([pulse, Animated.delay(pauseMs)]) : pulse);
    loop.start();
    return () => loop.stop();
  }, [grow, pauseMs]);
  const size = endRadius * 2;
  // With endRadius 90, ring(0.5) grows from 90 to 180 across.
  const ring = (from: number) => ({
    transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [from, 1] }) }],
    opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
  });
  const glow = { width: size, height: size, borderRadius: endRadius, backgroundColor: withOpacity(color, 0.35) };
  return (
    <View style={[styles.box, { minWidth: size, minHeight: size }]}>
      <Animated.View style={[styles.glow, glow, ring(0.5)]} />
      <Animated.View style={[styles.glow, glow, ring(0.75)]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute' },
});
