/*
 * Tests the transaction detail sheet together with the helpers that supply its values, time left
 * and cancellation message. Each test gets new providers whose back-end calls are replaced by
 * mocks, a fake platform and a fixed clock. A test mounts the sheet beside a dialog host, moves
 * promises and timers on by hand, then checks the screen, the recorded calls and the transaction
 * object it passed in. Polls and count-downs run on fake timers, so the order of clock steps and
 * replies is part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { DialogHost, closeAllDialogs } from '../../common/dialog_host_cmp';
import { setForceLogoutDialogPresenter } from '../../common/force_logout_dialog';
import { BankModel } from '../../../models/transaction/bank_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { TransactionResultModel } from '../../../models/transaction/transaction_result_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { setGraphQLCallErrorHandler } from '../../../services/api/graphql/graphql';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { setScreenNavigator } from '../../../utils/route';
import { navigationRef } from '../../../utils/navigation';
import '../../../navigation/route';
import { TransactionDetailContent } from '../transaction_detail_content_cmp';
import { cancelBookingMessage, secondsLeftOf, sheetValuesOf } from '../../../utils/transaction_detail';
import { at, booking, eventPurchase, membership, purchase, topUp } from '../testing/transaction_fixtures';
import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { EventTypeModel } from '../../../models/event/event_model';

/**
 * Fills the routes whose content does not matter; the landing test looks at route names and params
 * alone.
 */
const Empty = () => <View />;
/**
 * Only the text 'starter' gives membership type 1; another text, such as 'full', gives 2.
 */
const memberOf = (plan: string) => new UserModel({ membershipType: plan === 'starter' ? 1 : 2 });

/**
 * These are assigned anew in `beforeEach`, so provider state and platform recordings do not pass
 * from one test to the next.
 */
let platform: TestPlatform;
let providers: Providers;
let tx: UserTransactionsProvider;
/**
 * Made once for the whole module, unlike the providers, so they have to be reset before each test.
 * Otherwise counts such as `toHaveBeenCalledTimes(1)` would add up across tests.
 */
const errorHandler = jest.fn();
const forceLogout = jest.fn();
const pushed: { name: string; argument: unknown }[] = [];

/** The check-in reply of the back end. */
const checkIn = (init: Partial<UserTransactionModel> = {}) =>
  new GResponseModel<UserTransactionModel>({
    success: true,
    data: new UserTransactionModel({ barcodeData: 'KV-CHECKIN-1', ...init }),
  });

/**
 * The same code as `checkIn`, but with `validatedAt` and a team member set. The sheet turns this
 * into "VALIDATED" and "by Sari Putri".
 */
const validated = () =>
  checkIn({
    validatedAt: at(2026, 12, 21, 10, 5),
    buildingCommunityTeamUser: new UserModel({ firstName: 'Sari', lastName: 'Putri' }),
  });

/**
 * Replaces the back-end calls of the transactions provider and leaves the rest of it, such as
 * `bankInformation`, as it is. The defaults are good replies: a code not yet validated,
 * 'request_refund' for a cancelled space and 'cancelled' for an event. A test overrides a single
 * mock when it needs another answer.
 */
function fakeHolder() {
  const fake = {
    getUserTransactionBarcode: jest.fn(async (_uuid: string) => checkIn()),
    expireTransactionStatus: jest.fn((_uuid: string) => {}),
    cancelBookSpace: jest.fn(
      async (_uuid: string, _from: string) =>
        new GResponseModel<TransactionResultModel>({
          success: true,
          data: new TransactionResultModel({ status: 'request_refund', isError: false, errorMessage: '' }),
        }),
    ),
    cancelPurchaseProductEvent: jest.fn(
      async (_uuid: string) =>
        new GResponseModel<TransactionResultModel>({
          success: true,
          data: new TransactionResultModel({ status: 'cancelled', isError: false, errorMessage: '' }),
        }),
    ),
    myOnGoingTransactions: jest.fn(async () => new GResponseModel<UserTransactionModel[]>({ success: true, data: [] })),
    loadOnGoingBooking: jest.fn(async (_p: number) => new GResponseModel<UserTransactionModel[]>({ success: true })),
    loadOnGoingOrders: jest.fn(async (_p: number) => new GResponseModel<UserTransactionModel[]>({ success: true })),
  };
  // Assigning onto the instance means that whoever gets this provider from `providers` calls the
  // mocks. The same functions are returned, so tests can steer and count them.
  Object.assign(tx, fake);
  return fake;
}

