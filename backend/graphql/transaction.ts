/*
 * Lists a member's transactions, says how a purchase may be paid, places bookings and purchases,
 * and later settles, voids or cancels them. A purchase is first priced into a quote, then place()
 * picks the payment verdict, builds the row, moves credits or opens a gateway payment, and adds
 * the row to the shared transactions store. Gateway rows stay pending until settleGatewayPayment
 * or a void ends them; other payments get their final status at once. Rows are numbered by kind: 1
 * desk, 2 meeting room, 3 event, 4 shelf item, 5 credit top-up, 6 membership, and that number
 * decides statuses, delivery and which mutation may touch a row.
 */
import type { Db } from '../db';
import { checkInValidatorView } from '../check_ins';
import { userView } from '../member_views';
import { members } from '../members';
import { paymentToken } from '../payment_token';
import { findBuilding } from './building';
import { catalogue } from './checkout_catalogue';
import { creditMoveOf, creditTopUp, recordCreditMove } from './credit';
import { applyMembershipPurchase } from './membership_catalogue';
import {
  checkAttendees,
  findVerdict,
  optionalIntArg,
  quoteBooking,
  moneyNet,
  quoteEvent,
  quoteInStore,
  quoteMembership,
  quoteTopUp,
  refuse,
  TICKETS_NOT_CANCELLED,
  ticketsHeldBy,
  verdicts,
  voucherFor,
  type Quote,
} from './checkout_rules';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE, pageOf } from './paging';
import {
  GATEWAY_METHODS,
  PAYMENT_WINDOW_MS,
  WALLET_OF_METHOD,
  adjustWallet,
  jakartaText,
  newUuid,
  transactions,
  wallText,
  type TransactionRow,
} from './transaction_store';
import { voucherView, vouchers } from './voucher';

export { transactions, type TransactionRow } from './transaction_store';

// The methods any member may choose as primary payment, in the order the back end lists them.
export const PRIMARY_PAYMENT_OPTIONS = [
  { uri: 'user_wallet_company', name: 'Company' },
  { uri: 'user_wallet_membership', name: 'Membership' },
  { uri: 'user_wallet_top_up', name: 'Top Up' },
  { uri: 'gopay', name: 'GoPay' },
  { uri: 'credit_card', name: 'Credit Card' },
  { uri: 'bank_transfer', name: 'Bank Transfer' },
];

/**
 * Needs a session although the list is the same for everyone. Each option is copied, so a change
 * to an answer cannot reach the shared constant that savePrimaryPayment checks against.
 */
function userPaymentPreference(_args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  return PRIMARY_PAYMENT_OPTIONS.map((o) => ({ ...o }));
}

/**
 * Statuses that still need something to happen. listOf compares membership here with its flag, so
 * a row of a given action falls either in the ongoing list or in the past one, not in both.
 */
const ONGOING = ['pending', 'confirmed', 'request_refund', 'request_cancellation'];

/** The kind of a row, from its content when the row does not say. */
export function kindOf(t: TransactionRow): number {
  // place() writes the kind on each row it creates; the rest of this function serves rows that
  // came without one.
  if (t.kind !== undefined) return t.kind;
  const c = t.content as { space?: { type?: { name?: string } }; product?: { product_type?: { name?: string } } };
  // Only a space of type "Coworking" counts as a desk. A booking with any other type, or with none
  // in its content, becomes kind 2 and so gets the meeting-room rules.
  if (t.action === 'book') return c.space?.type?.name === 'Coworking' ? 1 : 2;
  const type = c.product?.product_type?.name;
  // An unknown or missing product type gives 0. No void or cancel mutation accepts kind 0, so
  // ownRow answers such a row as not found.
  return { events: 3, in_stores: 4, credit_top_ups: 5, membership_plans: 6 }[type ?? ''] ?? 0;
}

/** A ticket as its buyer sees it: a member named as attendee shows only what any member may see of them. */
function ticketView(db: Db, t: NonNullable<TransactionRow['tickets']>[number], buyerId: number) {
  // memberId was settled by e-mail when the ticket was bought and is null for a guest. An id that
  // no longer has a member is shown like a guest: no user, is_member false, but the typed name and
  // e-mail remain.
  const m = t.memberId !== null ? members(db).get(t.memberId) : undefined;
  return {
    uuid: t.uuid,
    user: m ? userView(db, m, buyerId) : null,
    is_member: m !== undefined,
    attendee_name: t.attendee_name,
    attendee_email: t.attendee_email,
    status: t.status,
  };
}

/**
 * The check-in QR code of a confirmed booking: the command that the front
 * desk's scanner reads to validate it.
 */
export function checkInCode(t: TransactionRow): string | null {
  // Purchases, and bookings that are pending, cancelled or finished, have no code. A barcode
  // stored on the row wins over the generated command.
  if (t.action !== 'book' || t.status !== 'confirmed') return null;
  return t.barcode ?? JSON.stringify({ validate_booking: t.uuid });
}

/**
 * Turns a stored row into the API shape; it changes nothing on the row. Rows without original
 * totals get them worked out: a total_price of 111000 with 11000 VAT shows an original price of
 * 100000, and the original credit falls back to total_credit. The barcode is computed on each
 * view, so it follows the current status.
 */
