/*
 * Checks the step between choosing something to buy and paying for it: a purchase is handed to a
 * `UserTransactionsProvider`, which works out its totals, asks the back end about the payment
 * methods and picks one. The tests share the harness `h`, which holds the back end's data, the
 * clock, the signed-in member and a provider; `h.load` has to come before that provider is used.
 * The `handOvers` table holds functions, so its products are read from the database only when a
 * test runs. Later groups change the method by hand, look up shelf items and let two members
 * compete for one room.
 */
import { findMemberByEmail } from '../../../../backend/members';
import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { BuySnackModel } from '../../../models/transaction/buy_snack_model';
import { setGraphQLCallErrorHandler } from '../../api/graphql/graphql';
import {
  at,
  membershipProduct,
  openWeekday,
  seedBuilding,
  seedEvent,
  seedSpace,
  shelfProduct,
  topUpProduct,
} from '../testing/checkout_fixtures';
import { MEMBER_EMAIL, memberHarness, type Who } from '../testing/member_harness';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

const h = memberHarness();

beforeEach(() => {
  // The stand-in runs on the real clock; so does checkout here.
  h.platform.clock.time = new Date();
});

/**
 * Collects the type of each selected method instead of the first one found, so a comparison with a
 * one-element list fails both when nothing is selected and when two methods are selected at once.
 */
const selected = (t: UserTransactionsProvider) =>
  t.paymentMethods.filter((m) => m.isSelected).map((m) => m.paymentDetail?.paymentType);

/**
 * Writes the preference straight into the member's row, without a request. It has to run before
 * the hand-over whose pick depends on it, and it throws when the email matches no member.
 */
function setPrimary(who: Who, code: string) {
  const m = findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!;
  (m.profile.preferences as Record<string, unknown>).primary_payment = code;
}

/**
 * Worked out once when the module loads, so the bookings of different tests share one day and must
 * differ in space or hours where they would collide.
 */
const day = openWeekday(3);

/** Waits for the voucher removal that every hand-over starts without waiting. */
async function settled(t: UserTransactionsProvider) {
  // Polls the flag every 5 ms. There is no limit of its own here: if the flag were never lowered,
  // only the test runner's timeout would end the wait.
  while (t.isLoading) await new Promise((r) => setTimeout(r, 5));
}

/** Hands one purchase of each kind to checkout. */
const handOvers: Record<
  string,
  (t: UserTransactionsProvider) => ReturnType<UserTransactionsProvider['bookCoworking']>
> = {
  // The end time stands before the start time in the argument list: 20:00 is the end, 08:00 the
  // start. The price of 150000 at a rate of 0.11 gives 16500 VAT and a total of 166500, while 5 is
  // the cost in credits.
  desk: (t) => {
    const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
    return t.bookCoworking(null, at(day, '20:00'), desk.model, desk.building.name, at(day, '08:00'), 5, 150000, 0.11);
  },
  // Again the end comes first. From 14:00 to 15:30 is 90 minutes, hence 3 slots of half an hour,
  // and 225000 is the price of all three together: 225000 × 0.11 = 24750 VAT, 249750 in total.
  room: (t) => {
    const room = seedSpace(h.standIn.db, 'Borobudur Room');
    return t.bookMeetingRoom(
      null,
      at(day, '15:30'),
      3,
      room.model,
      room.building.name,
      at(day, '14:00'),
      7.5,
      225000,
      0.11,
    );
  },
  // The price depends on the number of attendees: two tickets at 350000 make the 700000 expected
  // below.
  event: (t) =>
    t.buyEventTicket(
      null,
      seedEvent(h.standIn.db, 802, [
        ['Ayu Lestari', 'ayu.lestari@example.co.id'],
        ["Siobhan O'Brien", 'siobhan@example.com'],
      ]),
    ),
  shelf: (t) => t.buyInStore(null, shelfProduct(h.standIn.db, 702), seedBuilding(h.standIn.db, 'sudirman')),
  topUp: (t) => t.buyTopUpCredit(null, topUpProduct(h.standIn.db, 501)),
  membership: (t) => t.buyMembershipPlan(null, membershipProduct(h.standIn.db, 602)),
};