/**
 * `ReturnType` keeps the mock types, so `mockImplementationOnce` and its relatives accept only
 * replies of the right shape.
 */
let holder: ReturnType<typeof fakeHolder>;
let getGUser: jest.Mock;

beforeEach(() => {
  // Fake timers have to be in place before a sheet mounts; a timer started on the real clock would
  // not move with `advance`.
  jest.useFakeTimers();
  platform = installTestPlatform();
  // 10:03:20 in Jakarta.
  platform.clock.time = new Date(Date.UTC(2026, 11, 21, 3, 3, 20));
  // The order matters: `fakeHolder` writes onto `tx`, so the providers must exist and `tx` must be
  // set before it runs.
  providers = Providers.create();
  tx = providers.get(UserTransactionsProvider);
  holder = fakeHolder();
  getGUser = jest.fn(async () => new GResponseModel({ success: true }));
  // The number of calls to this mock is how the tests count reloads of the member.
  Object.assign(providers.get(UserProvider), { getGUser });
  errorHandler.mockReset();
  forceLogout.mockReset();
  setGraphQLCallErrorHandler(errorHandler);
  setForceLogoutDialogPresenter(forceLogout);
  // The array is emptied in place because it is a constant that the navigator below keeps writing
  // to.
  pushed.length = 0;
  // Records pushes instead of moving between screens. The cast lets an object with `pushNamed`
  // alone pass for the whole navigator.
  setScreenNavigator({
    pushNamed: (name: string, argument?: unknown) => void pushed.push({ name, argument }),
  } as never);
  // Open dialogs are not held by `providers`, so new providers alone would not remove one left
  // over from an earlier test.
  closeAllDialogs();
});

// These registrations are module-wide too, so they are taken back here, and the real timers are
// restored for whatever runs next.
afterEach(() => {
  setGraphQLCallErrorHandler(null);
  setScreenNavigator(null);
  jest.useRealTimers();
});

/**
 * Mounts the sheet as if opened from the history, with cancelling offered, unless a test says
 * otherwise. `DialogHost` shares the scope, so questions and messages opened by the sheet are
 * found through the same `screen` queries.
 */
function show(
  t: UserTransactionModel,
  { showCancelBooking = true, isConfirmation = false, fromWhere = '/my_transactions' } = {},
) {
  // A bare mock that redraws nothing, so a change seen on screen comes from the sheet itself and
  // not from its parent.
  const setState = jest.fn();
  const r = render(
    <ProvidersScope providers={providers}>
      <TransactionDetailContent
        transaction={t}
        setState={setState}
        showCancelBooking={showCancelBooking}
        isConfirmation={isConfirmation}
        fromWhere={fromWhere}
      />
      <DialogHost />
    </ProvidersScope>,
  );
  return { ...r, setState };
}

/** Lets the replies already answered reach the sheet. */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside an async `act`, so that both the timers and the promise callbacks
 * they start are done before the next check. `advance(0)` also runs timers that are due at once,
 * which `settle` does not.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/** Ten-second ticks, one at a time, so each poll's reply lands before the next tick. */
const ticks = async (n: number) => {
  // One jump of n times 10 s would not do the same: the sheet skips a tick while a reply is out,
  // so fewer polls would be sent.
  for (let i = 0; i < n; i++) await advance(10_000);
};

