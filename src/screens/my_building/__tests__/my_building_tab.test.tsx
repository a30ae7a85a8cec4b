import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserProfileModel } from '../../../models/user/user_profile_model';
import { AnnouncementProvider } from '../../../services/providers/announcement_provider';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { EventProvider } from '../../../services/providers/event_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamedAndRemoveAll, settingsOfNavigatorRoute } from '../../../utils/route';

const h = withStandIn();
// Applies to each findBy and waitFor without a timeout of its own.
configure({ asyncUtilTimeout: 8000 });

const AYU = 'ayu.lestari@example.co.id';

/** Ayu (a full member, home building Kuningan) signed in on "/building". */
async function openTab(): Promise<AppHarness> {
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, AYU, briefRecord);
  act(() => pushNamedAndRemoveAll('/building'));
  await screen.findByTestId('community-team');
  return app;
}

/**
 * Reads the last route of the root stack, so a page pushed over the tab is reported rather than
 * the tab below it. The navigator must be mounted, since its root state is taken as present.
 */
function top(): { name: string; arguments: unknown } {
  const routes = navigationRef.getRootState()!.routes;
  return settingsOfNavigatorRoute(routes[routes.length - 1]) as { name: string; arguments: unknown };
}

/**
 * A loose match on the whole request body: "myOnGoing" finds both the bookings and the orders
 * query. The stricter counter below takes the first word after the first brace, so "{ buildings {
 * uri } }" counts for "buildings" and not for "uri".
 */
const requests = (field: string) =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(field));

