/*
 * Checks how amounts, payment-method rows and order details are worked out and then drawn. The
 * first two groups call plain functions with hand-built data and compare what they return; the
 * last two mount components inside a ProvidersScope and read or press what is on screen. Small
 * builders supply the data: a verdict map becomes a list of payment methods, and a partial record
 * becomes a full transaction with round figures. For the mounted groups the test platform has to
 * be installed first, and provider state has to be filled in before rendering, because the
 * components read it as they draw.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '../../../constants/constants';
import { BenefitModel, BenefitVoucherModel } from '../../../models/benefit/benefit_model';
import { EventModel } from '../../../models/event/event_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, testSettings } from '../../../platform/testing';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { PaymentDetailInfo, paymentDetailFigures } from '../payment_detail_cmp';
import { PaymentMethodList, paymentMethodLayout, showsExpiry } from '../payment_method_cmp';
import { creditText, moneyText, paymentPictureOf } from '../payment_texts';

/** The eight methods after the back end's verdict: those it did not list neither offered nor applicable. */
function methods(verdicts: Record<string, Partial<PaymentMethodModel>>): PaymentMethodModel[] {
  // Later sources win in Object.assign, so a verdict overrides the two false defaults, and a
  // method missing from the map keeps them. The list order stays that of
  // Constants.paymentMethods(), whatever order the verdicts are written in, and the layout tests
  // rely on that.
  return Constants.paymentMethods().map((m) =>
    Object.assign(m, { applicable: false, isAvailable: false }, verdicts[m.paymentDetail?.paymentType ?? ''] ?? {}),
  );
}

/**
 * An offered wallet whose isValid follows applicable, so wallet(false) is listed but a tap on it
 * ends in the alert. The extra fields are spread last and can override any of the three flags.
 */
const wallet = (applicable: boolean, extra: Partial<PaymentMethodModel> = {}) => ({
  isAvailable: true,
  applicable,
  isValid: applicable,
  ...extra,
});
/**
 * All three flags are needed: isAvailable gets the method into the rows, while applicable and
 * isValid together let a tap select it.
 */
const offered = { isAvailable: true, applicable: true, isValid: true };

describe('texts of amounts', () => {
  // The fraction is cut off, not rounded: 999.99 reads Rp 999 and never Rp 1,000.
  it.each([
    [1250000.9, 'Rp 1,250,000'],
    [0, 'Rp 0'],
    [999.99, 'Rp 999'],
  ])('money %d reads %s', (value, text) => expect(moneyText(value)).toBe(text));

  // The singular covers everything from 0 up to and including 1, so 0 and 0.5 read "credit", while
  // 2.5 already takes the plural.
  it.each([
    [3, '3 credits'],
    [1, '1 credit'],
    [0.5, '0.5 credit'],
    [2.5, '2.5 credits'],
    [0, '0 credit'],
  ])('credits %d read %s', (value, text) => expect(creditText(value)).toBe(text));

  // Without a payment type there is no picture path at all, which lets the caller leave the
  // picture out. Different types may share one picture, as the last case shows.
  it.each([
    [undefined, undefined],
    ['user_wallet_top_up', 'assets/images/icon/common/credit.svg'],
    ['bill_later', 'assets/images/icon/common/bill_later.svg'],
    ['free_of_charge', 'assets/images/icon/common/free_charge.svg'],
    ['cashlez', 'assets/images/icon/common/gopay.svg'],
  ])('the picture of %s is %s', (type, path) => expect(paymentPictureOf(type)).toBe(path));
});

