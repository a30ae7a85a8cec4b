import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { EventModel } from '../../../models/event/event_model';
import { MembershipPlanModel } from '../../../models/membership/membership_plan_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { navigationRef } from '../../../utils/navigation';
import {
  amountCaptionOf,
  getScreenTitle,
  MEMBERSHIP_NOT_UPGRADED,
  MEMBERSHIP_UPGRADED,
  membershipSubtitleOf,
} from '../../../utils/payment_status';
import { AYU, choose, openCheckout, RINA } from '../testing/checkout_app';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const tx = (kind: number, status: string, paymentType = 'bank_transfer', init: Partial<UserTransactionModel> = {}) =>
  new UserTransactionModel({
    uuid: 'c0000000-0000-4000-8000-000000000001',
    transactionType: kind,
    status,
    totalPrice: 222000,
    totalCredit: 4,
    originalTotalPrice: 250000,
    originalTotalCredit: 3,
    paymentDetail: new PaymentDetailModel({ paymentType }),
    ...init,
  });

describe('status titles', () => {
  it.each([
    [1, 'pending', 'bank_transfer', 'A booking is waiting for payment'],
    [2, 'confirmed', 'credit_card', "We've processed your booking."],
    [2, 'expired', 'credit_card', 'Your booking period has expired'],
    [1, 'cancelled', 'credit_card', 'Booking failed'],
    [3, 'billed', 'bill_later', 'Event reservation was successful'],
    [4, 'failed', 'credit_card', 'Purchase failed'],
    [5, 'completed', 'credit_card', 'Top Up is successful'],
    [6, 'confirmed', 'credit_card', 'Congratulations!'],
    [6, 'failed', 'credit_card', 'Sorry...'],
    [4, 'pending', 'gopay', 'Payment is pending'],
    [0, 'completed', 'credit_card', ''],
    [7, 'pending', 'gopay', ''],
  ])('kind %i %s by %s: %s', (kind, status, type, title) => {
    expect(getScreenTitle(tx(kind, status, type))).toBe(title);
  });

  it.each([
    ['pending', 'bank_transfer', 'Total'],
    ['pending', 'credit_card', 'Total'],
    ['confirmed', 'bill_later', 'Total'],
    ['billed', 'bill_later', 'Total'],
    ['confirmed', 'credit_card', 'Total Paid'],
    ['confirmed', 'user_wallet_membership', 'Total Paid'],
    ['completed', 'free_of_charge', 'Total Paid'],
  ])('the amount of a purchase %s by %s stands under "%s"', (status, type, caption) => {
    expect(amountCaptionOf(tx(3, status, type))).toBe(caption);
  });

  it.each([
    ['completed', 'credit_card', MEMBERSHIP_UPGRADED],
    // The same success test as the title: a confirmed or billed upgrade has not failed.
    ['confirmed', 'credit_card', MEMBERSHIP_UPGRADED],
    ['billed', 'bill_later', MEMBERSHIP_UPGRADED],
    ['failed', 'credit_card', MEMBERSHIP_NOT_UPGRADED],
    ['pending', 'gopay', MEMBERSHIP_NOT_UPGRADED],
    ['pending', 'bank_transfer', null],
  ])('a membership %s by %s has the subtitle %s', (status, type, subtitle) => {
    expect(membershipSubtitleOf(tx(6, status, type))).toBe(subtitle);
    expect(membershipSubtitleOf(tx(5, status, type))).toBeNull();
  });
});