function view(db: Db, t: TransactionRow) {
  const m = members(db).get(t.memberId);
  const voucher = t.benefitId != null ? vouchers(db).find((v) => v.id === t.benefitId) : undefined;
  return {
    __typename: 'UserTransaction',
    uuid: t.uuid,
    user: m ? userView(db, m, t.memberId) : null,
    action_type: { name: t.action },
    total_price: t.total_price,
    total_vat: t.total_vat,
    total_credit: t.total_credit,
    access_info: null,
    original_total_price: t.original_total_price ?? t.total_price - t.total_vat,
    original_total_credit: t.original_total_credit ?? t.total_credit,
    status: t.status,
    created_at: t.created_at,
    barcode_data: checkInCode(t),
    validated_at: t.validated_at ?? null,
    building_community_team_user: checkInValidatorView(db, t.uuid),
    user_event_tickets: (t.tickets ?? []).map((k) => ticketView(db, k, t.memberId)),
    content: t.content,
    payment_detail: {
      payment_type: t.payment_type,
      value: null,
      status: null,
      notes: null,
      va_number: t.va_number ?? null,
      company_code: null,
      billpay_code: null,
      bank_name: t.bank_name ?? null,
    },
    benefit: voucher ? voucherView(voucher) : null,
    validated_status: null,
    validated_message: null,
  };
}

/**
 * Missing, fractional, zero or negative numbers fall back to 10 rows and page 1 instead of
 * failing. A count of 500 is cut to 50. The count handed to pageOf is thus at least 1, which its
 * last_page division relies on.
 */
function page<T>(list: T[], args: Record<string, unknown>) {
  const asked = typeof args.count === 'number' && Number.isSafeInteger(args.count) && args.count > 0 ? args.count : 10;
  const count = Math.min(asked, MAX_PAGE_SIZE);
  const current = typeof args.page === 'number' && Number.isSafeInteger(args.page) && args.page > 0 ? args.page : 1;
  return pageOf(list, current, count);
}

