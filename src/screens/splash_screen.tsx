import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';

import { compareVersions, VersionInfoModel } from '../models/settings/version_info_model';
import { platform } from '../platform';
import { NotificationProvider } from '../services/providers/notification_provider';
import { useProviders, type Providers } from '../services/providers/providers';
import { SettingsProvider } from '../services/providers/settings_provider';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions/user_transactions_provider';
import { debugPrint } from '../utils/debug';
import { DeviceInfoUtils } from '../utils/device_info';
import { navigatorTarget, preloadMemberScreens } from '../utils/route';
import { SentryUtils } from '../utils/sentry_utils';
import { raiseHandOverCover } from './splash_cover';
import { SplashLogo } from './splash_logo';
import { navigationHandlers } from '../utils/navigation';
import { isReplyOk } from '../services/providers/reply_outcome';

/** How long the logo stays after the checks on a normal start. */
export const SPLASH_HAND_OVER_MS = 1300;

export const HOME_ROUTE = '/home';
const FORCE_UPDATE_ROUTE = '/walkthrough';

/** True when the minimum version is newer than the app's, compared as dotted numbers. */
export function isUpdateRequired(minimumVersion: string, appVersion: string): boolean {
  return compareVersions(minimumVersion, appVersion) > 0;
}

type ReplaceSplash = (name: string) => void;

/**
 * The start-up road: the version gate, the session check and the hand-over
 * to "/home". Each step starts the next and returns. The checks need no
 * screen, so the road may begin before the splash screen is built; whatever
 * shows or replaces a screen waits until the splash screen is attached.
 */
export class SplashRoad {
  private attachSplash: (replace: ReplaceSplash) => void = () => undefined;
  private readonly attached = new Promise<ReplaceSplash>((resolve) => (this.attachSplash = resolve));
  private wantScreen: () => void = () => undefined;
  /** Settles when the road first needs the splash screen: its checks are done, or a reply must be shown. */
  readonly screenWanted = new Promise<void>((resolve) => (this.wantScreen = resolve));

  constructor(private readonly providers: Providers) {}

  /** The splash screen is built: the road's screens go through it. */
  attach(replaceSplash: ReplaceSplash): void {
    this.attachSplash(replaceSplash);
  }

  private screen(): Promise<ReplaceSplash> {
    this.wantScreen();
    return this.attached;
  }

  private async replaceSplash(name: string): Promise<void> {
    (await this.screen())(name);
  }

  /** Runs the road; a step that fails past its own handling still lets the splash screen be built. */
  async run(): Promise<void> {
    try {
      await this.checkAppVersion();
    } finally {
      this.wantScreen();
    }
  }

  async checkAppVersion(): Promise<void> {
    const appVersion = await DeviceInfoUtils.getAppVersion();
    const reply = await this.providers.get(SettingsProvider).getVersionInfo(this.providers, () => this.screen());
    if (isReplyOk(reply) && reply.data instanceof VersionInfoModel) {
      const info = reply.data;
      const minimum = DeviceInfoUtils.getDeviceOS() === 'android' ? info.androidVersion : info.iosVersion;
      if (isUpdateRequired(minimum, appVersion)) {
        void this.replaceSplash(FORCE_UPDATE_ROUTE);
        return;
      }
    }
    // A failed or empty version reply was shown by the shared handler; the
    // start goes on rather than leaving the logo on screen for good.
    void this.initializeData();
  }

  async initializeData(): Promise<void> {
    try {
      const valid = await this.providers.get(UserProvider).checkToken();
      if (!valid) {
        void this.forceLogout();
        return;
      }
    } catch (e) {
      debugPrint('==session check failed', e);
      void this.forceLogout();
      return;
    }
    // The push token is not used on this road: a device without one still
    // goes on, signed in.
    try {
      await DeviceInfoUtils.getDeviceToken();
    } catch (e) {
      debugPrint('==no push token', e);
    }
    void this.navigationPage();
  }

  async forceLogout(): Promise<void> {
    try {
      await this.providers.get(UserProvider).goLogout();
    } catch (e) {
      debugPrint('==local sign-out failed', e);
    }
    void this.navigationPage();
  }

  async navigationPage(): Promise<void> {
    const checkedAt = platform().clock.now().getTime();
    // A member's "/home" is the main screen: its code arrives during the wait.
    if (this.providers.get(UserProvider).isLogin) preloadMemberScreens();
    // The launch message is stored by the push set-up of the root component,
    // which starts with the splash screen.
    await this.screen();
    const notifications = this.providers.get(NotificationProvider);
    if (!notifications.launchNotification) {
      // The wait counts from the end of the checks, however late the splash
      // screen was built. "/home" is built now, under the logo, and shown
      // when the wait ends: its loads and first render do not come after it.
      const left = Math.max(0, SPLASH_HAND_OVER_MS - (platform().clock.now().getTime() - checkedAt));
      const lift = raiseHandOverCover();
      await this.replaceSplash(HOME_ROUTE);
      setTimeout(lift, left);
      return;
    }
    const launch = notifications.launchNotification;
    await this.providers
      .get(UserProvider)
      .getGUser(this.providers.get(SettingsProvider), this.providers.get(UserTransactionsProvider));
    await this.replaceSplash(HOME_ROUTE);
    // The notification's screen opens over the main screen.
    await navigationHandlers()
      .handlePushNavigation(launch.data, this.providers, notifications.navigatorKey)
      .catch((e: unknown) =>
        SentryUtils.reportError(e, e instanceof Error ? e.stack : undefined, this.providers.get(UserProvider)),
      );
  }
}

const roadsBegun = new WeakMap<Providers, SplashRoad>();

/**
 * Begins the start-up road as soon as the holders exist, so that its checks
 * run while the rest of the app is still being built; the first splash
 * screen of these holders takes it over.
 */
export function beginSplashRoad(providers: Providers): SplashRoad {
  const road = new SplashRoad(providers);
  roadsBegun.set(providers, road);
  void road.run();
  return road;
}

function takeBegunRoad(providers: Providers): SplashRoad | undefined {
  const road = roadsBegun.get(providers);
  roadsBegun.delete(providers);
  return road;
}

/** The first screen: the logo while the start-up road runs once. */
export function SplashScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const route = useRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Replaces this screen wherever it lies, so that a no-internet screen
    // pushed over it stays on top of "/home".
    const replaceSplash: ReplaceSplash = (name) => {
      const t = navigatorTarget(name);
      navigation.dispatch({
        ...StackActions.replace(t.name, t.params),
        source: route.key,
        target: navigation.getState()?.key,
      });
    };
    let road = takeBegunRoad(providers);
    if (!road) {
      road = new SplashRoad(providers);
      void road.run();
    }
    road.attach(replaceSplash);
  }, [navigation, providers, route.key]);

  return <SplashLogo />;
}
