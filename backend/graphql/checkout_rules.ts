/*
 * Turns the raw arguments of a purchase into a Quote, takes a voucher off it and judges each
 * payment method against the result. A quote function checks its input step by step and throws a
 * 422 refusal at the first rule that fails, so a returned Quote has passed them all. The voucher,
 * once admitted by voucherFor, feeds moneyTotal and creditTotal, and verdicts compares those sums
 * with wallets, gateway limits and voucher terms. Seats, tickets, stock and voucher uses are
 * recounted from the transaction rows that holds accepts, so callers must pass current rows.
 */
import { hasControlCharacters } from '../input_text';
import type { Db } from '../db';
import { members, type MemberRow } from '../members';
import { findBuilding, findSpace, parseDayArg, spaceHoursOf, type BuildingRow } from './building';
import { catalogue, type EventRow, type ShelfItemRow } from './checkout_catalogue';
import { membershipPurchaseRefusal } from './membership_catalogue';
import type { EventRecord } from './event_seed';
import { statusError } from './module';
import {
  heldRuns,
  heldSeats,
  holds,
  walletBalance,
  zoneOffsetMs,
  type TransactionRow,
  type Wallet,
  wallToMs,
} from './transaction_store';
import { APPLICATION_OF_KIND, vouchers, type VoucherRow } from './voucher';

// What a purchase costs and which payment methods may pay it, as the back end
// decides before the app shows its methods and again when it places the order.

/** A refusal the member reads: status 422 with the message. */
export const refuse = (message: string) => statusError(message, 422);

/** The refusal to give up tickets of an event without one-click attendance: they were bought. */
export const TICKETS_NOT_CANCELLED = 'Tickets of this event cannot be cancelled.';

/**
 * The kind decides which optional fields are filled: 1 is a coworking desk and 2 a meeting room
 * (space, booking), 3 is an event (event, attendees), 4 a shelf item (item, qty), 5 a top-up and 6
 * a membership, both without extras.
 */
export interface Quote {
  kind: number;
  /** Money before VAT and before any voucher. */
  price: number;
  /** VAT as a fraction; 0 when the price includes it. */
  vatRate: number;
  /** Credits before any voucher; 0 where credits cannot pay. */
  credits: number;
  event?: EventRecord;
  item?: ShelfItemRow;
  qty?: number;
  attendees?: Attendee[];
  /**
   * The unit prices are per day for a coworking desk and per half hour for a meeting room.
   */
  space?: { building: BuildingRow; spaceId: number; name: string; type: string; unitPrice: number; unitCredit: number };
  /**
   * day, start and end are wall-clock text at the building; startMs and endMs are the same moments
   * as epoch milliseconds.
   */
  booking?: { day: string; start: string; end: string; startMs: number; endMs: number };
}

export interface Attendee {
  name: string;
  email: string;
}

// ---- Arguments ----

export function intArg(v: unknown, what: string, min = 1, max = 1_000_000_000): number {
  // A numeric string such as "5" is refused, not converted, and so are NaN and fractions. With the
  // default minimum of 1, so are 0 and negative ids.
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) throw refuse(`${what} is not valid.`);
  return v;
}

export function optionalIntArg(v: unknown, what: string): number | null {
  // Null and undefined both mean "not given"; any other value must pass intArg, so 0 is refused
  // and does not count as absent.
  return v === null || v === undefined ? null : intArg(v, what);
}

export function textArg(v: unknown, what: string, max = 200): string {
  if (typeof v !== 'string' || v.length === 0 || v.length > max) throw refuse(`${what} is not valid.`);
  return v;
}

/**
 * Hours need two digits and end at 23:59, so "9:00" and "24:00" do not match.
 */
const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * Minutes since midnight, read from fixed positions: "09:30" gives 9 * 60 + 30 = 570.
 */
const toMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * The attendee text: [{'name': 'Ann','email': 'E'},...] with each value in
 * single quotes, a backslash escaping a quote, a backslash or \uXXXX. Anything
 * else does not parse and is refused whole.
 */
