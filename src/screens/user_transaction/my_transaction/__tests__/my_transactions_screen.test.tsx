import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { stackNames, type AppHarness } from '../../../../../jest/app_harness';
import { pullUp } from '../../../../../jest/list_gestures';
import { openMainSignedIn } from '../../../../../jest/signed_in_app';
import { withStandIn } from '../../../../../jest/standin';
import * as sheets from '../../../../components/common/bottom_sheet_util';
import { setErrorDialogPresenter } from '../../../../components/common/error_dialogs';
import { NotificationUtils } from '../../../../navigation/notification_utils';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { Bookings } from '../../../../utils/bookings';
import { pushNamed } from '../../../../utils/route';
import type { RouteArguments, RouteName } from '../../../../utils/route_arguments';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

// Hendra has several pages of every list; Sari has no transactions at all.
const HENDRA = 'hendra.gunawan@example.co.id';
const SARI = 'sari.putri@nusantaradigital.co.id';
const errors: string[] = [];
let detail: jest.SpyInstance;
let detailById: jest.SpyInstance;
beforeEach(() => {
  errors.length = 0;
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
  detail = jest.spyOn(sheets, 'showTransactionDetail').mockResolvedValue(undefined);
  detailById = jest.spyOn(sheets, 'showTransactionDetailFuture').mockResolvedValue(undefined);
});
afterEach(() => {
  detail.mockRestore();
  detailById.mockRestore();
});

async function signIn(email: string): Promise<AppHarness> {
  const app = await openMainSignedIn(h, email);
  h.standIn.control.requests.length = 0;
  return app;
}

async function open<N extends RouteName>(email: string, route: N, arg?: RouteArguments[N]): Promise<AppHarness> {
  const app = await signIn(email);
  act(() => pushNamed(route as '/my_transactions', arg as number | undefined));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/** The page numbers of the list queries the stand-in received, by root field. */
function pagesAsked(field: string): number[] {
  return h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => JSON.parse(r.body) as { query: string; variables?: { page?: number } })
    .filter((b) => b.query.includes(field))
    .map((b) => b.variables?.page ?? -1);
}

const entries = () => screen.queryAllByTestId('transaction-row');
const idle = (app: AppHarness) =>
  waitFor(() => expect(app.providers.get(UserTransactionsProvider).isLoading).toBe(false));

