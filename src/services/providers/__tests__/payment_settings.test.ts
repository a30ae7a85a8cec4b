import * as fc from 'fast-check';

import { findMemberByEmail } from '../../../../backend/members';
import { BankModel } from '../../../models/transaction/bank_model';
import { SettingsProvider } from '../settings_provider';
import { UserProvider } from '../user/user_provider';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import { MEMBER_EMAIL, memberHarness } from '../testing/member_harness';

const h = memberHarness();

const ACCOUNT = new BankModel({
  bankName: 'Bank Nusantara',
  bankAddress: 'Cabang Kuningan',
  accountName: 'Ayu Lestari',
  accountNumber: '0123456789',
});
const preferencesOf = (email: string) =>
  findMemberByEmail(h.standIn.db, email)!.profile.preferences as Record<string, unknown>;
/**
 * The two lists name a payment differently: one by `uri`, the other by the type inside
 * `paymentDetail`. Keeping arrays means a second entry left marked would fail the comparison,
 * since `['credit_card']` allows exactly one.
 */
const marked = (t: UserTransactionsProvider) => ({
  options: t.primaryPayments.filter((m) => m.primaryPayment).map((m) => m.uri),
  checkout: t.paymentMethods.filter((m) => m.primaryPayment).map((m) => m.paymentDetail?.paymentType),
});

/** A restart: fresh holders load the member again with the stored session. */
async function reload(): Promise<UserTransactionsProvider> {
  const transactions = new UserTransactionsProvider();
  // `getGUser` fills the transactions provider it is given, which is why that one is returned.
  // Checking the reply stops a failed load from passing as a member without settings.
  const reply = await new UserProvider().getGUser(new SettingsProvider(), transactions);
  expect(reply.success).toBe(true);
  return transactions;
}

describe('the primary payment and the refund bank account', () => {
  it('are saved, marked at once, read back after a restart, and kept from other members', async () => {
    await h.load('full');
    const primary = await h.transactions.savePrimaryPayment('credit_card');
    expect(primary).toMatchObject({ success: true, data: true });
    expect(marked(h.transactions)).toEqual({ options: ['credit_card'], checkout: ['credit_card'] });
    const bank = await h.transactions.saveBankInformation(ACCOUNT);
    expect(bank).toMatchObject({ success: true, data: true });
    // `toBe` asks for the very object passed in; after the restart the account is rebuilt from
    // stored data, so `toEqual` is used there.
    expect(h.transactions.bankInformation).toBe(ACCOUNT);
    expect(h.transactions.hasBankAccount).toBe(true);

    const after = await reload();
    expect(marked(after).checkout).toEqual(['credit_card']);
    expect(after.bankInformation).toEqual(ACCOUNT);

    // Another member keeps their own settings.
    expect(preferencesOf(MEMBER_EMAIL.starter)).toMatchObject({ primary_payment: 'credit_card', bank_account: null });
    await h.load('starter');
    expect(h.transactions.bankInformation ?? null).toBeNull();
  });

  it('a back end that answers false saves nothing on the phone', async () => {
    await h.load('full');
    const before = marked(h.transactions);
    // Status 200 with `success: false` is a valid answer and not an error, so the refusal shows in
    // `data`.
    for (const field of ['savePrimaryPayment', 'saveBankAccount'])
      h.standIn.control.arm(field, {
        kind: 'http-status',
        status: 200,
        body: { data: { [field]: { success: false } } },
      });
    expect((await h.transactions.savePrimaryPayment('bank_transfer')).data).toBe(false);
    expect(marked(h.transactions)).toEqual(before);
    expect((await h.transactions.saveBankInformation(ACCOUNT)).data).toBe(false);
    expect(h.transactions.hasBankAccount).toBe(false);
  });

  it('an error reply keeps the previous mark and account', async () => {
    await h.load('full');
    h.standIn.control.arm('savePrimaryPayment', { kind: 'graphql-error', message: 'Payment settings are down' });
    const reply = await h.transactions.savePrimaryPayment('bank_transfer');
    expect(reply).toMatchObject({ success: false, errorMessage: 'Payment settings are down' });
    expect(marked(h.transactions).checkout).toEqual(['gopay']);
  });

  it('the stand-in refuses a payment type it does not offer and a malformed account', async () => {
    await h.load('full');
    // The six offered types are filtered out because a generated string could equal one of them.
    await fc.assert(
      fc.asyncProperty(
        fc
          .string()
          .filter(
            (s) =>
              ![
                'user_wallet_company',
                'user_wallet_membership',
                'user_wallet_top_up',
                'gopay',
                'credit_card',
                'bank_transfer',
              ].includes(s),
          ),
        async (type) => {
          const reply = await h.transactions.savePrimaryPayment(type);
          expect(reply.success).toBe(false);
        },
      ),
      { numRuns: 15 },
    );
    // Each entry spoils one field of an otherwise valid account, so a refusal can be traced to
    // that field.
    for (const bad of [
      { accountNumber: '' },
      { accountNumber: '12-34' },
      { accountNumber: '1'.repeat(35) },
      { bankName: '' },
      { accountName: 'x'.repeat(101) },
    ]) {
      const reply = await h.transactions.saveBankInformation(new BankModel({ ...ACCOUNT, ...bad }));
      expect(reply.success).toBe(false);
    }
    // Read once after both loops, so it covers every refused save: the payment is still `gopay`
    // and no account was stored.
    expect(preferencesOf(MEMBER_EMAIL.full)).toMatchObject({ primary_payment: 'gopay', bank_account: null });
    expect(h.transactions.bankInformation ?? null).toBeNull();
  });

  it('a text of spaces is kept as typed', async () => {
    await h.load('full');
    // Three spaces must reach the database untrimmed, whereas an empty `bankName` is refused
    // above.
    const spaced = new BankModel({ ...ACCOUNT, bankAddress: '   ' });
    expect((await h.transactions.saveBankInformation(spaced)).data).toBe(true);
    expect((preferencesOf(MEMBER_EMAIL.full).bank_account as Record<string, unknown>).bank_address).toBe('   ');
  });
});
