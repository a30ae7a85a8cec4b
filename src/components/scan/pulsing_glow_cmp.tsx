/*
 * Draws two tinted discs that swell and fade behind the children, over and over while the
 * component is mounted. One animated value running from 0 to 1 drives the scale and opacity of
 * both, so they stay in step and differ only in starting size.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../themes/colors';

const RADIUS = 90;
const PULSE_MS = 1500;

/** Two rings of the colour that grow to a radius of 90 around the picture, pulse after pulse. */
export function PulsingGlow({ color, children }: { color: string; children: ReactNode }) {
  // The lazy initialiser keeps one value across renders, so a re-render does not restart the loop
  // below.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(grow, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.quad), useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [grow]);
  // With from = 0.45 a disc grows from a radius of 40.5 to 90. It has faded to 0 by then, so the
  // jump back to the small size is not seen.
  const ring = (from: number) => ({
    transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [from, 1] }) }],
    opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
  });
  const fill = { backgroundColor: withOpacity(color, 0.35) };
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.ring, fill, ring(0.45)]} />
      <Animated.View style={[styles.ring, fill, ring(0.7)]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RADIUS * 2, height: RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS },
});
