import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { PostFeedModel } from '../models/feed/post_feed_model';
import { settledOrAfter } from './after_paint';
import { dismissKeyboard } from './form';
import { navigationRef, type ScreenContext } from './navigation';
import { routeNameOf, type RouteArgs, type RouteArguments, type RouteName } from './route_arguments';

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

/** `MainScreen`'s two values. */
export interface MainScreenTabs {
  tabIndex: number | null;
  inboxTabIndex: number;
}

/**
 * Screens that code pushes directly, not by a route name, with the values
 * they are built from. A screen not built yet opens `AuthScreen`, as an
 * unknown route does.
 */
export interface DirectScreens {
  MainScreen: MainScreenTabs;
  /** The page and the headers of its first load (the member's bearer header). */
  AccountDeletionWebViewScreen: { webViewUrl: string; headers: Record<string, string> };
  UpgradeMembershipWebViewScreen: { url: string; headers: Record<string, string> };
  SpaceListScreen: { tabIndex: number };
  BenefitsScreen: { tabIndex: number };
  PromotionDetailScreen: { benefitId: number; benefit: null };
  VoucherDetailScreen: { voucherId: number; isUseInCheckout: boolean };
  EventListScreen: undefined;
  EventDetailScreen: { eventId: number };
  /** A post of a list (looked up in the list `source` names) or a post by its id. */
  PostFeedDetailScreen: {
    post?: PostFeedModel | null;
    postId?: number | null;
    isFocusComment?: boolean;
    source?: '/user_profile/detail' | '/company-profile' | null;
  };
  /** The member's own post to change. */
  PostFeedCreateScreen: { post: PostFeedModel };
  AboutDetailScreen: { title: string; content: string };
  LoginSmsScreen: undefined;
  AddNewMemberScreen: undefined;
  AddServicesScreen: undefined;
  /** Set when the company has an address already: the texts speak of a change. */
  CompanyEmailScreen: { isChangeEmail: boolean };
  /** The address the code was sent to. */
  CompanyEmailVerifyScreen: { email: string };
}

export type DirectScreenName = keyof DirectScreens;

export type DirectScreenArgs<S extends DirectScreenName> = undefined extends DirectScreens[S]
  ? [props?: DirectScreens[S]]
  : [props: DirectScreens[S]];

/**
 * The route table as the layers below the screens see it: which names have a
 * screen and how a directly pushed screen is built. The navigation layer,
 * which holds the screens, installs it when it loads.
 */
export interface InstalledRouteTable {
  names: readonly RouteName[];
  /**
   * The route that an address opens, by the name and argument it gives: the
   * named one, or the nearest that stands alone when the argument is refused
   * or the screen shows what lives only in memory; null when `AuthScreen` opens.
   */
  openedAtAddress?(name: string, argument: unknown): { name: RouteName; argument: unknown } | null;
  /** Where back leads from the named route alone in the stack; null when nothing is above it. */
  parentOf?(name: string, argument: unknown): { name: RouteName; argument: unknown } | null;
  directScreen(screen: string, props?: unknown): ReactElement;
  directScreenRoute(screen: string, props?: unknown): PageRoute;
  /** Fetches the code of the screens past the sign-in forms ahead of their first use. */
  preloadMemberScreens?(): void;
  /** The code of the screens past the sign-in forms, fetched once; rejects when it cannot be fetched. */
  loadMemberScreens?(): Promise<unknown>;
  /** Runs the code of the home tab's first build once, where it is there already, so that the build finds it warm. */
  warmMemberScreens?(): void;
}

let table: InstalledRouteTable | null = null;

/** The names of the route table that have a screen; filled when the table is installed. */
export const ROUTE_NAMES: RouteName[] = [];

/** A preload of the member screens asked for before the table was installed: it runs once the table is. */
let preloadWanted = false;

export function installRouteTable(t: InstalledRouteTable): void {
  table = t;
  ROUTE_NAMES.splice(0, ROUTE_NAMES.length, ...t.names);
  if (preloadWanted) {
    preloadWanted = false;
    t.preloadMemberScreens?.();
  }
}

/** A screen pushed directly, built from its values (`AuthScreen` for one not built yet). */
export function directScreen<S extends DirectScreenName>(screen: S, props: DirectScreens[S]): ReactElement {
  if (!table) throw new Error('the route table is not installed');
  return table.directScreen(screen, props);
}

/** The route an address opens (see `InstalledRouteTable`); the named one before the table is installed. */
export function routeOpenedAtAddress(
  name: RouteName,
  argument: unknown,
): { name: RouteName; argument: unknown } | null {
  return table?.openedAtAddress ? table.openedAtAddress(name, argument) : { name, argument };
}

