import React from 'react';
import { Platform, StatusBar } from 'react-native';

import { useTabShown } from '../utils/tab_focus';
import { AppColors } from './colors';

export type Brightness = 'dark' | 'light';

/** A status-bar style, applied by the code that holds it. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Android: the brightness of the icons. */
  statusBarIconBrightness: Brightness;
  /** iOS: the brightness of the bar behind the icons (light means dark icons). */
  statusBarBrightness: Brightness;
}

export function setSystemUiOverlayStyle(
  darkIcons = true,
  statusBarColor: string = AppColors.transparent,
): SystemUiOverlayStyle {
  return {
    statusBarColor,
    statusBarIconBrightness: darkIcons ? 'dark' : 'light',
    statusBarBrightness: darkIcons ? 'light' : 'dark',
  };
}

const barStyle = (s: SystemUiOverlayStyle) => (s.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content');

/** Applies the start-up style: a transparent bar with dark icons. */
export function setStatusBarDarkTransparent(): void {
  const s = setSystemUiOverlayStyle(true, AppColors.transparent);
  StatusBar.setBarStyle(barStyle(s));
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(s.statusBarColor);
  }
}

/**
 * Puts a status-bar style on a screen's content: it applies while the screen
 * is shown. A tab page kept alive but hidden drops its style, and puts it on
 * again when shown, so the bar follows the tab in front, not the page built last.
 */
export function SystemUiOverlay({ value }: { value: SystemUiOverlayStyle }) {
  if (!useTabShown()) return null;
  return <StatusBar barStyle={barStyle(value)} backgroundColor={value.statusBarColor} translucent />;
}
