/*
 * Drives the spaces screen, its Room and Desk tabs and the meeting room detail through the
 * rendered app, from the first load to checkout. The tests start from `open`, directly or after
 * preparing an app themselves, which sets the booking day, signs a member in if there is one and
 * pushes the route under test. What happened is then read from three places: the rendered tree,
 * the providers held by the app, and the records kept by the shared `h` (GraphQL requests,
 * analytics names, opened links). Request counts carry much of the meaning, so the moment at which
 * a test takes a count, empties the log or arms a reply matters as much as the press it makes.
 */
import { TZDate } from '@date-fns/tz';
import { StackActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { NotificationUtils } from '../../../navigation/notification_utils';
import { MeetingRoomScreenModel } from '../../../models/space/screen/meeting_room_screen_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';
import type { RouteArguments } from '../../../utils/route_arguments';

// The stand-in's clock is the phone's: a booking for "today" is not one in the past.
const h = withStandIn({ now: () => h.platform.clock.now().getTime() });
// `findBy…` and `waitFor` give up after 8 seconds instead of the library's one. A test that holds
// replies back for longer stretches has to pass its own timeout.
configure({ asyncUtilTimeout: 8000 });

/**
 * The seeded member whose building is Kuningan. The refusal test also relies on this account
 * already holding a desk there on 22 December, so changing the seed changes its result.
 */
const AYU = 'ayu.lestari@example.co.id';

/** The main screen for a signed-in member (or a guest), then the route pushed on top. */
async function open<N extends '/spaces' | '/spaces/meeting-room/detail'>(
  email: string | null,
  route: N,
  argument: RouteArguments[N],
  given?: AppHarness,
): Promise<AppHarness> {
  // An app passed in keeps whatever the test has prepared on its providers, but the steps below
  // still run on it: the day is set, and a member is signed in again and the stack reset to
  // '/main'.
  const app = given ?? renderApp({ initialRoute: '/auth' });
  // The phone runs on New York time; the day booked for is held in Jakarta, as once chosen: today there, at 10:00.
  app.providers.get(BuildingProvider).selectedDate = new TZDate(2026, 11, 21, 10, 0, 'Asia/Jakarta');
  // A guest browses the building chosen last on this phone.
  if (!email) h.platform.secureStore.entries.set('last_location', 'sudirman');
  // A guest skips this block, so '/auth' stays at the bottom of the stack. That is why the guest
  // tests expect ['/auth', '/spaces', …] where the member tests have '/main' first.
  if (email) {
    signInFromSeed(h, app, email, briefRecord);
    act(() => pushNamedAndRemoveAll('/main', 0));
    // The route must go on top of '/main'. Pushed before the reset has taken effect, it could be
    // removed with the old stack.
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  }
  // Callers get the argument checked against the route through `N`. Inside the function the
  // compiler cannot narrow `RouteArguments[N]` to one route, hence the cast.
  act(() => pushNamed(route, argument as never));
  return app;
}

/**
 * Matches by plain, case-sensitive text anywhere in the request body, and reads the log afresh at
 * each call. In these tests 'COWORKING' picks out the desk queries and 'MEETING_ROOM' the room
 * queries. The count covers everything still in the log, so a test that wants only later requests
 * empties it or remembers an earlier count.
 */
const graphqlWith = (text: string) =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(text));
/**
 * The role matters: the home tab has buttons with the same names, ROOM and DESK, which are found
 * by the role 'button' instead.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The name the top route was asked for (a route still to come keeps its name in its parameters). */
function topRouteName(): string | undefined {
  // A string `name` among the parameters wins over the route's own name, so this suits only routes
  // that do not use a `name` parameter for something else. Without a navigation state, or with no
  // routes, the result is undefined.
  const top = navigationRef.getRootState()?.routes.at(-1);
  const asked = (top?.params as { name?: unknown } | undefined)?.name;
  return typeof asked === 'string' ? asked : top?.name;
}

/** The desk card, once no desk load is running (a press while one runs does nothing). */
async function deskShown(app: AppHarness): Promise<void> {
  await screen.findByText('Book a desk');
  await waitFor(() => expect(app.providers.get(BuildingProvider).isLoading).toBe(false));
}

