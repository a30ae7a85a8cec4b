/*
 * Builds the membership catalogue for the signed-in member, takes enquiries for plans not sold
 * through checkout, and rewrites the member's record after a paid purchase. Product rows from the
 * catalogue are joined by plan id with the upgrade order, add-ons and amenities of the seed's plan
 * rows. One comparison of upgrade orders sets can_upgrade in the view and refuses downgrades at
 * checkout, so the two agree. Refusing a purchase and applying it are separate calls, and the
 * second does not repeat the checks of the first.
 */
import type { Db } from '../db';
import { END_DATE_LABEL, members, type MemberRow } from '../members';
import { publicBase } from '../public_url';
import { buildingRows } from './building';
import { catalogue, type MembershipProductRow } from './checkout_catalogue';
import { contact, text as enquiryText, keep, knownBuilding, invalid } from './enquiry';
import { MEMBERSHIP_GROUPS, planRowOf, type MembershipLineRow } from './membership_seed';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

// The membership catalogue as the signed-in member sees it (which plans are
// an upgrade), the enquiry about plans sold on request, and what a paid
// membership purchase changes on the member's record.

export const MEMBERSHIP_IMAGE_PATH = '/membership/images/';

/** Groups whose plans are sold by enquiry only, never through checkout. */
export const ENQUIRY_GROUPS = new Set(['dedicated_desk', 'private_office', 'virtual_office']);

const DAY = 86_400_000;
/**
 * Jakarta is at UTC+7 all year, with no daylight saving, so a fixed shift is enough to find an
 * instant's local calendar day.
 */
const JAKARTA = 7 * 3_600_000;

const pictureUrl = (ctx: RequestContext, name: string | null) =>
  name ? `${publicBase(ctx)}${MEMBERSHIP_IMAGE_PATH}${name}` : null;

const lines = (ctx: RequestContext, list: MembershipLineRow[]) =>
  list.map((l) => ({ image: pictureUrl(ctx, 'line.png'), sub_title: l.sub_title, content: l.content }));

/** The upgrade order of the member's own plan; 0 (below every plan) without one. */
function memberOrder(m: MemberRow | undefined): number {
  const plan = (m?.profile.membership as { membership_plan?: { id?: unknown } } | null | undefined)?.membership_plan;
  // An id that is not a number, or that no plan row has, also ends at 0. A member on plan 2 gets
  // 20.
  return planRowOf(typeof plan?.id === 'number' ? plan.id : undefined)?.upgrade_order ?? 0;
}

/** Moving to this product's plan is no downgrade for the member: its plan stands as high as theirs, or higher. */
export function canUpgradeTo(m: MemberRow | undefined, p: MembershipProductRow): boolean {
  // Equal orders pass, so a member can renew, and plans 2 and 5 (both 20) can be swapped either
  // way. From plan 6 (30) to plan 2 the test is 20 >= 30, which makes it a downgrade.
  return (planRowOf(p.plan.id)?.upgrade_order ?? 0) >= memberOrder(m);
}

/**
 * The plan's own fields are spread first and the product's laid over them. given_credits stays the
 * plan's figure here; a product's own amount travels beside it as custom_given_credits in
 * productView.
 */
function planView(ctx: RequestContext, p: MembershipProductRow, m: MemberRow | undefined) {
  const row = planRowOf(p.plan.id);
  return {
    ...p.plan,
    description: p.name,
    image: pictureUrl(ctx, p.image),
    unit_price: p.price,
    reset_balance: 'monthly',
    upgrade_order: row?.upgrade_order ?? 0,
    can_upgrade: canUpgradeTo(m, p),
    benefits: lines(ctx, p.benefits),
    add_ons: lines(ctx, row?.add_ons ?? []),
    amenities: lines(ctx, row?.amenities ?? []),
    sub_titles: p.sub_titles === null ? null : { content: p.sub_titles },
    banner_images: p.banners.map((b) => ({ image: pictureUrl(ctx, b) })),
    membership_group: { name: p.group },
    membership_usage_type: { name: 'personal' },
  };
}

