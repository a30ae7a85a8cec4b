import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { findMemberByEmail } from '../../../backend/members';
import { freshProviders, renderApp, stackNames } from '../../../jest/app_harness';
import { withStandIn } from '../../../jest/standin';
import { setErrorDialogPresenter, presentErrorDialog } from '../../components/common/error_dialogs';
import { main } from '../../main';
import { memberArea } from '../../navigation/member_area_loader';
import { UserProvider } from '../../services/providers/user/user_provider';
import { beginSplashRoad, isUpdateRequired, SPLASH_HAND_OVER_MS } from '../splash_screen';

// Jest's default limit of 5 s is shorter than a single wait here, which allows the hand-over time
// plus 8 s.
jest.setTimeout(30_000);

const h = withStandIn();

describe('the version gate compares dotted numbers', () => {
  it.each([
    ['2.1.0', '2.1.0', false],
    ['2.1.1', '2.1.0', true],
    ['2.10.0', '2.9.0', true],
    ['2.9.0', '2.10.0', false],
    ['2.1', '2.1.0', false],
    ['2.1.0.1', '2.1', true],
    ['3', '2.99.99', true],
    ['', '2.1.0', false],
  ])('minimum %s against app %s needs an update: %s', (minimum, app, expected) => {
    expect(isUpdateRequired(minimum, app)).toBe(expected);
  });
});

function setMinVersions(android: string, ios: string) {
  const slot = h.standIn.db.slot('app_info', () => ({ min_android_version: '', min_ios_version: '' }));
  slot.min_android_version = android;
  slot.min_ios_version = ios;
}

// Every start below meets minimums it passes, on a clock at the real time.
beforeEach(() => {
  setMinVersions('2.0.0', '2.0.0');
  // The sessions below take their expiry from Date.now(), so the app's clock has to agree with it
  // for "a day ahead" and "a minute ago" to hold.
  h.platform.clock.time = new Date();
});

function signInOnDevice(expiresAt: Date) {
  const member = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
  const session = h.standIn.db.openSession(member.id);
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', expiresAt.toISOString());
  // Stored so that the expiry test can see it removed together with the token.
  h.platform.secureStore.entries.set('last_location', 'sudirman');
}

function appInfoRequests(): number {
  // Counts requests that reached the back end, including those answered with an armed error; a
  // start without a connection leaves it at 0.
  return h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes('appInfo')).length;
}

/** Until the logo that stays over the hand-over is gone. */
async function waitForLogoGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('splash-logo')).toBeNull(), { timeout: SPLASH_HAND_OVER_MS + 8000 });
}

async function startAndWaitForHome(): Promise<ReturnType<typeof renderApp>> {
  const app = renderApp();
  // A plain getBy does not wait, so the logo has to be there on the very first render.
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  // The list must equal exactly ["/home"], so nothing else may remain on the stack, the splash
  // route included.
  await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: SPLASH_HAND_OVER_MS + 8000 });
  await waitForLogoGone();
  return app;
}

