/*
 * Runs purchases through the provider against the test back end, from placing to paying, voiding
 * and cancelling, and checks the lists that show them afterwards. The tests read results in three
 * places: the reply, the provider's lists and the member's wallets in the database. A refusal by
 * the back end comes back as data with `isError` and a message. The shared harness has to be
 * loaded for a member before its provider is used, and a change of member goes through `h.signIn`.
 * Some groups need no request at all and work on a bare provider: the pay check, expiry, bank
 * details and ticket prices.
 */
import { settleGatewayPayment } from '../../../../backend/graphql/transaction';
import { findMemberByEmail } from '../../../../backend/members';
import { UserEventTicketModel } from '../../../models/event/event_model';
import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { BankModel } from '../../../models/transaction/bank_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { Bookings } from '../../../utils/bookings';
import { openWeekday, seedEvent, seedSpace } from '../testing/checkout_fixtures';
import { MEMBER_EMAIL, memberHarness, type Who } from '../testing/member_harness';
import {
  ATTENDEE_NAME_MESSAGE,
  SELECT_METHOD_MESSAGE,
  UserTransactionsProvider,
} from '../user_transactions/user_transactions_provider';

const h = memberHarness();

beforeEach(() => {
  // Sets the harness clock to the present before each test, because `day` below is worked out from
  // its own call and the bookings must still lie ahead. The ticket price tests replace this value
  // with their own.
  h.platform.clock.time = new Date();
});

const day = openWeekday(3);
/**
 * Looks the member up afresh on each call and reads the back end's own record, so it shows a
 * change of credits without the provider having to load anything.
 */
const wallets = (who: Who) =>
  findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!.profile.user_wallets as Record<string, number>;
const ticket = (name: string, email: string) => new UserEventTicketModel({ attendeeName: name, attendeeEmail: email });

