import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, type AppHarness } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamedAndRemoveAll } from '../../../utils/route';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

/** A signed-in member on "/building"; `firstVisit` as the first load after sign-in leaves it. */
async function openTab(email: string, { firstVisit = false, toured = false } = {}): Promise<AppHarness> {
  // Has to be in the store before the page opens; with it the tour stays away and the member's own
  // rows are drawn.
  if (toured) h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, email, briefRecord);
  // Set after the sign-in and before the page mounts, so that the first render already sees an
  // unfinished tour.
  if (firstVisit) app.providers.get(UserTransactionsProvider).setTutorialMyBuildingComplete(false);
  act(() => pushNamedAndRemoveAll('/building'));
  await screen.findByTestId('community-team');
  return app;
}

describe('the ongoing bookings of the My Building tab', () => {
  it('without ongoing transactions shows the empty state and "View my transactions"', async () => {
    await openTab('sari.putri@nusantaradigital.co.id', { toured: true });
    await screen.findByTestId('ongoing-bookings-empty');
    expect(screen.getByText('You have no ongoing bookings.')).toBeTruthy();
    expect(screen.getByText('View my transactions')).toBeTruthy();
    expect(screen.queryByText('Know your hub mates')).toBeNull();
  });

  it('shows at most three, newest first, and "View more" when there were more', async () => {
    const app = await openTab('hendra.gunawan@example.co.id', { toured: true });
    await screen.findByTestId('ongoing-bookings');
    const summary = app.providers.get(UserTransactionsProvider).onGoingTransactions;
    expect(summary).toHaveLength(3);
    const created = summary.map((t) => t.createdAt!.getTime());
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. Times 30, 20, 10 pass, 10, 30, 20 fail, and equal times pass in either order.
    expect([...created].sort((a, b) => b - a)).toEqual(created);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    expect(screen.getByText('View more')).toBeTruthy();
  });

  it('on the first visit the marks come, the sample row does nothing, and skipping shows the own rows', async () => {
    const app = await openTab('hendra.gunawan@example.co.id', { firstVisit: true });
    await screen.findByText('Know your hub mates');
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByTestId('ongoing-tutorial-sample')).toBeTruthy();
    // This member has three rows of their own, as the test above shows, so a single row means they
    // are held back while the sample stands in.
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
    expect(screen.getByText('View my transactions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-row'));
    // Lets promise work started by the press settle, or the check for no detail page could run too
    // early to catch one.
    await act(async () => {});
    expect(screen.queryByTestId('transaction-detail')).toBeNull();
    fireEvent.press(screen.getByText('Skip'));
    await screen.findByTestId('ongoing-bookings');
    expect(h.platform.secureStore.entries.get('tutorialMyBuilding')).toBe('Y');
    expect(app.providers.get(UserTransactionsProvider).isTutorialMyBuildingComplete).toBe(true);
  });

  it('the second mark reads "Got it!" and ends the tour', async () => {
    await openTab('hendra.gunawan@example.co.id', { firstVisit: true });
    fireEvent.press(await screen.findByText('Know your hub mates'));
    await screen.findByText('Quick access to your booking');
    fireEvent.press(screen.getByText('Got it!'));
    await waitFor(() => expect(screen.queryByText('Quick access to your booking')).toBeNull());
    expect(h.platform.secureStore.entries.get('tutorialMyBuilding')).toBe('Y');
    await screen.findByTestId('ongoing-bookings');
  });
});
