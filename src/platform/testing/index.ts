/*
 * Builds test doubles for the platform services and installs them as one set.
 * `installTestPlatform` creates the doubles, passes them to `setPlatform` and returns that same
 * object, so a test steers the very instances it installed. Public fields script the answers the
 * doubles give, while arrays, maps and counters keep what the app asked of them. Settings come
 * from `testSettings`, or from `settingsFor` when a back end is running, and they also decide
 * where the chat store connects. Network traffic is not simulated here: the recorder forwards each
 * request to the global `fetch`, and the chat store is given a real WebSocket client.
 */
import type { PlatformServices } from '..';
import type { BuildSettings } from '../build_settings';
import type { CustomTabOptions } from '../links';
import type { ConnectionKind } from '../connectivity';
import type { DeviceDetails, OsName } from '../device';
import type { SentryInit, SentryScope } from '../sentry';
import type { Fetch } from '../http';
import type { CompressOptions } from '../image_compressor';
import type { PushAuthorizationStatus, PushMessage, PushPermissionRequest } from '../push';
import { setPlatform } from '..';
import type { ChatStore } from '../chat_store_shared';
import { chatStoreUrl, standInChatStore, type SocketLike } from '../chat_store_standin';
import { FakeCamera } from './camera';
import { RecordingClipboard } from './clipboard';
import { FakeGeolocation } from './geolocation';
import { RecordingQrCode } from './qr_code';
import { RecordingFileShare, RecordingViewCapture } from './sharing';
import { FakeImagePicker } from './image_picker';

export { FakeCamera } from './camera';
export { RecordingClipboard } from './clipboard';
export { FakeGeolocation } from './geolocation';
export { RecordingQrCode } from './qr_code';
export { RecordingFileShare, RecordingViewCapture } from './sharing';
export { FakeImagePicker } from './image_picker';

/**
 * `entries` is public so that a test can seed or inspect values without adding to `reads`.
 */
