import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { seedEvents, type EventRecord } from './event_seed';
import { MEMBERSHIP_PRODUCTS, type MembershipProductRow } from './membership_seed';

export type { EventRow } from './event_seed';
export type { MembershipProductRow };

// What the app sells besides bookings: shelf items in the buildings, credit
// top-ups, membership products and event tickets. Prices are whole rupiah;
// "vat" is a percent, sent as text as the back end does.

export interface ShelfItemRow {
  id: number;
  building: string;
  /** EAN-13 on packaged goods, shorter shelf codes on the café's own items. */
  barcode: string;
  name: string;
  description: string;
  price: number;
  vat: number;
  inclusiveVat: boolean;
  stock: number;
}

export interface TopUpRow {
  id: number;
  name: string;
  credit_value: number;
  price: number;
  vat: number;
  expiry_days: number;
}

function shelf(): ShelfItemRow[] {
  const item = (
    id: number,
    building: string,
    barcode: string,
    name: string,
    price: number,
    stock: number,
    inclusiveVat = false,
  ): ShelfItemRow => ({
    id,
    building,
    barcode,
    name,
    description: `${name}, from the Kavora pantry shelf.`,
    price,
    vat: 11,
    inclusiveVat,
    stock,
  });
  return [
    item(701, 'sudirman', '8991002101012', 'Mineral Water 600 ml', 8000, 40, true),
    item(702, 'sudirman', '8992761111113', 'Iced Coffee Can', 15000, 24),
    item(703, 'sudirman', 'KV7031', 'Banana Bread Slice', 22000, 6),
    item(704, 'sudirman', '8996001600269', 'Potato Chips', 12000, 0),
    item(711, 'kuningan', '8991002101012', 'Mineral Water 600 ml', 9000, 30, true),
    item(712, 'kuningan', '8998866200301', 'Green Tea Bottle', 14000, 18),
    item(713, 'kuningan', 'KV713', 'Chicken Sandwich', 35000, 8),
    item(721, 'thamrin', '8992761111113', 'Iced Coffee Can', 16000, 12),
    item(722, 'thamrin', 'KVT-22', 'Protein Bar', 25000, 20),
    item(731, 'canggu', '8991002101012', 'Mineral Water 600 ml', 10000, 50, true),
    item(732, 'canggu', 'KVC32', 'Coconut Water', 20000, 15),
  ];
}

/** The credit top-up products on sale, in the order the back end lists them. */
export const CREDIT_TOP_UP_PRODUCTS = [
  { id: 501, name: '10 Credits', credit_value: 10, price: 100000, expiry_days: 30, inclusive: false },
  { id: 502, name: '25 Credits', credit_value: 25, price: 237500, expiry_days: 90, inclusive: false },
  { id: 503, name: '50 Credits', credit_value: 50, price: 450000, expiry_days: 90, inclusive: false },
  { id: 504, name: '100 Credits Value Pack', credit_value: 100, price: 850000.75, expiry_days: 180, inclusive: true },
].map((p) => ({
  id: p.id,
  name: p.name,
  description: `${p.credit_value} credits for desks and meeting rooms in every Kavora building.`,
  price: p.price,
  vat: '11',
  status: 'active',
  is_display_inclusive_vat: p.inclusive,
  product_type: { name: 'credit_top_ups' },
  content: { __typename: 'CreditTopUp', credit_value: p.credit_value, price: p.price, expiry_days: p.expiry_days },
}));

// The top-ups are the credits' own products; a price shown with VAT included carries none on top.
const topUps = (): TopUpRow[] =>
  CREDIT_TOP_UP_PRODUCTS.map((p) => ({
    id: p.id,
    name: p.name,
    credit_value: p.content.credit_value,
    price: p.price,
    vat: p.is_display_inclusive_vat ? 0 : Number(p.vat),
    expiry_days: p.content.expiry_days,
  }));

export interface Catalogue {
  shelf: ShelfItemRow[];
  topUps: TopUpRow[];
  memberships: MembershipProductRow[];
  events: EventRecord[];
}

export function catalogue(db: Db): Catalogue {
  return db.slot('checkout_catalogue', () => ({
    shelf: shelf(),
    topUps: topUps(),
    memberships: MEMBERSHIP_PRODUCTS.map((m) => ({ ...m, plan: { ...m.plan } })),
    events: seedEvents(db.now(), (email) => findMemberByEmail(db, email)?.id ?? -1),
  }));
}

/** The shelf item with this barcode at this building, if it sells one. */
export function findShelfItem(db: Db, building: string, barcode: string): ShelfItemRow | undefined {
  return catalogue(db).shelf.find((s) => s.building === building && s.barcode === barcode);
}
