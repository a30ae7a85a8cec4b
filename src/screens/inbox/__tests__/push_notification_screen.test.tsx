import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  NOTIFICATION_SEED_EMAIL,
  notifications,
  seedNotifications,
  type NotificationRow,
  notificationSeedMemberId,
} from '../../../../backend/graphql/notification';
import { createMember, findMemberByEmail } from '../../../../backend/members';
import { renderApp, type AppHarness } from '../../../../jest/app_harness';
import { drawnInOrder } from '../../../../jest/list_gestures';
import { withStandIn } from '../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { InboxProvider } from '../../../services/providers/inbox_provider';
import { NotificationProvider } from '../../../services/providers/notification_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamedAndRemoveAll, settingsOfNavigatorRoute } from '../../../utils/route';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Messages the app handed to the error presenter during the current test.
 */
const shown: string[] = [];

/**
 * The back end's own rows, looked up afresh on each call. It relies on openInbox() having stored
 * an inbox for the seeded member.
 */
function inbox(): NotificationRow[] {
  return notifications(h.standIn.db).get(notificationSeedMemberId(h.standIn.db))!;
}

/** Ayu signed in on this device, her inbox seeded against the app's clock, the main screen on "My Inbox". */
async function openInbox(rows?: (now: Date) => NotificationRow[]): Promise<AppHarness> {
  const db = h.standIn.db;
  const member =
    findMemberByEmail(db, NOTIFICATION_SEED_EMAIL) ??
    createMember(db, {
      email: NOTIFICATION_SEED_EMAIL,
      mobile: '6281210000002',
      password: 'x',
      firstName: 'Ayu',
      lastName: 'Lestari',
    });
  const now = h.platform.clock.now();
  // Stored before the app is rendered, so the first page query already finds these rows. A test's
  // own rows get the same moment as the default seed, which keeps their ages exact.
  notifications(db).set(notificationSeedMemberId(db), rows ? rows(now) : seedNotifications(now));
  const session = db.openSession(member.id);
  // The token and its expiry are in the store before the app starts, as if she had signed in on
  // this device earlier.
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
  const app = renderApp({ initialRoute: '/auth' });
  // Set by hand, so that the main screen can be opened right away without waiting for the '/auth'
  // route to finish.
  app.providers.get(UserProvider).isLogin = true;
  showNotifications();
  return app;
}

/** My Inbox, on its NOTIFICATIONS page. */
function showNotifications(): void {
  act(() => pushNamedAndRemoveAll('/main', 2));
  // Matches the beginning of the name, since the tab's label can be followed by its unread count.
  fireEvent.press(screen.getByRole('tab', { name: /^NOTIFICATIONS/ }));
}

/** Waits on the holder rather than the screen: polling a long list's tree starves the stand-in's replies. */
async function firstPageLoaded(app: AppHarness): Promise<void> {
  const p = app.providers.get(NotificationProvider);
  // Both conditions are needed: the list is null until a first page has arrived, and on a reload
  // an older list is held while loading is still true.
  await waitFor(() => expect(p.list != null && !p.loading).toBe(true));
}

/** Holds the stand-in's answers to the list's page queries until released. */
function holdPages(app: AppHarness): () => void {
  const api = app.providers.get(NotificationProvider).API;
  // Bound to its object, because it is called below as a plain function after the method itself
  // has been replaced.
  const ask = api.getNotifications.bind(api);
  let release!: () => void;
  // One gate serves all held calls. Once it is open, later page queries pass straight through, so
  // there is no need to put the original method back.
  const gate = new Promise<void>((resolve) => (release = resolve));
  api.getNotifications = async (page) => {
    // The question goes out at once and just its answer is kept back, so the reply shows the back
    // end as it was when asked.
    const reply = await ask(page);
    await gate;
    return reply;
  };
  // Released inside act, because the reply makes the list render again.
  return () => act(() => release());
}

// The list draws the rows of its window only (a 900-high frame, rows 100 high): what the holder holds is
// read from the holder, what the member sees from the drawn rows.
const held = (app: AppHarness) => app.providers.get(NotificationProvider).list ?? [];
/**
 * Written in the form of the rows' test IDs, so that held and drawn rows can be compared directly.
 */
