/*
 * Serves the catalogue of partner benefits together with the vouchers a member holds, and redeems
 * partner benefits. A query goes first to the checkout's voucher lookup; if that gives no answer,
 * the list is put together from the partner rows and, for a signed-in member, the held vouchers.
 * Redeeming checks a row's period, audience and limits against a log of redemptions kept in the
 * db, then appends to that log. Rows store times in epoch milliseconds, and answers carry them as
 * Jakarta wall-clock text.
 */
import { randomUUID } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { members, type MemberRow } from '../members';
import { publicBase } from '../public_url';
import { BENEFIT_IMAGE_PATH } from '../rest/benefit_images';
import { usedTimes } from './checkout_rules';
import { requireSession, type GraphQLModule, type RequestContext } from './module';
import { transactions } from './transaction_store';
import { checkoutVouchers, heldVouchers } from './voucher';

// Partner benefits members browse and redeem, their categories, and the
// member's own vouchers (kept with the checkout's vouchers in voucher.ts).

export type BenefitKind = 'PARTNER' | 'VOUCHER' | 'GIFT_CARD' | 'REFERRAL' | 'SIGNUP';
/**
 * Only `url` changes the answer to a redemption: it carries the partner's address in
 * `access_info`, which is null for the other two.
 */
export type PartnerTarget = 'pull_email' | 'url' | 'show_card';

/** The seed member who holds most of the seeded vouchers. */
export const VOUCHER_SEED_EMAIL = 'ayu.lestari@example.co.id';

/**
 * Compared as plain strings with a benefit's `groups`. Redeeming tests only the free group; the
 * paid one is just shown to the app.
 */
const FREE = 'default_free_member';
const PAID = 'default_paid_member';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A partner benefit of the catalogue. */
export interface PartnerBenefitRow {
  id: number;
  name: string;
  description: string;
  partner: { name: string; description: string; logo: string };
  slogan: string;
  target: PartnerTarget;
  target_url: string | null;
  code: string | null;
  /**
   * Should be an id from `PARTNER_CATEGORIES`; null or an unknown id gives the view an empty
   * category list.
   */
  category: number | null;
  is_featured: boolean;
  /**
   * An empty list, as on benefit 11, closes the benefit to starter members, while other members
   * may still redeem it.
   */
  groups: string[];
  banner: string | null;
  how_to_redeem: string;
  terms_conditions: string;
  /** Epoch milliseconds. */
  start: number;
  /**
   * Exclusive: at this very millisecond redeeming is already refused.
   */
  end: number;
  /** Redemptions in all. */
  inventory: number;
  /**
   * This and `inventory` are fixed totals. Redeeming does not lower them; what is used up is
   * counted from the redemption log.
   */
  limit_per_user: number;
}

/** Categories of partner benefits, in the order the back end lists them; the last has no icon of the app's own. */
const PARTNER_CATEGORIES = [
  { id: 1, name: 'accounting, finance & legal' },
  { id: 4, name: 'food and beverage' },
  { id: 5, name: 'health and wellness' },
  { id: 10, name: 'travel & hospitality' },
  { id: 12, name: 'Community perks' },
];
const VOUCHER_CATEGORIES = [{ id: 101, name: 'bookings' }];