describe('hand-over of each kind', () => {
  it.each([
    // kind, name, asked field, total price, VAT, credits, picked for Ayu (primary GoPay, no company)
    ['desk', 1, 'coworking', 'bookSpacePaymentAvailability', 166500, 16500, 5, 'user_wallet_membership'],
    ['room', 2, 'meeting_room', 'bookSpacePaymentAvailability', 249750, 24750, 7.5, 'user_wallet_membership'],
    ['event', 3, 'events', 'purchaseEventTicketPaymentAvailability', 700000, 0, 0, 'gopay'],
    ['shelf', 4, 'in_stores', 'purchaseInStorePaymentAvailability', 16650, 1650, 0, 'gopay'],
    ['topUp', 5, 'credit_top_ups', 'purchaseCreditTopUpPaymentAvailability', 111000, 11000, 0, 'gopay'],
    ['membership', 6, 'membership_plans', 'purchaseMembershipPaymentAvailability', 950000, 0, 0, 'gopay'],
  ])(
    '%s: kind %i "%s", asks %s, totals unrounded, picks a method',
    async (what, kind, name, field, total, vat, credits, pick) => {
      await h.load('full');
      const t = h.transactions;
      const reply = await handOvers[what](t);
      expect(reply.success).toBe(true);
      // Only the first request is compared, because a hand-over also starts work in the background
      // that may send more.
      expect(h.sentFields()[0]).toBe(field);
      expect(t.userTransaction).toMatchObject({ transactionType: kind, transactionTypeName: name, uuid: '' });
      // Compared to six decimals because the products with 0.11 are floating-point numbers; a
      // total rounded to a whole currency unit would still pass with these amounts, but exact
      // equality could fail on a tiny remainder.
      expect(t.userTransaction!.totalPrice).toBeCloseTo(total, 6);
      expect(t.userTransaction!.totalVat).toBeCloseTo(vat, 6);
      expect(t.userTransaction!.totalCredit).toBe(credits);
      expect(selected(t)).toEqual([pick]);
      // The pick is held in two places, as the selected flag in the list and as the payment detail
      // of the transaction, and both must name the same method.
      expect(t.userTransaction!.paymentDetail?.paymentType).toBe(pick);
      expect(t.userTransaction!.paidInCredits).toBe(pick.startsWith('user_wallet'));
    },
  );

  it('the room is priced per slot: 3 slots of 75000 give quantity 3 and unit price 75000', async () => {
    await h.load('full');
    await handOvers.room(h.transactions);
    // The unit price is derived from the price of the whole run: 225000 / 3 = 75000.
    expect(h.transactions.userTransaction!.content).toMatchObject({ qty: 3, unitPrice: 75000 });
    expect(h.sentVariables()[0]).toMatchObject({
      bookingDate: day.text,
      bookingStartAt: '14:00',
      bookingEndAt: '15:30',
      benefitId: null,
    });
  });

  it('a top-up carries its credits and an expiry of its days from now; a shelf item its building', async () => {
    await h.load('full');
    await handOvers.topUp(h.transactions);
    const now = h.platform.clock.time.getTime();
    expect(h.transactions.userTransaction!.creditTopUps).toMatchObject({ creditValue: 10 });
    // Exact equality holds only if the expiry was computed from the very clock value read above;
    // 30 days are 2,592,000,000 ms.
    expect(h.transactions.userTransaction!.creditTopUps!.expiryDate!.getTime()).toBe(now + 30 * 86_400_000);
    await handOvers.shelf(h.transactions);
    expect(h.transactions.userTransaction!.building?.uri).toBe('sudirman');
  });

  it('a shelf item shown VAT inclusive has no VAT and rate 0', async () => {
    await h.load('full');
    await h.transactions.buyInStore(null, shelfProduct(h.standIn.db, 701), seedBuilding(h.standIn.db, 'sudirman'));
    // Product 701 keeps its shown price of 8000 as the total. Product 702 in the table above gets
    // VAT on top instead: 15000 + 1650 = 16650.
    expect(h.transactions.userTransaction).toMatchObject({ totalPrice: 8000, totalVat: 0, vatRate: 0 });
  });

  it('wallets come first; without a usable wallet the primary method replaces bill later, except on a shelf item', async () => {
    await h.load('admin');
    setPrimary('admin', 'gopay');
    await handOvers.desk(h.transactions);
    // The primary method was set to GoPay just above, yet a wallet that can pay still wins.
    expect(selected(h.transactions)).toEqual(['user_wallet_company']);
    await handOvers.topUp(h.transactions);
    expect(selected(h.transactions)).toEqual(['gopay']);
    await handOvers.membership(h.transactions);
    expect(selected(h.transactions)).toEqual(['gopay']);
    await handOvers.shelf(h.transactions);
    // The primary method is still GoPay here, so this shows that the shelf item ignores it and
    // stays on bill later.
    expect(selected(h.transactions)).toEqual(['bill_later']);
  });

  it('a wallet that cannot pay is not picked: Hendra without top-up credits pays a desk from his membership', async () => {
    await h.load('office');
    await handOvers.desk(h.transactions);
    // The three wallets stand at the front of the list. Being applicable is not enough to be
    // picked: the third takes this kind of purchase but is not valid, so the choice falls on the
    // one that is both.
    const wallets = h.transactions.paymentMethods.slice(0, 3);
    expect(wallets.map((m) => [m.applicable, m.isValid])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ]);
    expect(selected(h.transactions)).toEqual(['user_wallet_membership']);
  });

  it('an availability error is handed back once, to the caller, and the methods keep their verdict', async () => {
    await h.load('full');
    const reported: string[] = [];
    setGraphQLCallErrorHandler((_c, r) => reported.push(r.errorMessage));
    try {
      await handOvers.desk(h.transactions);
      // The first hand-over must have finished its background work before the error is armed, so
      // that the error meets a call of the room and nothing left over from the desk.
      await settled(h.transactions);
      h.standIn.control.arm('bookSpacePaymentAvailability', { kind: 'graphql-error', message: 'Server busy.' });
      const reply = await handOvers.room(h.transactions);
      expect(reply).toMatchObject({ success: false, errorMessage: 'Server busy.' });
      // The caller already gets the error in its reply; an entry here would mean that the shared
      // handler reported the same failure a second time.
      expect(reported).toEqual([]);
      expect(selected(h.transactions)).toEqual(['user_wallet_membership']);
    } finally {
      // The handler is set for the whole module, not for one provider, so it has to be taken off
      // even when an expectation throws, or it would go on collecting errors in later tests.
      setGraphQLCallErrorHandler(null);
    }
  });

  it('a booking the back end refuses (closed day, past time) comes back with its message and no methods merged', async () => {
    await h.load('full');
    const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
    // A negative offset gives a day that has gone by, which makes the back end refuse the booking
    // whatever the hours are.
    const past = openWeekday(-7);
    const reply = await h.transactions.bookCoworking(
      null,
      at(past, '20:00'),
      desk.model,
      'Kavora Sudirman',
      at(past, '08:00'),
      5,
      150000,
      0.11,
    );
    expect(reply).toMatchObject({ success: false, errorMessage: 'That time has already passed.' });
    // No earlier hand-over took place in this test, so an empty selection shows that the refused
    // reply selected nothing.
    expect(selected(h.transactions)).toEqual([]);
  });
});