export function parseAttendees(text: unknown): Attendee[] {
  // The length is capped before any parsing. From here on, i is the one cursor that the helpers
  // below share and move forward.
  if (typeof text !== 'string' || text.length > 20_000) throw refuse('The attendee list cannot be read.');
  let i = 0;
  const fail = (): never => {
    throw refuse('The attendee list cannot be read.');
  };
  // Matches exact text, so spacing counts: the format has a space after each colon and none after
  // a comma.
  const expect = (s: string) => {
    if (text.startsWith(s, i)) i += s.length;
    else fail();
  };
  const value = (): string => {
    expect("'");
    let out = '';
    for (;;) {
      // Text that ends inside a quoted value is refused here; without this test the next read
      // would yield undefined.
      if (i >= text.length) fail();
      const c = text[i++];
      if (c === "'") return out;
      if (c !== '\\') {
        if (c.charCodeAt(0) < 0x20) fail();
        out += c;
        continue;
      }
      const e = text[i++];
      // At the end of the text e is undefined, matches neither branch and falls through to fail.
      if (e === "'" || e === '\\') out += e;
      else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i, i + 4))) {
        out += String.fromCharCode(parseInt(text.slice(i, i + 4), 16));
        i += 4;
      } else fail();
    }
  };
  const out: Attendee[] = [];
  expect('[');
  // "[]" parses to an empty list; quoteEvent is what turns that down.
  if (text[i] !== ']') {
    for (;;) {
      expect("{'name': ");
      const name = value();
      expect(",'email': ");
      const email = value();
      expect('}');
      out.push({ name, email });
      // After a comma the loop demands another entry, so a trailing comma before the bracket is
      // refused.
      if (text[i] === ',') i += 1;
      else break;
    }
  }
  expect(']');
  // The closing bracket must be the last character; even a trailing space fails.
  if (i !== text.length) fail();
  return out;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every ticket needs a name; an e-mail is optional, but one that is given must be an address. */
export function checkAttendees(list: Attendee[]): void {
  for (const a of list) {
    // Trimming serves the blank test alone; the length limit counts the name as sent.
    if (a.name.trim() === '' || a.name.length > 100) throw refuse('Please fill out the attendees name to continue');
    if (hasControlCharacters(a.name) || hasControlCharacters(a.email))
      throw refuse('An attendee name or e-mail holds a character that cannot be printed.');
    // The pattern checks the shape only: no spaces, one @ and a dot in the part after it.
    if (a.email !== '' && (a.email.length > 254 || !EMAIL.test(a.email)))
      throw refuse(`The e-mail of ${a.name} is not valid.`);
  }
}

// ---- Quotes ----

function dayText(ms: number, zone: string): string {
  // Shifts the instant by the zone's offset and then reads the UTC date. With an offset of seven
  // hours, 20:00 UTC on 1 May becomes 03:00 on 2 May, so the day is 2 May.
  return new Date(ms + zoneOffsetMs(zone, ms)).toISOString().slice(0, 10);
}

/**
 * The last day the app offers for a booking: the end of the month that holds
 * the day 60 days after `today` ("yyyy-MM-dd", on the building's clock).
 */
export function lastBookableDay(today: string): string {
  // Date.UTC carries overflowing days and months. For 2024-01-15, day 75 of January is 15 March,
  // and day 0 of April is 31 March, so the result is "2024-03-31".
  const [y, m, d] = today.split('-').map(Number);
  const ahead = new Date(Date.UTC(y, m - 1, d + 60));
  return new Date(Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth() + 1, 0)).toISOString().slice(0, 10);
}

/**
 * Runs the checks common to both kinds of space first (date, times, opening hours, past, horizon),
 * then splits: a desk is counted against the day's capacity, a room is tested for overlapping
 * times.
 */