const heldIds = (app: AppHarness) => held(app).map((n) => `notification-${n.id}`);
/**
 * Accepts digits alone after the prefix, which keeps out neighbours such as 'notification-count'
 * and 'notification-list'.
 */
const drawnIds = () => drawnInOrder(/^notification-\d+$/).map((e) => String(e.props.testID));
/**
 * Includes hidden elements, because the list still exists when another screen lies over it.
 */
const dots = () => screen.queryAllByTestId('unread-dot', { includeHiddenElements: true });
const countMark = () => screen.queryByTestId('notification-count');

/** The window shows the start of what is held, in the held order. */
function expectWindowAtStart(app: AppHarness): void {
  const drawn = drawnIds();
  // Without this check an empty screen would pass, as an empty slice equals an empty list.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn).toEqual(heldIds(app).slice(0, drawn.length));
}

/** The member scrolls the list so that its window reaches the end of `rows` rows and their headings. */
function scrollToEnd(rows: number): void {
  // Leaves room for three headings as high as a row. For 10 rows the content is 1300 high and the
  // offset 400, so the 900-high window covers 400 to 1300.
  const content = (rows + 3) * 100;
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - 900 },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: content },
    },
  });
}

/** A scroll gesture starting with the list at its very end. */
function dragAtEnd(): void {
  // The offset of 1200 plus the visible 700 equals the content height of 1900, so nothing is left
  // below the window.
  fireEvent(screen.getByTestId('notification-list'), 'scrollBeginDrag', {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 1900 },
    },
  });
}

/**
 * Finishes the gesture begun by dragAtEnd() with the same geometry. The "Mark all as read" card,
 * hidden during the drag, comes back on this event.
 */
function endDrag(): void {
  fireEvent(screen.getByTestId('notification-list'), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 1900 },
    },
  });
}

/**
 * Translates the navigator's top route into the app's own route name and arguments. The navigator
 * must be mounted, since the root state is taken as present.
 */
function topRoute(): { name: string; arg?: unknown } {
  const r = navigationRef.getRootState()!.routes.at(-1)!;
  const s = settingsOfNavigatorRoute(r);
  return { name: s.name, arg: s.arguments };
}

beforeEach(() => {
  // Emptied in place, because the presenter set below keeps pushing into this same array.
  shown.length = 0;
  setErrorDialogPresenter((_, message) => shown.push(message));
});

// The presenter is shared state outside the tests, so it is left as one that does nothing instead
// of one that still collects messages.
afterAll(() => setErrorDialogPresenter(() => {}));