function productView(ctx: RequestContext, p: MembershipProductRow, m: MemberRow | undefined) {
  // A uri that matches no building leaves home undefined: the description then goes without a
  // building name and home_building is null.
  const home = buildingRows(ctx.db).find((b) => b.uri === p.home_building);
  return {
    id: p.id,
    name: p.name,
    description: `${p.name} at Kavora${home?.name ? ` ${home.name}` : ''}.`,
    price: p.price,
    vat: String(p.vat),
    status: 'active',
    is_display_inclusive_vat: false,
    is_available_to_user: p.available,
    product_type: { name: 'membership_plans' },
    content: {
      __typename: 'ProductMembership',
      image: pictureUrl(ctx, p.image) ?? '',
      benefits: lines(ctx, p.benefits),
      valid_thru: p.valid_thru,
      custom_given_credits: p.custom_given_credits,
      custom_expiry_in_value: null,
      custom_expiry_in_unit: null,
      unit_info: p.unit_info,
      home_building: home ? { name: home.name, uri: home.uri } : null,
      membership_plan: planView(ctx, p, m),
    },
  };
}

function productMemberships(_args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const member = members(ctx.db).get(memberId);
  const products = catalogue(ctx.db).memberships;
  // The groups set the order and are listed even when they hold no product. Products join by exact
  // group name, so one whose group is not in MEMBERSHIP_GROUPS would not appear.
  return MEMBERSHIP_GROUPS.map((g) => ({
    membership_group: { id: g.id, name: g.name },
    content_type: g.content_type,
    products: products.filter((p) => p.group === g.name).map((p) => productView(ctx, p, member)),
  }));
}

/**
 * Why the member may not buy this product through checkout, or null when
 * they may: plans sold by enquiry or on request, and downgrades, are not sold there.
 */
export function membershipPurchaseRefusal(db: Db, memberId: number, p: MembershipProductRow): string | null {
  // Both tests are needed: Virtual Office is marked available yet belongs to an enquiry group.
  // They come before the downgrade test, so a plan sold on request gets this answer whatever plan
  // the member holds.
  if (ENQUIRY_GROUPS.has(p.group) || !p.available) return 'This membership is sold on request only.';
  if (!canUpgradeTo(members(db).get(memberId), p)) return 'To downgrade please contact your hub manager.';
  return null;
}

/** "yyyy-MM-dd" of the Jakarta day of an instant. */
const jakartaDay = (ms: number) => new Date(ms + JAKARTA).toISOString().slice(0, 10);
/** "31 Dec 2026" of a "yyyy-MM-dd" day. */
export const dayLabel = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });

/**
 * A paid membership purchase: the same plan runs on from its end (or from
 * today, once it has ended); another plan starts today in place of the old.
 */
export function applyMembershipPurchase(db: Db, memberId: number, productId: number, paymentType: string): void {
  const m = members(db).get(memberId);
  const p = catalogue(db).memberships.find((x) => x.id === productId);
  if (!m || !p) return;
  const old = (m.profile.membership ?? null) as Record<string, unknown> | null;
  const oldPlan = old?.membership_plan as { id?: unknown } | undefined;
  const today = jakartaDay(db.now());
  // Despite its name this is in milliseconds; expiry_in_value is counted as days.
  const days = p.plan.expiry_in_value * DAY;
  // An extension needs the same plan id and an end date to run on from; without a string end_date
  // the same plan is treated as a new start.
  const extends_ = oldPlan?.id === p.plan.id && typeof old?.end_date === 'string';
  // Days written as yyyy-MM-dd sort as text in date order, so a plain string comparison finds the
  // later one.
  const from = extends_ && (old.end_date as string) > today ? (old.end_date as string) : today;
  // Takes Jakarta midnight of the starting day, adds the term and reads the Jakarta day back, so
  // the two seven-hour shifts cancel out. A 30-day plan running on from 2026-12-31 ends on
  // 2027-01-30.
  const end = jakartaDay(Date.parse(`${from}T00:00:00Z`) - JAKARTA + days);
  const home = buildingRows(db).find((b) => b.uri === p.home_building);
  // Spreading the old record first keeps fields not listed below. An extension keeps its uuid and
  // start_date, even when the old term had already ended. A product's custom credits replace the
  // plan's: the day pass gives 1, not 8.
  m.profile.membership = {
    ...(old ?? {}),
    uuid: extends_ ? old.uuid : `m-${productId}-${db.now().toString(36)}`,
    name: p.plan.name,
    home_building: home ? { name: home.name, uri: home.uri, email: `${home.uri}@kavora.test` } : null,
    membership_plan: {
      id: p.plan.id,
      name: p.plan.name,
      given_credits: p.custom_given_credits ?? p.plan.given_credits,
      membership_group: { name: p.group },
      membership_usage_type: { name: 'personal' },
    },
    start_date: extends_ ? old.start_date : today,
    end_date: end,
    label_end_date: END_DATE_LABEL,
    given_credits: p.custom_given_credits ?? p.plan.given_credits,
    status: 'active',
    payment_type: paymentType,
  };
}

