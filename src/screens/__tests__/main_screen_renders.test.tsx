/*
 * Guards against needless rendering when tabs are switched: pages already shown must not render
 * again, and the tab bar may redraw just the two tabs whose selection changed. The screens, the
 * feed's text component and the icon component are wrapped so that each render is recorded in
 * module-level counters. A test first lets loading die down until the counters stay at zero, then
 * presses a tab and reads what was recorded. The counters outlive a single test, so they have to
 * be cleared before each measurement.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../jest/signed_in_app';
import { withStandIn } from '../../../jest/standin';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { pushNamedAndRemoveAll } from '../../utils/route';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

// Each tab's screen, counted as it renders.
const mockRenders: Record<string, number> = {};
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only if
 * these start with "mock". The factories may run before the constants here are set, so the counter
 * is touched inside the component and not while the module is built.
 */
function mockCounted(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual(path) as Record<string, (props: object) => unknown>;
  return {
    ...actual,
    [name]: (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      // The real component is called as a function, not mounted as a child, so its hooks belong to
      // the wrapper and each of its renders, state changes included, passes the counter.
      return actual[name](props);
    },
  };
}
jest.mock('../home/home_screen', () => mockCounted('../home/home_screen', 'HomeScreen'));
jest.mock('../my_building/my_building_screen', () =>
  mockCounted('../my_building/my_building_screen', 'MyBuildingScreen'),
);
jest.mock('../inbox/my_inbox_screen', () => mockCounted('../inbox/my_inbox_screen', 'MyInboxScreen'));
jest.mock('../account/my_account_screen', () => mockCounted('../account/my_account_screen', 'MyAccountScreen'));
// Inside the pages: the texts of the feed cards and of the notifications.
jest.mock('../../components/common/text_cmp', () => mockCounted('../../components/common/text_cmp', 'ParsedText'));
// The glyphs drawn, in order.
const mockGlyphs: number[] = [];
jest.mock('../../themes/kavora_icons', () => {
  const actual = jest.requireActual('../../themes/kavora_icons') as typeof import('../../themes/kavora_icons');
  return {
    ...actual,
    // Records the code point before drawing, which lets a test tell which glyph was drawn and not
    // just how many.
    KavoraIcon: (props: Parameters<typeof actual.KavoraIcon>[0]) => {
      mockGlyphs.push(props.codePoint);
      return actual.KavoraIcon(props);
    },
  };
});

const PAGES = ['HomeScreen', 'MyBuildingScreen', 'MyInboxScreen', 'MyAccountScreen'];
const COUNTED = [...PAGES, 'ParsedText'];
const LAID_OUT = { x: 0, y: 0, width: 390, height: 120 };
const HIDDEN = { x: 0, y: 0, width: 0, height: 0 };

/** What a browser reports to a page's views as the page is shown (laid out) or hidden (no size). */
function layOut(page: string, layout: typeof LAID_OUT) {
  // Hidden pages are left out of queries by default, so they have to be included explicitly. Views
  // without a layout handler have nothing to react to.
  const views = screen
    .getByTestId(page, { includeHiddenElements: true })
    .findAll((n) => typeof n.props.onLayout === 'function');
  act(() => {
    for (const view of views) fireEvent(view, 'layout', { nativeEvent: { layout } });
  });
}
const TABS = ['HOME', 'MY BUILDING', 'MY INBOX', 'MY ACCOUNT'];
/**
 * Each pair holds the unselected glyph first and the selected one second, the order that glyphOf
 * indexes by.
 */
const GLYPHS: Record<string, [number, number]> = {
  HOME: [KavoraGlyphs.home, KavoraGlyphs.homeSelected],
  'MY BUILDING': [KavoraGlyphs.building, KavoraGlyphs.buildingSelected],
  'MY INBOX': [KavoraGlyphs.inbox, KavoraGlyphs.inboxSelected],
  'MY ACCOUNT': [KavoraGlyphs.account, KavoraGlyphs.accountSelected],
};
const TAB_GLYPHS = Object.values(GLYPHS).flat();
const glyphOf = (tab: string, selected: boolean) => GLYPHS[tab][selected ? 1 : 0];

