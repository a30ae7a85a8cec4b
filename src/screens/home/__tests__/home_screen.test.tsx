import { act, fireEvent, screen, waitFor, within, configure } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { renderApp, type AppHarness } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { BannerModel } from '../../../models/banner/banner_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { EventProvider } from '../../../services/providers/event_provider';
import { PostFeedProvider } from '../../../services/providers/post_feed_provider';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { DeepLinkUtils } from '../../../navigation/deep_link_utils';
import { navigationRef } from '../../../utils/navigation';
import {
  PAGE_ROUTE,
  pageRouteById,
  pushNamedAndRemoveAll,
  setScreenNavigator,
  settingsOfNavigatorRoute,
} from '../../../utils/route';
import { onBannerTap } from '../home_screen';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/**
 * The keys double as the member kinds, so a seed member added here becomes a valid Kind without
 * touching the type.
 */
const EMAILS = { member: 'ayu.lestari@example.co.id', starter: 'rina.wijaya@example.co.id' } as const;
type Kind = 'guest' | keyof typeof EMAILS;

/** Signs a seed member in on this device (or nobody) and opens the main screen; the home tab loads the member itself. */
async function openHome(kind: Kind, options: { tour?: boolean; wallets?: Record<string, number> } = {}) {
  const app = await startHome(kind, options);
  // The heading appears once the first posts are in, so a test that must see the tab before that
  // calls startHome.
  await screen.findByText('COMMUNITY FEED');
  return app;
}

/** As `openHome`, without waiting for the tab's loads. */
async function startHome(
  kind: Kind,
  { tour = false, wallets }: { tour?: boolean; wallets?: Record<string, number> } = {},
): Promise<AppHarness> {
  // Stored before the app renders; with "Y" in place the tour stays out of tests that are about
  // something else.
  if (!tour) h.platform.secureStore.entries.set('tutorialHome', 'Y');
  const app = renderApp({ initialRoute: '/auth' });
  if (kind !== 'guest') {
    const member = findMemberByEmail(h.standIn.db, EMAILS[kind])!;
    // Spread over the seed wallets, so { top_up_credits: 5 } changes that balance and keeps the
    // others.
    if (wallets) member.profile.user_wallets = { ...(member.profile.user_wallets as object), ...wallets };
    const session = h.standIn.db.openSession(member.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    const users = app.providers.get(UserProvider);
    // Set by hand because no sign-in form is filled in; a guest skips this whole block.
    users.isLogin = true;
    // The tour needs the member at the first frame; otherwise the home tab loads it.
    // Inside act: the shell already listens to the holder it fills.
    if (tour) {
      await act(async () => {
        await users.getGUser(app.providers.get(SettingsProvider), app.providers.get(UserTransactionsProvider));
      });
    }
  }
  // The 0 is the route's argument, which top() returns as arg: 0 while the main screen is in
  // front.
  act(() => pushNamedAndRemoveAll('/main', 0));
  return app;
}

/** The GraphQL requests the stand-in received: each root field, with the name a static content is asked by. */
function receivedOperations(): string[] {
  return h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => {
      const { query, variables } = JSON.parse(r.body) as { query: string; variables?: { name?: string } };
      // Takes the first word after the first opening brace: "query { me { id } }" gives "me", and
      // a query without a brace gives "?".
      const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '?';
      // Several static contents share one root field, so the name variable is added to tell them
      // apart, as in "staticContent Home Banner Images".
      return field === 'staticContent' ? `${field} ${variables?.name}` : field;
    });
}

function top(): { name: string; arg?: unknown } | { element: ReactElement } {
  // The last root route is the one in front. A pushed page carries an id in its params, so its
  // builder is called to get the element, whose props a test can read without finding it on
  // screen.
  const r = navigationRef.getRootState()!.routes.at(-1)!;
  if (r.name === PAGE_ROUTE)
    return { element: pageRouteById(String((r.params as { pageId: string }).pageId))!.builder() };
  const s = settingsOfNavigatorRoute(r);
  return { name: s.name, arg: s.arguments };
}

