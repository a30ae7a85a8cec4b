import { settleGatewayPayment } from '../../../../backend/graphql/transaction';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { MembershipUtils } from '../../../utils/memberships';
import { CreditProvider, type CreditWallet } from '../credit_provider';
import { MEMBER_EMAIL, memberHarness, type Who } from '../testing/member_harness';

// Every number a member reads about their credits, read as the app and the web
// page read them: each wallet's history summed over all its pages, the balance
// the member record gives, the membership page of the web application and the
// renewal card. For every seed member they must agree.

const h = memberHarness();

const WALLETS: CreditWallet[] = ['company', 'membership', 'top-up'];

interface Ledger {
  /** Each wallet's history summed, then its balance. */
  company: [number, number];
  membership: [number, number];
  'top-up': [number, number];
  /** "N membership credits" of the web page; null where the page shows no membership. */
  web: number | null;
  /** The credits of the renewal card. */
  renewal: string;
}

async function historySum(wallet: CreditWallet): Promise<number> {
  const credits = new CreditProvider();
  const first = await credits.changeCreditIndex(wallet);
  if (!first.success) throw new Error(`${wallet}: ${first.errorMessage}`);
  for (let guard = 0; !credits.isLastPage && guard < 50; guard++) await credits.loadMoreCreditData();
  const entries = credits.myCredit?.userTransactions ?? [];
  return Math.round(entries.reduce((sum, e) => sum + e.credit, 0) * 100) / 100;
}

async function webCredits(token: string): Promise<number | null> {
  const reply = await fetch(`${h.standIn.url}/web/app/account/membership`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const m = /([\d.]+) membership credits/.exec(await reply.text());
  return m ? Number(m[1]) : null;
}

async function ledgerOf(who: Who): Promise<Ledger> {
  await h.load(who);
  const token = await h.signIn(who);
  const wallets = h.users.user?.userWallets;
  const balance: Record<CreditWallet, number> = {
    company: wallets?.companyCredits ?? 0,
    membership: wallets?.membershipCredits ?? 0,
    'top-up': wallets?.topUpCredits ?? 0,
  };
  const sums = await Promise.all(WALLETS.map(historySum));
  return {
    company: [sums[0], balance.company],
    membership: [sums[1], balance.membership],
    'top-up': [sums[2], balance['top-up']],
    web: await webCredits(token),
    renewal: MembershipUtils.creditsText(wallets?.membershipCreditsTotal ?? 0),
  };
}

const row = (company: number, membership: number, topUp: number, web: number | null = membership): Ledger => ({
  company: [company, company],
  membership: [membership, membership],
  'top-up': [topUp, topUp],
  web,
  renewal: MembershipUtils.creditsText(membership),
});

// The seed members with credits of their own; every other one holds none.
const HOLDING: Partial<Record<Who, Ledger>> = {
  full: row(0, 40, 25),
  office: row(0, 150, 0),
  admin: row(300, 80, 0),
};
// Members with no membership of their own see the page's invitation, not a number.
const WITHOUT_MEMBERSHIP = new Set<Who>(['guest', 'lgGuest', 'lgAsking', 'lgJoining', 'lgInvited']);

it('each seed member reads the same credits in the history, the balance, the web page and the renewal card', async () => {
  const table: Partial<Record<Who, Ledger>> = {};
  const expected: Partial<Record<Who, Ledger>> = {};
  for (const who of Object.keys(MEMBER_EMAIL) as Who[]) {
    table[who] = await ledgerOf(who);
    expected[who] = HOLDING[who] ?? row(0, 0, 0, WITHOUT_MEMBERSHIP.has(who) ? null : 0);
  }
  expect(table).toEqual(expected);
});

it('after an upgrade the renewal card and the web page show the credits the wallet holds', async () => {
  await h.load('full');
  const reply = await h.transactions.purchaseProductMembership(new PurchaseProductMembershipModel(603, 'credit_card'));
  const uuid = reply.data?.uuid;
  expect(uuid).toBeTruthy();
  settleGatewayPayment(h.standIn.db, uuid!, 'paid');
  // Hot Desk Quarterly gives 180 credits on top of the 40 held.
  expect(await ledgerOf('full')).toEqual(row(0, 220, 25));
});
