/*
 * Checks the credits feature in two layers. The first feeds tables of values to the functions that
 * word history entries, amounts and wallet balances, without rendering anything. The second signs
 * a member in to the whole app, opens the credits screen and compares it with seeded data,
 * including paging, an empty account and a failed load. Error dialogs are diverted into a shared
 * array that is emptied before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type AppHarness } from '../../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../../jest/signed_in_app';
import { seedTransaction, seedTransactionUuid } from '../../../../../backend/testing/seed_transactions';
import { withStandIn } from '../../../../../jest/standin';
import * as sheets from '../../../../components/common/bottom_sheet_util';
import { setErrorDialogPresenter } from '../../../../components/common/error_dialogs';
import { creditsText, walletEntries } from '../../../../components/user/transaction/credit_balances_cmp';
import {
  AMOUNT_COLORS,
  creditAmountText,
  creditHistoryLook,
} from '../../../../components/user/transaction/credit_history_cmp';
import { UserTransactionCreditModel } from '../../../../models/credit/user_transaction_credit_model';
import { UserModel } from '../../../../models/user/user_model';
import { WalletCreditModel } from '../../../../models/user/wallet_credit_model';
import { CreditProvider } from '../../../../services/providers/credit_provider';
import { pushNamed } from '../../../../utils/route';

/**
 * Shared by the screen tests, which use it to look up seeded rows, to read the log of requests and
 * to arm a failure.
 */
const h = withStandIn();
// Gives waitFor and the findBy queries up to 8 seconds, since the screen tests start the whole app
// and sign in before they look for anything.
configure({ asyncUtilTimeout: 8000 });

/**
 * The first account has membership and top-up credits with a history; the second has no credits
 * and no transactions.
 */
const EMAIL = { full: 'ayu.lestari@example.co.id', starter: 'rina.wijaya@example.co.id' };
const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  // Messages land in the array instead of a dialog, so a test can compare them exactly. Emptying
  // the array in place keeps the reference this callback uses.
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
});

describe('the history labels', () => {
  const sari = new UserModel({ firstName: 'Sari', lastName: 'Putri' });
  const { added, taken, neutral } = AMOUNT_COLORS;
  // The columns are type, fields, label, whether a press opens a detail, and amount colour.
  // Notable rows: "coworking" in lower case reads as a meeting room, so the match is
  // case-sensitive; type 6 counts 0 as added and -2 as taken; types 0, 9 and 12 give an empty
  // label.
  it.each<[number, Partial<UserTransactionCreditModel>, string, boolean, string]>([
    [1, { productType: 'Coworking', user: sari, credit: -15 }, 'Desk booking by |Sari Putri*', false, neutral],
    [1, { productType: 'Meeting Room', user: sari }, 'Meeting Room booking by |Sari Putri*', false, neutral],
    [1, { productType: 'Coworking' }, 'Desk booking by ', false, neutral],
    [2, { productType: 'Coworking' }, 'Desk booking', true, neutral],
    [2, { productType: 'coworking' }, 'Meeting Room booking', true, neutral],
    [3, { productType: 'Coworking' }, 'Desk booking refunded', true, added],
    [3, {}, 'Meeting Room booking refunded', true, added],
    [4, {}, 'Monthly membership credit', false, added],
    [5, { credit: -12 }, 'Unused credit expired!', false, taken],
    [6, { credit: 5 }, 'Set by Admin', false, added],
    [6, { credit: 0 }, 'Set by Admin', false, added],
    [6, { credit: -2 }, 'Set by Admin', false, taken],
    [7, { membershipName: 'Hot Desk Monthly' }, 'Hot Desk Monthly  membership', true, added],
    [8, { userTransactionUuid: 'c-121' }, 'Top Up #c-121', true, added],
    [9, {}, '', false, neutral],
    [10, { productName: 'Pitch Night' }, 'Pitch Night', true, neutral],
    [11, { productName: 'Locker Add-On' }, 'Locker Add-On', true, neutral],
    [12, { productName: 'Anything' }, '', false, neutral],
    [0, {}, '', false, neutral],
  ])('type %i %j reads "%s"', (type, fields, label, opens, colour) => {
    // For a booking by a named user the parts become "Desk booking by " and "Sari Putri*", joined
    // by the bar. This checks wording and emphasis in one string.
    const look = creditHistoryLook(new UserTransactionCreditModel({ type, ...fields }));
    // "|" joins the parts, "*" marks a bold part and "!" a red one.
    expect(look.label.map((p) => `${p.text}${p.bold ? '*' : ''}${p.red ? '!' : ''}`).join('|')).toBe(label);
    expect(look.opensDetail).toBe(opens);
    expect(look.amountColor).toBe(colour);
  });

  // A sign is set apart by a space and at most one decimal is kept, so -2.25 reads "- 2.3". Zero
  // has no sign and is the one whole number here written with a decimal.
  it.each<[number, string]>([
    [5, '+ 5'],
    [2.5, '+ 2.5'],
    [-2, '- 2'],
    [-2.25, '- 2.3'],
    [0, '0.0'],
  ])('an amount of %d reads "%s"', (credit, text) => {
    expect(creditAmountText(credit)).toBe(text);
  });
});