function seed(db: Db): PartnerBenefitRow[] {
  // Periods are set relative to the db's clock at seeding, so the running, soon-ending and
  // just-ended examples keep their meaning whatever the date.
  const now = db.now();
  // Fills in the usual period and limits. The spread of `r` comes last so that a row can override
  // them: benefit 10 lowers the limit per member from 2 to 1, and benefit 15 moves its end to
  // three hours ago.
  const row = (
    r: Omit<PartnerBenefitRow, 'start' | 'end' | 'inventory' | 'limit_per_user'> & Partial<PartnerBenefitRow>,
  ) => ({
    start: now - 60 * DAY,
    end: now + 180 * DAY,
    inventory: 500,
    limit_per_user: 2,
    ...r,
  });
  return [
    row({
      id: 9,
      name: '15% off at Kopi Senja Senopati',
      description: 'Fifteen percent off **every drink** at Kopi Senja in Senopati.',
      partner: { name: 'Kopi Senja', description: 'Single-origin coffee roasted in Jakarta.', logo: 'logo-coffee.png' },
      slogan: 'Coffee for the long afternoon',
      target: 'pull_email',
      target_url: null,
      code: null,
      category: 4,
      is_featured: true,
      groups: [FREE, PAID],
      banner: 'banner-coffee.png',
      how_to_redeem: '1. Tap **Redeem**.\n2. Kopi Senja sends your voucher by e-mail.',
      terms_conditions: '- Dine-in only\n- Not combined with other offers',
    }),
    row({
      id: 10,
      name: 'Free week at Gerak Gym Kuningan',
      description: 'A week of classes and the gym floor, on the house.',
      partner: { name: 'Gerak Gym', description: 'Strength and cardio, open from 6 am.', logo: 'logo-gym.png' },
      slogan: 'Move between meetings',
      target: 'show_card',
      target_url: null,
      code: null,
      category: 5,
      is_featured: true,
      groups: [PAID],
      banner: 'banner-gym.png',
      how_to_redeem: 'Show your member card at the front desk.',
      terms_conditions: '- Once per member\n- Bring your own towel',
      limit_per_user: 1,
    }),
    row({
      id: 11,
      name: 'Two-for-one lunch at Warung Rasa',
      description: 'Order two lunch sets and pay for one.',
      partner: { name: 'Warung Rasa', description: 'Home-style Javanese cooking.', logo: 'logo-lunch.png' },
      slogan: 'Lunch for two, paid for one',
      target: 'url',
      target_url: 'https://example.com/warung-rasa/order',
      code: 'rasa2for1',
      category: 4,
      is_featured: false,
      groups: [],
      banner: 'banner-lunch.png',
      how_to_redeem: 'Tap **Redeem**, then enter the code on the order page.',
      terms_conditions: '- Weekdays only',
    }),
    row({
      id: 12,
      name: '30% off bookkeeping with Buku Rapi',
      description: 'Three months of bookkeeping at thirty percent off.',
      partner: { name: 'Buku Rapi', description: 'Bookkeeping for small companies.', logo: 'logo-books.png' },
      slogan: 'Books in order, every month',
      target: 'url',
      target_url: 'https://example.com/buku-rapi/signup',
      code: 'BUKURAPI30',
      category: 1,
      is_featured: false,
      groups: [FREE],
      banner: null,
      how_to_redeem: 'Sign up on the partner page with the code.',
      terms_conditions: '- New customers only',
    }),
    row({
      id: 13,
      name: 'Weekend at Villa Awan, 40% off',
      description: 'A weekend in the hills at forty percent off. **Ends tonight.**',
      partner: { name: 'Villa Awan', description: 'Villas above the tea gardens.', logo: 'logo-villa.png' },
      slogan: 'Work from the clouds',
      target: 'pull_email',
      target_url: null,
      code: null,
      category: 10,
      is_featured: false,
      groups: [PAID],
      banner: 'banner-villa.png',
      how_to_redeem: 'Tap **Redeem**; the villa writes to you.',
      terms_conditions: '- Subject to availability',
      end: now + 5 * HOUR,
    }),
    row({
      id: 14,
      name: 'Design sprint workshop seat',
      description: 'A seat at the monthly design sprint in the community hall.',
      partner: { name: 'Studio Garis', description: 'Product design for start-ups.', logo: 'logo-workshop.png' },
      slogan: 'Ship the idea in five days',
      target: 'show_card',
      target_url: null,
      code: null,
      category: 12,
      is_featured: true,
      groups: [FREE, PAID],
      banner: 'banner-workshop.png',
      how_to_redeem: 'Show your member card at the door.',
      terms_conditions: '- Seats are limited',
      inventory: 20,
    }),
    row({
      id: 15,
      name: 'Year-end brunch at Kopi Senja',
      description: 'Brunch for two at the year-end party.',
      partner: { name: 'Kopi Senja', description: 'Single-origin coffee roasted in Jakarta.', logo: 'logo-coffee.png' },
      slogan: 'Brunch to close the year',
      target: 'pull_email',
      target_url: null,
      code: null,
      category: 4,
      is_featured: false,
      groups: [FREE, PAID],
      banner: 'banner-coffee.png',
      how_to_redeem: 'Tap **Redeem**.',
      terms_conditions: '- While seats last',
      end: now - 3 * HOUR,
    }),
  ];
}

