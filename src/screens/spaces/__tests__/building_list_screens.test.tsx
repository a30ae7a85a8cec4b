import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { EventProvider } from '../../../services/providers/event_provider';
import { haversineDistanceMeters } from '../../../utils/buildings';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';
import type { RouteName } from '../../../utils/route_arguments';
import { getFormatNumberOne } from '../../../utils/texts';

/**
 * Shared by all the tests: its platform part plays the device, and its standIn part records the
 * requests that requestsFor searches.
 */
const h = withStandIn();
// Gives each waitFor up to 8 seconds, well above the library's default of one, since a test goes
// through sign-in and several loads.
configure({ asyncUtilTimeout: 8000 });

// The device stands in front of Kavora Thamrin.
const DEVICE = { latitude: -6.1862, longitude: 106.8229 };

/** A member signed in on this device, the main screen open, then the route pushed on top. */
async function open(email: string, route: RouteName, argument?: boolean): Promise<AppHarness> {
  // Set before the app is rendered, so that the first read of the position already finds it.
  h.platform.geolocation.position = DEVICE;
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, email, briefRecord);
  act(() => pushNamedAndRemoveAll('/main', 0));
  // The stack must be exactly "/main" before the list is pushed. Later checks for the same stack
  // then prove that the list was closed.
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  act(() => pushNamed(route, argument));
  return app;
}

/**
 * Gives the ids in the order they are drawn, so a comparison with toEqual checks sorting as well
 * as content. A placeholder would appear here as "skeleton".
 */
const cards = () =>
  screen.queryAllByTestId(/^building-card-/).map((c) => c.props.testID.slice('building-card-'.length));
/**
 * Matches plain text anywhere in the request body, so the argument has to be specific: "buildings
 * {" with its brace does not match "buildingAnnouncement".
 */
const requestsFor = (field: string) =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(field));

/**
 * Needs both waits. The placeholder's id also matches the card pattern, so the first could pass
 * too early, and the second alone would pass before anything is drawn.
 */
async function plainListLoaded(): Promise<void> {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('building-card-skeleton')).toBeNull());
}

