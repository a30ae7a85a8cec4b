import { randomUUID } from 'node:crypto';

// A transaction as the stand-in stores it, and the clocks its times are
// written in: shared by the store and its seed, which import nothing else of
// each other.

export type Wallet = 'company_credits' | 'membership_credits' | 'top_up_credits';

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

// One formatter per zone: building one costs far more than formatting with it.
const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The year, month, day, hour and minute of an instant on a zone's clock, as numbers. */
export function wallClockParts(zone: string, at: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute', number> {
  let format = wallClocks.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    wallClocks.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return { year: +parts.year, month: +parts.month, day: +parts.day, hour: +parts.hour, minute: +parts.minute };
}

/** The zone's offset from UTC at an instant, in milliseconds. */
export function zoneOffsetMs(zone: string, at: number): number {
  const p = wallClockParts(zone, new Date(at));
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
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