describe('placing a purchase', () => {
  it('a desk paid from the membership wallet is confirmed at once and takes its credits', async () => {
    await h.load('full');
    const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
    const reply = await h.transactions.bookSpace(
      new BookSpaceModel(desk.row.id, day.text, '08:00', '20:00', 'user_wallet_membership'),
    );
    // Credits settle the purchase on the spot: the status is there at once and there is no url, as
    // no payment page has to be opened.
    expect(reply.data).toMatchObject({ isError: false, errorMessage: '', status: 'confirmed', url: undefined });
    expect(reply.data!.createdAt).toBeInstanceOf(Date);
    expect(wallets('full').membership_credits).toBe(35);
  });

  // The expected start of the url is a function because the table is built while the tests are
  // being collected; the gateway's address is read only when the test runs.
  it.each([
    ['a room by bank transfer', 'bank_transfer', () => `${h.standIn.gatewayUrl}/pay/`, false],
    ['a room by card', 'credit_card', () => `${h.standIn.gatewayUrl}/pay/`, false],
    ['a room by GoPay', 'gopay', () => 'gojek://', true],
  ])('%s continues on the payment page: a url, no status', async (_case, method, start, byUuid) => {
    await h.load('full');
    const room = seedSpace(h.standIn.db, 'Krakatau Room');
    const reply = await h.transactions.bookSpace(new BookSpaceModel(room.row.id, day.text, '10:00', '11:00', method));
    // An undefined status together with a url tells the app that the purchase is not finished and
    // that the member has to go on to the payment page.
    expect(reply.data).toMatchObject({ isError: false, status: undefined });
    expect(reply.data!.url!.startsWith(start())).toBe(true);
    // The gateway's pages are keyed by a token of the back end's, not by the uuid the app shows.
    expect(reply.data!.url!.includes(reply.data!.uuid!)).toBe(byUuid);
  });

  it('event tickets keep every attendee as typed, quotes and all', async () => {
    await h.load('full');
    // The second name holds quotes, braces and a colon that would read as a further attendee if
    // the list were put together as plain text. It has to come back as one name, with two tickets
    // in all.
    const names = [
      ticket("Siobhan O'Brien", 'siobhan@example.com'),
      ticket("x', 'email': 'evil@x.io'}, {'name': 'y", 'y@example.com'),
    ];
    const reply = await h.transactions.purchaseProductEvent(new PurchaseProductEventModel(801, 'credit_card', names));
    expect(reply.data).toMatchObject({ isError: false });
    // Read back through a separate request, since the reply to the purchase alone would not show
    // what the back end stored.
    const detail = await h.transactions.getUserTransactionDetail(reply.data!.uuid!);
    expect(detail.data!.userEventTickets.map((t) => [t.attendeeName, t.attendeeEmail])).toEqual([
      ["Siobhan O'Brien", 'siobhan@example.com'],
      ["x', 'email': 'evil@x.io'}, {'name': 'y", 'y@example.com'],
    ]);
  });

  it('a free online event is confirmed with its tickets', async () => {
    await h.load('full');
    const reply = await h.transactions.purchaseProductEvent(
      new PurchaseProductEventModel(803, 'free_of_charge', [ticket('Ayu Lestari', 'ayu.lestari@example.co.id')]),
    );
    // With nothing to pay there is no gateway step, so the tickets are already part of this reply.
    expect(reply.data).toMatchObject({ isError: false, status: 'confirmed' });
    expect(reply.data!.userEventTickets!.map((t) => t.attendeeName)).toEqual(['Ayu Lestari']);
  });

  it('a top-up paid on the gateway gives its credits once the gateway reports it paid', async () => {
    await h.load('full');
    const reply = await h.transactions.purchaseProductCreditTopup(
      new PurchaseProductCreditTopupModel(501, 'bank_transfer'),
    );
    const uuid = reply.data!.uuid!;
    // Placing the order gives nothing yet: the wallet still holds 25 until the payment is
    // reported.
    expect(wallets('full').top_up_credits).toBe(25);
    expect(settleGatewayPayment(h.standIn.db, uuid, 'paid')?.status).toBe('completed');
    // Product 501 carries 10 credits, so 25 becomes 35.
    expect(wallets('full').top_up_credits).toBe(35);
    // A payment is settled once. A later report, even one of failure, gets null and changes
    // nothing, as the status read next is still completed.
    expect(settleGatewayPayment(h.standIn.db, uuid, 'failed')).toBeNull();
    expect((await h.transactions.getUserTransactionDetail(uuid)).data?.status).toBe('completed');
  });

  it.each([
    [
      'a method the purchase does not take',
      () => new PurchaseProductMembershipModel(601, 'user_wallet_membership'),
      'The payment method of your choice is not applicable.',
    ],
    [
      'a product not on sale',
      () => new PurchaseProductMembershipModel(9999, 'gopay'),
      'This membership is not on sale.',
    ],
    [
      'a voucher that is not the member’s',
      () => new PurchaseProductMembershipModel(601, 'gopay', 908),
      'This voucher cannot be used for this purchase.',
    ],
  ])('is refused for %s with the back end text; nothing changes', async (_case, build, message) => {
    await h.load('full');
    // Remembers the transaction object so that the test can show by identity that a refusal did
    // not replace it.
    const before = h.transactions.userTransaction;
    const reply = await h.transactions.purchaseProductMembership(build());
    // The refusal is found in `data`, so code that looks only at whether a reply arrived would
    // miss it.
    expect(reply.data).toMatchObject({ isError: true, errorMessage: message });
    expect(h.transactions.userTransaction).toBe(before);
  });

  it('a shelf item sold out is refused; the stock counts what was bought', async () => {
    await h.load('full');
    // The quantity is the point here: 6 − 3 leaves 3, buying 2 leaves 1, and asking for 3 is then
    // refused with that 1 in the message. The first purchase counts although its GoPay payment is
    // never settled in this test.
    const banana = (qty: number) => new PurchaseProductSnackModel(703, qty, 'gopay', null, 'sudirman');
    // Six on the shelf, three sold in the seed.
    expect((await h.transactions.purchaseProductInStore(banana(2))).data?.isError).toBe(false);
    const refused = await h.transactions.purchaseProductInStore(banana(3));
    expect(refused.data).toMatchObject({ isError: true, errorMessage: 'Only 1 of Banana Bread Slice are left.' });
  });
});

