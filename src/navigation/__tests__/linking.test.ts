/*
 * Exercises the mapping between navigation states and web addresses in both directions, and the
 * way an address opened at a cold start replaces the first screen. Typical cases build a state
 * with `stack`, turn it into a path, and compare the routes that `opened` reads back. The
 * `STANDS_IN` table serves two tests: the general round trip skips its names, and a later test
 * checks what each of them opens instead. Two property tests feed generated names and addresses
 * through the same functions. The cold-start group depends on call order, because `webLinking`
 * leaves a pending address that the wrapped router uses up later.
 */
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import * as fc from 'fast-check';

import { BenefitModel } from '../../models/benefit/benefit_model';
import { CompanyModel } from '../../models/company/company_model';
import { EventModel } from '../../models/event/event_model';
import { PostFeedModel } from '../../models/feed/post_feed_model';
import { MembershipDetailModel } from '../../models/membership/membership_detail_model';
import { ProductMembershipPlanModel } from '../../models/membership/product_membership_plan_model';
import { ProductModel } from '../../models/product/product_model';
import { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { PAGE_ROUTE, ROUTE_NAMES, UNKNOWN_ROUTE } from '../../utils/route';
// The route table of this build, as the app installs it.
import '../route';
import {
  getPathFromState,
  getStateFromPath,
  openedAddressRouter,
  pathOfName,
  pendingOpenedAddress,
  ROUTE_ARGUMENT_KINDS,
  webLinking,
} from '../linking';

/**
 * Base for resolving generated paths. A path that a URL parser reads as naming another host ends
 * up with a different origin, which the property test on route names compares with this one.
 */
const ORIGIN = 'http://127.0.0.1:4000';
/**
 * The last route given is the focused one: three routes get the keys k0, k1 and k2 and index 2. A
 * case that needs another focus has to build its state by hand. The cast lets this partial state
 * pass as the parameter of `getPathFromState`.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) }) as never;
/**
 * Keeps the routes and drops the rest of the state. The results are compared with `toEqual`, which
 * treats a property set to undefined like a missing one and does not compare classes, so `{ arg:
 * undefined }` in an expectation does not prove that the key is present.
 */
const opened = (path: string) => getStateFromPath(path).routes;

describe('addresses of the route table', () => {
  // The number is fixed on purpose: adding or removing a name in the table fails here until both
  // counts are updated. The set of paths must be as large as the table, so two names that shared
  // one address would show up as a smaller set.
  it('knows every route name of the table, each at an address of its own', () => {
    expect(Object.keys(ROUTE_ARGUMENT_KINDS)).toHaveLength(95);
    const paths = Object.keys(ROUTE_ARGUMENT_KINDS).map(pathOfName);
    expect(new Set(paths).size).toBe(95);
    // The `#` has to be encoded. Left raw, it would start the URL fragment, and the address would
    // read as `/spaces/buildings/`, which is a route of its own.
    expect(pathOfName('/spaces/buildings/#singles')).toBe('/spaces/buildings/%23singles');
    // This name has no leading slash, so the path gains one; reading `/exception` has to lead back
    // to the name without it.
    expect(pathOfName('exception')).toBe('/exception');
  });

  // `STANDS_IN` is declared further down in this describe block. Reading it here works because
  // test bodies run after the whole describe callback has finished. A new route whose argument
  // cannot travel in an address needs an entry there, or it fails in this loop.
  it('every route of this build that an address can carry opens again from its own address', () => {
    for (const name of ROUTE_NAMES.filter((n) => !(n in STANDS_IN))) {
      const kind = ROUTE_ARGUMENT_KINDS[name];
      // One sample per kind of argument. For an int it is the largest value allowed, which shows
      // that the upper bound itself is accepted. A `recordId` gets an object under its own key,
      // for example `{ eventId: 7 }`. Any other kind gets undefined, so its address is the bare
      // path.
      const arg =
        kind.kind === 'int'
          ? kind.max
          : kind.kind === 'bool'
            ? true
            : kind.kind === 'recordId'
              ? { [kind.key]: 7 }
              : kind.kind === 'memberUuid'
                ? 'a1b2-c3'
                : undefined;
      const path = getPathFromState(stack({ name, params: { arg } }));
      // The name is paired with the result so that a failure shows which route of the loop broke.
      expect([name, opened(path)]).toEqual([name, [{ name, params: { arg } }]]);
    }
  });

  // What a reload opens where the screen's argument, or what it shows, lives only in memory.
  const STANDS_IN: Record<string, { name: string; params: { arg: unknown } }> = {
    '/spaces/meeting-room/detail': { name: '/spaces', params: { arg: 0 } },
    '/building_guides/detail': { name: '/building_guides', params: { arg: undefined } },
    '/building_guides/public_transport': { name: '/building_guides', params: { arg: undefined } },
    '/inquiry_success': { name: '/home', params: { arg: undefined } },
    '/scans/booking_status': { name: '/scans/help', params: { arg: undefined } },
    '/scans/sanitize': { name: '/scans/help', params: { arg: undefined } },
    '/scans/sanitize/status': { name: '/scans/help', params: { arg: undefined } },
    '/webview/second': { name: '/home', params: { arg: undefined } },
    '/my_transactions/confirmation': { name: '/spaces', params: { arg: 0 } },
    '/events/detail/attendees/input': { name: '/events', params: { arg: undefined } },
    '/use-voucher-detail': { name: '/my_transactions/benefits', params: { arg: undefined } },
    '/my_transactions/status': { name: '/my_transactions', params: { arg: undefined } },
    '/my_credit/status': { name: '/my_credit', params: { arg: undefined } },
    '/webview/transaction': { name: '/my_transactions', params: { arg: undefined } },
    '/post-feed/likes': { name: '/home', params: { arg: undefined } },
    '/memberships/detail': { name: '/memberships/list', params: { arg: undefined } },
    '/memberships/detail/form': { name: '/memberships/list', params: { arg: undefined } },
    '/events/detail/attend': { name: '/events', params: { arg: undefined } },
    '/events/detail/attendees': { name: '/events', params: { arg: undefined } },
    '/events/detail/likes': { name: '/events', params: { arg: undefined } },
    '/company-profile-other': { name: '/community_team', params: { arg: undefined } },
    '/company-profile/edit': { name: '/company-profile', params: { arg: undefined } },
    '/other-team-members': { name: '/community_team', params: { arg: undefined } },
    '/promotion-redemption': { name: '/benefits', params: { arg: 0 } },
    '/referral/friends': { name: '/referral', params: { arg: undefined } },
    '/my_inbox/messages': { name: '/main', params: { arg: 2 } },
    '/my_inbox/view_image': { name: '/main', params: { arg: 2 } },
    '/my_inbox/preview_image': { name: '/main', params: { arg: 2 } },
    ...Object.fromEntries(
      [
        '/user_profile/add_skills',
        '/user_profile/add_interests',
        '/user_profile/change_email',
        '/user_profile/verify_email',
        '/user_profile/change_number',
        '/user_profile/verify_number',
        '/user_profile/change_company/add_change_company',
        '/user_profile/change_company/exit_edit_team',
      ].map((name) => [name, { name: '/user_profile/edit', params: { arg: undefined } }]),
    ),
    '/settings/about/detail': { name: '/settings/about', params: { arg: undefined } },
    '/settings/change_password/success': { name: '/settings/change_password', params: { arg: undefined } },
  };

  it.each([
    ['a benefit record', '/promotion-detail', { id: 9, name: 'Coffee' }, '/promotion-detail?arg=9', { benefitId: 9 }],
    ['a benefit by id', '/promotion-detail', { benefitId: 12 }, '/promotion-detail?arg=12', { benefitId: 12 }],
    ['a held voucher', '/voucher-detail', { id: 44, benefit: {} }, '/voucher-detail?arg=44', { voucherId: 44 }],
    [
      'an event',
      '/events/detail',
      { id: 801, title: 'Founders Breakfast' },
      '/events/detail?arg=801',
      { eventId: 801 },
    ],
    ['an event by id', '/events/detail', { eventId: 803 }, '/events/detail?arg=803', { eventId: 803 }],
  ])('%s travels as its id and reopens by it', (_what, name, arg, path, reopened) => {
    // Both shapes of argument, the loaded record with `id` and the request with an id under its
    // own key, shrink to the same kind of address. Whatever else the record held is lost: `{ id:
    // 9, name: 'Coffee' }` becomes `?arg=9` and comes back as `{ benefitId: 9 }`, from which the
    // screen has to load the rest.
    expect(getPathFromState(stack({ name, params: { arg } }))).toBe(path);
    expect(opened(path)).toEqual([{ name, params: { arg: reopened } }]);
  });

  // Screens that show part of a record the back end serves by its id: the address carries the id,
  // and a reload opens the record's own screen by it.
  const uuid = '7f3c2a10-5b1e-4c8d-9a61-0e2f4b6d8c11';
  // The company has a uuid different from the member's, so the expected address proves that the
  // member's uuid travels, even for the screens about the company and its team.
  const member = new UserModel({ uuid, company: new CompanyModel({ uuid: 'c-1', name: 'Arunika' }) });
  // Used both as the plan inside a membership detail and as the whole argument of the enquiry
  // form. Both must come out as id 31.
  const plan = new ProductModel({ id: 31, name: 'Hot Desk Monthly' });
  it.each([
    [
      "an event's attendees",
      '/events/detail/attendees',
      new EventModel({ id: 801 }),
      '801',
      '/events/detail',
      { eventId: 801 },
    ],
    [
      "an event's tickets",
      '/events/detail/attend',
      new EventModel({ id: 802 }),
      '802',
      '/events/detail',
      { eventId: 802 },
    ],
    [
      "the checkout of an event's tickets",
      '/my_transactions/confirmation',
      { eventId: 801 },
      '801',
      '/events/detail',
      { eventId: 801 },
    ],
    [
      "a promotion's redemption",
      '/promotion-redemption',
      new BenefitModel({ id: 9 }),
      '9',
      '/promotion-detail',
      { benefitId: 9 },
    ],
    [
      'a membership plan',
      '/memberships/detail',
      new MembershipDetailModel(new ProductMembershipPlanModel(undefined, 'single', [plan]), plan),
      '31',
      '/memberships/detail',
      { membershipId: 31 },
    ],
    ['a membership enquiry', '/memberships/detail/form', plan, '31', '/memberships/detail', { membershipId: 31 }],
    [
      "another member's company",
      '/company-profile-other',
      member,
      uuid,
      '/user_profile/detail',
      new UserProfileModel({ uuid }),
    ],
    [
      "another member's team",
      '/other-team-members',
      member,
      uuid,
      '/user_profile/detail',
      new UserProfileModel({ uuid }),
    ],
  ])('%s travels as the id and reopens on its own screen', (_what, name, arg, id, reopens, reopened) => {
    const path = getPathFromState(stack({ name, params: { arg } }));
    // The address keeps the name of the screen that was shown, although another screen may open
    // from it: attendees of event 801 give `/events/detail/attendees?arg=801`, which opens
    // `/events/detail` with `{ eventId: 801 }`. The change of route happens on reading, not on
    // writing.
    expect(path).toBe(`${pathOfName(name)}?arg=${id}`);
    expect(opened(path)).toEqual([{ name: reopens, params: { arg: reopened } }]);
  });

  // Ids from an address are outside input: only the id's own shape names a record.
  const BAD_IDS = ['', '%20', '..%2F..%2Fadmin', '%3Cscript%3E', '0', '-3', '1e3', '9%20OR%201', '1'.repeat(10)];
  // The last entry is 65 characters long, one more than the 64 that the pattern in the property
  // test below allows.
  const BAD_UUIDS = ['', 'a%20b', '..%2F..%2Fadmin', '%3Cscript%3E', 'a'.repeat(65)];
  // Each bad id must lead to the same screen as no id at all. `0` and negative numbers are
  // refused, and so is a run of ten digits. `1e3` matters because a plain number conversion would
  // accept it as 1000.
  it.each([
    ...['/events/detail/attendees', '/events/detail/attend'].flatMap((n) => BAD_IDS.map((id) => [n, id, '/events'])),
    ...BAD_IDS.map((id) => ['/my_transactions/confirmation', id, '/spaces']),
    ...BAD_IDS.map((id) => ['/promotion-redemption', id, '/benefits']),
    ...BAD_IDS.map((id) => ['/memberships/detail/form', id, '/memberships/list']),
    ...['/company-profile-other', '/other-team-members'].flatMap((n) =>
      BAD_UUIDS.map((id) => [n, id, '/community_team']),
    ),
  ])('%s?arg=%s names nothing: %s opens', (name, id, instead) => {
    expect(opened(`${pathOfName(name)}?arg=${id}`)[0].name).toBe(instead);
  });

  // The three forms are a profile wrapping a loaded user, a profile holding just the uuid, and the
  // plain uuid string. They share one address and reopen as the plain string, whereas the company
  // and team screens above reopen this route with a `UserProfileModel`.
  it('a profile, of a loaded member or asked for by uuid (also a bare one, from a push), travels as the uuid and reopens by it', () => {
    for (const arg of [new UserProfileModel({ user: new UserModel({ uuid }) }), new UserProfileModel({ uuid }), uuid]) {
      const path = getPathFromState(stack({ name: '/user_profile/detail', params: { arg } }));
      expect(path).toBe(`/user_profile/detail?arg=${uuid}`);
      expect(opened(path)).toEqual([{ name: '/user_profile/detail', params: { arg: uuid } }]);
    }
  });

  // Covers a missing argument, an empty one, characters outside the uuid's shape and one character
  // too many. Without a member there is no profile to show, so the fallback is `/home` with tab 3.
  it.each([
    '/user_profile/detail',
    '/user_profile/detail?arg=',
    '/user_profile/detail?arg=a%20b',
    '/user_profile/detail?arg=..%2F..%2Fadmin',
    '/user_profile/detail?arg=%3Cscript%3E',
    `/user_profile/detail?arg=${'a'.repeat(65)}`,
  ])('%s names no member: My Account opens instead', (path) => {
    expect(opened(path)).toEqual([{ name: '/home', params: { arg: 3 } }]);
  });

  // The whole text has to be an id. A lenient parse would take 9 from `9 OR 1` and 1 from `1e3`,
  // and would open a record that the address does not properly name.
  it.each([
    '/promotion-detail?arg=0',
    '/promotion-detail?arg=-3',
    '/promotion-detail?arg=1e3',
    '/promotion-detail?arg=9%20OR%201',
  ])('%s is no id: the benefits open instead', (path) => {
    expect(opened(path)).toEqual([{ name: '/benefits', params: { arg: 0 } }]);
  });

  it.each(Object.entries(STANDS_IN))('%s opened by its address opens %j', (name, route) => {
    const path = getPathFromState(stack({ name, params: { arg: { any: 'record' } } }));
    expect(path).toBe(pathOfName(name));
    expect(opened(path)).toEqual([route]);
  });

  // The address uses the numeric id 12, not the uuid `p-12`. `isFocusComment` is not carried, so a
  // reloaded post opens without it, and a malformed id falls back to `/home`.
  it('a post, shown from the home feed or by its id, opens again by its id', () => {
    const post = new PostFeedModel({ id: 12, uuid: 'p-12' });
    for (const arg of [post, { postId: 12, isFocusComment: true }]) {
      const path = getPathFromState(stack({ name: '/post-feed/detail', params: { arg } }));
      expect(path).toBe('/post-feed/detail?arg=12');
      expect(opened(path)).toEqual([{ name: '/post-feed/detail', params: { arg: { postId: 12 } } }]);
    }
    expect(opened('/post-feed/detail?arg=1e3')).toEqual([{ name: '/home', params: { arg: undefined } }]);
  });

  // A missing argument is handled per route. `/bank/add` and the `#singles` route give way to
  // another screen, while `/spaces` opens itself with an undefined argument.
  it.each([
    ['/bank/add', { name: '/bank', params: { arg: undefined } }],
    ['/spaces/buildings/%23singles', { name: '/spaces/buildings/', params: { arg: undefined } }],
    ['/spaces', { name: '/spaces', params: { arg: undefined } }],
  ])('%s without its argument opens %j', (path, route) => {
    expect(opened(path)).toEqual([route]);
  });

  // For tabs and truth values, a refused argument keeps the route and leaves `arg` undefined:
  // `/home?arg=7` still opens `/home`. Only the exact text `true` is shown to count as a truth
  // value, not `yes` or `1`, and a fragment such as `#top` is ignored. The last case is an
  // incomplete percent sequence, on which `decodeURIComponent` throws; the address must then open
  // as an unknown route under its raw text instead of raising an error.
  it.each([
    ['/home?arg=2', { name: '/home', params: { arg: 2 } }],
    ['/home', { name: '/home', params: { arg: undefined } }],
    ['/home?arg=7', { name: '/home', params: { arg: undefined } }],
    ['/home?arg=-1', { name: '/home', params: { arg: undefined } }],
    ['/home?arg=1e1', { name: '/home', params: { arg: undefined } }],
    ['/main?arg=3#top', { name: '/main', params: { arg: 3 } }],
    ['/register?arg=true', { name: '/register', params: { arg: true } }],
    ['/register?arg=yes', { name: '/register', params: { arg: undefined } }],
    ['/auth?arg=1', { name: '/auth', params: { arg: undefined } }],
    ['/exception', { name: 'exception', params: { arg: undefined } }],
    ['/spaces/buildings/%23singles?arg=true', { name: '/spaces/buildings/#singles', params: { arg: true } }],
    ['', { name: '/', params: { arg: undefined } }],
    // A record is never read from an address: what stands in for the route opens.
    [
      '/webview/second?arg=%7B%22url%22%3A%22https%3A%2F%2Fevil.example%22%7D',
      { name: '/home', params: { arg: undefined } },
    ],
    // A name outside the table.
    ['/user_profile', { name: UNKNOWN_ROUTE, params: { name: '/user_profile' } }],
    // The navigator's own entries cannot be named from outside.
    [`/${PAGE_ROUTE}?pageId=page-1`, { name: UNKNOWN_ROUTE, params: { name: `/${PAGE_ROUTE}` } }],
    [`/${UNKNOWN_ROUTE}`, { name: UNKNOWN_ROUTE, params: { name: `/${UNKNOWN_ROUTE}` } }],
    ['/%E0%A4%A', { name: UNKNOWN_ROUTE, params: { name: '/%E0%A4%A' } }],
  ])('%j opens %j', (path, route) => {
    expect(opened(path)).toEqual([route]);
  });

  // The name asked for is kept in `params`, so the address can be written again from the unknown
  // route. If every name in the table has a screen, the list is empty and the loop checks nothing.
  it('a name of the table without a screen in this build opens the sign-in screen as an unknown route', () => {
    const unbuilt = Object.keys(ROUTE_ARGUMENT_KINDS).filter((n) => !ROUTE_NAMES.includes(n as never));
    for (const name of unbuilt) expect(opened(pathOfName(name))).toEqual([{ name: UNKNOWN_ROUTE, params: { name } }]);
  });

  // The writing side applies the same limits as the reading side: tab 9 is left out, giving
  // `/main`. An unknown route is written by its name alone, so `{ eventId: 12 }` does not appear.
  // For directly pushed pages the search goes down the stack: pages at index 2 and 1 are passed
  // over and `/home?arg=2` is used; with nothing but pages the result is `/`.
  it.each([
    ['a tab', stack({ name: '/home', params: { arg: 2 } }), '/home?arg=2'],
    ['no argument', stack({ name: '/home', params: {} }), '/home'],
    ['a tab out of range', stack({ name: '/main', params: { arg: 9 } }), '/main'],
    ['"My Building"', stack({ name: '/home', params: { arg: 1 } }), '/home?arg=1'],
    [
      'a record, kept in memory',
      stack({ name: '/webview/second', params: { arg: { url: 'https://x' } } }),
      '/webview/second',
    ],
    ['a text, kept in memory', stack({ name: '/inquiry_success', params: { arg: 'Thanks!' } }), '/inquiry_success'],
    [
      'an unknown route, by the name asked',
      stack({ name: UNKNOWN_ROUTE, params: { name: '/events/detail', arg: { eventId: 12 } } }),
      '/events/detail',
    ],
    [
      'a page pushed directly, by the route below it',
      stack(
        { name: '/home', params: { arg: 2 } },
        { name: PAGE_ROUTE, params: { pageId: 'page-1' } },
        { name: PAGE_ROUTE, params: { pageId: 'page-2' } },
      ),
      '/home?arg=2',
    ],
    ['pages alone', stack({ name: PAGE_ROUTE, params: { pageId: 'page-1' } }), '/'],
  ])('%s', (_what, state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });

  it('the focused route decides, not the top of the stack', () => {
    // Built by hand because `stack` focuses the last route. Here index 0 is focused while
    // `/no-internet` lies above it, so using the end of the array would give the wrong address.
    const state = {
      index: 0,
      routes: [
        { key: 'a', name: '/auth' },
        { key: 'b', name: '/no-internet' },
      ],
    };
    expect(getPathFromState(state as never)).toBe('/auth');
  });
});

describe('hostile addresses and route names', () => {
  // The membership page's address names a page of a fixed list; anything else opens the plans page.
  it.each([
    ['/memberships/web?arg=0', 0],
    ['/memberships/web?arg=2', 2],
    ['/memberships/web', 0],
    ['/memberships/web?arg=3', 0],
    ['/memberships/web?arg=-1', 0],
    ['/memberships/web?arg=99999999999999999999', 0],
    ['/memberships/web?arg=1e3', 0],
    ['/memberships/web?arg=javascript:alert(1)', 0],
    ['/memberships/web?arg=https%3A%2F%2Fevil.example%2Fweb%2Fapp%2Fmembership-plans', 0],
    ['/memberships/web?arg=//evil.example', 0],
    ['/memberships/web?url=https://evil.example&arg=1', 1],
  ])('%s opens the membership page %p', (path, page) => {
    // Unlike the tabs of `/home`, a missing or refused page number becomes 0 here instead of
    // undefined. Pages 0 to 2 are accepted and 3 is the first one refused. Other query parameters
    // have no effect: with `url=…&arg=1` the page is still 1.
    expect(opened(path)).toEqual([{ name: '/memberships/web', params: { arg: page } }]);
  });

  // An unknown route writes the name it was asked for, so free text reaches the address here. The
  // fixed samples begin with double slashes or backslashes, which URL parsers can read as the
  // start of a host name.
  it('no route name, however made up, gives an address off the app', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string().map((s) => `/${s}`),
          fc.constantFrom('//evil.example', '/\\evil.example', '\\\\x', '/./..//x'),
        ),
        (name) => {
          const path = getPathFromState(stack({ name: UNKNOWN_ROUTE, params: { name } }));
          expect(path.startsWith('/')).toBe(true);
          // The leading slash alone proves too little: `//host` also starts with one, yet resolves
          // to another origin. Resolving the path the way a browser does settles it.
          expect(new URL(path, ORIGIN).origin).toBe(ORIGIN);
        },
      ),
    );
  });

  // The generated strings include text that is no valid address, so this also requires that
  // opening never throws and yields exactly one route.
  it('any address opens one route of this build, with no argument but a number or a truth value', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webPath(),
          fc.webPath().map((p) => `${p}?arg=${p}`),
        ),
        (path) => {
          const routes = opened(path);
          expect(routes).toHaveLength(1);
          const [{ name, params }] = routes;
          expect(name === UNKNOWN_ROUTE || ROUTE_NAMES.includes(name as never)).toBe(true);
          const arg = (params as { arg?: unknown } | undefined)?.arg;
          // A record loaded again by its id is made from the id alone.
          const kind = ROUTE_ARGUMENT_KINDS[name as keyof typeof ROUTE_ARGUMENT_KINDS];
          // `kind` is undefined for the unknown route, which is not in the table, so that route
          // falls through to the last check. For a record the argument must be an object with the
          // id as its one defined key and a number as its value; nothing else from the address may
          // slip in.
          if (kind?.kind === 'recordId' && arg !== undefined) expect(arg).toEqual({ [kind.key]: expect.any(Number) });
          else if (kind?.kind === 'memberUuid' && arg !== undefined)
            expect(arg instanceof UserProfileModel ? arg.uuid : arg).toMatch(/^[A-Za-z0-9-]{1,64}$/);
          else expect(['undefined', 'number', 'boolean']).toContain(typeof arg);
        },
      ),
    );
  });
});

