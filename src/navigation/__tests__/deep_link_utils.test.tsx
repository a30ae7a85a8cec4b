/*
 * Follows links inside the rendered app and compares the navigation stack they leave behind.
 * `openMain` starts the app on the main route and signs a member in when asked, `follow` hands one
 * link to the handler, and `opened` turns the stack back into plain names and arguments. Screens
 * pushed directly are tagged on the way in, and their requests kept in `asked`, so that `opened`
 * can report them. `openMain` has to come before `follow`, because it creates the `app` whose
 * providers the handler receives.
 */
import { act, waitFor, configure } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { findMemberByEmail } from '../../../backend/members';
import { renderApp, type AppHarness } from '../../../jest/app_harness';
import { seedTransactionUuid } from '../../../backend/testing/seed_transactions';
import { withStandIn } from '../../../jest/standin';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { UserModel } from '../../models/user/user_model';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { DeepLinkUtils, parseLink } from '../deep_link_utils';
import { navigationRef } from '../../utils/navigation';
import {
  directScreenRoute,
  PAGE_ROUTE,
  pageRouteById,
  pushNamed,
  pushRoute,
  pushRouteAndRemoveAll,
  setScreenNavigator,
  settingsOfNavigatorRoute,
} from '../../utils/route';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/** What a route of the stack opens: a named route with its argument, or a screen pushed directly by name. */
type Opened = { name: string; arg?: unknown } | { screen: string; props: unknown };

// Screens pushed directly are remembered by the name and values they were asked with,
// since the screens of later areas still open the sign-in screen.
const asked = new Map<string, { screen: string; props: unknown }>();
/**
 * Never reset, so keys stay unique across tests even though `asked` keeps its old entries.
 */
let seq = 0;
/**
 * Tags a directly pushed route and returns the same object, so the call can sit inside the push
 * itself.
 */
function remember(route: ReturnType<typeof directScreenRoute>, screen: string, props: unknown) {
  const key = `asked-${++seq}`;
  asked.set(key, { screen, props });
  route.settings = null;
  // The key hangs on the route object, where `opened` finds it again after looking the page up by
  // its id. The cast is needed because the route type has no such field.
  (route as unknown as { asked: string }).asked = key;
  return route;
}

beforeEach(() => {
  // Named routes pass straight through, since their name and argument can be read back from the
  // stack. Both kinds of direct push go through `remember` first.
  setScreenNavigator({
    pushNamed: (name, argument) => pushNamed(name, argument),
    pushScreen: (screen, props) => pushRoute(remember(directScreenRoute(screen, props), screen, props)),
    pushScreenRemoveAll: (screen, props) =>
      pushRouteAndRemoveAll(remember(directScreenRoute(screen, props), screen, props)),
  });
});
afterEach(() => setScreenNavigator(null));

/**
 * Lists the root stack from bottom to top. A page route with a key yields the request stored for
 * it, one without a key is described by its component's name and props, and any other route is
 * read from its settings.
 */
function opened(): Opened[] {
  const state = navigationRef.getRootState()!;
  return state.routes.map((r) => {
    if (r.name === PAGE_ROUTE) {
      const page = pageRouteById(String((r.params as { pageId?: unknown }).pageId))!;
      const key = (page as unknown as { asked?: string }).asked;
      if (key) return asked.get(key)!;
      // The builder is called only to look at the element it returns; the element is not rendered
      // here.
      const el = page.builder() as ReactElement<Record<string, unknown>>;
      return { screen: (el.type as { name: string }).name, props: el.props };
    }
    const s = settingsOfNavigatorRoute(r);
    // Compares with undefined rather than testing for a falsy value, so an argument of 0 is kept:
    // the home tab of a starter member reads as `{ name: '/main', arg: 0 }`.
    return s.arguments === undefined ? { name: s.name } : { name: s.name, arg: s.arguments };
  });
}

const top = () => opened().at(-1);

let app: AppHarness;

