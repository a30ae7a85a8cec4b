/*
 * Checks that My Transactions' code can be run ahead of the first visit without side effects, and
 * that this happens once, in an idle moment, unless the member reaches the screen first. The
 * warm-up function is wrapped in a mock that counts calls and still runs the real code.
 * `openMyBuilding` signs in and reaches the building tab with the bookings reply delayed, and the
 * tests then choose when idle tasks run through `runIdle`. Comparing two `footprint` results shows
 * whether a holder notified or a request went out in between.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { freshProviders, renderApp } from '../../../../../jest/app_harness';
import { signInFromSeed } from '../../../../../jest/signed_in_app';
import { idleMomentsByTest } from '../../../../../jest/idle_moments';
import { withStandIn } from '../../../../../jest/standin';
import { TransactionKind } from '../../../../models/transaction/user_transaction_model';
import { ProvidersScope, type Providers } from '../../../../services/providers/providers';
import { pop, pushNamedAndRemoveAll } from '../../../../utils/route';
import { readMyBuildingSamples } from '../../../my_building/my_building_warm_up_views';
import { MyTransactionsWarmUpViews } from '../my_transactions_screen';
import { warmMyTransactions } from '../my_transactions_warm_up';

// Jest hoists this call above the imports, so the factory fetches the real module itself through
// `requireActual`. Callers still get the real behaviour while their calls are recorded.
jest.mock('../my_transactions_warm_up', () => {
  const actual = jest.requireActual<typeof import('../my_transactions_warm_up')>('../my_transactions_warm_up');
  return { warmMyTransactions: jest.fn(actual.warmMyTransactions) };
});

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const warm = jest.mocked(warmMyTransactions);
/**
 * The same field serves the building tab's ongoing bookings and the first page of My Transactions,
 * so the tests arm it for either.
 */
const BOOKINGS = 'myOnGoingTransactionBookingsWithPagination';

/** What each holder's notify count and the requests sent were, to tell that something changed them. */
function footprint(providers: Providers) {
  return { versions: providers.all.map((p) => p.version), requests: h.platform.recorder.requests.length };
}

describe("My Transactions' views run ahead", () => {
  it('draw the bar, the tabs and the bookings from sample rows, with nothing requested and no holder told', async () => {
    // The row count of two expected below is what the samples hold once events are left out;
    // changing the samples can change it.
    const rows = readMyBuildingSamples().ongoing.filter((t) => t.transactionType !== TransactionKind.events);
    const providers = freshProviders();
    // Taken before rendering, so a notify or a request caused by mounting would also show as a
    // difference at the end.
    const before = footprint(providers);
    render(
      <ProvidersScope providers={providers}>
        <MyTransactionsWarmUpViews rows={rows} />
      </ProvidersScope>,
    );
    expect(screen.getByText('My Transactions')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'BOOKINGS', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ORDERS' })).toBeTruthy();
    expect(screen.getByText('ONGOING BOOKINGS')).toBeTruthy();
    expect(within(screen.getByTestId('ongoing-list')).getAllByTestId('transaction-row')).toHaveLength(2);
    // The list past its first frame too.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(within(screen.getByTestId('ongoing-list')).getAllByTestId('transaction-row')).toHaveLength(2);
    expect(footprint(providers)).toEqual(before);
  });
});

describe("My Transactions' code run ahead from the building tab", () => {
  // The idle moments are handed out by the test.
  const { runIdle } = idleMomentsByTest();
  /** Past a frame and its paint, then the idle moments handed out. */
  const paintThenIdle = async () => {
    await act(() => new Promise((r) => setTimeout(r, 100)));
    runIdle();
  };
  // Clears the recorded calls but keeps the wrapped implementation, which `mockReset` would drop.
  beforeEach(() => warm.mockClear());

  /** Ayu (a full member) on the building tab, the tours seen; its ongoing bookings held back by `delayMs`. */
  async function openMyBuilding(delayMs: number): Promise<Providers> {
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
    const app = renderApp({ initialRoute: '/auth' });
    signInFromSeed(h, app, 'ayu.lestari@example.co.id');
    act(() => pushNamedAndRemoveAll('/main', 0));
    await screen.findByRole('tab', { name: 'HOME', selected: true });
    h.standIn.control.arm(BOOKINGS, { kind: 'delay', ms: delayMs });
    fireEvent.press(screen.getByRole('tab', { name: 'MY BUILDING' }));
    await screen.findByTestId('my-building');
    return app.providers;
  }

  it('runs once, in an idle moment after the first load is on screen, and on a phone leaves nothing behind', async () => {
    const providers = await openMyBuilding(800);
    // While the ongoing bookings travel, the idle moments run nothing of the screen's.
    await paintThenIdle();
    // `paintThenIdle` waits 100 ms while the reply is held for 800 ms, so the first load is still
    // open here.
    expect(warm).not.toHaveBeenCalled();

    let rowsShown = false;
    const left: ReturnType<typeof footprint>[] = [];
    // Replaces one call to look at the screen at the very moment the warm-up starts, then runs the
    // real function between two footprints. `left` ends up as the pair before and after.
    warm.mockImplementationOnce((given) => {
      rowsShown = within(screen.getByTestId('ongoing-bookings')).queryAllByTestId('transaction-row').length > 0;
      const before = footprint(given);
      jest
        .requireActual<typeof import('../my_transactions_warm_up')>('../my_transactions_warm_up')
        .warmMyTransactions(given);
      left.push(before, footprint(given));
    });
    // The idle task is asked for at an unknown moment after the reply, so each poll hands out idle
    // moments again until the call is seen. A second call would keep this failing until the
    // timeout.
    await waitFor(
      () => {
        runIdle();
        expect(warm).toHaveBeenCalledTimes(1);
      },
      { timeout: 10_000 },
    );
    expect(warm).toHaveBeenCalledWith(providers);
    expect(rowsShown).toBe(true);
    expect(left[1]).toEqual(left[0]);
    await paintThenIdle();
    expect(warm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('My Transactions')).toBeNull();
  });

  it.each([
    ['the member has pressed the history link: the idle moment belongs to the screen', false],
    ['the member has opened My Transactions and come back', true],
  ])('runs nothing once %s', async (_case, back) => {
    await openMyBuilding(0);
    await screen.findAllByTestId('transaction-row');
    // Past the frame that shows the first load: its idle task is asked for.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The press's page stays on its way while the idle moment comes.
    h.standIn.control.arm(BOOKINGS, { kind: 'delay', ms: back ? 0 : 1500 });
    // The screen asks for page 1 as it is built, so its delay has to be armed before this press.
    // In the first case 1500 ms outlasts the 100 ms wait below.
    fireEvent.press(screen.getByRole('button', { name: /^View (more|my transactions)$/ }));
    if (back) {
      await screen.findByText('My Transactions');
      await screen.findAllByTestId('transaction-row');
      act(() => pop());
      await screen.findByTestId('my-building');
    }
    // Runs a task queued before the press; the next line waits for a paint and runs what was
    // queued since. Neither may reach the warm-up.
    runIdle();
    await paintThenIdle();
    expect(warm).not.toHaveBeenCalled();
  });
});
