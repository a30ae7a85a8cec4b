import { creditTopUp, creditWallets, recordCreditMove } from '../../../../backend/graphql/credit';
import { transactions } from '../../../../backend/graphql/transaction_store';
import type { TransactionRow } from '../../../../backend/graphql/transaction_rows';
import { findMemberByEmail } from '../../../../backend/members';
import { makeUserLogout } from '../../../components/common/force_logout_dialog';
import { WalletCreditModel } from '../../../models/user/wallet_credit_model';
import type { MyCreditModel } from '../../../models/credit/my_credit_model';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import { CreditProvider, type CreditWallet } from '../credit_provider';
import { Providers } from '../providers';
import { UserProvider } from '../user/user_provider';
import { MEMBER_EMAIL, memberHarness } from '../testing/member_harness';

const h = memberHarness();

/**
 * Both are set afresh before each test, so no page, wallet choice or count carries over. The
 * counter listens to this provider only, not to the one the sign-out test takes from its own
 * Providers.
 */
let credits: CreditProvider;
let notified = 0;
beforeEach(() => {
  credits = new CreditProvider();
  notified = 0;
  credits.addListener(() => (notified += 1));
});

/**
 * Credit requests are recognised by their current_page variable alone, so a test that sends
 * another paged query would find it counted here too. The cast checks nothing at run time.
 */
const creditCalls = () =>
  h.sentVariables().filter((v) => 'current_page' in v) as {
    type: string;
    total_per_page: number;
    current_page: number;
  }[];

/** Holds the first page request of the holder until released; later ones pass. */
function holdNextPage(p: CreditProvider): () => void {
  // The real method is captured before it is replaced, otherwise the wrapper would call itself.
  // The bind keeps its this on the API object.
  const ask = p.API.getMyCredits.bind(p.API);
  // A Promise runs its executor at once, so release is already assigned when the function returns
  // it. The exclamation mark only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  p.API.getMyCredits = async (...args) => {
    const reply = await ask(...args);
    if (!held) {
      // Set before the wait, so a call that comes through while the first one is held skips the
      // gate and returns its reply directly.
      held = true;
      await gate;
    }
    return reply;
  };
  // The held load stays pending until the caller runs this, so a test must release before it
  // awaits that load, or it would hang. The wrapper stays on the provider afterwards and lets
  // replies through.
  return release;
}

describe('the default wallet', () => {
  // The order of the wallets decides, not their size: company if above 0, else membership if above
  // 0, else top-up. In the first row membership wins with 5 although top-up has 100, and in the
  // last a company balance of -3 counts as empty.
  it.each<[string, Partial<WalletCreditModel>, CreditWallet]>([
    [
      'company 0, membership 5, top-up 100',
      { companyCredits: 0, membershipCredits: 5, topUpCredits: 100 },
      'membership',
    ],
    ['company 2, membership 5', { companyCredits: 2, membershipCredits: 5 }, 'company'],
    ['neither company nor membership', { topUpCredits: 40 }, 'top-up'],
    ['both 0', { companyCredits: 0, membershipCredits: 0 }, 'top-up'],
    ['a negative company balance', { companyCredits: -3, membershipCredits: 1 }, 'membership'],
  ])('%s: %s', (_name, wallets, expected) => {
    credits.setDefaultCreditIndex(new WalletCreditModel(wallets));
    expect(credits.creditIndex).toBe(expected);
    // Choosing the default is silent: the listener is not called, so a caller that needs a redraw
    // cannot count on this method for it.
    expect(notified).toBe(0);
  });
});