describe('void and cancel', () => {
  it('a voided booking lets go of its run and leaves the ongoing lists', async () => {
    await h.load('full');
    const room = seedSpace(h.standIn.db, 'Krakatau Room');
    const placed = await h.transactions.bookSpace(
      new BookSpaceModel(room.row.id, day.text, '13:00', '14:00', 'bank_transfer'),
    );
    const uuid = placed.data!.uuid!;
    // Both lists are filled first; without that, the check that the booking has left them would
    // pass on empty lists.
    await h.transactions.loadOnGoingBooking(1);
    await h.transactions.myOnGoingTransactions();
    expect(h.transactions.onGoingBookings.some((t) => t.uuid === uuid)).toBe(true);
    const voided = await h.transactions.voidBookSpace(uuid);
    // The reply to a void carries the uuid and the new status, but no url and no creation time, so
    // the rest of the transaction cannot be refreshed from it.
    expect(voided.data).toMatchObject({
      isError: false,
      uuid,
      status: 'cancelled',
      url: undefined,
      createdAt: undefined,
    });
    // The test does not load again in between: the provider itself sees to it that the voided
    // booking is gone from the list and the summary.
    expect(h.transactions.onGoingBookings.some((t) => t.uuid === uuid)).toBe(false);
    expect(h.transactions.onGoingTransactions.some((t) => t.uuid === uuid)).toBe(false);
    await h.signIn('admin');
    // The same room and hour can be booked by another member, which shows that the back end has
    // released the run and not just changed a status.
    const other = await new UserTransactionsProvider().bookSpace(
      new BookSpaceModel(room.row.id, day.text, '13:00', '14:00', 'user_wallet_company'),
    );
    expect(other.data).toMatchObject({ isError: false, status: 'confirmed' });
    // A repeated void is refused. By now the booking is already cancelled and another member is
    // signed in, so this line does not tell which of the two the back end objects to.
    expect((await h.transactions.voidBookSpace(uuid)).data?.isError).toBe(true);
  });

  it('a cancelled desk gives its credits back and moves to the history after the reload', async () => {
    await h.load('full');
    const desk = seedSpace(h.standIn.db, 'Kuningan Hot Desk');
    const placed = await h.transactions.bookSpace(
      new BookSpaceModel(desk.row.id, day.text, '08:30', '19:00', 'user_wallet_top_up'),
    );
    // The wallet held 25 credits, so this desk cost 5; the same 5 come back after the
    // cancellation.
    expect(wallets('full').top_up_credits).toBe(20);
    // The route names the screen the member cancels from and decides which lists are loaded again.
    // With `/my_transactions` the history is filled too, so it can be searched below without a
    // load of its own.
    const reply = await h.transactions.cancelBookSpace(placed.data!.uuid!, '/my_transactions');
    expect(reply.data).toMatchObject({ isError: false, status: 'cancelled' });
    expect(wallets('full').top_up_credits).toBe(25);
    expect(h.transactions.onGoingBookings.some((t) => t.uuid === placed.data!.uuid)).toBe(false);
    expect(h.transactions.historyBookings.find((t) => t.uuid === placed.data!.uuid)?.status).toBe('cancelled');
    expect(h.transactions.isLoading).toBe(false);
  });

  it('event tickets bought by card are kept: the refusal comes back and the order stays among the ongoing ones', async () => {
    await h.load('office');
    await h.transactions.loadOnGoingOrders(1);
    // Kind 3 is an event. The order has to be confirmed and paid by card, and the seed has to hold
    // one: the `!` would let undefined through, and the next use of it would throw.
    const order = h.transactions.onGoingOrders.find(
      (t) => t.status === 'confirmed' && t.transactionType === 3 && t.paymentDetail?.paymentType === 'credit_card',
    )!;
    const reply = await h.transactions.cancelPurchaseProductEvent(order.uuid!);
    expect(reply.data).toMatchObject({ isError: true, errorMessage: 'Tickets of this event cannot be cancelled.' });
    // The entry is dropped from the list only after a cancellation that worked, not when the
    // request is sent.
    expect(h.transactions.onGoingOrders.some((t) => t.uuid === order.uuid)).toBe(true);
  });

  it('a failed cancellation keeps the lists and lowers the loading flag', async () => {
    await h.load('office');
    await h.transactions.loadOnGoingOrders(1);
    const count = h.transactions.onGoingOrders.length;
    // No transaction has this uuid, so the back end refuses; the length taken before shows that no
    // other entry was removed by mistake.
    const reply = await h.transactions.cancelPurchaseProductEvent('no-such-uuid');
    expect(reply.data).toMatchObject({ isError: true, errorMessage: 'Transaction not found.' });
    expect(h.transactions.onGoingOrders).toHaveLength(count);
    expect(h.transactions.isLoading).toBe(false);
  });
});

