import { CommonActions, StackActions } from '@react-navigation/native';
import React, { type ReactElement } from 'react';

import { AuthScreen } from '../screens/auth/auth_screen';
import { WebViewModel } from '../models/common/webview_model';
import { ExceptionScreen } from '../screens/exception_screen';
import { ForceUpdateScreen } from '../screens/force_update_screen';
import { MainScreen, type MainScreenProps } from '../screens/main_screen';
import { NoInternetScreen } from '../screens/no_internet_screen';
import { RegisterScreen } from '../screens/register/register_screen';
import { RegisterNameScreen } from '../screens/register/register_name_screen';
import {
  AccountDeletionWebViewScreen,
  type AccountDeletionWebViewProps,
} from '../screens/webview/account_deletion_webview_screen';
import { WebViewSecondScreen } from '../screens/webview/webview_second_screen';
import { SplashScreen } from '../screens/splash_screen';
import { SpaceBuildingListScreen } from '../screens/spaces/space_building_list_screen';
import { SpaceBuildingListSingleScreen } from '../screens/spaces/space_building_list_single_screen';
import { SpaceBuildingListMultipleScreen } from '../screens/spaces/space_building_list_multiple_screen';
import {
  UpgradeMembershipWebViewScreen,
  type UpgradeMembershipWebViewScreenProps,
} from '../screens/membership/upgrade_membership_webview_screen';
import { providersOf, readProvider } from '../services/providers/providers';
import { SettingsProvider } from '../services/providers/settings_provider';
import type { UserProvider } from '../services/providers/user_provider';
import { pageRouteBuilder } from './device_info';
import { dismissKeyboard } from './form';
import { navigationRef, type ScreenContext } from './navigation';
import { getWebViewHeaders } from './token';
import { platform } from '../platform';
import { UserTransactionsProvider } from '../services/providers/user_transactions_provider';

/** What the navigator knows of a route: its name and its one optional argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type PageRouteKind = 'cupertino' | 'material' | 'enterExit';

/** A screen ready to be shown, with how it comes in. */
export interface PageRoute {
  kind: PageRouteKind;
  /** Builds the page; called once, when the route is first shown. */
  builder: () => ReactElement;
  /** Null for a route built without settings: it carries no name and no argument. */
  settings: RouteSettings | null;
  /** The covered screen stays alive while this one lies over it. */
  maintainState: boolean;
  fullscreenDialog: boolean;
  allowSnapshotting: boolean;
  /** Of an `EnterExitRoute`: the screen that slides out to the left as this one slides in. */
  leaving?: ReactElement;
}

// The whole app is one bundle loaded after the splash logo (src/boot.tsx).
// Splitting single screens off it does not pay on the web: Metro hoists every
// module two bundles share into a common bundle that loads up front.
const h = React.createElement;

function ForceUpdateRoute() {
  return h(ForceUpdateScreen, { settingsProvider: readProvider(SettingsProvider) });
}

interface RouteEntry {
  name: string;
  build: (argument: unknown, userProvider: UserProvider) => ReactElement;
  /** The page route is built from the screen alone, without the route settings. */
  withoutSettings?: boolean;
}

function wholeNumberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The route table, looked up in this order. Each issue adds the rows of its screens. */
export const ROUTES: readonly RouteEntry[] = [
  { name: '/', build: () => h(SplashScreen) },
  { name: '/walkthrough', build: () => h(ForceUpdateRoute) },
  { name: '/auth', build: () => h(AuthScreen) },
  {
    name: '/register',
    build: (arg) => h(RegisterScreen, { isContinue: arg === true, showAppBar: true, isInTab: false }),
  },
  { name: '/register/name', build: () => h(RegisterNameScreen) },
  {
    name: '/home',
    build: (arg, userProvider) =>
      userProvider.isLogin ? h(MainScreen, { tabIndex: wholeNumberOrNull(arg), inboxTabIndex: 0 }) : h(AuthScreen),
  },
  { name: '/main', build: (arg) => h(MainScreen, { tabIndex: wholeNumberOrNull(arg), inboxTabIndex: 0 }) },
  { name: 'exception', build: () => h(ExceptionScreen), withoutSettings: true },
  { name: '/no-internet', build: () => h(NoInternetScreen) },
  { name: '/spaces/buildings/', build: (arg) => h(SpaceBuildingListScreen, { isFromForm: arg === true }) },
  {
    name: '/spaces/buildings/#singles',
    build: (arg) => h(SpaceBuildingListSingleScreen, { isCommunityTeam: arg === true }),
  },
  { name: '/spaces/buildings/#multiples', build: () => h(SpaceBuildingListMultipleScreen) },
  {
    name: '/webview/second',
    build: (arg) => h(WebViewSecondScreen, { model: arg instanceof WebViewModel ? arg : WebViewModel.fromJson(arg) }),
  },
];