test('a tab switch leaves the pages already shown unrendered, also the two it hides and shows, and of the bar all but the two tabs it changes', async () => {
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  // Ayu, a full member.
  signInFromSeed(h, renderApp({ initialRoute: '/auth' }), 'ayu.lestari@example.co.id', briefRecord);
  act(() => pushNamedAndRemoveAll('/main', 0));
  await screen.findByRole('tab', { name: 'HOME', selected: true });

  // Every page shown once, and let its loads settle.
  for (const name of [...TABS.slice(1), 'HOME']) {
    // Visiting each tab mounts its page, and ending on HOME makes that the starting point of the
    // switches measured below.
    fireEvent.press(screen.getByRole('tab', { name }));
    await screen.findByRole('tab', { name, selected: true });
  }
  // Proves that the wrappers are really in use; otherwise the zeros expected later would mean
  // nothing.
  for (const page of PAGES) expect(mockRenders[page]).toBeGreaterThan(0);
  // The feed's cards with their texts.
  await waitFor(() => expect(mockRenders.ParsedText).toBeGreaterThan(0));
  // Until their loads have settled: half a second in which no page renders.
  for (let quiet = false; !quiet;) {
    // Cleared on every pass, so a pass counts its own half second only. One late render, say
    // ParsedText at 1, makes the loop go round again.
    for (const page of COUNTED) mockRenders[page] = 0;
    await act(() => new Promise((r) => setTimeout(r, 500)));
    quiet = COUNTED.every((p) => mockRenders[p] === 0);
  }
  // Each page was laid out while it was shown; all but the home tab's are hidden now.
  for (const i of [0, 1, 2, 3]) layOut(`main-tab-page-${i}`, LAID_OUT);
  // Brings the three pages behind HOME to the size a browser reports for hidden views, so the
  // first measured switch starts from a realistic state.
  for (const i of [1, 2, 3]) layOut(`main-tab-page-${i}`, HIDDEN);

  // The pairs form a chain: each starts on the tab where the one before ended, and the last
  // returns to HOME.
  for (const [from, to] of [
    ['HOME', 'MY ACCOUNT'],
    ['MY ACCOUNT', 'MY INBOX'],
    ['MY INBOX', 'HOME'],
  ]) {
    for (const page of COUNTED) mockRenders[page] = 0;
    // Emptied in place, because the icon wrapper keeps writing to this same array.
    mockGlyphs.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: to }));
    await waitFor(() => expect(screen.getByRole('tab', { name: to }).props.accessibilityState.selected).toBe(true));
    // The layout events come after the switch and before the check, so renders caused by hiding or
    // showing a page are caught as well.
    layOut(`main-tab-page-${TABS.indexOf(from)}`, HIDDEN);
    layOut(`main-tab-page-${TABS.indexOf(to)}`, LAID_OUT);
    // The tab names are part of the comparison so that a failure shows which switch caused it.
    expect([from, to, COUNTED.filter((p) => mockRenders[p] > 0)]).toEqual([from, to, []]);
    // Of the bar, only the two tabs whose selection changed.
    expect(mockGlyphs.filter((g) => TAB_GLYPHS.includes(g)).sort()).toEqual(
      [glyphOf(from, false), glyphOf(to, true)].sort(),
    );
  }
});

test('the first visit of My Building renders none of the pages already shown while its replies land', async () => {
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  signInFromSeed(h, renderApp({ initialRoute: '/auth' }), 'ayu.lestari@example.co.id', briefRecord);
  act(() => pushNamedAndRemoveAll('/main', 0));
  await screen.findByRole('tab', { name: 'HOME', selected: true });
  fireEvent.press(screen.getByRole('tab', { name: 'MY ACCOUNT' }));
  await screen.findByRole('tab', { name: 'MY ACCOUNT', selected: true });
  // Waits for HOME and MY ACCOUNT to fall silent, and clears the counts left over from the test
  // above. The last pass ends with all four at zero.
  for (let quiet = false; !quiet;) {
    for (const page of PAGES) mockRenders[page] = 0;
    await act(() => new Promise((r) => setTimeout(r, 500)));
    quiet = PAGES.every((p) => mockRenders[p] === 0);
  }

  fireEvent.press(screen.getByRole('tab', { name: 'MY BUILDING' }));
  // The building's team and the ongoing bookings: every reply of the first load is in.
  await screen.findByTestId('community-team');
  await screen.findByTestId('ongoing-bookings');
  // Leaves time for renders that trail behind the last reply.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(PAGES.filter((p) => p !== 'MyBuildingScreen' && mockRenders[p] > 0)).toEqual([]);
  // The visited page itself must have rendered, which shows that the counters were live while the
  // others stayed at zero.
  expect(mockRenders.MyBuildingScreen).toBeGreaterThan(0);
});
