/*
 * Exercises the main screen's four tabs for a guest, a full member and a starter member, and
 * counts the GraphQL requests that the building tab causes. A test opens "/main" through one
 * helper, switches tabs by pressing them, and compares request counts taken before and after a
 * visit. Those counts can be trusted only once the visit's replies are in, so the provider methods
 * are spied on and their promises awaited first. The expected numbers express one policy: the
 * building list is loaded while it is empty, whereas announcement, bookings and orders are asked
 * again on later visits.
 */
import { act, fireEvent, screen, waitFor, within, configure } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { findMemberByEmail } from '../../../backend/members';
import { renderApp, type AppHarness } from '../../../jest/app_harness';
import { seedTransactionUuid } from '../../../backend/testing/seed_transactions';
import { withStandIn } from '../../../jest/standin';
import { UserModel } from '../../models/user/user_model';
import { AnnouncementProvider } from '../../services/providers/announcement_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { DeepLinkUtils } from '../../navigation/deep_link_utils';
import { navigationRef } from '../../utils/navigation';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';
import { STARTED_LOAD_FRESH_MS } from '../my_building/my_building_screen';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/**
 * A starter is the same signed-in member with another membership type, and a guest has neither
 * session nor user.
 */
type Kind = 'guest' | 'member' | 'starter';

