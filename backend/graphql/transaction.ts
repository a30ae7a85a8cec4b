import type { Db } from '../db';
import { userView } from '../member_views';
import { findMemberByEmail, members } from '../members';
import { buildingRows } from './building';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

// The methods any member may choose as primary payment, in the order the back end lists them.
export const PRIMARY_PAYMENT_OPTIONS = [
  { uri: 'user_wallet_company', name: 'Company' },
  { uri: 'user_wallet_membership', name: 'Membership' },
  { uri: 'user_wallet_top_up', name: 'Top Up' },
  { uri: 'gopay', name: 'GoPay' },
  { uri: 'credit_card', name: 'Credit Card' },
  { uri: 'bank_transfer', name: 'Bank Transfer' },
];

function userPaymentPreference(_args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  return PRIMARY_PAYMENT_OPTIONS.map((o) => ({ ...o }));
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
  payment_type: string;
  content: Record<string, unknown>;
}

const ONGOING = ['pending', 'confirmed', 'request_refund', 'request_cancellation'];

function space(db: Db, uri: string, id: number, name: string, type: string, capacity: number) {
  const b = buildingRows(db).find((r) => r.uri === uri);
  return {
    id,
    name,
    capacity,
    address_line_1: b?.address_line_1 ?? null,
    address_line_2: b?.address_line_2 ?? null,
    address_line_3: b?.address_line_3 ?? null,
    property: { vat: 11 },
    floor: { building: { name: b?.name ?? null } },
    type: { name: type },
  };
}

function booking(
  db: Db,
  uri: string,
  spaceId: number,
  spaceName: string,
  type: string,
  start: string,
  end: string,
  qty: number,
  unitPrice: number,
) {
  return {
    __typename: 'TxBookSpace',
    space: space(db, uri, spaceId, spaceName, type, type === 'Coworking' ? 20 : 6),
    booking_detail: { start_at: start, end_at: end, total_days: 1, capacity: 1 },
    qty,
    unit_price: unitPrice,
    unit_credit: type === 'Coworking' ? 5 : 10,
    status: 'confirmed',
  };
}

function product(type: string, name: string, price: number, content: Record<string, unknown>) {
  return {
    __typename: 'TxPurchaseProduct',
    qty: 1,
    unit_price: price,
    given_credits: 0,
    expiry_date: null,
    interval_unit_given_credits: '',
    custom_attributes: null,
    product: {
      product_type: { name: type },
      name,
      description: null,
      price,
      vat: 11,
      status: 'active',
      is_display_inclusive_vat: false,
      content,
    },
  };
}

function seed(db: Db): TransactionRow[] {
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const rina = id('rina.wijaya@example.co.id');
  const row = (
    uuid: string,
    memberId: number,
    action: TransactionRow['action'],
    status: string,
    created_at: string,
    total: number,
    payment_type: string,
    content: Record<string, unknown>,
  ): TransactionRow => ({
    uuid,
    memberId,
    action,
    status,
    created_at,
    total_price: payment_type.startsWith('user_wallet') ? 0 : total,
    total_vat: payment_type.startsWith('user_wallet') ? 0 : Math.round(total * 0.11),
    total_credit: payment_type.startsWith('user_wallet') ? total / 10000 : 0,
    payment_type,
    content,
  });
  const workshop = {
    __typename: 'Event',
    title: 'Pitch Night',
    event_type: { name: 'offline' },
    start_at: '2026-12-23 18:00:00',
    end_at: '2026-12-23 21:00:00',
    one_click_attend: false,
    is_free: false,
    image: null,
    space: null,
  };
  return [
    row(
      't0000000-0000-4000-8000-000000000001',
      ayu,
      'book',
      'confirmed',
      '2026-12-19 10:05:00',
      150000,
      'user_wallet_membership',
      booking(
        db,
        'kuningan',
        21,
        'Hot Desk Area',
        'Coworking',
        '2026-12-22 08:30:00',
        '2026-12-22 19:00:00',
        1,
        150000,
      ),
    ),
    row(
      't0000000-0000-4000-8000-000000000002',
      ayu,
      'book',
      'pending',
      '2026-12-20 14:30:00',
      400000,
      'gopay',
      booking(
        db,
        'kuningan',
        11,
        'Meeting Room Bromo',
        'Meeting Room',
        '2026-12-23 10:00:00',
        '2026-12-23 12:00:00',
        2,
        200000,
      ),
    ),
    row(
      't0000000-0000-4000-8000-000000000003',
      ayu,
      'purchase',
      'confirmed',
      '2026-12-18 09:00:00',
      250000,
      'credit_card',
      product('events', 'Pitch Night', 250000, workshop),
    ),
    row(
      't0000000-0000-4000-8000-000000000004',
      ayu,
      'book',
      'completed',
      '2026-12-01 09:00:00',
      150000,
      'credit_card',
      booking(
        db,
        'sudirman',
        31,
        'Hot Desk Area',
        'Coworking',
        '2026-12-02 08:00:00',
        '2026-12-02 20:00:00',
        1,
        150000,
      ),
    ),
    row(
      't0000000-0000-4000-8000-000000000005',
      dimas,
      'book',
      'confirmed',
      '2026-12-17 08:00:00',
      300000,
      'user_wallet_company',
      booking(
        db,
        'sudirman',
        32,
        'Meeting Room Rinjani',
        'Meeting Room',
        '2026-12-22 13:00:00',
        '2026-12-22 15:00:00',
        2,
        150000,
      ),
    ),
    row(
      't0000000-0000-4000-8000-000000000006',
      dimas,
      'book',
      'confirmed',
      '2026-12-20 08:00:00',
      150000,
      'user_wallet_company',
      booking(
        db,
        'sudirman',
        31,
        'Hot Desk Area',
        'Coworking',
        '2026-12-24 08:00:00',
        '2026-12-24 20:00:00',
        1,
        150000,
      ),
    ),
    row(
      't0000000-0000-4000-8000-000000000007',
      dimas,
      'purchase',
      'pending',
      '2026-12-21 07:45:00',
      500000,
      'bank_transfer',
      product('credit_top_ups', '50 credits', 500000, {
        __typename: 'CreditTopUp',
        credit_value: 50,
        price: 500000,
        expiry_days: 90,
      }),
    ),
    row(
      't0000000-0000-4000-8000-000000000008',
      dimas,
      'purchase',
      'confirmed',
      '2026-12-15 11:00:00',
      250000,
      'user_wallet_company',
      product('events', 'Pitch Night', 250000, workshop),
    ),
    row(
      't0000000-0000-4000-8000-000000000009',
      rina,
      'book',
      'pending',
      '2026-12-21 08:10:00',
      150000,
      'gopay',
      booking(
        db,
        'sudirman',
        31,
        'Hot Desk Area',
        'Coworking',
        '2026-12-22 08:00:00',
        '2026-12-22 20:00:00',
        1,
        150000,
      ),
    ),
  ];
}

