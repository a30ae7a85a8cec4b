/*
 * Takes a member through checkout with vouchers: listing them, applying, refusing and removing
 * one, looking up a typed code, and re-pricing when the quantity changes. Most tests start from
 * checkout(), which books first, waits for loading to end and then loads the vouchers for that
 * kind of order; the returned provider holds the order, methods and vouchers that later calls
 * change. The last group builds a provider by hand and runs on fake timers, so it can check method
 * choice and alert timing without a back end.
 */
import { BenefitModel, BenefitVoucherModel, UserVoucherModel } from '../../../models/benefit/benefit_model';
import { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { settleGatewayPayment } from '../../../../backend/graphql/transaction';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { BenefitProvider } from '../benefit_provider';
import { at, openWeekday, seedBuilding, seedSpace, shelfProduct } from '../testing/checkout_fixtures';
import { memberHarness } from '../testing/member_harness';
import {
  NOT_APPLICABLE_MESSAGE,
  SELECT_METHOD_MESSAGE,
  UserTransactionsProvider,
  VOUCHER_NOT_USABLE_MESSAGE,
} from '../user_transactions/user_transactions_provider';

const h = memberHarness();

// One test moves this clock five hours ahead and another sets it to a fixed date, so it is put
// back before each test.
beforeEach(() => {
  h.platform.clock.time = new Date();
});

const day = openWeekday(3);
/**
 * Returns a list, not a single method, so a test can tell one choice from none or from two at
 * once.
 */
const selected = (t: UserTransactionsProvider) =>
  t.paymentMethods.filter((m) => m.isSelected).map((m) => m.paymentDetail?.paymentType);

/**
 * Polls with real timers; under jest.useFakeTimers the 5 ms wait would not end by itself, so the
 * last group does without it.
 */
async function settled(t: UserTransactionsProvider) {
  while (t.isLoading) await new Promise((r) => setTimeout(r, 5));
}

/** Ayu at checkout with a desk or three half hours of a room, her vouchers for it loaded. */
async function checkout(what: 'desk' | 'room') {
  await h.load('full');
  const t = h.transactions;
  if (what === 'desk') {
    const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
    await t.bookCoworking(null, {
      space: desk.model,
      buildingName: desk.building.name,
      start: at(day, '08:00'),
      end: at(day, '20:00'),
      credits: 5,
      price: 150000,
      vatRate: 0.11,
    });
  } else {
    // The room costs 3 x 75000 = 225000 before VAT. With 11% VAT of 24750 it comes to 249750, the
    // figure that the voucher totals below are measured against.
    const room = seedSpace(h.standIn.db, 'Borobudur Room');
    await t.bookMeetingRoom(null, {
      space: room.model,
      buildingName: room.building.name,
      start: at(day, '14:00'),
      end: at(day, '15:30'),
      quantity: 3,
      credits: 7.5,
      price: 225000,
      vatRate: 0.11,
    });
  }
  await settled(t);
  const benefits = new BenefitProvider();
  // The kind of voucher to load is read from the order, so the booking must have set
  // userTransaction before this line.
  const loaded = await t.loadVoucher(benefits, t.userTransaction!.transactionTypeName!);
  expect(loaded.success).toBe(true);
  return { t, benefits };
}

describe('vouchers at checkout', () => {
  it('lists the vouchers held for the kind that run now: not the one that ended yesterday', async () => {
    const { t } = await checkout('room');
    expect(t.userVouchers.map((v) => v.benefit.voucher?.code)).toEqual([
      'ROOM10',
      'GOPAY50K',
      'CREDIT2',
      'GIFT-AYU-100',
    ]);
  });

  it('a gift card spent on an upgrade is gone from checkout and from My Vouchers', async () => {
    await h.load('full');
    // Each call uses a new BenefitProvider, so the second answer can't come from a list that the
    // first one kept.
    const mine = async () => {
      const benefits = new BenefitProvider();
      await benefits.getUserVoucher();
      return (benefits.userVouchers ?? []).map((v) => v.benefit.voucher?.code);
    };
    expect(await mine()).toContain('GIFT-AYU-100');
    const spent = await h.transactions.purchaseProductMembership(
      new PurchaseProductMembershipModel(603, 'credit_card', 906),
    );
    expect(spent.data).toMatchObject({ isError: false });
    // The purchase only hands back a uuid for the gateway; the payment is settled here by hand,
    // and the card is checked as gone after that.
    settleGatewayPayment(h.standIn.db, spent.data!.uuid!, 'paid');
    expect(await mine()).not.toContain('GIFT-AYU-100');
    const { t } = await checkout('room');
    expect(t.userVouchers.map((v) => v.benefit.voucher?.code)).toEqual(['ROOM10', 'GOPAY50K', 'CREDIT2']);
    const benefits = new BenefitProvider();
    // Loading for another kind replaces the list: the room vouchers from checkout() are no longer
    // in it.
    await t.loadVoucher(benefits, 'membership_plans');
    expect(t.userVouchers.map((v) => v.benefit.voucher?.code)).toEqual(['GOPAY50K']);
  });

  // Discounts come off before VAT. ROOM10 takes 22500 from 225000, leaving 202500; VAT is 22275
  // and the total 224775, while credits fall by the same tenth from 7.5 to 6.75. CREDIT2 takes 2
  // of the desk's 5 credits and 20000 of its price. GOPAY50K and GIFT-AYU-100 lower the money
  // only, so the 7.5 credits stay.
  it.each([
    // code, kind, method picked, total price, VAT, total credit, discount shown
    ['ROOM10', 'room', 'user_wallet_membership', 224775, 22275, 6.75, 22500],
    ['CREDIT2', 'desk', 'user_wallet_membership', 144300, 14300, 3, 20000],
    ['FREEDAY', 'desk', 'user_wallet_membership', 0, 0, 0, 150000],
    ['GOPAY50K', 'room', 'gopay', 194250, 19250, 7.5, 50000],
    ['GIFT-AYU-100', 'room', 'user_wallet_membership', 138750, 13750, 7.5, 100000],
  ] as const)(
    '%s on a %s: picks %s, totals %d with VAT %d, %d credits',
    async (code, what, pick, total, vat, credit, off) => {
      const { t } = await checkout(what);
      const reply = await t.selectVoucher(code);
      expect(reply).toMatchObject({ success: true, data: true });
      expect(selected(t)).toEqual([pick]);
      const tx = t.userTransaction!;
      // Totals come from fractional rates, so they are compared to six decimals and not for exact
      // equality.
      expect(tx.totalPrice).toBeCloseTo(total, 6);
      expect(tx.totalVat).toBeCloseTo(vat, 6);
      expect(tx.totalCredit).toBeCloseTo(credit, 6);
      expect(t.getTotalDiscount(tx)).toBeCloseTo(off, 6);
      expect(tx.benefit?.voucher?.code).toBe(code);
      // The last request must carry the id of the applied voucher, which ties the new totals to
      // what was asked of the back end.
      expect(h.sentVariables().at(-1)).toMatchObject({ benefitId: tx.benefit!.id });
    },
  );

  it('a voucher for GoPay only refuses another method with the message and keeps GoPay', async () => {
    const { t } = await checkout('room');
    await t.selectVoucher('GOPAY50K');
    const card = t.paymentMethods.find((m) => m.paymentDetail?.paymentType === 'credit_card')!;
    // A refused choice must leave both records of the method alone: the selected flag in the list
    // and the paymentDetail on the order.
    t.selectPayment(card.id!);
    expect(selected(t)).toEqual(['gopay']);
    expect(t).toMatchObject({ isShowAlert: true, alertMessage: NOT_APPLICABLE_MESSAGE });
    expect(t.userTransaction!.paymentDetail?.paymentType).toBe('gopay');
  });

  it('removing it restores the money totals; the credits it never discounted stay', async () => {
    const { t } = await checkout('room');
    await t.selectVoucher('GOPAY50K');
    // Removal also undoes the method the voucher had forced: the choice goes from gopay back to
    // user_wallet_membership.
    const reply = await t.removeVoucher();
    expect(reply.success).toBe(true);
    expect(t.userTransaction).toMatchObject({ totalPrice: 249750, totalVat: 24750, totalCredit: 7.5 });
    expect(t.userTransaction!.benefit).toBeUndefined();
    expect(t.userVouchers.some((v) => v.benefit.isSelected)).toBe(false);
    expect(selected(t)).toEqual(['user_wallet_membership']);
  });

  it('a voucher that ended while the list was open is not applied: the voucher bar says so and nothing is asked', async () => {
    const { t } = await checkout('desk');
    // The desk voucher of today ends in four hours.
    h.platform.clock.time = new Date(Date.now() + 5 * 3_600_000);
    // The voucher is still in the list loaded earlier, so its end has to be checked again on
    // selection, against the platform clock. An unchanged count of sent fields shows that the
    // refusal came without a request.
    const before = h.sentFields().length;
    const reply = await t.selectVoucher('DESKTODAY');
    expect(reply.data).toBe(false);
    expect(t).toMatchObject({ isShowVoucherAlert: true, voucherAlertMessage: VOUCHER_NOT_USABLE_MESSAGE });
    expect(t.userTransaction!.benefit).toBeUndefined();
    expect(h.sentFields()).toHaveLength(before);
  });

  it('a code the member does not hold changes nothing', async () => {
    const { t } = await checkout('room');
    // Unlike an ended voucher, which is only checked for data false, a code missing from the held
    // list must also give success false.
    const reply = await t.selectVoucher('FREESNACK');
    expect(reply).toMatchObject({ success: false, data: false });
    expect(t.userTransaction!.benefit).toBeUndefined();
  });
});

describe('a typed code', () => {
  it('an open code is looked up, added to the held vouchers and applied', async () => {
    const { t, benefits } = await checkout('room');
    // The code is typed in lower case with spaces around it and must still find KAVORA5. It takes
    // 11250 off 225000, leaving 213750, or 237262.5 with VAT.
    const reply = await t.selectVoucherUsingCode(benefits, ' kavora5 ', 'meeting_room');
    expect(reply).toMatchObject({ success: true, data: true });
    expect(t.userVouchers.at(-1)!.benefit.voucher?.code).toBe('KAVORA5');
    expect(t.userTransaction!.totalPrice).toBeCloseTo((225000 - 11250) * 1.11, 6);
    expect(t.isLoading).toBe(false);
  });

  it('an unknown code is the look-up itself: a success with an empty list', async () => {
    const { t, benefits } = await checkout('room');
    const reply = await t.selectVoucherUsingCode(benefits, 'NOSUCHCODE', 'meeting_room');
    // The data here is the empty list from the look-up, not a boolean. Since [] is truthy, a
    // caller has to compare data with true to know that a voucher was applied.
    expect(reply).toMatchObject({ success: true, data: [] });
  });

  it.each([
    [
      'a back-end error',
      () => h.standIn.control.arm('benefits', { kind: 'graphql-error', message: 'Vouchers are down.' }),
      { success: false, errorMessage: 'Vouchers are down.', isSessionValid: true },
    ],
    ['an ended session', () => h.standIn.db.sessions.clear(), { success: false, isSessionValid: false }],
    [
      'no connection',
      () => (h.platform.connectivity.kind = 'none'),
      { success: false, errorMessage: 'No internet connection' },
    ],
  ])('a failed look-up (%s) comes back as it failed, never as a success', async (_case, fail, expected) => {
    const { t, benefits } = await checkout('room');
    // The failure is set only after checkout() is done, because checkout() needs a live session
    // and connection to book and load vouchers.
    fail();
    const reply = await t.selectVoucherUsingCode(benefits, 'KAVORA5', 'meeting_room');
    expect(reply).toMatchObject(expected);
    // The loading flag must drop on the failing paths too, or the screen would stay busy.
    expect(t.isLoading).toBe(false);
  });
});

describe('shelf-item quantity', () => {
  it('re-prices without a voucher, and asks again with one', async () => {
    await h.load('full');
    const t = h.transactions;
    await t.buyInStore(null, shelfProduct(h.standIn.db, 702), seedBuilding(h.standIn.db, 'sudirman'));
    await settled(t);
    // Going from one item to two gives 30000 plus 3300 VAT. Every payment method must show the new
    // 33300, not just the selected one.
    t.addQuantity();
    expect(t.userTransaction).toMatchObject({ originalTotalPrice: 30000, totalVat: 3300, totalPrice: 33300 });
    expect(t.paymentMethods.every((m) => m.value === 33300)).toBe(true);
    await t.loadVoucher(new BenefitProvider(), 'in_stores');
    expect((await t.selectVoucher('PANTRY20')).data).toBe(true);
    // The spy still runs the real method; it is there to catch the call that addQuantity makes by
    // itself.
    const again = jest.spyOn(t, 'selectVoucher');
    t.addQuantity();
    expect(again).toHaveBeenCalledWith('PANTRY20');
    // addQuantity is not awaited, so the test waits on the promise of the selectVoucher call
    // inside it. Without this, the request and the total might be read too early. Three items give
    // 45000, less a fifth is 36000, and with VAT 39960.
    await again.mock.results[0].value;
    expect(h.sentVariables().at(-1)).toMatchObject({ qty: 3 });
    expect(t.userTransaction!.totalPrice).toBeCloseTo(45000 * 0.8 * 1.11, 6);
  });
});

describe('method choice and alerts (no back end)', () => {
  beforeEach(() => jest.useFakeTimers());
  // The other groups poll with setTimeout, so real timers have to come back after each test here.
  afterEach(() => jest.useRealTimers());

  // Passing 'all' sets the voucher's own flag and leaves its method list empty; otherwise each
  // code becomes a method entry with that code as its uri.
  function holderWithVoucher(types: string[] | 'all') {
    const t = new UserTransactionsProvider();
    t.userTransaction = new UserTransactionModel({ transactionType: 2 });
    const voucher = new BenefitVoucherModel(
      10,
      'V',
      0,
      types === 'all',
      types === 'all' ? [] : types.map((uri) => new PaymentMethodModel({ uri })),
    );
    const benefit = new BenefitModel({ id: 1, voucher });
    benefit.isSelected = true;
    t.userVouchers = [new UserVoucherModel(1, benefit, null, null)];
    // With every method marked usable, the voucher is the only thing left that can cause a
    // refusal.
    for (const m of t.paymentMethods) Object.assign(m, { applicable: true, isValid: true, isAvailable: true });
    return t;
  }
  const byCode = (t: UserTransactionsProvider, code: string) =>
    t.paymentMethods.find((m) => m.paymentDetail?.paymentType === code)!;

  it('a refused choice with nothing chosen before leaves none selected, so paying asks for a method', () => {
    const t = holderWithVoucher(['gopay']);
    t.selectPayment(byCode(t, 'bank_transfer').id!);
    expect(selected(t)).toEqual([]);
    expect(t.alertMessage).toBe(NOT_APPLICABLE_MESSAGE);
    // checkTransaction replaces the alert text, so the refusal message has to be read before this
    // call.
    expect(t.checkTransaction()).toBe(false);
    expect(t.alertMessage).toBe(SELECT_METHOD_MESSAGE);
  });

  // A voucher listing 'credit' also accepts gopay, so the match is not just equality of codes.
  it.each([
    ['valid for every way', 'all', 'bank_transfer', true],
    ['listing the method', ['bank_transfer'], 'bank_transfer', true],
    ['listing a credit code', ['credit'], 'gopay', true],
    ['listing other methods', ['gopay', 'credit_card'], 'bank_transfer', false],
  ] as const)('a voucher %s: choosing %s accepted %s', (_case, types, code, accepted) => {
    const t = holderWithVoucher(types === 'all' ? 'all' : [...types]);
    // gopay is chosen beforehand as the method to fall back to. In the 'credit' row the picked
    // method is gopay as well, so there only the alert flag tells acceptance from refusal.
    byCode(t, 'gopay').isSelected = true;
    t.selectPayment(byCode(t, code).id!);
    expect(selected(t)).toEqual([accepted ? code : 'gopay']);
    expect(t.isShowAlert).toBe(!accepted);
  });

  it('the alert closes after 3 s; a new refusal restarts the 3 s', () => {
    const t = holderWithVoucher(['gopay']);
    t.selectPayment(byCode(t, 'bank_transfer').id!);
    jest.advanceTimersByTime(2000);
    t.selectPayment(byCode(t, 'credit_card').id!);
    jest.advanceTimersByTime(2000);
    // This is 4 s after the first refusal and 2 s after the second. A timer left over from the
    // first would have closed the alert at 3 s; the restarted one closes it at 5 s.
    expect(t.isShowAlert).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(t.isShowAlert).toBe(false);
  });

  it('a voucher whose end was a minute ago in Jakarta counts as ended', async () => {
    const t = holderWithVoucher('all');
    const now = new Date('2026-12-21T03:00:00Z');
    h.platform.clock.time = now;
    // 03:00 UTC is 10:00 in Jakarta, so the voucher ended at 09:59 there. Reading either time in
    // the wrong zone would shift it by hours and could make the voucher look current.
    t.userVouchers[0].validUntil = new Date(now.getTime() - 60_000);
    // The helper hands over a voucher that is already selected; clearing the flag makes the next
    // call a fresh choice.
    t.userVouchers[0].benefit.isSelected = false;
    const reply = await t.selectVoucher('V');
    expect(reply.data).toBe(false);
    expect(t.voucherAlertMessage).toBe(VOUCHER_NOT_USABLE_MESSAGE);
    // The voucher bar has its own flag and message, and it too closes after 3 s.
    jest.advanceTimersByTime(3000);
    expect(t.isShowVoucherAlert).toBe(false);
  });
});
