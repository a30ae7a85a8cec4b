import {
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  MEMBERSHIP_WEB_PAGES,
  PAGE_ROUTE,
  ROUTE_NAMES,
  routeOpenedAtAddress,
  setRouteAwaitingStart,
  UNKNOWN_ROUTE,
} from '../utils/route';
import { routeNameOf, type RouteName } from '../utils/route_arguments';

/**
 * The web build's addresses. Every route name of the table has one: its name,
 * each path segment encoded ("/spaces/buildings/#singles" is
 * "/spaces/buildings/%23singles"; "exception" is "/exception"). An argument
 * that is a whole number or a truth value travels in the query as "arg"; any
 * other argument (a record, a list, a text) stays in memory with the browser
 * history entry, so a reload or an address typed in cannot make one up.
 * Screens pushed directly, not by name, keep the address of the route below
 * them. The phone builds use none of this: links into the app are handled by
 * their own code and the back button by the stack.
 */

/** What a route's argument is, as far as an address can carry it. */
export type ArgumentKind =
  /** No argument is read: an address always opens the route. */
  | { kind: 'none' }
  /** A whole number from 0 to `max`; `optional`: the route also opens without. */
  | { kind: 'int'; max: number; optional: boolean }
  | { kind: 'bool'; optional: boolean }
  /**
   * A record, a list or a text: only in memory. The address opens the route
   * without it, and the route table opens what stands in its place.
   */
  | { kind: 'memory' }
  /**
   * A record the screen can load by its id: the address carries the id (of
   * the record, of the record in its field `within`, or of `{ [key]: id }`)
   * and reopens the route with `{ [key]: id }`. A screen that shows part of
   * the record opens the record's own screen with it.
   */
  | { kind: 'recordId'; key: string; within?: string }
  /**
   * A member's profile, loaded by the member's uuid: the address carries the
   * uuid (of the member shown, or of the one asked for) and reopens the route
   * with it. A screen of that member's company opens the profile with it.
   */
  | { kind: 'memberUuid' };

const NONE: ArgumentKind = { kind: 'none' };
const MEMORY: ArgumentKind = { kind: 'memory' };
const tab = (max: number, optional: boolean): ArgumentKind => ({ kind: 'int', max, optional });
const MAIN_TABS: ArgumentKind = { kind: 'int', max: 3, optional: true };
const flag = (optional: boolean): ArgumentKind => ({ kind: 'bool', optional });
const recordId = (key: string, within?: string): ArgumentKind => ({ kind: 'recordId', key, within });
const MEMBER_UUID: ArgumentKind = { kind: 'memberUuid' };
const UUID = /^[A-Za-z0-9-]{1,64}$/;
const RECORD_ID = /^[1-9]\d{0,8}$/;

/** A record id as addresses carry it: a positive whole number of at most nine digits, written plainly. */
export function recordIdOf(text: string | null | undefined): number | null {
  return text != null && RECORD_ID.test(text) ? Number(text) : null;
}

