import React, { useEffect, useState, type ComponentType } from 'react';

import { leftoverStoreWipeOnce } from './early_start';
import { guardedZoneErrorHandler, reportErrorsAs } from './error_hooks';
import { installReplyDispatch } from './navigation/reply_dispatch';
import { Providers } from './services/providers/providers';
import { SplashLogo } from './screens/splash_logo';
import { beginSplashRoad } from './screens/splash_screen';
import { UserProvider } from './services/providers/user/user_provider';
import { setStatusBarDarkTransparent } from './themes/statusbar';
import { debugPrint } from './utils/debug';
import { setGuardedZoneErrorHandler } from './utils/guarded_zone';

export { FIRST_RUN_KEY, leftoverStoreWipe } from './early_start';
export {
  FALLBACK_RELEASE,
  frameworkErrorHook,
  guardedZoneErrorHandler,
  initSentry,
  type FrameworkErrorDetails,
} from './error_hooks';

// The state holders report failed replies through the client; the screens' dialogs answer them.
installReplyDispatch();
setGuardedZoneErrorHandler(guardedZoneErrorHandler);

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

function installUncaughtErrorHandlers(): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      guardedZoneErrorHandler(error, error instanceof Error ? error.stack : undefined);
      previous?.(error, isFatal);
    });
  }
  const target = globalThis as { addEventListener?: (type: string, fn: (e: unknown) => void) => void };
  if (typeof target.addEventListener === 'function' && typeof window !== 'undefined') {
    target.addEventListener('error', (e) => {
      const error = (e as { error?: unknown }).error ?? e;
      guardedZoneErrorHandler(error, error instanceof Error ? error.stack : undefined);
    });
    target.addEventListener('unhandledrejection', (e) => {
      const error = (e as { reason?: unknown }).reason;
      guardedZoneErrorHandler(error, error instanceof Error ? error.stack : undefined);
    });
  }
}

/**
 * The start-up before the first screen: the holders in their fixed order,
 * the error hooks, the leftover-store wipe (begun with the first frame) and
 * the status bar. The error-reporting client starts once the first screen
 * after the splash is shown (the shell): nothing before needs it, and what
 * fails before is reported once it is up.
 */
export async function startUp(): Promise<Providers> {
  const providers = Providers.create();
  reportErrorsAs(providers.get(UserProvider));
  installUncaughtErrorHandlers();
  await leftoverStoreWipeOnce();
  setStatusBarDarkTransparent();
  return providers;
}

type Shell = typeof import('./shell');

function AppRoot() {
  const [started, setStarted] = useState<{ providers: Providers; shell: Shell } | null>(null);
  useEffect(() => {
    startUp()
      .then(async (providers) => {
        // The splash screen's checks need only the holders: they run first,
        // with the logo up, and the hand-over's wait counts from their end.
        // The shell (the navigator, the route table, the sign-in screens) is
        // asked for then, so that its code does not hold the checks up, and
        // is built while the hand-over waits.
        await beginSplashRoad(providers).screenWanted;
        setStarted({ providers, shell: await import('./shell') });
      })
      .catch((e: unknown) => debugPrint('==start-up failed', e));
  }, []);
  if (!started) return <SplashLogo />;
  const { RootView } = started.shell;
  return <RootView providers={started.providers} />;
}

/** Starts the app and returns its root component. */
export function main(): ComponentType {
  return AppRoot;
}
