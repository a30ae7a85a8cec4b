import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { freshProviders, renderApp, stackNames } from '../../../jest/app_harness';
import { installTestPlatform } from '../../platform/testing';
import { AuthScreen } from '../../screens/auth/auth_screen';
import { MainScreen } from '../../screens/main_screen';
import { SplashScreen } from '../../screens/splash_screen';
import { UserProvider } from '../../services/providers/user/user_provider';
import {
  EnterExitRoute,
  navigateBackTwoScreen,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  pushRoute,
} from '../../utils/route';
import type { RouteName } from '../../utils/route_arguments';
import { onGenerateRoute, ROUTE_NAMES } from '../route';
import { pageRouteBuilder } from '../../utils/device_info';
import { Text } from 'react-native';

let userProvider: UserProvider;

beforeEach(() => {
  installTestPlatform();
  userProvider = freshProviders().get(UserProvider);
});

/** The screen an element shows: a member-area screen by the one it renders (its code is loaded by the harness). */
function screenOf(element: React.ReactElement): unknown {
  const type = element.type as { screen?: () => unknown };
  return type.screen?.() ?? type;
}

describe('the route factory', () => {
  // React.lazy screens are recognised by what they render; the eager ones by type.
  it.each([
    ['/', SplashScreen],
    ['/auth', AuthScreen],
    ['/main', MainScreen],
    ['/user_profile', AuthScreen],
    ['/does-not-exist', AuthScreen],
  ])('%s opens its screen', (name, screenType) => {
    const route = onGenerateRoute({ name }, userProvider);
    expect(screenOf(route.builder())).toBe(screenType);
    expect(route.settings).toEqual({ name });
  });

  it.each([
    ['/walkthrough', 'New app version is available'],
    ['/no-internet', 'Whoops! Connection lost...'],
    ['exception', 'Oops, it seems like this feature not available for your account'],
  ])('%s opens its notice screen when navigated to', async (name, text) => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed(name as RouteName));
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
    expect(stackNames()).toEqual(['/auth', name]);
  });

  it('names each route once: the stack refuses two screens of one name', () => {
    expect(ROUTE_NAMES.filter((n, i) => ROUTE_NAMES.indexOf(n) !== i)).toEqual([]);
  });

  it.each<[unknown, { tabIndex: number | null; transactionUuid: string | null }]>([
    [undefined, { tabIndex: null, transactionUuid: null }],
    [1, { tabIndex: 1, transactionUuid: null }],
    [1.5, { tabIndex: null, transactionUuid: null }],
    [
      { tabIndex: 0, navigationParam: 't-1' },
      { tabIndex: 0, transactionUuid: 't-1' },
    ],
    [
      { tabIndex: 1, navigationParam: null },
      { tabIndex: 1, transactionUuid: null },
    ],
    [
      { tabIndex: '1', navigationParam: 42 },
      { tabIndex: null, transactionUuid: null },
    ],
  ])('"/my_transactions" with %j opens on %j', (arg, props) => {
    expect(onGenerateRoute({ name: '/my_transactions', arguments: arg }, userProvider).builder().props).toEqual(props);
  });

  it('builds "exception" without route settings and every other row with its own', () => {
    for (const name of ROUTE_NAMES) {
      const route = onGenerateRoute({ name, arguments: 1 }, userProvider);
      expect(route.settings).toEqual(name === 'exception' ? null : { name, arguments: 1 });
    }
  });

  it.each([
    [false, undefined, AuthScreen, undefined],
    [true, undefined, MainScreen, null],
    [true, 2, MainScreen, 2],
  ])('"/home" with isLogin %s and argument %s', (isLogin, arg, screenType, tabIndex) => {
    userProvider.isLogin = isLogin;
    const element = onGenerateRoute({ name: '/home', arguments: arg }, userProvider).builder();
    expect(screenOf(element)).toBe(screenType);
    if (screenType === MainScreen) expect(element.props).toEqual({ tabIndex, inboxTabIndex: 0 });
  });

  it('"/main" hands its tab over with the inbox on its chats', () => {
    const element = onGenerateRoute({ name: '/main', arguments: 3 }, userProvider).builder();
    expect(element.props).toEqual({ tabIndex: 3, inboxTabIndex: 0 });
  });

  it.each([
    ['ios', 'cupertino'],
    ['android', 'material'],
    ['web', 'material'],
  ] as const)('pages on %s come in as %s and keep the covered screen alive', (os, kind) => {
    installTestPlatform().device.osName = os;
    const route = pageRouteBuilder(<Text>x</Text>, { name: '/auth' });
    expect(route).toMatchObject({
      kind,
      settings: { name: '/auth' },
      maintainState: true,
      fullscreenDialog: false,
      allowSnapshotting: true,
    });
  });

  it('an EnterExitRoute carries no settings and both pages', () => {
    const enter = <Text>enter</Text>;
    const exit = <Text>exit</Text>;
    const route = EnterExitRoute(enter, exit);
    expect(route).toMatchObject({ kind: 'enterExit', settings: null, leaving: exit });
    expect(route.builder()).toBe(enter);
  });
});

describe('navigating by name', () => {
  it('an unknown name opens the sign-in screen', async () => {
    renderApp({ initialRoute: '/main' });
    // @ts-expect-error a name outside the route table does not type-check; at run time it still opens the sign-in screen
    act(() => pushNamed('/user_profile', { any: 1 }));
    expect(await screen.findByText('Browse the spaces')).toBeTruthy();
  });

  it('"/home" decides by isLogin when it is built, and keeps its screen when the member changes', async () => {
    const h = renderApp({ initialRoute: '/auth' });
    const user = h.providers.get(UserProvider);
    user.isLogin = true;
    act(() => pushReplacementNamed('/home', 1));
    expect(await screen.findByRole('tab', { name: 'MY BUILDING', selected: true })).toBeTruthy();
    act(() => {
      user.isLogin = false;
      user.notifyListeners();
    });
    expect(screen.getByRole('tab', { name: 'MY BUILDING', selected: true })).toBeTruthy();
    expect(stackNames()).toEqual(['/home']);
  });

  it('replacing the whole stack leaves only the named route', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/main', 0));
    act(() => pushNamed('/main', 1));
    act(() => pushNamedAndRemoveAll('/main', 2));
    expect(await screen.findByRole('tab', { name: 'MY INBOX', selected: true })).toBeTruthy();
    expect(stackNames()).toEqual(['/main']);
  });

  it('goes back two screens', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/main', 1));
    act(() => pushNamed('/main', 2));
    await waitFor(() => expect(stackNames()).toHaveLength(3));
    act(() => navigateBackTwoScreen(null));
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });

  it('pushes a page directly', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushRoute(pageRouteBuilder(<Text onPress={() => {}}>a page of its own</Text>)));
    fireEvent.press(await screen.findByText('a page of its own'));
  });
});
