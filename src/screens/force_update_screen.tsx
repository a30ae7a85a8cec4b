/*
 * Blocks the app with an update notice whose single button opens the platform's store listing.
 * Screen analytics are optional and run only when a settings provider is passed in. The store
 * address is worked out at the moment of the tap, from the build settings and the device's system.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../components/common/button_cmp';
import type { SettingsProvider } from '../services/providers/settings_provider';
import { AppColors } from '../themes/colors';
import { Fonts, FontSizes } from '../themes/fonts';
import { AnalyticsData } from '../utils/analytics_data';
import type { RouteAware } from '../utils/analytics_observer';
import { openExternalLink } from '../utils/texts';
import { Space } from '../themes/tokens';
import { buildSettings, deviceInfo } from '../utils/device_services';

const appIcon = require('../../assets/images/logo/icon-kavora.png');

export interface ForceUpdateScreenProps {
  /** Where the screen's analytics come from; read without listening. */
  settingsProvider?: SettingsProvider;
}

/** The store listing of the platform the app runs on. */
export function storeListingUrl(): string {
  const settings = buildSettings();
  const device = deviceInfo();
  // Anything other than 'android' gets the App Store address, so a further platform would need its
  // own case.
  return device.os() === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
}

/** The installed app is older than the back end accepts: the only way on is the store. */
export function ForceUpdateScreen({ settingsProvider }: ForceUpdateScreenProps) {
  const route = useRoute();
  // The initialiser function runs on the first render only, so one analytics object lasts for the
  // life of the screen and the effect subscribes and unsubscribes on the same instance.
  const [analytics] = useState(() => new AnalyticsData());

  useEffect(() => {
    if (!settingsProvider) return;
    const routeAware: RouteAware = { didPush: () => analytics.sendScreenAnalyticData() };
    // Initialised before subscribing, so that a didPush arriving through the subscription finds
    // the route key and settings already in place. A change of route key or provider removes the
    // old subscription before a new one is made.
    analytics.initialize({ routeKey: route.key, settingsProvider }, 'force-upgrade');
    analytics.subscribe(routeAware);
    return () => analytics.unsubscribe(routeAware);
  }, [analytics, route.key, settingsProvider]);

  const launchURL = (url: string) => {
    void openExternalLink(url);
  };

  const onUpdate = () => {
    launchURL(storeListingUrl());
    // Closes the app on Android after the store link has been requested. On iOS exitApp does
    // nothing, so this screen is still there when the user returns from the store.
    BackHandler.exitApp();
  };

  return (
    <View style={styles.page}>
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>New app version is available</Text>
      <Text style={styles.text}>
        An updated version of this app is available. Please update to continue using this app!
      </Text>
      <FloatingRaisedButton text="Update" dark onPressed={onUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    paddingHorizontal: Space[36],
    paddingVertical: Space[34],
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  icon: { width: 60, height: 60 },
  title: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.display,
    color: AppColors.greyText,
    letterSpacing: -0.5,
    marginTop: Space[30],
    marginBottom: Space[10],
  },
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, marginBottom: Space[40] },
});