describe('the member chooses a method', () => {
  it('an accepted choice moves the selection and the paid-in-credits flag', async () => {
    await h.load('full');
    await handOvers.desk(h.transactions);
    const card = h.transactions.paymentMethods.find((m) => m.paymentDetail?.paymentType === 'credit_card')!;
    // The choice is made by the id of the list entry, which is why the entry is first found by its
    // payment type.
    h.transactions.selectPayment(card.id!);
    expect(selected(h.transactions)).toEqual(['credit_card']);
    expect(h.transactions.userTransaction).toMatchObject({ paidInCredits: false });
    expect(h.transactions.isShowAlert).toBe(false);
  });
});

describe('shelf-item look-up', () => {
  it.each([
    ['a 13-digit barcode sold here', 'sudirman', '8992761111113', 'Iced Coffee Can'],
    ['a short shelf code', 'kuningan', 'KV713', 'Chicken Sandwich'],
    ['the same barcode in another building, at its own price', 'canggu', '8991002101012', 'Mineral Water 600 ml'],
  ])('finds %s', async (_case, building, barcode, name) => {
    await h.load('full');
    const reply = await h.transactions.getInStore(new BuySnackModel(building, barcode));
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ name, vat: 11 });
  });

  it('a barcode the building does not sell is a success without data', async () => {
    await h.load('full');
    const reply = await h.transactions.getInStore(new BuySnackModel('kuningan', 'KVC32'));
    // Not finding the barcode is no failure: callers have to check `data` for null as well as
    // `success`.
    expect(reply).toMatchObject({ success: true, data: null, errorMessage: '' });
  });

  it('an unknown building is refused with the back end text', async () => {
    await h.load('full');
    const reply = await h.transactions.getInStore(new BuySnackModel('atlantis', 'KV713'));
    expect(reply).toMatchObject({ success: false, errorMessage: 'Unknown building.' });
  });
});

describe('two members and one run of a room', () => {
  it('the second member is refused with the back end message; the transaction in progress stays', async () => {
    const room = seedSpace(h.standIn.db, 'Prambanan Room');
    const book = (t: UserTransactionsProvider) =>
      t.bookMeetingRoom(null, at(day, '12:00'), 2, room.model, room.building.name, at(day, '11:00'), 8, 250000, 0.11);
    await h.load('full');
    const ayu = h.transactions;
    expect((await book(ayu)).success).toBe(true);
    await settled(ayu);
    // Each member needs a provider of their own, since a provider holds one transaction in
    // progress. The harness has one signed-in member at a time, so `signIn` has to precede the
    // calls made for the other one.
    const dimas = new UserTransactionsProvider();
    // Dimas reaches checkout too, before Ayu pays.
    await h.signIn('admin');
    // Reaching checkout reserves nothing: both members get a success for 11:00 to 12:00, and only
    // the placing of the booking decides who has the room.
    expect((await book(dimas)).success).toBe(true);
    await settled(dimas);
    const inProgress = dimas.userTransaction;
    await h.signIn('full');
    const paid = await ayu.bookSpace(
      new BookSpaceModel(room.row.id, day.text, '11:00', '12:00', 'user_wallet_membership'),
    );
    expect(paid.data).toMatchObject({ isError: false, status: 'confirmed' });
    await h.signIn('admin');
    const refused = await dimas.bookSpace(
      new BookSpaceModel(room.row.id, day.text, '11:00', '12:00', 'user_wallet_company'),
    );
    expect(refused.data).toMatchObject({
      isError: true,
      errorMessage: 'Prambanan Room is already booked for the time you chose.',
    });
    // Compared by identity: the refusal must leave the very same object in place, and the empty
    // uuid shows that it still counts as not placed.
    expect(dimas.userTransaction).toBe(inProgress);
    expect(dimas.userTransaction!.uuid).toBe('');
  });
});
