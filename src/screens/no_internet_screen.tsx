/*
 * Fills the page with a notice that the connection is gone, a button that tests it again and a
 * link to the device settings. A press on the button runs `retry`, which waits, asks
 * `hasConnection` and returns either nothing or a function that closes this screen. The screen
 * keeps no state of its own, so a failed retry changes nothing it draws.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { buildHeaderPrimary } from '../components/common/appbar_cmp';
import { CustomProgressButton, ProgressButtonType } from '../components/common/progress_button_cmp';
import { hasConnection } from '../services/providers/connection';
import { AssetPicture } from '../themes/asset_picture';
import { AppColors } from '../themes/colors';
import { Fonts, FontSizes } from '../themes/fonts';
import { TextStyles } from '../themes/text_styles';
import { debugPrint } from '../utils/debug';
import { TextLink } from '../utils/texts';
import { Space, Spacing } from '../themes/tokens';
import { deviceLinks } from '../utils/device_services';

/** How long "Retry Connection" waits before it looks at the connection again. */
export const RETRY_DELAY_MS = 500;

/**
 * The promise can only resolve, so `retry` needs no catch around it. The timer is not cancelled
 * when the screen goes away.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A back-end call found no connection; this lies over the screen whose call failed. */
export function NoInternetScreen() {
  const navigation = useNavigation();

  // `retry` itself never navigates. It returns `undefined` to stay, or the closing step as a
  // function, and the pop happens when that function is called.
  const retry = async () => {
    // The pause comes before the check, so a connection that returns 300 ms after the press is
    // still found at 500 ms.
    await wait(RETRY_DELAY_MS);
    if (!(await hasConnection())) return undefined;
    return () => {
      // The stack is asked when the function runs, not when the check ends, because it may have
      // changed in between. With no screen below, nothing is popped.
      if (navigation.canGoBack()) navigation.goBack();
    };
  };

  const openSettings = () => {
    // A rejected promise ends in the debug log, and the notice stays as it is.
    deviceLinks()
      .openSettings()
      .catch((e: unknown) => debugPrint('==settings page not opened', e));
  };

  // The gradient is the first child of the body and lies outside the layout flow, so the later
  // children paint over it. The middle block takes the spare height, which keeps the button and
  // the link at the bottom.
  return (
    <View style={styles.page}>
      {buildHeaderPrimary(navigation)}
      <View style={styles.body}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="noInternetBody" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={AppColors.pageBackgroundCool} />
              <Stop offset="1" stopColor={AppColors.noticeGradientEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#noInternetBody)" />
        </Svg>
        <View style={styles.middle}>
          <View style={styles.block}>
            <AssetPicture path="assets/images/no_internet.svg" width={150} height={150} />
            <View style={{ height: 30 }} />
            <Text style={styles.title}>Whoops! Connection lost...</Text>
            <View style={{ height: 6 }} />
            <Text style={[TextStyles.body, styles.centred]}>
              Make sure your internet is smooth by double-checking your mobile data, WiFi, or network at your place.
            </Text>
          </View>
        </View>
        <CustomProgressButton
          child={<Text style={styles.buttonLabel}>Retry Connection</Text>}
          progressWidget={<ActivityIndicator testID="retry-progress" size={20} color={AppColors.white} />}
          onPressed={retry}
          type={ProgressButtonType.Raised}
          borderRadius={10}
          animate
        />
        <View style={{ height: 10 }} />
        <View style={styles.link}>
          <TextLink text="Go to settings" onPress={openSettings} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackgroundCool },
  body: { flex: 1, padding: Spacing.page, alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  block: { width: 280, alignItems: 'center' },
  title: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.blueGreen,
    letterSpacing: 0.15,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white, letterSpacing: 0.5 },
  link: { paddingVertical: Space[10] },
});