describe('the pages of a wallet against the stand-in', () => {
  it('loads page 1 of 10, then pages until both lists of a page are short, then asks nothing more', async () => {
    await h.load('full');
    // The promise settles after page 1 has been loaded, so the pages can be read right after the
    // await.
    const first = await credits.changeCreditIndex('membership');
    expect(first.success).toBe(true);
    expect(credits.creditIndex).toBe('membership');
    expect(credits.myCredit?.creditBalance.map((b) => b.credit)).toEqual([40]);
    expect(credits.myCredit?.userTransactions).toHaveLength(10);
    // Her desk at Kuningan, 5 credits.
    expect(credits.myCredit?.userTransactions[0]).toMatchObject({ type: 2, credit: -5, productType: 'Coworking' });
    // Page 1 does not decide the end by itself. The flag turns true only in a load-more, even when
    // the first page was already short, as the top-up wallet shows in the next test.
    expect(credits.isLastPage).toBe(false);

    const more = await credits.loadMoreCreditData();
    expect(more.success).toBe(true);
    expect(credits.currentPage).toBe(2);
    // Page 2 brings no further batch and 4 more entries: the balance list stays at 1 and the
    // history grows from 10 to 14. With 0 and 4 both below 10, the wallet has ended.
    expect(credits.myCredit?.creditBalance).toHaveLength(1);
    expect(credits.myCredit?.userTransactions).toHaveLength(14);
    expect(credits.myCredit?.userTransactions.at(-1)).toMatchObject({ type: 7, credit: 60 });
    expect(credits.isLastPage).toBe(true);
    expect(credits.isLoading).toBe(false);

    // Past the end the provider answers with a ready-made success whose data is the word
    // 'success', not a page. Callers must read the pages from myCredit instead of from this reply.
    const ready = await credits.loadMoreCreditData();
    expect(ready).toMatchObject({ success: true, data: 'success', errorMessage: '', isSessionValid: true });
    expect(creditCalls()).toEqual([
      { type: 'membership', total_per_page: 10, current_page: 1 },
      { type: 'membership', total_per_page: 10, current_page: 2 },
    ]);
  });

  it('a wallet change replaces the pages and starts again from page 1', async () => {
    await h.load('full');
    await credits.changeCreditIndex('membership');
    await credits.loadMoreCreditData();
    await credits.changeCreditIndex('top-up');
    expect(credits.currentPage).toBe(1);
    expect(credits.isLastPage).toBe(false);
    // The two batches make up the 25 top-up credits of this member. Nothing of the 14 membership
    // entries may remain beside them.
    expect(credits.myCredit?.creditBalance.map((b) => b.credit)).toEqual([15, 10]);
    expect(credits.myCredit?.userTransactions.map((e) => e.type)).toEqual([8, 2, 8]);
    // A page with fewer than 10 of both ends the wallet at its first load-more.
    await credits.loadMoreCreditData();
    expect(credits.isLastPage).toBe(true);
    expect(credits.myCredit?.userTransactions).toHaveLength(3);
  });

  it('a load-more while a load runs returns at once and changes nothing, not even the page', async () => {
    await h.load('full');
    await credits.changeCreditIndex('membership');
    // Stands for a load under way without starting one. The page counter must not move either, or
    // the next real load-more would skip a page.
    credits.setLoading(true);
    const before = h.sentFields().length;
    const reply = await credits.loadMoreCreditData();
    expect(reply.data).toBe('success');
    expect(credits.currentPage).toBe(1);
    expect(h.sentFields()).toHaveLength(before);
  });

  it('a failed next page keeps the counter, so the same page is asked for again', async () => {
    await h.load('full');
    await credits.changeCreditIndex('membership');
    // The armed failure is used up by one request, which is why the load-more further down
    // succeeds without any clean-up.
    h.standIn.control.arm('myCredits', { kind: 'graphql-error', message: 'Credits are down' });
    const failed = await credits.loadMoreCreditData();
    expect(failed).toMatchObject({ success: false, errorMessage: 'Credits are down' });
    expect(credits.currentPage).toBe(1);
    expect(credits.isLastPage).toBe(false);
    expect(credits.isLoading).toBe(false);
    expect(credits.myCredit?.userTransactions).toHaveLength(10);
    await credits.loadMoreCreditData();
    // The counter goes up only when a page has arrived. Page 2 fails, the counter stays 1, and the
    // retry asks for page 2 again, so 10 + 4 gives 14 entries with no gap.
    expect(creditCalls().map((v) => v.current_page)).toEqual([1, 2, 2]);
    expect(credits.myCredit?.userTransactions).toHaveLength(14);
  });

  it('a failed first page leaves no data; the next page found without a first one ends the paging', async () => {
    await h.load('full');
    h.standIn.control.arm('myCredits', { kind: 'graphql-error', message: 'Credits are down' });
    const failed = await credits.changeCreditIndex('membership');
    expect(failed.success).toBe(false);
    expect(credits.myCredit).toBeUndefined();
    // The counter stands at 1 although page 1 never arrived, so this asks for page 2. With no
    // first page to append to, the reply is dropped and the paging ends. Choosing the wallet again
    // is what starts over from page 1.
    await credits.loadMoreCreditData();
    expect(credits.myCredit).toBeUndefined();
    expect(credits.isLastPage).toBe(true);
    expect(creditCalls().map((v) => v.current_page)).toEqual([1, 2]);
  });

  it('the first page notifies once before the request; the next page before and after', async () => {
    await h.load('full');
    // Assigned directly, so that the listener added below hears only the two loads under test.
    credits.creditIndex = 'membership';
    const seen: (MyCreditModel | undefined)[] = [];
    credits.addListener(() => seen.push(credits.myCredit));
    await credits.getMyCredit();
    // The listener stores what myCredit was at the moment of the call. The single undefined shows
    // that the notification came before the page, so listeners are not told when page 1 lands. The
    // load-more then adds two calls, making 3.
    expect(seen).toEqual([undefined]);
    await credits.loadMoreCreditData();
    expect(seen).toHaveLength(3);
  });

  it('shows each member only their own wallets, and an ended session as such', async () => {
    await h.load('admin');
    await credits.changeCreditIndex('company');
    const by = credits.myCredit!.userTransactions[0];
    expect(by.type).toBe(1);
    expect(by.user?.fullName).toBe('Sari Putri');
    await h.load('full');
    await credits.changeCreditIndex('company');
    // A wallet without credits still gives a page with two empty lists. An undefined myCredit is
    // kept for a load that failed or has not finished.
    expect(credits.myCredit?.creditBalance).toEqual([]);
    expect(credits.myCredit?.userTransactions).toEqual([]);

    // Replaces the stored token by one the back end has no session for. The reply then reports the
    // ended session, and the entries of the earlier wallet must be gone.
    h.platform.secureStore.entries.set('token', 'tok_not_a_session');
    const ended = await credits.changeCreditIndex('membership');
    expect(ended.isSessionValid).toBe(false);
    expect(credits.myCredit).toBeUndefined();
  });
});