/**
 * Screens that code pushes directly, not by a route name, keyed by the
 * screen's name and built from its constructor values. Each issue adds the
 * screens it builds; a name not here opens `AuthScreen`, as an unknown route does.
 */
export const DIRECT_SCREENS: Readonly<Record<string, (props: unknown) => ReactElement>> = {
  MainScreen: (props) => {
    const p = (props ?? {}) as MainScreenProps;
    return h(MainScreen, {
      tabIndex: wholeNumberOrNull(p.tabIndex),
      inboxTabIndex: wholeNumberOrNull(p.inboxTabIndex) ?? 0,
    });
  },
  AccountDeletionWebViewScreen: (props) => h(AccountDeletionWebViewScreen, props as AccountDeletionWebViewProps),
  UpgradeMembershipWebViewScreen: (props) =>
    h(UpgradeMembershipWebViewScreen, props as UpgradeMembershipWebViewScreenProps),
};

/** A directly pushed screen as a page route without settings. */
export function directScreenRoute(screen: string, props?: unknown): PageRoute {
  const build = DIRECT_SCREENS[screen];
  return pageRouteBuilder(build ? build(props) : h(AuthScreen));
}

export const ROUTE_NAMES: readonly string[] = ROUTES.map((r) => r.name);

/**
 * Where a name outside the table goes in the navigator. It opens `AuthScreen`
 * and keeps the asked name and argument in its parameters.
 */
export const UNKNOWN_ROUTE = '__unknown';

/** Where a screen pushed directly (not by name) goes in the navigator. */
export const PAGE_ROUTE = '__page';

/**
 * The route factory: the screen of the first table row with the name, with
 * its argument; `AuthScreen` for any other name. "/home" reads `isLogin` now,
 * so the choice is made when the route is built.
 */
export function onGenerateRoute(settings: RouteSettings, userProvider: UserProvider): PageRoute {
  const entry = ROUTES.find((r) => r.name === settings.name);
  if (!entry) return pageRouteBuilder(h(AuthScreen), settings);
  const screen = entry.build(settings.arguments, userProvider);
  return entry.withoutSettings ? pageRouteBuilder(screen) : pageRouteBuilder(screen, settings);
}

/**
 * The paired slide of the sign-in, registration and recovery flows: the
 * leaving screen moves out to the left while the entering one comes in from
 * the right. It carries no settings.
 */
export function EnterExitRoute(enterPage: ReactElement, exitPage: ReactElement): PageRoute {
  return {
    kind: 'enterExit',
    builder: () => enterPage,
    leaving: exitPage,
    settings: null,
    maintainState: true,
    fullscreenDialog: false,
    allowSnapshotting: true,
  };
}

// Pages pushed directly hold React elements, which navigation parameters
// should not carry; they wait here under the id their parameters name.
const pages = new Map<string, PageRoute>();
let pageSeq = 0;

/** The page pushed directly under this id (undefined once it is gone). */
export function pageRouteById(id: string): PageRoute | undefined {
  return pages.get(id);
}

/** Forgets a directly pushed page once its route left the stack. */
export function dropPageRoute(id: string): void {
  pages.delete(id);
}

/** The navigator's screen name and parameters for a route name and argument. */
export function navigatorTarget(name: string, argument?: unknown): { name: string; params: object } {
  if (ROUTE_NAMES.includes(name)) return { name, params: { arg: argument } };
  return { name: UNKNOWN_ROUTE, params: { name, arg: argument } };
}

/** The route settings of a navigator route, undoing `navigatorTarget`. */
export function settingsOfNavigatorRoute(route: { name: string; params?: object }): RouteSettings {
  const params = (route.params ?? {}) as { name?: unknown; arg?: unknown };
  if (route.name === UNKNOWN_ROUTE)
    return { name: typeof params.name === 'string' ? params.name : '', arguments: params.arg };
  return { name: route.name, arguments: params.arg };
}

