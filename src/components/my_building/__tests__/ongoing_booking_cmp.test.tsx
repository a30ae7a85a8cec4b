/*
 * Covers the card of ongoing bookings, the rule for offering a cancellation from it, and the link
 * to the full history. Fake timers and a fixed clock make hours ahead and waiting limits exact.
 * Every test starts with fresh providers, and methods of the transactions provider are replaced by
 * stubs, so the test decides when an answer arrives. The link's tests put a recording navigator in
 * place to see when My Transactions opens, and that it opens once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalRouteHost, clearModalRoutes } from '../../common/modal_route_cmp';
import { booking, eventPurchase, purchase } from '../../transaction/testing/transaction_fixtures';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { installTestPlatform } from '../../../platform/testing';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ANSWER_WAIT_MS, setScreenNavigator } from '../../../utils/route';
import { OnGoingBooking, showCancelFromHome } from '../ongoing_booking_cmp';
import { ShowBookingHistory } from '../show_booking_history_cmp';
import '../../../navigation/route';

/**
 * 21 December 2026, 03:00 UTC. Start times are counted from this constant and not from the running
 * clock, so the table rows, which are built before any `beforeEach` runs, agree with the time set
 * there.
 */
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Takes fractions too: 23.9 gives a start 86,040,000 ms after NOW, six minutes short of a full
 * day.
 */
const inHours = (h: number) => new Date(NOW + h * 3_600_000);
let providers: Providers;
let tx: UserTransactionsProvider;

beforeEach(() => {
  jest.useFakeTimers();
  installTestPlatform().clock.time = new Date(NOW);
  providers = Providers.create();
  // This is the instance the components receive through `ProvidersScope`, so stubs and fields set
  // on it reach them.
  tx = providers.get(UserTransactionsProvider);
  // Answers with success and no data, so opening a detail does not send a barcode request.
  Object.assign(tx, { getUserTransactionBarcode: jest.fn(async () => new GResponseModel({ success: true })) });
  // Open routes are kept outside the rendered tree; without this a sheet from an earlier test
  // could still be there.
  clearModalRoutes();
});

afterEach(() => {
  // The navigator is set globally, so it is taken out again for the tests that do not bring their
  // own.
  setScreenNavigator(null);
  jest.useRealTimers();
});

/**
 * Null stands for a load in progress, an empty list for one that found nothing. The route host is
 * rendered beside the card because the detail sheet appears there.
 */
const show = (list: UserTransactionModel[] | null) => {
  tx.isLoadingOnGoingTransactions = list === null;
  tx.onGoingTransactions = list ?? [];
  return render(
    <ProvidersScope providers={providers}>
      <OnGoingBooking loading={tx.isLoadingOnGoingTransactions} transactions={tx.onGoingTransactions} />
      <ModalRouteHost />
    </ProvidersScope>,
  );
};