export function quoteBooking(db: Db, rows: TransactionRow[], input: Record<string, unknown>, memberId: number): Quote {
  const spaceId = intArg(input.space_id, 'The space');
  const found = findSpace(db, spaceId);
  if (!found || (found.space.kind !== 'COWORKING' && found.space.kind !== 'MEETING_ROOM'))
    throw refuse('This space cannot be booked in the app.');
  const { building, space } = found;
  const dayArg = typeof input.booking_date === 'string' ? input.booking_date : '';
  // The fixed-width shape matters beyond parsing: the comparisons with today and the last bookable
  // day are plain string comparisons, which follow calendar order only for zero-padded yyyy-MM-dd.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dayArg)) throw refuse('The booking date is not valid.');
  let day;
  try {
    day = parseDayArg(dayArg);
  } catch {
    // Whatever error the parser throws for an impossible date reaches the member as the same 422
    // refusal.
    throw refuse('The booking date is not valid.');
  }
  const start = input.booking_start_at;
  const end = input.booking_end_at;
  if (typeof start !== 'string' || typeof end !== 'string' || !HHMM.test(start) || !HHMM.test(end))
    throw refuse('The booking time is not valid.');
  // A room with hours of its own is booked within them, not the building's.
  const hours = spaceHoursOf(building, space, day);
  // The refusals name whichever sets the hours: the building when the space has none of its own,
  // otherwise the space.
  const place = space.hours === undefined || space.hours === 'none' ? `Kavora ${building.name}` : space.name;
  if (!hours) throw refuse(`${place} is closed on that day.`);
  const [s, e] = [toMinutes(start), toMinutes(end)];
  // Start and end lie on one day, so a booking cannot run past midnight.
  if (s >= e) throw refuse('The booking must end after it starts.');
  // Starting exactly at opening and ending exactly at closing are both allowed.
  if (s < toMinutes(hours[0]) || e > toMinutes(hours[1]))
    throw refuse(`${place} is open from ${hours[0]} to ${hours[1]} on that day.`);
  // The wall times are converted in the building's timezone, so the comparison with now does not
  // depend on where the server or the member is.
  const startMs = wallToMs(dayArg, start, building.timezone);
  const endMs = wallToMs(dayArg, end, building.timezone);
  const now = db.now();
  const today = dayText(now, building.timezone);
  // Only the end has to lie ahead here: at 10:00 a desk from 09:00 to 17:00 can still be booked.
  // Meeting rooms get a stricter test below.
  if (endMs <= now || dayArg < today) throw refuse('That time has already passed.');
  if (dayArg > lastBookableDay(today)) throw refuse('That day cannot be booked yet.');
  const base = {
    building,
    spaceId,
    name: space.name,
    unitPrice: space.unit_price,
    unitCredit: space.unit_credit,
  };
  if (space.kind === 'COWORKING') {
    // One desk per member, space and day, whatever the hours; a transaction that holds rejects
    // does not block a new booking.
    const mine = rows.some(
      (t) => t.memberId === memberId && t.booking?.spaceId === spaceId && t.booking.day === dayArg && holds(t),
    );
    if (mine) throw refuse('You have already booked this desk for that day.');
    // The app's own share of the desks applies when it is set, even at 0; only null or undefined
    // falls back to the full capacity.
    const forApp = space.capacity_app_use ?? space.capacity;
    // Both counts use up the same share: with 10 desks for the app, 7 in booked_per_day and 3
    // held, 10 >= 10 refuses the next one.
    if ((space.booked_per_day ?? 0) + heldSeats(rows, spaceId, dayArg) >= forApp)
      throw refuse('There is no free desk left on that day.');
    // A desk costs one unit for the day, however short the booking. VAT is kept as a percentage on
    // the space, so 11 becomes 0.11.
    return {
      kind: 1,
      price: space.unit_price,
      vatRate: space.vat / 100,
      credits: space.unit_credit,
      space: { ...base, type: 'Coworking' },
      booking: { day: dayArg, start, end, startMs, endMs },
    };
  }
  // 09:30 passes and 09:15 does not. This also guarantees that the slot count below is a whole
  // number.
  if (s % 30 !== 0 || e % 30 !== 0) throw refuse('A meeting room is booked by the half hour.');
  // A half hour that has begun is no longer on offer.
  if (startMs <= now) throw refuse('That time has already passed.');
  // A limit of null means any length within the opening hours.
  if (space.max_booking_hours !== null && e - s > space.max_booking_hours * 60)
    throw refuse(`${space.name} can be booked for at most ${space.max_booking_hours} hours.`);
  const taken = [...(space.daily_bookings ?? []), ...heldRuns(rows, spaceId, dayArg)];
  // The runs are half-open: 09:00 to 10:00 and 10:00 to 11:00 can stand side by side, while 09:30
  // to 10:30 clashes with both.
  if (taken.some(([a, b]) => toMinutes(a) < e && s < toMinutes(b)))
    throw refuse(`${space.name} is already booked for the time you chose.`);
  // From 09:00 to 10:30 is 90 minutes, so 3 slots and three times the unit price and unit credits.
  const slots = (e - s) / 30;
  return {
    kind: 2,
    price: space.unit_price * slots,
    vatRate: space.vat / 100,
    credits: space.unit_credit * slots,
    space: { ...base, type: 'Meeting Room' },
    booking: { day: dayArg, start, end, startMs, endMs },
  };
}

