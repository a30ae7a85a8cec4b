/*
 * Gathers the app's device and cloud facilities behind one interface and hands out a single shared
 * set of them. `platform()` returns the set held in this module and builds the real one when none
 * is in place, while `setPlatform` swaps the whole set. The imports are types only and vanish at
 * run time, so loading this module loads no implementation. Doubles must be installed before the
 * first `platform()` call for the real ones to stay unloaded.
 */
import type { Analytics } from './analytics';
import type { BuildSettings } from './build_settings';
import type { Camera } from './camera';
import type { ChatStore } from './chat_store_shared';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CrashReporting } from './crash_reporting';
import type { DeepLinks } from './deep_links';
import type { DeviceInfo } from './device';
import type { FirebaseAuth } from './firebase_auth';
import type { Geolocation } from './geolocation';
import type { Fetch } from './http';
import type { ImageCompressor } from './image_compressor';
import type { ImagePicker } from './image_picker';
import type { Links } from './links';
import type { Preferences } from './preferences';
import type { Push } from './push';
import type { SecureStorage } from './secure_store';
import type { ErrorReporter } from './sentry';
import type { FileShare } from './file_share';
import type { QrCodeRenderer } from './qr_code';
import type { ViewCapture } from './view_capture';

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
  deepLinks: DeepLinks;
  clock: Clock;
  imageCompressor: ImageCompressor;
  firebaseAuth: FirebaseAuth;
  geolocation: Geolocation;
  clipboard: Clipboard;
  camera: Camera;
  qrCode: QrCodeRenderer;
  viewCapture: ViewCapture;
  fileShare: FileShare;
  imagePicker: ImagePicker;
  chatStore: ChatStore;
}

/**
 * Null until the first `platform()` or `setPlatform` call.
 */
let current: PlatformServices | null = null;

/**
 * If building the real set throws, `current` stays null and the next call tries again.
 */
export function platform(): PlatformServices {
  // The real implementations load on first use, so tests that install doubles
  // never load native SDKs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!current) current = (require('./real') as typeof import('./real')).realPlatform();
  return current;
}

/** The one seam through which tests put in-memory doubles in place. */
export function setPlatform(services: PlatformServices): void {
  // Nothing is merged, and code that kept an earlier `platform()` result goes on using the old
  // set.
  current = services;
}