export class MemorySecureStore {
  readonly entries = new Map<string, string>();
  /** Keys read, in order, so tests can tell the store was not touched. */
  readonly reads: string[] = [];
  /**
   * The key is noted before the lookup, so a miss is recorded too. A missing key gives null, not
   * undefined.
   */
  async read(key: string) {
    this.reads.push(key);
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  /**
   * Empties the values only; the history in `reads` stays.
   */
  async deleteAll() {
    this.entries.clear();
  }
}

/**
 * One map holds the values of every type, so a key has a single value: `setBool` on a key that
 * held a string replaces the string.
 */
export class MemoryPreferences {
  readonly entries = new Map<string, unknown>();
  /**
   * A value of another type reads as absent instead of throwing: after `setString('n', '5')`,
   * `getInt('n')` gives null. Comparing with undefined, not testing for truthiness, lets a stored
   * 0 or false come back as itself.
   */
  private get<T>(key: string, test: (v: unknown) => boolean): T | null {
    const v = this.entries.get(key);
    return v !== undefined && test(v) ? (v as T) : null;
  }
  async getString(key: string) {
    return this.get<string>(key, (v) => typeof v === 'string');
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async getInt(key: string) {
    return this.get<number>(key, (v) => typeof v === 'number');
  }
  /**
   * Drops the fraction toward zero, so 2.9 is stored as 2 and -2.9 as -2. `getInt` does no
   * rounding of its own: a fraction put straight into `entries` comes back whole.
   */
  async setInt(key: string, value: number) {
    this.entries.set(key, Math.trunc(value));
  }
  async getBool(key: string) {
    return this.get<boolean>(key, (v) => typeof v === 'boolean');
  }
  async setBool(key: string, value: boolean) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  /**
   * A snapshot in insertion order, so a caller may remove keys while looping over it. Overwriting
   * a key keeps its place.
   */
  async keys() {
    return [...this.entries.keys()];
  }
}

/**
 * `kind` is read at each call, so a test changes the connection by assigning it between calls;
 * nothing is announced to the app.
 */
export class FakeConnectivity {
  kind: ConnectionKind = 'wifi';
  async current() {
    return this.kind;
  }
}

export const DEFAULT_DEVICE_DETAILS: DeviceDetails = {
  systemName: 'Android',
  systemVersion: '14',
  deviceName: 'a12x',
  model: 'SM-A125F',
  machineId: '',
  manufacturer: 'samsung',
  brand: 'samsung',
  product: 'a12xx',
  hardware: 'exynos850',
  display: 'UP1A.231005.007',
  board: 'exynos850',
  isPhysicalDevice: true,
  vendorId: '',
};

/**
 * The fields are independent of each other: changing `modelName` leaves `deviceDetails.model` as
 * it was, and changing `osName` leaves `deviceDetails.systemName`. A test that needs another phone
 * sets each one the code under test reads.
 */
export class FakeDevice {
  osName: OsName = 'android';
  version = '2.1.0';
  modelName: string | Error = 'SM-A125F';
  zone = 'Asia/Jakarta';
  /**
   * Copied for each instance, so a test that assigns a field here does not alter the shared
   * defaults. `details` hands out this object itself, not a further copy.
   */
  deviceDetails: DeviceDetails = { ...DEFAULT_DEVICE_DETAILS };
  os() {
    return this.osName;
  }
  async appVersion() {
    return this.version;
  }
  async model() {
    // The method is async, so an Error placed in `modelName` reaches the caller as a rejected
    // promise, not as a synchronous throw.
    if (this.modelName instanceof Error) throw this.modelName;
    return this.modelName;
  }
  async timeZone() {
    return this.zone;
  }
  async details() {
    return this.deviceDetails;
  }
}

/** Push double: a test sets the launch message and injects foreground and opened messages. */
export class FakePush {
  token: string | null = 'push-token-1';
  permission: PushAuthorizationStatus = 'authorized';
  readonly permissionRequests: PushPermissionRequest[] = [];
  /** The message that started the app, handed out once. */
  launchMessage: PushMessage | null = null;
  /**
   * Being sets, these keep one entry for a function registered twice, and the first unsubscribe
   * then removes it for both registrations.
   */
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  async deviceToken() {
    return this.token;
  }
  async requestPermission(request: PushPermissionRequest) {
    this.permissionRequests.push(request);
    return this.permission;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  /**
   * The message is taken and cleared with no await in between, so of two overlapping callers only
   * the first gets it and the other gets null.
   */
  async initialMessage() {
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    // Loops over a copy: a listener added during delivery does not get this message, and one
    // removed during it still does. Delivery is synchronous, so a listener that throws stops the
    // rest and the error surfaces in the test.
    for (const l of [...this.messageListeners]) l(message);
  }
  /** A tap on a notification that brings the app back from the background. */
  deliverOpened(message: PushMessage) {
    for (const l of [...this.openedListeners]) l(message);
  }
  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls `deviceToken` in response already gets
    // the new token.
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
  /**
   * Sums all three kinds of listener, so 0 means that every subscription has been released.
   */
  get listenerCount() {
    return this.messageListeners.size + this.openedListeners.size + this.tokenListeners.size;
  }
}

export class RecordingAnalytics {
  readonly screens: string[] = [];
  async logScreenView(name: string) {
    this.screens.push(name);
  }
}

export class RecordingCrashReporting {
  readonly errors: { error: unknown; stack?: string }[] = [];
  async recordError(error: unknown, stack?: string) {
    this.errors.push({ error, stack });
  }
}

export class FakeErrorReporter {
  initOptions: SentryInit | null = null;
  scopes: SentryScope[] = [];
  events: { error: unknown; stack?: string }[] = [];
  /** When set, delivery fails with this error. */
  failWith: Error | null = null;
  host = 'sentry.stand-in';
  init(options: SentryInit) {
    this.initOptions = options;
  }
  async configureScope(scope: SentryScope) {
    this.scopes.push(scope);
  }
  async captureException(error: unknown, stack?: string) {
    // Thrown before the push, so `events` holds only reports that went through. The failure
    // repeats until `failWith` is set back to null.
    if (this.failWith) throw this.failWith;
    this.events.push({ error, stack });
  }
  domain() {
    return this.host;
  }
  /** Holds not yet released: while any is out, a report would carry no screenshot. */
  screenshotHolds = 0;
  /**
   * Each call takes its own hold, and `held` lets its release count once. With two holds out the
   * count is 2; calling the first release twice brings it to 1, not 0, so the second hold still
   * stands. `EmbeddedWebView` returns this release as its effect's cleanup, ending the hold on
   * unmount.
   */
  withholdScreenshots() {
    this.screenshotHolds += 1;
    let held = true;
    return () => {
      if (held) this.screenshotHolds -= 1;
      held = false;
    };
  }
}

export class FakeLinks {
  readonly opened: string[] = [];
  readonly customTabs: { url: string; options: CustomTabOptions }[] = [];
  /**
   * Affects only the answer of `canOpen`; `open` and `openCustomTab` record their address either
   * way.
   */
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
  async openCustomTab(url: string, options: CustomTabOptions) {
    this.customTabs.push({ url, options });
  }
  settingsOpened = 0;
  async openSettings() {
    this.settingsOpened += 1;
  }
}

/** The opening link and a stream of later links that a test sends with `emit`. */
export class FakeDeepLinks {
  initial: string | null = null;
  /** The web build's page origin; null stands for a phone. */
  origin: string | null = null;
  pageOrigin() {
    return this.origin;
  }
  private readonly listeners = new Set<(url: string) => void>();
  initialReads = 0;
  /**
   * Unlike `FakePush.initialMessage`, this does not use up the link: each call gives the same one,
   * and `initialReads` shows how often it was asked for.
   */
  async initialUrl() {
    this.initialReads += 1;
    return this.initial;
  }
  subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get subscriberCount() {
    return this.listeners.size;
  }
  emit(url: string) {
    // Walks the live set, not a copy as `FakePush` does: a listener removed before its turn is
    // skipped, and one added during the loop is also called.
    for (const l of this.listeners) l(url);
  }
}

/**
 * Time stands still until a test assigns or changes `time`. The default instant is 10:00 in
 * Asia/Jakarta, the zone `FakeDevice` reports.
 */
export class FakeClock {
  constructor(public time: Date = new Date('2026-12-21T03:00:00Z')) {}
  now() {
    // A copy, so a caller that modifies the returned date does not move the clock.
    return new Date(this.time.getTime());
  }
}

/** Records each compression and answers with a new path beside the original. */
export class FakeImageCompressor {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  failWith: Error | null = null;
  async compress(path: string, options: CompressOptions) {
    // A failed compression is neither recorded nor numbered.
    if (this.failWith) throw this.failWith;
    this.calls.push({ path, options });
    // Replaces the last extension, or appends when there is none: on the first call both
    // `/a/photo.png` and `/a/photo` give `/a/photo.compressed1.jpg`. The pattern excludes slashes,
    // so a dot in a folder name is left alone. The call was pushed just above, so numbering starts
    // at 1 and repeated work on one picture gives distinct paths.
    return path.replace(/(\.[^./]+)?$/, `.compressed${this.calls.length}.jpg`);
  }
}

/** Records the tokens it is signed in with; can be told to fail them. */
export class FakeFirebaseAuth {
  readonly signIns: string[] = [];
  signOuts = 0;
  failWith: Error | null = null;
  async signInWithCustomToken(token: string) {
    // Recorded before the failure check, so refused attempts are listed too, unlike in
    // `FakeImageCompressor`.
    this.signIns.push(token);
    if (this.failWith) throw this.failWith;
    return 'uid-of-token';
  }
  async signOut() {
    this.signOuts += 1;
  }
}

/** Counts requests and can refuse them, while passing them on to a real server. */
export class RecordingFetch {
  readonly requests: { url: string; init?: RequestInit }[] = [];
  /**
   * An arrow property keeps `this` when `installTestPlatform` passes the function on by itself.
   * The inner `fetch` is the global one, not this property. Requests are noted before they are
   * sent, so those that fail in transit are listed as well.
   */
  readonly fetch: Fetch = (url, init) => {
    this.requests.push({ url, init });
    return fetch(url, init);
  };
}

/**
 * Overrides are spread last and replace single fields; nothing is derived from them. Passing only
 * `backendBaseUrl` leaves `ipEchoUrl` and the others on the default base, which is why
 * `settingsFor` rebuilds them.
 */
export function testSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  const base = 'http://127.0.0.1:9';
  return {
    backendBaseUrl: base,
    webAppBaseUrl: base,
    graphqlPath: '/graphql',
    restPath: '/api/v1',
    clientKey: 'test-client-key',
    sentryDsn: `http://public@127.0.0.1:9/sentry/1`,
    slackWebhookOne: `${base}/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone`,
    slackWebhookTwo: `${base}/hooks/services/T0STANDIN/B0STANDIN02/standinstandinstandintwo`,
    ipEchoUrl: `${base}/ip`,
    linkPrefix: `${base}/link`,
    appScheme: 'kavora',
    paymentGatewayUrl: 'http://127.0.0.1:10',
    playStoreUrl: `${base}/store/android`,
    appStoreUrl: `${base}/store/ios`,
    defaultBuildingId: '1',
    firebaseApiKey: '',
    firebaseAuthDomain: '',
    firebaseProjectId: '',
    firebaseAppId: '',
    publicWebsiteUrl: 'https://www.kavora.test',
    instagramProfileUrl: 'https://instagram.test/',
    twitterProfileUrl: 'https://twitter.test/',
    facebookProfileUrl: 'https://facebook.test/',
    linkedinProfileUrl: 'https://linkedin.test/in/',
    instagramPageUrl: 'https://instagram.example/kavora',
    twitterPageUrl: 'https://twitter.example/kavora',
    facebookPageUrl: 'https://facebook.example/kavora',
    linkedinPageUrl: 'https://linkedin.example/company/kavora',
    youtubePageUrl: 'https://youtube.example/@kavora',
    ...overrides,
  };
}

/** Settings that point every address at a running stand-in back end. */
export function settingsFor(baseUrl: string, overrides: Partial<BuildSettings> = {}): BuildSettings {
  return testSettings({
    backendBaseUrl: baseUrl,
    webAppBaseUrl: baseUrl,
    sentryDsn: `${baseUrl.replace('://', '://public@')}/sentry/1`,
    slackWebhookOne: `${baseUrl}/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone`,
    slackWebhookTwo: `${baseUrl}/hooks/services/T0STANDIN/B0STANDIN02/standinstandinstandintwo`,
    ipEchoUrl: `${baseUrl}/ip`,
    linkPrefix: `${baseUrl}/link`,
    playStoreUrl: `${baseUrl}/store/android`,
    appStoreUrl: `${baseUrl}/store/ios`,
    ...overrides,
  });
}

/**
 * Narrows the services to their doubles, so tests reach the recorded calls without casts. The app
 * gets `fetch` and `qrCode` as bare functions; `recorder` and `qrCodes` keep the objects that hold
 * their records within reach.
 */
export interface TestPlatform extends PlatformServices {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  push: FakePush;
  analytics: RecordingAnalytics;
  crashReporting: RecordingCrashReporting;
  errorReporter: FakeErrorReporter;
  links: FakeLinks;
  deepLinks: FakeDeepLinks;
  clock: FakeClock;
  imageCompressor: FakeImageCompressor;
  firebaseAuth: FakeFirebaseAuth;
  geolocation: FakeGeolocation;
  clipboard: RecordingClipboard;
  camera: FakeCamera;
  qrCodes: RecordingQrCode;
  viewCapture: RecordingViewCapture;
  fileShare: RecordingFileShare;
  imagePicker: FakeImagePicker;
  recorder: RecordingFetch;
}

/** The stand-in back end's chat store at the settings' address, over node's WebSocket client. */
export function standInStoreFor(settings: BuildSettings): ChatStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebSocket } = require('ws') as typeof import('ws');
  // Passes a factory, leaving it to the store to open sockets. The cast has no effect at run time,
  // so the `ws` class itself must offer whatever `SocketLike` requires.
  return standInChatStore(chatStoreUrl(settings.backendBaseUrl), (url) => new WebSocket(url) as unknown as SocketLike);
}