/**
 * Signs in after rendering, because the user provider to fill belongs to the rendered app. A guest
 * gets neither a token nor a user, and a starter differs from a plain member only in the
 * membership type.
 */
async function openMain(kind: 'guest' | 'member' | 'starter' = 'member') {
  app = renderApp({ initialRoute: '/main' });
  // The root state that `opened` reads, and the pushes a link causes, need a navigator that is
  // ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (kind !== 'guest') {
    const member = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
    const session = h.standIn.db.openSession(member.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    const users = app.providers.get(UserProvider);
    users.isLogin = true;
    users.user = UserModel.fromJson({ uuid: member.uuid, first_name: 'Ayu' });
    // `UserModel.fromJson` does not read a membership type, so it is set by hand. The plain member
    // keeps the default `none`.
    if (kind === 'starter') users.user.membershipType = MEMBERSHIP_STARTER;
  }
}

/**
 * Runs inside `act` so that state updates made while the handler runs are applied before the stack
 * is read.
 */
async function follow(link: string) {
  await act(async () => {
    await DeepLinkUtils.handleGoPayLinkData(link, app.providers, ' 2');
  });
}

// Links into the app come under its link prefix (the stand-in's "/link").
const appLink = (rest: string) => `${h.standIn.url}/link/${rest}`;
/**
 * The target is an address with a query of its own, so it is encoded whole:
 * `event_detail?eventId=12` travels as `event_detail%3FeventId%3D12`. Left as it is, an `&` inside
 * the target would end the `rts` value early.
 */
const rts = (target: string) => appLink(`open?rts=${encodeURIComponent(target)}`);

// Listening is held once per process, so it must be ended between tests. Otherwise the counts in
// the listening test would depend on which tests ran before it.
beforeEach(() => DeepLinkUtils.stopListening());

describe('parseLink', () => {
  // The second case covers several rules at once: user and port are dropped from the host, the
  // host is put in lower case, the last of two `x` values wins, and `a%20b` is decoded to `a b`.
  it.each([
    ['kavora://event_detail?eventId=12', 'event_detail', [['eventId', '12']]],
    [
      'https://User@Kavora.test:8080/a/b?x=1&x=2&y=a%20b',
      'kavora.test',
      [
        ['x', '1'],
        ['y', 'a b'],
      ],
    ],
    ['app://home', 'home', []],
  ])('%s', (link, host, query) => {
    const parsed = parseLink(link)!;
    expect(parsed.host).toBe(host);
    expect([...parsed.query]).toEqual(query);
  });

  // The relative path gives null although it carries an `rts` value, because it has no scheme.
  it.each([null, '', 'not a link', '/relative?rts=x'])('%p is no link', (link) => expect(parseLink(link)).toBeNull());
});