/** Opens "/main" on a tab for a guest, or for Ayu (a full member, home building Kuningan) signed in. */
async function openMain(kind: Kind, tab = 0): Promise<AppHarness> {
  // Stored before the app renders, so that the home tutorial counts as seen when the tab opens.
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  const app = renderApp({ initialRoute: '/auth' });
  if (kind !== 'guest') {
    const member = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
    const session = h.standIn.db.openSession(member.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    // The provider is filled directly, without notifying listeners. That is enough because "/main"
    // is pushed afterwards and reads the values on its first render.
    const users = app.providers.get(UserProvider);
    users.isLogin = true;
    // A short record is enough here: the home building's uri "kuningan" is what the building tab
    // later selects by.
    users.user = UserModel.fromJson({
      uuid: member.uuid,
      first_name: 'Ayu',
      membership: { uuid: 'm1', home_building: { name: 'Kavora Kuningan', uri: 'kuningan' } },
    });
    // Set after the record is parsed, so this value decides the plan whatever the parser derived.
    // The 2 is the full member's type in these tests.
    users.user.membershipType = kind === 'starter' ? MEMBERSHIP_STARTER : 2;
  }
  act(() => pushNamedAndRemoveAll('/main', tab));
  // The names are listed in tab order, so the index passed in picks the tab to wait for: 1 waits
  // for "MY BUILDING". Callers can rely on that tab being selected when they get the app back.
  await screen.findByRole('tab', { name: ['HOME', 'MY BUILDING', 'MY INBOX', 'MY ACCOUNT'][tab], selected: true });
  return app;
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Counts by plain substring over the bodies sent to the GraphQL endpoint since recording began, so
 * a field text must be specific enough not to match another query.
 */
function requested(field: string): number {
  return h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(field)).length;
}

/**
 * The opening brace in the first entry is part of the match: it keeps out longer names that merely
 * begin with "buildings".
 */
const ASKED = {
  buildings: 'buildings {',
  announcement: 'buildingAnnouncement',
  bookings: 'myOnGoingTransactionBookingsWithPagination',
  orders: 'myOnGoingTransactionOrdersWithPagination',
} as const;

/**
 * The figures are running totals, not those of one visit, so callers that want one visit subtract
 * an earlier snapshot.
 */
function asked(): Record<keyof typeof ASKED, number> {
  const out = {} as Record<keyof typeof ASKED, number>;
  for (const [name, field] of Object.entries(ASKED)) out[name as keyof typeof ASKED] = requested(field);
  return out;
}

/**
 * Watches the building tab's loads; the returned wait ends once every load
 * started so far has answered, so that no reply of a visit is still on its way.
 */
function watchBuildingLoads(app: AppHarness): () => Promise<void> {
  // The spies call through, so the loads really happen. They see calls made after this point only,
  // which is why this has to run before the visit it is meant to follow.
  const spies = [
    jest.spyOn(app.providers.get(BuildingProvider), 'getBuildings'),
    jest.spyOn(app.providers.get(AnnouncementProvider), 'getAnnouncement'),
    jest.spyOn(app.providers.get(UserTransactionsProvider), 'myOnGoingTransactions'),
  ];
  // Read afresh at each call, because a load that finishes can start another one.
  const started = () => spies.flatMap((s) => s.mock.results.map((r) => r.value as Promise<unknown>));
  return async () => {
    let seen = -1;
    // Repeats until a pass adds no new load. With two loads started, the first pass notes 2 and
    // awaits them; if a third began meanwhile, 3 differs from 2 and another pass runs. The start
    // value of -1 makes sure of at least one pass.
    while (seen !== started().length) {
      seen = started().length;
      await act(async () => void (await Promise.all(started())));
    }
  };
}

/** Switches to the building tab and counts what the visit asked of the back end. */
async function visitBuildingTab(settled: () => Promise<void>): Promise<Record<keyof typeof ASKED, number>> {
  // Taken before the press, since requests may leave during it.
  const before = asked();
  tab('MY BUILDING');
  // Without this wait the settling step could run before any load has started and return at once,
  // and the counts would come out too low.
  await waitFor(() => expect(requested(ASKED.orders)).toBeGreaterThan(before.orders));
  await settled();
  const after = asked();
  const out = {} as Record<keyof typeof ASKED, number>;
  // For example, 1 announcement request before the visit and 2 after it gives 1 for this visit.
  for (const name of Object.keys(ASKED) as (keyof typeof ASKED)[]) out[name] = after[name] - before[name];
  return out;
}

// Listening is state on the class itself, so it would otherwise carry over from one test to the
// next.
beforeEach(() => DeepLinkUtils.stopListening());

describe('the tabs', () => {
  it('report their screen names as they are chosen; the inbox reports none, the current tab nothing', async () => {
    await openMain('member');
    // Opening the app has already reported screens, so only what is added after this position is
    // compared.
    const before = h.platform.analytics.screens.length;
    tab('MY BUILDING');
    // A first visit shows once the page's first load is in.
    await screen.findByRole('tab', { name: 'MY BUILDING', selected: true });
    // A second press on the tab that is already open. Five presses in all give three reports: this
    // one and the inbox add none.
    tab('MY BUILDING');
    tab('MY INBOX');
    tab('MY ACCOUNT');
    tab('HOME');
    expect(h.platform.analytics.screens.slice(before)).toEqual(['building-index', 'account-index', 'home-index']);
  });

  // The last three strings are the expectations for tabs 1 to 3. "building menu", "upgrade" and
  // "register" are keys translated in the test body, while other strings are looked up as literal
  // text.
  it.each<[Kind, string, string, string]>([
    ['member', 'building menu', 'NOTIFICATIONS', 'View my profile'],
    ['starter', 'upgrade', 'NOTIFICATIONS', 'View my profile'],
    ['guest', 'register', 'register', 'register'],
  ])('a %s sees on tabs 1 to 3: %s, %s, %s', async (kind, ...pages) => {
    await openMain(kind);
    for (const [i, name] of ['MY BUILDING', 'MY INBOX', 'MY ACCOUNT'].entries()) {
      tab(name);
      // The loop starts at the second tab, so index 0 belongs to page 1. Searching inside the page
      // matters because pages visited earlier can still be mounted.
      const page = await screen.findByTestId(`main-tab-page-${i + 1}`);
      const expected = pages[i];
      if (expected === 'register') expect(within(page).getByText('Continue?')).toBeTruthy();
      else if (expected === 'building menu') expect(within(page).getByLabelText('BOOK A ROOM')).toBeTruthy();
      else if (expected === 'upgrade')
        expect(within(page).getByText('Workspace access on your fingertips.')).toBeTruthy();
      else expect(within(page).getByText(expected)).toBeTruthy();
    }
  });

  it('in a browser, the address follows the chosen tab after it shows, the last of quick choices winning', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openMain('member');
    // Reads the route parameter afresh at each call; it holds the tab index that the address
    // shows.
    const arg = () => (navigationRef.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
    tab('MY ACCOUNT');
    tab('MY INBOX');
    // The selection is checked at once, the address by polling, since it follows later. After
    // quick presses on tabs 3 and 2 it has to end at 2.
    expect(screen.getByRole('tab', { name: 'MY INBOX', selected: true })).toBeTruthy();
    await waitFor(() => expect(arg()).toBe(2));
    tab('HOME');
    await waitFor(() => expect(arg()).toBe(0));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/main');
  });

  it('opens the inbox on its notifications page when built for them', async () => {
    await openMain('member');
    await act(async () => DeepLinkUtils.goToRoute(screen, 'kavora://notifications'));
    const inbox = within(await screen.findByTestId('main-tab-page-2'));
    expect(await inbox.findByRole('tab', { name: /^NOTIFICATIONS/, selected: true })).toBeTruthy();
  });

  it("rebuilds the building tab when the member's plan changes", async () => {
    const app = await openMain('starter', 1);
    expect(screen.getByText('Workspace access on your fingertips.')).toBeTruthy();
    const users = app.providers.get(UserProvider);
    // The user object is changed in place, which nothing can observe by itself, so the listeners
    // have to be told explicitly.
    act(() => {
      users.user!.membershipType = 2;
      users.notifyListeners();
    });
    expect(await screen.findByLabelText('BOOK A ROOM')).toBeTruthy();
  });
});

describe('the building tab', () => {
  it('loads the buildings, chooses the home building, asks its announcement and the ongoing bookings', async () => {
    const app = await openMain('member');
    tab('MY BUILDING');
    const transactions = app.providers.get(UserTransactionsProvider);
    await waitFor(() => expect(transactions.isLoadingOnGoingTransactions).toBe(false));
    const buildings = app.providers.get(BuildingProvider);
    expect(buildings.buildings.map((b) => b.uri)).toEqual([
      'sudirman',
      'kuningan',
      'senopati',
      'thamrin',
      'kemang',
      'canggu',
    ]);
    // Ayu's home building is second in the list, so this also rules out a choice that simply takes
    // the first entry.
    expect(buildings.getSelectedBuilding()?.uri).toBe('kuningan');
    await waitFor(() => expect(app.providers.get(AnnouncementProvider).announcement).not.toBeNull());
    // Her pending room, her desk and her event tickets, newest first.
    expect(transactions.onGoingTransactions.map((t) => t.uuid)).toEqual(
      ['bromo room', 'kuningan desk', 'event'].map((made) =>
        seedTransactionUuid(h.standIn.db, 'ayu.lestari@example.co.id', made),
      ),
    );
  });

  it.each<[string, boolean]>([
    ['with no buildings loaded yet', false],
    ['with a building already chosen', true],
  ])('asks each thing once on a first visit %s, and refreshes all but the list on a later one', async (_, chosen) => {
    const app = await openMain('member');
    // Loads the list and selects the home building ahead of the visit, which is why the expected
    // building count drops from 1 to 0.
    if (chosen) {
      const buildings = app.providers.get(BuildingProvider);
      await act(async () => {
        await buildings.getBuildings();
        await buildings.setDefaultBuilding(app.providers.get(UserProvider).user!);
      });
    }
    // Installed after the optional preparation, so that only loads belonging to the visits are
    // followed.
    const settled = watchBuildingLoads(app);
    expect(await visitBuildingTab(settled)).toEqual({
      buildings: chosen ? 0 : 1,
      announcement: 1,
      bookings: 1,
      orders: 1,
    });
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('kuningan');
    tab('MY ACCOUNT');
    // Leaving and coming back refreshes what can change, while the list fetched earlier is reused.
    expect(await visitBuildingTab(settled)).toEqual({ buildings: 0, announcement: 1, bookings: 1, orders: 1 });
  });

  it('takes the remembered building over the home building, and loads the list only while it is empty', async () => {
    // Written before the app opens. Its value differs from Ayu's home building, so the selection
    // shows which of the two wins.
    h.platform.secureStore.entries.set('last_location', 'thamrin');
    const app = await openMain('member');
    const settled = watchBuildingLoads(app);
    expect((await visitBuildingTab(settled)).buildings).toBe(1);
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('thamrin');
    tab('HOME');
    expect((await visitBuildingTab(settled)).buildings).toBe(0);
  });

  it('a 401 on the building load opens the force-logout dialog and the ongoing bookings are still asked for', async () => {
    const app = await openMain('member');
    // The 401 sits in the extensions of a GraphQL error, so the app has to read it from the reply
    // and cannot go by the HTTP status.
    h.standIn.control.arm('buildings', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    const visit = await visitBuildingTab(watchBuildingLoads(app));
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
    // The announcement is left out of the comparison on purpose of scope: this case is about the
    // bookings and orders that go out despite the failed list.
    expect(visit).toMatchObject({ buildings: 1, bookings: 1, orders: 1 });
  });

  it('a guest switching to it loads nothing', async () => {
    await openMain('guest');
    tab('MY BUILDING');
    // Something that must not happen cannot be polled for, so the test gives it 50 ms of real time
    // and then looks at the counts.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(requested('buildings {')).toBe(0);
    expect(requested('myOnGoingTransactionBookingsWithPagination')).toBe(0);
  });

  // The second value is the time between press and choice, the third the expected requests per
  // kind. At exactly STARTED_LOAD_FRESH_MS the early load already counts as too old, hence 2.
  it.each<[string, number, number]>([
    // A press and its release: the requests leave at the press, the release sends none again.
    ['released at once', 0, 1],
    // A press whose finger slid off, and a visit long after: the visit asks afresh.
    ['chosen long after a press that slid off', STARTED_LOAD_FRESH_MS, 2],
  ])('a first visit %s asks each thing of it the right number of times', async (_case, later, times) => {
    const app = await openMain('member');
    const settled = watchBuildingLoads(app);
    const now = jest.spyOn(Date, 'now');
    // The spy still passes through here, so this is the real time. From the next line on the clock
    // stands still until the test moves it.
    const base = Date.now();
    now.mockReturnValue(base);
    // A press-in without release or press: it starts the loads but does not choose the tab.
    fireEvent(screen.getByRole('tab', { name: 'MY BUILDING' }), 'pressIn');
    // On their way before the tab is chosen.
    await waitFor(() => expect(asked()).toEqual({ buildings: 1, announcement: 1, bookings: 1, orders: 1 }));
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    // The early replies must be in before the clock moves, so that the choice meets finished loads
    // and not pending ones.
    await settled();
    now.mockReturnValue(base + later);
    tab('MY BUILDING');
    await screen.findByTestId('ongoing-bookings');
    await settled();
    now.mockRestore();
    // The building count stays at 1 in both cases, because the list is no longer empty by the time
    // the tab is chosen.
    expect(asked()).toEqual({ buildings: 1, announcement: times, bookings: times, orders: times });
  });

  // No tab is pressed here, so the early load on press-in plays no part, and each request must
  // still go out just once.
  it('a main screen opened on it leaves the loading to the tab page itself', async () => {
    await openMain('member', 1);
    await waitFor(() => expect(requested('myOnGoingTransactionBookingsWithPagination')).toBe(1));
    expect(requested('buildings {')).toBe(1);
  });
});
