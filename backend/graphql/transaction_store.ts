import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import { members } from '../members';
import { seedTransactions } from './transaction_seed';

// The stand-in's transactions and what they hold: slots of rooms, seats of
// desk areas, event tickets and shelf stock, and the credits they took.

export type Wallet = 'company_credits' | 'membership_credits' | 'top_up_credits';

export const WALLET_OF_METHOD: Record<string, Wallet> = {
  user_wallet_company: 'company_credits',
  user_wallet_membership: 'membership_credits',
  user_wallet_top_up: 'top_up_credits',
};

/** Methods whose payment continues on the gateway's page or in the e-wallet app. */
export const GATEWAY_METHODS = ['gopay', 'credit_card', 'bank_transfer'];

/** Minutes a member has to pay on the gateway before the transaction expires. */
export const PAYMENT_WINDOW_MS = 10 * 60_000;

export interface TicketRow {
  uuid: string;
  attendee_name: string;
  attendee_email: string;
  memberId: number | null;
  status: string;
}

export interface BookingHold {
  spaceId: number;
  /** "yyyy-MM-dd" and "HH:mm" on the building's clock. */
  day: string;
  start: string;
  end: string;
  /** Epoch milliseconds of the start, for the cancellation notice. */
  startMs: number;
}

/** One transaction of a member, keyed as the GraphQL fields (its content carries `__typename`). */
export interface TransactionRow {
  uuid: string;
  memberId: number;
  action: 'book' | 'purchase' | 'redeem';
  status: string;
  /** "YYYY-MM-DD HH:mm:ss" in Jakarta time, as the back end stores it. */
  created_at: string;
  total_price: number;
  total_vat: number;
  total_credit: number;
  original_total_price?: number;
  original_total_credit?: number;
  payment_type: string;
  content: Record<string, unknown>;
  /** 1 desk, 2 meeting room, 3 event tickets, 4 shelf item, 5 credit top-up, 6 membership. */
  kind?: number;
  benefitId?: number | null;
  benefit?: Record<string, unknown> | null;
  tickets?: TicketRow[];
  booking?: BookingHold;
  eventId?: number;
  productId?: number;
  qty?: number;
  /** The wallet and credits a credit payment took, given back on a cancellation. */
  paidCredits?: { wallet: Wallet; credits: number };
  /** Credits the purchase gives once paid (top-ups, memberships). */
  givesCredits?: { wallet: Wallet; credits: number };
  /** End of the payment window of a gateway payment, epoch milliseconds. */
  payBy?: number;
  barcode?: string | null;
  validated_at?: string | null;
  va_number?: string | null;
  bank_name?: string | null;
  /** Set only while seeding, so the seed can be built before the store exists. */
  seeded?: boolean;
  /** A seed row's name among its member's rows, by which the seed's credit history finds it. */
  seedKey?: string;
}

/** A random v4 uuid: the pages of a transaction (its invoice) are keyed by it. */
export function newUuid(): string {
  return randomUUID();
}

const HOUR = 3_600_000;

/** "YYYY-MM-DD HH:mm:ss" of an instant in Jakarta. */
export function jakartaText(ms: number): string {
  return new Date(ms + 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/** The zone's offset from UTC at an instant, in milliseconds. */
export function zoneOffsetMs(zone: string, at: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(at))
      .map((p) => [p.type, p.value]),
  );
  const wall = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
  return wall - Math.floor(at / 60_000) * 60_000;
}

/** The instant of a wall-clock day and time in a zone. */
export function wallToMs(day: string, hhmm: string, zone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  const guess = Date.UTC(y, m - 1, d, h, mi);
  return guess - zoneOffsetMs(zone, guess - zoneOffsetMs(zone, guess));
}

/** "YYYY-MM-DD HH:mm:ss" on a zone's clock. */
export function wallText(ms: number, zone: string): string {
  return new Date(ms + zoneOffsetMs(zone, ms)).toISOString().slice(0, 19).replace('T', ' ');
}

const HOLDING = ['pending', 'confirmed', 'completed', 'billed'];

/** Whether a transaction still holds its slot, seat, ticket or item. */
export function holds(t: TransactionRow): boolean {
  return HOLDING.includes(t.status);
}

/** Every member's transactions, with gateway payments left unpaid past their window expired. */
export function transactions(db: Db): TransactionRow[] {
  const rows = db.slot('transactions', () => seedTransactions(db));
  const now = db.now();
  for (const t of rows) if (t.status === 'pending' && t.payBy !== undefined && t.payBy <= now) t.status = 'expired';
  return rows;
}

/** "HH:mm" runs of a room that the app's bookings hold on a day ("yyyy-MM-dd"). */
export function roomRunsHeld(db: Db, spaceId: number, day: string): [string, string][] {
  return heldRuns(transactions(db), spaceId, day);
}

/** Seats of a desk area that the app's bookings hold on a day. */
export function deskSeatsHeld(db: Db, spaceId: number, day: string): number {
  return heldSeats(transactions(db), spaceId, day);
}

/** "HH:mm" runs of a room's bookings on a day that still hold it. */
export function heldRuns(rows: TransactionRow[], spaceId: number, day: string): [string, string][] {
  return rows
    .filter((t) => t.booking?.spaceId === spaceId && t.booking.day === day && holds(t))
    .map((t) => [t.booking!.start, t.booking!.end]);
}

/** Seats of a desk area that bookings hold on a day. */
export function heldSeats(rows: TransactionRow[], spaceId: number, day: string): number {
  return heldRuns(rows, spaceId, day).length;
}

/** Moves credits in or out of a member's wallet. */
export function adjustWallet(db: Db, memberId: number, wallet: Wallet, delta: number): void {
  const m = members(db).get(memberId);
  if (!m) return;
  const wallets = { ...((m.profile.user_wallets ?? {}) as Record<string, number>) };
  wallets[wallet] = Math.round(((wallets[wallet] ?? 0) + delta) * 100) / 100;
  m.profile.user_wallets = wallets;
}

export function walletBalance(db: Db, memberId: number, wallet: Wallet): number {
  const wallets = (members(db).get(memberId)?.profile.user_wallets ?? {}) as Record<string, unknown>;
  const v = wallets[wallet];
  return typeof v === 'number' ? v : 0;
}
