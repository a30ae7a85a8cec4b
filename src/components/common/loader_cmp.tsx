import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Radii } from '../../themes/tokens';

export interface LoaderOverlayOptions {
  /** Hides the content below entirely instead of letting it show through. */
  isSolid?: boolean;
}

function LoaderOverlay({ isLoading, isSolid }: { isLoading: boolean; isSolid: boolean }) {
  const { width, height } = useWindowDimensions();
  if (!isLoading) return <View testID="loader-overlay-empty" pointerEvents="none" />;
  return (
    // Takes the taps meant for the content below while the action runs.
    <Pressable
      testID="loader-overlay"
      accessibilityState={{ busy: true }}
      style={[
        styles.overlay,
        { width, height, backgroundColor: isSolid ? AppColors.white : withOpacity(AppColors.black, 0.3) },
      ]}
    >
      <ActivityIndicator />
    </Pressable>
  );
}

/** The top layer of a screen's stack while `isLoading` is set; an empty box otherwise. */
export function loaderOverlay(_context: unknown, isLoading: boolean, { isSolid = false }: LoaderOverlayOptions = {}) {
  return <LoaderOverlay isLoading={isLoading} isSolid={isSolid} />;
}

/** A white page with a centred spinner, filling its parent. */
export function loaderDefault() {
  return (
    <View testID="loader-default" style={styles.page}>
      <ActivityIndicator />
    </View>
  );
}

/** Takes the place of a button while its action runs. */
export function loaderButton() {
  return (
    <View testID="loader-button" style={styles.button}>
      {loaderSmall()}
    </View>
  );
}

/** A 20 by 20 white spinner. */
export function loaderSmall() {
  return (
    <View testID="loader-small" style={styles.small}>
      <ActivityIndicator size={20} color={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  page: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: Radii.card,
    backgroundColor: AppColors.goldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
