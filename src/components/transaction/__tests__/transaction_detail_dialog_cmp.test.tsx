/*
 * Exercises the transaction detail sheet with its loading call mocked, so a test decides what the
 * reply is and when it arrives. The setup builds a new provider set, replaces the methods that
 * fetch the detail and the barcode, and installs spies for the error handler and the force-logout
 * presenter. A test then programs `detail`, calls `open`, may inspect the placeholder, and calls
 * `settle` to let the reply reach the screen. Programming `detail` has to come before `open`,
 * because mounting starts the load. Failures are judged by which spy was called as well as by the
 * text shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost, closeAllDialogs } from '../../common/dialog_host_cmp';
import { setForceLogoutDialogPresenter } from '../../common/force_logout_dialog';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { installTestPlatform } from '../../../platform/testing';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { setGraphQLCallErrorHandler } from '../../../services/api/graphql/graphql';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { TransactionDetailDialog } from '../transaction_detail_dialog_cmp';
import { booking, purchase } from '../testing/transaction_fixtures';

/**
 * Months count from zero in Date.UTC, so 11 is December. The cancellation cases measure their
 * start times from this instant.
 */
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Fractions are allowed: inHours(1.5) is NOW plus 5,400,000 ms, that is 90 minutes later.
 */
const inHours = (h: number) => new Date(NOW + h * 3_600_000);
const errorHandler = jest.fn();
const forceLogout = jest.fn();
let providers: Providers;
let detail: jest.Mock<Promise<GResponseModel<UserTransactionModel>>, [string]>;

beforeEach(() => {
  // Fake timers go in first, so that timers started by the later setup or by the sheet wait until
  // `settle` advances them.
  jest.useFakeTimers();
  const p = installTestPlatform();
  // 10:00 in Jakarta on 21 December 2026.
  p.clock.time = new Date(NOW);
  providers = Providers.create();
  detail = jest.fn();
  // The methods are replaced on this one provider instance, so the same `providers` object must be
  // handed to ProvidersScope in `open`.
  Object.assign(providers.get(UserTransactionsProvider), {
    getUserTransactionDetail: detail,
    getUserTransactionBarcode: jest.fn(async () => new GResponseModel({ success: true })),
  });
  errorHandler.mockReset();
  forceLogout.mockReset();
  setGraphQLCallErrorHandler(errorHandler);
  setForceLogoutDialogPresenter(forceLogout);
  closeAllDialogs();
});

afterEach(() => {
  // The handler is registered outside the rendered tree, so unmounting would not remove it.
  setGraphQLCallErrorHandler(null);
  jest.useRealTimers();
});

const open = (uuid = 'tx-1', title = 'Booking Detail') =>
  render(
    <ProvidersScope providers={providers}>
      <TransactionDetailDialog uuid={uuid} title={title} />
      <DialogHost />
    </ProvidersScope>,
  );
/**
 * Advancing by 0 ms runs only the timers already due, and the async act lets pending promises and
 * the state updates they cause finish. Without it the assertions would still see the placeholder.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });
/**
 * Returns a function rather than a response, so each load gets a new response object around the
 * same model.
 */
const ok = (t: UserTransactionModel) => async () =>
  new GResponseModel<UserTransactionModel>({ success: true, data: t });