const cards = () => screen.queryAllByTestId(/^feed-card-/);

beforeEach(() => DeepLinkUtils.stopListening());

describe('the home tab', () => {
  it('a full member: greeting with the name, both wallets, the banners and every loaded post', async () => {
    await openHome('member');
    // The greeting follows the time of day, so any of the four parts is accepted; the name after
    // the comma shows that the member has loaded.
    expect(await screen.findByText(/^Good (Morning|Afternoon|Evening|Night), Ayu$/)).toBeTruthy();
    const wallets = await screen.findByTestId('home-wallets');
    expect(within(wallets).getByTestId('wallet-Membership')).toHaveTextContent('40 creditsMEMBERSHIP');
    expect(within(wallets).getByTestId('wallet-Top Up')).toHaveTextContent('25 creditsTOP UP');
    const banners = await screen.findAllByRole('imagebutton', { name: /^Banner/ });
    // Each card is named by its place and says what a press does; its picture is the one the stand-in serves.
    expect(banners.map((b) => [b.props.accessibilityLabel, b.props.accessibilityHint])).toEqual([
      ['Banner 1 of 3', 'Opens in the app'],
      ['Banner 2 of 3', 'Opens in the browser'],
      ['Banner 3 of 3', undefined],
    ]);
    expect(banners.map((b) => within(b).UNSAFE_getByType(Image).props.source.uri.replace(h.standIn.url, ''))).toEqual([
      '/content/images/banner-membership.png',
      '/content/images/banner-community-week.png',
      '/content/images/banner-meeting-rooms.png',
    ]);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByText('Continue?')).toBeNull();
    expect(screen.queryByText('Workspace access on your fingertips.')).toBeNull();
  });

  it('shows wallets in the order company, membership, top up, whole values without decimals', async () => {
    // A top-up balance of 0 still has its place for a full member, and 12.5 keeps its decimal
    // while 3 is shown without one.
    await openHome('member', { wallets: { company_credits: 12.5, membership_credits: 3, top_up_credits: 0 } });
    const wallets = await screen.findByTestId('home-wallets');
    expect(
      within(wallets)
        .getAllByTestId(/^wallet-/)
        .map((w) => w.props.testID),
    ).toEqual(['wallet-Company', 'wallet-Membership', 'wallet-Top Up']);
    expect(within(wallets).getByTestId('wallet-Company')).toHaveTextContent('12.5 creditsCOMPANY');
    expect(within(wallets).getByTestId('wallet-Membership')).toHaveTextContent('3 creditsMEMBERSHIP');
  });

  it('a starter member without top-up credits: no wallet strip, three posts, then the upgrade prompt', async () => {
    await openHome('starter');
    // Waiting for the name first gives the check for a missing wallet strip its meaning: the
    // member is loaded by then.
    expect(await screen.findByText(/, Rina$/)).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('home-wallets')).toBeNull();
    expect(screen.getByText('Workspace access on your fingertips.')).toBeTruthy();
    expect(screen.getByText('Upgrade membership')).toBeTruthy();
  });

  it('a starter member with 5 top-up credits sees the strip with them', async () => {
    await openHome('starter', { wallets: { top_up_credits: 5 } });
    expect(within(await screen.findByTestId('home-wallets')).getByTestId('wallet-Top Up')).toHaveTextContent(
      '5 creditsTOP UP',
    );
  });

  it('a guest: greeting alone, no wallets, three posts and the sign-up prompt', async () => {
    await openHome('guest');
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening|Night)$/)).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('home-wallets')).toBeNull();
    expect(within(screen.getByTestId('home-feed-register')).getByText('Continue?')).toBeTruthy();
  });

  // Each row gives the member kind, the button's name and the route that must end up in front. The
  // same button can lead to different places: "New post" opens the editor route for a full member,
  // the membership benefits for a starter and /register for a guest.
  it.each<[Kind, string | RegExp, { name: string; arg?: unknown }]>([
    ['member', 'ROOM', { name: '/spaces', arg: 0 }],
    ['member', 'DESK', { name: '/spaces', arg: 1 }],
    ['member', 'BENEFITS', { name: '/benefits', arg: 0 }],
    ['starter', 'BENEFITS', { name: '/benefits', arg: 0 }],
    ['guest', 'BENEFITS', { name: '/register', arg: true }],
    ['member', 'New post', { name: '/post-feed/create' }],
    ['starter', 'New post', { name: '/memberships/benefits' }],
    ['guest', 'New post', { name: '/register', arg: true }],
    // The wallet strip is named by the balances it shows.
    ['member', /credits/, { name: '/my_credit' }],
  ])('a %s tapping %s opens %j', async (kind, label, expected) => {
    await openHome(kind);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The spread comes second, so a row's own arg replaces the undefined one; rows without arg
    // expect none.
    await waitFor(() => expect(top()).toEqual({ arg: undefined, ...expected }));
  });

  it('EVENTS opens the list from home, and leaving it clears the event filters', async () => {
    const app = await openHome('member');
    const events = app.providers.get(EventProvider);
    const buildings = app.providers.get(BuildingProvider);
    fireEvent.press(screen.getByRole('button', { name: 'EVENTS' }));
    await waitFor(() => expect(top()).toEqual({ name: '/events', arg: undefined }));
    expect(buildings.accessFrom).toBe('HOME');
    expect(events.accessFrom).toBe('HOME');
    // Both are moved off the values checked below, so the test can tell a reset from filters that
    // were left untouched.
    events.keyword = 'pitch';
    buildings.allEventLocations = false;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(events.keyword).toBe(''));
    expect(buildings.allEventLocations).toBe(true);
  });

  it('the scan button opens the guide until "snackTutorial" is "Y", then the scanner', async () => {
    await openHome('member');
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(top()).toEqual({ name: '/scans/help', arg: undefined }));
    // The flag is stored while the app is running, after a first press without it, so the second
    // press shows that the stored value is looked up anew.
    act(() => navigationRef.goBack());
    h.platform.secureStore.entries.set('snackTutorial', 'Y');
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(top()).toEqual({ name: '/scans', arg: {} }));
  });

  it('scrolling down by 31 shows the light bar with dark icons; back to 30 hides it', async () => {
    await openHome('member');
    const scroll = screen.getByTestId('home-scroll-scroll');
    // Only y changes between the calls. The two values sit on either side of the limit: 31 is past
    // it and 30 itself is not.
    const to = (y: number) =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    to(31);
    expect(screen.getByTestId('home-scrolled-bar')).toBeTruthy();
    to(30);
    expect(screen.queryByTestId('home-scrolled-bar')).toBeNull();
  });

  it('asks for the member, the banners, the header picture and the feed together, and for each once', async () => {
    // Every answer is held back: a load that waited for another is not asked for while they are.
    for (const field of ['me', 'feeds']) h.standIn.control.arm(field, { kind: 'delay', ms: 3000 });
    // Two static contents are loaded, the header picture and the banners, which is why this one is
    // armed with 2.
    h.standIn.control.arm('staticContent', { kind: 'delay', ms: 3000 }, 2);
    await startHome('member');
    // Written in sorted order because the received names are sorted before comparing; a load asked
    // for twice would add an entry and fail the match.
    const HOME_LOADS = ['feeds', 'me', 'staticContent App Background Image', 'staticContent Home Banner Images'];
    await waitFor(() =>
      expect(
        receivedOperations()
          .filter((op) => HOME_LOADS.includes(op))
          .sort(),
      ).toEqual(HOME_LOADS),
    );
    // None has been answered yet.
    expect(screen.queryByTestId('home-wallets')).toBeNull();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByTestId('feed-skeleton')).toBeTruthy();

    expect(await screen.findByTestId('home-wallets', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('COMMUNITY FEED', {}, { timeout: 10_000 })).toBeTruthy();
    expect((await screen.findAllByTestId('home-banner')).length).toBeGreaterThan(0);
    // The member load's own follow-ups (payment preference, legal texts) have come too: nothing was asked twice.
    await waitFor(() => expect(receivedOperations()).toContain('userPaymentPreference'));
    const counts = new Map<string, number>();
    for (const op of receivedOperations()) counts.set(op, (counts.get(op) ?? 0) + 1);
    // Looks at every GraphQL request received, not just the four above; a leftover such as [["me",
    // 2]] would name the one that was repeated.
    expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
  });

  it("builds the feed's first cards only after a frame has painted the member's wallets", async () => {
    // The member and the feed answer together, as at sign-in.
    for (const field of ['me', 'feeds']) h.standIn.control.arm(field, { kind: 'delay', ms: 500 });
    const app = await startHome('member');
    expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
    // From here on no frame is painted until the test lets one.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and not run; push returns the new length, which serves as the
    // frame's handle.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    try {
      expect(await screen.findByTestId('home-wallets')).toBeTruthy();
      await waitFor(() => expect(app.providers.get(PostFeedProvider).postFeedList.length).toBeGreaterThan(0));
      // The wallets are showing and the posts are already in the provider, yet the heading is
      // absent: what holds the cards back is the frame, not the data.
      expect(screen.queryByText('COMMUNITY FEED')).toBeNull();
      expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    } finally {
      // Put back even when an expectation fails, or frames asked for afterwards would still land
      // in this list and not run.
      raf.mockRestore();
    }
    // splice(0) empties the list as it hands the callbacks over; frames they ask for in turn go to
    // the real function, restored just before.
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(await screen.findByText('COMMUNITY FEED')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
  });

  it('keeps the feed placeholder while the feed has no posts', async () => {
    // The set-up is written out because openHome waits for the heading that must stay absent here.
    // No session is stored, so this is a guest.
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    renderApp({ initialRoute: '/auth' });
    // The first page is held back: a reply without its field is a failure, which would race the placeholder.
    h.standIn.control.arm('feeds', { kind: 'delay', ms: 5000 });
    act(() => pushNamedAndRemoveAll('/main', 0));
    expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
    expect(screen.queryByText('COMMUNITY FEED')).toBeNull();
  });

  it('a failed first feed page says so with "Retry", which loads the feed once the back end answers', async () => {
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    renderApp({ initialRoute: '/auth' });
    // Armed before the main screen opens, so the first feed request meets it. Nothing lifts it by
    // hand before Retry is pressed, so the test counts on it being used up by then.
    h.standIn.control.arm('feeds', { kind: 'http-status', status: 503, body: { message: 'Service Unavailable' } });
    act(() => pushNamedAndRemoveAll('/main', 0));
    const failed = await screen.findByTestId('home-feed-failed');
    expect(within(failed).getByText('The community feed could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    fireEvent.press(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('COMMUNITY FEED')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('home-feed-failed')).toBeNull();
  });
});