describe('hostile replies of a next page', () => {
  // Each body arrives with status 200, so the failure has to come from reading the reply and not
  // from the transport. A malformed page must be refused as a whole, never appended in part.
  it.each<[string, unknown]>([
    ['a page without its history', { data: { myCredits: { credit_balance: [] } } }],
    [
      'an entry without its kind',
      { data: { myCredits: { credit_balance: [], user_transactions: [{ user_transaction_uuid: 'x' }] } } },
    ],
    [
      'a credit that is no number',
      { data: { myCredits: { credit_balance: [{ credit: 'lots' }], user_transactions: [] } } },
    ],
    ['a page that is a list', { data: { myCredits: [1, 2] } }],
    ['errors that are no list', { errors: 'boom' }],
  ])('%s: fails with "Unknown Error" and keeps the held pages and the counter', async (_name, body) => {
    await h.load('full');
    await credits.changeCreditIndex('membership');
    // A copy, because comparing the list with itself would pass even if entries had been pushed
    // onto it.
    const held = credits.myCredit!.userTransactions.slice();
    h.standIn.control.arm('myCredits', { kind: 'http-status', status: 200, body });
    const reply = await credits.loadMoreCreditData();
    expect(reply).toMatchObject({ success: false, data: null, errorMessage: 'Unknown Error' });
    expect(credits.myCredit?.userTransactions).toEqual(held);
    expect(credits.currentPage).toBe(1);
    expect(credits.isLastPage).toBe(false);
    expect(credits.isLoading).toBe(false);
  });
});

describe('overlapping loads', () => {
  it("a wallet's late first page never shows under the wallet chosen after it", async () => {
    await h.load('full');
    // Put in place before either load starts. The membership reply is the one meant to wait, while
    // the top-up load runs to its end.
    const release = holdNextPage(credits);
    const first = credits.changeCreditIndex('membership');
    // Unlike a load-more, a wallet change is not turned away while another load runs. That makes
    // the overlap possible, and the provider has to tell which reply belongs to the wallet now
    // chosen.
    const second = await credits.changeCreditIndex('top-up');
    expect(second.success).toBe(true);
    const topUp = credits.myCredit;
    expect(topUp?.creditBalance.map((b) => b.credit)).toEqual([15, 10]);
    release();
    const late: GResponseModel<MyCreditModel> = await first;
    // The reply itself is handed back, but the holder keeps the chosen wallet's page.
    expect(late.success).toBe(true);
    expect(credits.creditIndex).toBe('top-up');
    // Compares identity, so even an equal page put in place by the late reply would fail.
    expect(credits.myCredit).toBe(topUp);
  });

  it('a next page overtaken by a wallet change is not appended to the new wallet', async () => {
    await h.load('full');
    await credits.changeCreditIndex('membership');
    // Installed after page 1 has arrived, so the reply held back is page 2 of the membership
    // wallet.
    const release = holdNextPage(credits);
    const more = credits.loadMoreCreditData();
    await credits.changeCreditIndex('top-up');
    release();
    await more;
    expect(credits.myCredit?.userTransactions.map((e) => e.type)).toEqual([8, 2, 8]);
    expect(credits.currentPage).toBe(1);
    // The overtaken page is short and would have ended its own wallet. The flag staying false
    // shows that a stale reply touches neither the list, the counter nor the end of the new
    // wallet.
    expect(credits.isLastPage).toBe(false);
  });
});

