import React from 'react';

import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { AnnouncementProvider } from '../../services/providers/announcement_provider';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { ChatProvider } from '../../services/providers/chat_provider';
import { CreditProvider } from '../../services/providers/credit_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { InboxProvider } from '../../services/providers/inbox_provider';
import { LoaderProvider } from '../../services/providers/loader_provider';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { NotificationProvider } from '../../services/providers/notification_provider';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { providersOf, type ProviderClass } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { debugPrint } from '../../utils/debug';
import { dismissKeyboard } from '../../utils/form';
import type { ScreenContext } from '../../utils/navigation';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { SentryUtils } from '../../utils/sentry_utils';
import { getToken } from '../../utils/token';
import { closeAllDialogs, openDialog } from './dialog_host_cmp';
import { ForceLogoutDialogContent } from './error_dialog_cmp';

/**
 * The holders the sign-out puts back to their signed-out state, in this
 * order. A function, since the holders' modules import this one.
 */
export const signOutResetOrder = (): readonly ProviderClass<ChangeNotifier & { reset(): void }>[] => [
  BuildingProvider,
  LoaderProvider,
  SpaceMeetingRoomProvider,
  AnnouncementProvider,
  BenefitProvider,
  ChatProvider,
  CreditProvider,
  EventProvider,
  InboxProvider,
  MembershipProvider,
  NotificationProvider,
  PostFeedProvider,
  SettingsProvider,
  UserTransactionsProvider,
  UserProvider,
];

export type ForceLogoutDialogPresenter = (context: ScreenContext, reply: GResponseModel) => unknown;

/**
 * Ends the session the back end refused. A demand for a newer app signs out
 * silently and leaves only "/walkthrough"; otherwise the "Automatic log out"
 * dialog signs out on "OK" and on being dismissed alike.
 */
export async function presentForceLogoutDialog(context: ScreenContext, reply: GResponseModel): Promise<void> {
  dismissKeyboard(context);
  if (reply.isForceUpdate) {
    await makeUserLogout(context, { makeUserLogout: false });
    closeAllDialogs();
    pushNamedAndRemoveAll(FORCE_UPDATE_ROUTE);
    return;
  }
  await openDialog(
    () =>
      React.createElement(ForceLogoutDialogContent, {
        errorMessage: reply.errorMessage,
        onOk: () => void makeUserLogout(context),
      }),
    { onDismissed: () => void makeUserLogout(context), title: 'Automatic log out' },
  );
}

let presenter: ForceLogoutDialogPresenter = presentForceLogoutDialog;

/** Puts another dialog in place (tests record the replies instead). */
export function setForceLogoutDialogPresenter(fn: ForceLogoutDialogPresenter): void {
  presenter = fn;
}

/** Opens the force-logout dialog for a reply whose session has ended. No caller waits for it. */
export function showForceLogoutDialog(context: ScreenContext, reply: GResponseModel): void {
  Promise.resolve(presenter(context, reply)).catch((e: unknown) => debugPrint('==force logout failed', e));
}

// The dialog the reply handling opened and that is still up: calls that fail
// together for an ended session (a list and its count) show it once.
let openOnce: Promise<unknown> | null = null;

/** The force-logout dialog for an ended session, unless the reply handling shows one already. */
export function showForceLogoutDialogOnce(context: ScreenContext, reply: GResponseModel): void {
  if (openOnce) return;
  const shown = Promise.resolve(presenter(context, reply))
    .catch((e: unknown) => debugPrint('==force logout failed', e))
    .finally(() => {
      if (openOnce === shown) openOnce = null;
    });
  openOnce = shown;
}

const HOME_ROUTE = '/home';
const FORCE_UPDATE_ROUTE = '/walkthrough';

// The sign-out running now: a second start (two stacked dialogs, OK and a
// dismissal) joins it instead of signing out twice.
let running: Promise<void> | null = null;

/**
 * Signs out on the server and locally, resets fifteen holders and, unless
 * told not to, leaves "/home" as the only route. A failed server sign-out
 * still signs out locally: the member must not stay half signed in.
 */
export function makeUserLogout(
  context: ScreenContext,
  { makeUserLogout: navigate = true }: { makeUserLogout?: boolean } = {},
): Promise<void> {
  if (running) return running;
  running = signOut(context, navigate).finally(() => {
    running = null;
  });
  return running;
}

async function signOut(context: ScreenContext, navigate: boolean): Promise<void> {
  const providers = providersOf(context);
  const userProvider = providers.get(UserProvider);
  try {
    await userProvider.logout(await getToken());
  } catch (e) {
    debugPrint('==server sign-out failed', e);
    void SentryUtils.reportError(e, e instanceof Error ? e.stack : undefined, userProvider);
    await userProvider.goLogout();
  }
  for (const cls of signOutResetOrder()) providers.get(cls).reset();
  if (navigate) {
    closeAllDialogs();
    pushNamedAndRemoveAll(HOME_ROUTE);
  }
}

/**
 * The resume check: asks the back end once more, only while a member is
 * signed in and no member operation runs, and opens the dialog when the
 * session has ended. Anything else shows nothing.
 */
export async function checkResumeActivityUserLogout(context: ScreenContext): Promise<void> {
  const providers = providersOf(context);
  const userProvider = providers.get(UserProvider);
  if (!userProvider.user || userProvider.isBusy) return;
  const reply = await providers.get(SettingsProvider).checkResumeUserData();
  // Every screen in the stack checks as the app comes back: one dialog for them all.
  if (!reply.isSessionValid) showForceLogoutDialogOnce(context, reply);
}
