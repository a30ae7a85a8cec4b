import { buildErrorBar } from '../../components/common/auth_cmp';
import { dismissKeyboard } from '../../utils/form';
import { reportToGuardedZone } from '../../utils/guarded_zone';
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
  reportToGuardedZone(e);
}

/** "success" of a decoded reply: true only when it is the boolean true. */
export function replySucceeded(reply: unknown): boolean {
  return reply != null && typeof reply === 'object' && (reply as Record<string, unknown>).success === true;
}

/**
 * Shows why a reply without "success" refused the step: its "message", or
 * "Unknown Error" when it has none. The screen keeps what was typed.
 */
export function showRefusal(reply: unknown): void {
  const message = reply != null && typeof reply === 'object' ? (reply as Record<string, unknown>).message : undefined;
  buildErrorBar(null, typeof message === 'string' && message !== '' ? message : 'Unknown Error');
}