describe('the top-up products', () => {
  it('are read in order with their content, and a failed load keeps the list held', async () => {
    await h.load('full');
    const reply = await credits.getProductCreditTopups();
    expect(reply.success).toBe(true);
    // Pins the order as well as the values. The last price keeps its fraction, so prices must not
    // be rounded to whole numbers on the way in.
    expect(credits.productCreditTopups?.map((p) => [p.name, p.price, p.vat, p.content?.expiryDays])).toEqual([
      ['10 Credits', 100000, 11, 30],
      ['25 Credits', 237500, 11, 90],
      ['50 Credits', 450000, 11, 90],
      ['100 Credits Value Pack', 850000.75, 11, 180],
    ]);
    expect(credits.productCreditTopups?.[0]).toMatchObject({
      id: 501,
      productType: { name: 'credit_top_ups' },
      content: { creditValue: 10, price: 100000 },
    });
    expect(credits.productCreditTopups?.[0].content?.customExpiryDays).toBeUndefined();
    expect(credits.isLoading).toBe(false);

    const held = credits.productCreditTopups;
    h.standIn.control.arm('creditTopUps', { kind: 'graphql-error', message: 'Catalogue is down' });
    const failed = await credits.getProductCreditTopups();
    expect(failed.success).toBe(false);
    // The very same list is kept after the failure. This differs from a failed first page of a
    // wallet, which clears myCredit.
    expect(credits.productCreditTopups).toBe(held);
    expect(credits.isLoading).toBe(false);
  });
});

describe('the forced sign-out', () => {
  it('puts the holder back to the top-up wallet without pages or products, and drops a reply in flight', async () => {
    await h.load('admin');
    // The sign-out works on a whole set of providers, so this test takes its CreditProvider from
    // that set. The credits made in beforeEach is not part of it and would not be put back.
    const providers = Providers.create();
    const p = providers.get(CreditProvider);
    const user = providers.get(UserProvider);
    user.user = h.users.user;
    user.isLogin = true;
    // Wallet and products are moved away from their starting values first, otherwise the defaults
    // expected at the end would prove nothing.
    await p.changeCreditIndex('company');
    await p.getProductCreditTopups();
    await p.loadMoreCreditData();
    const release = holdNextPage(p);
    const inFlight = p.changeCreditIndex('membership');
    await makeUserLogout(providers, { makeUserLogout: false });
    // Released only after the sign-out is complete, so the reply lands on a provider already put
    // back. It must not bring the former member's credits back.
    release();
    await inFlight;
    expect(p).toMatchObject({
      creditIndex: 'top-up',
      isLoading: false,
      currentPage: 1,
      totalPerPage: 10,
      isLastPage: false,
      myCredit: undefined,
      productCreditTopups: [],
    });
  });
});