describe('the pay check', () => {
  // Builds a provider in the state of the checkout screen without any hand-over. The attendees are
  // set after the event is made, so that a name can be left undefined, and a method is marked as
  // selected directly in the list.
  function holder(kind: number, names: (string | undefined)[], methodSelected: boolean) {
    const t = new UserTransactionsProvider();
    t.userTransaction = new UserTransactionModel({ transactionType: kind, event: seedEvent(h.standIn.db, 801, []) });
    t.userTransaction.event!.attendeeTickets = names.map(
      (n) => new UserEventTicketModel({ attendeeName: n, attendeeEmail: 'a@b.co' }),
    );
    t.paymentMethods[4].isSelected = methodSelected;
    return t;
  }

  // The first row has a name but no method, the fourth a method but an empty name, so each message
  // is reached by one cause alone. The desk has no attendees and passes, since names matter only
  // for events.
  it.each([
    ['no method', 1, ['A'], false, false, SELECT_METHOD_MESSAGE],
    ['a desk with a method', 1, [], true, true, ''],
    ['tickets all named', 3, ['A', 'B'], true, true, ''],
    ['a ticket without a name', 3, ['A', ''], true, false, ATTENDEE_NAME_MESSAGE],
    ['a ticket with no name at all', 3, [undefined], true, false, ATTENDEE_NAME_MESSAGE],
  ] as const)('%s: answers %s', (_case, kind, names, method, ok, message) => {
    const t = holder(kind, [...names], method);
    // Raised beforehand so that a refused check can be seen to lower it; otherwise the screen
    // would stay in its loading state after the alert.
    t.isLoading = true;
    expect(t.checkTransaction()).toBe(ok);
    expect(t.alertMessage).toBe(message);
    if (!ok) expect(t.isLoading).toBe(false);
    // Each ticket gets its own verdict, so the form can mark the right field: the names "A" and ""
    // give true and false. Empty and undefined names count the same.
    if (kind === 3)
      expect(t.userTransaction!.event!.attendeeTickets.map((x) => x.isAttendeeValid)).toEqual(names.map((n) => !!n));
  });

  it('expiry drops the transaction from the summary and the ongoing lists only', () => {
    const t = new UserTransactionsProvider();
    const row = (uuid: string) => new UserTransactionModel({ uuid });
    // The uuid b stands in the summary, in the ongoing orders and in the history, so one call
    // shows both where an entry is removed and where it stays.
    t.onGoingTransactions = [row('a'), row('b')];
    t.onGoingOrders = [row('b')];
    t.onGoingBookings = [row('c')];
    t.historyOrders = [row('b')];
    let notified = 0;
    t.addListener(() => (notified += 1));
    t.expireTransactionStatus('b');
    expect(
      [t.onGoingTransactions, t.onGoingOrders, t.onGoingBookings, t.historyOrders].map((l) => l.map((x) => x.uuid)),
    ).toEqual([['a'], [], ['c'], ['b']]);
    // An unknown uuid changes no list but still notifies the listeners, which brings the count to
    // 2.
    t.expireTransactionStatus('zzz');
    expect(notified).toBe(2);
  });
});

