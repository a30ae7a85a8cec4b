import { createSentryReporter, type SentrySdk } from './sentry_reporter';

export type { ErrorReporter, SentryInit, SentryScope } from './sentry_reporter';

// The React Native SDK on the phones, with its defaults beside the options
// given. The screenshot is taken as the event is processed: it is left out
// while a payment or web page is on screen.
export const sentryReporter = createSentryReporter(
  () => import('./sentry_native_sdk') as Promise<SentrySdk>,
  (o, screenshotAllowed) => ({
    dsn: o.dsn,
    environment: o.environment,
    release: o.release,
    attachScreenshot: o.attachScreenshot,
    beforeScreenshot: () => screenshotAllowed(),
  }),
);
