import { buildingRows } from './building';
import { catalogue, type MembershipProductRow } from './checkout_catalogue';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

// The membership catalogue: groups of membership products with their plans.

const line = (sub_title: string, content: string) => ({ image: null, sub_title, content });

function planView(p: MembershipProductRow) {
  return {
    ...p.plan,
    description: `${p.plan.name}: a desk in any Kavora building, with credits for meeting rooms.`,
    image: null,
    unit_price: p.price,
    reset_balance: 'monthly',
    upgrade_order: p.plan.id,
    can_upgrade: true,
    benefits: [line('Credits', `${p.plan.given_credits} credits a month`)],
    add_ons: [line('Locker', 'A personal locker for Rp 150,000 a month')],
    amenities: [line('Coffee', 'Free-flow coffee and tea'), line('Wi-Fi', 'High-speed Wi-Fi')],
    sub_titles: [{ content: `${p.plan.expiry_in_value} days` }],
    banner_images: [],
    membership_group: { name: p.group },
    membership_usage_type: { name: 'personal' },
  };
}

function productView(ctx: RequestContext, p: MembershipProductRow) {
  const home = buildingRows(ctx.db).find((b) => b.uri === p.home_building);
  return {
    id: p.id,
    name: p.name,
    description: `${p.name} at Kavora${home?.name ? ` ${home.name}` : ''}.`,
    price: p.price,
    vat: String(p.vat),
    status: 'active',
    is_display_inclusive_vat: false,
    is_available_to_user: true,
    product_type: { name: 'membership_plans' },
    content: {
      __typename: 'ProductMembership',
      image: null,
      benefits: [line('Home building', home?.name ?? '')],
      valid_thru: null,
      custom_given_credits: null,
      custom_expiry_in_value: null,
      custom_expiry_in_unit: null,
      unit_info: '/month',
      home_building: home ? { name: home.name, uri: home.uri } : null,
      membership_plan: planView(p),
    },
  };
}

const GROUPS = [
  { id: 1, name: 'coworking', content_type: 'single' },
  { id: 2, name: 'flexi', content_type: 'multiple' },
];

function productMemberships(_args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const products = catalogue(ctx.db).memberships;
  return GROUPS.map((g) => ({
    membership_group: { id: g.id, name: g.name },
    content_type: g.content_type,
    products: products.filter((p) => p.group === g.name).map((p) => productView(ctx, p)),
  }));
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
      sub_titles: [MembershipSubTitle]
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
    extend type Query {
      productMemberships: [ProductMembershipGroup]
    }
  `,
  Query: { productMemberships },
};
