/*
 * Follows the coach marks of the My Building tab from their first appearance to the stored flag
 * that keeps them away. Two things carry the state: the provider's completion flag, which the
 * sign-in helper resets to false each time, and the entry in the secure store, which outlives an
 * unmounted app within a test. Tests that expect no marks first wait beyond the tour's delay,
 * since marks that are merely late would otherwise pass as absent.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, type AppHarness } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamedAndRemoveAll } from '../../../utils/route';
import type { RouteName } from '../../../utils/route_arguments';
import { MY_BUILDING_TOUR_DELAY_MS } from '../my_building_tour';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const FIRST_TITLE = 'Know your hub mates';
const FLAG = 'tutorialMyBuilding';

/** Ayu, a full member on her first visit of the tab (as her first load in the process leaves the flag). */
function signIn(): AppHarness {
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, 'ayu.lestari@example.co.id', briefRecord);
  // Done before the page opens, so each sign-in here starts as a first visit unless the store
  // already holds "Y".
  app.providers.get(UserTransactionsProvider).setTutorialMyBuildingComplete(false);
  return app;
}

/**
 * The cast to never is needed because the route is a union here, and the argument type cannot be
 * narrowed to one member of it.
 */
async function open(route: RouteName, argument?: unknown): Promise<AppHarness> {
  const app = signIn();
  act(() => pushNamedAndRemoveAll(route, argument as never));
  await screen.findByTestId('community-team');
  return app;
}

/** Past the tour's delay after the loads: long enough for marks that would show. */
async function pastTheDelay(): Promise<void> {
  // The 700 ms on top leave room for the marks to be drawn once the delay has run out.
  await act(() => new Promise((resolve) => setTimeout(resolve, MY_BUILDING_TOUR_DELAY_MS + 700)));
}

describe('the My Building tour', () => {
  it.each([
    ['tapping through the marks', 'through'],
    ['the skip control', 'skip'],
  ])('shows after the first visit’s loads and, ended by %s, is remembered', async (_, how) => {
    const app = await open('/building');
    expect(await screen.findByText(FIRST_TITLE)).toBeTruthy();
    expect(screen.getByTestId('coach-mark-Hub Mates')).toBeTruthy();
    expect(
      screen.getByText(
        'You can get to know more about your hub mates here. If you need help or have any questions, you can message them directly.',
      ),
    ).toBeTruthy();
    if (how === 'skip') {
      // Accepts both labels, as the control reads "Got it!" when the mark shown is the last one.
      fireEvent.press(screen.getByText(/^(Skip|Got it!)$/));
    } else {
      // Each tap on the shade moves on; the last mark's control reads "Got it!".
      for (let i = 0; i < 5 && screen.queryByTestId('coach-mark-shade'); i++) {
        // Read before the press, because the press changes the label. After the last mark the loop
        // stops instead of pressing a shade that may still be closing; the limit of 5 keeps a tour
        // that never ends from hanging the test.
        const last = screen.queryByText('Got it!') !== null;
        fireEvent.press(screen.getByTestId('coach-mark-shade'));
        if (last) break;
      }
    }
    await waitFor(() => expect(screen.queryByTestId('coach-mark-shade')).toBeNull());
    await waitFor(() => expect(h.platform.secureStore.entries.get(FLAG)).toBe('Y'));
    expect(app.providers.get(UserTransactionsProvider).isTutorialMyBuildingComplete).toBe(true);

    app.unmount();
    // Signing in again sets the provider's flag back to false, so only the stored "Y" can keep the
    // marks away this time.
    await open('/building');
    await pastTheDelay();
    expect(screen.queryByText(FIRST_TITLE)).toBeNull();
  });

  it('the last mark’s control reads "Got it!", an earlier one "Skip"', async () => {
    await open('/building');
    await screen.findByText(FIRST_TITLE);
    const seen: string[] = [];
    for (let i = 0; i < 5 && screen.queryByTestId('coach-mark-shade'); i++) {
      // Collects one label per mark: two marks give "Skip", "Got it!". A "Got it!" before the end
      // fails the check on the earlier labels.
      seen.push(screen.getByText(/^(Skip|Got it!)$/).props.children as string);
      fireEvent.press(screen.getByTestId('coach-mark-shade'));
    }
    expect(seen[seen.length - 1]).toBe('Got it!');
    expect(seen.slice(0, -1).every((label) => label === 'Skip')).toBe(true);
  });

  it('a stored "Y" shows no marks', async () => {
    h.platform.secureStore.entries.set(FLAG, 'Y');
    await open('/building');
    await pastTheDelay();
    expect(screen.queryByText(FIRST_TITLE)).toBeNull();
  });

  it('leaving the tab before the marks appear shows none and keeps them for the next visit', async () => {
    // The ongoing bookings come late, so the tab is left before its loads end.
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', { kind: 'delay', ms: 1500 });
    // Opened inside the tab bar, with 1 selecting the building tab, because the test needs another
    // tab to leave to.
    const app = await open('/main', 1);
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    const ongoing = app.providers.get(UserTransactionsProvider);
    // The delay has to be counted from the end of the loads; waiting from the tab press could
    // finish before the 1500 ms reply is in.
    await waitFor(() => expect(ongoing.isLoadingOnGoingTransactions).toBe(false), { timeout: 10_000 });
    await pastTheDelay();
    // A tour opened from the hidden tab would still cover the screen.
    expect(screen.queryByText(FIRST_TITLE, { includeHiddenElements: true })).toBeNull();
    // Checks that no entry exists, not merely that it differs from "Y": leaving early must not be
    // recorded as having seen the tour.
    expect(h.platform.secureStore.entries.has(FLAG)).toBe(false);
  });
});
