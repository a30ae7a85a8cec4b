import type { Db } from '../db';
import { userView } from '../member_views';
import { findMemberByEmail, members, touch } from '../members';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { CREDIT_TOP_UP_PRODUCTS } from './checkout_catalogue';
import { jakartaText, transactions } from './transaction_store';

// The members' credit wallets: the batches each wallet holds, with the day
// they were acquired and the day they expire, and the wallet's history. The
// balances themselves sit on the member record (`user_wallets`) and move with
// the batches here.

export type WalletKey = 'company' | 'membership' | 'top-up';
export const WALLET_KEYS: readonly WalletKey[] = ['company', 'membership', 'top-up'];

/** The largest page a client may ask for. */
export const MAX_CREDIT_PAGE = 50;

export interface CreditBatch {
  credit: number;
  /** "YYYY-MM-DD". */
  acquired_date: string;
  expired_date: string;
}

/** One history entry; `credit` is a decimal text, as the back end sends it. */
export interface CreditEntry {
  type: number;
  product_type: string | null;
  user_transaction_uuid: string;
  membership_name: string | null;
  product_name: string | null;
  credit: string;
  /** "YYYY-MM-DD HH:mm:ss" in Jakarta time. */
  date: string;
  /** The member who spent the credits, when another than the wallet's holder. */
  byMemberId: number | null;
}

export interface Wallet {
  batches: CreditBatch[];
  /** Newest first. */
  history: CreditEntry[];
}

export type MemberWallets = Record<WalletKey, Wallet>;

const emptyWallets = (): MemberWallets => ({
  company: { batches: [], history: [] },
  membership: { batches: [], history: [] },
  'top-up': { batches: [], history: [] },
});

function entry(
  type: number,
  credit: number,
  date: string,
  uuid: string,
  more: Partial<Omit<CreditEntry, 'type' | 'credit' | 'date' | 'user_transaction_uuid'>> = {},
): CreditEntry {
  return {
    type,
    product_type: null,
    user_transaction_uuid: uuid,
    membership_name: null,
    product_name: null,
    credit: credit.toFixed(credit % 1 === 0 ? 0 : 1),
    date,
    byMemberId: null,
    ...more,
  };
}