describe('the location list', () => {
  it('shows the chosen building first, then the nearest, each with its distance', async () => {
    const app = await open('ayu.lestari@example.co.id', '/spaces/buildings/');
    await plainListLoaded();
    // Ayu's home building is chosen; the rest nearest first, Bali last.
    expect(cards()).toEqual(['kuningan', 'thamrin', 'sudirman', 'senopati', 'kemang', 'canggu']);
    expect(screen.getByText('SELECT LOCATION')).toBeTruthy();
    const buildings = app.providers.get(BuildingProvider).buildings;
    // The expected distance is worked out with the app's own helpers, from metres divided by 1000
    // to kilometres. This checks that each card shows its own building's distance, not that the
    // formula is right.
    for (const b of buildings) {
      const km = haversineDistanceMeters(DEVICE.latitude, DEVICE.longitude, b.latitude, b.longitude) / 1000;
      expect(screen.getByTestId(`building-card-${b.uri}`)).toHaveTextContent(
        new RegExp(`${getFormatNumberOne(km)} km`),
      );
    }
    expect(screen.getByTestId('building-card-thamrin')).toHaveTextContent(/0 km/);
    // Either closing time, 19:00 or 15:00, is accepted after the fixed 08:30 opening, so the test
    // does not depend on which one is being shown.
    expect(screen.getByTestId('building-card-kuningan')).toHaveTextContent(/08:30 - (19|15):00/);
  });

  it('without the location permission shows no distance and orders by name', async () => {
    // A position is still set inside open, so the missing distances come from the refused
    // permission and not from a missing location.
    h.platform.geolocation.permission = 'deniedForever';
    await open('ayu.lestari@example.co.id', '/spaces/buildings/');
    h.platform.geolocation.permission = 'deniedForever';
    await plainListLoaded();
    expect(screen.queryByText(/ km$/)).toBeNull();
    // The chosen building keeps its first place even without distances; only the other five fall
    // back to the alphabet, from "canggu" to "thamrin".
    expect(cards()).toEqual(['kuningan', 'canggu', 'kemang', 'senopati', 'sudirman', 'thamrin']);
  });

  it('filters on every letter by name and address lines, in any case', async () => {
    await open('ayu.lestari@example.co.id', '/spaces/buildings/');
    await plainListLoaded();
    const field = screen.getByLabelText('Search location');
    // "Sudirman" does not contain this word, so the hit has to come from its address, and the
    // capitals show that case is ignored. No waits are needed between the changes, as the filter
    // answers at once.
    fireEvent.changeText(field, 'SENAYAN');
    expect(cards()).toEqual(['sudirman']);
    fireEvent.changeText(field, 'bali');
    expect(cards()).toEqual(['canggu']);
    fireEvent.changeText(field, 'nowhere');
    expect(cards()).toEqual([]);
    fireEvent.changeText(field, '');
    // Emptying the field brings back all six buildings, so the filter hides cards without dropping
    // them from the source.
    expect(cards()).toHaveLength(6);
  });

  it('a pick chooses and remembers the building, loads its announcement and closes the list', async () => {
    const app = await open('ayu.lestari@example.co.id', '/spaces/buildings/');
    await plainListLoaded();
    fireEvent.press(screen.getByText('Thamrin'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('thamrin');
    // The stored value and the announcement request are waited for separately, because a closed
    // list does not prove that either has finished.
    await waitFor(() => expect(h.platform.secureStore.entries.get('last_location')).toBe('thamrin'));
    // Reads the uri out of each request's variables and asks only that "thamrin" is among them, so
    // a request for another building does no harm.
    await waitFor(() =>
      expect(requestsFor('buildingAnnouncement').map((r) => JSON.parse(r.body).variables.uri)).toContain('thamrin'),
    );
  });

  it('the back arrow closes the list and chooses nothing new', async () => {
    const app = await open('ayu.lestari@example.co.id', '/spaces/buildings/');
    await plainListLoaded();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(app.providers.get(BuildingProvider).getSelectedBuilding()?.uri).toBe('kuningan');
    // The home building is chosen without having been stored, so an absent entry shows that going
    // back did not write the current choice as a pick.
    expect(h.platform.secureStore.entries.has('last_location')).toBe(false);
  });

  // The extra true passed to open switches the list to form mode. The same word that finds
  // Sudirman by its address in the plain list finds nothing here.
  it('in form mode a pick marks the form only and the search looks at names only', async () => {
    const app = await open('ayu.lestari@example.co.id', '/spaces/buildings/', true);
    await plainListLoaded();
    const holder = app.providers.get(BuildingProvider);
    fireEvent.changeText(screen.getByLabelText('Search location'), 'senayan');
    expect(cards()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Search location'), 'canggu');
    fireEvent.press(screen.getByText('Canggu'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(holder.getSelectedFormBuilding()?.uri).toBe('canggu');
    // The form's building and the app's building are held apart: the pick changes the first to
    // "canggu" and leaves the second at "kuningan".
    expect(holder.getSelectedBuilding()?.uri).toBe('kuningan');
    expect(requestsFor('buildingAnnouncement')).toHaveLength(0);
  });
});

describe('the community-team list', () => {
  it('clears a search text left by another list, and a tap closes it and ticks the row', async () => {
    // Stored before the app starts, so that it is there when the remembered building is read.
    h.platform.secureStore.entries.set('last_location', 'thamrin');
    const app = await open('hendra.gunawan@example.co.id', '/spaces/buildings/#singles', true);
    const holder = app.providers.get(BuildingProvider);
    await waitFor(() => expect(screen.queryAllByTestId(/^community-building-/)).toHaveLength(2));
    // Remembered and served: Thamrin, ticked and first.
    const rows = () => screen.queryAllByTestId(/^community-building-/).map((r) => r.props.testID.split('-').pop());
    // The ticked building comes first. After Senopati is picked, the reopened list below has the
    // two the other way round.
    expect(rows()).toEqual(['thamrin', 'senopati']);
    fireEvent.press(screen.getByText('Senopati'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(holder.getSelectedCommunityTeamBuilding()?.uri).toBe('senopati');

    // Planted directly on the provider, as another list would leave it. Since it fits neither
    // name, both rows showing after the reopening proves that the text was cleared.
    holder.searchText = 'left over';
    act(() => pushNamed('/spaces/buildings/#singles', true));
    await waitFor(() => expect(rows()).toEqual(['senopati', 'thamrin']));
    expect(screen.getByTestId('community-building-senopati').props.accessibilityState).toEqual({ selected: true });
  });

  it('is empty for a member on no team', async () => {
    await open('ayu.lestari@example.co.id', '/spaces/buildings/#singles', true);
    // Waits until the building request has been made, so the empty list is not merely one that has
    // not asked yet.
    await waitFor(() => expect(requestsFor('buildings {').length).toBe(1));
    // An empty async act lets pending promises and the state updates they cause go through.
    // Without it, the check for no rows could run before the reply has reached the screen.
    await act(async () => {});
    expect(screen.queryAllByTestId(/^community-building-/)).toEqual([]);
  });
});

describe('the event location filter', () => {
  const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

  // Waits for the "All" card and then for the placeholder to go, so that the tests below count and
  // tap real entries.
  async function openFilter(): Promise<AppHarness> {
    const app = await open('ayu.lestari@example.co.id', '/spaces/buildings/#multiples');
    await waitFor(() => expect(screen.queryByTestId('building-name-card-all')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('building-name-card-skeleton')).toBeNull());
    return app;
  }

  it('"Set Filter" with All hands the event list the flag and no uris', async () => {
    const app = await openFilter();
    const events = app.providers.get(EventProvider);
    // Planted so that the empty array checked at the end has to come from "Set Filter" and cannot
    // be just the initial value.
    events.buildingUris = ['stale'];
    expect(checked('building-name-card-all')).toBe(true);
    // The lookahead leaves out the "All" card and the placeholder. Seven remain, one more than the
    // location list's six buildings, as "Online" can be picked here too.
    expect(screen.queryAllByTestId(/^building-name-card-(?!all|skeleton)/)).toHaveLength(7);
    fireEvent.press(screen.getByText('Set Filter'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect([events.showAll, events.buildingUris]).toEqual([true, []]);
  });

  it('a tick clears All, a search hides entries, and "Set Filter" applies the whole choice', async () => {
    const app = await openFilter();
    fireEvent.press(screen.getByText('Kuningan'));
    expect(checked('building-name-card-kuningan')).toBe(true);
    expect(checked('building-name-card-all')).toBe(false);
    fireEvent.press(screen.getByText('Online'));
    // Matches no entry, so even "All" disappears. The two ticks are now out of sight, and the uris
    // checked below show that they still count when the filter is applied.
    fireEvent.changeText(screen.getByLabelText('Search location'), 'zzz');
    expect(screen.queryByTestId('building-name-card-all')).toBeNull();
    expect(screen.queryByTestId('building-name-card-kuningan')).toBeNull();
    fireEvent.press(screen.getByText('Set Filter'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    const events = app.providers.get(EventProvider);
    expect(events.showAll).toBe(false);
    // Copied before sorting, because sort works in place and would reorder the provider's own
    // array. Sorting also makes the check independent of the order of the taps.
    expect([...events.buildingUris].sort()).toEqual(['kuningan', 'online']);
    expect(app.providers.get(BuildingProvider).getSelectedEventLocations).toBe('2 Locations');
  });

  // Two buildings are ticked first, so the test shows that one tap on "All" clears the whole
  // selection and not just the latest tick.
  it('tapping All unticks every building', async () => {
    await openFilter();
    fireEvent.press(screen.getByText('Sudirman'));
    fireEvent.press(screen.getByText('Thamrin'));
    fireEvent.press(screen.getByText('ALL'));
    expect(checked('building-name-card-all')).toBe(true);
    expect(checked('building-name-card-sudirman')).toBe(false);
    expect(checked('building-name-card-thamrin')).toBe(false);
  });
});