describe('banner taps', () => {
  it.each<[string, string, boolean, string | null]>([
    ['an internal link on the web application opens the membership web view on it', '/web/app/x?y=1', true, 'web'],
    ['a look-alike host does not get the web view', '.evil.example/web/app', true, null],
  ])('%s', async (_name, link, onStandIn, expected) => {
    const app = await openHome('member');
    const url = onStandIn ? h.standIn.url + link : link;
    await act(async () => onBannerTap(app.providers, new BannerModel('', url, 'internal')));
    // The web view opens once the session is read; a look-alike host opens nothing at all.
    if (expected === 'web') await waitFor(() => expect(top()).toHaveProperty('element'));
    else await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Read after the wait above, which for a null row is a plain 20 ms pause, since a screen that
    // must not open gives nothing to wait for.
    const t = top();
    if (expected === 'web') {
      // The "in" check narrows the type; for a named route the whole expression is false and the
      // comparison fails without reading a missing element.
      expect('element' in t && (t.element.props as { url: string }).url).toBe(url);
      expect('element' in t && (t.element.props as { headers: Record<string, string> }).headers.Authorization).toMatch(
        /^Bearer tok_/,
      );
    } else if (expected === null) expect(t).toEqual({ name: '/main', arg: 0 });
    else expect(t).toEqual({ name: expected, arg: undefined });
  });

  it('an internal https link goes to the target it names', async () => {
    const app = await openHome('member');
    const pushed: [string, unknown][] = [];
    // A navigator that records pushScreen calls takes over, so the target is checked without
    // opening it: the host part of the link, "events", comes out as EventListScreen with no
    // params.
    setScreenNavigator({
      pushNamed: () => undefined,
      pushScreen: (s, p) => void pushed.push([s, p]),
      pushScreenRemoveAll: () => undefined,
    });
    try {
      act(() => onBannerTap(app.providers, new BannerModel('', 'https://events', 'internal')));
      expect(pushed).toEqual([['EventListScreen', undefined]]);
    } finally {
      // Taken out again in any case, so the recorder does not swallow the screens of later tests.
      setScreenNavigator(null);
    }
  });

  it('a guest tapping an internal banner gets the sign-up prompt with its own bar', async () => {
    const app = await openHome('guest');
    act(() => onBannerTap(app.providers, new BannerModel('', h.standIn.url + '/web/app/x', 'internal')));
    const t = top();
    expect('element' in t && t.element.props).toEqual({ isContinue: true, showAppBar: true, isInTab: false });
  });

  it.each([
    ['an empty link does nothing', '', 'internal', 0],
    ['another target kind opens a browser tab', 'https://kavora.example/blog', 'external', 1],
  ])('%s', async (_n, url, target, tabs) => {
    const app = await openHome('member');
    await act(async () => onBannerTap(app.providers, new BannerModel('', url, target)));
    expect(h.platform.links.customTabs).toHaveLength(tabs);
    expect(top()).toEqual({ name: '/main', arg: 0 });
  });
});