const DESK = { product_type: 'Coworking' };
const DAY_MS = 86_400_000;
/** "YYYY-MM-DD" `days` after another. */
const addDays = (ymdText: string, days: number) =>
  new Date(Date.parse(`${ymdText}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
const ROOM = { product_type: 'Meeting Room' };
const c = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';

function seed(db: Db): Map<number, MemberWallets> {
  const map = new Map<number, MemberWallets>();
  const id = (email: string) => findMemberByEmail(db, email)?.id;
  const put = (email: string, fill: (w: MemberWallets) => void) => {
    const memberId = id(email);
    if (memberId === undefined) return;
    const w = emptyWallets();
    fill(w);
    for (const wallet of Object.values(w)) newestFirst(wallet.history);
    map.set(memberId, w);
  };
  // A history entry of a seed transaction carries that transaction's own (random)
  // uuid, the credits it took and the moment it was made.
  const row = (email: string, key: string) => {
    const memberId = id(email);
    const found = transactions(db).find((r) => r.memberId === memberId && r.seedKey === key);
    if (!found) throw new Error(`seed: no transaction "${key}" of ${email}`);
    return found;
  };
  const paid = (type: number, email: string, key: string, more: Parameters<typeof entry>[4] = {}) => {
    const r = row(email, key);
    // A purchase's entry is labelled with what was bought.
    const product = (r.content as { product?: { name?: string } }).product?.name;
    return entry(type, -r.total_credit, r.created_at, r.uuid, product ? { product_name: product, ...more } : more);
  };
  // Credits given by a transaction (a top-up, a membership), when it was made.
  const given = (type: number, credit: number, email: string, key: string, more: Parameters<typeof entry>[4] = {}) => {
    const r = row(email, key);
    return entry(type, credit, r.created_at, r.uuid, more);
  };
  // Credits given back by a cancellation, `later` ms after the booking was made.
  const refunded = (email: string, key: string, later: number, more: Parameters<typeof entry>[4] = {}) => {
    const r = row(email, key);
    const at = jakartaText(Date.parse(`${r.created_at.replace(' ', 'T')}+07:00`) + later);
    return entry(3, r.total_credit, at, r.uuid, more);
  };
  const day = (text: string) => text.slice(0, 10);
  const newestFirst = (history: CreditEntry[]) => history.sort((a, b) => b.date.localeCompare(a.date));

  put(AYU, (w) => {
    w.membership.batches = [{ credit: 40, acquired_date: '2026-12-01', expired_date: '2026-12-31' }];
    // Oldest to newest the history runs: the plan's 60 less what November took, the
    // rest expiring at its end, then December's 60 less what it took: the 40 held.
    w.membership.history = [
      paid(2, AYU, 'kuningan desk', DESK),
      entry(10, -10, '2026-12-14 19:00:00', c(107), { product_name: 'Design Sprint Workshop' }),
      paid(2, AYU, 'desk 18 days ago', DESK),
      entry(4, 60, '2026-12-01 00:00:00', c(102)),
      entry(5, -47, '2026-11-30 23:59:00', c(103)),
      refunded(AYU, 'room refunded', 4 * DAY_MS, ROOM),
      paid(2, AYU, 'room refunded', ROOM),
      entry(6, 5, '2026-11-15 10:00:00', c(105)),
      entry(11, -8, '2026-11-12 09:30:00', c(106), { product_name: 'Locker Add-On' }),
      paid(2, AYU, 'desk 52 days ago', DESK),
      entry(6, 2.5, '2026-11-04 09:00:00', c(112)),
      entry(6, -2.5, '2026-11-03 11:15:00', c(109)),
      paid(2, AYU, 'desk 55 days ago', DESK),
      given(7, 60, AYU, 'membership', { membership_name: 'Hot Desk Monthly' }),
    ];
    // Each top-up's credits are a batch of their own, from the day it was paid for as long as it runs.
    const [ten, twentyFive] = [row(AYU, 'top-up 10'), row(AYU, 'top-up 25')];
    w['top-up'].batches = [
      { credit: 15, acquired_date: day(twentyFive.created_at), expired_date: addDays(day(twentyFive.created_at), 90) },
      { credit: 10, acquired_date: day(ten.created_at), expired_date: addDays(day(ten.created_at), 30) },
    ];
    w['top-up'].history = [
      given(8, 10, AYU, 'top-up 10'),
      paid(2, AYU, 'top-up room', ROOM),
      given(8, 25, AYU, 'top-up 25'),
    ];
  });

  put(HENDRA, (w) => {
    w.membership.batches = [
      { credit: 120, acquired_date: '2026-12-01', expired_date: '2026-12-31' },
      { credit: 30, acquired_date: '2026-11-01', expired_date: '2027-01-31' },
    ];
    // The plan's 200 less November's add-on, 30 of the rest carried to January and the
    // others expired; December's 200 less what it took: 120, with the 30 carried.
    w.membership.history = [
      paid(2, HENDRA, 'room 15 days ago', ROOM),
      entry(6, -28, '2026-12-08 10:00:00', c(205)),
      entry(11, -20, '2026-12-02 10:00:00', c(206), { product_name: 'Extra Parking Add-On' }),
      entry(4, 200, '2026-12-01 00:00:00', c(202)),
      entry(5, -150, '2026-11-30 23:59:00', c(203)),
      entry(11, -20, '2026-11-20 10:00:00', c(204), { product_name: 'Extra Parking Add-On' }),
      given(7, 200, HENDRA, 'membership', { membership_name: 'Private Office 4 Pax' }),
    ];
  });

  const sari = id('sari.putri@nusantaradigital.co.id') ?? null;
  const yoga = id('yoga.saputra@nusantaradigital.co.id') ?? null;
  put(DIMAS, (w) => {
    w.company.batches = [
      { credit: 250, acquired_date: '2026-12-01', expired_date: '2027-02-28' },
      { credit: 50, acquired_date: '2026-11-01', expired_date: '2026-12-31' },
    ];
    w.company.history = [
      // Sari's desk this morning, on the company's credits.
      entry(1, -5, jakartaText(db.now() - 2 * 3_600_000), c(301), { ...DESK, byMemberId: sari }),
      paid(2, DIMAS, 'sudirman desk', DESK),
      paid(2, DIMAS, 'rinjani room', ROOM),
      entry(1, -30, '2026-12-10 14:00:00', c(302), { ...ROOM, byMemberId: yoga }),
      // The bookings took November's credits first, as they expire first: 50 of them are left.
      entry(6, 250, '2026-12-01 00:00:00', c(303)),
      entry(6, 110, '2026-11-01 00:00:00', c(304)),
    ];
    w.membership.batches = [{ credit: 80, acquired_date: '2026-12-01', expired_date: '2026-12-31' }];
    w.membership.history = [paid(2, DIMAS, 'room 22 days ago', ROOM), entry(4, 100, '2026-12-01 00:00:00', c(312))];
  });
  return map;
}

export function creditWallets(db: Db): Map<number, MemberWallets> {
  return db.slot('credit_wallets', () => seed(db));
}

function walletsOf(db: Db, memberId: number): MemberWallets {
  const all = creditWallets(db);
  let w = all.get(memberId);
  if (!w) {
    w = emptyWallets();
    all.set(memberId, w);
  }
  return w;
}

export function findCreditTopUpProduct(productId: number) {
  return CREDIT_TOP_UP_PRODUCTS.find((p) => p.id === productId);
}

// Jakarta is UTC+7 all year.
const jakartaDateTime = (d: Date) => new Date(d.getTime() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/** The Jakarta day of an instant, as the batches' dates are read. */
const ymd = (d: Date) => jakartaDateTime(d).slice(0, 10);

/**
 * A paid top-up: a new batch in the member's top-up wallet, expiring after
 * the product's days, a history entry for the transaction, and the balance.
 * Checkout calls this once the top-up transaction is paid.
 */
export function creditTopUp(
  db: Db,
  memberId: number,
  top: { credit: number; expiryDays: number; transactionUuid: string },
  now = new Date(db.now()),
): void {
  const m = members(db).get(memberId);
  if (!m || !(top.credit > 0)) return;
  const wallet = walletsOf(db, memberId)['top-up'];
  wallet.batches.push({
    credit: top.credit,
    acquired_date: ymd(now),
    expired_date: ymd(new Date(now.getTime() + top.expiryDays * 86_400_000)),
  });
  wallet.history.unshift(entry(8, top.credit, jakartaDateTime(now), top.transactionUuid));
  const balances = (m.profile.user_wallets ?? {}) as Record<string, unknown>;
  const before = typeof balances.top_up_credits === 'number' ? balances.top_up_credits : 0;
  m.profile.user_wallets = { ...balances, top_up_credits: before + top.credit };
  touch(m);
}

const WALLET_OF_FIELD: Record<string, WalletKey> = {
  company_credits: 'company',
  membership_credits: 'membership',
  top_up_credits: 'top-up',
};

/** How a move of credits reads in the history. */
export interface CreditMove {
  transactionUuid: string;
  kind: 'membership' | 'booking' | 'purchase' | 'refund';
  /** A booking's space type ("Coworking" for a desk). */
  productType?: string | null;
  productName?: string | null;
  membershipName?: string | null;
  /** Days the credits given stay valid. */
  expiryDays?: number;
}

const TYPE_OF_MOVE: Record<CreditMove['kind'], number> = { booking: 2, refund: 3, membership: 7, purchase: 10 };

/** The move of a transaction: credits given once paid, paid with credits, or given back on a cancellation. */
export function creditMoveOf(
  t: { uuid: string; action: string; content: Record<string, unknown> },
  how: 'given' | 'paid' | 'refund',
): CreditMove {
  const c = t.content as { space?: { type?: { name?: string } }; product?: { name?: string } };
  const space = c.space?.type?.name ?? null;
  if (how === 'refund') return { transactionUuid: t.uuid, kind: 'refund', productType: space };
  if (how === 'given') return { transactionUuid: t.uuid, kind: 'membership', membershipName: c.product?.name ?? null };
  return t.action === 'book'
    ? { transactionUuid: t.uuid, kind: 'booking', productType: space }
    : { transactionUuid: t.uuid, kind: 'purchase', productName: c.product?.name ?? null };
}

/**
 * Books a move of credits that checkout made on a balance onto the wallet's
 * batches and history: credits given become a batch expiring after their days
 * (30 unless told), credits taken come out of the batches expiring first.
 */
export function recordCreditMove(db: Db, memberId: number, walletField: string, delta: number, move: CreditMove): void {
  const key = WALLET_OF_FIELD[walletField];
  if (!key || !Number.isFinite(delta) || delta === 0) return;
  const wallet = walletsOf(db, memberId)[key];
  const now = new Date(db.now());
  if (delta > 0) {
    wallet.batches.push({
      credit: delta,
      acquired_date: ymd(now),
      expired_date: ymd(new Date(now.getTime() + (move.expiryDays ?? 30) * 86_400_000)),
    });
  } else {
    let owed = -delta;
    for (const b of [...wallet.batches].sort((x, y) => x.expired_date.localeCompare(y.expired_date))) {
      if (owed <= 0) break;
      const taken = Math.min(b.credit, owed);
      b.credit = Math.round((b.credit - taken) * 100) / 100;
      owed = Math.round((owed - taken) * 100) / 100;
    }
    wallet.batches = wallet.batches.filter((b) => b.credit > 0);
  }
  wallet.history.unshift(
    entry(TYPE_OF_MOVE[move.kind], delta, jakartaDateTime(now), move.transactionUuid, {
      product_type: move.productType ?? null,
      product_name: move.productName ?? null,
      membership_name: move.membershipName ?? null,
    }),
  );
}

function pageArgs(args: Record<string, unknown>): { type: WalletKey; size: number; page: number } {
  const type = args.type;
  if (typeof type !== 'string' || !(WALLET_KEYS as readonly string[]).includes(type))
    throw statusError('Unknown credit type', 422);
  const size = args.total_per_page;
  const page = args.current_page;
  if (typeof size !== 'number' || size < 1 || size > MAX_CREDIT_PAGE)
    throw statusError(`total_per_page must be between 1 and ${MAX_CREDIT_PAGE}`, 422);
  if (typeof page !== 'number' || page < 1) throw statusError('current_page must be 1 or more', 422);
  return { type: type as WalletKey, size, page };
}

// The caller's own wallets only: the session decides whose they are.
function myCredits(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const { type, size, page } = pageArgs(args);
  const wallet = walletsOf(ctx.db, session.memberId)[type];
  const from = (page - 1) * size;
  const all = members(ctx.db);
  return {
    credit_balance: wallet.batches.slice(from, from + size).map((b) => ({ ...b })),
    user_transactions: wallet.history.slice(from, from + size).map(({ byMemberId, ...e }) => {
      const by = all.get(byMemberId ?? session.memberId);
      return { ...e, user: () => (by ? userView(ctx.db, by, session.memberId) : null) };
    }),
  };
}

function creditTopUps(_args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  return CREDIT_TOP_UP_PRODUCTS.map((p) => ({ ...p, content: { ...p.content } }));
}

export const credit: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type CreditBalance {
      credit: Float
      acquired_date: String
      expired_date: String
    }
    type CreditHistoryEntry {
      type: Int!
      product_type: String
      user_transaction_uuid: String!
      membership_name: String
      product_name: String
      credit: String
      date: String
      user: User
    }
    type MyCredit {
      credit_balance: [CreditBalance!]!
      user_transactions: [CreditHistoryEntry!]!
    }
    # A credit top-up as it is sold; "vat" is a percentage as text.
    type CreditTopUpProduct {
      id: Int
      name: String
      description: String
      price: Float
      vat: String
      status: String
      is_display_inclusive_vat: Boolean
      product_type: ProductType
      content: ProductContent
    }
    extend type Query {
      myCredits(type: String!, total_per_page: Int!, current_page: Int!): MyCredit
      creditTopUps: [CreditTopUpProduct]
    }
  `,
  Query: { myCredits, creditTopUps },
};
