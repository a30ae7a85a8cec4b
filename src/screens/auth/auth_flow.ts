import { dismissKeyboard } from '../../utils/form';
import { navigationRef } from '../../utils/navigation';

/** Closes the current screen, returning to the one it was opened from. */
export function closeScreen(context?: unknown): void {
  dismissKeyboard(context);
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The text of a caught failure, as the failure report and the error bar take it ("Exception: …"). */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** Hands a failure that the screen has shown on to the app-wide error reporting, as an uncaught one. */
export function raiseToGuardedZone(e: unknown): void {
  // Loaded on use: the root module imports the route table, which imports the screens.
  void import('../../main').then((m) => m.guardedZoneErrorHandler(e, e instanceof Error ? e.stack : undefined)).catch(() => {});
}
