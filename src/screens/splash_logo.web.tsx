import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

import { AppColors } from '../themes/colors';

const logo = require('../../assets/images/logo/icon-kavora.png');

/** Out and back. */
const PULSE_PERIOD_MS = 1300;

/**
 * The splash screen's picture: the pulsing logo, 200 wide, centred on white.
 * The browser runs the pulse as a CSS animation, so the start-up's own work
 * has the main thread to itself.
 */
export function SplashLogo() {
  // Every logo in the same beat, so that the one that stays over the hand-over goes on as the splash screen's did.
  const [inPhase] = useState(() => ({ animationDelay: `-${Math.round(performance.now() % PULSE_PERIOD_MS)}ms` }));
  return (
    <View style={styles.page}>
      <Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={[styles.logo, styles.pulse, inPhase as ImageStyle]}
        accessibilityLabel="Kavora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, transform: [{ scale: 0.85 }] },
  // animationKeyframes is react-native-web's extension of the style object.
  pulse: {
    animationKeyframes: [{ from: { transform: [{ scale: 0.85 }] }, to: { transform: [{ scale: 1 }] } }],
    animationDuration: '650ms',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ImageStyle,
});