describe('the start-up road', () => {
  it('a guest goes from the splash screen to the sign-in screen, asking for the version once', async () => {
    await startAndWaitForHome();
    expect(screen.getByText('Browse the spaces')).toBeTruthy();
    expect(appInfoRequests()).toBe(1);
  });

  it('builds "/home" at once under the logo and shows it when the wait ends', async () => {
    // The spy only records and still calls the real timer, so the hand-over happens in real time
    // and its delay can be looked up afterwards.
    const timers = jest.spyOn(global, 'setTimeout');
    try {
      renderApp();
      await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: 8000 });
      // Built, but neither seen nor reachable while the logo stays.
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      // The two queries differ only in includeHiddenElements: finding the text with it and not
      // without it proves the screen is built but hidden.
      expect(screen.getByText('Browse the spaces', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Browse the spaces')).toBeNull();
      expect(timers.mock.calls.some(([, ms]) => ms === SPLASH_HAND_OVER_MS)).toBe(true);
      await waitForLogoGone();
      expect(screen.getByText('Browse the spaces')).toBeTruthy();
    } finally {
      // Done in finally because the spy sits on the global object and would stay for later tests
      // if an expectation failed.
      timers.mockRestore();
    }
  });

  it('a member with a valid session lands on the main screen', async () => {
    signInOnDevice(new Date(Date.now() + 86_400_000));
    const app = await startAndWaitForHome();
    expect(await screen.findByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    expect(app.providers.get(UserProvider).isLogin).toBe(true);
  });

  it.each([
    ['a member', true],
    ['a guest', false],
  ])('for %s the main screen’s code is fetched during the wait before the hand-over: %s', async (_, member) => {
    const preload = jest.spyOn(memberArea, 'preload');
    try {
      if (member) signInOnDevice(new Date(Date.now() + 86_400_000));
      renderApp();
      // "/home" is built as the wait begins.
      await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: SPLASH_HAND_OVER_MS + 8000 });
      // The guest row guards the other side: without a member the main screen's code must not be
      // fetched at all.
      expect(preload).toHaveBeenCalledTimes(member ? 1 : 0);
    } finally {
      preload.mockRestore();
    }
  });

  it('a device without a push token still hands over, signed in', async () => {
    h.platform.push.token = null;
    signInOnDevice(new Date(Date.now() + 86_400_000));
    await startAndWaitForHome();
    expect(await screen.findByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
  });

  it('an expired session signs out locally and forgets the remembered building', async () => {
    // An expiry 60 s in the past is enough, since the app's clock was set to the real time in
    // beforeEach.
    signInOnDevice(new Date(Date.now() - 60_000));
    await startAndWaitForHome();
    expect(screen.getByText('Browse the spaces')).toBeTruthy();
    expect(h.platform.secureStore.entries.has('token')).toBe(false);
    expect(h.platform.secureStore.entries.has('last_location')).toBe(false);
  });

  // Each row also sets the other system's minimum. On android with 2.1.0 and 9.0.0, reading the
  // ios value would land on "/walkthrough" instead of "/home"; with 2.10.0 and 0 it would wrongly
  // give "/home". A minimum equal to the app's 2.1.0 lets the start through.
  it.each([
    ['android', '2.1.1', '9.0.0', '/walkthrough'],
    ['android', '2.1.0', '9.0.0', '/home'],
    ['ios', '9.0.0', '2.1.1', '/walkthrough'],
    ['ios', '9.0.0', '2.0.9', '/home'],
    ['android', '2.10.0', '0', '/walkthrough'],
  ] as const)(
    'on %s with minimums android %s, ios %s against 2.1.0 it lands on %s',
    async (os, android, ios, landing) => {
      // Both the system name and the minimums have to be in place before the render, because the
      // gate runs during the start.
      h.platform.device.osName = os;
      setMinVersions(android, ios);
      renderApp();
      await waitFor(() => expect(stackNames()).toEqual([landing]), { timeout: SPLASH_HAND_OVER_MS + 8000 });
      if (landing === '/walkthrough') expect(await screen.findByText('Update', {}, { timeout: 10_000 })).toBeTruthy();
    },
  );

  it('a failed version query shows its error and the start goes on', async () => {
    // Installs the app's own presenter, so that the error becomes text on the screen that the
    // query below can find.
    setErrorDialogPresenter(presentErrorDialog);
    h.standIn.control.arm('appInfo', { kind: 'graphql-error', message: 'Server is busy' });
    renderApp();
    expect(await screen.findByText('Server is busy')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: SPLASH_HAND_OVER_MS + 8000 });
  });

  // Both rows must end in the same stack. The early one lets the check fail while no screen
  // exists, which proves the failure is kept until there is one to show it on.
  it.each([
    ['by the splash screen', false],
    ['with the holders, before any screen', true],
  ])(
    'without a connection (the road begun %s) the no-internet screen stays on top of "/home", and retrying brings the member there',
    async (_, early) => {
      h.platform.connectivity.kind = 'none';
      const providers = freshProviders();
      if (early) {
        beginSplashRoad(providers);
        // The failed reply waits for a screen to show it on.
        await new Promise((r) => setTimeout(r, 50));
        expect(stackNames()).toEqual([]);
      }
      // The same providers are passed on, so the rendered app continues the road already begun on
      // them instead of starting with fresh ones.
      renderApp({ providers });
      await waitFor(() => expect(stackNames()).toEqual(['/home', '/no-internet']), {
        timeout: SPLASH_HAND_OVER_MS + 8000,
      });
      expect(await screen.findByText('Retry Connection', {}, { timeout: 10_000 })).toBeTruthy();
      expect(appInfoRequests()).toBe(0);
      // The connection has to be back before the press, or the retry would fail again and the
      // no-internet screen would stay.
      h.platform.connectivity.kind = 'wifi';
      fireEvent.press(screen.getByText('Retry Connection'));
      await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: 5000 });
      expect(await screen.findByText('Browse the spaces', {}, { timeout: SPLASH_HAND_OVER_MS + 5000 })).toBeTruthy();
    },
  );
});