describe('the wallet entries', () => {
  // A company or membership balance of 0 is listed, while one left undefined is skipped. Top-up is
  // listed in every row, as 0 when undefined. The singular goes with 0 and 1, so 1.5 is already
  // "credits".
  it.each<[Partial<WalletCreditModel>, string[]]>([
    [{ companyCredits: 0, membershipCredits: 3 }, ['COMPANY 0 credit', 'MEMBERSHIP 3 credits', 'TOP UP 0 credit']],
    [{ topUpCredits: 1 }, ['TOP UP 1 credit']],
    [{ topUpCredits: 1.5, membershipCredits: 40 }, ['MEMBERSHIP 40 credits', 'TOP UP 1.5 credits']],
    [{}, ['TOP UP 0 credit']],
  ])('%j', (wallets, shown) => {
    const entries = walletEntries(new WalletCreditModel(wallets));
    expect(entries.map((e) => `${e.label.toUpperCase()} ${creditsText(e.balance)}`)).toEqual(shown);
  });
});

/** The member signed in and loaded, the main screen open, then "/my_credit" pushed as the wallet strip does. */
async function openMyCredits(email: string): Promise<AppHarness> {
  const app = await openMainSignedIn(h, email);
  act(() => pushNamed('/my_credit'));
  await screen.findByText('My Credits');
  // The title can be there before the data is, so the load has to finish before a test reads
  // balances.
  await settled(app);
  return app;
}

async function settled(app: AppHarness): Promise<void> {
  // Watches the provider's flag rather than text on screen, so it also works when a load fails. It
  // passes at once if no load is running.
  const credits = app.providers.get(CreditProvider);
  await waitFor(() => expect(credits.isLoading).toBe(false));
}

const wallet = (key: string) => screen.getByTestId(`credit-wallet-${key}`);
const historyRows = () => screen.queryAllByTestId('credit-history-row');
/**
 * Reports a scroll to the very end: offset 900 plus a visible height of 600 equals the content
 * height of 1500.
 */
const endOf = (list: string) =>
  fireEvent.scroll(screen.getByTestId(list), {
    nativeEvent: {
      contentOffset: { y: 900 },
      layoutMeasurement: { height: 600 },
      contentSize: { height: 1500 },
    },
  });

