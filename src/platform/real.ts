/*
 * Builds the full set of real services that `platform()` hands out. Ready-made objects fill the
 * fields that need no setup, while the auth service and the chat store are made here from the
 * build settings. The type import from the index is erased, so the index can require this module
 * without a cycle at run time.
 */
import type { PlatformServices } from '.';
import { consoleAnalytics } from './analytics';
import { readBuildSettings } from './build_settings';
import { expoCamera } from './camera';
import { realChatStore } from './chat_store';
import { expoClipboard } from './clipboard';
import { systemClock } from './clock';
import { netInfoConnectivity } from './connectivity';
import { consoleCrashReporting } from './crash_reporting';
import { expoDeepLinks } from './deep_links';
import { expoDeviceInfo } from './device';
import { withEarlyAnswers } from './early_fetch';
import { firebaseJsAuth } from './firebase_auth';
import { expoGeolocation } from './geolocation';
import { globalFetch } from './http';
import { expoImageCompressor } from './image_compressor';
import { expoImagePicker } from './image_picker';
import { expoLinks } from './links';
import { asyncStoragePreferences } from './preferences';
import { expoPush } from './push';
import { nativeSecureStorage } from './secure_store';
import { sentryReporter } from './sentry';
import { systemFileShare } from './file_share';
import { svgQrCode } from './qr_code';
import { viewShotCapture } from './view_capture';

/**
 * Each call reads the settings and makes these services anew; `platform()` keeps the first result,
 * so the app shares one set.
 */
export function realPlatform(): PlatformServices {
  const settings = readBuildSettings();
  // Held in a constant so that the `firebaseAuth` field and the chat store get the same object;
  // the settings must be read before either is made.
  const firebaseAuth = firebaseJsAuth(settings);
  return {
    settings,
    secureStore: nativeSecureStorage,
    preferences: asyncStoragePreferences,
    connectivity: netInfoConnectivity,
    device: expoDeviceInfo,
    push: expoPush,
    analytics: consoleAnalytics,
    crashReporting: consoleCrashReporting,
    errorReporter: sentryReporter,
    fetch: withEarlyAnswers(globalFetch),
    links: expoLinks,
    deepLinks: expoDeepLinks,
    clock: systemClock,
    imageCompressor: expoImageCompressor,
    firebaseAuth,
    geolocation: expoGeolocation,
    clipboard: expoClipboard,
    camera: expoCamera,
    qrCode: svgQrCode,
    viewCapture: viewShotCapture,
    fileShare: systemFileShare,
    imagePicker: expoImagePicker,
    chatStore: realChatStore(settings, firebaseAuth),
  };
}
