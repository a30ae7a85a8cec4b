import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { stackNames, type AppHarness } from '../../../../../jest/app_harness';
import { pullUp } from '../../../../../jest/list_gestures';
import { openMainSignedIn } from '../../../../../jest/signed_in_app';
import { withStandIn } from '../../../../../jest/standin';
import * as sheets from '../../../../components/common/bottom_sheet_util';
import { setErrorDialogPresenter } from '../../../../components/common/error_dialogs';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamed } from '../../../../utils/route';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const HENDRA = 'hendra.gunawan@example.co.id';
const SARI = 'sari.putri@nusantaradigital.co.id';
type History = '/my_transactions/orders/history' | '/my_transactions/bookings/history';
/**
 * Shared by the tests and emptied before each one; the presenter below appends the messages that
 * would have been shown in a dialog.
 */
const errors: string[] = [];
let detail: jest.SpyInstance;
beforeEach(() => {
  errors.length = 0;
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
  detail = jest.spyOn(sheets, 'showTransactionDetail').mockResolvedValue(undefined);
});
afterEach(() => detail.mockRestore());

async function open(email: string, route: History): Promise<AppHarness> {
  const app = await openMainSignedIn(h, email);
  // Cleared between sign-in and the push: later and the history's own first page could be lost,
  // earlier and sign-in traffic would be kept.
  h.standIn.control.requests.length = 0;
  act(() => pushNamed(route));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/** The pages asked for by the history queries, in order. */
function historyPages(): number[] {
  // Filters on the path before parsing, since other bodies need not be JSON. The ongoing lists'
  // queries do not match the pattern, as their names have "OnGoing" between "my" and
  // "Transaction". A query without a page counts as -1, so it breaks the expected sequence instead
  // of vanishing from it.
  return h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => JSON.parse(r.body) as { query: string; variables?: { page?: number } })
    .filter((b) => /myTransaction(Orders|Bookings)WithPagination/.test(b.query))
    .map((b) => b.variables?.page ?? -1);
}

const fieldOf = (route: History) =>
  route === '/my_transactions/orders/history'
    ? 'myTransactionOrdersWithPagination'
    : 'myTransactionBookingsWithPagination';
/**
 * Gives an empty array when nothing matches, and looks through the whole tree, including history
 * pages lying below the top one.
 */
const entries = () => screen.queryAllByTestId('history-entry');
/**
 * Passes at once if no load has begun, so it proves that a load ended only when one is already
 * running.
 */
const idle = (app: AppHarness) =>
  waitFor(() => expect(app.providers.get(UserTransactionsProvider).isLoading).toBe(false));