describe('the four lists and the home summary', () => {
  it('pages ongoing bookings 10 at a time; a failed page is asked again and the list is kept', async () => {
    await h.load('office');
    const t = h.transactions;
    await t.loadOnGoingBooking(1);
    // The counter holds the page to ask for next, not the one loaded last: 2 after page 1, 3 after
    // page 2.
    expect([t.onGoingBookings.length, t.onGoingBookingPaged]).toEqual([10, 2]);
    await t.loadOnGoingBooking(2);
    expect([t.onGoingBookings.length, t.onGoingBookingPaged]).toEqual([20, 3]);
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', {
      kind: 'graphql-error',
      message: 'Try again later.',
    });
    const failed = await t.loadOnGoingBooking(3);
    expect(failed).toMatchObject({ success: false, errorMessage: 'Try again later.' });
    // The failed page leaves the counter at 3, so the next ask repeats that page and no entries
    // are skipped.
    expect([t.onGoingBookings.length, t.onGoingBookingPaged, t.isLoading]).toEqual([20, 3, false]);
    // The armed error answered one call only, so the same page now succeeds.
    await t.loadOnGoingBooking(t.onGoingBookingPaged!);
    expect(t.onGoingBookings.length).toBeGreaterThan(20);
    // As many different uuids as entries: asking for a page again after a failure adds nothing
    // twice.
    expect(new Set(t.onGoingBookings.map((x) => x.uuid)).size).toBe(t.onGoingBookings.length);
    expect(
      t.onGoingBookings.every((x) =>
        ['pending', 'confirmed', 'request_refund', 'request_cancellation'].includes(x.status!),
      ),
    ).toBe(true);
  });

  // Each row names the load method, the list, its counter and the request behind it; `as const`
  // keeps the names as literal types, so they can be used as keys of the provider.
  it.each([
    [
      'ongoing orders',
      'loadOnGoingOrders',
      'onGoingOrders',
      'onGoingOrdersPaged',
      'myOnGoingTransactionOrdersWithPagination',
    ],
    ['order history', 'loadHistoryOrders', 'historyOrders', 'historyOrdersPaged', 'myTransactionOrdersWithPagination'],
    [
      'booking history',
      'loadHistoryBooking',
      'historyBookings',
      'historyBookingPaged',
      'myTransactionBookingsWithPagination',
    ],
  ] as const)('%s: a failed refresh keeps the list and the counter', async (_case, load, list, counter, field) => {
    await h.load('office');
    const t = h.transactions;
    await t[load](1);
    await t[load](2);
    const kept = t[list];
    expect(kept).toHaveLength(20);
    h.standIn.control.arm(field, { kind: 'graphql-error', message: 'Try again later.' });
    await t[load](1);
    // Compared by identity: the failed refresh must not even put an equal copy in place of the
    // list. The counter likewise stays at 3, the page after the two already loaded.
    expect(t[list]).toBe(kept);
    expect(t[counter]).toBe(3);
  });

  it('page 1 replaces the list even when it comes back empty', async () => {
    await h.load('full');
    const t = h.transactions;
    await t.loadOnGoingBooking(1);
    expect(t.onGoingBookings.length).toBeGreaterThan(0);
    // Empties the array in place. The database goes on using this same array, so a new one
    // assigned here would not reach it.
    h.standIn.db.slot('transactions', () => []).length = 0;
    await t.loadOnGoingBooking(1);
    // The counter reads 2 even after an empty page 1; it follows the page that was loaded, not the
    // number of entries.
    expect([t.onGoingBookings, t.onGoingBookingPaged]).toEqual([[], 2]);
  });

  it('order lists derive kind, building, plan, top-up and event; an online event is in "Online"', async () => {
    await h.load('office');
    const t = h.transactions;
    await t.loadOnGoingOrders(1);
    await t.loadOnGoingOrders(2);
    const online = t.onGoingOrders.find((x) => x.event?.eventType?.name === 'online')!;
    // An online event has no building, and the lists fill in one called "Online" so that they can
    // show a place. The detail request below leaves it undefined, so code that takes an event from
    // either must allow for both.
    expect(online.event!.building).toMatchObject({ name: 'Online', uri: 'online' });
    expect(t.onGoingOrders.find((x) => x.event?.title === 'Remote Work Q&A')!.event).toMatchObject({
      isFree: true,
      oneClickAttend: true,
    });
    const detail = await t.getUserTransactionDetail(online.uuid!);
    expect(detail.data!.event!.building).toBeUndefined();
    const topUp = t.onGoingOrders.find((x) => x.transactionType === 5)!;
    expect(topUp.creditTopUps!.creditValue).toBe(25);
    // The expiry of a top-up counts from the time of purchase, not from now: exactly 90 days, or
    // 7,776,000,000 ms, after `createdAt`.
    expect(topUp.creditTopUps!.expiryDate!.getTime() - topUp.createdAt!.getTime()).toBe(90 * 86_400_000);
    await t.loadHistoryOrders(1);
    const shelf = t.historyOrders.find((x) => x.transactionType === 4)!;
    expect(shelf.building?.uri).toBeTruthy();
  });

  it('the booking history never lists a redeemed benefit; all bookings split into ongoing and history', async () => {
    await h.load('office');
    const t = h.transactions;
    // A single call fills both lists, without paging; that is why each can hold more than 20
    // entries here.
    await t.myTransactionBookings();
    expect(t.onGoingBookings.length).toBeGreaterThan(20);
    expect(t.historyBookings.length).toBeGreaterThan(20);
    expect([...t.onGoingBookings, ...t.historyBookings].every((x) => x.actionType?.name === 'book')).toBe(true);
    const times = t.historyBookings.map((x) => x.createdAt!.getTime());
    // Newest first. The times are copied before sorting because `sort` changes its array in place,
    // and the list would otherwise be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a bank transfer past its payment window reads as expired', async () => {
    await h.load('office');
    await h.transactions.loadOnGoingBooking(1);
    const pending = h.transactions.onGoingBookings.filter((x) => x.status === 'pending');
    // Exactly one transfer still waits for its payment. Those whose time has run out are absent
    // here and turn up in the history as expired.
    expect(pending).toHaveLength(1);
    expect(pending[0].paymentDetail).toMatchObject({ paymentType: 'bank_transfer' });
    await h.transactions.loadHistoryBooking(1);
    expect(
      h.transactions.historyBookings.some(
        (x) => x.status === 'expired' && x.paymentDetail?.paymentType === 'bank_transfer',
      ),
    ).toBe(true);
  });

  it('the check-in code of a confirmed booking loads; checking in days ahead is refused with the reason', async () => {
    await h.load('office');
    await h.transactions.loadOnGoingBooking(1);
    const confirmed = h.transactions.onGoingBookings.find((x) => x.status === 'confirmed')!;
    const code = await h.transactions.getUserTransactionBarcode(confirmed.uuid!);
    // The code is JSON text with the uuid under `validate_booking`, so the comparison covers the
    // whole text and not just the uuid in it.
    expect(code.data!.barcodeData).toBe(JSON.stringify({ validate_booking: confirmed.uuid }));
    const early = await h.transactions.validateTransaction(confirmed.uuid!);
    // Being too early is an answer and not a failed request: the reason stands in the data, next
    // to the failed status.
    expect(early.data).toMatchObject({
      validatedStatus: 'failed',
      validatedMessage: 'It is too early to check in to this booking.',
    });
  });
});