export function transactions(db: Db): TransactionRow[] {
  return db.slot('transactions', () => seed(db));
}

function view(db: Db, t: TransactionRow) {
  const m = members(db).get(t.memberId);
  return {
    uuid: t.uuid,
    user: m ? userView(db, m, t.memberId) : null,
    action_type: { name: t.action },
    total_price: t.total_price,
    total_vat: t.total_vat,
    total_credit: t.total_credit,
    access_info: null,
    original_total_price: t.total_price,
    original_total_credit: t.total_credit,
    status: t.status,
    created_at: t.created_at,
    barcode_data: t.action === 'book' ? `KV-${t.uuid.slice(-6)}` : null,
    validated_at: null,
    building_community_team_user: null,
    user_event_tickets: [],
    content: t.content,
    payment_detail: {
      payment_type: t.payment_type,
      value: null,
      status: null,
      notes: null,
      va_number: null,
      company_code: null,
      billpay_code: null,
      bank_name: null,
    },
    benefit: null,
  };
}

function page(list: unknown[], args: Record<string, unknown>) {
  const count = typeof args.count === 'number' && args.count > 0 ? args.count : 10;
  const current = typeof args.page === 'number' && args.page > 0 ? args.page : 1;
  const from = (current - 1) * count;
  const data = list.slice(from, from + count);
  return {
    data,
    pagination_info: {
      total: list.length,
      from: data.length ? from + 1 : null,
      to: data.length ? from + data.length : null,
      per_page: count,
      current_page: current,
      last_page: Math.max(1, Math.ceil(list.length / count)),
    },
  };
}

function ongoing(action: TransactionRow['action']) {
  return (args: Record<string, unknown>, ctx: RequestContext) => {
    const session = requireSession(ctx);
    const mine = transactions(ctx.db)
      .filter((t) => t.memberId === session.memberId && t.action === action && ONGOING.includes(t.status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return page(
      mine.map((t) => view(ctx.db, t)),
      args,
    );
  };
}

// One of the member's own transactions; another member's is answered as absent.
function userTransaction(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const t = transactions(ctx.db).find((r) => r.uuid === args.uuid && r.memberId === session.memberId);
  return t ? view(ctx.db, t) : null;
}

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
    }
    type EventType {
      name: String
    }
    type Event {
      title: String
      event_type: EventType
      start_at: String
      end_at: String
      one_click_attend: Boolean
      is_free: Boolean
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
      product_type: ProductType
      name: String
      description: String
      price: Float
      vat: Float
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
    extend type Query {
      userPaymentPreference: [PaymentPreference]
      userTransaction(uuid: String!): UserTransaction
      myOnGoingTransactionBookingsWithPagination(count: Int, page: Int): UserTransactionPage
      myOnGoingTransactionOrdersWithPagination(page: Int, count: Int): UserTransactionPage
    }
  `,
  Query: {
    userPaymentPreference,
    userTransaction,
    myOnGoingTransactionBookingsWithPagination: ongoing('book'),
    myOnGoingTransactionOrdersWithPagination: ongoing('purchase'),
  },
};