// The page below (the home tab) has a refresh header of its own.
const refresh = () =>
  act(() => within(screen.getByTestId('ongoing-list')).UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('My Transactions', () => {
  it('opens on the ongoing bookings, refreshes page 1 and loads page 2 at the end', async () => {
    const app = await open(HENDRA, '/my_transactions');
    await idle(app);
    expect(screen.getByRole('tab', { name: 'BOOKINGS' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('ONGOING BOOKINGS')).toBeTruthy();
    await waitFor(() => expect(entries()).toHaveLength(10));
    expect(h.platform.analytics.screens).toContain('transaction-booking-index');

    // A tap opens the sheet with the booking's own cancel rule (on the first page, while the window is at the top).
    const first = app.providers.get(UserTransactionsProvider).onGoingBookings[0];
    fireEvent.press(entries()[0]);
    expect(detail).toHaveBeenCalledWith(app.providers, first, {
      fromWhere: '/my_transactions',
      showCancelBooking: Bookings.isAllowCancelBooking(first),
    });

    h.standIn.control.requests.length = 0;
    await refresh();
    await idle(app);
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1]);

    pullUp('ongoing-list');
    // Waits on the holder: polling a long list's tree starves the stand-in's replies.
    const t = app.providers.get(UserTransactionsProvider);
    await waitFor(() => expect(t.onGoingBookings).toHaveLength(20));
    await idle(app);
    // The list is virtualised: it renders the rows of its window (a phone's height under Jest), not all 20.
    expect(entries().length).toBeGreaterThanOrEqual(9);
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1, 2]);
  });

  it("opened from My Building's history link, asks for the bookings' first page once, at the press, and not for the orders", async () => {
    h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
    const app = await signIn(HENDRA);
    fireEvent.press(screen.getByRole('tab', { name: 'MY BUILDING' }));
    const link = await screen.findByRole('button', { name: /^View (more|my transactions)$/ });
    await waitFor(() => expect(app.providers.get(UserTransactionsProvider).isLoadingOnGoingTransactions).toBe(false));
    h.standIn.control.requests.length = 0;
    fireEvent.press(link);
    // On its way before the screen is there.
    expect(app.providers.get(UserTransactionsProvider).isLoading).toBe(true);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions'));
    // Waits on the holder first: polling the tree of the tabs below starves the stand-in's replies.
    const t = app.providers.get(UserTransactionsProvider);
    await waitFor(() => expect(t.onGoingBookings).toHaveLength(10), { timeout: 15_000 });
    await idle(app);
    await waitFor(() => expect(entries()).toHaveLength(10), { timeout: 15_000 });
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1]);
    expect(pagesAsked('myOnGoingTransactionOrdersWithPagination')).toEqual([]);
  });

  it('with 1 opens on the orders, asking for them once and for the bookings only when their tab shows', async () => {
    const app = await open(HENDRA, '/my_transactions', 1);
    await idle(app);
    await waitFor(() => expect(pagesAsked('myOnGoingTransactionOrdersWithPagination')).toEqual([1]));
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([]);
    expect(screen.getByRole('tab', { name: 'ORDERS' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('ONGOING ORDERS')).toBeTruthy();
    const names = h.platform.analytics.screens;
    expect(names.indexOf('transaction-order-index')).toBeGreaterThan(names.indexOf('transaction-booking-index'));
    await waitFor(() => expect(entries()).toHaveLength(10));
    const order = app.providers.get(UserTransactionsProvider).onGoingOrders[0];
    fireEvent.press(entries()[0]);
    expect(detail).toHaveBeenCalledWith(app.providers, order, { fromWhere: '/my_transactions' });

    fireEvent.press(screen.getByRole('tab', { name: 'BOOKINGS' }));
    await waitFor(() => expect(names.at(-1)).toBe('transaction-booking-index'));
    await waitFor(() => expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1]));
    expect(pagesAsked('myOnGoingTransactionOrdersWithPagination')).toEqual([1]);
  });

  it('shows the empty states without pull-to-refresh, and the history buttons open the histories', async () => {
    const app = await open(SARI, '/my_transactions');
    await idle(app);
    await screen.findByText("You've got no ongoing bookings");
    expect(screen.getByText('There are energizing spaces abound.\nStart booking!')).toBeTruthy();
    expect(screen.queryByTestId('ongoing-list')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'ORDERS' }));
    await screen.findByText("You've got no ongoing orders");
    await screen.findByText("We've got inspiring events, zesty snacks, and more, for you to snag. Start ordering!");
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions/orders/history'));
  });

  it('a failed first load of the orders reports the error and keeps the orders shown before', async () => {
    const app = await open(HENDRA, '/my_transactions', 1);
    await idle(app);
    await waitFor(() => expect(entries()).toHaveLength(10));
    act(() => pushNamed('/main'));
    h.standIn.control.arm(
      'myOnGoingTransactionOrdersWithPagination',
      { kind: 'graphql-error', message: 'Orders are resting' },
      2,
    );
    act(() => pushNamed('/my_transactions', 1));
    await waitFor(() => expect(errors).toEqual(['Orders are resting']));
    await idle(app);
    expect(entries()).toHaveLength(10);
  });

  it.each<[string, string, string, string]>([
    [
      'bookings',
      'myOnGoingTransactionBookingsWithPagination',
      'Your bookings could not be loaded.',
      "You've got no ongoing bookings",
    ],
    [
      'orders',
      'myOnGoingTransactionOrdersWithPagination',
      'Your orders could not be loaded.',
      "You've got no ongoing orders",
    ],
  ])(
    'a failed first load of the %s is said as a failure, never as an empty list, and "Retry" loads it',
    async (_n, field, failed, empty) => {
      h.standIn.control.arm(field, { kind: 'graphql-error', message: 'The list is resting' });
      const app = await open(HENDRA, '/my_transactions', field.includes('Orders') ? 1 : 0);
      await screen.findByText(failed);
      await idle(app);
      expect(screen.queryByText(empty)).toBeNull();
      expect(errors).toEqual(['The list is resting']);
      fireEvent.press(screen.getByText('Retry'));
      await waitFor(() => expect(entries()).toHaveLength(10));
      expect(screen.queryByText(failed)).toBeNull();
    },
  );

  it('built after its first page has already failed, shows the placeholder and then the failure, never the empty list', async () => {
    const app = await signIn(HENDRA);
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', {
      kind: 'graphql-error',
      message: 'The list is resting',
    });
    // As the history link asks at its press and opens the screen once the answer is in.
    const t = app.providers.get(UserTransactionsProvider);
    await act(async () => void (await t.askOnGoingBookingsAhead()));
    expect(t.isLoading).toBe(false);
    act(() => pushNamed('/my_transactions'));
    expect(screen.queryByText("You've got no ongoing bookings")).toBeNull();
    expect(screen.getByTestId('ongoing-transaction-skeleton')).toBeTruthy();
    await screen.findByText('Your bookings could not be loaded.');
    expect(screen.queryByText("You've got no ongoing bookings")).toBeNull();
    expect(errors).toEqual(['The list is resting']);
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1]);
  });

  it('built after its first page has come, draws its rows in the first build, with no placeholder', async () => {
    const app = await signIn(HENDRA);
    const t = app.providers.get(UserTransactionsProvider);
    await act(async () => void (await t.askOnGoingBookingsAhead()));
    act(() => pushNamed('/my_transactions'));
    expect(screen.queryByTestId('ongoing-transaction-skeleton')).toBeNull();
    expect(entries().length).toBeGreaterThan(0);
    await idle(app);
    expect(pagesAsked('myOnGoingTransactionBookingsWithPagination')).toEqual([1]);
  });

  it('an ended session opens the sign-out dialog instead of loading for ever', async () => {
    const app = await signIn(HENDRA);
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    act(() => pushNamed('/my_transactions'));
    await screen.findByText('Automatic log out');
    expect(app.providers.get(UserTransactionsProvider).isLoading).toBe(false);
    expect(errors).toEqual([]);
    expect(screen.queryByText('Your bookings could not be loaded.')).toBeNull();
  });

  it.each<[string, number, string]>([
    ['booking', 0, 'Booking Detail'],
    ['order', 1, 'Order Details'],
  ])('a "%s" push opens its tab and that transaction at once', async (type, tab, title) => {
    const app = await signIn(HENDRA);
    await act(() =>
      NotificationUtils.handlePushNavigation(
        { navigation_type: type, navigation_param_1: 's0000000-0000-4000-8000-000000000001' },
        app.providers,
        null,
      ),
    );
    await waitFor(() =>
      expect(detailById).toHaveBeenCalledWith(app.providers, 's0000000-0000-4000-8000-000000000001', title),
    );
    const label = tab === 0 ? 'BOOKINGS' : 'ORDERS';
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a push without a uuid opens no sheet', async () => {
    const app = await signIn(HENDRA);
    await act(() =>
      NotificationUtils.handlePushNavigation({ navigation_type: 'order', navigation_param_1: '' }, app.providers, null),
    );
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions'));
    await idle(app);
    expect(detailById).not.toHaveBeenCalled();
  });
});