describe('link targets ("rts")', () => {
  // Each row gives a target and the one route it must add. Bookings and orders share a route and
  // differ only in the argument: none for bookings, 1 for orders.
  it.each<[string, Opened]>([
    ['kavora://room', { screen: 'SpaceListScreen', props: { tabIndex: 0 } }],
    ['kavora://desk', { screen: 'SpaceListScreen', props: { tabIndex: 1 } }],
    ['kavora://benefit_partner', { screen: 'BenefitsScreen', props: { tabIndex: 0 } }],
    ['kavora://benefit_voucher', { screen: 'BenefitsScreen', props: { tabIndex: 1 } }],
    [
      'kavora://benefit_partner_detail?benefitId=7',
      { screen: 'PromotionDetailScreen', props: { benefitId: 7, benefit: null } },
    ],
    [
      'kavora://benefit_voucher_detail?benefitId=9',
      { screen: 'VoucherDetailScreen', props: { voucherId: 9, isUseInCheckout: false } },
    ],
    ['kavora://events', { screen: 'EventListScreen', props: undefined }],
    ['kavora://event_detail?eventId=12', { screen: 'EventDetailScreen', props: { eventId: 12 } }],
    ['kavora://event_detail?eventId=999999999', { screen: 'EventDetailScreen', props: { eventId: 999999999 } }],
    ['kavora://post_feed?postId=3', { screen: 'PostFeedDetailScreen', props: { postId: 3, isFocusComment: false } }],
    ['kavora://my_credits', { name: '/my_credit' }],
    ['kavora://my_credit_topup', { name: '/my_credit/top_up' }],
    ['kavora://scan_guide', { name: '/scans/help' }],
    ['kavora://scan', { name: '/scans' }],
    ['kavora://building_support', { name: '/building_support' }],
    ['kavora://my_transactions_bookings', { name: '/my_transactions' }],
    ['kavora://my_transactions_orders', { name: '/my_transactions', arg: 1 }],
    ['kavora://settings', { name: '/settings' }],
    ['kavora://payment_preference', { name: '/settings/payment_preference' }],
    ['kavora://change_password', { name: '/settings/change_password' }],
    ['kavora://about', { name: '/settings/about' }],
    ['kavora://terms_of_use', { screen: 'AboutDetailScreen', props: { title: 'Terms of Use', content: '' } }],
    [
      'kavora://community_guidelines',
      { screen: 'AboutDetailScreen', props: { title: 'Community Guidelines', content: '' } },
    ],
    ['kavora://privacy_policy', { screen: 'AboutDetailScreen', props: { title: 'Privacy Policy', content: '' } }],
    ['kavora://referral', { name: '/referral' }],
  ])('%s pushes %j over the main screen', async (target, expected) => {
    await openMain();
    await follow(rts(target));
    // Comparing the whole stack also shows that the main screen stays underneath and that nothing
    // is pushed twice.
    expect(opened()).toEqual([{ name: '/main' }, expected]);
  });

  it.each([
    ['home', 0, 0],
    ['my_building', 1, 0],
    ['my_inbox', 2, 0],
    ['my_account', 3, 0],
    ['notifications', 2, 1],
  ])('%s replaces the stack with a main screen on tab %i, inner tab %i', async (target, tabIndex, inboxTabIndex) => {
    await openMain();
    // Puts a second route on the stack first, so a single entry afterwards proves that the stack
    // was replaced and not just added to.
    act(() => navigationRef.navigate('/spaces' as never));
    await follow(rts(`kavora://${target}`));
    expect(opened()).toEqual([{ screen: 'MainScreen', props: { tabIndex, inboxTabIndex } }]);
  });

  it('building_guides opens the building tab, then the guides on top', async () => {
    await openMain();
    await follow(rts('kavora://building_guides'));
    // The order matters: the main screen is pushed with everything else removed, so guides opened
    // before it would be lost.
    expect(opened()).toEqual([
      { screen: 'MainScreen', props: { tabIndex: 1, inboxTabIndex: 0 } },
      { name: '/building_guides' },
    ]);
  });

  // For a starter member some targets lead to the benefits page instead, while the event and the
  // voucher detail open as they do for other members.
  it.each([
    ['post_feed?postId=3', { name: '/memberships/benefits' }],
    ['benefit_partner_detail?benefitId=7', { name: '/memberships/benefits' }],
    ['building_guides', { name: '/memberships/benefits' }],
    ['building_support', { name: '/memberships/benefits' }],
    ['event_detail?eventId=12', { screen: 'EventDetailScreen', props: { eventId: 12 } }],
    [
      'benefit_voucher_detail?benefitId=9',
      { screen: 'VoucherDetailScreen', props: { voucherId: 9, isUseInCheckout: false } },
    ],
  ])('a starter member following %s gets %j', async (target, expected) => {
    await openMain('starter');
    await follow(rts(`kavora://${target}`));
    expect(top()).toEqual(expected);
  });

  it('a starter member following my_credits goes back to the home tab', async () => {
    await openMain('starter');
    await follow(rts('kavora://my_credits'));
    // The argument 0 tells this route from the `/main` the app started on, which has no argument.
    expect(opened()).toEqual([{ name: '/main', arg: 0 }]);
  });

  // An id must be plain digits from 1 to 999999999, without sign, blank or leading zero. 999999999
  // opens an event in the first table, while 1000000000 is ignored here. `1e3` and `%2012`, which
  // decodes to a blank and 12, are refused although JavaScript's `Number` would accept both.
  it.each([
    'event_detail',
    'event_detail?eventId=abc',
    'post_feed?postId=1.5',
    'event_detail?eventId=-1',
    'event_detail?eventId=0',
    'event_detail?eventId=99999999999999999999',
    'event_detail?eventId=1e3',
    'event_detail?eventId=%2012',
    'event_detail?eventId=012',
    'post_feed?postId=-3',
    'benefit_partner_detail?benefitId=0',
    'benefit_voucher_detail?benefitId=1000000000',
    'benefit_partner_detail?other=1',
    'nowhere',
    'nowhere?x=1',
  ])('%s does nothing', async (target) => {
    await openMain();
    await follow(rts(`kavora://${target}`));
    expect(opened()).toEqual([{ name: '/main' }]);
  });

  // The first column only fills the `%s` of the title. In the second row the target has no `vc`,
  // and the page address then ends in a bare question mark.
  it.each([
    ['', 'app_voucher_code=' + encodeURIComponent('A&B=c d'), 'A&B=c d'],
    ['', '', ''],
  ])(
    'upgrade_membership opens the plans page on My Account, the voucher code as one query value%s',
    async (_n, query, vc) => {
      await openMain();
      // The code is encoded twice on its way in: `A&B=c d` becomes `A%26B%3Dc%20d` inside the
      // target, and `rts` then encodes each `%` again as `%25`. The page address must carry it
      // encoded once.
      await follow(rts(`kavora://upgrade_membership${vc ? `?vc=${encodeURIComponent(vc)}` : '?x=1'}`));
      await waitFor(() => expect(opened()).toHaveLength(2));
      const [main, web] = opened();
      // Argument 3 is the My Account tab, matching the `my_account` row of the tab table.
      expect(main).toEqual({ name: '/main', arg: 3 });
      expect(web).toEqual({
        screen: 'UpgradeMembershipWebViewScreen',
        props: {
          url: `${h.standIn.url}/web/app/membership-plans?${query}`,
          headers: { Authorization: expect.stringMatching(/^Bearer tok_/) },
        },
      });
    },
  );
});

