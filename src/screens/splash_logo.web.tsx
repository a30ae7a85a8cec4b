import React from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

import { AppColors } from '../themes/colors';

const logo = require('../../assets/images/logo/icon-kavora.png');

/**
 * The splash screen's picture: the pulsing logo, 200 wide, centred on white.
 * The browser runs the pulse as a CSS animation, so the start-up's own work
 * has the main thread to itself.
 */
export function SplashLogo() {
  return (
    <View style={styles.page}>
      <Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={[styles.logo, styles.pulse]}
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