describe('the home tour', () => {
  it('a member walks four steps and "Got it!" stores "tutorialHome"', async () => {
    await openHome('member', { tour: true });
    expect(await screen.findByText('Tap to scan bar code or QR code', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // The scan step is already up, so these three titles make the four; each press on the content
    // moves one step on.
    for (const title of [
      'Your credits',
      'Member benefits',
      'Looking for opportunities or want to share what you’re working on?',
    ]) {
      fireEvent.press(screen.getByTestId('tutorial-content'));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Got it!'));
    await waitFor(() => expect(h.platform.secureStore.entries.get('tutorialHome')).toBe('Y'));
    expect(screen.queryByTestId('tutorial-content')).toBeNull();
  });

  it('a starter member gets the scan step alone, with "Got it!"', async () => {
    await openHome('starter', { tour: true });
    expect(await screen.findByText('Tap to scan bar code or QR code', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Got it!')).toBeTruthy();
    // With a single step, a press on the content itself ends the tour and stores the flag.
    fireEvent.press(screen.getByTestId('tutorial-content'));
    await waitFor(() => expect(h.platform.secureStore.entries.get('tutorialHome')).toBe('Y'));
  });

  it('a member who has just signed in gets the tour once the home tab has loaded the record', async () => {
    // A new main screen, as after a sign-in: the record is not there yet at its first frame.
    const app = renderApp({ initialRoute: '/auth' });
    // Prepared by hand and not through openHome, whose tour option loads the member before the
    // main screen appears, the very thing this test must leave out.
    const member = findMemberByEmail(h.standIn.db, EMAILS.member)!;
    const session = h.standIn.db.openSession(member.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    app.providers.get(UserProvider).isLogin = true;
    act(() => pushNamedAndRemoveAll('/main', 0));
    expect(await screen.findByText('Tap to scan bar code or QR code')).toBeTruthy();
    expect(app.providers.get(UserProvider).user?.firstName).toBe('Ayu');
  });

  it('never shows once "tutorialHome" is "Y"', async () => {
    await openHome('member');
    // A check made at once could pass before a delayed tour had a chance to show, hence the 700 ms
    // pause.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByTestId('tutorial-content')).toBeNull();
  });
});