let awaitingStart: () => { name: string; params?: object } | null = () => null;

/** The web build's linking tells which route a cold start opens once the splash screen hands over. */
export function setRouteAwaitingStart(get: () => { name: string; params?: object } | null): void {
  awaitingStart = get;
}

/**
 * The route a cold start opens in place of "/home" when the splash screen
 * hands over (the address the web page was opened at); null for none.
 */
export function routeAwaitingStart(): { name: string; params?: object } | null {
  return awaitingStart();
}

/**
 * Fetches the member screens' code ahead of their first use. Asked for
 * before the table is installed (the start-up's checks end before the
 * shell's code has arrived), it starts as the table is installed.
 */
export function preloadMemberScreens(): void {
  if (table) table.preloadMemberScreens?.();
  else preloadWanted = true;
}

/** Runs the home tab's views once out of sight, once their code is there (see `InstalledRouteTable`). */
export function warmMemberScreens(): void {
  table?.warmMemberScreens?.();
}

/** Settles once the member screens' code is there, or could not be fetched (their screens then fetch it again). */
export async function memberScreensSettled(): Promise<void> {
  await table?.loadMemberScreens?.().catch(() => undefined);
}

/** A directly pushed screen as a page route without settings. */
export function directScreenRoute<S extends DirectScreenName>(screen: S, props: DirectScreens[S]): PageRoute {
  if (!table) throw new Error('the route table is not installed');
  return table.directScreenRoute(screen, props);
}

/**
 * Where a name outside the table goes in the navigator. It opens `AuthScreen`
 * and keeps the asked name and argument in its parameters.
 */
export const UNKNOWN_ROUTE = '__unknown';

/** Where a screen pushed directly (not by name) goes in the navigator. */
export const PAGE_ROUTE = '__page';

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

/**
 * The navigator's screen name and parameters for a route name and argument:
 * a name of the table with a screen keeps its name, any other name goes to
 * the unknown route, which opens `AuthScreen`.
 */
export function navigatorTarget(name: string, argument?: unknown): { name: string; params: object } {
  const known = routeNameOf(name);
  if (known !== null && ROUTE_NAMES.includes(known)) return { name: known, params: { arg: argument } };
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

function pushTarget(name: string, argument: unknown): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument);
  navigationRef.dispatch(StackActions.push(t.name, t.params));
}

/** Opens the named route on top. */
export function pushNamed<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
/** Hands on a push as it was asked for (a navigator that forwards what it is given). */
export function pushNamed<N extends RouteName>(name: N, argument: RouteArguments[N] | undefined): void;
export function pushNamed(name: RouteName, argument?: unknown): void {
  pushTarget(name, argument);
}

/**
 * Opens the named route in the next task, for an opener that has just started
 * the route's loads: a load reaches `fetch` only after a few awaited steps, and
 * a push asked for in the same task is rendered before them, so the requests
 * would leave only once the new screen's first build is done. Deferred, they
 * travel while the screen is built.
 */
export function pushNamedAfterLoads<N extends RouteName>(name: N, argument: RouteArguments[N] | undefined): void {
  setTimeout(() => screenNavigator().pushNamed(name, argument), 0);
}

/** How long after the press a push waits at most for the answer its screen opens on: two frames. */
export const ANSWER_WAIT_MS = 32;

/**
 * Opens the named route once `answer` has come, or `ANSWER_WAIT_MS` after the
 * press if it is slower, for an opener that has just asked for the screen's
 * first content: a reply that comes while the screen would be built is drawn
 * in its first frame, instead of a frame of placeholders that a second build
 * replaces with it a moment later; a slower one shows the placeholders.
 */
export function pushNamedOnAnswer<N extends RouteName>(
  name: N,
  argument: RouteArguments[N] | undefined,
  answer: Promise<unknown>,
): void {
  void settledOrAfter(answer, ANSWER_WAIT_MS).then(() => screenNavigator().pushNamed(name, argument));
}

/**
 * Opens a route whose name arrived at run time (a web page, a stored
 * value), through the one check of route names: a name outside the table
 * opens `AuthScreen`, as every unknown route does.
 */
export function pushNamedAtRunTime(name: string, argument?: unknown): void {
  pushTarget(name, argument);
}

/** Opens the named route in place of the current one. */
export function pushReplacementNamed<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument[0]);
  navigationRef.dispatch(StackActions.replace(t.name, t.params));
}

