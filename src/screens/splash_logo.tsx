import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '../themes/colors';

const logo = require('../../assets/images/logo/icon-kavora.png');

// One pulse for every logo shown, so that the logo that stays over the
// hand-over goes on in the same beat as the splash screen's.
const pulse = new Animated.Value(0.85);
let loop: Animated.CompositeAnimation | null = null;
let shown = 0;

function pulseFrom(): () => void {
  shown += 1;
  if (!loop) {
    const half = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: 650, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    loop = Animated.loop(Animated.sequence([half(1), half(0.85)]));
    loop.start();
  }
  return () => {
    shown -= 1;
    if (shown > 0 || !loop) return;
    loop.stop();
    loop = null;
  };
}

/** The splash screen's picture: the pulsing logo, 200 wide, centred on white, pulsed by the native driver. */
export function SplashLogo() {
  useEffect(pulseFrom, []);
  return (
    <View style={styles.page}>
      <Animated.Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale: pulse }] }]}
        accessibilityLabel="Kavora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
