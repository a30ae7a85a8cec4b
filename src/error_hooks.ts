import { platform } from './platform';
import { SentryUtils, type ReportedUserSource } from './utils/sentry_utils';

// What both the start-up and the shell report errors through: the start-up
// installs the hooks before the shell's code has arrived.

/** The release error reports carry when the platform gives no app version. */
export const FALLBACK_RELEASE = '2.1.0';

let zoneUserProvider: ReportedUserSource | null = null;

/** The member the uncaught errors' reports name from now on. */
export function reportErrorsAs(userProvider: ReportedUserSource): void {
  zoneUserProvider = userProvider;
}

/** Every error no code caught: to Sentry, naming the member. Never fails. */
export function guardedZoneErrorHandler(error: unknown, stack?: string | null): void {
  try {
    void SentryUtils.reportError(error, stack ?? undefined, zoneUserProvider ?? {}).catch(() => {});
  } catch {
    // Nowhere left to report to.
  }
}

export function reportUncaught(e: unknown): void {
  guardedZoneErrorHandler(e, e instanceof Error ? e.stack : undefined);
}

export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
  library?: string;
  context?: string;
}

/** Errors the UI toolkit caught while rendering: crash reporting, then Sentry when there is a stack, then the console. */
export function frameworkErrorHook(
  details: FrameworkErrorDetails,
  { forceReport = false }: { forceReport?: boolean } = {},
): void {
  try {
    platform()
      .crashReporting.recordError(details.exception, details.stack ?? undefined)
      .catch(() => {});
    if (details.stack) guardedZoneErrorHandler(details.exception, details.stack);
  } catch {
    // The hook itself never fails.
  }
  if (forceReport || __DEV__)
    console.error(`==${details.library ?? 'widgets library'}==`, details.context ?? '', details.exception);
}

/** Starts the error-reporting client; reports made before wait for it. */
export async function initSentry(): Promise<void> {
  const version = await platform()
    .device.appVersion()
    .catch(() => '');
  platform().errorReporter.init({
    dsn: platform().settings.sentryDsn,
    environment: 'production',
    release: version === '' ? FALLBACK_RELEASE : version,
    attachScreenshot: true,
  });
}