const MOVE_IN = new Set(['flexible', 'asap']);
const MAX_PAX = 1000;

function submitMembershipPlanEnquiry(args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const input = (args.input !== null && typeof args.input === 'object' ? args.input : {}) as Record<string, unknown>;
  const type = enquiryText(input, 'product_enquiry');
  const product = catalogue(ctx.db).memberships.find((p) => p.name === type);
  // Products are matched by exact name. "Dedicated Desk" passes; "Hot Desk Monthly" exists but is
  // sold through checkout, so it is refused like an unknown name.
  if (!product || !ENQUIRY_GROUPS.has(product.group)) throw invalid('product_enquiry names no plan sold on request');
  const pax = input.pax;
  // 0 is taken as typed: the team tells the member what a desk for nobody means.
  if (typeof pax !== 'number' || !Number.isInteger(pax) || pax < 0 || pax > MAX_PAX)
    throw invalid('pax must be a number of people');
  const moveIn = enquiryText(input, 'move_in_date', 10);
  if (!MOVE_IN.has(moveIn)) throw invalid('move_in_date must be "flexible" or "asap"');
  // The helpers inside this object run before keep is called, so one that throws leaves nothing
  // stored.
  return keep(ctx, 'membership', {
    product_enquiry: type,
    ...contact(input),
    company_name: enquiryText(input, 'company_name'),
    preferred_location: knownBuilding(ctx.db, input.preferred_location),
    pax,
    move_in_date: moveIn,
    business_needs: enquiryText(input, 'business_needs', 2000, false),
  });
}

/** The member behind a page's bearer header, or null. */
export function pageMember(db: Db, authorization: string | undefined): MemberRow | null {
  const session = db.sessionFor(authorization);
  // Unlike requireSession this does not throw for a missing session, and a session whose member is
  // gone gives null as well.
  return session ? (members(db).get(session.memberId) ?? null) : null;
}

export const membershipCatalogue: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type MembershipLine {
      image: String
      sub_title: String
      content: String
    }
    type MembershipSubTitle {
      content: String
    }
    type MembershipBannerImage {
      image: String
    }
    type MembershipGroupPlan {
      id: Int
      name: String
    }
    extend type MembershipPlan {
      description: String
      image: String
      reset_balance: String
      upgrade_order: Int
      can_upgrade: Boolean
      benefits: [MembershipLine]
      add_ons: [MembershipLine]
      amenities: [MembershipLine]
      sub_titles: MembershipSubTitle
      banner_images: [MembershipBannerImage]
    }
    extend type ProductMembership {
      image: String
      benefits: [MembershipLine]
      valid_thru: String
      unit_info: String
    }
    extend type Product {
      is_available_to_user: Boolean
    }
    type ProductMembershipGroup {
      membership_group: MembershipGroupPlan
      content_type: String
      products: [Product]
    }
    input MembershipPlanEnquiryInput {
      product_enquiry: String
      first_name: String
      last_name: String
      company_name: String
      email: String
      country_code: Int
      mobile_number: String
      preferred_location: String
      pax: Int
      move_in_date: String
      business_needs: String
    }
    type MembershipEnquiryResult {
      success: Boolean
    }
    extend type Query {
      productMemberships: [ProductMembershipGroup]
    }
    extend type Mutation {
      submitMembershipPlanEnquiry(input: MembershipPlanEnquiryInput!): MembershipEnquiryResult
    }
  `,
  Query: { productMemberships },
  Mutation: { submitMembershipPlanEnquiry },
};
