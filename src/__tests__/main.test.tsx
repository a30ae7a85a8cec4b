/*
 * Runs the start-up functions and error hooks of the app's main module against a test platform.
 * Before each test that platform is installed and kept in `p`; tests set its device values or
 * stores, call the code, and then read what its reporters and stores recorded. The platform has to
 * be in place before `startUp` or a hook is called. The last block renders the whole app to follow
 * a failing screen through to the reports.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../jest/app_harness';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import type { ChangeNotifier } from '../services/providers/change_notifier';
import { PROVIDER_CLASSES, Providers, type ProviderClass } from '../services/providers/providers';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserModel } from '../models/user/user_model';
import { pageRouteBuilder } from '../utils/device_info';
import { navigationRef } from '../utils/navigation';
import { pushRoute } from '../utils/route';
import {
  FIRST_RUN_KEY,
  frameworkErrorHook,
  guardedZoneErrorHandler,
  initSentry,
  leftoverStoreWipe,
  startUp,
} from '../main';

/**
 * Replaced before each test, so settings and recorded errors should be reached through `p` and not
 * kept across tests.
 */
let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  // Several tests provoke errors on purpose, and React logs render failures to the console; the
  // mock keeps that out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also undoes the spies that single tests put on the platform's own services.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('creates the eighteen holders once each, in their fixed order', async () => {
    const providers = await startUp();
    // Comparing arrays checks names, order and length together, so adding, removing or moving a
    // holder means changing this list.
    expect(providers.all.map((holder) => holder.constructor.name)).toEqual([
      'UserProvider',
      'BuildingProvider',
      'BannerProvider',
      'NotificationProvider',
      'ChatProvider',
      'SpaceMeetingRoomProvider',
      'EventProvider',
      'UserTransactionsProvider',
      'BenefitProvider',
      'LoaderProvider',
      'MembershipProvider',
      'PostFeedProvider',
      'SettingsProvider',
      'AuthProvider',
      'InboxProvider',
      'CreditProvider',
      'AnnouncementProvider',
      'StaticProvider',
    ]);
    expect(new Set(providers.all).size).toBe(18);
  });

  it('every holder is found by its class', () => {
    const providers = Providers.create();
    // The cast gives the different classes one common element type, so that `get` accepts the loop
    // variable.
    for (const Cls of PROVIDER_CLASSES as readonly ProviderClass<ChangeNotifier>[])
      expect(providers.get(Cls)).toBeInstanceOf(Cls);
  });

  // The second row covers a device that reports no version: the empty string becomes release
  // 2.1.0.
  it.each([
    ['2.3.4', '2.3.4'],
    ['', '2.1.0'],
  ])('starts error reporting with app version "%s" as release %s', async (version, release) => {
    p.device.version = version;
    await initSentry();
    // The whole options object is compared, so an option added to the start of error reporting has
    // to be added here too.
    expect(p.errorReporter.initOptions).toEqual({
      dsn: p.settings.sentryDsn,
      environment: 'production',
      release,
      attachScreenshot: true,
    });
  });
});

describe('the leftover-store wipe', () => {
  // Keychain entries on iOS can outlive an uninstall while app preferences do not, which is why a
  // missing first-run flag can reveal a store left by an earlier installation.
  beforeEach(() => {
    p.secureStore.entries.set('token', 'left-by-an-earlier-installation');
    p.secureStore.entries.set('tutorialChat', 'Y');
  });

  it('on the first start on iOS empties the secure store, and later starts keep it', async () => {
    p.device.osName = 'ios';
    await leftoverStoreWipe();
    expect(p.secureStore.entries.size).toBe(0);
    // The stored `false` is what makes the second call below keep the store.
    expect(await p.preferences.getBool(FIRST_RUN_KEY)).toBe(false);

    // Plays a later start of the same installation: the new token has to survive another call.
    p.secureStore.entries.set('token', 'this-installation');
    await leftoverStoreWipe();
    expect(p.secureStore.entries.get('token')).toBe('this-installation');
  });

  it('on iOS also wipes when the flag still says first run', async () => {
    p.device.osName = 'ios';
    // An explicit `true` has to count the same as a flag that was never written.
    await p.preferences.setBool(FIRST_RUN_KEY, true);
    await leftoverStoreWipe();
    expect(p.secureStore.entries.size).toBe(0);
  });

  it('on Android neither reads nor writes the flag', async () => {
    p.device.osName = 'android';
    const getBool = jest.spyOn(p.preferences, 'getBool');
    await leftoverStoreWipe();
    expect(getBool).not.toHaveBeenCalled();
    // Looks at the raw entries, which tells a flag never written from one written as `false`.
    expect(p.preferences.entries.has(FIRST_RUN_KEY)).toBe(false);
    expect(p.secureStore.entries.get('token')).toBe('left-by-an-earlier-installation');
  });
});

