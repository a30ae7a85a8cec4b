/** What the app sets on the error-reporting scope before each report. */
export interface SentryScope {
  user: { id: string; username: string; email: string; ip_address: string; data: Record<string, string> };
  contexts: Record<string, Record<string, unknown>>;
  extra: Record<string, unknown> | null;
  tags: Record<string, string>;
}

export interface SentryInit {
  dsn: string;
  environment: string;
  release: string;
  attachScreenshot: boolean;
}

export interface ErrorReporter {
  /**
   * Loads and starts the client. Nothing is sent before: reports made
   * earlier wait, in order, and go out once it is up.
   */
  init(options: SentryInit): void;
  configureScope(scope: SentryScope): Promise<void>;
  /** Resolves once the event was delivered; rejects when it could not be. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** The host of the reporting service, for fallback messages. */
  domain(): string;
  /**
   * From now until the returned release is called, no report carries a
   * screenshot: a payment or a web page is on screen. Holds add up.
   */
  withholdScreenshots(): () => void;
}

/** The part of a Sentry SDK the reporter uses (the React Native one on phones, the browser one on the web). */
export interface SentrySdk {
  init(options: object): unknown;
  setUser(user: object): void;
  setContext(name: string, context: Record<string, unknown>): void;
  setExtra(name: string, extra: unknown): void;
  setTags(tags: Record<string, string>): void;
  captureException(error: unknown): unknown;
  flush(timeout?: number): PromiseLike<boolean>;
}

/**
 * The reporter over an SDK that loads on `init`: the SDK is large and nothing
 * needs it before the first screen is shown. A failed load (the code could
 * not be fetched) is tried again by the next call.
 */
export function createSentryReporter(
  loadSdk: () => Promise<SentrySdk>,
  sdkOptions: (options: SentryInit, screenshotAllowed: () => boolean) => object,
): ErrorReporter {
  let dsnHost = '';
  let screenshotHolds = 0;
  const screenshotAllowed = () => screenshotHolds === 0;
  let options: SentryInit | null = null;
  let requested: () => void = () => {};
  const initRequested = new Promise<void>((resolve) => (requested = resolve));
  let sdk: Promise<SentrySdk> | null = null;

  function ready(): Promise<SentrySdk> {
    return initRequested.then(() => {
      if (!sdk) {
        const started = loadSdk().then((Sentry) => {
          Sentry.init(sdkOptions(options as SentryInit, screenshotAllowed));
          return Sentry;
        });
        sdk = started;
        started.catch(() => {
          if (sdk === started) sdk = null;
        });
      }
      return sdk;
    });
  }

  return {
    init(o) {
      if (options) return;
      try {
        dsnHost = new URL(o.dsn).host;
      } catch {
        dsnHost = '';
      }
      options = o;
      requested();
      ready().catch(() => {});
    },
    async configureScope(scope) {
      const Sentry = await ready();
      Sentry.setUser({ ...scope.user });
      for (const [name, ctx] of Object.entries(scope.contexts)) Sentry.setContext(name, ctx);
      Sentry.setExtra('data', scope.extra);
      Sentry.setTags(scope.tags);
    },
    async captureException(error, stack) {
      const err = error instanceof Error ? error : new Error(String(error));
      if (stack && !err.stack) err.stack = stack;
      const Sentry = await ready();
      Sentry.captureException(err);
      // The SDK queues events; flush tells whether it could deliver them.
      const delivered = await Sentry.flush();
      if (!delivered) throw new Error('event was not delivered');
    },
    domain: () => dsnHost,
    withholdScreenshots() {
      screenshotHolds += 1;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        screenshotHolds -= 1;
      };
    },
  };
}
