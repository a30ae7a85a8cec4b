/*
 * Counts how often the page component of the My Building tab renders during its first load, with
 * the module's export replaced by a counting wrapper. The replies are spread over time so that a
 * render caused by any one of them would show as a higher count.
 */
import { act, configure, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { pushNamedAndRemoveAll } from '../../../utils/route';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

// The tab's page, counted as it renders.
const mockRenders: Record<string, number> = {};
/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this function. The wrapper calls
 * the component directly, so its hooks run as the wrapper's own and no extra element appears in
 * the tree; this works only for plain function components.
 */
function mockCounted(path: string, names: string[]): Record<string, unknown> {
  const actual = jest.requireActual(path) as Record<string, (props: object) => unknown>;
  const counted = { ...actual };
  for (const name of names)
    counted[name] = (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual[name](props);
    };
  return counted;
}
jest.mock('../my_building_screen', () => mockCounted('../my_building_screen', ['MyBuildingScreen']));

describe("the My Building tab's first load", () => {
  it('renders each reply in its own section: the page is built once and renders again only as its load ends', async () => {
    h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, 'ayu.lestari@example.co.id', briefRecord);
    // Emptied in place because the wrapper keeps writing to this same object.
    for (const key of Object.keys(mockRenders)) delete mockRenders[key];
    // The replies land one after another.
    h.standIn.control.arm('buildings', { kind: 'delay', ms: 200 });
    h.standIn.control.arm('buildingAnnouncement', { kind: 'delay', ms: 400 });
    act(() => pushNamedAndRemoveAll('/building'));
    await screen.findByTestId('ongoing-bookings');
    await screen.findByTestId('community-team');
    await screen.findByTestId('announcement');
    // A render that comes just after the last section appears still has to be counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The ongoing transactions, the buildings and the announcement each land in their own section.
    expect(mockRenders).toEqual({ MyBuildingScreen: 2 });
  });
});
