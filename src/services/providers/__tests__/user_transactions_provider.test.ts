/*
 * Covers the holder of payment options and checkout methods, and how a payment method is read from
 * JSON. The options come from the server and need a session, while the checkout methods exist as
 * soon as a holder is made. Selecting a primary payment has to keep both lists in step.
 */
import { withStandIn } from '../../../../jest/standin';
import { findMemberByEmail } from '../../../../backend/members';
import { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

const h = withStandIn();

/**
 * Opens the session straight in the server's database and stores its token and expiry as the app
 * would find them. Cases that leave this out run signed out.
 */
async function signIn() {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

describe('primary payments', () => {
  it('reads the options in order, each with its code as payment type and the glyph of the checkout method', async () => {
    await signIn();
    const holder = new UserTransactionsProvider();
    const reply = await holder.getPrimaryPayments();
    expect(reply.success).toBe(true);
    expect(holder.primaryPayments.map((p) => p.uri)).toEqual([
      'user_wallet_company',
      'user_wallet_membership',
      'user_wallet_top_up',
      'gopay',
      'credit_card',
      'bank_transfer',
    ]);
    const gopay = holder.primaryPayments[3];
    // Fetching the options marks none of them as primary; that takes a separate call to
    // selectPrimaryPayment.
    expect(gopay).toMatchObject({ name: 'GoPay', icon: 0xe876, primaryPayment: false, value: 0 });
    expect(gopay.paymentDetail).toMatchObject({ paymentType: 'gopay', value: 0 });
  });

  // Without a session the query is refused, and the list stays as the new holder had it: empty.
  it('keeps the options it had when the query fails', async () => {
    const holder = new UserTransactionsProvider();
    const reply = await holder.getPrimaryPayments();
    expect(reply).toMatchObject({ success: false, isSessionValid: false });
    expect(holder.primaryPayments).toEqual([]);
  });

  it('selectPrimaryPayment marks exactly that code in both lists and notifies', async () => {
    await signIn();
    const holder = new UserTransactionsProvider();
    await holder.getPrimaryPayments();
    let notified = 0;
    // Added after the options are loaded, so the count of one belongs to the selection alone.
    holder.addListener(() => (notified += 1));
    holder.selectPrimaryPayment('credit_card');
    expect(holder.primaryPayments.filter((p) => p.primaryPayment).map((p) => p.uri)).toEqual(['credit_card']);
    // The checkout list is checked by display name: choosing the code "credit_card" must mark
    // "Credit Card" there and nothing else.
    expect(holder.paymentMethods.filter((p) => p.primaryPayment).map((p) => p.name)).toEqual(['Credit Card']);
    expect(notified).toBe(1);
  });

  // Needs no session or request. Two of the eight, bill_later and free_of_charge, are not among
  // the six options offered as a primary payment.
  it('holds the eight checkout methods in their fixed order', () => {
    expect(new UserTransactionsProvider().paymentMethods.map((m) => m.paymentDetail!.paymentType)).toEqual([
      'user_wallet_company',
      'user_wallet_membership',
      'user_wallet_top_up',
      'bill_later',
      'gopay',
      'credit_card',
      'bank_transfer',
      'free_of_charge',
    ]);
  });
});

describe('PaymentMethodModel.fromJson', () => {
  // Values of the wrong type fall back to defaults and are not converted: a uri of 5 becomes
  // undefined, a total of "x" becomes 0, and neither "yes" nor 1 counts as true.
  it.each([
    [
      'an empty map',
      {},
      {
        uri: undefined,
        name: '',
        value: 0,
        originalValue: 0,
        primaryPayment: false,
        applicable: false,
        isValid: false,
      },
    ],
    [
      'ill-typed values',
      { uri: 5, name: null, total_value: 'x', primary_payment: 'yes', is_credit: 1 },
      { uri: undefined, name: '', value: 0, primaryPayment: false, isCredit: false },
    ],
    [
      'a verdict',
      { uri: 'gopay', name: 'GoPay', total_value: 150000, original_value: 175000, applicable: true, is_valid: true },
      { uri: 'gopay', value: 150000, originalValue: 175000, applicable: true, isValid: true },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Compares only the fields a row lists, so each row can stay limited to what it is about.
    expect(PaymentMethodModel.fromJson(json)).toMatchObject(expected);
  });
});