describe('the spaces screen', () => {
  it('opens on the Desk tab with the desk of the member\'s building, reported as "space-desk-index"', async () => {
    // The route's argument is the tab to start on: 0 for Room, 1 for Desk.
    await deskShown(await open(AYU, '/spaces', 1));
    expect(tab('DESK').props.accessibilityState).toMatchObject({ selected: true });
    // Kuningan, a Monday: 35 desks for the app, 31 booked.
    // In the header and on the desk card.
    expect(screen.getAllByText('Kuningan')).toHaveLength(2);
    expect(screen.getByText('Rp 125,000*')).toBeTruthy();
    expect(screen.getByText('or 5 credits')).toBeTruthy();
    // 35 desks less 31 booked leaves 4.
    expect(screen.getByText('4 available')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(h.platform.analytics.screens).toContain('space-desk-index');
    // Starting on Desk must not pass through the Room tab on the way, which would report a screen
    // the member never saw.
    expect(h.platform.analytics.screens).not.toContain('space-room-index');
  });

  it('switches tabs: each tab reports its name once; Desk clears the room flag and shows the desks loaded with the rooms', async () => {
    const app = await open(AYU, '/spaces', 0);
    expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
    const rooms = app.providers.get(SpaceMeetingRoomProvider);
    await waitFor(() => expect(rooms.isInMeetingRoomList).toBe(true));
    expect(h.platform.analytics.screens.filter((s) => s === 'space-room-index')).toHaveLength(1);
    // The desks are asked for while the Room tab is still showing. Waiting for that query here
    // makes sure that the count after the switch to Desk compares with one already sent.
    await waitFor(() => expect(graphqlWith('COWORKING')).toHaveLength(1));

    fireEvent.press(tab('DESK'));
    expect(await screen.findByText('Book a desk')).toBeTruthy();
    expect(rooms.isInMeetingRoomList).toBe(false);
    // A count of one proves nothing if it is read before a second request had time to leave. The
    // 300 ms give a repeated query the chance to show up in the log; the same pause serves this
    // purpose in the tests below.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The visit's one desk query: the Desk tab does not send it again.
    expect(graphqlWith('COWORKING')).toHaveLength(1);
    expect(graphqlWith('MEETING_ROOM')).toHaveLength(1);
    expect(h.platform.analytics.screens.filter((s) => s === 'space-desk-index')).toHaveLength(1);

    fireEvent.press(tab('ROOM'));
    expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
    // One report from opening on Room and one from coming back to it: each visit to a tab counts,
    // not each tab once.
    expect(h.platform.analytics.screens.filter((s) => s === 'space-room-index')).toHaveLength(2);
  });

  // The distances bracket the turning point without fixing it: 40 to the left is too little, 80 is
  // enough. The third case has the full distance but no tab on that side to turn to.
  it.each<[string, number, 'ROOM' | 'DESK']>([
    ['a long swipe to the left turns to the Desk tab', -80, 'DESK'],
    ['a short swipe to the left leaves the Room tab', -40, 'ROOM'],
    ['a swipe to the right on the Room tab stays there', 80, 'ROOM'],
  ])('%s', async (_case, translationX, selected) => {
    await open(AYU, '/spaces', 0);
    expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
    // The swipe is there once the screen has shown, whatever its first build was spared.
    const swipe = await waitFor(() => getByGestureTestId('spaces-swipe'));
    // The decision rests on where the swipe ends. The long swipe goes 0, -40, -80 and turns the
    // tab, although -40 as an end point, reached by 0, -20, -40, does not. `act` applies the state
    // change before the tab is read on the next line, which does not wait.
    act(() =>
      fireGestureHandler<PanGesture>(swipe, [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.END, translationX },
      ]),
    );
    expect(tab(selected).props.accessibilityState).toMatchObject({ selected: true });
    if (selected === 'DESK') expect(await screen.findByText('Book a desk')).toBeTruthy();
  });

  it('a swipe to the right on the Desk tab turns back to the rooms', async () => {
    const app = await open(AYU, '/spaces', 1);
    await deskShown(app);
    const swipe = await waitFor(() => getByGestureTestId('spaces-swipe'));
    act(() =>
      fireGestureHandler<PanGesture>(swipe, [
        { state: State.BEGAN, translationX: 0 },
        { state: State.END, translationX: 80 },
      ]),
    );
    expect(tab('ROOM').props.accessibilityState).toMatchObject({ selected: true });
    expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
  });

  it('with the building chosen before the visit, the rooms and desks go out at once and the Desk tab sends no other', async () => {
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, AYU, briefRecord);
    act(() => pushNamedAndRemoveAll('/main', 0));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    const buildings = app.providers.get(BuildingProvider);
    // The list of buildings is loaded before the default is set for the signed-in user, and both
    // finish before '/spaces' is opened. The check after this block guards that precondition:
    // without a selected building the test would silently repeat the case of a building not chosen
    // yet.
    await act(async () => {
      await buildings.getBuildings();
      await buildings.setDefaultBuilding(app.providers.get(UserProvider).user);
    });
    expect(buildings.getSelectedBuilding()).toBeDefined();
    await open(AYU, '/spaces', 0, app);
    expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
    await waitFor(() => expect(graphqlWith('COWORKING')).toHaveLength(1));
    fireEvent.press(tab('DESK'));
    await deskShown(app);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(graphqlWith('COWORKING')).toHaveLength(1);
    expect(graphqlWith('MEETING_ROOM')).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['chosen before', true],
    ['not chosen yet', false],
  ])(
    'ROOM pressed on the home tab with the building %s: its rooms and desks, each once, and the Desk tab sends no other',
    async (_case, chosen) => {
      h.platform.secureStore.entries.set('tutorialHome', 'Y');
      const app = renderApp({ initialRoute: '/auth' });
      signInFromSeed(h, app, AYU, briefRecord);
      act(() => pushNamedAndRemoveAll('/main', 0));
      await waitFor(() => expect(stackNames()).toEqual(['/main']));
      const buildings = app.providers.get(BuildingProvider);
      if (chosen)
        await act(async () => {
          await buildings.getBuildings();
          await buildings.setDefaultBuilding(app.providers.get(UserProvider).user);
        });
      const room = await screen.findByRole('button', { name: 'ROOM' });
      // Drops what the home tab has already sent, so the counts below start at the press. The
      // array is emptied in place because `h.standIn.control` goes on writing to this same one.
      h.standIn.control.requests.length = 0;
      // Whether the screen had been built when the rooms' request left.
      let builtBeforeRequest: boolean | null = null;
      const requests = h.platform.recorder.requests;
      const watched = requests.push.bind(requests);
      // Replaces `push` on this one array to catch the instant a request is recorded, which a
      // check after the press would be too late to see. Only the first rooms request sets the
      // flag: false means that '/spaces' was not yet on the stack, null that no such request has
      // left. Every entry is then passed on to the original `push`, so recording goes on as
      // before.
      requests.push = (...entries) => {
        if (builtBeforeRequest === null && entries.some((e) => String(e.init?.body).includes('MEETING_ROOM')))
          builtBeforeRequest = stackNames().includes('/spaces');
        return watched(...entries);
      };
      fireEvent.press(room);
      // With the building known, the rooms are on their way at the press, before the screen is built.
      if (chosen) expect(app.providers.get(SpaceMeetingRoomProvider).isLoading).toBe(true);
      // Waits for null to go, not for true: false is a valid answer and the one expected when the
      // building is known. When it is not, either order is accepted.
      await waitFor(() => expect(builtBeforeRequest).not.toBeNull());
      if (chosen) expect(builtBeforeRequest).toBe(false);
      expect((await screen.findAllByTestId(/^meeting-room-card-/)).length).toBeGreaterThan(0);
      await waitFor(() => expect(graphqlWith('COWORKING')).toHaveLength(1));
      fireEvent.press(tab('DESK'));
      await deskShown(app);
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(graphqlWith('COWORKING')).toHaveLength(1);
      expect(graphqlWith('MEETING_ROOM')).toHaveLength(1);
    },
  );

  it('DESK pressed on the home tab with no building chosen yet: the buildings and the desks, each once', async () => {
    // The spaces screen and its Desk tab each make sure of a chosen building before the desks.
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, AYU, briefRecord);
    act(() => pushNamedAndRemoveAll('/main', 0));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    const desk = await screen.findByRole('button', { name: 'DESK' });
    h.standIn.control.requests.length = 0;
    fireEvent.press(desk);
    await deskShown(app);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The log was emptied just before the press, so one 'getBuildings' here means that the screen
    // and its tab made do with a single load between them.
    expect(graphqlWith('getBuildings')).toHaveLength(1);
    expect(graphqlWith('COWORKING')).toHaveLength(1);
  });

  it('asks for the rooms and the desks side by side once the building is known, each once', async () => {
    // Both answers are held back: the second is asked for before the first arrives, or not at all in time.
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, AYU, briefRecord);
    act(() => pushNamedAndRemoveAll('/main', 0));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    // Armed for two replies, one for the rooms and one for the desks.
    h.standIn.control.arm('building', { kind: 'delay', ms: 4000 }, 2);
    await open(AYU, '/spaces', 0, app);
    await waitFor(() => {
      expect(graphqlWith('MEETING_ROOM')).toHaveLength(1);
      expect(graphqlWith('COWORKING')).toHaveLength(1);
    });
    // Neither answer has arrived yet: the placeholder cards show, with nothing to press or to stop at.
    expect(screen.queryAllByTestId(/^meeting-room-card-\d+$/)).toHaveLength(0);
    const loading = screen.getByTestId('meeting-room-list-loading');
    expect(within(loading).getAllByTestId('meeting-room-card-skeleton')).toHaveLength(2);
    expect(within(loading).getAllByTestId('meeting-room-square-skeleton')).toHaveLength(24);
    // Looks only at host elements, whose `type` is a string, since a component may carry these
    // props without handing them on. An element that is `accessible` or has `onClick` would be a
    // stop for a screen reader or a target for a press.
    const stops = loading.findAll((n) => typeof n.type === 'string' && (n.props.accessible || n.props.onClick));
    expect(stops).toEqual([]);
    // The replies are held for 4 seconds each, so this wait is given more room than the 8 seconds
    // set for the others.
    expect(await screen.findAllByTestId(/^meeting-room-card-\d+$/, {}, { timeout: 15_000 })).not.toHaveLength(0);
    expect(graphqlWith('MEETING_ROOM')).toHaveLength(1);
    expect(graphqlWith('COWORKING')).toHaveLength(1);
  });

  it.each<[string, 0 | 1, number, string, RegExp]>([
    // The Room tab's first load asks for the rooms and the desks; the Desk tab's for the desks alone.
    ['ROOM', 0, 2, 'The meeting rooms could not be loaded.', /^meeting-room-card-\d+$/],
    ['DESK', 1, 1, 'The desks could not be loaded.', /^book-desk-card$/],
  ])(
    'the %s tab whose load fails says so with "Retry", never an empty or endless list, and loads on it',
    async (_label, tabIndex, queries, text, shown) => {
      // Each query of the first load fails once.
      h.standIn.control.arm('building', { kind: 'graphql-error', message: 'Spaces are resting' }, queries);
      await open(AYU, '/spaces', tabIndex);
      await screen.findByText(text);
      expect(screen.queryByTestId('space-desk-loading')).toBeNull();
      expect(screen.queryByTestId('meeting-room-list-loading')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      expect((await screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('after closing time with today selected, the Desk tab moves to the next opening day', async () => {
    const app = await open(AYU, '/spaces', 0);
    await screen.findAllByTestId(/^meeting-room-card-/);
    const buildings = app.providers.get(BuildingProvider);
    // 10:00 in Jakarta; the building closed at 09:00 today.
    const schedule = buildings.getSelectedBuilding()!.schedule!;
    // Changes the schedule held by the provider after the rooms have loaded and before the Desk
    // tab opens. It is now 10:00 in Jakarta, past the 09:00 closing, so 21 December gives way to
    // `nextOpenDate`, the 22nd (month 11 is December).
    schedule.closedAt = '09:00';
    schedule.nextOpenDate = new Date(2026, 11, 22);
    fireEvent.press(tab('DESK'));
    expect(await screen.findByText('22 Dec')).toBeTruthy();
    expect(await screen.findByText('22 Dec 2026')).toBeTruthy();
    // `some`, because the log also holds the desk query that went out with the rooms, before the
    // date moved.
    await waitFor(() => expect(graphqlWith('COWORKING').some((r) => r.body.includes('2026-12-22'))).toBe(true));
  });

  it('a guest sees the desk and is sent to sign up when booking; nothing goes to checkout', async () => {
    await deskShown(await open(null, '/spaces', 1));
    fireEvent.press(screen.getByText('Book a desk'));
    await waitFor(() => expect(stackNames()).toEqual(['/auth', '/spaces', '/register']));
    expect(graphqlWith('payment').length).toBe(0);
  });

  it('a member books the desk: the day handed to checkout, then the confirmation opens', async () => {
    const app = await open(AYU, '/spaces', 1);
    await deskShown(app);
    fireEvent.press(screen.getByText('Book a desk'));
    await waitFor(() => expect(topRouteName()).toBe('/my_transactions/confirmation'));
    const t = app.providers.get(UserTransactionsProvider).userTransaction!;
    expect(t.transactionType).toBe(1);
    const booking = t.content!.bookingDetail!;
    // Kuningan's weekday hours, on the selected day, as the phone reads them.
    // The building's hours on its own clock (Jakarta, UTC+7), whatever the phone's zone.
    expect([booking.startAt!.getTime(), booking.endAt!.getTime()]).toEqual([
      Date.UTC(2026, 11, 21, 1, 30),
      Date.UTC(2026, 11, 21, 12, 0),
    ]);
  });

  it("a desk the member already holds that day: the stand-in's refusal shows, stays until OK, and nothing opens", async () => {
    const app = await open(AYU, '/spaces', 1);
    await deskShown(app);
    // The seed holds Ayu's Kuningan desk on the next weekday, Tuesday.
    act(() => app.providers.get(BuildingProvider).selectDate(new Date(2026, 11, 22)));
    // The new date must be on screen before the press. Booked too early, the desk would be asked
    // for on the 21st, which the member does not hold, and no refusal would come.
    await screen.findByText('22 Dec 2026');
    fireEvent.press(screen.getByText('Book a desk'));
    const refusal = 'You have already booked this desk for that day.';
    expect(await screen.findByText(refusal)).toBeTruthy();
    // Long enough for a message that fades by itself to be gone, so finding it afterwards shows
    // that it waits for OK.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(topRouteName()).toBe('/spaces');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(refusal)).toBeNull());
    expect(screen.getByText('Book a desk')).toBeTruthy();
  });

  it('says that a building of meeting rooms only has no desks, instead of loading for ever', async () => {
    await deskShown(await open(AYU, '/spaces', 1));
    fireEvent.press(screen.getByTestId('spaces-location-button'));
    await waitFor(() => expect(stackNames()).toContain('/spaces/buildings/'));
    fireEvent.press(await screen.findByTestId('building-card-kemang'));
    expect(await screen.findByText('Kavora Kemang has no desks')).toBeTruthy();
    expect(screen.queryByTestId('space-desk-loading')).toBeNull();
  });

  it('the location list closed by its own back arrow reloads the rooms and desks of the same building', async () => {
    await open(AYU, '/spaces', 0);
    await screen.findAllByTestId(/^meeting-room-card-/);
    // Taken after the first list has loaded, so any rise later comes from the reload. The check
    // asks for more, not for exactly one more.
    const rooms = graphqlWith('MEETING_ROOM').length;
    fireEvent.press(screen.getByTestId('spaces-location-button'));
    await waitFor(() => expect(stackNames()).toContain('/spaces/buildings/'));
    fireEvent.press(await screen.findByTestId('building-card-sudirman'));
    await waitFor(() => expect(stackNames()).not.toContain('/spaces/buildings/'));
    expect(await screen.findByText('Sudirman')).toBeTruthy();
    expect(await screen.findByText('Borobudur Room')).toBeTruthy();
    expect(graphqlWith('MEETING_ROOM').length).toBeGreaterThan(rooms);
  });
});

describe('the desk tab cards', () => {
  it('shows the map card: directions and the call use the building, "Book a tour" opens the form', async () => {
    await open(AYU, '/spaces', 1);
    await screen.findByText('Book a desk');
    expect(screen.getByText('Kavora Kuningan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Directions'));
    // The comparison covers the whole list in order: the call first, then the directions, and
    // nothing else opened.
    await waitFor(() =>
      expect(h.platform.links.opened).toEqual([
        'tel://+62 21 5098 1002',
        'https://www.google.com/maps/search/?api=1&query=Kavora%20Kuningan',
      ]),
    );
    fireEvent.press(screen.getByText('Book a tour'));
    await waitFor(() => expect(stackNames()).toContain('/spaces/book_tour'));
  });

  it('a building without event spaces shows no enquiry card', async () => {
    await open(AYU, '/spaces', 1);
    await screen.findByText('Book a desk');
    expect(screen.queryByText('Event space enquiry')).toBeNull();
    // The absence of the card alone would also hold while the tab is still being built. The empty
    // element shows that its place was reached and left blank.
    expect(screen.getByTestId('book-desk-event-inquiry-empty')).toBeTruthy();
  });
});

describe('the room list and the room detail', () => {
  it('a tap on a room opens its detail with the first free slot; taps lengthen the run and the price follows', async () => {
    await open(AYU, '/spaces', 0);
    // The room keeps its own hours from 10:00; at 10:00 in Jakarta the half hour under way is closed.
    fireEvent.press(await screen.findByText('Rinjani Room'));
    await waitFor(() => expect(stackNames()).toContain('/spaces/meeting-room/detail'));
    expect(await screen.findByText('RESERVATION COST')).toBeTruthy();
    expect(await screen.findByText('Book this room for 0.5h')).toBeTruthy();
    expect(screen.getByText('5 credits ')).toBeTruthy();
    expect(screen.getByText('Rp 150,000*')).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    expect(screen.getByText('11:00')).toBeTruthy();
    // The first run is 10:30 to 11:00. Adding the slot that starts at 11:00 makes it 10:30 to
    // 11:30: two half hours, so 2 × 5 = 10 credits and 2 × 150,000 = Rp 300,000. The slot is found
    // by its label, as the text '11:00' is the end of the current run.
    fireEvent.press(screen.getByLabelText('11:00'));
    expect(await screen.findByText('Book this room for 1h')).toBeTruthy();
    expect(screen.getByText('10 credits ')).toBeTruthy();
    expect(screen.getByText('Rp 300,000*')).toBeTruthy();
    expect(screen.getByText('11:30')).toBeTruthy();
  });

  it('a member books a run of the room: its slots, cost and building go to checkout', async () => {
    const app = await open(AYU, '/spaces', 0);
    fireEvent.press(await screen.findByText('Rinjani Room'));
    await screen.findByText('Book this room for 0.5h');
    fireEvent.press(screen.getByLabelText('11:00'));
    fireEvent.press(screen.getByLabelText('11:30'));
    fireEvent.press(await screen.findByText('Book this room for 1.5h'));
    await waitFor(() => expect(topRouteName()).toBe('/my_transactions/confirmation'));
    expect(app.providers.get(SpaceMeetingRoomProvider).isInMeetingRoomList).toBe(false);
    const t = app.providers.get(UserTransactionsProvider).userTransaction!;
    expect(t.transactionType).toBe(2);
    // The quantity counts half-hour slots, not hours: 10:30, 11:00 and 11:30 make 3, shown on the
    // button as 1.5h.
    expect(t.content!.qty).toBe(3);
    // The building's wall-clock times of the run, 10:30 to 12:00.
    expect(t.content!.bookingDetail!.startAt!.getTime()).toBe(Date.UTC(2026, 11, 21, 10, 30));
    // Unlike a desk booking, a room booking carries the building's clock reading in the UTC
    // fields: noon in Jakarta is stored as 12:00 UTC, though the true instant is 05:00 UTC.
    // Converting one kind of booking like the other would shift it by seven hours.
    expect(t.content!.bookingDetail!.endAt!.getTime()).toBe(Date.UTC(2026, 11, 21, 12, 0));
    expect(t.content!.space!.floor?.building?.name).toBe('Kuningan');
  });

  it('back from the detail clears the choice and reloads the list', async () => {
    const app = await open(AYU, '/spaces', 0);
    fireEvent.press(await screen.findByText('Toba Room'));
    await screen.findByText('Book this room for 0.5h');
    // Counted once the detail has loaded, so that requests made on the way in are not taken for
    // the reload on the way back.
    const rooms = graphqlWith('MEETING_ROOM').length;
    fireEvent.press(screen.getByTestId('meeting-room-back'));
    await waitFor(() => expect(stackNames()).not.toContain('/spaces/meeting-room/detail'));
    expect(app.providers.get(SpaceMeetingRoomProvider).selectedMeetingRoom).toBeNull();
    await waitFor(() => expect(graphqlWith('MEETING_ROOM').length).toBeGreaterThan(rooms));
  });

  it('a screen above the detail that closes itself and the detail at once leaves the list showing', async () => {
    await open(AYU, '/spaces', 0);
    fireEvent.press(await screen.findByText('Toba Room'));
    await screen.findByText('Book this room for 0.5h');
    act(() => pushNamed('/settings/about'));
    await waitFor(() => expect(stackNames()).toHaveLength(4));
    // The stack is '/main', '/spaces', the detail and '/settings/about'. One action removes the
    // top two; if the detail answered its own removal with a further pop, the list would go as
    // well and only '/main' would be left.
    act(() => navigationRef.dispatch(StackActions.pop(2)));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/spaces']));
  });

  it('a guest choosing a run is sent to sign up', async () => {
    await open(null, '/spaces', 0);
    fireEvent.press(await screen.findByText('Borobudur Room'));
    fireEvent.press(await screen.findByText('Book this room for 0.5h'));
    await waitFor(() => expect(stackNames()).toEqual(['/auth', '/spaces', '/spaces/meeting-room/detail', '/register']));
  });

  it('a room opened from a notification for another building calls and directs to its own building', async () => {
    const app = renderApp({ initialRoute: '/auth' });
    const buildings = app.providers.get(BuildingProvider);
    // The app's building is fixed before the room is opened, and on purpose to a different one
    // from the room's. With the same building for both, the links could not tell which of the two
    // they were made from.
    await act(async () => {
      await buildings.getBuildings();
      buildings.selectLocation('kuningan');
    });
    // 102 is the room's id. The detail is pushed straight onto '/main', with no room list beneath
    // it to have loaded or chosen the room first.
    await open(AYU, '/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 102), app);
    expect(await screen.findByText('Borobudur Room')).toBeTruthy();
    await screen.findByText('RESERVATION COST');
    // The app's building stays Kuningan; the room is Sudirman's.
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('kuningan');
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Directions'));
    await waitFor(() =>
      expect(h.platform.links.opened).toEqual([
        'tel://+62 21 5098 1001',
        'https://www.google.com/maps/search/?api=1&query=Kavora%20Sudirman',
      ]),
    );
  });

  it('a room opened by an id the back end does not know says so; a failed load offers Retry and then shows the room', async () => {
    await open(AYU, '/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 5));
    expect(await screen.findByText('This room is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('meeting-room-failed')).toBeNull();

    // Armed after the unknown room has been answered, so the single failure falls to the next
    // app's load and Retry gets a normal reply. The two outcomes stay distinct: an unknown id
    // shows no failure panel, a failed load offers another try.
    h.standIn.control.arm('space', { kind: 'graphql-error', message: 'Rooms are resting' }, 1);
    const app = await open(AYU, '/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 103));
    await screen.findByText('This room could not be loaded.');
    // The page says it: no error dialog on top.
    expect(screen.queryByText('Rooms are resting')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Prambanan Room')).toBeTruthy();
    await screen.findByText('RESERVATION COST');
    expect(app.providers.get(SpaceMeetingRoomProvider).selectedMeetingRoom?.id).toBe(103);
  });

  it('a push for a room while the room list shows clears the stack down to the home tab, then shows that room', async () => {
    const app = await open(AYU, '/spaces', 0);
    await screen.findAllByTestId(/^meeting-room-card-/);
    // The push has to arrive while the list is marked as showing, which is the case under test;
    // the cards being on screen does not yet prove that the flag is set.
    await waitFor(() => expect(app.providers.get(SpaceMeetingRoomProvider).isInMeetingRoomList).toBe(true));
    await act(() =>
      NotificationUtils.handlePushNavigation(
        { id: 'n-1', navigation_type: 'meeting_room_detail', navigation_param_1: '102' },
        app.providers,
        navigationRef,
      ),
    );
    await waitFor(() => expect(stackNames().slice(-1)).toEqual(['/spaces/meeting-room/detail']));
    // The list that was open must be gone from the whole stack, not merely covered by the new
    // detail.
    expect(stackNames()).not.toContain('/spaces');
    expect(await screen.findByText('Borobudur Room')).toBeTruthy();
    expect(await screen.findByText(/^Book this room for /)).toBeTruthy();
  });
});