describe('the notification list in the inbox', () => {
  it('shows the placeholder, then the first 10 with their dots and the unread mark', async () => {
    const app = await openInbox();
    const release = holdPages(app);
    expect(await screen.findByTestId('notification-placeholder')).toBeTruthy();
    release();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    expect(screen.queryByTestId('notification-placeholder')).toBeNull();
    expect(screen.getByText('Your hot desk at Kavora Kuningan is confirmed.')).toBeTruthy();
    expectWindowAtStart(app);
    // The newest ten are all unread, so the number of dots has to equal the number of drawn rows.
    expect(dots()).toHaveLength(drawnIds().length);
    // The mark counts every held notification, drawn or not.
    await waitFor(() => expect(within(countMark()!).getByText('10')).toBeTruthy());
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    scrollToEnd(10);
    // Index 9 is the tenth and last held row. It is checked after scrolling, because the first
    // window need not reach it.
    expect(drawnIds().at(-1)).toBe(heldIds(app)[9]);
    expect(dots()).toHaveLength(drawnIds().length);
  });

  it('loads 10 more at the end of the list, then the last 5, and nothing after the last page', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    const provider = app.providers.get(NotificationProvider);

    scrollToEnd(10);
    // Reaching the end by position starts no load here; the drag that follows does.
    expect(provider.loadingMore).toBe(false);
    dragAtEnd();
    // Checked without waiting: the spinner has to appear with the gesture, before any reply can be
    // in.
    expect(screen.getByTestId('notification-loading-more')).toBeTruthy();
    // The card keeps out of the way while the member scrolls.
    expect(screen.queryByText('Mark all as read')).toBeNull();
    await waitFor(() => expect(provider.loadingMore).toBe(false));
    expect(held(app)).toHaveLength(20);
    // Index 10 is the first row of the second page, now drawn right after the ten rows before it.
    expect(drawnIds()).toContain(heldIds(app)[10]);
    expect(screen.queryByTestId('notification-loading-more')).toBeNull();
    endDrag();
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    // Twelve of the seed are unread: the mark follows what the list holds.
    await waitFor(() => expect(within(countMark()!).getByText('12')).toBeTruthy());

    scrollToEnd(20);
    dragAtEnd();
    await waitFor(() => expect(provider.loadingMore).toBe(false));
    // Pages of 10, 10 and 5 make up the 25 seeded rows, and the short third page is the last.
    expect(held(app)).toHaveLength(25);
    expect(provider.lastPage).toBe(true);
    scrollToEnd(25);
    expect(drawnIds().at(-1)).toBe(heldIds(app)[24]);

    // Counts requests of every kind, so the comparison below fails on anything sent after the last
    // page.
    const asked = h.standIn.control.requests.length;
    dragAtEnd();
    await act(async () => {
      await Promise.resolve();
    });
    expect(h.standIn.control.requests.length).toBe(asked);
    expect(held(app)).toHaveLength(25);
  });

  describe('on the web build, which sends no drag events', () => {
    // Kept so that it can be put back after each case; the phone cases further down depend on the
    // original value.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    // The end is reached when y plus 700 equals the content height: 1200 of 1900 with the first
    // page, 2100 of 2800 once the second has made the list longer.
    const scrollTo = (y: number, content = 1900) =>
      fireEvent.scroll(screen.getByTestId('notification-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: content },
        },
      });

    it('loads the next page when the scroll position reaches the end, up to all 25', async () => {
      const app = await openInbox();
      await firstPageLoaded(app);
      const provider = app.providers.get(NotificationProvider);
      // 600 plus 700 is 1300, which leaves 600 of the 1900 below the window, so nothing may load
      // yet.
      scrollTo(600);
      expect(provider.loadingMore).toBe(false);
      scrollTo(1200);
      expect(screen.getByTestId('notification-loading-more')).toBeTruthy();
      await waitFor(() => expect(provider.loadingMore).toBe(false));
      expect(held(app)).toHaveLength(20);
      scrollTo(2100, 2800);
      await waitFor(() => expect(provider.loadingMore).toBe(false));
      expect(held(app)).toHaveLength(25);
      expect(drawnIds()).toContain(heldIds(app)[20]);
      expect(provider.lastPage).toBe(true);
    });

    it('a first page shorter than the list asks for the next one by itself', async () => {
      const app = await openInbox();
      await firstPageLoaded(app);
      const list = screen.getByTestId('notification-list');
      // The frame is 2000 high and the content just 900, so the list cannot be scrolled and no
      // scroll event would ever ask for page 2. The two measurements alone must start the load.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } });
      fireEvent(list, 'contentSizeChange', 390, 900);
      const provider = app.providers.get(NotificationProvider);
      expect(provider.loadingMore).toBe(true);
      await waitFor(() => expect(provider.loadingMore).toBe(false));
      expect(held(app)).toHaveLength(20);
    });

    it('a further page that failed says so; "Retry" asks for the same page again', async () => {
      const app = await openInbox();
      await firstPageLoaded(app);
      // Armed after the first page is in, so the failure hits the request for page 2.
      h.standIn.control.arm('userNotifications', { kind: 'graphql-error', message: 'Server is busy' });
      const provider = app.providers.get(NotificationProvider);
      scrollTo(1200);
      await waitFor(() => expect(provider.loadingMore).toBe(false));
      expect(screen.getByText('More notifications could not be loaded.')).toBeTruthy();
      expect(held(app)).toHaveLength(10);
      // The page number stays at the one that failed, which is what lets "Retry" ask for it again.
      expect(provider.page).toBe(2);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(provider.loadingMore).toBe(true);
      await waitFor(() => expect(provider.loadingMore).toBe(false));
      // Ten rows were added, so it was page 2 that came. Going on to page 3 would have brought 5
      // and made 15.
      expect(held(app)).toHaveLength(20);
      expect(screen.queryByText('More notifications could not be loaded.')).toBeNull();
    });
  });

  it('on the phones the scroll position alone loads nothing: a gesture at the end does', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    const asked = h.standIn.control.requests.length;
    // The same geometry that loads a page on the web build, sent as a plain scroll with no drag.
    fireEvent.scroll(screen.getByTestId('notification-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1900 },
      },
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(h.standIn.control.requests.length).toBe(asked);
  });

  it('a gesture that starts away from the end loads nothing', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    const asked = h.standIn.control.requests.length;
    // 100 plus 700 is 800 of 1900, so the gesture begins 1100 short of the end.
    fireEvent(screen.getByTestId('notification-list'), 'scrollBeginDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1900 },
      },
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(h.standIn.control.requests.length).toBe(asked);
  });

  it('a tap marks the notification read on the phone and the back end and opens its destination', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    await waitFor(() => expect(within(countMark()!).getByText('10')).toBeTruthy());
    const hidden = { includeHiddenElements: true };
    // Looks through hidden elements, because after the tap the event's screen covers the list
    // whose dots are checked.
    const dotted = (id: string) => within(screen.getByTestId(id, hidden)).queryByTestId('unread-dot', hidden) != null;
    expect(dotted('notification-5023')).toBe(true);

    fireEvent.press(screen.getByText('Founders Breakfast is tomorrow at 08:00. See you there!'));

    await waitFor(() => expect(topRoute()).toEqual({ name: '/events/detail', arg: { eventId: 801 } }));
    // Read without a further wait: once the destination is on top, the back end already has the
    // notification as read.
    expect(inbox().find((n) => n.navigation_type === 'event_detail')!.read).toBe(true);
    // The seed starts with 12 unread rows and the tap took one away. The rows not yet loaded on
    // the phone count here as well.
    expect(inbox().filter((n) => !n.read)).toHaveLength(11);
    // The list draws more rows ahead once its first frame is up, at any time: read the rows drawn now.
    const drawn = drawnIds();
    expect(drawn).toContain('notification-5023');
    // Every drawn row but the tapped one keeps its dot, so the tap touched no neighbour.
    expect(drawn.filter(dotted)).toEqual(drawn.filter((id) => id !== 'notification-5023'));
    expect(dots()).toHaveLength(drawn.length - 1);
    // The mark counts the held rows, so it goes from 10 to 9 while the back end still has 11
    // unread.
    await waitFor(() =>
      expect(within(screen.getByTestId('notification-count', hidden)).getByText('9', hidden)).toBeTruthy(),
    );
  });

  it('a notification with an address opens it in the browser tab instead', async () => {
    // Takes over a complete seed row and changes just the address and the text, so the address is
    // what decides where the tap leads.
    await openInbox((now) => [
      {
        ...seedNotifications(now)[0],
        url: 'https://kavora.test/community-guidelines',
        content: 'Read our new community guidelines.',
      },
    ]);
    fireEvent.press(await screen.findByText('Read our new community guidelines.'));
    await waitFor(() =>
      expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(['https://kavora.test/community-guidelines']),
    );
    // The main screen stays on top: the address was opened in place of a screen of the app.
    expect(topRoute().name).toBe('/main');
  });

  it('"Mark all as read" clears every dot, the card and the mark, and marks all read on the back end', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    fireEvent.press(screen.getByText('Mark all as read'));
    // The dots go with the press, without waiting for the back end's answer.
    expect(dots()).toHaveLength(0);
    // Brings the later rows into the window, since a dot on a row that was not drawn would have
    // been missed above.
    scrollToEnd(10);
    expect(drawnIds().at(-1)).toBe(heldIds(app)[9]);
    expect(dots()).toHaveLength(0);
    expect(screen.queryByText('Mark all as read')).toBeNull();
    await waitFor(() => expect(countMark()).toBeNull());
    // Covers all 25 rows in the back end, including the 15 the phone has not loaded.
    await waitFor(() => expect(inbox().every((n) => n.read)).toBe(true));
  });

  it('a failed read mark still shows the notification read and reports the failure', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    // The failure is aimed at the read mark alone, so the first page above has loaded normally.
    h.standIn.control.arm('markAsReadNotification', { kind: 'graphql-error', message: 'Server is busy' });
    fireEvent.press(screen.getByText('Founders Breakfast is tomorrow at 08:00. See you there!'));
    await waitFor(() => expect(shown).toEqual(['Server is busy']));
    // The refused call changed nothing in the back end, where the row is still unread.
    expect(inbox().find((n) => n.navigation_type === 'event_detail')!.read).toBe(false);
  });

  it('groups under "Today", "This Week" and "This Month", repeating a heading when the groups alternate', async () => {
    // Counts back from the app's clock as passed in, so the ages below do not depend on the
    // machine's time.
    const ago = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();
    await openInbox((now) => {
      const seed = seedNotifications(now);
      // The dates are deliberately out of order: 1 hour, 3 days, 21 days, 45 days, then 2 days.
      // The list keeps this order, so it returns to the week's group after older rows.
      return [
        { ...seed[0], date: ago(now, HOUR_MS) },
        { ...seed[1], date: ago(now, 3 * DAY_MS) },
        { ...seed[2], date: ago(now, 21 * DAY_MS) },
        { ...seed[3], date: ago(now, 45 * DAY_MS) },
        { ...seed[4], date: ago(now, 2 * DAY_MS) },
      ];
    });
    await waitFor(() => expect(drawnIds()).toHaveLength(5));
    expect(screen.getAllByText('TODAY')).toHaveLength(1);
    expect(screen.getAllByText('THIS MONTH')).toHaveLength(1);
    // Once for the row 3 days old and again for the one 2 days old, because older rows stand
    // between them. Sorting or merging the groups would leave a single heading.
    expect(screen.getAllByText('THIS WEEK')).toHaveLength(2);
    expect(screen.getByText('3 d')).toBeTruthy();
    // 21 days are shown as 3 weeks, while 3 days are still counted in days.
    expect(screen.getByText('3 w')).toBeTruthy();
  });

  it('an empty inbox shows that the member is all caught up, without a mark', async () => {
    // The member has an inbox with no rows, so the reply is a valid empty list and not a failure.
    await openInbox(() => []);
    expect(await screen.findByText("You're all caught up!")).toBeTruthy();
    expect(screen.getByText('Time to explore the community!')).toBeTruthy();
    expect(countMark()).toBeNull();
  });

  it('a failed first page shows the error and says so with "Retry", never the empty view', async () => {
    // Armed before the app is opened, because opening the page sends the first query at once.
    h.standIn.control.arm('userNotifications', { kind: 'graphql-error', message: 'Server is busy' });
    const app = await openInbox();
    expect(await screen.findByText('Your notifications could not be loaded.')).toBeTruthy();
    expect(screen.queryByText("You're all caught up!")).toBeNull();
    // Asks for at least one report and leaves open how often the message is presented.
    expect(shown.filter((m) => m === 'Server is busy').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    expectWindowAtStart(app);
    expect(screen.queryByText('Your notifications could not be loaded.')).toBeNull();
  });

  // In both replies the list is missing. Taken for an empty list, either would tell the member she
  // is all caught up when nothing was loaded.
  it.each([
    ['a reply without the list', { kind: 'no-field' } as const],
    ['a reply without data', { kind: 'no-data' } as const],
  ])('%s is no empty inbox: it shows the failure', async (_name, failure) => {
    h.standIn.control.arm('userNotifications', failure);
    await openInbox();
    expect(await screen.findByText('Your notifications could not be loaded.')).toBeTruthy();
    expect(screen.queryByText("You're all caught up!")).toBeNull();
  });

  it('opening again keeps the held list with a small spinner until page 1 is back', async () => {
    const app = await openInbox();
    await firstPageLoaded(app);
    expect(held(app)).toHaveLength(10);
    // Put in place after the first load, so what is held back is the query sent on reopening.
    const release = holdPages(app);
    // Goes to the first main tab with a fresh main screen. The provider lives outside that screen,
    // so the list is still held when the inbox is shown again.
    act(() => pushNamedAndRemoveAll('/main', 0));
    showNotifications();
    expect(await screen.findByTestId('notification-reloading')).toBeTruthy();
    expect(held(app)).toHaveLength(10);
    expectWindowAtStart(app);
    release();
    await waitFor(() => expect(app.providers.get(NotificationProvider).loading).toBe(false));
    expect(screen.queryByTestId('notification-reloading')).toBeNull();
    // Still 10 and not 20: the new page 1 replaces the held rows and is not added to them.
    expect(app.providers.get(NotificationProvider).list).toHaveLength(10);
    expect(app.providers.get(InboxProvider).notificationCount).toBe(10);
  });
});
