import * as Sentry from '@sentry/react-native';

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

export const sentryReporter: ErrorReporter = {
  init(options) {
    try {
      dsnHost = new URL(options.dsn).host;
    } catch {
      dsnHost = '';
    }
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      attachScreenshot: options.attachScreenshot,
    });
  },
  async configureScope(scope) {
    Sentry.setUser({ ...scope.user });
    for (const [name, ctx] of Object.entries(scope.contexts)) Sentry.setContext(name, ctx);
    Sentry.setExtra('data', scope.extra);
    Sentry.setTags(scope.tags);
  },
  async captureException(error, stack) {
    const err = error instanceof Error ? error : new Error(String(error));
    if (stack && !err.stack) err.stack = stack;
    Sentry.captureException(err);
    // The SDK queues events; flush tells whether it could deliver them.
    const delivered = await Sentry.flush();
    if (!delivered) throw new Error('event was not delivered');
  },
  domain: () => dsnHost,
};