/** The member's own rows that `keep` takes, newest first. */
function mineRows(ctx: RequestContext, keep: (t: TransactionRow) => boolean): TransactionRow[] {
  const session = requireSession(ctx);
  // filter() returns a new array, so the sort does not reorder the shared store. created_at is
  // compared as text, so newest first holds only while that text sorts in time order.
  return transactions(ctx.db)
    .filter((t) => t.memberId === session.memberId && keep(t))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * Views every matching row without paging, so its cost grows with the member's history; the paged
 * lists go through listOf instead.
 */
function mine(ctx: RequestContext, keep: (t: TransactionRow) => boolean) {
  return mineRows(ctx, keep).map((t) => view(ctx.db, t));
}

// Only the page's rows are viewed: a member with hundreds of rows asks for a few.
const listOf =
  (actions: TransactionRow['action'][], ongoing: boolean) => (args: Record<string, unknown>, ctx: RequestContext) => {
    // Paging happens after filtering, so the totals in pagination_info count only rows of these
    // actions on this side of ONGOING.
    const rows = page(
      mineRows(ctx, (t) => actions.includes(t.action) && ONGOING.includes(t.status) === ongoing),
      args,
    );
    return { ...rows, data: rows.data.map((t) => view(ctx.db, t)) };
  };

// One of the member's own transactions; another member's is answered as absent.
function userTransaction(args: Record<string, unknown>, ctx: RequestContext) {
  // The owner is part of the search itself, so a foreign uuid and an unknown one both give null
  // and the answer does not reveal which it was.
  const session = requireSession(ctx);
  const t = transactions(ctx.db).find((r) => r.uuid === args.uuid && r.memberId === session.memberId);
  return t ? view(ctx.db, t) : null;
}

// ---- Payment availability ----

function inputOf(args: Record<string, unknown>): Record<string, unknown> {
  // A missing input throws here, before any pricing. The individual fields are still unchecked and
  // typed unknown; the quote functions and optionalIntArg receive them raw.
  const input = args.input;
  if (input === null || typeof input !== 'object') throw refuse('The purchase is missing.');
  return input as Record<string, unknown>;
}

/**
 * One shared signature lets availability() call any quoter the same way; entries that need fewer
 * arguments drop them.
 */
type Quoter = (db: Db, rows: TransactionRow[], input: Record<string, unknown>, memberId: number) => Quote;

const QUOTERS: Record<string, Quoter> = {
  book: (db, rows, input, memberId) => quoteBooking(db, rows, input, memberId),
  event: (db, rows, input) => quoteEvent(db, rows, input),
  inStore: (db, rows, input) => quoteInStore(db, rows, input),
  topUp: (db, _rows, input) => quoteTopUp(db, input),
  membership: (db, _rows, input, memberId) => quoteMembership(db, input, memberId),
};

/**
 * Builds the resolver for one sort of purchase. It takes the same steps as place() (quote,
 * voucher, verdicts) but stops before choosing a method and adds no row. Keep the two in step, or
 * checkout would offer something that the purchase then prices differently.
 */
function availability(what: keyof typeof QUOTERS) {
  return (args: Record<string, unknown>, ctx: RequestContext) => {
    const { memberId } = requireSession(ctx);
    const rows = transactions(ctx.db);
    const input = inputOf(args);
    const quote = QUOTERS[what](ctx.db, rows, input, memberId);
    // quote.kind is passed along because the voucher is looked up for this kind of purchase as
    // well as for this member.
    const voucher = voucherFor(ctx.db, rows, memberId, optionalIntArg(input.benefit_id, 'The voucher'), quote.kind);
    return verdicts(ctx.db, memberId, quote, voucher);
  };
}

// ---- Bookings and purchases ----

// Kept beside the data, so that a reset of the data keeps the setting.
const paymentPages = new WeakMap<Db, string>();

/** Where card and bank-transfer payments continue; the gateway page is its own site. */
export function setPaymentPageBase(db: Db, base: string): void {
  // Trailing slashes are dropped because paymentPageUrl puts its own slash before the token; a
  // base ending in "//" would otherwise give three in a row.
  paymentPages.set(db, base.replace(/\/+$/, ''));
}

/**
 * GoPay opens the app with the transaction's uuid. The other gateway methods get a web page whose
 * path carries a token from paymentToken in place of the uuid. Without a configured base the page
 * is taken to live under this server's own public URL.
 */
function paymentPageUrl(ctx: RequestContext, uuid: string, method: string): string {
  if (method === 'gopay') return `gojek://gopay/pay?transaction=${encodeURIComponent(uuid)}`;
  const base = paymentPages.get(ctx.db) ?? `${ctx.publicUrl}/payment`;
  return `${base}/${paymentToken(ctx.db, uuid)}?payment_type=${encodeURIComponent(method)}`;
}

/**
 * Status by kind once nothing is left to pay. Bookings and event tickets stop at 'confirmed',
 * which still counts as ongoing and still allows cancelling; shelf items, top-ups and memberships
 * are done at once. Used for free purchases and for settled gateway payments.
 */
const PAID_STATUS: Record<number, string> = {
  1: 'confirmed',
  2: 'confirmed',
  3: 'confirmed',
  4: 'completed',
  5: 'completed',
  6: 'completed',
};

/** What a paid purchase gives: a top-up's credits as a batch of the wallet, a membership's credits. */
function deliver(db: Db, t: TransactionRow): void {
  // Looks for the top-up in the catalogue only for kind 5; for other kinds, or when the product is
  // no longer listed, this stays undefined and the row's own givesCredits is used.
  const top =
    kindOf(t) === 5 && t.productId !== undefined ? catalogue(db).topUps.find((p) => p.id === t.productId) : undefined;
  // The else matters: a top-up row carries givesCredits too, so running both branches would credit
  // it twice. The batch form is preferred because it also takes the expiry days.
  if (top)
    creditTopUp(db, t.memberId, { credit: top.credit_value, expiryDays: top.expiry_days, transactionUuid: t.uuid });
  else if (t.givesCredits) {
    // The balance and its recorded move change as a pair with the same wallet and amount; altering
    // one alone would make the history disagree with the balance.
    adjustWallet(db, t.memberId, t.givesCredits.wallet, t.givesCredits.credits);
    recordCreditMove(db, t.memberId, t.givesCredits.wallet, t.givesCredits.credits, creditMoveOf(t, 'given'));
  }
  // Stands apart from the branches above on purpose of effect: a membership row first receives its
  // plan credits through givesCredits and then has the membership itself applied.
  if (kindOf(t) === 6 && t.productId !== undefined)
    applyMembershipPurchase(db, t.memberId, t.productId, t.payment_type);
}

/**
 * __typename selects the member of the PurchaseResult union. A URL means the payment continues at
 * the gateway, so only the uuid and the link go back; otherwise the full row is returned.
 */
function resultOf(t: TransactionRow, url: string | null, ctx: RequestContext) {
  if (url) return { __typename: 'Midtrans', uuid: t.uuid, url };
  return { ...view(ctx.db, t), __typename: 'UserTransaction' };
}

/**
 * Common end of the five purchase mutations. The caller supplies the quote and a build callback
 * that fills in what is special to its kind. The order is fixed: voucher and verdict, base row,
 * build, payment, status copies, then storing the row. Amounts come from the quote and the
 * verdict; from the input this function reads only the voucher id and the payment method.
 */
function place(
  ctx: RequestContext,
  quote: Quote,
  input: Record<string, unknown>,
  build: (t: TransactionRow) => void,
): unknown {
  const { memberId } = requireSession(ctx);
  const db = ctx.db;
  const rows = transactions(db);
  const voucher = voucherFor(db, rows, memberId, optionalIntArg(input.benefit_id, 'The voucher'), quote.kind);
  const method = input.payment_type;
  // Verdicts are worked out again at purchase time, so a price or balance that changed since the
  // availability query is taken as it is now.
  const verdict = findVerdict(verdicts(db, memberId, quote, voucher), method);
  const now = db.now();
  const uuid = newUuid();
  // Splits the totals: a credit payment records zero money and puts the amount in total_credit,
  // any other payment does the reverse.
  const credit = verdict.is_credit;
  // VAT as checkout works it out: on the price after the voucher, nothing when free of charge.
  const net = credit || verdict.total_value === 0 ? 0 : moneyNet(quote, voucher);
  // Example for the VAT line: with a net of 80000 after the voucher and a vatRate of 0.1,
  // total_vat is 8000, while original_total_price keeps the quote's full price. The status starts
  // as 'pending' and is raised below by the payment branch.
  const t: TransactionRow = {
    uuid,
    memberId,
    action: quote.kind <= 2 ? 'book' : 'purchase',
    status: 'pending',
    created_at: jakartaText(now),
    total_price: credit ? 0 : verdict.total_value,
    total_vat: net * quote.vatRate,
    total_credit: credit ? verdict.total_value : 0,
    // Before the voucher and VAT: amount + VAT - discount = total, as checkout shows it.
    original_total_price: credit ? 0 : quote.price,
    original_total_credit: credit ? verdict.original_value : 0,
    payment_type: verdict.uri,
    content: {},
    kind: quote.kind,
    benefitId: voucher?.id ?? null,
  };
  // Must run before the payment branches: deliver reads productId and givesCredits, creditMoveOf
  // receives the row, and the status copies further down need its tickets and content.
  build(t);
  let url: string | null = null;
  // Credits are taken immediately, so there is no waiting state and every kind becomes
  // 'confirmed'.
  if (credit) {
    const wallet = WALLET_OF_METHOD[verdict.uri];
    adjustWallet(db, memberId, wallet, -verdict.total_value);
    recordCreditMove(db, memberId, wallet, -verdict.total_value, creditMoveOf(t, 'paid'));
    // Remembers the wallet and the exact amount, which is what cancel() later gives back.
    t.paidCredits = { wallet, credits: verdict.total_value };
    t.status = 'confirmed';
  } else if (verdict.uri === 'bill_later') {
    // Delivery does not wait for the bill. Kinds 1 to 3 become 'confirmed' like a paid booking;
    // kinds 4 to 6 become 'billed', which is not an ongoing status, so they appear among past
    // orders.
    t.status = quote.kind <= 3 ? 'confirmed' : 'billed';
    deliver(db, t);
  } else if (verdict.uri === 'free_of_charge') {
    t.status = PAID_STATUS[quote.kind];
    deliver(db, t);
  } else if (GATEWAY_METHODS.includes(verdict.uri)) {
    // The row keeps its 'pending' status and gets a deadline in milliseconds. Nothing is delivered
    // here; that happens in settleGatewayPayment once the gateway reports "paid".
    t.payBy = now + PAYMENT_WINDOW_MS;
    if (verdict.uri === 'bank_transfer') {
      // Joins a fixed prefix to the last eight digits of the clock: at 1700000012345 the number is
      // 880800012345.
      t.va_number = `8808${String(now).slice(-8)}`;
      t.bank_name = 'Bank BCA';
    }
    // The only place where url is set, so resultOf returns a gateway link exactly for these
    // methods.
    url = paymentPageUrl(ctx, uuid, verdict.uri);
  }
  // Tickets and booking content hold their own copy of the status, built as 'pending'. They are
  // brought in line once the payment branch has decided; setStatus does the same for later
  // changes.
  for (const k of t.tickets ?? []) k.status = t.status;
  if (t.content.__typename === 'TxBookSpace') t.content.status = t.status;
  // Stored last, so a refusal from the voucher, the verdict or build leaves no half-made
  // transaction behind.
  rows.push(t);
  return resultOf(t, url, ctx);
}

/**
 * Shared shape of the content of every product purchase. unitPrice defaults to the list price;
 * event tickets pass their own. vat becomes a string because the schema's Product declares it so,
 * and custom_attributes starts as null but is typed to let purchaseInStore fill it in.
 */
function productContent(
  type: string,
  p: { name: string; price: number; vat: number; inclusive: boolean },
  qty: number,
  content: Record<string, unknown>,
  unitPrice = p.price,
) {
  return {
    __typename: 'TxPurchaseProduct',
    qty,
    unit_price: unitPrice,
    given_credits: 0,
    expiry_date: null,
    interval_unit_given_credits: '',
    custom_attributes: null as Record<string, unknown> | null,
    product: {
      product_type: { name: type },
      name: p.name,
      description: null,
      price: p.price,
      vat: String(p.vat),
      status: 'active',
      is_display_inclusive_vat: p.inclusive,
      content,
    },
  };
}

/**
 * The quote supplies both the price and the checked space and time slot; the non-null marks on
 * them rely on quoteBooking having filled both in.
 */
function bookSpace(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const input = inputOf(args);
  const q = quoteBooking(ctx.db, transactions(ctx.db), input, memberId);
  const s = q.space!;
  const b = q.booking!;
  return place(ctx, q, input, (t) => {
    // Capacity and VAT for the content are read from the space's record in its building, found by
    // the id the quote settled on.
    const found = s.building.floors.flatMap((f) => f.spaces).find((x) => x.id === s.spaceId)!;
    // The compact slot kept for the rules, apart from the display content. cancelBookSpace
    // measures its notice period from startMs, so a row without this field skips that check.
    t.booking = { spaceId: s.spaceId, day: b.day, start: b.start, end: b.end, startMs: b.startMs };
    // What the app displays. A desk always has qty 1; for a meeting room the quantity is the price
    // divided by the unit price, so 300000 at 100000 a unit gives 3. The times get ":00" seconds
    // added, and place() replaces the 'pending' status.
    t.content = {
      __typename: 'TxBookSpace',
      space: {
        id: s.spaceId,
        name: s.name,
        capacity: found.capacity,
        address_line_1: s.building.address_line_1,
        address_line_2: s.building.address_line_2,
        address_line_3: s.building.address_line_3,
        property: { vat: found.vat },
        floor: { building: { name: s.building.name } },
        type: { name: s.type },
      },
      booking_detail: {
        start_at: `${b.day} ${b.start}:00`,
        end_at: `${b.day} ${b.end}:00`,
        total_days: 1,
        capacity: 1,
      },
      qty: q.kind === 1 ? 1 : q.price / s.unitPrice,
      unit_price: s.unitPrice,
      unit_credit: s.unitCredit,
      status: 'pending',
    };
  });
}

/**
 * Adds rules that the quote leaves to the purchase: the attendee check and the per-member ticket
 * limit. Both run before place(), so a refusal moves no credits and stores nothing.
 */
function purchaseEventTicket(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  let input = inputOf(args);
  const q = quoteEvent(ctx.db, transactions(ctx.db), input);
  checkAttendees(q.attendees!);
  const e = q.event!;
  // Lower-cased for the comparison with the event's seats, whose e-mails are compared as stored
  // and so need to be in lower case to match.
  const email = members(ctx.db).get(memberId)?.email.toLowerCase();
  // Two sources add up: tickets from the member's transactions and seats listed on the event
  // itself under the member's e-mail.
  const held = ticketsHeldBy(transactions(ctx.db), e.id, memberId) + e.seats.filter((s) => s.email === email).length;
  // Counts what is held plus what is asked for. With a limit of 4 and 3 held, one more ticket
  // passes and two are refused.
  if (held + q.attendees!.length > e.limit_per_user)
    throw refuse(
      e.limit_per_user === 1 ? 'You are already attending this event.' : 'You hold the most tickets of this event.',
    );
  // One-click attending names no payment: a free one-click event is free of charge.
  if (input.payment_type === '' && e.one_click_attend && e.is_free)
    input = { ...input, payment_type: 'free_of_charge' };
  // An event may have no building; its content then gets a null space.
  const building = e.building ? findBuilding(ctx.db, e.building) : undefined;
  const byEmail = (email: string) =>
    [...members(ctx.db).values()].find((m) => m.email.toLowerCase() === email.trim().toLowerCase());
  return place(ctx, q, input, (t) => {
    // cancelPurchaseEventTicket finds the event again through this id.
    t.eventId = e.id;
    // One ticket per attendee, each with its own uuid. An attendee whose e-mail belongs to a
    // member is linked to that account here, once; later sign-ups or e-mail changes do not alter
    // the ticket.
    t.tickets = q.attendees!.map((a) => ({
      uuid: newUuid(),
      attendee_name: a.name,
      attendee_email: a.email,
      memberId: byEmail(a.email)?.id ?? null,
      status: 'pending',
    }));
    // The event names its space instead of giving an id, so it is looked up by name within the
    // building. Without a match the content's space is null.
    const space = building?.floors.flatMap((f) => f.spaces).find((s) => s.name === e.space);
    // The last argument overrides the list price as unit price: a quote of 300000 for three
    // attendees records 100000 each. The flags are sent as "1" and "0" because the schema types
    // them as strings.
    t.content = productContent(
      'events',
      { name: e.title, price: e.price, vat: e.vat, inclusive: e.inclusiveVat },
      q.attendees!.length,
      {
        __typename: 'Event',
        title: e.title,
        event_type: { name: e.type },
        start_at: wallText(e.start, 'Asia/Jakarta'),
        end_at: wallText(e.end, 'Asia/Jakarta'),
        one_click_attend: e.one_click_attend ? '1' : '0',
        is_free: e.is_free ? '1' : '0',
        image: null,
        space:
          building && space
            ? {
                id: space.id,
                name: space.name,
                address_line_1: building.address_line_1,
                address_line_2: building.address_line_2,
                address_line_3: building.address_line_3,
                floor: { building: { name: building.name } },
                type: { name: 'Event Space' },
              }
            : null,
      },
      q.price / q.attendees!.length,
    );
  });
}

/**
 * Unlike the other purchases, the building has to be known first: its uri goes into the quote
 * along with the item and quantity.
 */
function purchaseInStore(args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const input = inputOf(args);
  const uri = input.building_uri;
  const building = typeof uri === 'string' ? findBuilding(ctx.db, uri) : undefined;
  if (!building) throw refuse('Unknown building.');
  const q = quoteInStore(ctx.db, transactions(ctx.db), input, building.uri);
  const item = q.item!;
  return place(ctx, q, input, (t) => {
    // productId and qty are what inStore() later adds up to work out the remaining stock; without
    // them the sale would not reduce it.
    t.productId = item.id;
    t.qty = q.qty;
    const content = productContent(
      'in_stores',
      { name: item.name, price: item.price, vat: item.vat, inclusive: item.inclusiveVat },
      q.qty!,
      { __typename: 'ProductInStore', barcode: item.barcode, name: item.name, price: item.price },
    );
    // Filled in after the shared shape is made, because only shelf purchases record the building
    // they were made in.
    content.custom_attributes = {
      building: { name: building.name, uri: building.uri },
      custom_given_credits: null,
      valid_thru: null,
    };
    t.content = content;
  });
}

function purchaseCreditTopUp(args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const input = inputOf(args);
  const q = quoteTopUp(ctx.db, input);
  // The non-null mark relies on quoteTopUp having refused an id that is not in the catalogue, so
  // the quote has to come first.
  const p = catalogue(ctx.db).topUps.find((x) => x.id === input.product_id)!;
  return place(ctx, q, input, (t) => {
    t.productId = p.id;
    // deliver() normally uses the catalogue entry found through productId; these credits are its
    // fallback when the product is no longer listed.
    t.givesCredits = { wallet: 'top_up_credits', credits: p.credit_value };
    t.content = productContent('credit_top_ups', { name: p.name, price: p.price, vat: p.vat, inclusive: false }, 1, {
      __typename: 'CreditTopUp',
      credit_value: p.credit_value,
      price: p.price,
      expiry_days: p.expiry_days,
    });
  });
}

/**
 * Sells a membership plan. The row carries both the product id, by which deliver() applies the
 * membership, and the plan's credits, which it adds to the membership wallet.
 */
function purchaseMembership(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const input = inputOf(args);
  const q = quoteMembership(ctx.db, input, memberId);
  // As with top-ups, the quote must already have turned away an unknown product id.
  const p = catalogue(ctx.db).memberships.find((x) => x.id === input.product_id)!;
  const home = findBuilding(ctx.db, p.home_building);
  return place(ctx, q, input, (t) => {
    t.productId = p.id;
    t.givesCredits = { wallet: 'membership_credits', credits: p.plan.given_credits };
    // The plan is copied into the row, so replacing a field of the catalogue's plan later does not
    // rewrite what this member bought. An unknown home building leaves the name null instead of
    // failing the purchase.
    t.content = productContent('membership_plans', { name: p.name, price: p.price, vat: p.vat, inclusive: false }, 1, {
      __typename: 'ProductMembership',
      membership_plan: { ...p.plan },
      custom_given_credits: null,
      custom_expiry_in_value: null,
      custom_expiry_in_unit: null,
      home_building: { name: home?.name ?? null },
    });
  });
}

// ---- Voids, cancellations and check-in ----

function ownRow(args: Record<string, unknown>, ctx: RequestContext, kinds: number[]): TransactionRow {
  // Guards every void and cancel. The uuid, the owner and the kind must all match; otherwise the
  // answer is the same 404, so a void meant for bookings cannot end a shelf purchase and another
  // member's row looks absent.
  const { memberId } = requireSession(ctx);
  const uuid = args.uuid;
  const t =
    typeof uuid === 'string'
      ? transactions(ctx.db).find((r) => r.uuid === uuid && r.memberId === memberId && kinds.includes(kindOf(r)))
      : undefined;
  if (!t) throw statusError('Transaction not found.', 404);
  return t;
}

/**
 * Use this instead of assigning t.status on a stored row: tickets and booking content repeat the
 * status, and the views show those copies.
 */
function setStatus(t: TransactionRow, status: string): void {
  t.status = status;
  for (const k of t.tickets ?? []) k.status = status;
  if (t.content.__typename === 'TxBookSpace') t.content.status = status;
}

/**
 * Only the identity and new status are returned; other UserTransaction fields a client selects
 * come back as null.
 */
const voidResult = (t: TransactionRow) => ({ __typename: 'UserTransaction', uuid: t.uuid, status: t.status });

/** The member leaves the gateway's page unpaid: the transaction ends and lets go of what it held. */
function voidOf(kinds: number[]) {
  return (args: Record<string, unknown>, ctx: RequestContext) => {
    // No wallet is touched on this path: place() takes credits and confirms the row in one step,
    // so a credit payment is not 'pending' and is refused by the next check.
    const t = ownRow(args, ctx, kinds);
    if (t.status !== 'pending') throw refuse('Only a purchase waiting for payment can be cancelled here.');
    setStatus(t, 'cancelled');
    return voidResult(t);
  };
}

/** A cancellation gives credits back; money paid through the gateway is refunded on request. */
function cancel(ctx: RequestContext, t: TransactionRow): void {
  // Seed rows paid from a wallet say so only by their payment type and total.
  const wallet = WALLET_OF_METHOD[t.payment_type];
  // The amount recorded at payment wins. Otherwise a payment type that names a wallet refunds
  // total_credit: a row with 5 credits and no paidCredits gets 5 back into that wallet.
  const paid = t.paidCredits ?? (wallet ? { wallet, credits: t.total_credit } : undefined);
  // Credits return at once and the row is closed, with the recorded move marked 'refund' to mirror
  // the 'paid' one.
  if (paid) {
    adjustWallet(ctx.db, t.memberId, paid.wallet, paid.credits);
    recordCreditMove(ctx.db, t.memberId, paid.wallet, paid.credits, creditMoveOf(t, 'refund'));
    setStatus(t, 'cancelled');
  } else if (GATEWAY_METHODS.includes(t.payment_type) && t.status !== 'pending') {
    // Money has already gone through the gateway, so the row is not closed yet: 'request_refund'
    // keeps it among the ongoing ones.
    setStatus(t, 'request_refund');
  } else {
    // Reached when no money was collected through this flow: a gateway payment still pending, a
    // billed-later booking or a free one.
    setStatus(t, 'cancelled');
  }
}

/**
 * One hour in milliseconds, the unit of startMs and db.now().
 */
const HOUR = 3_600_000;

function cancelBookSpace(args: Record<string, unknown>, ctx: RequestContext) {
  const t = ownRow(args, ctx, [1, 2]);
  if (!['pending', 'confirmed'].includes(t.status)) throw refuse('This booking can no longer be cancelled.');
  // Hours of notice: a full day for a desk, two hours for a meeting room.
  const notice = kindOf(t) === 1 ? 24 : 2;
  // A booking exactly at the limit may still be cancelled. A meeting room starting in 90 minutes
  // leaves 5400000 ms, less than 7200000, and is refused. Rows without slot data are not held to
  // the notice period.
  if (t.booking && t.booking.startMs - ctx.db.now() < notice * HOUR)
    throw refuse(
      `A ${kindOf(t) === 1 ? 'desk' : 'meeting-room'} booking can be cancelled up to ${notice} hours before it starts.`,
    );
  cancel(ctx, t);
  return voidResult(t);
}

function cancelPurchaseEventTicket(args: Record<string, unknown>, ctx: RequestContext) {
  const t = ownRow(args, ctx, [3]);
  // An event that is gone from the catalogue gets the same refusal as one without one-click
  // attending, since neither can show that giving up is allowed.
  const event = catalogue(ctx.db).events.find((e) => e.id === t.eventId);
  // Only a one-click attendance is given up; bought tickets are kept (a purchase
  // left unpaid on the gateway's page is voided instead).
  if (!event?.one_click_attend) throw refuse(TICKETS_NOT_CANCELLED);
  if (!['pending', 'confirmed'].includes(t.status)) throw refuse('These tickets can no longer be cancelled.');
  // The start moment itself already counts as too late.
  if (ctx.db.now() >= event.start) throw refuse('The event has already started.');
  cancel(ctx, t);
  return voidResult(t);
}

// ---- Shelf items ----

function inStore(args: Record<string, unknown>, ctx: RequestContext) {
  // Looks up one item by scanned barcode. A bad location or barcode throws, while a well-formed
  // barcode that nothing matches gives null, so the app can tell a wrong request from an unknown
  // item.
  requireSession(ctx);
  const f = (args.filters ?? {}) as Record<string, unknown>;
  if (typeof f.location !== 'string' || !findBuilding(ctx.db, f.location)) throw refuse('Unknown building.');
  if (typeof f.barcode !== 'string' || f.barcode.length === 0 || f.barcode.length > 64)
    throw refuse('The barcode is not valid.');
  // Building and barcode identify an item together; the same barcode in another building is a
  // different shelf entry with its own stock.
  const item = catalogue(ctx.db).shelf.find((s) => s.building === f.location && s.barcode === f.barcode);
  if (!item) return null;
  // Stock is not stored as a running number but worked out from the rows. Pending purchases count,
  // so an unpaid one holds its items; once it is cancelled or fails they are free again. A stock
  // of 10 with quantities 2 and 1 sold leaves 7, and the result does not go below 0.
  const sold = transactions(ctx.db)
    .filter(
      (t) =>
        t.productId === item.id && t.kind === 4 && ['pending', 'completed', 'billed', 'confirmed'].includes(t.status),
    )
    .reduce((n, t) => n + (t.qty ?? 0), 0);
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.price,
    vat: String(item.vat),
    status: 'active',
    is_display_inclusive_vat: item.inclusiveVat,
    content: { __typename: 'ProductInStore', barcode: item.barcode, stock_qty: Math.max(0, item.stock - sold) },
  };
}