describe('the sheet kind, title and location', () => {
  // The first three rows vary the letter case because it must not matter to the kind. Membership
  // and add-on share kind 6 and differ by title alone, so kind and title are checked together. An
  // unknown product type falls back to kind 0 with an empty title.
  it.each<[string, UserTransactionModel, number, string]>([
    ['a desk in capitals', booking('COWORKING'), 1, 'Booking Details'],
    ['a private office in mixed case', booking('Private office ON-DEMAND'), 8, 'Booking Details'],
    ['a meeting room', booking('Meeting Room'), 2, 'Booking Details'],
    ['an event', eventPurchase({}), 3, 'Event Reservation Details'],
    ['a shop item', purchase('in_stores'), 4, 'Order Details'],
    ['a top-up', topUp({}), 5, 'Top Up Details'],
    ['a membership', membership({}), 6, 'Upgrade details'],
    ['an add-on', purchase('addons'), 6, 'Order Details'],
    ['another product type', purchase('parking'), 0, ''],
  ])('%s', (_n, t, kind, title) => {
    const v = sheetValuesOf(t);
    expect([v.kind, v.title]).toEqual([kind, title]);
  });

  // The trailing blank in "Kavora " belongs to the expected value: the building's name is appended
  // to it, and without a building nothing trims it.
  it('a booking takes the space address; a shop item "Kavora " and its building, or "Kavora " alone', () => {
    expect(sheetValuesOf(booking('Coworking'))).toMatchObject({ line1: 'Jl. Sudirman 1', line3: 'Jakarta' });
    const shop = purchase('in_stores');
    expect(sheetValuesOf(shop).locationName).toBe('Kavora ');
    // The building is set on the same object, and the second call picks it up, so the values are
    // worked out afresh on each call.
    shop.building = new BuildingModel({ name: 'Thamrin' });
    expect(sheetValuesOf(shop).locationName).toBe('Kavora Thamrin');
  });

  it('an event: the custom name wins, an online one is "Online", another "Kavora " and its building', () => {
    const space = new SpaceModel({ addressLine1: 'Hall 1', addressLine2: 'Floor 2', addressLine3: 'Jakarta' });
    // The event type is online here and yet `online` is expected to be false: a custom name is
    // considered first, and the address then comes from the space.
    const custom = eventPurchase({ customLocationName: 'Rooftop', eventType: new EventTypeModel('online'), space });
    expect(sheetValuesOf(custom)).toMatchObject({ locationName: 'Rooftop', online: false, line1: 'Hall 1' });
    const online = eventPurchase({ eventType: new EventTypeModel('online') });
    expect(sheetValuesOf(online)).toMatchObject({ locationName: 'Online', online: true });
    // This looks at the event itself and not at the returned values: after the call it carries a
    // building named "Online".
    expect(online.event?.building?.name).toBe('Online');
    const offline = eventPurchase({
      building: new BuildingModel({ name: 'Kemang' }),
      space,
      customLocationAddress1: 'Gate B',
      customLocationCity: 'South Jakarta',
    });
    expect(sheetValuesOf(offline)).toMatchObject({
      locationName: 'Kavora Kemang',
      line1: 'Gate B',
      line2: 'Floor 2',
      line3: 'South Jakarta',
    });
  });

  it('shows the row, the number, the creation date and, for a paid one, the invoice link', async () => {
    show(booking('Meeting Room', { status: 'confirmed' }));
    await settle();
    expect(screen.getByText('BOOKING DETAILS')).toBeTruthy();
    // The fixtures' ids are made of the type and the status, as in `tx-in_stores-pending`, so an
    // expected id also tells which fixture was shown.
    expect(screen.getByText('tx-meetingroom-confirmed')).toBeTruthy();
    expect(screen.getByText('Created on 1 Mar 2024')).toBeTruthy();
    // The payment summary, always open.
    expect(screen.getByTestId('order-details')).toBeTruthy();
    expect(screen.queryByTestId('collapsed')).toBeNull();
    fireEvent.press(screen.getByText('View invoice'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/webview/second');
    expect(pushed[0].argument).toMatchObject({
      url: 'http://127.0.0.1:9/invoice/tx-meetingroom-confirmed',
      title: 'Kavora',
      spacedTitle: false,
    });
  });

  it('a failed transaction has no invoice link, and its share button does nothing', async () => {
    show(purchase('in_stores', { status: 'failed' }));
    await settle();
    expect(screen.queryByText('View invoice')).toBeNull();
    fireEvent.press(screen.getByTestId('share-button'));
    // Gives a capture or a share time to start, so that the empty list below means none was begun.
    await advance(10);
    expect(platform.fileShare.shared).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the bank-transfer count-down', () => {
  // A pending shop purchase, created 200 s before the fixed clock unless told otherwise. Each
  // option steers one thing: `created` the time left, `va` the number bar, `bank` its label and
  // `type` whether the instructions appear.
  const transfer = (init: { created?: Date; va?: string; bank?: string; type?: string } = {}) => {
    const t = purchase('in_stores', { status: 'pending', createdAt: init.created ?? at(2026, 12, 21, 10, 0, 0) });
    t.paymentDetail = new PaymentDetailModel({
      paymentType: init.type ?? 'bank_transfer',
      vaNumber: init.va,
      bankName: init.bank,
    });
    return t;
  };

  it('takes the time left from the creation plus 600 s, read in Jakarta', () => {
    // The clock stands at 10:03:20, so 200 s have passed and 600 - 200 = 400 remain. The second
    // case is 800 s old and gives -200: the result is not held at zero, so a caller has to treat
    // negative values as run out.
    expect(secondsLeftOf(at(2026, 12, 21, 10, 0, 0))).toBe(400);
    expect(secondsLeftOf(at(2026, 12, 21, 9, 50, 0))).toBe(-200);
  });

  it('shows 00 : 06 : 40 left with the VA number; at zero the transaction expires on the phone', async () => {
    const t = transfer({ va: '8808123456', bank: 'Bank BCA' });
    show(t);
    // 400 s are 6 minutes and 40 seconds, written in three two-digit parts.
    expect(screen.getByText('00 : 06 : 40')).toBeTruthy();
    expect(screen.getByText('TIME LEFT')).toBeTruthy();
    // The bank was given as "Bank BCA"; the label drops the leading word, while a plain "Mandiri"
    // stays as it is in a later test.
    expect(screen.getByText('BCA VA No. ')).toBeTruthy();
    expect(screen.getByText('8808123456')).toBeTruthy();
    expect(screen.getByText('PLEASE COMPLETE PAYMENT WITHIN ALLOCATED TIME.')).toBeTruthy();
    // Stops one second before the end of the 400 s, and the next step goes one second beyond it.
    // This pins the expiry to the end of the window without depending on the exact tick that
    // notices it.
    await advance(399_000);
    expect(holder.expireTransactionStatus).not.toHaveBeenCalled();
    await advance(2_000);
    expect(holder.expireTransactionStatus).toHaveBeenCalledWith('tx-in_stores-pending');
    // The sheet writes the new status onto the very object it was given, so `t` shows it without a
    // new fetch.
    expect(t.status).toBe('expired');
    expect(screen.queryByTestId('bank-transfer-instructions')).toBeNull();
    expect(screen.getByText('EXPIRED')).toBeTruthy();
  });

  it('expires at once a transfer opened after its window, hiding the number and the instructions', async () => {
    const t = transfer({ created: at(2026, 12, 21, 9, 50, 0), va: '8808123456' });
    show(t);
    await settle();
    // The time left is already -200 at mounting, and the expiry is still sent just once.
    expect(holder.expireTransactionStatus).toHaveBeenCalledTimes(1);
    expect(t.status).toBe('expired');
    expect(screen.queryByText('8808123456')).toBeNull();
    expect(screen.queryByText('00 : 00 : 00')).toBeNull();
    expect(screen.queryByTestId('bank-transfer-instructions')).toBeNull();
  });

  it('shows no instructions for another pending payment, and no VA bar without a number', async () => {
    // The status is pending here too, so it is the payment type that decides about the
    // instructions.
    const { unmount } = show(transfer({ type: 'credit_card' }));
    expect(screen.queryByTestId('bank-transfer-instructions')).toBeNull();
    unmount();
    show(transfer({}));
    expect(screen.getByTestId('bank-transfer-instructions')).toBeTruthy();
    expect(screen.queryByTestId('va-bar')).toBeNull();
    expect(
      screen.getByText('For instructions on how to proceed with your payment, please check your email.'),
    ).toBeTruthy();
  });

  it('copies the VA number; the strip shows at the first tap and hides 5 s after it', async () => {
    show(transfer({ va: '8808123456', bank: 'Mandiri' }));
    expect(screen.getByText('Mandiri VA No. ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy VA number' }));
    await settle();
    expect(platform.clipboard.copied).toEqual(['8808123456']);
    expect(screen.getByText('Great! The VA Number has been copied.')).toBeTruthy();
    // The second tap comes at 3 s and the check at 5 s. The strip is gone by then, so a further
    // tap does not start the 5 s again.
    await advance(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Copy VA number' }));
    await settle();
    await advance(2_000);
    expect(screen.queryByText('Great! The VA Number has been copied.')).toBeNull();
  });

  it('shows no confirmation when the clipboard refuses', async () => {
    show(transfer({ va: '8808123456' }));
    // Set before the tap, so the copy itself fails. The message depends on the copy having
    // succeeded and not on the tap.
    platform.clipboard.failure = new Error('denied');
    fireEvent.press(screen.getByRole('button', { name: 'Copy VA number' }));
    await settle();
    expect(screen.queryByText('Great! The VA Number has been copied.')).toBeNull();
  });
});

describe('the check-in code', () => {
  it('polls a confirmed booking every 10 s and turns validated, then asks no more', async () => {
    show(booking('Coworking', { status: 'confirmed' }));
    await advance(0);
    // No time has passed yet: the first poll goes out on mounting and does not wait for the first
    // 10 s.
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please show this QR code at front desk to check in.')).toBeTruthy();
    // The picture holds the reply's `barcodeData`, not the transaction's id.
    expect(platform.qrCodes.last).toEqual({ value: 'KV-CHECKIN-1', size: 120, color: '#004D66', level: 'L' });
    holder.getUserTransactionBarcode.mockImplementation(async () => validated());
    await advance(10_000);
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('VALIDATED')).toBeTruthy();
    expect(screen.getByText('by Sari Putri')).toBeTruthy();
    // Thirty more seconds leave the count at 2, which shows that the validated reply ended the
    // polling and did not just change the text.
    await ticks(3);
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(2);
  });

  it('polls a pending desk booking without showing a code; never polls other kinds', async () => {
    const { unmount } = show(booking('Coworking', { status: 'pending' }));
    await advance(0);
    await ticks(2);
    // One poll on mounting and one for each of the two ticks.
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('check-in-code')).toBeNull();
    unmount();
    // `mockClear` forgets the calls counted so far but keeps the reply, so the zero expected below
    // covers the sheets of the loop alone.
    holder.getUserTransactionBarcode.mockClear();
    // Each kind stays open for 20 s, long enough for both a poll on mounting and later ones to be
    // seen.
    for (const t of [eventPurchase({}), purchase('in_stores'), topUp({}), membership({})]) {
      const r = show(t);
      await advance(0);
      await ticks(2);
      r.unmount();
    }
    expect(holder.getUserTransactionBarcode).not.toHaveBeenCalled();
  });

  it('never overlaps polls, so a slow older reply cannot undo "VALIDATED"', async () => {
    // Takes the promise's `resolve` once the sheet has asked, which lets the test choose when the
    // reply arrives. The empty function is there until then.
    let answerSlow: (r: GResponseModel<UserTransactionModel>) => void = () => {};
    holder.getUserTransactionBarcode.mockImplementationOnce(
      () => new Promise<GResponseModel<UserTransactionModel>>((resolve) => (answerSlow = resolve)),
    );
    show(booking('Coworking', { status: 'confirmed' }));
    await advance(0);
    // The ticks at 10 s and 20 s fall into this span.
    await advance(25_000);
    // The first poll is still out: the ticks meanwhile sent nothing.
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(1);
    await act(async () => answerSlow(validated()));
    expect(screen.getByText('VALIDATED')).toBeTruthy();
    // From now on a poll would bring back an unvalidated reply. The text must stay "VALIDATED"
    // over the next two ticks all the same.
    holder.getUserTransactionBarcode.mockImplementation(async () => checkIn());
    await ticks(2);
    expect(screen.getByText('VALIDATED')).toBeTruthy();
  });

  it('reports a lasting error once per run of errors, and again after a good reply', async () => {
    const failure = new GResponseModel<UserTransactionModel>({ errorMessage: 'Server Error' });
    holder.getUserTransactionBarcode.mockImplementation(async () => failure);
    show(booking('Coworking', { status: 'confirmed' }));
    await advance(0);
    await ticks(4);
    // Five polls have failed, one on mounting and four on ticks, but they form a single run and
    // give one report.
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(5);
    expect(errorHandler).toHaveBeenCalledTimes(1);
    // Holds for the next call only, after which the lasting failure answers again. The good reply
    // ends the run, so the failure on the following tick is reported as the first of a new one.
    holder.getUserTransactionBarcode.mockImplementationOnce(async () => checkIn());
    await ticks(1);
    expect(screen.getByTestId('check-in-code')).toBeTruthy();
    await ticks(1);
    expect(errorHandler).toHaveBeenCalledTimes(2);
    // The last good code stays.
    expect(screen.getByTestId('check-in-code')).toBeTruthy();
  });

  it('opens the force-logout dialog for an ended session', async () => {
    // Here `isSessionValid` is false, and the reply goes to the force-logout dialog. The failure
    // in the test before had a message alone and went to the error handler.
    holder.getUserTransactionBarcode.mockImplementation(
      async () => new GResponseModel<UserTransactionModel>({ isSessionValid: false, errorMessage: 'Unauthenticated' }),
    );
    show(booking('Coworking', { status: 'confirmed' }));
    await advance(0);
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that arrives after the sheet closed and stops polling', async () => {
    let answer: (r: GResponseModel<UserTransactionModel>) => void = () => {};
    holder.getUserTransactionBarcode.mockImplementationOnce(
      () => new Promise<GResponseModel<UserTransactionModel>>((resolve) => (answer = resolve)),
    );
    const { unmount } = show(booking('Coworking', { status: 'confirmed' }));
    await advance(0);
    // The sheet closes while its first poll is still out.
    unmount();
    // The late reply carries an error on purpose: if the sheet still handled it, `errorHandler`
    // would be called. The 30 s after it would reveal a timer left running.
    await act(async () => answer(new GResponseModel({ errorMessage: 'late' })));
    await advance(30_000);
    expect(errorHandler).not.toHaveBeenCalled();
    expect(holder.getUserTransactionBarcode).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling a booking', () => {
  // The last column is the sentence shown in place of the button, and null means that it must be
  // absent. In the last two rows cancelling is allowed by the prop, so it is the kind of
  // transaction that rules it out.
  it.each<[string, UserTransactionModel, boolean, string | null]>([
    [
      'a confirmed desk from the history',
      booking('Coworking', { status: 'confirmed' }),
      false,
      'You cannot cancel this booking.',
    ],
    ['a pending desk from the history', booking('Coworking', { status: 'pending' }), false, null],
    ['a private office', booking('Private Office on-demand', { status: 'confirmed' }), true, null],
    ['a shop item', purchase('in_stores', { status: 'confirmed' }), true, null],
  ])('%s offers no cancellation', async (_n, t, showCancel, line) => {
    show(t, { showCancelBooking: showCancel });
    await settle();
    expect(screen.queryByText('Cancel booking')).toBeNull();
    expect(screen.queryByText('Cancel attendance')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText('You cannot cancel this booking.')).toBeNull();
  });

  it.each<[string, string]>([
    ['Coworking', 'You can cancel this booking\n up to 1 day prior to your booking date. '],
    ['Meeting Room', 'You can cancel this booking\n up to 2 hours prior to your booking time.'],
  ])('a %s booking gives its hint', async (type, hint) => {
    show(booking(type));
    await settle();
    expect(screen.getByText('Cancel booking')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('asks for a bank account first when a card payment has none; once saved, asks to confirm', async () => {
    // The new providers hold no bank account at this point, which is what brings up the request
    // for one.
    show(booking('Meeting Room', { paymentType: 'credit_card' }));
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    expect(screen.getByText('Bank information required')).toBeTruthy();
    fireEvent.press(screen.getByText('Fill in now'));
    expect(pushed).toEqual([{ name: '/bank/add', argument: false }]);
    expect(screen.queryByText('Bank information required')).toBeNull();
    // Stands in for filling in the form. The open sheet reads the account at the next tap, so it
    // need not be mounted again.
    tx.bankInformation = new BankModel({ accountNumber: '1234567890' });
    fireEvent.press(screen.getByText('Cancel booking'));
    expect(screen.getByText('Cancel this booking?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Cancel this booking?')).toBeNull();
  });

  it('a booking paid from a credit wallet never asks for a bank account', async () => {
    // No bank account is set here either, so the wallet payment alone is what skips the request.
    show(booking('Coworking', { paymentType: 'user_wallet_company' }));
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    expect(screen.getByText('Cancel this booking?')).toBeTruthy();
  });

  it('cancels: the member is reloaded, the status changes and the message names the refunded credits', async () => {
    const t = booking('Coworking', { paymentType: 'user_wallet_membership' });
    show(t, { fromWhere: '/home' });
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // `fromWhere` is passed on to the back-end call unchanged, next to the transaction's id.
    expect(holder.cancelBookSpace).toHaveBeenCalledWith('tx-coworking-confirmed', '/home');
    expect(getGUser).toHaveBeenCalledTimes(1);
    // The status in the reply is copied onto the transaction, so it is the mock's 'request_refund'
    // that appears here and as "REQUEST REFUND" below.
    expect(t.status).toBe('request_refund');
    expect(screen.getByText('Your booking has been cancelled and 2.0 credit(s) has been refunded.')).toBeTruthy();
    expect(screen.getByText('REQUEST REFUND')).toBeTruthy();
    // Opened from a list, nothing else is reloaded here.
    expect(holder.myOnGoingTransactions).not.toHaveBeenCalled();
  });

  // The status is looked at before the payment: 'cancelled' gives the short sentence although the
  // base booking was paid with credits. Credits are written with one decimal, and exactly 1 reads
  // "credit" while 1.5 reads "credit(s)". A missing payment detail is treated like a card payment.
  it.each<[string, Partial<UserTransactionModel>, string | undefined, string]>([
    ['cancelled, whatever the payment', {}, 'cancelled', 'Your booking has been cancelled.'],
    [
      '1 credit',
      { totalCredit: 1 },
      'request_refund',
      'Your booking has been cancelled and 1.0 credit has been refunded.',
    ],
    [
      '1.5 credits',
      { totalCredit: 1.5 },
      'request_refund',
      'Your booking has been cancelled and 1.5 credit(s) has been refunded.',
    ],
    [
      'no payment detail',
      { paymentDetail: undefined },
      'request_refund',
      'Your booking has been cancelled and we will process your refund request.',
    ],
    [
      'a card',
      { paymentDetail: new PaymentDetailModel({ paymentType: 'credit_card' }) },
      'request_refund',
      'Your booking has been cancelled and we will process your refund request.',
    ],
  ])('the message for %s', (_n, init, status, message) => {
    // `Object.assign` copies undefined values as well, so the row with `paymentDetail: undefined`
    // removes the detail that the fixture had set.
    const t = Object.assign(booking('Coworking', { paymentType: 'user_wallet_top_up' }), init);
    expect(cancelBookingMessage(t, status)).toBe(message);
  });

  it("shows the back end's refusal unchanged, and ends the session on an ended one", async () => {
    // A refusal comes with a reply of its own, and its message is shown in the sheet's dialog. It
    // does not go through `errorHandler`, and the booking keeps its status.
    holder.cancelBookSpace.mockImplementationOnce(
      async () =>
        new GResponseModel<TransactionResultModel>({
          success: false,
          errorMessage: 'No internet connection',
          data: new TransactionResultModel({ isError: true, errorMessage: 'No internet connection' }),
        }),
    );
    const t = booking('Coworking');
    show(t);
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(t.status).toBe('confirmed');
    expect(errorHandler).not.toHaveBeenCalled();
    // Closes the message first. The booking is still confirmed, so the cancel button is there for
    // the second attempt.
    fireEvent.press(screen.getByText('OK'));
    holder.cancelBookSpace.mockImplementationOnce(
      async () =>
        new GResponseModel<TransactionResultModel>({ isSessionValid: false, errorMessage: 'Unauthenticated' }),
    );
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    // The overlay has to go on this path too, since the sheet stays mounted beneath the logout
    // dialog.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('opened by its uuid, a cancellation reloads the home summary and the ongoing bookings', async () => {
    // An empty `fromWhere` is what sets off these reloads; the test that passes '/home' expects no
    // call to `myOnGoingTransactions`.
    show(booking('Coworking'), { fromWhere: '' });
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(holder.myOnGoingTransactions).toHaveBeenCalledTimes(1);
    expect(holder.loadOnGoingBooking).toHaveBeenCalledWith(1);
  });

  it.each<[string, string, unknown[]]>([
    ['a starter', 'starter', [3, 0]],
    ['a full member', 'full', [1]],
  ])('from the payment status screen, %s lands by the membership', async (_n, plan, args) => {
    // A real navigator is used because the outcome is the stack of routes left behind, which the
    // recorder from `beforeEach` cannot show.
    const Stack = createNativeStackNavigator();
    const Status = () => (
      <TransactionDetailContent
        transaction={booking('Coworking')}
        setState={() => {}}
        showCancelBooking
        isConfirmation
        fromWhere=""
      />
    );
    const members = providers.get(UserProvider);
    // The membership has to be set before the dialog is closed, because the landing depends on it.
    members.user = memberOf(plan);
    render(
      <ProvidersScope providers={providers}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/my_transactions/status">
            <Stack.Screen name="/my_transactions/status" component={Status} />
            <Stack.Screen name="/main" component={Empty} />
            <Stack.Screen name="/my_transactions" component={Empty} />
            <Stack.Screen name="__unknown" component={Empty} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ProvidersScope>,
    );
    await settle();
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // Closing the message is the last step before the landing is checked, so the stack is read
    // after it.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    const routes = navigationRef.getRootState()!.routes;
    expect(routes[0].name).toBe('/main');
    // A starter ends with two routes, `/main` holding 3 and a screen above it holding 0. A full
    // member has `/main` alone, holding 1.
    expect(routes.map((r) => (r.params as { arg?: unknown } | undefined)?.arg)).toEqual(args);
    // `fromWhere` is empty here as well, but with `isConfirmation` set the summary is not
    // reloaded.
    expect(holder.myOnGoingTransactions).not.toHaveBeenCalled();
    expect(getGUser).toHaveBeenCalledTimes(1);
    // Only the starter's stack has a screen to go back from. The cancellation caused the first
    // reload, so leaving that screen brings the count to 2.
    if (args.length > 1) {
      // Leaving My Transactions reloads the member.
      await act(async () => navigationRef.goBack());
      expect(getGUser).toHaveBeenCalledTimes(2);
    }
  });
});

describe('cancelling an attendance', () => {
  it('offers "Cancel attendance" only for one-click attendance', async () => {
    const { unmount } = show(eventPurchase({ oneClickAttend: false }));
    await settle();
    expect(screen.queryByText('Cancel attendance')).toBeNull();
    unmount();
    // A pending purchase still offers the button, so `oneClickAttend` is what makes the difference
    // between the two sheets.
    show(eventPurchase({ oneClickAttend: true }, 'pending'));
    await settle();
    expect(screen.getByText('Cancel attendance')).toBeTruthy();
  });

  it('cancels after the question, reloads the member and leaves the status to the back end', async () => {
    const t = eventPurchase({ oneClickAttend: true });
    show(t);
    await settle();
    fireEvent.press(screen.getByText('Cancel attendance'));
    expect(screen.getByText('Cancel this reservation?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // Unlike the call for a space, this one takes the id alone, without the place the sheet was
    // opened from.
    expect(holder.cancelPurchaseProductEvent).toHaveBeenCalledWith('tx-events-confirmed');
    expect(getGUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your event reservation has been cancelled')).toBeTruthy();
    expect(screen.queryByText('Cancel this reservation?')).toBeNull();
    // The mock answers 'cancelled' and the transaction still says 'confirmed': for an event the
    // status in the reply is not copied.
    expect(t.status).toBe('confirmed');
  });
});

describe('sharing', () => {
  it('shares a picture named by the title with the invoice link, leaving the check-in code out', async () => {
    const t = booking('Coworking', { status: 'confirmed' });
    show(t);
    await advance(0);
    expect(screen.getByTestId('check-in-code')).toBeTruthy();
    let closeSheet: () => void = () => {};
    // Keeps the system's share sheet open until `closeSheet` is called, so the state during
    // sharing can be checked.
    platform.fileShare.pending = new Promise<void>((resolve) => (closeSheet = resolve));
    fireEvent.press(screen.getByTestId('share-button'));
    // Drawn in its capture form: no code, no cancel button, no invoice link.
    expect(screen.queryByTestId('check-in-code')).toBeNull();
    expect(screen.queryByText('Cancel booking')).toBeNull();
    // In the capture form this sentence takes the place of the cancel button, although the booking
    // could be cancelled.
    expect(screen.getByText('You cannot cancel this booking.')).toBeTruthy();
    expect(screen.queryByText('View invoice')).toBeNull();
    await advance(0);
    expect(platform.viewCapture.captured).toHaveLength(1);
    // The title serves as file name, dialog title and subject. The blank at the end of the text is
    // part of the expected string.
    expect(platform.fileShare.shared).toEqual([
      {
        source: 'file:///tmp/capture-1.png',
        fileName: 'Booking Details.png',
        mimeType: 'image/png',
        dialogTitle: 'Booking Details',
        subject: 'Booking Details',
        text: "Here's Kavora invoice: http://127.0.0.1:9/invoice/tx-coworking-confirmed ",
      },
    ]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The code is back while the share sheet is still open: the capture form lasts for the picture
    // alone, the overlay until sharing ends.
    expect(screen.getByTestId('check-in-code')).toBeTruthy();
    await act(async () => closeSheet());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a completed top-up is shared as "Top Up Details.png"; a failed capture leaves the sheet usable', async () => {
    show(topUp({}));
    await settle();
    fireEvent.press(screen.getByTestId('share-button'));
    await advance(0);
    expect(platform.fileShare.shared[0].fileName).toBe('Top Up Details.png');
    // Set after one share has succeeded, so the count staying at 1 shows that the failed capture
    // shared nothing.
    platform.viewCapture.failure = new Error('no surface');
    fireEvent.press(screen.getByTestId('share-button'));
    await advance(0);
    expect(platform.fileShare.shared).toHaveLength(1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The link is hidden in the capture form, so seeing it again shows that the sheet left that
    // form despite the failure.
    expect(screen.getByText('View invoice')).toBeTruthy();
  });
});
