import { createSentryReporter, type SentrySdk } from './sentry_reporter';

export type { ErrorReporter, SentryInit, SentryScope } from './sentry_reporter';

// Session replay and the feedback widget are not used. The browser SDK's
// defaults hold neither; they are matched by name, so that their code is
// never referenced and stays out of the bundle.
const UNUSED_INTEGRATIONS = /replay|feedback/i;

// The browser SDK on the web build: the React Native one would bring its
// replay and feedback code along. A browser has no screenshot to attach.
export const sentryReporter = createSentryReporter(
  () => import('./sentry_browser_sdk') as Promise<SentrySdk>,
  (o) => ({
    dsn: o.dsn,
    environment: o.environment,
    release: o.release,
    integrations: (defaults: { name: string }[]) => defaults.filter((i) => !UNUSED_INTEGRATIONS.test(i.name)),
  }),
);
