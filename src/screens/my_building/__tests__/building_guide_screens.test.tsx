/*
 * Exercises the building guide, its detail pages and the public transport page through the
 * rendered app, with real navigation and a test platform that records copied texts and opened
 * links. The guide tests put a building into the provider and then open the route, while the
 * transport tests pass the building as the route's argument. Checks read either what is on screen,
 * the top of the navigation stack, or the platform's records. Since presses lead to asynchronous
 * work, those records are mostly awaited.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { BuildingGuideDetailModel } from '../../../models/building/building_guide_detail_model';
import { BuildingGuideModel, PublicTransportModel, WifiModel } from '../../../models/building/building_guide_model';
import { BuildingModel } from '../../../models/building/building_model';
import { ScheduleModel } from '../../../models/building/schedule_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll, settingsOfNavigatorRoute } from '../../../utils/route';
import { WIFI_COPIED } from '../building_guide_screen';

// Gives findBy queries and waitFor up to eight seconds before they fail, well above the library's
// usual one second.
configure({ asyncUtilTimeout: 8000 });

/**
 * Assigned anew before each test, so one test's copied texts, opened links or clipboard failure
 * are not read by the next. It is unset while the test tables are being built, so only test bodies
 * may use it.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Has content for the Wi-Fi card and all eight menu entries. The conference rooms stand right
 * after the desks here but seventh in the expected menu, which shows that the menu does not follow
 * the order of these keys. Tests spread this object and replace a single key.
 */
const FULL_GUIDE = {
  wifi: new WifiModel('Kavora-Guest', 'sudirman-guest'),
  publicTransport: [new PublicTransportModel({ name: 'MRT', type: 'train', link: 'https://m', description: '5 min' })],
  meetingRooms: 'Rooms **here**, see [the plan](https://kavora.example/plan).',
  desks: 'Desks',
  conferenceRooms: 'Halls',
  coffeeAndBeverages: 'Coffee',
  pantry: 'Pantry',
  keyAndCards: 'Cards',
  phone: 'Booths',
};

/**
 * A null guide gives a building without one. extra is spread last, so it wins over the defaults,
 * and a key set to undefined there removes the default value.
 */
function building(guide: Partial<BuildingGuideModel> | null, extra: Partial<BuildingModel> = {}): BuildingModel {
  return new BuildingModel({
    name: 'Sudirman',
    uri: 'sudirman',
    selected: true,
    addressLine1: 'Jl. Sudirman 52',
    addressLine2: 'Senayan',
    addressLine3: '',
    phone: '+62215098',
    googleMapsLink: 'https://maps.example/?q=s',
    googleMapsImage: 'https://img/map.png',
    schedule: new ScheduleModel({ openedAt: '08:00', closedAt: '20:00', label: 'Open today' }),
    buildingGuide: guide ? new BuildingGuideModel(guide) : undefined,
    ...extra,
  });
}

/**
 * The app starts at "/auth" so that the provider can be filled before the guide is mounted.
 * Removing all other routes makes the guide the bottom of the stack, which the stack check in the
 * detail page test relies on. Passing null leaves the provider with no building.
 */
async function openGuide(b: BuildingModel | null): Promise<AppHarness> {
  const app = renderApp({ initialRoute: '/auth' });
  const holder = app.providers.get(BuildingProvider);
  holder.buildings = b ? [b] : [];
  act(() => pushNamedAndRemoveAll('/building_guides'));
  await screen.findByText('Building Guide');
  return app;
}

/**
 * Takes the first non-empty text of each button in the menu, in tree order. With no buttons it
 * gives an empty list, but a missing menu makes getByTestId throw.
 */
const menu = () =>
  within(screen.getByTestId('guide-menu'))
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/.+/)[0].props.children);

/**
 * Turns the last route of the root stack back into the name and arguments it was pushed with.
 */
function top(): { name: string; arguments: unknown } {
  const routes = navigationRef.getRootState()!.routes;
  return settingsOfNavigatorRoute(routes[routes.length - 1]) as { name: string; arguments: unknown };
}

