/*
 * Keeps the vouchers and works out which of them a member can use. The rows come from seed and
 * live in a slot of the store, and dates are judged by db.now(). For a checkout, checkoutVouchers
 * picks between vouchersByCode for a typed code and vouchersForApplication for the list to choose
 * from, while heldVouchers answers for the member's own collection. All of them filter the same
 * rows and shape the result with voucherView. How often a voucher was used is not recorded here:
 * callers pass a usedTimes function.
 */
import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { BENEFIT_IMAGE_PATH } from '../rest/benefit_images';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

// Vouchers members use at checkout: by percentage, by amount (money and
// credits) or free; for some purchases only; for some payment methods only.

export type VoucherType = 'percentage' | 'amount' | 'free';

/**
 * A voucher reaches a member through holders or, for a typed code, through open_code. The groups
 * are only passed on in the answer as benefit_group; no filter here reads them.
 */
export interface VoucherRow {
  id: number;
  /**
   * Decides the type of the answer's content, and whether a typed code can find the voucher: only
   * VOUCHER rows are matched by code.
   */
  kind: 'VOUCHER' | 'GIFT_CARD' | 'REFERRAL';
  code: string;
  name: string;
  description: string;
  voucher_type: VoucherType;
  /** Percent, or rupiah off the price. */
  amount: number;
  /** Credits off a credit payment, for an "amount" voucher. */
  credit: number;
  /**
   * When this is true the seed rows leave payment_types empty, so an empty list there must not be
   * read as "no method accepted".
   */
  all_payment_way: boolean;
  /** Method codes; "credit" stands for any credit wallet. */
  payment_types: string[];
  /** Purchase kinds it is good for: "coworking", "meeting_room", "event", "in_store", "credit_top_up", "membership_plan". */
  applications: string[];
  /** Epoch milliseconds. */
  start: number;
  /**
   * Exclusive, while start is inclusive: at the very millisecond of end the voucher no longer
   * counts as running.
   */
  end: number;
  /**
   * Compared with strictly less than, so a limit of 1 allows the voucher while it has been used 0
   * times and drops it after the first use.
   */
  limit_per_user: number;
  /** Member ids who hold it. */
  holders: number[];
  /** A code anybody may type at checkout. */
  open_code: boolean;
  /** The member groups it is meant for; starters see only those open to "default_free_member". */
  groups: string[];
  /**
   * Read only for gift cards; when it is missing, the sender's names and the message are answered
   * as null.
   */
  sender?: { first_name: string; last_name: string; message: string };
}

const FREE = 'default_free_member';
const PAID = 'default_paid_member';

/**
 * Labels shown for the method codes; voucherView shows the bare code for one that is not listed.
 */
const METHOD_NAMES: Record<string, string> = {
  user_wallet_company: 'Company',
  user_wallet_membership: 'Membership',
  user_wallet_top_up: 'Top Up',
  credit: 'Credit',
  bill_later: 'Bill Later',
  gopay: 'GoPay',
  credit_card: 'Credit Card',
  bank_transfer: 'Bank Transfer',
  free_of_charge: 'Free of charge',
};

const DAY = 86_400_000;
const BOOKINGS = ['coworking', 'meeting_room'];
/**
 * Holds the same six names as the values of APPLICATION_OF_KIND. A new purchase kind needs adding
 * to both, and to APPLIED_FOR_NAMES for its label.
 */
const EVERYTHING = ['coworking', 'meeting_room', 'event', 'in_store', 'credit_top_up', 'membership_plan'];