/**
 * What the gateway reports for a payment: "paid" confirms or completes it and
 * delivers what was bought, "failed" ends it, "pending" leaves it waiting.
 * Only a gateway payment still waiting changes. The gateway page calls this.
 */
export function settleGatewayPayment(
  db: Db,
  uuid: string,
  outcome: 'paid' | 'pending' | 'failed',
): TransactionRow | null {
  // Searches by uuid alone, without a session or owner check, because the gateway's page and not
  // the member is the caller.
  const t = transactions(db).find((r) => r.uuid === uuid);
  // Makes repeated reports harmless: after the first "paid" the row is no longer pending, so a
  // second one returns null and nothing is delivered twice.
  if (!t || t.status !== 'pending' || !GATEWAY_METHODS.includes(t.payment_type)) return null;
  if (outcome === 'paid') {
    // The fallback serves kinds without an entry in the table, such as 0 from kindOf, and treats
    // them as completed.
    setStatus(t, PAID_STATUS[kindOf(t)] ?? 'completed');
    deliver(db, t);
  } else if (outcome === 'failed') {
    setStatus(t, 'failed');
  }
  // For "pending" the row comes back unchanged; null is kept for the case where there was nothing
  // to settle.
  return t;
}

/**
 * Ties the schema to the functions above. The resolvers made by listOf, availability and voidOf
 * differ only in their arguments. A 'redeem' row appears in both past lists, bookings and orders,
 * but in neither ongoing one.
 */