export function partnerBenefits(db: Db): PartnerBenefitRow[] {
  return db.slot('partner_benefits', () => seed(db));
}

/**
 * One entry for each successful redemption. Both limits are derived by counting these entries, so
 * removing one would give the member and the stock a use back.
 */
interface Redemption {
  benefitId: number;
  memberId: number;
  uuid: string;
}

function redemptions(db: Db): Redemption[] {
  return db.slot('benefit_redemptions', () => [] as Redemption[]);
}

/** A starter member: no membership, or one of the "starter" group. */
export function isStarterMember(m: MemberRow | undefined): boolean {
  // A missing member, a null membership and a plan without a group all end as an undefined group,
  // which counts as starter. Someone whose plan is unknown thus gets the narrower access.
  const membership = m?.profile.membership as { membership_plan?: { membership_group?: { name?: string } } } | null;
  const group = membership?.membership_plan?.membership_group?.name;
  return group == null || group === 'starter';
}

function jakartaText(ms: number): string {
  // Shifts the instant by seven hours and prints it as UTC, which gives Jakarta time because that
  // zone has no daylight saving. An instant of 20:00 UTC on 1 December reads 03:00:00 on 2
  // December. The slice cuts off the milliseconds and the "Z", which would wrongly mark the text
  // as UTC.
  return new Date(ms + 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

function partnerView(b: PartnerBenefitRow, base: string) {
  // Keeps null as null, so a benefit without a banner does not get the address of the bare image
  // folder.
  const picture = (name: string | null) => (name ? base + BENEFIT_IMAGE_PATH + name : null);
  const category = PARTNER_CATEGORIES.find((c) => c.id === b.category);
  return {
    __typename: 'Benefit',
    id: b.id,
    benefit_type: { name: 'partner' },
    benefit_group: b.groups.map((name) => ({ name })),
    partner: { name: b.partner.name, description: b.partner.description, image: picture(b.partner.logo) },
    name: b.name,
    description: b.description,
    inventory: b.inventory,
    limit_per_user: b.limit_per_user,
    start_date: jakartaText(b.start),
    end_date: jakartaText(b.end),
    image: picture(b.partner.logo),
    banner_image: picture(b.banner),
    how_to_redeem: b.how_to_redeem,
    terms_conditions: b.terms_conditions,
    status: 'active',
    is_featured: b.is_featured,
    categories: category ? [category] : [],
    content: {
      __typename: 'BenefitPartner',
      target: b.target,
      target_url: b.target_url,
      slogan_text: b.slogan,
      benefit_text: null,
      code: b.code,
    },
  };
}

/** The partner list: started benefits whose end is at most a day ago (the list is made once a day). */
function partnerList(ctx: RequestContext) {
  // Read once, so that the start and the end of every row are judged against the same instant.
  const now = ctx.db.now();
  const base = publicBase(ctx);
  return partnerBenefits(ctx.db)
    .filter((b) => b.start <= now && b.end > now - DAY)
    .map((b) => partnerView(b, base));
}

/**
 * Repeats `BenefitKind` and the GraphQL enum at run time; a kind added to those must be added here
 * too, or `benefits` drops it from the filter.
 */
const KINDS = new Set<string>(['PARTNER', 'VOUCHER', 'GIFT_CARD', 'REFERRAL', 'SIGNUP']);

function benefits(args: Record<string, unknown>, ctx: RequestContext) {
  const filters = (args.filters ?? {}) as { types?: unknown };
  // The checkout's lookup runs first and gets the use count as a callback, so the transactions are
  // read only when it asks for a count.
  const forCheckout = checkoutVouchers(ctx, args.filters ?? {}, (memberId, id) =>
    usedTimes(transactions(ctx.db), memberId, id),
  );
  // An empty array is truthy in JavaScript, so a checkout answer without vouchers also ends the
  // query here instead of falling through to the partner list.
  if (forCheckout) return forCheckout;
  const types = Array.isArray(filters.types) ? filters.types.filter((t): t is string => KINDS.has(String(t))) : [];
  // Sign-up benefits are not listed by this query: a filter of `SIGNUP` alone leaves both this
  // list and the partner list empty.
  const held = types.filter((t) => t !== 'PARTNER' && t !== 'SIGNUP');
  // No kinds at all means the partner list, so a query without filters shows the catalogue.
  const list: unknown[] = types.length === 0 || types.includes('PARTNER') ? partnerList(ctx) : [];
  if (held.length > 0) {
    // The session is demanded only once held vouchers are asked for; this keeps the partner part
    // open to guests. A guest who asks for both kinds gets the error, not half a list.
    const { memberId } = requireSession(ctx);
    // Fetched once and shared by the count for each voucher.
    const rows = transactions(ctx.db);
    list.push(...heldVouchers(ctx.db, memberId, held, publicBase(ctx), (id) => usedTimes(rows, memberId, id)));
  }
  return list;
}

function benefitCategories(args: Record<string, unknown>) {
  // A query without a type gets the partner categories, as does any kind other than `VOUCHER`.
  return args.type === 'VOUCHER' ? VOUCHER_CATEGORIES : PARTNER_CATEGORIES;
}

const refuse = (message: string) => new GraphQLError(message, { extensions: { status_code: 422 } });

/**
 * Redeems a partner benefit for the member: only while it runs, only for the
 * members it is meant for (starters: benefits open to them), at most
 * `limit_per_user` times a member and `inventory` times in all.
 */
function redeemBenefitPartner(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const id = args.benefit_id;
  // An id that is not a number is treated like an unknown one and ends in the 404 below.
  const b = typeof id === 'number' ? partnerBenefits(ctx.db).find((r) => r.id === id) : undefined;
  if (!b) throw new GraphQLError('Benefit not found.', { extensions: { status_code: 404 } });
  const now = ctx.db.now();
  if (now < b.start || now >= b.end) throw refuse('This benefit has ended.');
  // Only starters are tested against the groups. Benefit 10 lists just the paid group, so a
  // starter gets a 403, while benefit 12 lists just the free group and is still open to other
  // members.
  if (isStarterMember(members(ctx.db).get(memberId)) && !b.groups.includes(FREE))
    throw new GraphQLError('This benefit is for members only.', { extensions: { status_code: 403 } });
  // The log itself, not a copy: the push further down is what records the redemption, so replacing
  // this with a filtered array would lose it.
  const all = redemptions(ctx.db);
  const own = all.filter((r) => r.benefitId === b.id && r.memberId === memberId).length;
  // Counts the redemptions made before this one. With a limit of 2, counts of 0 and 1 pass and 2
  // is refused, so the comparison must include equality.
  if (own >= b.limit_per_user) throw refuse('You have already redeemed this benefit.');
  if (all.filter((r) => r.benefitId === b.id).length >= b.inventory) throw refuse('This benefit has run out.');
  const redemption = { benefitId: b.id, memberId, uuid: randomUUID() };
  // Comes after every check, so a refused attempt uses up neither the member's limit nor the
  // inventory. No await stands between counting and adding, so no other request can slip in
  // between.
  all.push(redemption);
  return {
    uuid: redemption.uuid,
    action_type: 'redeem',
    total_price: 0,
    total_vat: 0,
    total_credit: 0,
    access_info: b.target === 'url' ? b.target_url : null,
    status: 'completed',
    created_at: jakartaText(now),
  };
}

/** How often a member redeemed a partner benefit (for tests and the demo's control). */
export function redemptionsOf(db: Db, benefitId: number, memberId: number): number {
  return redemptions(db).filter((r) => r.benefitId === benefitId && r.memberId === memberId).length;
}

// The Benefit type is declared with the sign-up codes (benefit.ts), its categories with the transactions.
export const benefitCatalogue: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    enum BenefitKind {
      PARTNER
      VOUCHER
      GIFT_CARD
      REFERRAL
      SIGNUP
    }
    input BenefitFilterInput {
      types: [BenefitKind]
      application: String
      code: String
    }
    extend type Query {
      benefits(filters: BenefitFilterInput): [Benefit]
      benefitCategories(type: BenefitKind): [BenefitCategory]
    }
    extend type Mutation {
      redeemBenefitPartner(benefit_id: Int!): UserTransaction
    }
  `,
  Query: { benefits, benefitCategories },
  Mutation: { redeemBenefitPartner },
};
