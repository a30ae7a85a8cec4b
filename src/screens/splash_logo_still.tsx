import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { AppColors } from '../themes/colors';

const logo = require('../../assets/images/logo/icon-kavora.png');

/**
 * The logo still, as the splash screen starts it: what shows while the app's
 * code is loading. Kept free of the app's other modules (and of animation
 * code), so that the first frame waits for as little as possible.
 */
export function SplashLogoStill({ imageStyle }: { imageStyle?: StyleProp<ImageStyle> } = {}) {
  return (
    <View style={styles.page}>
      <Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale: 0.85 }] }, imageStyle]}
        accessibilityLabel="Kavora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
