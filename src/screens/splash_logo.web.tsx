import React, { useState } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import { SplashLogoStill } from './splash_logo_still';

/** Out and back. */
const PULSE_PERIOD_MS = 1300;

/**
 * The splash screen's picture: the still logo pulsing as a CSS animation,
 * which the browser runs, so that the start-up's own work has the main
 * thread to itself.
 */
export function SplashLogo() {
  // Every logo in the same beat, so that the one that stays over the hand-over goes on as the splash screen's did.
  const [inPhase] = useState(() => ({ animationDelay: `-${Math.round(performance.now() % PULSE_PERIOD_MS)}ms` }));
  return <SplashLogoStill imageStyle={[styles.pulse, inPhase as ImageStyle]} />;
}

const styles = StyleSheet.create({
  // animationKeyframes is react-native-web's extension of the style object.
  pulse: {
    animationKeyframes: [{ from: { transform: [{ scale: 0.85 }] }, to: { transform: [{ scale: 1 }] } }],
    animationDuration: '650ms',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ImageStyle,
});