describe('a cold start at an address', () => {
  type Recorded = { actions: NavigationAction[] };
  // The inner router just records what it is given and returns null. `rec.actions` therefore shows
  // each action as the wrapper passed it on, after any rewriting, which is what the tests compare.
  function router(): { r: Partial<Router<NavigationState, NavigationAction>>; rec: Recorded } {
    const rec: Recorded = { actions: [] };
    const original = {
      getStateForAction: (_s: unknown, a: NavigationAction) => {
        rec.actions.push(a);
        return null;
      },
    } as unknown as Router<NavigationState, NavigationAction>;
    return { r: openedAddressRouter(original), rec };
  }
  // A stack holding the splash route alone. Its key `s1` is the `source` in `handOver`, so the
  // action reads as the splash screen replacing itself.
  const splash = { key: 'splash', index: 0, routes: [{ key: 's1', name: '/' }] } as unknown as NavigationState;
  const handOver = (name: string) => ({ type: 'REPLACE', payload: { name, params: { arg: undefined } }, source: 's1' });
  // Called for its side effect as well as its result: it sets the pending address that the router
  // wrapper picks up. A test has to call it before sending actions, and the address stays in
  // shared state until it is used or dropped.
  const at = (pathname: string, search = '') => webLinking({ location: { pathname, search }, os: 'web' });

  it('starts on the splash screen, which then opens the address in place of "/home", once', () => {
    const linking = at('/home', '?arg=2');
    // The initial state is the splash route whatever the address says, so the startup steps still
    // run before the address opens.
    expect(linking?.initialState).toEqual({ routes: [{ name: '/' }] });
    const { r, rec } = router();
    r.getStateForAction!(splash, handOver('/home') as never, {} as never);
    // The hand-over already names `/home`, so the argument 2 is what shows that the address was
    // put in. The type and `source` must stay as they were, or the replacement would no longer
    // target the splash screen.
    expect(rec.actions[0]).toMatchObject({
      type: 'REPLACE',
      source: 's1',
      payload: { name: '/home', params: { arg: 2 } },
    });
    expect(pendingOpenedAddress()).toBeNull();
    // The same action a second time passes with its argument still undefined. If the address were
    // not cleared after its first use, a later replacement by `/home` would jump back to tab 2.
    r.getStateForAction!(splash, handOver('/home') as never, {} as never);
    expect(rec.actions[1]).toMatchObject({ payload: { name: '/home', params: { arg: undefined } } });
  });

  it('an address of a route that needs a record opens what stands in for it', () => {
    at('/building_guides/public_transport');
    const { r, rec } = router();
    r.getStateForAction!(splash, handOver('/home') as never, {} as never);
    expect(rec.actions[0]).toMatchObject({ payload: { name: '/building_guides' } });
  });

  it('the force-update screen wins over the address, and other navigation leaves it waiting', () => {
    at('/home', '?arg=2');
    const { r, rec } = router();
    const push = { type: 'PUSH', payload: { name: '/no-internet' } };
    r.getStateForAction!(splash, push as never, {} as never);
    // A push is not the splash screen's hand-over, so it goes through unchanged and must not use
    // up the address.
    expect(pendingOpenedAddress()).not.toBeNull();
    r.getStateForAction!(splash, handOver('/walkthrough') as never, {} as never);
    expect(rec.actions).toEqual([push, handOver('/walkthrough')]);
    // A hand-over to a screen other than `/home` is passed on untouched and also drops the
    // address, so it cannot appear later at an unrelated moment.
    expect(pendingOpenedAddress()).toBeNull();
  });

  // These addresses leave nothing pending, so the splash screen's own choice stands. Opening `/`
  // in place of `/home` would lead straight back to the splash screen.
  it.each(['/', '/walkthrough', '/no-internet'])('%s is not opened again after the splash screen', (path) => {
    at(path);
    expect(pendingOpenedAddress()).toBeNull();
  });

  // Calls `webLinking` directly because `at` fixes the platform to web. The result is null even
  // though a location is given, so the platform decides, not the presence of an address.
  it('the phone builds have no addresses', () => {
    expect(webLinking({ location: { pathname: '/home', search: '?arg=2' }, os: 'ios' })).toBeNull();
    expect(webLinking({ location: { pathname: '/home', search: '?arg=2' }, os: 'android' })).toBeNull();
  });
});
