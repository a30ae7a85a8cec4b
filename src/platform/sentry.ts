// The SDK is large and nothing waits for it before the first screen: it
// loads on init, and every call waits until it is there.
type SentrySdk = typeof import('@sentry/react-native');
let sdk: Promise<SentrySdk> | null = null;
function loadSdk(): Promise<SentrySdk> {
  // A failed load (the code could not be fetched) is tried again next time.
  if (!sdk)
    sdk = import('@sentry/react-native').catch((e: unknown) => {
      sdk = null;
      throw e;
    });
  return sdk;
}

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
  init(options: SentryInit): void;
  configureScope(scope: SentryScope): Promise<void>;
  /** Resolves once the event was delivered; rejects when it could not be. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** The host of the reporting service, for fallback messages. */
  domain(): string;
}

let dsnHost = '';
let initOptions: SentryInit | null = null;
let initialised = false;

function initOnce(Sentry: SentrySdk): SentrySdk {
  if (!initialised && initOptions) {
    initialised = true;
    Sentry.init({
      dsn: initOptions.dsn,
      environment: initOptions.environment,
      release: initOptions.release,
      attachScreenshot: initOptions.attachScreenshot,
    });
  }
  return Sentry;
}

export const sentryReporter: ErrorReporter = {
  init(options) {
    try {
      dsnHost = new URL(options.dsn).host;
    } catch {
      dsnHost = '';
    }
    initOptions = options;
    loadSdk()
      .then(initOnce)
      .catch(() => {});
  },
  async configureScope(scope) {
    const Sentry = initOnce(await loadSdk());
    Sentry.setUser({ ...scope.user });
    for (const [name, ctx] of Object.entries(scope.contexts)) Sentry.setContext(name, ctx);
    Sentry.setExtra('data', scope.extra);
    Sentry.setTags(scope.tags);
  },
  async captureException(error, stack) {
    const err = error instanceof Error ? error : new Error(String(error));
    if (stack && !err.stack) err.stack = stack;
    const Sentry = initOnce(await loadSdk());
    Sentry.captureException(err);
    // The SDK queues events; flush tells whether it could deliver them.
    const delivered = await Sentry.flush();
    if (!delivered) throw new Error('event was not delivered');
  },
  domain: () => dsnHost,
};