describe('Bookings.isNoNeedBankTransferInfo', () => {
  // The last column is true when no bank details are needed. Credits and GoPay never ask for them
  // here, while a transfer does until an account with a number is saved; an empty number counts as
  // none.
  it.each([
    ['a bank transfer without a saved account', 'bank_transfer', undefined, false],
    ['a card payment without a saved account', 'credit_card', undefined, false],
    ['a card terminal payment', 'cashlez', undefined, false],
    ['a bank transfer once an account is saved', 'bank_transfer', '0123456789', true],
    ['an account without a number', 'bank_transfer_manual', '', false],
    ['credits', 'user_wallet_membership', undefined, true],
    ['GoPay', 'gopay', undefined, true],
  ])('%s: %s', (_case, paymentType, accountNumber, none) => {
    const t = new UserTransactionsProvider();
    // Undefined means that the provider keeps its initial bank information, while empty text does
    // set an account, one without a number.
    if (accountNumber !== undefined) t.bankInformation = new BankModel({ accountNumber });
    expect(Bookings.isNoNeedBankTransferInfo(t, new PaymentDetailModel({ paymentType }))).toBe(none);
  });
});

describe('voids of each purchase kind', () => {
  // The products differ by kind, but each is paid by bank transfer, which leaves the purchase
  // unpaid and so still open to a void. The keys have to match those of `voids`, as both tables
  // are read with the same kind.
  const purchases = {
    event: (t: UserTransactionsProvider) =>
      t.purchaseProductEvent(
        new PurchaseProductEventModel(804, 'bank_transfer', [ticket('Ayu Lestari', 'ayu.lestari@example.co.id')]),
      ),
    shelf: (t: UserTransactionsProvider) =>
      t.purchaseProductInStore(new PurchaseProductSnackModel(712, 1, 'bank_transfer', null, 'kuningan')),
    topUp: (t: UserTransactionsProvider) =>
      t.purchaseProductCreditTopup(new PurchaseProductCreditTopupModel(502, 'bank_transfer')),
    membership: (t: UserTransactionsProvider) =>
      t.purchaseProductMembership(new PurchaseProductMembershipModel(601, 'bank_transfer')),
  };
  const voids = {
    event: (t: UserTransactionsProvider, uuid: string) => t.voidPurchaseProductEvent(uuid),
    shelf: (t: UserTransactionsProvider, uuid: string) => t.voidPurchaseProductInStore(uuid),
    topUp: (t: UserTransactionsProvider, uuid: string) => t.voidPurchaseProductCreditTopup(uuid),
    membership: (t: UserTransactionsProvider, uuid: string) => t.voidPurchaseProductMembership(uuid),
  };

  // `Object.keys` is typed as plain strings, so the cast is needed to use the result as keys of
  // both tables.
  it.each(Object.keys(purchases) as (keyof typeof purchases)[])(
    '%s: placed by bank transfer, voided to "cancelled"; the void of another kind does not find it',
    async (kind) => {
      await h.load('full');
      const t = h.transactions;
      const placed = await purchases[kind](t);
      expect(placed.data).toMatchObject({ isError: false });
      expect(placed.data!.url).toContain('payment_type=bank_transfer');
      const uuid = placed.data!.uuid!;
      const other = kind === 'event' ? 'shelf' : 'event';
      // Each kind has a void of its own, and the uuid alone is not enough. The attempt with the
      // wrong one changes nothing, as the right one still works right after it.
      expect((await voids[other](t, uuid)).data).toMatchObject({
        isError: true,
        errorMessage: 'Transaction not found.',
      });
      const voided = await voids[kind](t, uuid);
      expect(voided.data).toMatchObject({ isError: false, uuid, status: 'cancelled' });
      // The status is already cancelled, so a second void is refused and does not report a second
      // success.
      expect((await voids[kind](t, uuid)).data?.isError).toBe(true);
    },
  );
});