/** Every route name of the table with the kind of its argument. */
export const ROUTE_ARGUMENT_KINDS: Readonly<Record<RouteName, ArgumentKind>> = {
  '/': NONE,
  '/walkthrough': NONE,
  '/auth': NONE,
  '/register': flag(true),
  '/register/name': NONE,
  '/benefits': tab(1, false),
  '/promotion-detail': recordId('benefitId'),
  '/promotion-redemption': recordId('benefitId'),
  '/voucher-detail': recordId('voucherId'),
  '/use-voucher-detail': MEMORY,
  '/home': MAIN_TABS,
  '/main': MAIN_TABS,
  '/my-account': NONE,
  '/building': NONE,
  '/my-account/register': NONE,
  '/my_inbox/messages': NONE,
  '/my_inbox/messages/new': NONE,
  '/my_inbox/preview_image': NONE,
  '/my_inbox/view_image': MEMORY,
  '/building_guides': NONE,
  '/building_guides/detail': MEMORY,
  '/building_guides/public_transport': MEMORY,
  '/building_support': NONE,
  '/building_support/categories': NONE,
  '/spaces/meeting-room/detail': MEMORY,
  '/spaces/buildings/': flag(true),
  '/spaces/buildings/#singles': flag(false),
  '/spaces/buildings/#multiples': NONE,
  '/spaces': tab(1, false),
  '/spaces/book_tour': NONE,
  '/spaces/event_space_inquiry': NONE,
  // A text shown as the app's own message: never taken from an address.
  '/inquiry_success': MEMORY,
  '/events': NONE,
  '/events/detail': recordId('eventId'),
  '/events/detail/attendees': recordId('eventId'),
  '/events/detail/attendees/input': MEMORY,
  '/events/detail/likes': MEMORY,
  '/events/detail/attend': recordId('eventId'),
  '/company-profile': NONE,
  '/company-profile-other': MEMBER_UUID,
  '/company-profile/edit': MEMORY,
  '/my_transactions/benefits': NONE,
  '/team-members/edit': MEMORY,
  '/team-members': MEMORY,
  '/other-team-members': MEMBER_UUID,
  '/user_profile/detail': MEMBER_UUID,
  '/user_profile/verify_email': MEMORY,
  '/user_profile/change_email': MEMORY,
  '/user_profile/change_number': MEMORY,
  '/user_profile/verify_number': MEMORY,
  '/user_profile/add_skills': NONE,
  '/user_profile/add_interests': NONE,
  '/user_profile/edit': NONE,
  '/user_profile/change_company/exit_edit_team': MEMORY,
  '/user_profile/change_company/add_change_company': MEMORY,
  '/my_credit': NONE,
  '/my_credit/top_up': NONE,
  '/my_credit/status': NONE,
  '/referral': NONE,
  '/referral/friends': MEMORY,
  '/post-feed/detail': recordId('postId'),
  '/post-feed/likes': MEMORY,
  '/post-feed/create': NONE,
  '/my_transactions': tab(1, true),
  '/my_transactions/bookings/history': NONE,
  '/my_transactions/orders/history': NONE,
  '/webview/second': MEMORY,
  '/memberships/list': NONE,
  '/memberships/detail': recordId('membershipId', 'product'),
  '/memberships/detail/form': recordId('membershipId'),
  '/my_transactions/status': NONE,
  '/my_transactions/no_gojek_app': NONE,
  // The checkout itself lives in memory; the address names the event whose tickets it sells.
  '/my_transactions/confirmation': recordId('eventId'),
  '/webview/transaction': MEMORY,
  '/settings': NONE,
  '/settings/membership_renewal': NONE,
  '/settings/configure_notifications': NONE,
  '/settings/payment_preference': NONE,
  '/settings/payment_preference/select_payment': NONE,
  '/memberships/benefits': NONE,
  '/memberships/web': tab(MEMBERSHIP_WEB_PAGES.length - 1, false),
  '/bank': NONE,
  '/bank/add': flag(false),
  '/settings/change_password': NONE,
  '/settings/change_password/success': NONE,
  '/settings/about': NONE,
  '/settings/about/detail': MEMORY,
  '/community_team': NONE,
  '/scans': NONE,
  '/scans/help': NONE,
  '/scans/booking_status': MEMORY,
  '/scans/sanitize': MEMORY,
  '/scans/sanitize/status': MEMORY,
  exception: NONE,
  '/no-internet': NONE,
};

const ARG = 'arg';
/** The splash screen's route, where every cold start begins. */
const SPLASH = '/';
const HOME = '/home';
/** Notices of a moment: a reload does not bring them back. */
const NOT_REOPENED = new Set([SPLASH, '/walkthrough', '/no-internet']);

type Params = Record<string, unknown> | undefined;
export interface AddressRoute {
  name: string;
  params?: object;
}
export type AddressState = PartialState<NavigationState> & { routes: AddressRoute[] };

