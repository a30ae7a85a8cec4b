import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { findMemberByEmail } from '../../../../backend/members';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { LoaderProvider } from '../../../services/providers/loader_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserModel } from '../../../models/user/user_model';
import { pushNamed } from '../../../utils/route';
import { openDialogCount } from '../dialog_host_cmp';
import { checkResumeActivityUserLogout, makeUserLogout, showForceLogoutDialog } from '../force_logout_dialog';
import { LifecycleEventHandler } from '../../../utils/lifecycle_event_handler';

const h = withStandIn();

const EMAIL = 'ayu.lestari@example.co.id';

/** Signs the seed member in on this device, as a sign-in would have left it. */
async function signIn(app: AppHarness): Promise<string> {
  // The seed data must contain this member; the non-null assertion relies on it.
  const member = findMemberByEmail(h.standIn.db, EMAIL)!;
  // The session is opened directly in the server's database, so no sign-in request is made and the
  // stored token is one the server knows.
  const session = h.standIn.db.openSession(member.id);
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
  h.platform.secureStore.entries.set('email', EMAIL);
  h.platform.secureStore.entries.set('last_location', 'sudirman');
  // Not part of the sign-in: it is written so that expectSignedOut can show that a sign-out leaves
  // such entries alone.
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  // The holder is filled by hand as well, because the app is already rendered and has not read
  // these stored entries as a sign-in.
  const user = app.providers.get(UserProvider);
  user.isLogin = true;
  user.user = UserModel.fromJson({ uuid: member.uuid, email: EMAIL });
  return session.token;
}

/**
 * Counts the requests that reached the server, which shows whether several triggers led to one
 * sign-out or more.
 */
function logoutRequests(): number {
  return h.standIn.control.requests.filter((r) => r.path.startsWith('/api/v1/logout')).length;
}

/**
 * Renders first, because signIn needs the app's providers, and then pushes a second '/auth'. With
 * two entries on the stack, a later stack of just '/home' proves that it was replaced and not
 * merely added to.
 */
async function openAppSignedIn(): Promise<AppHarness> {
  const app = renderApp({ initialRoute: '/auth' });
  await signIn(app);
  act(() => pushNamed('/auth'));
  await waitFor(() => expect(stackNames()).toEqual(['/auth', '/auth']));
  return app;
}

/**
 * Checks both copies of the sign-in, the holder in memory and the secure store. The keys must be
 * gone altogether, not just blanked.
 */
function expectSignedOut(app: AppHarness) {
  const user = app.providers.get(UserProvider);
  expect(user.isLogin).toBe(false);
  expect(user.user).toBeUndefined();
  for (const key of ['token', 'expires_at', 'email', 'last_location'])
    expect(h.platform.secureStore.entries.has(key)).toBe(false);
  expect(h.platform.secureStore.entries.get('tutorialHome')).toBe('Y');
}

/**
 * Builds the reply that marks a session as over, the input from which the dialog takes its
 * message.
 */
const ended = (message = 'Unauthenticated.') => new GResponseModel({ isSessionValid: false, errorMessage: message });

