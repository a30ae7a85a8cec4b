import type { Db } from '../db';
import { members } from '../members';
import { seedTransactions } from './transaction_seed';
import { type TransactionRow, type Wallet } from './transaction_rows';

export { PAYMENT_WINDOW_MS, jakartaText, newUuid, wallText, wallToMs, zoneOffsetMs } from './transaction_rows';
export type { BookingHold, TicketRow, TransactionRow, Wallet } from './transaction_rows';

// The stand-in's transactions and what they hold: slots of rooms, seats of
// desk areas, event tickets and shelf stock, and the credits they took.

export const WALLET_OF_METHOD: Record<string, Wallet> = {
  user_wallet_company: 'company_credits',
  user_wallet_membership: 'membership_credits',
  user_wallet_top_up: 'top_up_credits',
};

/** Methods whose payment continues on the gateway's page or in the e-wallet app. */
export const GATEWAY_METHODS = ['gopay', 'credit_card', 'bank_transfer'];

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

/** "HH:mm" runs of a room's bookings on a day that still hold it. */
export function heldRuns(rows: TransactionRow[], spaceId: number, day: string): [string, string][] {
  return rows
    .filter((t) => t.booking?.spaceId === spaceId && t.booking.day === day && holds(t))
    .map((t) => [t.booking!.start, t.booking!.end]);
}

/**
 * What the app's bookings hold, read once per day asked for: a query about a
 * building's two dozen rooms looks at the transactions once, not once a room.
 * Made afresh for each query, so it never outlives a change to them.
 */
export class HeldSpaces {
  private readonly byDay = new Map<string, Map<number, [string, string][]>>();

  constructor(private readonly db: Db) {}

  /** "HH:mm" runs of a room held on a day ("yyyy-MM-dd"). */
  runs(spaceId: number, day: string): [string, string][] {
    let spaces = this.byDay.get(day);
    if (!spaces) {
      spaces = new Map();
      for (const t of transactions(this.db)) {
        if (t.booking?.day !== day || !holds(t)) continue;
        const runs = spaces.get(t.booking.spaceId);
        if (runs) runs.push([t.booking.start, t.booking.end]);
        else spaces.set(t.booking.spaceId, [[t.booking.start, t.booking.end]]);
      }
      this.byDay.set(day, spaces);
    }
    return spaces.get(spaceId) ?? [];
  }

  /** Seats of a desk area held on a day. */
  seats(spaceId: number, day: string): number {
    return this.runs(spaceId, day).length;
  }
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
  // The membership credits the member holds, as the membership card and page show them.
  if (wallet === 'membership_credits') wallets.membership_credits_total = wallets.membership_credits;
  m.profile.user_wallets = wallets;
}

export function walletBalance(db: Db, memberId: number, wallet: Wallet): number {
  const wallets = (members(db).get(memberId)?.profile.user_wallets ?? {}) as Record<string, unknown>;
  const v = wallets[wallet];
  return typeof v === 'number' ? v : 0;
}