// The page below (the home tab) has a refresh header of its own.
const refresh = () =>
  act(() => within(screen.getByTestId('history-list')).UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the histories', () => {
  it.each<[History, string, string]>([
    ['/my_transactions/orders/history', 'ORDERS HISTORY', 'transaction-order-history'],
    ['/my_transactions/bookings/history', 'BOOKINGS HISTORY', 'transaction-booking-history'],
  ])('%s pages 10 at a time and refreshes page 1', async (route, title, analytics) => {
    const app = await open(HENDRA, route);
    expect(screen.getByText(title)).toBeTruthy();
    await idle(app);
    await waitFor(() => expect(entries()).toHaveLength(10));
    expect(h.platform.analytics.screens).toContain(analytics);
    pullUp('history-list');
    // Waits on the holder: polling a long list's tree starves the stand-in's replies.
    const t = app.providers.get(UserTransactionsProvider);
    // Reads the holder on each call, so the wait below sees the list grow after page 2 arrives.
    const held = () => (route === '/my_transactions/orders/history' ? t.historyOrders : t.historyBookings);
    await waitFor(() => expect(held().length).toBeGreaterThan(10));
    await idle(app);
    // The list is virtualised: it renders the rows of its window (a phone's height under Jest), not all of them.
    expect(entries().length).toBeGreaterThanOrEqual(Math.min(9, held().length));
    await refresh();
    await idle(app);
    // Opening asks for page 1, the pull-up for page 2 and the refresh for page 1 again. A repeated
    // load or a page 3 would change the sequence.
    expect(historyPages()).toEqual([1, 2, 1]);
  });

  it('a booking from its history opens without the cancel action, an order with the sheet default', async () => {
    const app = await open(HENDRA, '/my_transactions/bookings/history');
    await waitFor(() => expect(entries()).toHaveLength(10));
    fireEvent.press(entries()[0]);
    // The row pressed is the first one, so it must match the holder's first booking.
    const booking = app.providers.get(UserTransactionsProvider).historyBookings[0];
    expect(detail).toHaveBeenLastCalledWith(app.providers, booking, {
      fromWhere: '/my_transactions',
      showCancelBooking: false,
    });
    act(() => pushNamed('/my_transactions/orders/history'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions/orders/history'));
    await idle(app);
    // Waits on the holder because the bookings history underneath already has entries, which would
    // satisfy a wait on rows too early.
    await waitFor(() => expect(app.providers.get(UserTransactionsProvider).historyOrders.length).toBeGreaterThan(0));
    // The last match in the tree belongs to the page on top; the first could still be a booking
    // from the page below.
    fireEvent.press(screen.getAllByTestId('history-entry').at(-1)!);
    expect(detail).toHaveBeenLastCalledWith(app.providers, expect.anything(), { fromWhere: '/my_transactions' });
  });

  it.each<[History, string]>([
    [
      '/my_transactions/orders/history',
      'You have no order history yet. Soon enough, this will record your journey and growth through our events and memberships.',
    ],
    [
      '/my_transactions/bookings/history',
      'You have no booking history yet. In a few months, this will serve as a record of your journey with Kavora.',
    ],
  ])('%s without entries shows its empty state, which can be refreshed', async (route, text) => {
    // Holds the first page for 400 ms so that the skeleton stays up long enough to be found.
    h.standIn.control.arm(fieldOf(route), { kind: 'delay', ms: 400 });
    const app = await open(SARI, route);
    expect(await screen.findByTestId('history-transaction-skeleton')).toBeTruthy();
    await idle(app);
    await screen.findByText(text);
    await refresh();
    await idle(app);
    expect(historyPages()).toEqual([1, 1]);
  });

  it('a failed first page of the order history reports the error and keeps the entries shown before', async () => {
    const app = await open(HENDRA, '/my_transactions/orders/history');
    await waitFor(() => expect(entries()).toHaveLength(10));
    act(() => pushNamed('/main'));
    // Armed after the first visit has filled the list, so it is the second visit's page 1 that
    // fails while ten entries are already held.
    h.standIn.control.arm(fieldOf('/my_transactions/orders/history'), {
      kind: 'graphql-error',
      message: 'History is resting',
    });
    act(() => pushNamed('/my_transactions/orders/history'));
    await waitFor(() => expect(errors).toEqual(['History is resting']));
    await idle(app);
    expect(entries()).toHaveLength(10);
  });

  it.each<[History, string]>([
    ['/my_transactions/orders/history', 'Your order history could not be loaded.'],
    ['/my_transactions/bookings/history', 'Your booking history could not be loaded.'],
  ])('%s whose first page fails says so with "Retry", never as empty, and loads on it', async (route, text) => {
    // This member has no history, so a failed load and a true empty list both hold zero entries,
    // and the screen must tell them apart.
    h.standIn.control.arm(fieldOf(route), { kind: 'graphql-error', message: 'History is resting' });
    const app = await open(SARI, route);
    await waitFor(() => expect(errors).toEqual(['History is resting']));
    await screen.findByText(text);
    expect(screen.queryByText(/^You have no (order|booking) history yet/)).toBeNull();
    // The armed failure was used up by the first request, so this one gets the normal, empty
    // answer.
    fireEvent.press(screen.getByText('Retry'));
    await idle(app);
    await screen.findByText(/^You have no (order|booking) history yet/);
    expect(screen.queryByText(text)).toBeNull();
    // The failed request counts too: one page 1 from opening and one from "Retry".
    expect(historyPages()).toEqual([1, 1]);
  });
});
