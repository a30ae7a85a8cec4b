import { BenefitModel } from '../../models/benefit/benefit_model';
import { MeetingRoomScreenModel } from '../../models/space/screen/meeting_room_screen_model';
import { UserModel } from '../../models/user/user_model';
import {
  installRouteTable,
  navigatorTarget,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  screenNavigator,
  UNKNOWN_ROUTE,
  type PageRoute,
} from '../route';
import { ALL_ROUTE_NAMES, routeNameOf } from '../route_arguments';

// Checked by the type-check, never run: each marked line must fail to compile.
export function typedPushes(): void {
  pushNamed('/auth');
  pushNamed('/register', true);
  pushNamed('/register');
  pushNamed('/spaces', 1);
  pushNamed('/main', 3);
  pushNamed('/promotion-detail', new BenefitModel());
  pushNamed('/promotion-detail', { benefitId: 4 });
  pushNamed('/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 2));
  pushNamed('/events/detail/likes', [new UserModel()]);
  pushReplacementNamed('/my_inbox/messages');
  pushNamedAndRemoveAll('/home', 2);
  screenNavigator().pushNamed('/settings');
  screenNavigator().pushScreen('MainScreen', { tabIndex: 1, inboxTabIndex: 0 });

  // @ts-expect-error a misspelt name
  pushNamed('/setings');
  // @ts-expect-error a name outside the table
  pushNamed('/user_profile');
  // @ts-expect-error a route that takes no argument
  pushNamed('/auth', 1);
  // @ts-expect-error a tab given as text
  pushNamed('/spaces', '1');
  // @ts-expect-error the tab is required
  pushNamed('/spaces');
  // @ts-expect-error a record of another kind
  pushNamed('/promotion-detail', new UserModel());
  // @ts-expect-error an id given as text
  pushNamed('/promotion-detail', { benefitId: '4' });
  // @ts-expect-error a record whose class is still to come takes no stand-in
  pushNamed('/events/detail/attend', {});
  // @ts-expect-error a misspelt name on the replacing push
  pushReplacementNamed('/mian', 0);
  // @ts-expect-error a wrong argument on the push that clears the stack
  pushNamedAndRemoveAll('/home', true);
  // @ts-expect-error a misspelt name through the navigator of code without a screen
  screenNavigator().pushNamed('/setting');
  // @ts-expect-error a wrong argument through the navigator of code without a screen
  screenNavigator().pushNamed('/benefits', '0');
  // @ts-expect-error a screen pushed directly by a misspelt name
  screenNavigator().pushScreen('MainScren', { tabIndex: 1, inboxTabIndex: 0 });
  // @ts-expect-error a directly pushed screen with values of another shape
  screenNavigator().pushScreen('MainScreen', { tab: 1 });
}

describe('the route names', () => {
  it('are the 95 of the route table, each once', () => {
    expect(ALL_ROUTE_NAMES).toHaveLength(95);
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(95);
    for (const name of ALL_ROUTE_NAMES) expect(routeNameOf(name)).toBe(name);
  });

  it.each([
    ['/user_profile'],
    [''],
    [' /auth'],
    ['/auth '],
    ['/AUTH'],
    ['auth'],
    ['/auth?x=1'],
    ['__proto__'],
    ['constructor'],
    ['toString'],
    ['hasOwnProperty'],
    [UNKNOWN_ROUTE],
    ['__page'],
    [5],
    [null],
    [undefined],
    [{ name: '/auth' }],
  ])('%p arriving at run time is no route name', (name) => {
    expect(routeNameOf(name)).toBeNull();
  });
});

describe('the navigator target of a name', () => {
  beforeAll(() => {
    const page = {} as PageRoute;
    installRouteTable({ names: ['/', '/auth'], directScreen: () => null as never, directScreenRoute: () => page });
  });

  it.each([
    ['/auth', 7, { name: '/auth', params: { arg: 7 } }],
    // A route of the table whose screen is not built yet opens the sign-in screen, as an unknown one does.
    ['/settings', undefined, { name: UNKNOWN_ROUTE, params: { name: '/settings', arg: undefined } }],
    ['/nowhere', 1, { name: UNKNOWN_ROUTE, params: { name: '/nowhere', arg: 1 } }],
    ['__proto__', undefined, { name: UNKNOWN_ROUTE, params: { name: '__proto__', arg: undefined } }],
    [UNKNOWN_ROUTE, undefined, { name: UNKNOWN_ROUTE, params: { name: UNKNOWN_ROUTE, arg: undefined } }],
  ])('%s', (name, argument, target) => {
    expect(navigatorTarget(name, argument)).toEqual(target);
  });
});

describe('the member screens’ preload', () => {
  type RouteModule = typeof import('../route');
  const fresh = (): RouteModule => {
    let m: RouteModule | undefined;
    jest.isolateModules(() => {
      m = jest.requireActual<RouteModule>('../route');
    });
    return m!;
  };
  const tableWith = (preload: () => void) => ({
    names: [] as never[],
    directScreen: () => null as never,
    directScreenRoute: () => ({}) as PageRoute,
    preloadMemberScreens: preload,
  });

  it('asked for before the table is installed (the start-up’s checks end first), starts once as it is', () => {
    const route = fresh();
    const preload = jest.fn();
    route.preloadMemberScreens();
    route.preloadMemberScreens();
    expect(preload).not.toHaveBeenCalled();
    route.installRouteTable(tableWith(preload));
    expect(preload).toHaveBeenCalledTimes(1);
    // A later install (a test's own table) does not ask again.
    route.installRouteTable(tableWith(preload));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asked for after the install starts at once', true],
    ['never asked for never starts', false],
  ])('%s', (_, asked) => {
    const route = fresh();
    const preload = jest.fn();
    route.installRouteTable(tableWith(preload));
    if (asked) route.preloadMemberScreens();
    expect(preload).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