function whenReady(): boolean {
  return navigationRef.isReady();
}

/** Opens the named route on top. */
export function pushNamed(name: string, argument?: unknown): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument);
  navigationRef.dispatch(StackActions.push(t.name, t.params));
}

/** Opens the named route in place of the current one. */
export function pushReplacementNamed(name: string, argument?: unknown): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument);
  navigationRef.dispatch(StackActions.replace(t.name, t.params));
}

/** Makes the named route the only one on the stack. */
export function pushNamedAndRemoveAll(name: string, argument?: unknown): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
}

/** Opens a page built by `pageRouteBuilder` or `EnterExitRoute` on top. */
export function pushRoute(route: PageRoute): void {
  if (!whenReady()) return;
  pageSeq += 1;
  const id = `page-${pageSeq}`;
  pages.set(id, route);
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageId: id }));
}

/** Makes a page built by `pageRouteBuilder` the only one on the stack. */
export function pushRouteAndRemoveAll(route: PageRoute): void {
  if (!whenReady()) return;
  pageSeq += 1;
  const id = `page-${pageSeq}`;
  pages.set(id, route);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageId: id } }] }));
}

/** Closes the top screen. */
export function pop(): void {
  if (whenReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * How code without a screen opens what it names: a route name with its
 * argument, or a screen pushed directly by its name and constructor values.
 */
export interface ScreenNavigator {
  pushNamed(name: string, argument?: unknown): void;
  pushScreen(screen: string, props?: unknown): void;
  /** The screen becomes the only route of the stack. */
  pushScreenRemoveAll(screen: string, props?: unknown): void;
}

const stackNavigator: ScreenNavigator = {
  pushNamed: (name, argument) => pushNamed(name, argument),
  pushScreen: (screen, props) => pushRoute(directScreenRoute(screen, props)),
  pushScreenRemoveAll: (screen, props) => pushRouteAndRemoveAll(directScreenRoute(screen, props)),
};

let currentScreenNavigator: ScreenNavigator = stackNavigator;

export function screenNavigator(): ScreenNavigator {
  return currentScreenNavigator;
}

/** Tests watch what is opened; null puts the app's stack back. */
export function setScreenNavigator(n: ScreenNavigator | null): void {
  currentScreenNavigator = n ?? stackNavigator;
}

/** The default page of the membership web view. */
export const MEMBERSHIP_PLANS_PATH = '/web/app/membership-plans';
export const ACCOUNT_DELETION_PATH = '/web/app/account/delete';
/** Screen name of the membership web view, which is pushed directly. */
export const UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN = 'UpgradeMembershipWebViewScreen';

export interface UpgradeMembershipWebViewOptions {
  webViewUrl?: string;
  urlQuery?: string;
  isFullUrl?: boolean;
  navigatorKey?: NavigatorKey | null;
}

export type NavigatorKey = typeof navigationRef;

/** Small navigation operations that open the operator's web pages inside the app. */
export class RouteUtils {
  static async navToUpgradeMembershipWebViewScreen(
    context: ScreenContext,
    { webViewUrl, urlQuery, isFullUrl = false }: UpgradeMembershipWebViewOptions = {},
  ): Promise<void> {
    const headers = await getWebViewHeaders();
    // From here on a link with "invoiceId" is no e-wallet return.
    providersOf(context).get(UserTransactionsProvider).userTransaction = null;
    let address: string;
    if (isFullUrl) address = webViewUrl ?? '';
    else {
      address = platform().settings.webAppBaseUrl + (webViewUrl ?? MEMBERSHIP_PLANS_PATH);
      if (urlQuery !== undefined) address += `?${urlQuery}`;
    }
    // One navigator: the key and the context reach the same stack.
    screenNavigator().pushScreen(UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN, { url: address, headers });
  }

  static async navToWebViewAccountDeletionScreen(_context: ScreenContext): Promise<void> {
    const headers = await getWebViewHeaders();
    screenNavigator().pushScreen('AccountDeletionWebViewScreen', {
      webViewUrl: platform().settings.webAppBaseUrl + ACCOUNT_DELETION_PATH,
      headers,
    });
  }
}

/** Closes the keyboard, then goes back two screens. */
export function navigateBackTwoScreen(context: ScreenContext): void {
  dismissKeyboard(context);
  if (!whenReady()) return;
  navigationRef.dispatch(StackActions.pop(2));
}