/** The price of one ticket now: the early-bird price up to and at its end. */
export function ticketPrice(e: EventRow, now: number): number {
  // Both early-bird fields must be set. Testing against null lets an early-bird price of 0 count
  // as a real price.
  return e.early_bird_price !== null && e.early_bird_end !== null && now <= e.early_bird_end
    ? e.early_bird_price
    : e.price;
}

export function ticketsSold(rows: TransactionRow[], eventId: number): number {
  // Adds up tickets, not orders, so one order with four attendees takes four places.
  return rows.filter((t) => t.eventId === eventId && holds(t)).reduce((n, t) => n + (t.tickets?.length ?? 0), 0);
}

/** Tickets of the event that the member bought or holds. */
export function ticketsHeldBy(rows: TransactionRow[], eventId: number, memberId: number): number {
  // The buyer is counted for every ticket of the order, another member just for tickets in that
  // member's name. The "or" sits inside one filter, so a ticket both bought and held by the member
  // counts once.
  return rows
    .filter((t) => t.eventId === eventId && holds(t))
    .reduce(
      (n, t) => n + (t.tickets ?? []).filter((k) => t.memberId === memberId || k.memberId === memberId).length,
      0,
    );
}

export function quoteEvent(db: Db, rows: TransactionRow[], input: Record<string, unknown>): Quote {
  const eventId = intArg(input.event_id, 'The event');
  const event = catalogue(db).events.find((e) => e.id === eventId);
  if (!event) throw refuse('This event is not on sale.');
  const attendees = parseAttendees(input.attendees);
  if (attendees.length === 0) throw refuse('Choose at least one ticket.');
  // Limits one order; the places left in the event are checked separately below.
  if (attendees.length > event.max_per_booking)
    throw refuse(`At most ${event.max_per_booking} tickets can be bought at once.`);
  // An event not yet published gets the same message as an unknown id.
  if (db.now() < event.publishStart) throw refuse('This event is not on sale.');
  if (event.externalUrl) throw refuse('Tickets of this event are sold on its own page.');
  if (db.now() >= event.start) throw refuse('This event has already started.');
  // Listed seats and held tickets both reduce the inventory: 100 places, 20 seats and 75 tickets
  // sold leave 5.
  const left = event.inventory - event.seats.length - ticketsSold(rows, eventId);
  // The remainder can be negative, so every value up to 0 reads as sold out.
  if (attendees.length > left) throw refuse(left <= 0 ? 'This event is sold out.' : `Only ${left} tickets are left.`);
  // The free flag wins over both the normal and the early-bird price.
  const unit = event.is_free ? 0 : ticketPrice(event, db.now());
  return {
    kind: 3,
    price: unit * attendees.length,
    vatRate: event.inclusiveVat ? 0 : event.vat / 100,
    // Event tickets are sold for money only.
    credits: 0,
    event,
    attendees,
  };
}

/**
 * Top-ups and memberships are also chosen by a product_id, so the test for kind 4 keeps this count
 * to shelf items.
 */
export function itemsSold(rows: TransactionRow[], productId: number): number {
  return rows
    .filter((t) => t.productId === productId && t.kind === 4 && holds(t))
    .reduce((n, t) => n + (t.qty ?? 0), 0);
}

export function quoteInStore(db: Db, rows: TransactionRow[], input: Record<string, unknown>, building?: string): Quote {
  const productId = intArg(input.product_id, 'The item');
  const qty = intArg(input.qty, 'The quantity', 1, 99);
  const item = catalogue(db).shelf.find((s) => s.id === productId);
  // Without a building argument the item is sold wherever it is listed; with one, an item of
  // another building is refused like an unknown one.
  if (!item || (building !== undefined && item.building !== building))
    throw refuse('This item is not sold in this building.');
  const left = item.stock - itemsSold(rows, productId);
  if (qty > left) throw refuse(left <= 0 ? `${item.name} is sold out.` : `Only ${left} of ${item.name} are left.`);
  // A price that includes VAT gets rate 0, so that moneyTotal does not add the tax a second time.
  return { kind: 4, price: item.price * qty, vatRate: item.inclusiveVat ? 0 : item.vat / 100, credits: 0, item, qty };
}

export function quoteTopUp(db: Db, input: Record<string, unknown>): Quote {
  const productId = intArg(input.product_id, 'The top-up');
  const product = catalogue(db).topUps.find((t) => t.id === productId);
  if (!product) throw refuse('This top-up is not on sale.');
  // With 0 credits a top-up is bought for money; verdicts also bars bill_later for this kind.
  return { kind: 5, price: product.price, vatRate: product.vat / 100, credits: 0 };
}