describe('the payment-method layout', () => {
  // Reduces rows to their payment types, so that an expectation states both which methods are
  // present and in what order.
  const typeOf = (rows: { method: PaymentMethodModel }[]) => rows.map((r) => r.method.paymentDetail?.paymentType);

  // The company wallet comes first but does not apply, so the single icon passes on to the
  // membership wallet, the first one that does. As the top-up wallet does not apply either, it
  // keeps its separator and the Top Up button appears beneath it.
  it('groups a desk booking where only the membership wallet applies', () => {
    const layout = paymentMethodLayout(
      methods({
        user_wallet_company: wallet(false),
        user_wallet_membership: wallet(true),
        user_wallet_top_up: wallet(false),
        credit_card: offered,
        bank_transfer: offered,
      }),
      1,
      true,
    );
    expect(typeOf(layout.wallets)).toEqual(['user_wallet_company', 'user_wallet_membership', 'user_wallet_top_up']);
    // Each triple reads showIcon, usable, separatorBelow.
    expect(layout.wallets.map((w) => [w.showIcon, w.usable, w.separatorBelow])).toEqual([
      [false, false, true],
      [true, true, true],
      [false, false, true],
    ]);
    expect(layout.showTopUp).toBe(true);
    expect(typeOf(layout.rows)).toEqual(['credit_card', 'bank_transfer']);
  });

  // Only the top-up wallet has a verdict here, yet the other wallets are still listed, because the
  // card does not look at isAvailable. None of them applies, so the icon goes to the top-up
  // wallet.
  it('shows no Top Up button and no rule under an applicable top-up wallet', () => {
    const layout = paymentMethodLayout(methods({ user_wallet_top_up: wallet(true) }), 2, true);
    expect(layout.showTopUp).toBe(false);
    // With no button following it, this wallet needs no dividing rule.
    expect(layout.wallets.find((w) => w.method.paymentDetail?.paymentType === 'user_wallet_top_up')).toMatchObject({
      showIcon: true,
      separatorBelow: false,
    });
  });

  // Two separate conditions are covered: the first case has a booking kind but showWallet is
  // false, while the other four allow the wallet but have a kind that is not a booking. Either one
  // alone is enough to remove the card.
  it.each([
    ['a member the wallet is not shown to', 1, false],
    ['a credit top-up', 5, true],
    ['a membership', 6, true],
    ['an event', 3, true],
    ['a shelf item', 4, true],
  ])('has no wallet card for %s', (_name, kind, showWallet) => {
    const layout = paymentMethodLayout(
      methods({ user_wallet_membership: wallet(true), gopay: offered }),
      kind,
      showWallet,
    );
    // The membership wallet applies and is available, yet it must not move to the plain rows when
    // the card is gone; only gopay is left there.
    expect(layout.wallets).toEqual([]);
    expect(layout.showTopUp).toBe(false);
    expect(typeOf(layout.rows)).toEqual(['gopay']);
  });

  // An offered free_of_charge method switches the grouping off even for a booking with showWallet
  // true. Available wallets then pass the row filter, which otherwise drops them.
  it('lists wallets among the rows, without their glyph, when free of charge is offered', () => {
    const layout = paymentMethodLayout(
      methods({ user_wallet_membership: wallet(true), free_of_charge: offered }),
      1,
      true,
    );
    expect(layout.wallets).toEqual([]);
    expect(typeOf(layout.rows)).toEqual(['user_wallet_membership', 'free_of_charge']);
    expect(layout.rows.every((r) => !r.showIcon && r.usable)).toBe(true);
  });

  // Months count from zero, so 11 is December. From the end of 26 December, noon on the 28th is
  // 1.5 days away and counts as 1. One second before the end of 2 January falls just short of 7
  // days and counts as 6, while the end of 3 January is exactly 8 and no longer shows.
  it('tells "Expires on" by whole days after the end of today', () => {
    const now = new Date(2026, 11, 26, 9, 0);
    expect(showsExpiry(new Date(2026, 11, 28, 12, 0), now)).toBe(true);
    expect(showsExpiry(new Date(2027, 0, 2, 23, 59, 58), now)).toBe(true);
    expect(showsExpiry(new Date(2027, 0, 3, 23, 59, 59), now)).toBe(false);
    expect(showsExpiry(undefined, now)).toBe(false);
  });
});

/**
 * The defaults agree with each other: 200,000 plus 22,000 VAT makes 222,000, and 4 credits before
 * and after means no discount. A test that overrides one figure has to override those that depend
 * on it, since nothing here recalculates them.
 */
function transaction(init: Partial<UserTransactionModel>): UserTransactionModel {
  return new UserTransactionModel({
    transactionType: 2,
    originalTotalPrice: 200000,
    totalPrice: 222000,
    totalVat: 22000,
    totalCredit: 4,
    originalTotalCredit: 4,
    paymentDetail: new PaymentDetailModel({ paymentType: 'credit_card' }),
    ...init,
  });
}

/**
 * A benefit carrying a voucher with the given code. The payment types are passed as uri values on
 * PaymentMethodModel objects, and they decide whether the voucher counts as a credit voucher; with
 * the default empty list it does not.
 */
