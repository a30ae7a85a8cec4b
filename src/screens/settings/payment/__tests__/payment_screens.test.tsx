/*
 * Drives the payment preference and refund bank account screens inside the running app, signed in
 * as one member. Each test opens its route on top of the main screen, acts through test IDs and
 * texts, then checks the screen, the route stack, and in places the provider or the back end's
 * stored preferences. One test swaps the provider's save for a mock so that it can run the banner
 * on a fake clock.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../../backend/members';
import { stackNames, type AppHarness } from '../../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../../jest/signed_in_app';
import { withStandIn } from '../../../../../jest/standin';
import { GResponseModel } from '../../../../services/api/graphql/g_response_model';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamed } from '../../../../utils/route';
import type { RouteName } from '../../../../utils/route_arguments';
import { NOT_ACCEPTED_MESSAGE } from '../../../inquiry/inquiry_replies';
import { BANK_SAVED_MESSAGE } from '../bank/bank_screen';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });
const AYU = 'ayu.lestari@example.co.id';

/** Ayu signed in and loaded as the app loads her, the main screen open, then the route on top. */
async function open(route: RouteName): Promise<AppHarness> {
  const app = await openMainSignedIn(h, AYU);
  act(() => pushNamed(route as '/bank'));
  await waitFor(() => expect(stackNames().at(-1)).toBe(route));
  return app;
}

/**
 * Looks the member up afresh on each call, so an assertion after a save reads what the back end
 * holds by then, apart from what the screen shows.
 */
const preferences = () => findMemberByEmail(h.standIn.db, AYU)!.profile.preferences as Record<string, unknown>;

describe('the payment preference', () => {
  it('shows the saved method, and a new choice is saved and shown by its checkout name', async () => {
    await open('/settings/payment_preference');
    expect(screen.getByText('PAYMENT PREFERENCE')).toBeTruthy();
    expect(screen.getByTestId('primary-payment-row')).toHaveTextContent(/GoPay/);
    expect(screen.getByTestId('assets/images/icon/common/red_selected_opacity.svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('primary-payment-row'));
    await screen.findByText('SELECT PAYMENT');
    expect(screen.getByTestId('primary-option-gopay')).toBeChecked();
    fireEvent.press(screen.getByTestId('primary-option-credit_card'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/settings/payment_preference'));
    expect(screen.getByTestId('primary-payment-row')).toHaveTextContent(/Credit Card/);
    expect(preferences().primary_payment).toBe('credit_card');
  });

  it('keeps the mark when the back end answers false', async () => {
    const app = await open('/settings/payment_preference/select_payment');
    // The answer is HTTP 200 with success false inside the data, so the request itself goes
    // through and only the result refuses. The test then expects the message, the same screen and
    // the old mark.
    h.standIn.control.arm('savePrimaryPayment', {
      kind: 'http-status',
      status: 200,
      body: { data: { savePrimaryPayment: { success: false } } },
    });
    fireEvent.press(screen.getByTestId('primary-option-bank_transfer'));
    await screen.findByText(NOT_ACCEPTED_MESSAGE);
    expect(stackNames().at(-1)).toBe('/settings/payment_preference/select_payment');
    // Collecting every marked method, not just looking for GoPay, also catches a second mark left
    // on the bank transfer.
    const marked = app.providers.get(UserTransactionsProvider).paymentMethods.filter((m) => m.primaryPayment);
    expect(marked.map((m) => m.name)).toEqual(['GoPay']);
  });
});

describe('the refund bank account', () => {
  it('is added through the form, shown at once and kept on the member', async () => {
    await open('/bank');
    expect(screen.getByText('No bank account saved yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Add bank account'));
    await screen.findByText('Save bank account');
    fireEvent.press(screen.getByText('Save bank account'));
    for (const label of ['Bank Name', 'Branch Bank', 'Account Name', 'Account Number'])
      expect(screen.getByText(`${label} must not be empty`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bank-field-0'), 'Bank Nusantara');
    // Two spaces are not empty to the form, so the save goes through, and the stored branch is
    // expected to be the same two spaces, untrimmed.
    fireEvent.changeText(screen.getByTestId('bank-field-1'), '  ');
    fireEvent.changeText(screen.getByTestId('bank-field-2'), 'Ayu Lestari');
    // Pasted with dashes and blanks: the digits stay.
    fireEvent.changeText(screen.getByTestId('bank-field-3'), '012-345 6789');
    expect(screen.getByTestId('bank-field-3').props.value).toBe('0123456789');
    fireEvent.press(screen.getByText('Save bank account'));
    await screen.findByText(BANK_SAVED_MESSAGE);
    expect(stackNames().at(-1)).toBe('/bank');
    expect(screen.getByText('Bank Nusantara')).toBeTruthy();
    expect(screen.getByText('0123456789')).toBeTruthy();
    expect(preferences().bank_account).toEqual({
      bank_name: 'Bank Nusantara',
      bank_address: '  ',
      account_name: 'Ayu Lestari',
      account_number: '0123456789',
    });
  });

  it('an edit starts filled and touched; the banner leaves after 3 s; "Cancel" changes nothing', async () => {
    const app = await open('/bank');
    const transactions = app.providers.get(UserTransactionsProvider);
    // The mock resolves without a network round trip, so the save can finish while timers are
    // faked. It sets the account and notifies the listeners itself, because the bank screen has to
    // show the new account afterwards.
    jest.spyOn(transactions, 'saveBankInformation').mockImplementation(async (bank) => {
      transactions.bankInformation = bank;
      transactions.notifyListeners();
      return new GResponseModel({ success: true, data: true });
    });
    fireEvent.press(screen.getByText('Add bank account'));
    await screen.findByText('Save bank account');
    ['BCA', 'Sudirman', 'Ayu', '777777'].forEach((t, i) =>
      fireEvent.changeText(screen.getByTestId(`bank-field-${i}`), t),
    );
    // Switched on before the save so that the banner's timeout is created on the fake clock. After
    // 500 ms the banner must be there, and at 500 + 2600 = 3100 ms it must be gone.
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(screen.getByText('Save bank account'));
      });
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByText(BANK_SAVED_MESSAGE)).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2600);
      });
      expect(screen.queryByText(BANK_SAVED_MESSAGE)).toBeNull();
    } finally {
      // Sits in a finally block so that a failed assertion doesn't leave fake timers on for later
      // waits and tests.
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByText('Change bank account'));
    await screen.findByText('Save Changes');
    // No save press is needed for the message: the field was filled when the form opened and so
    // started out touched.
    fireEvent.changeText(screen.getByTestId('bank-field-0'), '');
    expect(screen.getByText('Bank Name must not be empty')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bank'));
    // Cancel closes the form without telling the save listeners, so no banner comes up and the old
    // bank name is still there.
    expect(screen.queryByText(BANK_SAVED_MESSAGE)).toBeNull();
    expect(screen.getByText('BCA')).toBeTruthy();
  });
});