describe('My Credits', () => {
  it('opens on the wallet with credits, shows its batches and history, and switches wallets', async () => {
    const app = await openMyCredits(EMAIL.full);
    // The company wallet has a balance of 0, so the screen has to open on membership, which holds
    // 40.
    expect(wallet('membership').props.accessibilityState).toEqual({ selected: true });
    expect(wallet('company')).toHaveTextContent('0 creditCOMPANY');
    expect(wallet('membership')).toHaveTextContent('40 creditsMEMBERSHIP');
    expect(wallet('top-up')).toHaveTextContent('25 creditsTOP UP');
    // The match is exact and case-sensitive, so the wallet's "TOP UP" label does not count. The
    // bar meant here belongs to the top-up wallet and appears further down.
    expect(screen.queryByText('Top Up')).toBeNull();
    // getByTestId fails on several matches, so this also proves there is a single batch.
    const batch = screen.getByTestId('credit-batch-row');
    expect(within(batch).getByText('1 Dec 2026')).toBeTruthy();
    expect(within(batch).getByText('31 Dec 2026')).toBeTruthy();

    fireEvent.press(screen.getByText('TRANSACTIONS'));
    // One full page; the paging test below goes on from these 10.
    expect(historyRows()).toHaveLength(10);
    const first = within(historyRows()[0]);
    // Her desk at Kuningan, booked two days before the stand-in started, for 5 credits.
    const made = seedTransaction(h.standIn.db, EMAIL.full, 'kuningan desk').created_at;
    // A created_at starting 2026-01-05 gives 2026, 1 and 5, hence "5 Jan 2026" without leading
    // zeros. Characters 11 to 15 hold the hour and minute, which the row must show too.
    const [y, mo, d] = made.slice(0, 10).split('-').map(Number);
    const day = `${d} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][mo - 1]} ${y}`;
    expect(first.getByText(day, { exact: false })).toHaveTextContent(new RegExp(made.slice(11, 16)));
    expect(first.getByText('Desk booking')).toBeTruthy();
    expect(first.getByText('- 5')).toBeTruthy();

    fireEvent.press(wallet('top-up'));
    await settled(app);
    expect(wallet('top-up').props.accessibilityState).toEqual({ selected: true });
    expect(historyRows()).toHaveLength(3);
    // The newest top-up's entry names the transaction it opens, as its detail and invoice do.
    const topUp = seedTransactionUuid(h.standIn.db, EMAIL.full, 'top-up 10');
    expect(screen.getByText(`Top Up #${topUp}`)).toBeTruthy();
    // Exact matching keeps this apart from the "Top Up #" entry above, so it finds the bar that
    // was absent on the membership wallet.
    expect(screen.getByText('Top Up')).toBeTruthy();
    fireEvent.press(screen.getByText('CREDIT BALANCE'));
    expect(screen.getAllByTestId('credit-batch-row')).toHaveLength(2);
  });

  it('pages the history at the end of the list until a short page, and opens a booking from it', async () => {
    const app = await openMyCredits(EMAIL.full);
    // Replaced so that no sheet opens and the arguments can be checked alone.
    const open = jest.spyOn(sheets, 'showTransactionDetailFuture').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('TRANSACTIONS'));
    endOf('credit-history-list');
    await settled(app);
    // The second page adds 4 rows to the first 10. Being short, it marks the end of the history.
    await waitFor(() => expect(historyRows()).toHaveLength(14));
    const credits = app.providers.get(CreditProvider);
    expect(credits.isLastPage).toBe(true);
    // Emptied after the last page has arrived, so the count that follows covers just the second
    // scroll to the end.
    h.standIn.control.requests.length = 0;
    endOf('credit-history-list');
    expect(h.standIn.control.requests).toHaveLength(0);

    // An expiry entry has no detail to open, so the press must leave the spy uncalled before the
    // booking row is tried.
    fireEvent.press(screen.getAllByText('Unused credit expired')[0]);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(historyRows()[0]);
    // The row is the desk booking that took these credits.
    const desk = seedTransactionUuid(h.standIn.db, EMAIL.full, 'kuningan desk');
    expect(open).toHaveBeenCalledWith(app.providers, desk, 'Booking Detail');
    open.mockRestore();
  });

  // With no credits anywhere, the top-up wallet is selected, yet its bar stays away.
  it('shows a starter member the empty wallet without the top-up bar', async () => {
    await openMyCredits(EMAIL.starter);
    expect(wallet('top-up').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText("You don't have any credits of this type.. for now.")).toBeTruthy();
    fireEvent.press(screen.getByText('TRANSACTIONS'));
    expect(screen.getByText("Looks like you haven't made any transactions yet.")).toBeTruthy();
    expect(screen.queryByText('Top Up')).toBeNull();
  });

  it('a failed first page shows the error and says so on both tabs with "Retry", never an empty wallet', async () => {
    // Armed before the screen opens, because opening it triggers the first load.
    h.standIn.control.arm('myCredits', { kind: 'graphql-error', message: 'Credits are resting' });
    const app = await openMyCredits(EMAIL.full);
    await waitFor(() => expect(errors).toEqual(['Credits are resting']));
    // An undefined myCredit is what tells a failed load from a wallet that is merely empty, and
    // the checks below rely on that difference.
    expect(app.providers.get(CreditProvider).myCredit).toBeUndefined();
    await screen.findByText('Your credits could not be loaded.');
    expect(screen.queryByText("You don't have any credits of this type.. for now.")).toBeNull();
    expect(screen.queryByTestId('credit-rows-placeholder')).toBeNull();
    fireEvent.press(screen.getByText('TRANSACTIONS'));
    expect(screen.getByText('Your credits could not be loaded.')).toBeTruthy();
    expect(screen.queryByText("Looks like you haven't made any transactions yet.")).toBeNull();
    // The back end answers again: "Retry" shows the wallet's page.
    fireEvent.press(screen.getByText('Retry'));
    // Nothing is disarmed beforehand: the armed failure answered the first load, and the retry is
    // expected to get real data.
    await waitFor(() => expect(app.providers.get(CreditProvider).myCredit).toBeDefined());
    expect(screen.queryByText('Your credits could not be loaded.')).toBeNull();
  });
});