/** Installs a fresh set of doubles and returns them for the test to steer. */
export function installTestPlatform(settings: BuildSettings = testSettings()): TestPlatform {
  // Created ahead of the literal because it is used twice there: its `fetch` as the service and
  // the object itself as `recorder`. `qrCodes` likewise supplies both `qrCode` and itself.
  const recorder = new RecordingFetch();
  const qrCodes = new RecordingQrCode();
  const services: TestPlatform = {
    settings,
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    push: new FakePush(),
    analytics: new RecordingAnalytics(),
    crashReporting: new RecordingCrashReporting(),
    errorReporter: new FakeErrorReporter(),
    fetch: recorder.fetch,
    links: new FakeLinks(),
    deepLinks: new FakeDeepLinks(),
    clock: new FakeClock(),
    imageCompressor: new FakeImageCompressor(),
    firebaseAuth: new FakeFirebaseAuth(),
    geolocation: new FakeGeolocation(),
    clipboard: new RecordingClipboard(),
    camera: new FakeCamera(),
    qrCode: qrCodes.Component,
    qrCodes,
    viewCapture: new RecordingViewCapture(),
    fileShare: new RecordingFileShare(),
    imagePicker: new FakeImagePicker(),
    chatStore: standInStoreFor(settings),
    recorder,
  };
  // Runs once the set is complete. Another call builds new doubles, so a test must use the set
  // returned last; records kept by an earlier one do not carry over.
  setPlatform(services);
  return services;
}