/** The address of a route name; never one that leaves the app's origin. */
export function pathOfName(name: string): string {
  if (/^\/(?!\/)/.test(name)) {
    return '/' + name.slice(1).split('/').map(encodeURIComponent).join('/');
  }
  // "exception", and any name a link or a push made up, is one encoded segment.
  return '/' + encodeURIComponent(name);
}

function nameOfPath(pathname: string): string | null {
  const segments = pathname.split('/').slice(1);
  try {
    const decoded = segments.map(decodeURIComponent);
    if (decoded.length === 1 && !('/' + decoded[0] in ROUTE_ARGUMENT_KINDS) && decoded[0] in ROUTE_ARGUMENT_KINDS) {
      return decoded[0];
    }
    return '/' + decoded.join('/');
  } catch {
    return null;
  }
}

function kindOf(name: string): ArgumentKind {
  const known = routeNameOf(name);
  return known === null ? NONE : ROUTE_ARGUMENT_KINDS[known];
}

/** The argument as the query writes it, or null when it stays in memory. */
function encodeArgument(kind: ArgumentKind, arg: unknown): string | null {
  if (kind.kind === 'int' && Number.isInteger(arg) && (arg as number) >= 0 && (arg as number) <= kind.max) {
    return String(arg);
  }
  if (kind.kind === 'bool' && typeof arg === 'boolean') return String(arg);
  if (kind.kind === 'recordId' && arg !== null && typeof arg === 'object') {
    const a = arg as Record<string, unknown>;
    const record = kind.within === undefined ? a : (a[kind.within] as Record<string, unknown> | null | undefined);
    const id = a[kind.key] ?? record?.id;
    if (Number.isSafeInteger(id) && (id as number) > 0) return String(id);
  }
  if (kind.kind === 'memberUuid' && arg != null) {
    const a = arg as { uuid?: unknown; user?: { uuid?: unknown } };
    const uuid = typeof arg === 'string' ? arg : (a.user?.uuid ?? a.uuid);
    if (typeof uuid === 'string' && UUID.test(uuid)) return uuid;
  }
  return null;
}

/** The argument an address gives the route: undefined for none, or one the address cannot carry. */
function decodeArgument(kind: ArgumentKind, text: string | null): unknown {
  switch (kind.kind) {
    case 'none':
    case 'memory':
      return undefined;
    case 'int': {
      const n = text != null && /^\d{1,3}$/.test(text) ? Number(text) : NaN;
      return n <= kind.max ? n : undefined;
    }
    case 'bool':
      return text === 'true' || text === 'false' ? text === 'true' : undefined;
    case 'recordId':
      return recordIdOf(text) !== null ? { [kind.key]: Number(text) } : undefined;
    case 'memberUuid':
      return text != null && UUID.test(text) ? text : undefined;
  }
}

function unknownRoute(name: string): AddressRoute {
  return { name: UNKNOWN_ROUTE, params: { name } };
}

/** A route of the table that cannot open from an address and has nothing in its place: the sign-in screen. */
const WITHOUT_ITS_ARGUMENT: AddressRoute = { name: '/auth' };

/**
 * The navigation state an address opens: the named route of the table with
 * the argument of its query, or, as for any unknown route name, the sign-in
 * screen. Names the table has but this build has no screen for are unknown
 * routes too. A route the address cannot open (its argument, or what its
 * screen shows, lives only in memory) opens the route the table puts in its
 * place, one that stands on its own.
 */