export function quoteMembership(db: Db, input: Record<string, unknown>, memberId: number): Quote {
  const productId = intArg(input.product_id, 'The membership');
  const product = catalogue(db).memberships.find((t) => t.id === productId);
  if (!product) throw refuse('This membership is not on sale.');
  // The catalogue's rule depends on the member as well as the product, and its text is passed on
  // to the member unchanged.
  const refusal = membershipPurchaseRefusal(db, memberId, product);
  if (refusal) throw refuse(refusal);
  return { kind: 6, price: product.price, vatRate: product.vat / 100, credits: 0 };
}

// ---- Vouchers ----

export function usedTimes(rows: TransactionRow[], memberId: number, voucherId: number): number {
  // Uses are not stored on the voucher: once holds rejects a transaction, that use is free again.
  return rows.filter((t) => t.memberId === memberId && t.benefitId === voucherId && holds(t)).length;
}

/** The voucher a purchase names, when the member may use it on this kind; a refusal otherwise. */
export function voucherFor(db: Db, rows: TransactionRow[], memberId: number, benefitId: number | null, kind: number) {
  // The null passes on to discount and voucherAllows, where it means no reduction and no
  // restriction on methods.
  if (benefitId === null) return null;
  const v = vouchers(db).find((r) => r.id === benefitId);
  // A voucher with open_code may be used by members who are not among its holders. An unknown id
  // gets the same refusal as someone else's voucher.
  if (!v || (!v.holders.includes(memberId) && !v.open_code)) throw refuse('This voucher is not yours to use.');
  const now = db.now();
  // The start moment is inside the period and the end moment is outside it.
  if (v.end <= now || v.start > now) throw refuse('This voucher has expired.');
  if (!v.applications.includes(APPLICATION_OF_KIND[kind]))
    throw refuse('This voucher cannot be used for this purchase.');
  if (usedTimes(rows, memberId, v.id) >= v.limit_per_user) throw refuse('This voucher has already been used.');
  return v;
}

/**
 * The reduction, not the reduced price: 20 percent of 50,000 gives 10,000. An "amount" voucher
 * carries separate figures for money and for credits, and any other type covers the full amount. A
 * fixed figure may exceed the price, so callers cut the result off at 0.
 */
export function discount(v: VoucherRow | null, amount: number, credit: boolean): number {
  if (!v) return 0;
  if (v.voucher_type === 'percentage') return amount * (v.amount / 100);
  if (v.voucher_type === 'amount') return credit ? v.credit : v.amount;
  return amount;
}

function voucherAllows(v: VoucherRow | null, method: string, isCredit: boolean): boolean {
  if (!v || v.all_payment_way) return true;
  // The entry "credit" in payment_types admits all the wallet methods at once.
  return v.payment_types.includes(method) || (isCredit && v.payment_types.includes('credit'));
}

// ---- Verdicts ----

export const METHODS: { uri: string; name: string; credit: boolean }[] = [
  { uri: 'user_wallet_company', name: 'Company', credit: true },
  { uri: 'user_wallet_membership', name: 'Membership', credit: true },
  { uri: 'user_wallet_top_up', name: 'Top Up', credit: true },
  { uri: 'bill_later', name: 'Bill Later', credit: false },
  { uri: 'gopay', name: 'GoPay', credit: false },
  { uri: 'credit_card', name: 'Credit Card', credit: false },
  { uri: 'bank_transfer', name: 'Bank Transfer', credit: false },
  { uri: 'free_of_charge', name: 'Free of charge', credit: false },
];

/**
 * Needs one entry for each method marked as credit in METHODS, since verdicts looks the wallet up
 * by uri.
 */
const WALLETS: Record<string, Wallet> = {
  user_wallet_company: 'company_credits',
  user_wallet_membership: 'membership_credits',
  user_wallet_top_up: 'top_up_credits',
};

/** The smallest and largest money amounts each gateway method takes. */
const GATEWAY_LIMITS: Record<string, [number, number]> = {
  gopay: [1, 10_000_000],
  credit_card: [10_000, 100_000_000],
  bank_transfer: [10_000, 500_000_000],
};