describe('event ticket prices', () => {
  // The offset is in milliseconds from the early-bird end. The end itself still has the lower
  // price, so the comparison includes it; one millisecond later 150 applies.
  it.each([
    ['before the early-bird end', -1, 100],
    ['at the early-bird end itself', 0, 100],
    ['a millisecond after it', 1, 150],
  ])('%s the unit price is %s', (_case, offset, unit) => {
    const end = new Date('2026-12-24T16:59:59Z');
    h.platform.clock.time = new Date(end.getTime() + offset);
    const t = new UserTransactionsProvider();
    const event = seedEvent(h.standIn.db, 801, [
      ['A', 'a@b.co'],
      ['B', 'b@b.co'],
    ]);
    // The event's own prices are overwritten, so the result depends on these numbers and the clock
    // alone.
    Object.assign(event, { price: 150, earlyBirdPrice: 100, earlyBirdEndDate: end });
    expect(t.getUnitEventPrice(event)).toBe(unit);
    // The event price is the unit price times the attendees: two of them pay 200 up to the end and
    // 300 after it.
    expect(t.getEventPrice(event)).toBe(unit * 2);
  });

  it('without an early-bird price or end the normal price applies', () => {
    const t = new UserTransactionsProvider();
    const event = seedEvent(h.standIn.db, 802, [['A', 'a@b.co']]);
    expect(t.getUnitEventPrice(event)).toBe(350000);
    // A price without an end date has no effect. The value of 1 is far from 350000, so it would
    // show at once if it were used.
    event.earlyBirdPrice = 1;
    expect(t.getUnitEventPrice(event)).toBe(350000);
  });
});

