import { type Analytics, consoleAnalytics } from './analytics';
import { type BuildSettings, readBuildSettings } from './build_settings';
import { type Clock, systemClock } from './clock';
import { type Connectivity, netInfoConnectivity } from './connectivity';
import { type CrashReporting, consoleCrashReporting } from './crash_reporting';
import { type DeviceInfo, expoDeviceInfo } from './device';
import { type Fetch, globalFetch } from './http';
import { type Links, expoLinks } from './links';
import { type Preferences, asyncStoragePreferences } from './preferences';
import { type Push, expoPush } from './push';
import { type SecureStorage, nativeSecureStorage } from './secure_store';
import { type ErrorReporter, sentryReporter } from './sentry';

/** Every device and cloud facility the app uses. */
export interface PlatformServices {
  settings: BuildSettings;
  secureStore: SecureStorage;
  preferences: Preferences;
  connectivity: Connectivity;
  device: DeviceInfo;
  push: Push;
  analytics: Analytics;
  crashReporting: CrashReporting;
  errorReporter: ErrorReporter;
  fetch: Fetch;
  links: Links;
  clock: Clock;
}

function realPlatform(): PlatformServices {
  return {
    settings: readBuildSettings(),
    secureStore: nativeSecureStorage,
    preferences: asyncStoragePreferences,
    connectivity: netInfoConnectivity,
    device: expoDeviceInfo,
    push: expoPush,
    analytics: consoleAnalytics,
    crashReporting: consoleCrashReporting,
    errorReporter: sentryReporter,
    fetch: globalFetch,
    links: expoLinks,
    clock: systemClock,
  };
}

let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!current) current = realPlatform();
  return current;
}

/** The one seam through which tests put in-memory doubles in place. */
export function setPlatform(services: PlatformServices): void {
  current = services;
}