export interface Verdict {
  uri: string;
  name: string;
  primary_payment: boolean;
  /**
   * Whether the method fits this purchase at all. is_valid is narrower: it also asks for enough
   * balance, an amount within the gateway's limits and the voucher's consent.
   */
  applicable: boolean;
  expire_date: string | null;
  /**
   * Before the voucher, while total_value is after it. Both are in credits when is_credit is true
   * and in money with VAT otherwise.
   */
  original_value: number;
  total_value: number;
  is_valid: boolean;
  is_credit: boolean;
}

function inCompany(m: MemberRow): boolean {
  // The loose comparison treats a missing company like null, and a pending request or invitation
  // does not count as belonging.
  return m.profile.company_uuid != null && m.profile.role_status === 'active';
}

/** The price after the voucher, before VAT. */
export function moneyNet(q: Quote, v: VoucherRow | null): number {
  // A fixed voucher of 60,000 on a price of 50,000 gives 0, not a negative sum.
  return Math.max(0, q.price - discount(v, q.price, false));
}

/** Money to pay after the voucher, VAT on the discounted price. */
export function moneyTotal(q: Quote, v: VoucherRow | null): number {
  // With a price of 100,000, a 20 percent voucher and VAT of 0.11, the net is 80,000 and the total
  // 88,800.
  const price = moneyNet(q, v);
  return price + price * q.vatRate;
}

export function creditTotal(q: Quote, v: VoucherRow | null): number {
  return Math.max(0, q.credits - discount(v, q.credits, true));
}

/**
 * Returns one entry per method in the order of METHODS, including those that cannot be used, with
 * flags that tell them apart.
 */
export function verdicts(db: Db, memberId: number, q: Quote, v: VoucherRow | null): Verdict[] {
  const m = members(db).get(memberId);
  const primary = (m?.profile.preferences as { primary_payment?: unknown } | null)?.primary_payment;
  const booking = q.kind === 1 || q.kind === 2;
  const money = moneyTotal(q, v);
  const credits = creditTotal(q, v);
  return METHODS.map(({ uri, name, credit }) => {
    let applicable: boolean;
    let valid = true;
    let expire: string | null = null;
    if (credit) {
      const wallet = WALLETS[uri];
      // Only bookings are paid from a wallet.
      applicable = booking && m !== undefined && (uri !== 'user_wallet_company' || inCompany(m));
      // Compared with the credits after the voucher, so a voucher can bring a purchase within
      // reach of a small balance.
      valid = applicable && walletBalance(db, memberId, wallet) >= credits;
      if (uri === 'user_wallet_membership') {
        const end = (m?.profile.membership as { end_date?: unknown } | null)?.end_date;
        // The membership wallet lasts through the whole last day of the membership.
        expire = typeof end === 'string' ? `${end} 23:59:59` : null;
      }
    } else if (uri === 'bill_later') {
      // A top-up cannot be billed later, and an amount of 0 is left to free_of_charge.
      applicable = m !== undefined && inCompany(m) && q.kind !== 5 && money > 0;
    } else if (uri === 'free_of_charge') {
      // A booking also has a price in credits. A voucher that covers the money but leaves credits
      // to pay does not make it free.
      applicable = money === 0 && (!booking || credits === 0);
    } else {
      // The gateway takes any purchase, within its amounts.
      const [min, max] = GATEWAY_LIMITS[uri];
      applicable = true;
      // Outside the limits the method stays applicable but is not valid: 5,000 by credit_card is
      // below its minimum of 10,000.
      valid = money >= min && money <= max;
    }
    // Comes last so that every branch obeys the same rule: a valid method is applicable and
    // allowed by the voucher.
    valid = valid && applicable && voucherAllows(v, uri, credit);
    return {
      uri,
      name,
      primary_payment: primary === uri,
      applicable,
      expire_date: expire,
      // Nothing is paid free of charge, whatever the price was.
      original_value: credit ? q.credits : uri === 'free_of_charge' ? money : q.price + q.price * q.vatRate,
      total_value: credit ? credits : money,
      is_valid: valid,
      is_credit: credit,
    };
  });
}

/**
 * An unknown method, one that does not fit and one that falls short all end in the same refusal,
 * so a returned verdict can be used for payment.
 */
export function findVerdict(list: Verdict[], method: unknown): Verdict {
  const v = list.find((x) => x.uri === method);
  if (!v || !v.applicable || !v.is_valid) throw refuse('The payment method of your choice is not applicable.');
  return v;
}

export { findBuilding };