describe('the status screen', () => {
  it('shows a bank-transfer booking waiting for payment with its amount and the time to pay', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(1, 'pending'),
      methods: choose('bank_transfer'),
      routes: ['/my_transactions/status'],
    });
    expect(screen.getByText('A booking is waiting for payment')).toBeTruthy();
    // Nothing is paid yet.
    expect(screen.getByText('TOTAL')).toBeTruthy();
    expect(screen.queryByText('TOTAL PAID')).toBeNull();
    expect(screen.getByText('Rp 222,000')).toBeTruthy();
    expect(screen.getByText('10 MINUTES')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/common/status_confirmation_pending.svg')).toBeTruthy();
    expect(screen.getByTestId('assets/images/icon/common/bank_transfer.svg')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('BOOKING DETAILS')).toBeTruthy();
  });

  it('congratulates on a confirmed membership and says it was upgraded', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(6, 'confirmed', 'credit_card', {
        membershipPlan: Object.assign(new MembershipPlanModel(), { name: 'Hot Desk Monthly' }),
      }),
      methods: choose('credit_card'),
      routes: ['/my_transactions/status'],
    });
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText(MEMBERSHIP_UPGRADED)).toBeTruthy();
    expect(screen.queryByText(MEMBERSHIP_NOT_UPGRADED)).toBeNull();
    expect(screen.getByText('HOT DESK MONTHLY')).toBeTruthy();
    expect(screen.getByText('TOTAL PAID')).toBeTruthy();
    expect(screen.getByText('Explore Kavora now!')).toBeTruthy();
  });

  it('strikes through what a free-of-charge purchase in credits would have cost', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(1, 'confirmed', 'free_of_charge'),
      methods: (all) => {
        choose('free_of_charge')(all);
        for (const m of all) if (m.paymentDetail?.paymentType === 'free_of_charge') m.isCredit = true;
      },
      routes: ['/my_transactions/status'],
    });
    const amount = screen.getByTestId('status-amount');
    expect(amount.props.children).toBe('3 credits');
    expect(amount.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
  });

  it('says Free for a free event, without a method picture', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(3, 'confirmed', 'free_of_charge', { event: new EventModel({ isFree: true }) }),
      methods: choose('free_of_charge'),
      routes: ['/my_transactions/status'],
    });
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.queryByTestId('assets/images/icon/common/free_charge.svg')).toBeNull();
  });

  it('shows amounts in money and no picture while no method is chosen', async () => {
    await openCheckout(h, AYU, { transaction: tx(2, 'confirmed', 'credit_card'), routes: ['/my_transactions/status'] });
    expect(screen.getByText('Rp 222,000')).toBeTruthy();
    expect(screen.queryByTestId('assets/images/icon/common/credit_card.svg')).toBeNull();
  });

  it('offers to try again after a failed shelf purchase, closing the payment screens', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(4, 'failed', 'credit_card'),
      methods: choose('credit_card'),
      routes: ['/community_team', '/building_support', '/my_transactions/status'],
    });
    expect(screen.getByText('Purchase failed')).toBeTruthy();
    expect(
      screen.getByText(
        "Hmm, we couldn't process your purchase. Please try again, or contact us if the problem persists.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/community_team']));
  });

  it('"Try again" after a failed shelf purchase lands on the scanner it was bought from, once', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(4, 'failed', 'credit_card'),
      methods: choose('credit_card'),
      routes: ['/scans', '/my_transactions/confirmation', '/my_transactions/status'],
    });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans']));
  });

  it.each([
    ['a top-up', AYU, tx(5, 'completed', 'credit_card'), ['/main', '/my_credit'], 3],
    ['an event bought by a starter', RINA, tx(3, 'confirmed', 'credit_card'), ['/main', '/my_transactions'], 3],
    ['an event bought by a desk member', AYU, tx(3, 'confirmed', 'credit_card'), ['/main'], 1],
    ['a desk booking', AYU, tx(1, 'confirmed', 'credit_card'), ['/main'], 1],
  ])('goes home after %s', async (_name, email, t, stack, tab) => {
    await openCheckout(h, email, {
      transaction: t,
      methods: choose('credit_card'),
      routes: ['/my_transactions/status'],
    });
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    const main = navigationRef.getRootState()?.routes[0];
    expect((main?.params as { arg?: unknown } | undefined)?.arg).toBe(tab);
  });

  it('takes the system back as the way home, never just closing', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(1, 'failed', 'credit_card'),
      methods: choose('credit_card'),
      routes: ['/community_team', '/my_transactions/status'],
    });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });
});

describe('the e-wallet fallback', () => {
  it('closes itself and the screen below it', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(2, 'pending', 'gopay'),
      routes: ['/community_team', '/building_support', '/my_transactions/no_gojek_app'],
    });
    expect(screen.getByText('Oops....')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/community_team']));
  });

  it('without a transaction in progress closes two screens too', async () => {
    await openCheckout(h, AYU, { routes: ['/community_team', '/building_support', '/my_transactions/no_gojek_app'] });
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/community_team']));
  });

  it('goes home from a shelf item', async () => {
    await openCheckout(h, AYU, {
      transaction: tx(4, 'pending', 'gopay'),
      routes: ['/community_team', '/my_transactions/no_gojek_app'],
    });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });
});