describe('payment returns', () => {
  let ayuPending = '';
  beforeEach(() => {
    ayuPending = seedTransactionUuid(h.standIn.db, 'ayu.lestari@example.co.id', 'bromo room');
  });

  // Makes a transaction the one in progress and returns that same object, so a test can watch it
  // being updated in place. Its `waiting` status differs from the `pending` the back end holds,
  // which makes an update visible. Call it after `openMain`, as it uses `app`.
  function holdTransaction(uuid: string) {
    const t = new UserTransactionModel({ uuid, status: 'waiting' });
    app.providers.get(UserTransactionsProvider).userTransaction = t;
    return t;
  }

  it('"invoiceId" of the transaction in progress takes its status and opens the status screen', async () => {
    await openMain();
    const t = holdTransaction(ayuPending);
    await follow(appLink(`invoice?invoiceId=${ayuPending}`));
    expect(t).toMatchObject({ uuid: ayuPending, status: 'pending' });
    expect(t.createdAt).toBeInstanceOf(Date);
    // The main route is gone from the stack, so the status screen replaces it instead of lying on
    // top.
    expect(opened()).toEqual([{ name: '/my_transactions/status' }]);
  });

  it('"invoiceId" of another transaction leaves the one in progress alone', async () => {
    await openMain();
    const t = holdTransaction('t-being-paid');
    await follow(appLink(`invoice?invoiceId=${ayuPending}`));
    expect(t).toMatchObject({ uuid: 't-being-paid', status: 'waiting' });
    expect(opened()).toEqual([{ name: '/main' }]);
    // No request names the transaction query, so the ids are compared before the back end is asked
    // for anything.
    expect(h.standIn.control.requests.some((r) => r.body.includes('userTransaction('))).toBe(false);
  });

  it('a link with both "rts" and "invoiceId" goes to the target', async () => {
    await openMain();
    holdTransaction(ayuPending);
    // The invoice id matches the held transaction and would open the status screen by itself, so
    // this shows that `rts` takes precedence.
    await follow(appLink(`x?invoiceId=${ayuPending}&rts=${encodeURIComponent('kavora://events')}`));
    expect(top()).toEqual({ screen: 'EventListScreen', props: undefined });
  });

  it('"invoiceId" without a transaction in progress and without "source" does nothing', async () => {
    await openMain();
    await follow(appLink(`invoice?invoiceId=${ayuPending}`));
    expect(opened()).toEqual([{ name: '/main' }]);
  });

  it('"source" = "webview" opens the payment-finish page, the invoice id as one query value', async () => {
    await openMain();
    // The id is encoded for the link, decoded when the link is parsed, and encoded again for the
    // finish page, giving `inv%201%26x%3D2`. Unless it is encoded again, `&x=2` would turn into a
    // parameter of its own.
    await follow(appLink(`x?source=webview&invoiceId=${encodeURIComponent('inv 1&x=2')}`));
    await waitFor(() => expect(opened()).toHaveLength(2));
    expect(top()).toMatchObject({
      screen: 'UpgradeMembershipWebViewScreen',
      props: { url: `${h.standIn.url}/midtrans/finish?invoice_id=inv%201%26x%3D2` },
    });
  });

  it('"source" = "webview" while a transaction is in progress is taken for an e-wallet return', async () => {
    await openMain();
    const t = holdTransaction(ayuPending);
    // The same kind of link opened the finish page in the test before. Here the held transaction
    // decides, and the web page stays closed.
    await follow(appLink(`x?source=webview&invoiceId=${ayuPending}`));
    expect(t.status).toBe('pending');
    expect(opened()).toEqual([{ name: '/my_transactions/status' }]);
  });

  it('an ended session on the detail opens the force-logout dialog and stays', async () => {
    await openMain();
    holdTransaction(ayuPending);
    // Armed before the link is followed, so that the query for the transaction's detail is the one
    // that fails.
    h.standIn.control.arm('userTransaction', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    await follow(appLink(`invoice?invoiceId=${ayuPending}`));
    expect(await app.findByText('Unauthenticated.')).toBeTruthy();
    expect(opened()).toEqual([{ name: '/main' }]);
  });

  it.each([null, 'https://kavora.test/plain', 'garbage'])('%p is ignored', async (link) => {
    await openMain();
    // The cast lets null reach the handler in spite of its parameter type.
    await follow(link as string);
    expect(opened()).toEqual([{ name: '/main' }]);
  });
});

describe('listening', () => {
  it('handles the opening link and later ones once per process, however often the main screen is created', async () => {
    // Must be set before the app starts, because the opening link is read when the main screen is
    // created.
    h.platform.deepLinks.initial = rts('kavora://events');
    await openMain();
    await waitFor(() => expect(top()).toEqual({ screen: 'EventListScreen', props: undefined }));
    // A second main screen, as after a sign-in.
    await follow(rts('kavora://home'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Two main screens have existed by now, yet the opening link was read once and there is one
    // subscriber.
    expect(h.platform.deepLinks.initialReads).toBe(1);
    expect(h.platform.deepLinks.subscriberCount).toBe(1);
    act(() => h.platform.deepLinks.emit(rts('kavora://settings')));
    await waitFor(() => expect(top()).toEqual({ name: '/settings' }));
    // The main screen and one settings page. A second subscriber would have pushed the settings
    // twice.
    expect(opened()).toHaveLength(2);
  });

  it('the invoice link is a plain address under the link prefix with the key "invoiceId"', async () => {
    const link = await DeepLinkUtils.createDynamicLink('u 1');
    // The blank in `u 1` is written as `%20`, and parsing the link gives the original id back.
    expect(link).toBe(`${h.standIn.url}/link/invoice?invoiceId=u%201`);
    expect(parseLink(link)!.query.get('invoiceId')).toBe('u 1');
  });
});

describe('where a link comes from', () => {
  const reported = () => h.platform.errorReporter.events.map((e) => (e.error as Error).message);
  // Encoded once here because the links below are put together by hand instead of through `rts`.
  const events = encodeURIComponent('kavora://events');
  const eventList = { screen: 'EventListScreen', props: undefined };

  it.each<[string, () => string]>([
    ['the app scheme', () => `kavora://open?rts=${events}`],
    ['the app scheme in capitals', () => `KAVORA://open?rts=${events}`],
    ['under the link prefix', () => appLink(`open?rts=${events}`)],
    ['the link prefix itself', () => `${h.standIn.url}/link?rts=${events}`],
    ['dot segments that stay under the prefix', () => `${h.standIn.url}/link/./a/%2E%2e/open?rts=${events}`],
  ])('a link with %s is followed', async (_kind, link) => {
    await openMain();
    await follow(link());
    expect(top()).toEqual(eventList);
    expect(reported()).toEqual([]);
  });

  it("in the web build an address of the page's own origin is followed", async () => {
    h.platform.deepLinks.origin = 'http://127.0.0.1:8081';
    await openMain();
    await follow(`http://127.0.0.1:8081/?rts=${events}`);
    expect(top()).toEqual(eventList);
    // Only the port differs from the page's origin, which is enough to make it another origin. The
    // stack keeps the one event list from the first link.
    await follow(`http://127.0.0.1:8082/?rts=${events}`);
    expect(opened()).toEqual([{ name: '/main' }, eventList]);
  });

  it.each<[string, () => string, string]>([
    [
      'a foreign host',
      () => `https://evil.example/?rts=${encodeURIComponent('kavora://change_password')}`,
      'https://evil.example',
    ],
    [
      'a foreign host with the prefix path',
      () => `https://evil.example/link/open?rts=${events}`,
      'https://evil.example',
    ],
    ['another port', () => `http://127.0.0.1:1/link?rts=${events}`, 'http://127.0.0.1:1'],
    [
      'another scheme on the prefix host',
      () => appLink(`open?rts=${events}`).replace(/^http:/, 'https:'),
      'https://127.0.0.1',
    ],
    ['a path beside the prefix', () => `${h.standIn.url}/linked?rts=${events}`, 'http://127.0.0.1'],
    ['a path outside the prefix', () => `${h.standIn.url}/web/app?rts=${events}`, 'http://127.0.0.1'],
    ['".." segments out of the prefix', () => `${h.standIn.url}/link/../../x?rts=${events}`, 'http://127.0.0.1'],
    ['"%2e%2e" segments out of the prefix', () => `${h.standIn.url}/link/%2e%2E/x?rts=${events}`, 'http://127.0.0.1'],
    ['mixed dot segments out of the prefix', () => `${h.standIn.url}/link/.%2e/x?rts=${events}`, 'http://127.0.0.1'],
    ['a backslash ".." out of the prefix', () => `${h.standIn.url}/link/..\\x?rts=${events}`, 'http://127.0.0.1'],
    ['"." segments beside the prefix', () => `${h.standIn.url}/./linked?rts=${events}`, 'http://127.0.0.1'],
    [
      'credentials before the prefix host',
      () => `http://evil.example@${h.standIn.url.slice(7)}/link?rts=${events}`,
      'http://127.0.0.1',
    ],
    [
      'a backslash before the prefix host',
      () => `http://evil.example\\@${h.standIn.url.slice(7)}/link?rts=${events}`,
      'http://127.0.0.1',
    ],
    ['another app scheme', () => `intent://open?rts=${events}`, 'intent://open'],
    ['a script scheme', () => `javascript://open?rts=${events}`, 'javascript://open'],
    ['a file address', () => `file:///link?rts=${events}`, 'file://'],
    [
      'a foreign membership return',
      () => 'https://evil.example/?source=webview&invoiceId=inv-1',
      'https://evil.example',
    ],
  ])('a link from %s opens nothing and is reported without its values', async (_kind, link, from) => {
    await openMain();
    await follow(link());
    expect(opened()).toEqual([{ name: '/main' }]);
    // Waits for the report because it may arrive after the handler has returned, and expects
    // exactly one.
    await waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0]).toMatch(/^A link from outside the app was ignored: /);
    expect(reported()[0]).toContain(from);
    // The names of the link's parameters must stay out of the message as well, not only their
    // values.
    expect(reported()[0]).not.toMatch(/rts|events|invoice|change_password/);
  });
});

describe('links for a guest', () => {
  // The route that targets meant for members lead to when nobody is signed in.
  const signUp = { name: '/register', arg: true };
  const main = (tabIndex: number, inboxTabIndex = 0) => [{ screen: 'MainScreen', props: { tabIndex, inboxTabIndex } }];
  const over = (o: Opened) => [{ name: '/main' }, o];

  // The main tabs, the room and desk lists, events and the about texts open for guests, and the
  // other valid targets ask for a sign-up. A malformed target is dropped before that choice:
  // `post_feed?postId=3` leads to the sign-up, while `post_feed` without an id leaves the stack
  // alone.
  it.each<[string, Opened[]]>([
    ['home', main(0)],
    ['my_building', main(1)],
    ['my_inbox', main(2)],
    ['my_account', main(3)],
    ['notifications', main(2, 1)],
    ['room', over({ screen: 'SpaceListScreen', props: { tabIndex: 0 } })],
    ['desk', over({ screen: 'SpaceListScreen', props: { tabIndex: 1 } })],
    ['events', over({ screen: 'EventListScreen', props: undefined })],
    ['event_detail?eventId=12', over({ screen: 'EventDetailScreen', props: { eventId: 12 } })],
    ['about', over({ name: '/settings/about' })],
    ['terms_of_use', over({ screen: 'AboutDetailScreen', props: { title: 'Terms of Use', content: '' } })],
    [
      'community_guidelines',
      over({ screen: 'AboutDetailScreen', props: { title: 'Community Guidelines', content: '' } }),
    ],
    ['privacy_policy', over({ screen: 'AboutDetailScreen', props: { title: 'Privacy Policy', content: '' } })],
    ['benefit_partner', over(signUp)],
    ['benefit_voucher', over(signUp)],
    ['benefit_partner_detail?benefitId=7', over(signUp)],
    ['benefit_voucher_detail?benefitId=9', over(signUp)],
    ['post_feed?postId=3', over(signUp)],
    ['my_credits', over(signUp)],
    ['my_credit_topup', over(signUp)],
    ['scan_guide', over(signUp)],
    ['scan', over(signUp)],
    ['building_guides', over(signUp)],
    ['building_support', over(signUp)],
    ['my_transactions_bookings', over(signUp)],
    ['my_transactions_orders', over(signUp)],
    ['settings', over(signUp)],
    ['payment_preference', over(signUp)],
    ['change_password', over(signUp)],
    ['upgrade_membership?vc=KV20', over(signUp)],
    ['referral', over(signUp)],
    // Malformed targets stay ignored, for guests too.
    ['post_feed', [{ name: '/main' }]],
    ['benefit_partner_detail?benefitId=x', [{ name: '/main' }]],
    ['nowhere', [{ name: '/main' }]],
  ])('%s opens %j', async (target, expected) => {
    await openMain('guest');
    await follow(rts(`kavora://${target}`));
    expect(opened()).toEqual(expected);
  });

  it('a membership return from the web pages asks a guest to sign up and sends no bearer header', async () => {
    await openMain('guest');
    await follow(appLink('x?source=webview&invoiceId=inv-1'));
    // The stack holds no web view, so there is no page that could have been given an authorization
    // header.
    expect(opened()).toEqual([{ name: '/main' }, signUp]);
  });
});