describe('the detail loader', () => {
  it("shows the opener's title over the placeholder, then the sheet with its own title", async () => {
    detail.mockImplementation(ok(booking('Coworking', { status: 'completed' })));
    open();
    // String matches cover the whole text, so this does not match the loaded sheet's "BOOKING
    // DETAILS", which has one more letter.
    expect(screen.getByText('BOOKING DETAIL')).toBeTruthy();
    expect(screen.getByTestId('transaction-detail-skeleton')).toBeTruthy();
    await settle();
    expect(detail).toHaveBeenCalledWith('tx-1');
    expect(screen.getByText('BOOKING DETAILS')).toBeTruthy();
    expect(screen.queryByTestId('transaction-detail-skeleton')).toBeNull();
  });

  it('a failed load: its text goes to the error handling, the sheet says so and "Retry" loads again', async () => {
    detail.mockImplementationOnce(
      async () => new GResponseModel<UserTransactionModel>({ errorMessage: 'Transaction not found' }),
    );
    open('unknown');
    await settle();
    expect(errorHandler).toHaveBeenCalledTimes(1);
    // The handler's second argument is the response itself, hence the index 1.
    expect(errorHandler.mock.calls[0][1].errorMessage).toBe('Transaction not found');
    expect(screen.queryByTestId('transaction-detail-skeleton')).toBeNull();
    expect(screen.getByText('This transaction could not be loaded.')).toBeTruthy();

    // The failing answer was queued for one call only, so this second one is what "Retry"
    // receives.
    detail.mockImplementationOnce(ok(booking('Coworking', { status: 'completed' })));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('BOOKING DETAILS')).toBeTruthy();
  });

  it('a transaction the back end answers with none: said plainly, with a way back', async () => {
    detail.mockImplementation(async () => new GResponseModel<UserTransactionModel>({ success: true, data: null }));
    open('gone');
    await settle();
    expect(errorHandler).not.toHaveBeenCalled();
    expect(screen.queryByTestId('transaction-detail-skeleton')).toBeNull();
    expect(screen.getByText('This transaction could not be found.')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('an ended session opens the force-logout dialog; a reply without success or text opens no dialog but offers "Retry"', async () => {
    detail.mockImplementationOnce(async () => new GResponseModel<UserTransactionModel>({ isSessionValid: false }));
    const { unmount } = open();
    await settle();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    // The first sheet has to go before the second opens, otherwise the later queries would search
    // two sheets.
    unmount();
    detail.mockImplementationOnce(async () => new GResponseModel<UserTransactionModel>({}));
    open();
    await settle();
    expect(errorHandler).not.toHaveBeenCalled();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('drops a reply that arrives after it was closed', async () => {
    // The promise executor puts its resolver here, which lets the test hold the reply back until
    // the sheet has been unmounted.
    let answer: (r: GResponseModel<UserTransactionModel>) => void = () => {};
    detail.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = open();
    await settle();
    unmount();
    await act(async () => answer(new GResponseModel<UserTransactionModel>({ errorMessage: 'late' })));
    expect(errorHandler).not.toHaveBeenCalled();
  });

  // Each pair sits around a limit: for a desk 23.5 hours is refused and exactly 24 accepted, for a
  // room 1.5 hours is refused and exactly 2 accepted. The limit itself therefore still counts as
  // cancellable.
  it.each<[string, UserTransactionModel, boolean]>([
    ['a desk 23 whole hours ahead', booking('Coworking', { start: inHours(23.5), kind: 1 }), false],
    ['a desk 24 hours ahead', booking('Coworking', { start: inHours(24), kind: 1 }), true],
    ['a room 1 whole hour ahead', booking('Meeting Room', { start: inHours(1.5), kind: 2 }), false],
    ['a room 2 hours ahead', booking('Meeting Room', { start: inHours(2), kind: 2 }), true],
  ])("applies the lists' cancellation rule: %s", async (_n, t, offered) => {
    detail.mockImplementation(ok(t));
    open();
    await settle();
    expect(screen.queryByText('Cancel booking') !== null).toBe(offered);
    if (!offered) expect(screen.getByText('You cannot cancel this booking.')).toBeTruthy();
  });

  it('an order opened by its uuid keeps its own actions', async () => {
    detail.mockImplementation(ok(purchase('in_stores', { status: 'completed' })));
    open('tx-2', 'Order Details');
    // Checked before `settle`, while the title passed by the opener is still the one on show.
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();
    await settle();
    expect(screen.getByText('View invoice')).toBeTruthy();
  });
});
