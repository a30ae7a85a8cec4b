/*
 * Checks how `UserTransactionsProvider` turns a checkout transaction into the one API call that
 * places it, and how its paged lists behave when answers come late, fail or overlap. No back end
 * takes part: the provider gets a hand-made API that either records the calls or returns promises
 * the test resolves itself. That gives the paging tests full control over the order of the
 * answers, which is what they are about. The paged group uses the ongoing bookings as its example,
 * where page 1 means a refresh and a higher page is appended.
 */
import { BenefitModel } from '../../../models/benefit/benefit_model';
import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { ProductModel } from '../../../models/product/product_model';
import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { BookingDetailModel } from '../../../models/transaction/booking_detail_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import { TxBookSpaceModel } from '../../../models/transaction/tx_book_space_model';
import { TxPurchaseProductsModel } from '../../../models/transaction/tx_purchase_products_model';
import { TransactionKind, UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { getDateTextEight, getTimeThree } from '../../../utils/texts';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

/**
 * The name of the API method with its single argument, so one comparison covers both which call
 * was made and what it carried.
 */
type Call = [string, unknown];

/** A transaction API that records the placing calls and answers each with one pending transaction. */
function recordingApi(answer: () => Promise<GResponseModel<Record<string, unknown>>>) {
  const calls: Call[] = [];
  // Builds one method of the fake API. The call is noted before the answer is asked for, so it is
  // on record even when the answer is a refusal.
  const record = (name: string) => (arg: unknown) => {
    calls.push([name, arg]);
    return answer();
  };
  // Only the placing methods exist; the double cast hides the rest from the type checker. If the
  // provider called any other method of the API, the call would throw because the method is
  // undefined.
  const api = {
    bookSpace: record('bookSpace'),
    purchaseProductEvent: record('purchaseProductEvent'),
    purchaseProductInStore: record('purchaseProductInStore'),
    purchaseProductCreditTopup: record('purchaseProductCreditTopup'),
    purchaseProductMembership: record('purchaseProductMembership'),
  } as Partial<UserTransactionAPI> as UserTransactionAPI;
  // `calls` is the live array, so a test can take it out before placing and read it afterwards.
  return { api, calls };
}

const pendingAnswer = async () =>
  new GResponseModel<Record<string, unknown>>({ success: true, data: { uuid: 'tx-1', status: 'pending' } });

/**
 * Months count from 0, so this is 9 March at 09:00 local time; the booking runs to 11:30.
 */
const start = new Date(2026, 2, 9, 9, 0);
const end = new Date(2026, 2, 9, 11, 30);
const ticket = new UserEventTicketModel({ attendeeName: 'Ayu' });

/**
 * Fills in a card payment and benefit 55, which the expected calls below repeat. `init` is spread
 * last, so a test can replace these defaults as well as add to them.
 */
function chosen(kind: TransactionKind, init: Partial<UserTransactionModel> = {}): UserTransactionModel {
  return new UserTransactionModel({
    transactionType: kind,
    paymentDetail: new PaymentDetailModel({ paymentType: 'credit_card', value: 0 }),
    benefit: new BenefitModel({ id: 55 }),
    ...init,
  });
}

const booking = (kind: TransactionKind) =>
  chosen(kind, {
    content: new TxBookSpaceModel({
      space: new SpaceModel({ id: 41 }),
      bookingDetail: new BookingDetailModel({ startAt: start, endAt: end }),
    }),
  });
/**
 * The unit price of 0 plays no part: the placing calls carry the product id and, for a shelf item,
 * the quantity, but no price.
 */
const product = (id: number, qty = 1) =>
  new TxPurchaseProductsModel({ product: new ProductModel({ id }), qty, unitPrice: 0 });
/**
 * Built with the same text helpers from the same dates, so the expectation follows their format.
 * It stands for desks and meeting rooms alike, as both are placed through `bookSpace`.
 */
const bookSpace = new BookSpaceModel(
  41,
  getDateTextEight(start),
  getTimeThree(start),
  getTimeThree(end),
  'credit_card',
  55,
);

describe('placing the purchase of each kind', () => {
  // Each row holds a title, the transaction to place and the exact call expected for it.
  it.each<[string, UserTransactionModel, Call]>([
    ['a desk books the space for its hours', booking(TransactionKind.desk), ['bookSpace', bookSpace]],
    ['a meeting room books the space for its hours', booking(TransactionKind.meetingRoom), ['bookSpace', bookSpace]],
    [
      'event tickets buy the event with its attendees',
      chosen(TransactionKind.events, { event: new EventModel({ id: 7, attendeeTickets: [ticket] }) }),
      ['purchaseProductEvent', new PurchaseProductEventModel(7, 'credit_card', [ticket], 55)],
    ],
    [
      'a shelf item buys its quantity in the building',
      chosen(TransactionKind.inStores, {
        txPurchaseProduct: product(702, 3),
        building: new BuildingModel({ uri: 'sudirman' }),
      }),
      ['purchaseProductInStore', new PurchaseProductSnackModel(702, 3, 'credit_card', 55, 'sudirman')],
    ],
    [
      'a top-up buys its product',
      chosen(TransactionKind.creditTopUps, { txPurchaseProduct: product(501) }),
      ['purchaseProductCreditTopup', new PurchaseProductCreditTopupModel(501, 'credit_card', 55)],
    ],
    [
      'a membership plan buys its product',
      chosen(TransactionKind.membershipPlans, { txPurchaseProduct: product(601) }),
      ['purchaseProductMembership', new PurchaseProductMembershipModel(601, 'credit_card', 55)],
    ],
  ])('%s', async (_, t, call) => {
    const { api, calls } = recordingApi(pendingAnswer);
    const reply = await new UserTransactionsProvider(api).placePurchase(t);
    // The list must equal exactly one call, so a second request or one sent to the method of
    // another kind fails here too.
    expect(calls).toEqual([call]);
    expect(reply?.data).toMatchObject({ uuid: 'tx-1', status: 'pending', isError: false });
  });

  it('places without a voucher or method as none and a shelf item of no quantity as one', async () => {
    const { api, calls } = recordingApi(pendingAnswer);
    const t = new UserTransactionModel({ transactionType: TransactionKind.inStores });
    await new UserTransactionsProvider(api).placePurchase(t);
    // With nothing set, the product id falls back to 0, the quantity to 1, the method and building
    // to empty text and the voucher to null.
    expect(calls).toEqual([['purchaseProductInStore', new PurchaseProductSnackModel(0, 1, '', null, '')]]);
  });

  it('places nothing for a transaction of no kind', async () => {
    const { api, calls } = recordingApi(pendingAnswer);
    // Null tells the caller that no request was made, unlike a refusal, which comes back as a
    // reply with an error in it.
    expect(await new UserTransactionsProvider(api).placePurchase(chosen(TransactionKind.none))).toBeNull();
    expect(calls).toEqual([]);
  });

  it('hands a refused purchase back as an error result with the message', async () => {
    const { api } = recordingApi(async () => new GResponseModel({ errorMessage: 'The room is taken.' }));
    const reply = await new UserTransactionsProvider(api).placePurchase(booking(TransactionKind.meetingRoom));
    // The API reply had a message but no data. The provider adds the data itself, so callers can
    // read `isError` and the message in the same place as for an answer from the back end.
    expect(reply).toMatchObject({ success: false, data: { isError: true, errorMessage: 'The room is taken.' } });
  });
});

describe('the paged lists', () => {
  // Gives a promise together with its `resolve`, so a test decides when an answer arrives. The
  // executor runs synchronously inside the constructor, which is why `resolve` is already assigned
  // when it is returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }
  const page = (...uuids: string[]) =>
    new GResponseModel<UserTransactionModel[]>({
      success: true,
      data: uuids.map((uuid) => new UserTransactionModel({ uuid })),
    });
  const holderAnswering = (...answers: Promise<GResponseModel<UserTransactionModel[]>>[]) => {
    // Answers are handed out in the order of the calls, whatever page is asked for. A call beyond
    // the prepared answers would get undefined, so each test passes as many as it expects.
    const myOnGoingBookings = jest.fn((_page: number) => answers.shift()!);
    const api = { myOnGoingBookings } as Partial<UserTransactionAPI> as UserTransactionAPI;
    return { holder: new UserTransactionsProvider(api), asked: myOnGoingBookings };
  };

  it('drop the answer of a load that a refresh overtook', async () => {
    const late = deferred<GResponseModel<UserTransactionModel[]>>();
    const { holder } = holderAnswering(late.promise, Promise.resolve(page('fresh')));
    // Deliberately not awaited: this first load is still open when the second one is sent and
    // answered.
    const overtaken = holder.loadOnGoingBooking(1);
    await holder.loadOnGoingBooking(1);
    late.resolve(page('stale-1', 'stale-2'));
    await overtaken;
    // Had the late answer been applied, the list would hold the two stale entries. The counter
    // says that page 2 comes next, and the flag is down although the older load ended last.
    expect([holder.onGoingBookings.map((t) => t.uuid), holder.onGoingBookingPaged, holder.isLoading]).toEqual([
      ['fresh'],
      2,
      false,
    ]);
  });

  it('asked for ahead, page 1 is sent once and taken up by the first ask; a later ask sends again', async () => {
    const ahead = deferred<GResponseModel<UserTransactionModel[]>>();
    const { holder, asked } = holderAnswering(ahead.promise, Promise.resolve(page('again')));
    holder.askOnGoingBookingsAhead();
    holder.askOnGoingBookingsAhead();
    expect(asked).toHaveBeenCalledTimes(1);
    // This load takes over the request that is already under way, so the count stays at one.
    const first = holder.loadOnGoingBooking(1);
    expect(asked).toHaveBeenCalledTimes(1);
    ahead.resolve(page('a', 'b'));
    expect((await first).success).toBe(true);
    expect(holder.onGoingBookings.map((t) => t.uuid)).toEqual(['a', 'b']);
    await holder.loadOnGoingBooking(1);
    // Two requests for page 1 in all: the one sent ahead and the one of the second load. The page
    // asked for ahead serves a single load and is not kept as a cache.
    expect(asked.mock.calls.map(([p]) => p)).toEqual([1, 1]);
    expect(holder.onGoingBookings.map((t) => t.uuid)).toEqual(['again']);
  });

  it('a sign-out drops the page asked for ahead', async () => {
    const { holder, asked } = holderAnswering(Promise.resolve(page('before')), Promise.resolve(page('after')));
    holder.askOnGoingBookingsAhead();
    holder.reset();
    await holder.loadOnGoingBooking(1);
    expect(asked).toHaveBeenCalledTimes(2);
    // The first prepared answer was used up by the request sent ahead. Seeing the second one
    // proves that nothing asked for before the reset reaches the list.
    expect(holder.onGoingBookings.map((t) => t.uuid)).toEqual(['after']);
  });

  it.each([
    ['the first page', 1],
    ['a further page', 2],
  ])('tell their listeners once when %s has come: the entries with the loading ended', async (_, pageNo) => {
    const answer = deferred<GResponseModel<UserTransactionModel[]>>();
    const { holder } = holderAnswering(Promise.resolve(page('a')), answer.promise);
    await holder.loadOnGoingBooking(1);
    // The load is started before the listener is added, so only what is announced from the arrival
    // of the answer onwards is counted.
    const loading = holder.loadOnGoingBooking(pageNo);
    const seen: [(string | undefined)[], boolean][] = [];
    holder.addListener(() => seen.push([holder.onGoingBookings.map((t) => t.uuid), holder.isLoading]));
    answer.resolve(page('b'));
    await loading;
    // A single entry means that the new list and the lowered flag are announced together; a
    // listener never sees the new entries while loading is still shown. Page 1 replaces the list,
    // page 2 adds to it.
    expect(seen).toEqual([[pageNo === 1 ? ['b'] : ['a', 'b'], false]]);
  });

  it('tell their listeners of a failed refresh once the list is back where it goes on', async () => {
    const { holder } = holderAnswering(
      Promise.resolve(page('a')),
      Promise.resolve(new GResponseModel<UserTransactionModel[]>({ success: false, errorMessage: 'down' })),
    );
    await holder.loadOnGoingBooking(1);
    const refresh = holder.loadOnGoingBooking(1);
    const seen: [(string | undefined)[], number | null, boolean][] = [];
    holder.addListener(() =>
      seen.push([holder.onGoingBookings.map((t) => t.uuid), holder.onGoingBookingPaged, holder.isLoading]),
    );
    await refresh;
    // Only the last notice is checked, so earlier ones are allowed. At that point the old entry is
    // there and the counter is again at 2, the page a further load has to ask for.
    expect(seen.at(-1)).toEqual([['a'], 2, false]);
  });

  it('ask for one further page at a time', async () => {
    const more = deferred<GResponseModel<UserTransactionModel[]>>();
    const { holder, asked } = holderAnswering(Promise.resolve(page('a')), more.promise);
    await holder.loadOnGoingBooking(1);
    const pending = holder.loadOnGoingBooking(2);
    // The second ask returns at once, while the first is still open. Its empty message leaves
    // nothing to show to the member, as this is no real failure.
    expect(await holder.loadOnGoingBooking(2)).toMatchObject({ success: false, errorMessage: '' });
    more.resolve(page('b'));
    await pending;
    expect(asked.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    // Page 2 was added once and the counter moved on by one, from 2 to 3, despite the two asks.
    expect([holder.onGoingBookings.map((t) => t.uuid), holder.onGoingBookingPaged]).toEqual([['a', 'b'], 3]);
  });
});