describe('the building guide', () => {
  it('lists the entries in their fixed order, each only when it has content', async () => {
    await openGuide(building(FULL_GUIDE));
    expect(screen.getByText('Kavora Sudirman')).toBeTruthy();
    // Comparing the whole list checks the order and also that no further entry appears.
    expect(menu()).toEqual([
      'PUBLIC TRANSPORT',
      'MEETING ROOMS',
      'DESKS',
      'COFFEE & BEVERAGES',
      'PANTRY',
      'KEY & CARDS',
      'CONFERENCE ROOMS',
      'PHONES',
    ]);
  });

  it('hides empty and missing texts, the Wi-Fi card without Wi-Fi and transport without entries', async () => {
    // Covers three kinds of absence: an empty string, undefined and an empty list, besides the
    // keys that are left out altogether, such as wifi. The location block is still expected
    // because its data comes from the building, not from the guide.
    await openGuide(building({ desks: '', pantry: 'Pantry', keyAndCards: undefined, publicTransport: [] }));
    expect(menu()).toEqual(['PANTRY']);
    expect(screen.queryByTestId('wifi-card')).toBeNull();
    expect(screen.getByTestId('location-info')).toBeTruthy();
  });

  it('without a chosen building, or one without guide, is blank until one arrives', async () => {
    const app = await openGuide(null);
    expect(screen.getByTestId('building-guide-empty')).toBeTruthy();
    const holder = app.providers.get(BuildingProvider);
    // The page is already open here, so each new list is followed by notifyListeners, and act lets
    // the resulting renders finish before the next check. The steps go from no building, to one
    // without a guide, to a full one.
    act(() => {
      holder.buildings = [building(null)];
      holder.notifyListeners();
    });
    expect(screen.getByTestId('building-guide-empty')).toBeTruthy();
    act(() => {
      holder.buildings = [building(FULL_GUIDE)];
      holder.notifyListeners();
    });
    expect(await screen.findByTestId('wifi-card')).toBeTruthy();
  });

  it('copies the password to the clipboard, replacing the bar shown before', async () => {
    await openGuide(building(FULL_GUIDE));
    expect(screen.getByText('Kavora-Guest')).toBeTruthy();
    fireEvent.press(screen.getByHintText('Copy the Wi-Fi password'));
    await waitFor(() => expect(screen.getAllByText(WIFI_COPIED)).toHaveLength(1));
    fireEvent.press(screen.getByHintText('Copy the Wi-Fi password'));
    // The bar from the first press already shows the same text, so its presence says nothing about
    // the second press. Waiting for two clipboard entries does, and the single bar afterwards
    // shows that the old one was replaced.
    await waitFor(() => expect(p.clipboard.copied).toEqual(['sudirman-guest', 'sudirman-guest']));
    expect(screen.getAllByText(WIFI_COPIED)).toHaveLength(1);
  });

  it.each<[string, WifiModel]>([
    ['an empty password', new WifiModel('Kavora-Guest', '')],
    ['no password', new WifiModel('Kavora-Guest', undefined)],
  ])('with %s copies nothing and says nothing', async (_name, wifi) => {
    await openGuide(building({ ...FULL_GUIDE, wifi }));
    expect(screen.getByText('PASSWORD')).toBeTruthy();
    fireEvent.press(screen.getByHintText('Copy the Wi-Fi password'));
    // Lets pending promises settle first; a check for something absent would otherwise pass simply
    // because the press had not been handled yet.
    await act(async () => undefined);
    expect(p.clipboard.copied).toEqual([]);
    expect(screen.queryByText(WIFI_COPIED)).toBeNull();
  });

  it('says nothing when the clipboard refuses', async () => {
    // The failure is set before the press, so the copy is refused and the confirmation must stay
    // away.
    p.clipboard.failure = new Error('denied');
    await openGuide(building(FULL_GUIDE));
    fireEvent.press(screen.getByHintText('Copy the Wi-Fi password'));
    await act(async () => undefined);
    expect(screen.queryByText(WIFI_COPIED)).toBeNull();
  });

  it('opens the map from the picture and the direction button, and calls the building', async () => {
    await openGuide(building(FULL_GUIDE));
    fireEvent.press(screen.getByLabelText('Map'));
    fireEvent.press(screen.getByLabelText('Directions'));
    fireEvent.press(screen.getByLabelText('Call the building'));
    await waitFor(() =>
      expect(p.links.opened).toEqual(['https://maps.example/?q=s', 'https://maps.example/?q=s', 'tel://+62215098']),
    );
  });

  it('without a map picture keeps the direction and phone buttons', async () => {
    await openGuide(building(FULL_GUIDE, { googleMapsImage: undefined }));
    expect(screen.queryByLabelText('Map')).toBeNull();
    expect(screen.getByLabelText('Directions')).toBeTruthy();
    expect(screen.getByLabelText('Call the building')).toBeTruthy();
  });

  it('opens a page with its label as written, titled in capitals, its links outside the app', async () => {
    await openGuide(building(FULL_GUIDE));
    fireEvent.press(screen.getByText('KEY & CARDS'));
    await waitFor(() => expect(top().name).toBe('/building_guides/detail'));
    // The menu shows the label in capitals, yet the argument must carry it as "Key & Cards", along
    // with the text of that entry.
    expect(top().arguments).toEqual(new BuildingGuideDetailModel('Key & Cards', 'Cards'));
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('MEETING ROOMS'));
    expect(await screen.findByText('MEETING ROOMS')).toBeTruthy();
    fireEvent.press(await screen.findByText('the plan'));
    await waitFor(() => expect(p.links.opened).toEqual(['https://kavora.example/plan']));
    // Still only two routes after the link was pressed, so the link went to the system without
    // adding a page to the app.
    expect(stackNames()).toEqual(['/building_guides', '/building_guides/detail']);
  });

  it.each<[string, string]>([
    ['a script address', 'javascript:void0'],
    ['an app intent', 'intent://scan#Intent;end'],
    ['a file', 'file:///etc/passwd'],
  ])('never hands %s from a guide page to the system as it is', async (_name, target) => {
    await openGuide(building({ ...FULL_GUIDE, desks: `See [here](${target}).` }));
    fireEvent.press(screen.getByText('DESKS'));
    fireEvent.press(await screen.findByText('here'));
    await waitFor(() => expect(p.links.opened).toEqual([`https://${target}`]));
  });

  it('"Public Transport" opens the transport page with the building', async () => {
    const b = building(FULL_GUIDE);
    await openGuide(b);
    fireEvent.press(screen.getByText('PUBLIC TRANSPORT'));
    await waitFor(() => expect(top()).toEqual({ name: '/building_guides/public_transport', arguments: b }));
  });
});