/** The stand-in's vouchers; the seed members hold them as listed in backend/README.md. */
function seed(db: Db): VoucherRow[] {
  // A missing seed member gives -1, so the row can still be built. Holders are kept as ids, so a
  // member who later changes their e-mail address keeps their vouchers.
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const hendra = id('hendra.gunawan@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const rina = id('rina.wijaya@example.co.id');
  // Read once, so all the windows are measured from the same instant. Dates are relative to the
  // moment of seeding and not fixed in the calendar.
  const now = db.now();
  // Fills in the common values. The row is spread last and so wins over them: without dates of its
  // own a voucher runs from 30 days ago to 90 days ahead, and one that gives only end keeps the
  // default start.
  const v = (
    row: Omit<VoucherRow, 'kind' | 'start' | 'end' | 'limit_per_user' | 'open_code' | 'credit' | 'groups'> &
      Partial<VoucherRow>,
  ): VoucherRow => ({
    kind: 'VOUCHER',
    start: now - 30 * DAY,
    end: now + 90 * DAY,
    limit_per_user: 1,
    open_code: false,
    credit: 0,
    groups: [FREE, PAID],
    ...row,
  });
  // The windows differ in ways that matter to the filters. YEAREND15 ended a day ago, so
  // heldVouchers can still list it but a checkout does not; ROOMHOUR ended 665 days ago and
  // appears in neither; DESKTODAY runs out four hours after seeding.
  return [
    v({
      id: 901,
      code: 'ROOM10',
      name: '10% off meeting rooms and desks',
      description: 'Ten percent off any desk or meeting-room booking, however you pay.',
      voucher_type: 'percentage',
      amount: 10,
      all_payment_way: true,
      payment_types: [],
      applications: BOOKINGS,
      holders: [ayu, hendra, dimas],
    }),
    v({
      id: 902,
      code: 'GOPAY50K',
      name: 'Rp 50,000 off with GoPay',
      description: 'Rp 50,000 off when you pay with GoPay.',
      voucher_type: 'amount',
      amount: 50000,
      all_payment_way: false,
      payment_types: ['gopay'],
      applications: ['coworking', 'meeting_room', 'event', 'membership_plan'],
      holders: [ayu, hendra],
    }),
    v({
      id: 903,
      code: 'CREDIT2',
      name: '2 credits off a booking',
      description: 'Two credits off a booking paid with credits, or Rp 20,000 off otherwise.',
      voucher_type: 'amount',
      amount: 20000,
      credit: 2,
      all_payment_way: false,
      payment_types: ['credit'],
      applications: BOOKINGS,
      holders: [ayu, hendra, dimas],
    }),
    v({
      id: 904,
      code: 'FREEDAY',
      name: 'A free day at a hot desk',
      description: 'One day at any hot desk, on us.',
      voucher_type: 'free',
      amount: 0,
      all_payment_way: true,
      payment_types: [],
      applications: ['coworking'],
      holders: [ayu, hendra],
    }),
    v({
      id: 905,
      code: 'YEAREND15',
      name: 'Year-end 15% off',
      description: 'Fifteen percent off, until the end of the promotion.',
      voucher_type: 'percentage',
      amount: 15,
      all_payment_way: true,
      payment_types: [],
      applications: EVERYTHING,
      start: now - 40 * DAY,
      end: now - DAY,
      holders: [ayu, hendra],
    }),
    v({
      id: 906,
      kind: 'GIFT_CARD',
      code: 'GIFT-AYU-100',
      name: 'Gift card Rp 100,000',
      description: 'A gift card for anything in the app.',
      voucher_type: 'amount',
      amount: 100000,
      all_payment_way: true,
      payment_types: [],
      applications: EVERYTHING,
      holders: [ayu],
      sender: { first_name: 'Dimas', last_name: 'Pratama', message: 'Thanks for the design review!' },
    }),
    v({
      id: 907,
      code: 'PANTRY20',
      name: '20% off the pantry shelf',
      description: 'Twenty percent off shelf items paid by card or GoPay.',
      voucher_type: 'percentage',
      amount: 20,
      all_payment_way: false,
      payment_types: ['gopay', 'credit_card'],
      applications: ['in_store', 'credit_top_up'],
      holders: [ayu, hendra, dimas],
    }),
    v({
      id: 908,
      code: 'FREESNACK',
      name: 'A free snack',
      description: 'One shelf item, free.',
      voucher_type: 'free',
      amount: 0,
      all_payment_way: true,
      payment_types: [],
      applications: ['in_store'],
      holders: [ayu],
    }),
    v({
      id: 909,
      code: 'KAVORA5',
      name: '5% off for everyone',
      description: 'Five percent off any purchase. Type the code at checkout.',
      voucher_type: 'percentage',
      amount: 5,
      all_payment_way: true,
      payment_types: [],
      applications: EVERYTHING,
      holders: [],
      open_code: true,
      limit_per_user: 3,
    }),
    v({
      id: 44,
      code: 'COFFEE20',
      name: '20% off coffee',
      description: 'Twenty percent off the pantry coffee, paid by card or GoPay.',
      voucher_type: 'percentage',
      amount: 20,
      all_payment_way: false,
      payment_types: ['gopay', 'credit_card'],
      applications: ['in_store'],
      holders: [ayu],
      start: now - 26 * DAY,
      end: now + 185 * DAY,
    }),
    v({
      id: 45,
      code: 'ROOMHOUR',
      name: 'Free meeting-room hour',
      description: 'One hour in any meeting room.',
      voucher_type: 'free',
      amount: 0,
      all_payment_way: true,
      payment_types: [],
      applications: ['meeting_room'],
      holders: [ayu],
      groups: [PAID],
      start: now - 700 * DAY,
      end: now - 665 * DAY,
    }),
    v({
      id: 910,
      code: 'DESKTODAY',
      name: 'Rp 25,000 off a desk, today only',
      description: 'Rp 25,000 off a day at a hot desk. **Ends tonight.**',
      voucher_type: 'amount',
      amount: 25000,
      all_payment_way: true,
      payment_types: [],
      applications: ['coworking'],
      holders: [ayu],
      end: now + 4 * 3_600_000,
    }),
    v({
      id: 911,
      kind: 'REFERRAL',
      code: 'FRIENDDAY',
      name: 'A free day for bringing a friend',
      description: 'A friend joined with your code: a day at a hot desk is on us.',
      voucher_type: 'free',
      amount: 0,
      all_payment_way: true,
      payment_types: [],
      applications: ['coworking'],
      holders: [ayu],
      groups: [PAID],
    }),
    v({
      id: 912,
      code: 'MEMBERUP10',
      name: '10% off a membership upgrade',
      description: 'Ten percent off when you move up a plan.',
      voucher_type: 'percentage',
      amount: 10,
      all_payment_way: false,
      payment_types: ['credit_card', 'bank_transfer'],
      applications: ['membership_plan'],
      holders: [rina],
      groups: [FREE],
    }),
    v({
      id: 913,
      code: 'OFFICEONLY',
      name: 'Rp 100,000 off a meeting room',
      description: 'For paying members: Rp 100,000 off a meeting room.',
      voucher_type: 'amount',
      amount: 100000,
      all_payment_way: true,
      payment_types: [],
      applications: ['meeting_room'],
      holders: [rina],
      groups: [PAID],
    }),
  ];
}

/**
 * Every look-up below starts from this array. They filter and map it without changing it, and code
 * that alters a row would alter it for all of them.
 */
export function vouchers(db: Db): VoucherRow[] {
  return db.slot('checkout_vouchers', () => seed(db));
}

/** The application a purchase kind is known by. */
export const APPLICATION_OF_KIND: Record<number, string> = {
  1: 'coworking',
  2: 'meeting_room',
  3: 'event',
  4: 'in_store',
  5: 'credit_top_up',
  6: 'membership_plan',
};

/**
 * Shifts the time by seven hours and then reads it as UTC, which gives the wall clock of UTC+7:
 * epoch 0 becomes "1970-01-01 07:00:00". The cut at 19 characters drops the milliseconds and the
 * Z.
 */
function jakartaText(ms: number): string {
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** What the app calls the purchase kinds a voucher is good for. */
const APPLIED_FOR_NAMES: Record<string, string> = {
  coworking: 'Desk',
  meeting_room: 'Room',
  event: 'Event',
  in_store: 'Snack',
  credit_top_up: 'Top Up',
  membership_plan: 'Membership Upgrade',
};

/** A voucher as the benefits query answers it; pictures are addressed from `base` when given. */
export function voucherView(v: VoucherRow, base: string | null = null) {
  // Each method is answered as a pair of code and label, so the client can compare the code and
  // show the label.
  const paymentTypes = v.payment_types.map((uri) => ({ uri, name: METHOD_NAMES[uri] ?? uri }));
  // The fields that all three content types share; each branch below spreads them in and adds its
  // own.
  const common = {
    code: v.code,
    voucher_type: v.voucher_type,
    amount: v.amount,
    all_payment_way: v.all_payment_way,
    payment_types: paymentTypes,
    applied_for: v.applications.map((name) => ({ name: APPLIED_FOR_NAMES[name] ?? name })),
  };
  // The __typename tells GraphQL which concrete type the content is. Anything that is neither a
  // gift card nor a referral becomes a BenefitVoucher, the only one of the three to carry credit.
  const content =
    v.kind === 'GIFT_CARD'
      ? {
          __typename: 'BenefitGiftCard',
          ...common,
          eligible_info: 'Good for any purchase in the app.',
          tooltip_info: 'Gift cards cannot be exchanged for cash.',
          gift_card_design: { name: 'Kavora', image: null, description: null },
          sender_first_name: v.sender?.first_name ?? null,
          sender_last_name: v.sender?.last_name ?? null,
          recipient_first_name: null,
          recipient_last_name: null,
          recipient_email: null,
          recipient_country_code: null,
          recipient_mobile_number: null,
          message: v.sender?.message ?? null,
        }
      : v.kind === 'REFERRAL'
        ? { __typename: 'BenefitReferral', ...common }
        : { __typename: 'BenefitVoucher', ...common, credit: v.credit };
  // Inventory, status and the texts on use are the same for every voucher. The status says
  // "active" even for one that has ended, so a client has to go by end_date. Without a base the
  // partner image is an empty string and the banner null, as happens in the checkout lists.
  return {
    __typename: 'Benefit',
    id: v.id,
    benefit_type: { name: v.kind.toLowerCase() },
    benefit_group: v.groups.map((name) => ({ name })),
    partner: {
      name: 'Kavora',
      description: null,
      image: base == null ? '' : base + BENEFIT_IMAGE_PATH + 'logo-kavora.png',
    },
    name: v.name,
    description: v.description,
    inventory: 1000,
    limit_per_user: v.limit_per_user,
    start_date: jakartaText(v.start),
    end_date: jakartaText(v.end),
    image: null,
    banner_image: base == null ? null : base + BENEFIT_IMAGE_PATH + 'banner-voucher.png',
    how_to_redeem: 'Choose it at checkout, or type its code.',
    terms_conditions: 'One voucher per purchase.',
    status: 'active',
    is_featured: false,
    categories: [],
    content,
  };
}

/**
 * How long an ended voucher stays in heldVouchers. The checkout look-ups don't use it and drop a
 * voucher as soon as it ends.
 */
const GRACE = 30 * DAY;

/**
 * The vouchers a member may choose for a purchase kind: held, good for that
 * application, running now and not used up. One that ends while the list is
 * open is refused by the app when chosen, and by checkout.
 */
export function vouchersForApplication(
  db: Db,
  memberId: number,
  application: string,
  kinds: string[],
  usedTimes: (voucherId: number) => number,
) {
  // Taken once, so every voucher in one answer is judged at the same moment.
  const now = db.now();
  // An empty list of kinds means any kind here, whereas in heldVouchers it matches nothing.
  // usedTimes comes last in the chain, so it is called only for vouchers that are held, fit the
  // purchase and are running.
  return vouchers(db)
    .filter((v) => v.holders.includes(memberId) && v.applications.includes(application))
    .filter((v) => kinds.length === 0 || kinds.includes(v.kind))
    .filter((v) => v.start <= now && v.end > now && usedTimes(v.id) < v.limit_per_user)
    .map((v) => voucherView(v));
}

/**
 * The member's own vouchers of the kinds asked for: started, not used up
 * (a gift card spent on a purchase is gone), and ended at most 30 days ago
 * (the app leaves ended ones out itself).
 */
export function heldVouchers(
  db: Db,
  memberId: number,
  kinds: string[],
  base: string,
  usedTimes: (voucherId: number) => number,
) {
  const now = db.now();
  // Only the lower bound on end is moved back: a voucher that ended 29 days ago is listed and one
  // that ended 31 days ago is not. A gift card with a limit of 1 disappears once usedTimes reports
  // 1.
  return vouchers(db)
    .filter((v) => v.holders.includes(memberId) && kinds.includes(v.kind))
    .filter((v) => v.start <= now && v.end > now - GRACE && usedTimes(v.id) < v.limit_per_user)
    .map((v) => voucherView(v, base));
}

/** The vouchers with a typed code, good for the application; codes compare without case and outer blanks. */
export function vouchersByCode(db: Db, memberId: number, code: string, application: string) {
  // The stored code is upper-cased as well in the comparison, so " room10 " finds ROOM10.
  const c = code.trim().toUpperCase();
  // A blank entry ends here with an empty list, before any voucher is looked at.
  if (!c) return [];
  const now = db.now();
  // The code of a gift card or a referral finds nothing, even when its holder types it. For an
  // ordinary voucher the member must hold it unless open_code is set, so knowing another member's
  // code is not enough.
  return vouchers(db)
    .filter((v) => v.kind === 'VOUCHER' && v.code.toUpperCase() === c && v.applications.includes(application))
    .filter((v) => v.open_code || v.holders.includes(memberId))
    .filter((v) => v.start <= now && v.end > now)
    .map((v) => voucherView(v));
}

// The fields the checkout's voucher queries ask beyond the sign-up codes' ones.
export const voucherModule: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type AppliedFor {
      name: String
    }
    type GiftCardDesign {
      name: String
      image: String
      description: String
    }
    extend type BenefitVoucher {
      all_payment_way: Boolean
      applied_for: [AppliedFor]
      credit: Float
    }
    extend type BenefitGiftCard {
      eligible_info: String
      tooltip_info: String
      gift_card_design: GiftCardDesign
      sender_first_name: String
      sender_last_name: String
      recipient_first_name: String
      recipient_last_name: String
      recipient_email: String
      recipient_country_code: String
      recipient_mobile_number: String
      message: String
      all_payment_way: Boolean
      payment_types: [PaymentPreference]
      applied_for: [AppliedFor]
    }
    extend type BenefitReferral {
      all_payment_way: Boolean
      applied_for: [AppliedFor]
    }
  `,
};

/**
 * The member's vouchers for a checkout (filters with an application), or the
 * vouchers of a typed code; null when the filters ask for neither.
 */
export function checkoutVouchers(
  ctx: RequestContext,
  filters: { types?: string[] | null; application?: unknown; code?: unknown },
  usedTimes: (memberId: number, voucherId: number) => number,
) {
  // Null and an empty list mean different things: null says that this is not a checkout query, an
  // empty list that no voucher fits. The test comes before requireSession, so filters without
  // either field never fail here for lack of a session.
  if (filters.application == null && filters.code == null) return null;
  const { memberId } = requireSession(ctx);
  // A missing or non-text application becomes an empty string, which no seed voucher lists, so
  // both look-ups then find nothing.
  const application = typeof filters.application === 'string' ? filters.application : '';
  // A code takes precedence when both filters are given, and the application still narrows its
  // result. The types filter plays no part in this branch.
  if (filters.code != null) {
    // Input that is not text, or is longer than 64 characters, is answered like an unknown code
    // and not as an error.
    if (typeof filters.code !== 'string' || filters.code.length > 64) return [];
    return vouchersByCode(ctx.db, memberId, filters.code, application);
  }
  // Missing types become an empty list, which asks for all kinds. The member id is bound into
  // usedTimes here, since the look-up passes only the voucher id.
  return vouchersForApplication(ctx.db, memberId, application, filters.types ?? [], (id) => usedTimes(memberId, id));
}