describe('the stand-in wallets', () => {
  it('hold batches that add up to each seed balance', () => {
    const db = h.standIn.db;
    // The three members of the seed that hold credits. For each wallet the batches must add up to
    // the balance in the profile, for example 15 + 10 = 25 top-up credits for full.
    for (const who of ['full', 'office', 'admin'] as const) {
      const m = findMemberByEmail(db, MEMBER_EMAIL[who])!;
      const balances = m.profile.user_wallets as Record<string, number>;
      const w = creditWallets(db).get(m.id)!;
      const sum = (k: keyof typeof w) => w[k].batches.reduce((s, b) => s + b.credit, 0);
      expect([sum('company'), sum('membership'), sum('top-up')]).toEqual([
        balances.company_credits,
        balances.membership_credits,
        balances.top_up_credits,
      ]);
    }
  });

  it('date a batch by the Jakarta day it was bought on and runs out on', () => {
    const db = h.standIn.db;
    const ayu = findMemberByEmail(db, MEMBER_EMAIL.full)!;
    const w = creditWallets(db).get(ayu.id)!;
    // 01:30 on 22 December in Jakarta, still the 21st in UTC.
    const at = new Date('2026-12-21T18:30:00Z');
    // UTC 18:30 plus 7 hours is 01:30 on the next day, so the batch is dated the 22nd. Thirty days
    // from there is 21 January; counting from the UTC day would give the 20th.
    creditTopUp(db, ayu.id, { credit: 10, expiryDays: 30, transactionUuid: 'tx-night' }, at);
    expect(w['top-up'].batches.at(-1)).toEqual({ credit: 10, acquired_date: '2026-12-22', expired_date: '2027-01-21' });
    expect(w['top-up'].history[0]).toMatchObject({ date: '2026-12-22 01:30:00' });
  });

  it('book credits given, paid and given back on the batches and the history', () => {
    const db = h.standIn.db;
    const ayu = findMemberByEmail(db, MEMBER_EMAIL.full)!;
    const w = creditWallets(db).get(ayu.id)!;
    // Makes the batches 15, 10 and 50. The wallet object w is read once and shows each later move,
    // and its history has the newest entry first.
    creditTopUp(db, ayu.id, { credit: 50, expiryDays: 90, transactionUuid: 'tx-top-up' });
    expect(w['top-up'].batches.at(-1)).toMatchObject({ credit: 50 });
    expect(w['top-up'].history[0]).toMatchObject({ type: 8, credit: '50', user_transaction_uuid: 'tx-top-up' });
    // Taken from the batch that expires first (15 until 3 January), then the next.
    recordCreditMove(db, ayu.id, 'top_up_credits', -20, {
      transactionUuid: 'tx-desk',
      kind: 'booking',
      productType: 'Coworking',
    });
    // The 20 credits use up the batch of 15 and take 5 from the batch of 10. The emptied batch
    // disappears from the list, leaving 5 and 50.
    expect(w['top-up'].batches.map((b) => b.credit)).toEqual([5, 50]);
    expect(w['top-up'].history[0]).toMatchObject({ type: 2, credit: '-20', product_type: 'Coworking' });
    recordCreditMove(db, ayu.id, 'top_up_credits', 20, { transactionUuid: 'tx-desk', kind: 'refund' });
    expect(w['top-up'].history[0]).toMatchObject({ type: 3, credit: '20' });
    // Giving back 20 brings 55 to 75 again. Only the total is checked, not which batch receives
    // the credits.
    expect(w['top-up'].batches.reduce((sum, b) => sum + b.credit, 0)).toBe(75);
    // The paid top-up moved the balance itself; checkout moves it for the others.
    expect((ayu.profile.user_wallets as Record<string, number>).top_up_credits).toBe(75);
  });

  // A tap on a booking, refund, membership or top-up entry opens the transaction it names.
  it.each(['full', 'office', 'admin'] as const)(
    "seed the %s member's entries of bookings, refunds, memberships and top-ups on their own transactions",
    (who) => {
      const db = h.standIn.db;
      const member = findMemberByEmail(db, MEMBER_EMAIL[who])!;
      const w = creditWallets(db).get(member.id)!;
      // Holds this member's transactions only. An entry that names someone else's transaction
      // finds nothing here, becomes 'none' and fails the comparison below.
      const own = new Map(
        transactions(db)
          .filter((t) => t.memberId === member.id)
          .map((t) => [t.uuid, t]),
      );
      // A top-up gives its product's credits; a membership entry names the plan bought.
      const product = (t: TransactionRow) =>
        (t.content as { product?: { name: string; content: { credit_value?: number } } }).product;
      const checked = Object.values(w)
        .flatMap((wallet) => wallet.history)
        .filter((e) => [2, 3, 7, 8].includes(e.type))
        .map((e) => {
          const t = own.get(e.user_transaction_uuid);
          if (!t) return { entry: e, transaction: 'none' };
          const credit = Number(e.credit);
          // Signs matter: a booking entry is the negative of its transaction's total and a refund
          // the positive. Membership and top-up entries are compared with the product bought
          // instead. The entry's kind picks the one result that counts.
          const matches = {
            2: credit === -t.total_credit,
            3: credit === t.total_credit,
            7: t.kind === 6 && product(t)?.name === e.membership_name && credit > 0,
            8: t.kind === 5 && credit === product(t)?.content.credit_value,
          }[e.type];
          return { entry: e, credit: matches, refundOf: e.type === 3 ? t.status : undefined };
        });
      // The expected list below is built from checked itself, so an empty list would match it.
      // This line keeps the test from passing on nothing.
      expect(checked.length).toBeGreaterThan(1);
      // Reuses each entry on the expected side, so a failure prints the entry concerned. Refunds
      // must also belong to a cancelled transaction.
      expect(checked).toEqual(
        checked.map(({ entry }) => ({ entry, credit: true, refundOf: entry.type === 3 ? 'cancelled' : undefined })),
      );
    },
  );

  // Kind 9 has no label: no operator sends a row a member cannot read.
  it('seed every kind of history entry that has a label', () => {
    const types = new Set<number>();
    for (const w of creditWallets(h.standIn.db).values())
      for (const wallet of Object.values(w)) for (const e of wallet.history) types.add(e.type);
    // The comparator is needed because the default sort compares as text and would put 10 and 11
    // before 2.
    expect([...types].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
  });
});