const voucher = (code: string, paymentTypes: string[] = []) =>
  Object.assign(new BenefitModel(), {
    id: 9,
    voucher: new BenefitVoucherModel(
      null,
      code,
      null,
      false,
      paymentTypes.map((uri) => new PaymentMethodModel({ uri })),
    ),
  });

/**
 * The default argument is evaluated on each call, so tests that pass no providers do not share
 * state. A test that has to prepare provider state creates the providers itself and hands them in.
 */
function mount(node: React.ReactElement, providers = Providers.create()) {
  return { providers, ...render(<ProvidersScope providers={providers}>{node}</ProvidersScope>) };
}

describe('the order details', () => {
  beforeEach(() => installTestPlatform(testSettings()));

  // Kind 2 is a booking, so checkout adds the price in credits under the money total. The detail
  // lines are absent until the total is pressed, and without a voucher there is no sub-total even
  // then.
  it('collapses a room booking paid in money to its total, in both currencies', () => {
    mount(<PaymentDetailInfo transaction={transaction({})} inCheckout />);
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();
    expect(screen.getByText('Rp 222,000')).toBeTruthy();
    expect(screen.getByText('or 4 credits')).toBeTruthy();
    // queryByText returns null for absent text, whereas getByText would throw before the
    // expectation could run.
    expect(screen.queryByText('Amount')).toBeNull();
    fireEvent.press(screen.getByTestId('order-total'));
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByText('Rp 200,000')).toBeTruthy();
    expect(screen.getByText('VAT')).toBeTruthy();
    expect(screen.getByText('Rp 22,000')).toBeTruthy();
    expect(screen.queryByText('Sub-total')).toBeNull();
  });

  // With the voucher the net price is 199,800 - 19,800 = 180,000, which is the sub-total; the
  // discount is what separates it from the original 200,000.
  it('shows the voucher discount and the sub-total on a money payment', () => {
    const t = transaction({ benefit: voucher('HEMAT10'), totalPrice: 199800, totalVat: 19800 });
    mount(<PaymentDetailInfo transaction={t} inCheckout />);
    fireEvent.press(screen.getByTestId('order-total'));
    expect(screen.getByText(' HEMAT10')).toBeTruthy();
    // 200,000 - (199,800 - 19,800)
    expect(screen.getByText('- Rp 20,000')).toBeTruthy();
    expect(screen.getByText('Sub-total')).toBeTruthy();
    expect(screen.getByText('Rp 180,000')).toBeTruthy();
  });

  // Three credits less a total of 0.5 leaves a discount of 2.5, so one order shows the plural
  // twice and the singular once.
  it('reads credits in the singular up to one', () => {
    const t = transaction({
      paidInCredits: true,
      benefit: voucher('HALF'),
      originalTotalCredit: 3,
      totalCredit: 0.5,
    });
    mount(<PaymentDetailInfo transaction={t} inCheckout />);
    fireEvent.press(screen.getByTestId('order-total'));
    expect(screen.getByText('3 credits')).toBeTruthy();
    expect(screen.getByText('- 2.5 credits')).toBeTruthy();
    expect(screen.getByText('0.5 credit')).toBeTruthy();
  });

  // VAT included and no voucher means there is nothing to break down: the total row is disabled,
  // the press changes nothing and no chevron is drawn. Kind 5 is not a booking, which is why the
  // credits line is missing too.
  it('keeps a VAT-inclusive order without voucher to its total, with nothing to open', () => {
    mount(
      <PaymentDetailInfo transaction={transaction({ isDisplayInclusiveVat: true, transactionType: 5 })} inCheckout />,
    );
    expect(screen.queryByTestId('collapsed')).toBeNull();
    fireEvent.press(screen.getByTestId('order-total'));
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByText(/^or /)).toBeNull();
  });

  // The struck figure is in credits only because three things meet: payment is free of charge, the
  // kind is a booking, and the voucher lists the credit type. The money figure is still worked out
  // as 200,000, but the 3 original credits are drawn in its place.
  it('strikes the amount of a free-of-charge purchase through, in credits for a credit voucher', () => {
    const t = transaction({
      benefit: voucher('FREEDESK', ['credit']),
      paymentDetail: new PaymentDetailModel({ paymentType: 'free_of_charge' }),
      originalTotalCredit: 3,
    });
    expect(paymentDetailFigures(t, 0)).toMatchObject({ creditVoucher: true, struckAmount: 200000 });
    mount(<PaymentDetailInfo transaction={t} inCheckout />);
    // The text's style is an array of style objects, so the test looks for one entry that has the
    // line-through.
    expect(screen.getByText('3 credits').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
  });

  // The transaction still carries a price and a credit card, which shows that the free event is
  // decided before either is looked at. This body has no pressable total.
  it('says Free for a free event', () => {
    mount(
      <PaymentDetailInfo
        transaction={transaction({ transactionType: 3, event: new EventModel({ isFree: true }) })}
        inCheckout
      />,
    );
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.queryByTestId('order-total')).toBeNull();
  });

  // Outside checkout the same transaction shows its lines without a press. Neither chevron state
  // may appear, because there is nothing to toggle.
  it('is always open outside checkout, with the payment picture and no second currency', () => {
    mount(<PaymentDetailInfo transaction={transaction({})} inCheckout={false} />);
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/common/credit_card.svg')).toBeTruthy();
    expect(screen.queryByText(/^or /)).toBeNull();
    expect(screen.queryByTestId('collapsed')).toBeNull();
    expect(screen.queryByTestId('expanded')).toBeNull();
  });
});

