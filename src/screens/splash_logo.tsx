import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '../themes/colors';

const logo = require('../../assets/images/logo/icon-kavora.png');

/** The splash screen's picture: the pulsing logo, 200 wide, centred on white, pulsed by the native driver. */
export function SplashLogo() {
  const [pulse] = useState(() => new Animated.Value(0.85));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 650,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0.85,
          duration: 650,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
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