describe('the force-logout dialog', () => {
  it('shows the title and the message, and "OK" signs out once and leaves only "/home"', async () => {
    const app = await openAppSignedIn();
    act(() => showForceLogoutDialog(app.providers, ended('Your session has ended.')));
    expect(await screen.findByText('Automatic log out')).toBeTruthy();
    expect(screen.getByText('Your session has ended.')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    // Signing out involves a server request before the navigation, so the stack is polled instead
    // of being read right after the press.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(screen.getByText('Browse the spaces')).toBeTruthy();
    expect(openDialogCount()).toBe(0);
    expect(logoutRequests()).toBe(1);
    expectSignedOut(app);
    // The session is gone on the server too.
    expect(h.standIn.db.sessions.size).toBe(0);
  });

  // The barrier is not a way to cancel: closing the dialog by either route has to end in the same
  // signed-out state.
  it('a tap outside the dialog also signs out and leads to "/home"', async () => {
    const app = await openAppSignedIn();
    act(() => showForceLogoutDialog(app.providers, ended()));
    fireEvent.press(await screen.findByTestId('dialog-barrier'));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(logoutRequests()).toBe(1);
    expectSignedOut(app);
  });

  // showForceLogoutDialog itself opens a dialog per call, so two can be on screen. Closing both
  // starts the sign-out twice, and the second start must not send another request.
  it('two stacked dialogs sign out once', async () => {
    const app = await openAppSignedIn();
    act(() => {
      showForceLogoutDialog(app.providers, ended());
      showForceLogoutDialog(app.providers, ended());
    });
    await waitFor(() => expect(screen.getAllByText('OK')).toHaveLength(2));
    // The top dialog is closed with its button and the remaining one by its barrier, so both ways
    // of closing are mixed in one run.
    fireEvent.press(screen.getAllByText('OK')[1]);
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(logoutRequests()).toBe(1);
  });

  it('a demand for a newer app signs out without a dialog and leaves only "/walkthrough"', async () => {
    const app = await openAppSignedIn();
    // isForceUpdate takes precedence over the ended session: no dialog is shown, the sign-out
    // starts by itself and the stack ends at '/walkthrough' instead of '/home'.
    act(() =>
      showForceLogoutDialog(
        app.providers,
        new GResponseModel({ isSessionValid: false, isForceUpdate: true, errorMessage: 'Please update.' }),
      ),
    );
    // Given a longer wait than the default, since the sign-out and the walkthrough screen's own
    // start come before this text.
    expect(await screen.findByText('New app version is available', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Automatic log out')).toBeNull();
    expect(stackNames()).toEqual(['/walkthrough']);
    expect(logoutRequests()).toBe(1);
    expectSignedOut(app);
  });

  it.each([
    ['the connection drops', { kind: 'drop' }],
    ['the reply is not JSON', { kind: 'http-status', status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    'when %s on the server sign-out, the member is still signed out locally and lands on "/home"',
    async (_label, failure) => {
      const app = await openAppSignedIn();
      const buildings = app.providers.get(BuildingProvider);
      // Filled beforehand so that the check at the end can tell a reset holder from one that was
      // never touched.
      buildings.searchText = 'kuningan';
      // Armed just before the sign-out so that the failure hits that request. The two cases differ
      // in kind: one gives no reply at all, the other a reply that cannot be parsed.
      h.standIn.control.arm('/api/v1/logout', failure as never);
      await act(() => makeUserLogout(app.providers));
      await waitFor(() => expect(stackNames()).toEqual(['/home']));
      expect(screen.getByText('Browse the spaces')).toBeTruthy();
      expectSignedOut(app);
      expect(buildings.searchText).toBe('');
    },
  );
});

describe('the sign-out sequence', () => {
  // Records the actual calls, so adding a holder to the sequence or moving one breaks this list on
  // purpose. UserProvider comes last, after the holders that keep the member's data.
  it('resets fifteen holders in order and keeps the sign-in, banner and static holders', async () => {
    const app = await openAppSignedIn();
    const order: string[] = [];
    for (const p of app.providers.all) {
      // The original method is taken before the spy replaces it. Looking it up on the holder
      // inside the mock would find the mock itself and recurse without end.
      const reset = (p as unknown as { reset?: () => void }).reset;
      if (typeof reset !== 'function') continue;
      // A plain function instead of an arrow, so that it receives the holder as this and can pass
      // it on to the original reset.
      jest.spyOn(p as unknown as { reset: () => void }, 'reset').mockImplementation(function (this: unknown) {
        order.push(p.constructor.name);
        return reset.call(this);
      });
    }
    await act(() => makeUserLogout(app.providers));
    // The comparison covers absence too: a holder with a reset method that is missing here must
    // not be reset by a sign-out.
    expect(order).toEqual([
      'BuildingProvider',
      'LoaderProvider',
      'SpaceMeetingRoomProvider',
      'AnnouncementProvider',
      'BenefitProvider',
      'ChatProvider',
      'CreditProvider',
      'EventProvider',
      'InboxProvider',
      'MembershipProvider',
      'NotificationProvider',
      'PostFeedProvider',
      'SettingsProvider',
      'UserTransactionsProvider',
      'UserProvider',
    ]);
  });

  it('a second start while one runs joins it', async () => {
    const app = await openAppSignedIn();
    // The delay keeps the first sign-out running while the other two calls arrive.
    h.standIn.control.arm('/api/v1/logout', { kind: 'delay', ms: 200 });
    await act(async () => {
      // The third call asks for no navigation, but it joins the run that is already under way, so
      // the options of the first call decide and the stack still becomes '/home'.
      await Promise.all([
        makeUserLogout(app.providers),
        makeUserLogout(app.providers),
        makeUserLogout(app.providers, { makeUserLogout: false }),
      ]);
    });
    expect(logoutRequests()).toBe(1);
    expect(stackNames()).toEqual(['/home']);
  });

  it('without navigation it stays where it is', async () => {
    const app = await openAppSignedIn();
    // Set to true first, so that false afterwards shows the loader was reset even though no
    // navigation took place.
    app.providers.get(LoaderProvider).isLoading = true;
    await act(() => makeUserLogout(app.providers, { makeUserLogout: false }));
    expect(stackNames()).toEqual(['/auth', '/auth']);
    expect(app.providers.get(LoaderProvider).isLoading).toBe(false);
    expectSignedOut(app);
  });
});

describe('the resume check', () => {
  // Lets a test tell a check that asked the server from one that returned early, as both leave the
  // screen unchanged.
  function meRequests(): number {
    return h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes('me')).length;
  }

  it('asks nothing without a signed-in member', async () => {
    const app = renderApp({ initialRoute: '/auth' });
    await act(() => checkResumeActivityUserLogout(app.providers));
    expect(meRequests()).toBe(0);
  });

  // The member is signed in here, so the busy flag alone is what holds the request back.
  it('asks nothing while the member holder is busy', async () => {
    const app = await openAppSignedIn();
    const user = app.providers.get(UserProvider);
    jest.spyOn(user, 'isBusy', 'get').mockReturnValue(true);
    await act(() => checkResumeActivityUserLogout(app.providers));
    expect(meRequests()).toBe(0);
  });

  it('shows nothing while the session holds', async () => {
    const app = await openAppSignedIn();
    await act(() => checkResumeActivityUserLogout(app.providers));
    expect(meRequests()).toBe(1);
    expect(openDialogCount()).toBe(0);
  });

  // Failing to reach the server says nothing about the session, so it must not be taken for an
  // ended one.
  it('shows nothing without a connection', async () => {
    const app = await openAppSignedIn();
    h.platform.connectivity.kind = 'none';
    await act(() => checkResumeActivityUserLogout(app.providers));
    expect(openDialogCount()).toBe(0);
  });

  it('opens the dialog once the session has ended on the server', async () => {
    const app = await openAppSignedIn();
    // Clears the sessions on the server only. The device still holds its token and believes it is
    // signed in, which is the state the resume check has to detect.
    h.standIn.db.sessions.clear();
    await act(() => checkResumeActivityUserLogout(app.providers));
    expect(await screen.findByText('Automatic log out')).toBeTruthy();
  });

  it('two screens that check together as the app comes back open one dialog', async () => {
    const app = await openAppSignedIn();
    h.standIn.db.sessions.clear();
    // Both checks start before either has an answer, so both learn that the session is over; still
    // just one dialog may open, unlike two direct calls to showForceLogoutDialog.
    await act(() =>
      Promise.all([checkResumeActivityUserLogout(app.providers), checkResumeActivityUserLogout(app.providers)]),
    );
    expect(await screen.findByText('Automatic log out')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['resumed', 1],
    ['inactive', 0],
    ['paused', 0],
    ['detached', 0],
  ] as const)('the lifecycle observer runs its action on %s', async (state, runs) => {
    const action = jest.fn(async () => {});
    // The call is awaited so that an action started late would still be counted, which matters for
    // the states that expect 0 runs.
    await new LifecycleEventHandler(action).didChangeAppLifecycleState(state);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