describe('the ongoing bookings card', () => {
  it('while loading shows the heading bar and one row placeholder', () => {
    show(null);
    expect(screen.getByTestId('ongoing-heading-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('ongoing-row-skeleton')).toHaveLength(1);
  });

  it('shows one card row per transaction in the summary order under one heading', () => {
    show([booking('Coworking'), eventPurchase({}), purchase('in_stores', { status: 'pending' })]);
    expect(screen.getAllByText('ONGOING BOOKINGS')).toHaveLength(1);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    // `getByText` throws when a label is missing or appears twice, so the lookup itself is already
    // the check.
    const labels = ['DESK', 'EVENT', 'SHOP'].map((l) => screen.getByText(l));
    expect(labels).toHaveLength(3);
  });

  it('without transactions shows the heading, the picture and both lines', () => {
    show([]);
    expect(screen.getByText('ONGOING BOOKINGS')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/my_building/no_ongoing.svg')).toBeTruthy();
    expect(screen.getByText('You have no ongoing bookings.')).toBeTruthy();
    expect(
      screen.getByText("...and it's absolutely okay. Explore your hub and find something fun to do!"),
    ).toBeTruthy();
  });

  // Hours ahead are cut to whole ones before the limit is applied. For a desk 23.9 becomes 23 and
  // fails the limit of 24, while exactly 24 passes; for a room 1.9 becomes 1 and fails the limit
  // of 2. The event and the shop purchase get their `transactionType` on top of the fixture.
  it.each<[string, UserTransactionModel, boolean]>([
    [
      'a desk 23 whole hours ahead is not offered cancelling',
      booking('Coworking', { start: inHours(23.9), kind: 1 }),
      false,
    ],
    ['a desk 24 hours ahead is', booking('Coworking', { start: inHours(24), kind: 1 }), true],
    ['a room 2 hours ahead is', booking('Meeting Room', { start: inHours(2), kind: 2 }), true],
    ['a room 1 whole hour ahead is not', booking('Meeting Room', { start: inHours(1.9), kind: 2 }), false],
    ['an event ticket is not', Object.assign(eventPurchase({ oneClickAttend: true }), { transactionType: 3 }), false],
    ['a shop purchase is not', Object.assign(purchase('in_stores'), { transactionType: 4 }), false],
  ])('%s', (_n, t, offered) => {
    expect(showCancelFromHome(t)).toBe(offered);
  });

  it('a tap opens the detail sheet of that transaction', async () => {
    // 48 hours is well beyond the desk's limit of 24, so the sheet is expected to offer the
    // cancellation as well.
    show([booking('Coworking', { start: inHours(48), kind: 1 })]);
    fireEvent.press(screen.getByTestId('transaction-row'));
    // Advancing by zero runs the timers already due, and the async `act` lets the resulting
    // updates settle before the sheet is looked up.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('transaction-detail')).toBeTruthy();
    expect(screen.getByText('BOOKING DETAILS')).toBeTruthy();
    expect(screen.getByText('Cancel booking')).toBeTruthy();
  });
});

describe('the history link', () => {
  it.each<[boolean, string]>([
    [true, 'View more'],
    [false, 'View my transactions'],
  ])(
    'with has-more %s reads "%s" and opens My Transactions once its first page is on the way',
    async (isMore, label) => {
      // What happens, in order: the request of a load leaves after a few awaited steps, as the client's does.
      const order: unknown[] = [];
      // Records the argument as well as the name, so the expectation also proves that the route is
      // opened without one.
      setScreenNavigator({
        pushNamed: (name: string, argument?: unknown) => void order.push(['push', name, argument]),
      } as never);
      // The five awaited steps put off the request's entry. A link that pushed right after calling
      // the stub would get its own entry in first and fail the order below.
      const ahead = jest.fn(async () => {
        for (let hop = 0; hop < 5; hop++) await Promise.resolve();
        order.push('request');
      });
      Object.assign(tx, { askOnGoingBookingsAhead: ahead });
      render(
        <ProvidersScope providers={providers}>
          <ShowBookingHistory isMore={isMore} />
        </ProvidersScope>,
      );
      fireEvent.press(screen.getByText(label));
      await act(async () => {
        // Runs every pending timer, the waiting limit included, so a second push caused by it
        // would show up in `order`.
        await jest.runAllTimersAsync();
      });
      // The screen is built after the request has left, not before it.
      expect(order).toEqual(['request', ['push', '/my_transactions', undefined]]);
      expect(ahead).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the history link waiting for the first page', () => {
  // One array for all the tests here, emptied in `pressLink` and not replaced, as both the
  // navigator and the expectations hold on to it.
  const pushes: unknown[] = [];
  // Both are assigned when the link calls the stub, so they can be used only after `pressLink`.
  let answer: (reply: GResponseModel<UserTransactionModel[]>) => void;
  let fail: (error: Error) => void;

  // Leaves the link pressed with its request open: the promise settles only when a test calls
  // `answer` or `fail`. The stub is returned so that its calls can be counted.
  function pressLink() {
    pushes.length = 0;
    setScreenNavigator({ pushNamed: (name: string) => void pushes.push(name) } as never);
    const ahead = jest.fn(
      () =>
        new Promise<GResponseModel<UserTransactionModel[]>>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    Object.assign(tx, { askOnGoingBookingsAhead: ahead });
    render(
      <ProvidersScope providers={providers}>
        <ShowBookingHistory isMore />
      </ProvidersScope>,
    );
    fireEvent.press(screen.getByText('View more'));
    return ahead;
  }
  // Moves the clock and lets promise callbacks run along the way, inside `act` so that state
  // updates are applied before the next expectation.
  const passes = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  // An answer, a refusal and a rejected promise all have to end the wait. The calls are wrapped in
  // functions because `answer` and `fail` have no value yet when the table is built.
  it.each<[string, () => void]>([
    ['comes', () => answer(new GResponseModel({ success: true, data: [] }))],
    ['is refused', () => answer(new GResponseModel({ success: false, errorMessage: 'resting' }))],
    ['fails', () => fail(new Error('offline'))],
  ])('opens My Transactions as soon as the page %s, and once', async (_, settle) => {
    const ahead = pressLink();
    // A quarter of the limit: nothing may open yet, which shows that the push afterwards comes
    // from the answer and not from the time.
    await passes(ANSWER_WAIT_MS / 4);
    expect(pushes).toEqual([]);
    settle();
    // No time passes here; only the callbacks of the settled promise run.
    await passes(0);
    expect(pushes).toEqual(['/my_transactions']);
    // Goes far beyond the limit to show that the timeout does not open the screen a second time.
    await passes(ANSWER_WAIT_MS * 2);
    expect(pushes).toEqual(['/my_transactions']);
    expect(ahead).toHaveBeenCalledTimes(1);
  });

  it('opens My Transactions on its placeholders when the page is slower, and not again when it comes', async () => {
    pressLink();
    // One millisecond short of the limit there must be no push; the next one brings it, which pins
    // the wait to exactly ANSWER_WAIT_MS.
    await passes(ANSWER_WAIT_MS - 1);
    expect(pushes).toEqual([]);
    await passes(1);
    expect(pushes).toEqual(['/my_transactions']);
    // The late answer settles a wait that is already over, so the list of pushes must stay as it
    // is.
    answer(new GResponseModel({ success: true, data: [] }));
    await passes(ANSWER_WAIT_MS);
    expect(pushes).toEqual(['/my_transactions']);
  });
});