describe('a purchase with a voucher, read back', () => {
  it('carries the voucher as a held voucher benefit and the discounted totals', async () => {
    await h.load('full');
    const placed = await h.transactions.purchaseProductMembership(
      new PurchaseProductMembershipModel(601, 'gopay', 902),
    );
    expect(placed.data).toMatchObject({ isError: false });
    const detail = await h.transactions.getUserTransactionDetail(placed.data!.uuid!);
    expect(detail.data!.benefit?.voucher).toMatchObject({ code: 'GOPAY50K', promotionType: 'amount', amount: 50000 });
    expect(detail.data!.transactionType).toBe(6);
    // The voucher comes off before VAT is added: 1500000 − 50000 = 1450000, and with 11% that
    // makes 1609500. Adding VAT first would give 1615000.
    expect(detail.data!.totalPrice).toBeCloseTo(1450000 * 1.11, 6);
    // Before the voucher and VAT, as checkout's order details take it.
    expect(detail.data!.originalTotalPrice).toBeCloseTo(1500000, 6);
    // The voucher counts as used from the moment the order is placed; the first GoPay payment is
    // never settled in this test.
    const again = await h.transactions.purchaseProductMembership(new PurchaseProductMembershipModel(601, 'gopay', 902));
    expect(again.data).toMatchObject({ isError: true, errorMessage: 'This voucher has already been used.' });
  });
});

describe('a cancellation reloads the list of the screen that shows it', () => {
  // The lists depend on the exact route: `/my_transactions/detail` begins with `/my_transactions`
  // but loads nothing again.
  it.each([
    ['/home', ['myOnGoingTransactionBookingsWithPagination', 'myOnGoingTransactionOrdersWithPagination']],
    ['/my_transactions', ['myTransactionBookings']],
    ['/my_transactions/detail', []],
  ])('from %s', async (route, reloads) => {
    await h.load('full');
    const desk = seedSpace(h.standIn.db, 'Kuningan Hot Desk');
    const placed = await h.transactions.bookSpace(
      new BookSpaceModel(desk.row.id, day.text, '08:30', '19:00', 'user_wallet_membership'),
    );
    // Forgets the requests of the sign-in and the booking, so that only the cancellation and what
    // follows it are compared.
    h.standIn.control.requests.length = 0;
    const reply = await h.transactions.cancelBookSpace(placed.data!.uuid!, route);
    expect(reply.data?.isError).toBe(false);
    // The order counts as well: the cancellation goes first, because lists loaded before it would
    // still show the booking as ongoing.
    expect(h.sentFields()).toEqual(['cancelBookSpace', ...reloads]);
  });
});