// Routes that a reset of the whole stack took away, and the route it left. In
// a browser the history still holds the entries of those routes: a back or
// forward into one would bring back a stack that is gone (a guest's screens to
// the member who has signed in since, a checkout that has ended).
const resetAway = new Set<string>();
let leftByReset: { name: string; params: object } | null = null;

function resetTo(route: { name: string; params: object }): void {
  for (const r of navigationRef.getRootState()?.routes ?? []) resetAway.add(r.key);
  leftByReset = route;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/**
 * A navigation state that the browser's history brought back holding routes
 * a reset of the stack took away since: the route that reset left is opened
 * again in its place. False for any other state.
 */
export function reopenWhatAResetLeft(state: { routes: readonly { key: string }[] } | undefined): boolean {
  if (!state || !leftByReset || !state.routes.some((r) => resetAway.has(r.key))) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [leftByReset] }));
  return true;
}

/** Makes the named route the only one on the stack. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void {
  if (!whenReady()) return;
  const t = navigatorTarget(name, argument[0]);
  resetTo({ name: t.name, params: t.params });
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
  resetTo({ name: PAGE_ROUTE, params: { pageId: id } });
}

/**
 * Closes the top screen. A screen alone in the stack (a web address opened
 * afresh) has nothing below it: its parent in the route table opens in its
 * place, so back never does nothing.
 */
export function pop(): void {
  if (!whenReady()) return;
  if (navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
    return;
  }
  const current = navigationRef.getCurrentRoute();
  if (!current || current.name === PAGE_ROUTE) return;
  const { name, arguments: argument } = settingsOfNavigatorRoute(current);
  const parent = table?.parentOf?.(name, argument);
  if (!parent) return;
  const t = navigatorTarget(parent.name, parent.argument);
  navigationRef.dispatch(StackActions.replace(t.name, t.params));
}

// Results of routes opened for one, by the route's key.
const routeResults = new Map<string, unknown>();

/**
 * Opens the named route on top and completes when it has left the stack: with
 * what it closed with by `popWithResult`, or with undefined when it went any
 * other way (the system back gesture, the browser's back).
 */
export function pushNamedForResult<N extends RouteName>(name: N, ...argument: RouteArgs<N>): Promise<unknown> {
  if (!whenReady()) return Promise.resolve(undefined);
  const keys = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
  const before = new Set(keys());
  let key: string | undefined;
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('state', () => {
      const now = keys();
      // The pushed route is the one that was not there before it.
      key ??= now.find((k) => !before.has(k));
      if (key === undefined || now.includes(key)) return;
      stop();
      const result = routeResults.get(key);
      routeResults.delete(key);
      resolve(result);
    });
    pushTarget(name, argument[0]);
  });
}

/** Closes the top screen, handing `result` to whoever opened it for one. */
export function popWithResult(result: unknown): void {
  const key = whenReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (key !== undefined) routeResults.set(key, result);
  pop();
}

/**
 * How code without a screen opens what it names: a route name with its
 * argument, or a screen pushed directly by its name and constructor values.
 */
export interface ScreenNavigator {
  pushNamed<N extends RouteName>(name: N, argument?: RouteArguments[N]): void;
  pushScreen<S extends DirectScreenName>(screen: S, props: DirectScreens[S]): void;
  /** The screen becomes the only route of the stack. */
  pushScreenRemoveAll<S extends DirectScreenName>(screen: S, props: DirectScreens[S]): void;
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
/**
 * The membership pages that open by their own address ("/memberships/web?arg=0"):
 * the address names a page by its place here, and the app rebuilds the page's
 * address from the build's web base, so an address typed in cannot name
 * another site.
 */
export const MEMBERSHIP_WEB_PAGES = [
  MEMBERSHIP_PLANS_PATH,
  '/web/app/account/membership',
  '/web/app/membership-addons',
] as const;
export const ACCOUNT_DELETION_PATH = '/web/app/account/delete';
/** Screen name of the membership web view, which is pushed directly. */
export const UPGRADE_MEMBERSHIP_WEB_VIEW_SCREEN = 'UpgradeMembershipWebViewScreen' satisfies DirectScreenName;

export type NavigatorKey = typeof navigationRef;

export interface UpgradeMembershipWebViewOptions {
  webViewUrl?: string;
  urlQuery?: string;
  isFullUrl?: boolean;
  navigatorKey?: NavigatorKey | null;
}

/** Closes the keyboard, then goes back two screens. */
export function navigateBackTwoScreen(context: ScreenContext): void {
  dismissKeyboard(context);
  if (!whenReady()) return;
  navigationRef.dispatch(StackActions.pop(2));
}
