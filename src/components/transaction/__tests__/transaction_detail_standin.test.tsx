import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { findMemberByEmail } from '../../../../backend/members';
import { transactions as rowsOf } from '../../../../backend/graphql/transaction_store';
import { withStandIn } from '../../../../jest/standin';
import { DialogHost, closeAllDialogs } from '../../common/dialog_host_cmp';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { TransactionDetailDialog } from '../transaction_detail_dialog_cmp';

const h = withStandIn();
// Applies to each `findBy` query in this file: it keeps retrying for up to 8 seconds before it
// fails, in place of the library's shorter default.
configure({ asyncUtilTimeout: 8000 });
const HENDRA = 'hendra.gunawan@example.co.id';
let providers: Providers;

beforeEach(async () => {
  // The reset comes before the session is opened, since a session created earlier would belong to
  // the discarded data.
  h.standIn.db.reset();
  closeAllDialogs();
  providers = Providers.create();
  const m = findMemberByEmail(h.standIn.db, HENDRA)!;
  const s = h.standIn.db.openSession(m.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
  h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  // Has to follow the two writes above, because loading the user depends on the stored token. It
  // also fills the wallet figures that the credits test reads before it opens the sheet.
  await providers.get(UserProvider).getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
});

/**
 * The filter hands on the row objects themselves. Tests keep one and read its `status` again after
 * a cancellation, which works only while the store changes that same object.
 */
const rows = () => {
  const id = findMemberByEmail(h.standIn.db, HENDRA)!.id;
  return rowsOf(h.standIn.db).filter((t) => t.memberId === id);
};
/**
 * Each step is optional because the content differs between transactions; a row without a product
 * gives undefined and simply fails the comparison.
 */
const productType = (t: ReturnType<typeof rows>[number]) =>
  (t.content as { product?: { product_type?: { name?: string } } }).product?.product_type?.name;
const buildingOf = (t: ReturnType<typeof rows>[number]) =>
  (t.content as { space?: { floor?: { building?: { name?: string } } } }).space?.floor?.building?.name;

function open(uuid: string) {
  return render(
    <ProvidersScope providers={providers}>
      <TransactionDetailDialog uuid={uuid} title="Booking Detail" />
      <DialogHost />
    </ProvidersScope>,
  );
}

describe('the detail sheet against the stand-in', () => {
  it('cancels a desk booked in credits days ahead: the credits come back and the status is cancelled', async () => {
    const t = rows().find(
      (r) =>
        r.action === 'book' && r.kind === 1 && r.status === 'confirmed' && r.payment_type === 'user_wallet_membership',
    )!;
    // Read before the sheet opens, as the cancellation is expected to refresh this same user's
    // wallet.
    const before = providers.get(UserProvider).user!.userWallets?.membershipCredits;
    open(t.uuid);
    fireEvent.press(await screen.findByText('Cancel booking'));
    expect(screen.getByText('Cancel this booking?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // Waiting for this message makes sure the request has finished before the row and the wallet
    // are read.
    await screen.findByText('Your booking has been cancelled.');
    expect(t.status).toBe('cancelled');
    expect(screen.getByText('CANCELLED')).toBeTruthy();
    const after = providers.get(UserProvider).user!.userWallets?.membershipCredits;
    // A missing balance would become NaN, and no comparison with NaN holds, so the test fails
    // instead of passing on absent data.
    expect(Number(after)).toBeGreaterThan(Number(before));
  });

  it('asks for a bank account before cancelling a room paid by card', async () => {
    const t = rows().find(
      (r) => r.action === 'book' && r.kind === 2 && r.status === 'confirmed' && r.payment_type === 'credit_card',
    )!;
    open(t.uuid);
    fireEvent.press(await screen.findByText('Cancel booking'));
    expect(screen.getByText('Bank information required')).toBeTruthy();
    // Asking for the account must not cancel anything yet, so the stored row is still confirmed at
    // this point.
    expect(t.status).toBe('confirmed');
  });

  it('cancels a one-click attendance', async () => {
    const t = rows().find((r) => productType(r) === 'events' && r.payment_type === 'free_of_charge')!;
    open(t.uuid);
    expect(await screen.findByText('EVENT RESERVATION DETAILS')).toBeTruthy();
    fireEvent.press(await screen.findByText('Cancel attendance'));
    fireEvent.press(screen.getByText('Yes'));
    await screen.findByText('Your event reservation has been cancelled');
    expect(t.status).toBe('cancelled');
  });

  it('shows the check-in code, and once the front desk has scanned it "VALIDATED" by the team member', async () => {
    const t = rows().find(
      (r) => r.action === 'book' && r.status === 'confirmed' && buildingOf(r) === 'Kavora Thamrin',
    )!;
    const { unmount } = open(t.uuid);
    await screen.findByText('Please show this QR code at front desk to check in.');
    // The code carries a small JSON object, {"validate_booking": "<uuid>"}, and not the bare uuid.
    expect(h.platform.qrCodes.last?.value).toBe(JSON.stringify({ validate_booking: t.uuid }));
    // Plays the front desk's part directly on the back end, without going through the app.
    const res = await fetch(`${h.standIn.url}/__control/validate-check-in`, {
      method: 'POST',
      body: JSON.stringify({ uuid: t.uuid, validator_email: 'sari.putri@nusantaradigital.co.id' }),
    });
    expect(res.status).toBe(200);
    // Closing and reopening makes the sheet load the transaction again, this time with the
    // check-in recorded.
    unmount();
    open(t.uuid);
    await screen.findByText('VALIDATED');
    expect(screen.getByText('by Sari Putri')).toBeTruthy();
  });

  it('a pending bank transfer minutes old shows its time left and VA number', async () => {
    const t = rows().find((r) => r.status === 'pending' && r.payment_type === 'bank_transfer' && r.action === 'book')!;
    open(t.uuid);
    await screen.findByText('TIME LEFT');
    expect(screen.getByText(t.va_number!)).toBeTruthy();
    expect(screen.getByText('BCA VA No. ')).toBeTruthy();
    // Opening the sheet while time is left must leave the payment pending in the store.
    expect(t.status).toBe('pending');
  });
});