/** How many requests the stand-in received whose first field is `field`. */
const received = (field: string) =>
  h.standIn.control.requests.filter(
    (r) => r.path === '/graphql' && /\{\s*(\w+)/.exec(String(JSON.parse(r.body).query))?.[1] === field,
  ).length;

describe('the My Building tab', () => {
  it("loads the member's default building, its announcement and its community team", async () => {
    const app = await openTab();
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('kuningan');
    expect(screen.getByLabelText('Kuningan')).toBeTruthy();
    const card = await screen.findByTestId('announcement');
    expect(within(card).getByText(/^Water will be off/)).toBeTruthy();
    expect(within(card).getByText('Fajar Nugroho')).toBeTruthy();
    expect(within(card).getByText('Backend Developer')).toBeTruthy();
    const team = screen.getByTestId('community-team');
    expect(within(team).getByText('COMMUNITY TEAM')).toBeTruthy();
    expect(within(team).getByText('Fajar Nugroho')).toBeTruthy();
    expect(within(team).getByTestId('member-placeholder')).toBeTruthy();
    // Only tells that some ongoing query went out; how many times each is sent is checked further
    // down.
    expect(requests('myOnGoing').length).toBeGreaterThan(0);
  });

  it('a building chosen in the picker brings its announcement and team, never the previous one', async () => {
    const app = await openTab();
    await screen.findByTestId('announcement');
    fireEvent.press(screen.getByTestId('select-location'));
    await waitFor(() => expect(stackNames()).toEqual(['/building', '/spaces/buildings/']));
    fireEvent.press(await screen.findByText('Thamrin'));
    await waitFor(() => expect(stackNames()).toEqual(['/building']));
    // Checked at once on return, before the new card is awaited, so the old announcement may not
    // linger while the next one loads.
    expect(screen.queryByText(/^Water will be off/)).toBeNull();
    const card = await screen.findByTestId('announcement');
    expect(within(card).getByText(/^The rooftop is booked/)).toBeTruthy();
    expect(within(card).getByText('Hendra Gunawan')).toBeTruthy();
    const team = screen.getByTestId('community-team');
    // Two matches inside the team section; the announcement's author is outside the scope of this
    // query and does not add a third.
    expect(within(team).getAllByText(/Hendra Gunawan|Sari Putri/)).toHaveLength(2);
    expect(app.providers.get(AnnouncementProvider).announcement?.user?.firstName).toBe('Hendra');
  });

  // The third column is the argument the route is opened with. Both booking tiles lead to the same
  // route and differ only there, 0 for rooms and 1 for desks.
  it.each<[string, string, unknown]>([
    ['BOOK A ROOM', '/spaces', 0],
    ['BOOK A DESK', '/spaces', 1],
    ['ATTEND AN EVENT', '/events', undefined],
    ['BUILDING GUIDES', '/building_guides', undefined],
    ['BUILDING SUPPORT', '/building_support', undefined],
  ])('the tile %s opens %s', async (label, route, argument) => {
    await openTab();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(top()).toEqual({ name: route, arguments: argument }));
  });

  it('"ATTEND AN EVENT" narrows the event list to the chosen building', async () => {
    const app = await openTab();
    fireEvent.press(screen.getByLabelText('ATTEND AN EVENT'));
    await waitFor(() => expect(top().name).toBe('/events'));
    const events = app.providers.get(EventProvider);
    expect(events.accessFrom).toBe('MY_BUILDING');
    expect(app.providers.get(BuildingProvider).accessFrom).toBe('MY_BUILDING');
  });

  // Only an exact capital "Y" opens the scanner. A lowercase "y" or any other stored value listed
  // here goes to the help page, as does a missing entry.
  it.each<[string | null, string]>([
    ['Y', '/scans'],
    [null, '/scans/help'],
    ['', '/scans/help'],
    ['y', '/scans/help'],
    ['N', '/scans/help'],
  ])('"SCAN TO BUY" with snackTutorial %p opens %s', async (stored, route) => {
    // For null nothing is written, so that row covers a member with no entry at all.
    if (stored !== null) h.platform.secureStore.entries.set('snackTutorial', stored);
    await openTab();
    fireEvent.press(screen.getByLabelText('SCAN TO BUY'));
    await waitFor(() => expect(top().name).toBe(route));
  });

  it("a team member's name opens the profile, the chat icon the conversation only", async () => {
    const app = await openTab();
    const team = screen.getByTestId('community-team');
    // The pattern is anchored at the start because the chat button's label also contains this
    // name, after "Chat with".
    fireEvent.press(within(team).getByRole('button', { name: /^Fajar Nugroho/ }));
    await waitFor(() => expect(top().name).toBe('/user_profile/detail'));
    const profile = top().arguments as UserProfileModel;
    expect(profile.user?.firstName).toBe('Fajar');
    act(() => navigationRef.goBack());
    // The profile must be off the stack before the icon is pressed, or the next check could not
    // tell which press opened the page on top.
    await waitFor(() => expect(stackNames()).toEqual(['/building']));
    fireEvent.press(within(screen.getByTestId('community-team')).getByLabelText('Chat with Fajar Nugroho'));
    await waitFor(() => expect(top().name).toBe('/my_inbox/messages'));
    expect((app.providers.get(ChatProvider).selectedChatModel as { targetId?: string } | null)?.targetId).toBe(
      findMemberByEmail(h.standIn.db, 'fajar.nugroho@example.co.id')!.uuid,
    );
  });

  it('asks for the ongoing transactions and the announcement beside the buildings, not after them, and for each thing once', async () => {
    h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, AYU, briefRecord);
    // The buildings are held back: what hangs on no building does not wait for them.
    h.standIn.control.arm('buildings', { kind: 'delay', ms: 3000 });
    act(() => pushNamedAndRemoveAll('/building'));
    // Appears while the buildings reply is still held for 3000 ms. If the page asked for things
    // one after another, the announcement request would not be out yet at the count below.
    await screen.findByTestId('ongoing-bookings');
    expect(received('buildings')).toBe(1);
    expect(received('buildingAnnouncement')).toBe(1);
    // Shown only once the building is chosen from its list.
    expect(screen.queryByTestId('announcement')).toBeNull();
    await screen.findByTestId('announcement', {}, { timeout: 10_000 });
    await screen.findByTestId('community-team');
    // Counted after all sections are drawn, so a second request sent when the buildings arrive
    // would make a count 2 and fail.
    for (const field of [
      'buildings',
      'buildingAnnouncement',
      'myOnGoingTransactionBookingsWithPagination',
      'myOnGoingTransactionOrdersWithPagination',
    ])
      expect(received(field)).toBe(1);
  });

  it('without a signed-in member asks nothing and keeps the placeholders', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamedAndRemoveAll('/building'));
    await screen.findByTestId('community-team-skeleton');
    // Gives a wrongly sent request time to reach the recorder; checked straight after the skeleton
    // appears, the zero would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(requests('buildings').length + requests('buildingAnnouncement').length).toBe(0);
    expect(screen.getByTestId('announcement-skeleton')).toBeTruthy();
    // The tiles too are held back without a member, not only the sections that need replies.
    expect(screen.queryByText('BOOK A ROOM')).toBeNull();
  });
});