export function getStateFromPath(path: string): AddressState {
  const [beforeHash] = path.split('#');
  const q = beforeHash.indexOf('?');
  const pathname = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : beforeHash.slice(q + 1));
  const name = nameOfPath(pathname === '' ? SPLASH : pathname);
  if (name == null) return { routes: [unknownRoute(pathname)] };
  const known = routeNameOf(name);
  if (known === null || !ROUTE_NAMES.includes(known)) return { routes: [unknownRoute(name)] };
  const opened = routeOpenedAtAddress(known, decodeArgument(ROUTE_ARGUMENT_KINDS[known], query.get(ARG)));
  if (!opened) return { routes: [WITHOUT_ITS_ARGUMENT] };
  return { routes: [{ name: opened.name, params: { [ARG]: opened.argument } }] };
}

function pathOfRoute(route: { name: string; params?: object }): string {
  const params = route.params as Params;
  if (route.name === UNKNOWN_ROUTE) {
    const asked = params?.name;
    return pathOfName(typeof asked === 'string' ? asked : '');
  }
  const encoded = encodeArgument(kindOf(route.name), params?.[ARG]);
  const path = pathOfName(route.name);
  return encoded == null ? path : `${path}?${ARG}=${encoded}`;
}

/** The address of the focused route; a page pushed directly shows the address of the named route below it. */
export function getPathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== PAGE_ROUTE) return pathOfRoute(routes[i]);
  }
  return SPLASH;
}

// The address a cold start was opened at, waiting for the splash screen to finish.
let openedAddress: string | null = null;

/**
 * The route the page was opened at, while the splash screen has not handed
 * over yet. Read when it opens: by then the session check has decided
 * whether a member is signed in, which some routes depend on.
 */
export function pendingOpenedAddress(): AddressRoute | null {
  return openedAddress === null ? null : getStateFromPath(openedAddress).routes[0];
}
setRouteAwaitingStart(pendingOpenedAddress);

/**
 * The linking set-up of the web build, or null on the phones. A cold start
 * always runs the splash screen first (the version gate and the session
 * check decide what "/home" and the sign-in screens show); the address the
 * page was opened at is kept and opened in place of "/home" when the splash
 * screen hands over. `location` is the browser's, given by tests.
 */
export function webLinking({
  firstRoute = SPLASH,
  location = globalThis.window?.location,
  os = Platform.OS,
}: { firstRoute?: string; location?: { pathname: string; search: string }; os?: string } = {}): {
  options: LinkingOptions<ParamListBase>;
  initialState: AddressState;
} | null {
  if (os !== 'web') return null;
  openedAddress = null;
  const path = location ? location.pathname + location.search : SPLASH;
  if (firstRoute === SPLASH && !NOT_REOPENED.has(getStateFromPath(path).routes[0].name)) openedAddress = path;
  return {
    options: {
      prefixes: [],
      getStateFromPath: (p) => getStateFromPath(p),
      getPathFromState: (s) => getPathFromState(s),
    },
    initialState: { routes: [{ name: firstRoute }] },
  };
}

/**
 * Whether a page pushed directly is kept after its route left the stack: in
 * a browser, the forward button brings the route back.
 */
export function pagesOutliveTheirRoute(os: string = Platform.OS): boolean {
  return os === 'web';
}

type ReplaceAction = NavigationAction & {
  type: 'REPLACE';
  payload: { name: string; params?: object };
  source?: string;
};

function isSplashHandOver(state: NavigationState, action: NavigationAction): action is ReplaceAction {
  if (action.type !== 'REPLACE') return false;
  const source = (action as { source?: string }).source;
  const replaced = source ? state.routes.find((r) => r.key === source) : state.routes[state.index];
  return replaced?.name === SPLASH;
}

/**
 * The stack's router with the cold-start hand-over: the splash screen's first
 * replacement of itself with "/home" opens the address the page was opened at
 * instead. Any other hand-over (the force-update screen) forgets the address.
 */
export function openedAddressRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const target = pendingOpenedAddress();
      if (target && isSplashHandOver(state, action)) {
        openedAddress = null;
        if (action.payload.name === HOME) {
          const replaced = { ...action, payload: { ...action.payload, name: target.name, params: target.params } };
          return original.getStateForAction(state, replaced as A, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