describe('the error hooks', () => {
  it('a framework error goes to crash reporting and to Sentry, naming the member', async () => {
    const providers = await startUp();
    const user = providers.get(UserProvider);
    // The member is set after start-up, so the report can carry this email only if it is looked up
    // later than that.
    user.user = UserModel.fromJson({ uuid: 'u-1', email: 'ayu.lestari@example.co.id' });
    const error = new Error('render failed');
    // The hook returns nothing to wait for, so the test lets timer turns pass before it reads the
    // crash record, and polls for the Sentry event, which may take longer.
    frameworkErrorHook({ exception: error, stack: error.stack, library: 'widgets library' });
    await flush();
    await flush();
    expect(p.crashReporting.errors).toEqual([{ error, stack: error.stack }]);
    await waitFor(() => expect(p.errorReporter.events).toEqual([{ error, stack: error.stack }]));
    // Reads the latest scope, the one that goes with this error.
    expect(p.errorReporter.scopes.at(-1)?.user.email).toBe('ayu.lestari@example.co.id');
  });

  it('a framework error without a stack is recorded but not sent to Sentry', async () => {
    await startUp();
    frameworkErrorHook({ exception: 'no stack here', stack: null });
    // An event that must not come cannot be polled for, so the test leaves 50 ms in which a late
    // one would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(p.crashReporting.errors).toHaveLength(1);
    expect(p.errorReporter.events).toHaveLength(0);
  });

  it('the hooks never fail, even when every report fails', async () => {
    await startUp();
    p.errorReporter.failWith = new Error('sentry down');
    // The two reporters fail separately: one through the test platform's own switch, the other
    // through a rejected promise.
    jest.spyOn(p.crashReporting, 'recordError').mockRejectedValue(new Error('crash reporting down'));
    expect(() => frameworkErrorHook({ exception: new Error('x'), stack: 'at x' }, { forceReport: true })).not.toThrow();
    expect(() => guardedZoneErrorHandler(new Error('y'), 'at y')).not.toThrow();
    // `not.toThrow` sees only synchronous errors. The pause lets the asynchronous reports fail
    // while the mocks are still in place, before `afterEach` removes them.
    await new Promise((r) => setTimeout(r, 50));
  });
});

describe('a screen that fails to render', () => {
  // Throws during render, so the error takes React's path for failed rendering and not that of an
  // event handler or a promise.
  function Broken(): React.ReactElement {
    throw new Error('cannot draw this');
  }

  it('is recorded and reported, and the stack below it still works', async () => {
    const providers = await startUp();
    renderApp({ providers, initialRoute: '/auth' });
    act(() => pushRoute(pageRouteBuilder(<Broken />)));
    // Only the messages are searched, so other recorded errors, or the same one recorded twice, do
    // not fail the test.
    await waitFor(() =>
      expect(p.crashReporting.errors.map((e) => (e.error as Error).message)).toContain('cannot draw this'),
    );
    await waitFor(() =>
      expect(p.errorReporter.events.map((e) => (e.error as Error).message)).toContain('cannot draw this'),
    );
    // Leaves the broken page; finding the text of the `/auth` screen shows that the navigator
    // outlived the error.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Browse the spaces')).toBeTruthy();
  });
});