describe('the payment-method list', () => {
  beforeEach(() => installTestPlatform(testSettings()));

  // Leaving out the member means a guest. Everything is set on the providers before mounting so
  // that the first render already sees it, and the transactions provider is returned so that a
  // test can check what a press changed in it.
  function setUp(kind: number, verdicts: Record<string, Partial<PaymentMethodModel>>, member?: UserModel) {
    const providers = Providers.create();
    const users = providers.get(UserProvider);
    users.isLogin = member !== undefined;
    users.user = member;
    const transactions = providers.get(UserTransactionsProvider);
    transactions.userTransaction = transaction({ transactionType: kind });
    transactions.paymentMethods = methods(verdicts);
    mount(<PaymentMethodList transactions={transactions} />, providers);
    return transactions;
  }

  // Builds a new member on each call, so a change made in one test cannot carry over to another.
  const fullMember = () => Object.assign(new UserModel(), { membershipType: 2 });

  // The expiry is set relative to the moment of the run, two days ahead, which keeps it inside the
  // limit of seven whole days. The top-up wallet does not apply, so the Top Up button has to be
  // there.
  it('draws the wallet card with half-strength wallets that cannot be used', () => {
    setUp(
      1,
      {
        user_wallet_company: wallet(false),
        user_wallet_membership: wallet(true, { expireDate: new Date(Date.now() + 2 * 24 * 3600 * 1000) }),
        user_wallet_top_up: wallet(false),
        gopay: offered,
      },
      fullMember(),
    );
    expect(screen.getByText('SELECT PAYMENT')).toBeTruthy();
    expect(screen.getByTestId('wallet-card')).toBeTruthy();
    expect(screen.getByText(/^Expires on /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Top Up' })).toBeTruthy();
    expect(screen.getByText('GoPay')).toBeTruthy();
  });

  // A faded wallet stays pressable: the tap must reach the handler to raise the alert, and it must
  // leave every method unselected. The second tap, on an applicable and valid method, ends with
  // exactly one selected.
  it('says why a half-strength wallet cannot be chosen, and chooses an open method', () => {
    const transactions = setUp(
      1,
      { user_wallet_company: wallet(false), user_wallet_membership: wallet(true), gopay: offered },
      fullMember(),
    );
    fireEvent.press(screen.getByTestId('payment-method-user_wallet_company'));
    expect(transactions.isShowAlert).toBe(true);
    expect(transactions.alertMessage).toBe('The payment method of your choice is not applicable.');
    expect(transactions.paymentMethods.find((m) => m.isSelected)).toBeUndefined();
    fireEvent.press(screen.getByTestId('payment-method-gopay'));
    expect(transactions.paymentMethods.filter((m) => m.isSelected).map((m) => m.name)).toEqual(['GoPay']);
  });

  // With no member the card stays away although the membership wallet is offered and applicable,
  // while methods that are not wallets remain open to the guest.
  it('lists no wallets for a guest', () => {
    setUp(1, { user_wallet_membership: wallet(true), gopay: offered });
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    expect(screen.getByText('GoPay')).toBeTruthy();
  });
});