describe('public transport', () => {
  // Name, link and description are derived from the type, so "bus" gives "Stop bus", "link-bus"
  // and "desc bus", and each row of the table can be checked against its own values. init
  // overrides any of them.
  const entry = (type: string, init: Partial<PublicTransportModel> = {}) =>
    new PublicTransportModel({
      name: `Stop ${type}`,
      type,
      link: `link-${type}`,
      description: `desc ${type}`,
      ...init,
    });

  // The building travels as the route argument and the provider is left untouched, so the page has
  // to work from the argument alone.
  async function openTransport(entries: PublicTransportModel[]) {
    const b = building({ publicTransport: entries });
    renderApp({ initialRoute: '/auth' });
    act(() => {
      pushNamedAndRemoveAll('/auth');
      pushNamed('/building_guides/public_transport', b);
    });
    await screen.findByText('PUBLIC TRANSPORT');
  }

  it.each<[string, string, boolean, string | null, string | null]>([
    ['train', 'Nearest station', true, 'Check route', 'https://link-train'],
    ['bus', 'Nearest shelter', true, 'Check route', 'https://link-bus'],
    ['taxi', 'Just call to order', false, 'Call a taxi', 'tel://link-taxi'],
    ['Train', '', true, null, null],
    ['mrt', '', true, null, null],
    ['taxi ', '', true, null, null],
  ])('type %p: subtitle %p, description %p, action %p', async (type, subtitle, described, action, opened) => {
    await openTransport([entry(type)]);
    const card = screen.getByTestId('transport-0');
    expect(within(card).getByText(`STOP ${type.toUpperCase()}`)).toBeTruthy();
    // An empty subtitle in the table skips this check; it does not assert that none is shown.
    if (subtitle) expect(within(card).getByText(subtitle)).toBeTruthy();
    expect(within(card).queryByText(`desc ${type}`) !== null).toBe(described);
    // Searching for both labels at once also catches a wrong or additional action; a row with null
    // expects none at all.
    const actions = within(card).queryAllByText(/Check route|Call a taxi/);
    expect(actions.map((a) => a.props.children)).toEqual(action ? [action] : []);
    if (action) {
      fireEvent.press(within(card).getByText(action));
      await waitFor(() => expect(p.links.opened).toEqual([opened]));
    }
  });

  it('lists every entry in order, with a picture only where there is one, and opens the map', async () => {
    await openTransport([entry('bus', { image: 'https://img/bus.png' }), entry('bus', { image: '' }), entry('taxi')]);
    // The pattern asks for a single digit at the end, so the nested transport-image ids are not
    // counted among the cards.
    expect(screen.getAllByTestId(/^transport-\d$/)).toHaveLength(3);
    expect(within(screen.getByTestId('transport-0')).getByTestId('transport-image')).toBeTruthy();
    expect(within(screen.getByTestId('transport-1')).queryByTestId('transport-image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Directions'));
    // The direction button uses the map address of the building, not the link of an entry.
    await waitFor(() => expect(p.links.opened).toEqual(['https://maps.example/?q=s']));
  });
});