export const transaction: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type PaymentPreference {
      uri: String
      name: String
    }
    type ActionType {
      name: String!
    }
    type TransactionUser {
      uuid: String
      email: String
      first_name: String
      last_name: String
    }
    type PaymentDetail {
      payment_type: String!
      value: Float
      status: String
      notes: String
      va_number: String
      company_code: String
      billpay_code: String
      bank_name: String
    }
    # Space, Floor and their parts are the building module's types.
    type TxBuilding {
      name: String
      uri: String
    }
    type BookingDetail {
      start_at: String!
      end_at: String!
      total_days: Int
      capacity: Int
    }
    type TxBookSpace {
      space: Space
      booking_detail: BookingDetail
      qty: Float
      unit_price: Float
      unit_credit: Float
      status: String
    }
    type BenefitCategory {
      id: Int
      name: String
    }
    extend type BenefitVoucher {
      payment_types: [PaymentPreference]
    }
    type BenefitGiftCard {
      code: String
      voucher_type: String
      amount: Float
    }
    type BenefitReferral {
      code: String
      voucher_type: String
      amount: Float
      payment_types: [PaymentPreference]
    }
    extend union BenefitContent = BenefitGiftCard | BenefitReferral
    extend type Benefit {
      is_featured: Boolean
      categories: [BenefitCategory]
    }
    type TxRedeemBenefit {
      benefit: Benefit
    }
    type CustomAttributes {
      building: TxBuilding
      custom_given_credits: Int
      valid_thru: String
    }
    type ProductType {
      name: String
    }
    extend type MembershipPlan {
      expiry_in_value: Int
      expiry_in_unit: String
    }
    type ProductMembership {
      membership_plan: MembershipPlan
      custom_given_credits: Int
      custom_expiry_in_value: Int
      custom_expiry_in_unit: String
      home_building: TxBuilding
    }
    type ProductInStore {
      barcode: String
      name: String
      price: Float
      stock_qty: Int
    }
    type EventType {
      name: String
    }
    # The product content's flags are "1" or "0", as the back end sends them.
    type Event {
      title: String
      event_type: EventType
      start_at: String
      end_at: String
      one_click_attend: String
      is_free: String
      image: String
      space: Space
    }
    type CreditTopUp {
      credit_value: Float
      price: Float
      expiry_days: Int
    }
    type ProductAddonCategory {
      id: Int
      name: String
    }
    type ProductAddon {
      id: Int
      name: String
      is_purchasable: Boolean
      is_by_request: Boolean
      is_display_info_only: Boolean
      pic_department: String
      pic_department_email: String
      product_addon_category: ProductAddonCategory
    }
    union ProductContent = ProductMembership | ProductInStore | Event | CreditTopUp | ProductAddon
    type Product {
      id: Int
      product_type: ProductType
      name: String
      description: String
      price: Float
      vat: String
      status: String
      is_display_inclusive_vat: Boolean
      content: ProductContent
    }
    type TxPurchaseProduct {
      qty: Float
      unit_price: Float
      given_credits: Int
      expiry_date: String
      interval_unit_given_credits: String
      custom_attributes: CustomAttributes
      product: Product
    }
    type UserEventTicket {
      uuid: String
      user: User
      is_member: Boolean
      attendee_name: String
      attendee_email: String
      status: String
    }
    union TransactionContent = TxBookSpace | TxPurchaseProduct | TxRedeemBenefit
    type UserTransaction {
      uuid: String
      user: User
      action_type: ActionType
      total_price: Float
      total_vat: Float
      total_credit: Float
      access_info: String
      original_total_price: Float
      original_total_credit: Float
      status: String
      created_at: String
      barcode_data: String
      validated_at: String
      building_community_team_user: TransactionUser
      user_event_tickets: [UserEventTicket]
      content: TransactionContent
      payment_detail: PaymentDetail
      benefit: Benefit
      validated_status: String
      validated_message: String
    }
    type PaginationInfo {
      total: Int
      from: Int
      to: Int
      per_page: Int
      current_page: Int
      last_page: Int
    }
    type UserTransactionPage {
      data: [UserTransaction]
      pagination_info: PaginationInfo
    }
    type Midtrans {
      uuid: String
      url: String
    }
    union PurchaseResult = UserTransaction | Midtrans
    type PaymentAvailability {
      uri: String
      name: String
      primary_payment: Boolean
      applicable: Boolean
      expire_date: String
      original_value: Float
      total_value: Float
      is_valid: Boolean
      is_credit: Boolean
    }
    input BookSpaceInput {
      space_id: Int
      booking_date: String
      booking_start_at: String
      booking_end_at: String
      payment_type: String
      benefit_id: Int
    }
    input EventTicketInput {
      event_id: Int
      payment_type: String
      attendees: String
      benefit_id: Int
    }
    input InStoreInput {
      product_id: Int
      qty: Int
      payment_type: String
      benefit_id: Int
      building_uri: String
    }
    input ProductPurchaseInput {
      product_id: Int
      payment_type: String
      benefit_id: Int
    }
    input InStoreFilter {
      barcode: String
      location: String
    }
    extend type Query {
      userPaymentPreference: [PaymentPreference]
      userTransaction(uuid: String!): UserTransaction
      myOnGoingTransactionBookingsWithPagination(count: Int, page: Int): UserTransactionPage
      myOnGoingTransactionOrdersWithPagination(page: Int, count: Int): UserTransactionPage
      myTransactionBookingsWithPagination(count: Int, page: Int): UserTransactionPage
      myTransactionOrdersWithPagination(page: Int, count: Int): UserTransactionPage
      myTransactionBookings: [UserTransaction]
      bookSpacePaymentAvailability(input: BookSpaceInput): [PaymentAvailability]
      purchaseEventTicketPaymentAvailability(input: EventTicketInput): [PaymentAvailability]
      purchaseInStorePaymentAvailability(input: InStoreInput): [PaymentAvailability]
      purchaseCreditTopUpPaymentAvailability(input: ProductPurchaseInput): [PaymentAvailability]
      purchaseMembershipPaymentAvailability(input: ProductPurchaseInput): [PaymentAvailability]
      inStore(filters: InStoreFilter): Product
    }
    extend type Mutation {
      bookSpace(input: BookSpaceInput): PurchaseResult
      purchaseEventTicket(input: EventTicketInput): PurchaseResult
      purchaseInStore(input: InStoreInput): PurchaseResult
      purchaseCreditTopUp(input: ProductPurchaseInput): PurchaseResult
      purchaseMembership(input: ProductPurchaseInput): PurchaseResult
      voidBookSpace(uuid: String): UserTransaction
      voidPurchaseEventTicket(uuid: String): UserTransaction
      voidPurchaseInStore(uuid: String): UserTransaction
      voidPurchaseCreditTopUp(uuid: String): UserTransaction
      voidPurchaseMembership(uuid: String): UserTransaction
      cancelBookSpace(uuid: String): UserTransaction
      cancelPurchaseEventTicket(uuid: String): UserTransaction
      validateUserTransaction(uuid: String): UserTransaction
    }
  `,
  Query: {
    userPaymentPreference,
    userTransaction,
    myOnGoingTransactionBookingsWithPagination: listOf(['book'], true),
    myOnGoingTransactionOrdersWithPagination: listOf(['purchase'], true),
    myTransactionBookingsWithPagination: listOf(['book', 'redeem'], false),
    myTransactionOrdersWithPagination: listOf(['purchase', 'redeem'], false),
    // Unpaged and without a status filter, so ongoing and past bookings come back together.
    myTransactionBookings: (_args, ctx) => mine(ctx, (t) => t.action === 'book' || t.action === 'redeem'),
    bookSpacePaymentAvailability: availability('book'),
    purchaseEventTicketPaymentAvailability: availability('event'),
    purchaseInStorePaymentAvailability: availability('inStore'),
    purchaseCreditTopUpPaymentAvailability: availability('topUp'),
    purchaseMembershipPaymentAvailability: availability('membership'),
    inStore,
  },
  Mutation: {
    bookSpace,
    purchaseEventTicket,
    purchaseInStore,
    purchaseCreditTopUp,
    purchaseMembership,
    voidBookSpace: voidOf([1, 2]),
    voidPurchaseEventTicket: voidOf([3]),
    voidPurchaseInStore: voidOf([4]),
    voidPurchaseCreditTopUp: voidOf([5]),
    voidPurchaseMembership: voidOf([6]),
    cancelBookSpace,
    cancelPurchaseEventTicket,
  },
};