describe('the road begun with the holders', () => {
  it('checks before the splash screen is built and hands over 1.3 s after the checks, asking once', async () => {
    signInOnDevice(new Date(Date.now() + 86_400_000));
    const providers = freshProviders();
    const preload = jest.spyOn(memberArea, 'preload');
    const timers = jest.spyOn(global, 'setTimeout');
    try {
      // Noted before the road begins, as the starting point for the second that is added to the
      // clock below.
      const checkedAt = h.platform.clock.time.getTime();
      beginSplashRoad(providers);
      // The checks are done once the member's screens are being fetched for the hand-over.
      await waitFor(() => expect(preload).toHaveBeenCalledTimes(1), { timeout: 8000 });
      expect(providers.get(UserProvider).isLogin).toBe(true);
      expect(appInfoRequests()).toBe(1);
      // The shell takes a second to be built: the wait is what is left of it.
      h.platform.clock.time = new Date(checkedAt + 1000);
      renderApp({ providers });
      // With the 1.3 s of the title, 1000 ms already spent leave a timer of 300 ms. A full wait
      // counted from the render would ask for 1300 ms and fail here.
      await waitFor(() => expect(timers).toHaveBeenCalledWith(expect.any(Function), SPLASH_HAND_OVER_MS - 1000), {
        timeout: 8000,
      });
      await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: 8000 });
      // Counted again after the hand-over: the splash screen must take over the checks already
      // made, not ask for the version a second time.
      expect(appInfoRequests()).toBe(1);
    } finally {
      preload.mockRestore();
      timers.mockRestore();
    }
  });

  it.each([
    ['online', 'wifi', ['/home']],
    ['offline', 'none', ['/home', '/no-internet']],
  ] as const)('the app as it starts (%s) builds its shell after the checks and hands over', async (_, kind, stack) => {
    h.platform.connectivity.kind = kind;
    // Goes through main() instead of the harness, so the providers and the early road are those
    // the app sets up itself.
    const App = main();
    render(<App />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(stack), { timeout: SPLASH_HAND_OVER_MS + 8000 });
    expect(appInfoRequests()).toBe(kind === 'wifi' ? 1 : 0);
  });

  it('shows a failed version reply once the splash screen is built, and goes on', async () => {
    setErrorDialogPresenter(presentErrorDialog);
    h.standIn.control.arm('appInfo', { kind: 'graphql-error', message: 'Server is busy' });
    const providers = freshProviders();
    beginSplashRoad(providers);
    // Makes sure the query went out before anything is rendered, so the error cannot come from a
    // check the splash screen began.
    await waitFor(() => expect(appInfoRequests()).toBe(1), { timeout: 8000 });
    renderApp({ providers });
    expect(await screen.findByText('Server is busy')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: SPLASH_HAND_OVER_MS + 8000 });
  });
});

/** Back-end requests per operation: the root field and its variables. */
function operationCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of h.standIn.control.requests) {
    if (r.path !== '/graphql') continue;
    const { query, variables } = JSON.parse(r.body) as { query: string; variables?: Record<string, unknown> };
    // The pattern takes the first word after the first brace, so a query "{ me { id } }" without
    // variables gives the key "me {}". The variables are part of the key, so the same field asked
    // with different ones counts as two operations.
    const key = `${/\{\s*(\w+)/.exec(query)?.[1]} ${JSON.stringify(variables ?? {})}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('the cold start', () => {
  it('of a member asks each back-end operation once, up to the loaded home tab', async () => {
    signInOnDevice(new Date(Date.now() + 86_400_000));
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    const app = await startAndWaitForHome();
    expect(await screen.findByTestId('home-wallets', {}, { timeout: 10_000 })).toBeTruthy();
    // The member load ends with the legal texts; by then every load of the home tab has gone out.
    await waitFor(() => expect(JSON.stringify(operationCounts())).toContain('Privacy Policy'), { timeout: 10_000 });
    await waitFor(() => expect(app.providers.get(UserProvider).isBusy).toBe(false));
    const counts = operationCounts();
    // Without this the next check would also pass on an empty record, where nothing is repeated
    // because nothing was asked.
    expect(Object.keys(counts)).toEqual(expect.arrayContaining(['appInfo {}', 'me {}']));
    // Compares the repeated entries with an empty list instead of a flag, so a failure names each
    // operation and its count.
    expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([]);
  });

  it('starts error reporting only once the first screen after the splash is shown', async () => {
    renderApp();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // Options still null mean that reporting has not been initialised.
    expect(h.platform.errorReporter.initOptions).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['/home']), { timeout: SPLASH_HAND_OVER_MS + 8000 });
    // Built under the logo is not shown yet.
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(h.platform.errorReporter.initOptions).toBeNull();
    await waitForLogoGone();
    // A moment after the first screen, so that its own loads go first.
    await waitFor(() => expect(h.platform.errorReporter.initOptions).toMatchObject({ environment: 'production' }), {
      timeout: 5000,
    });
  });
});
