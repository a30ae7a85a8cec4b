// The membership products on sale, grouped as the catalogue lists them.
// Prices are whole rupiah (one carries a fraction, as the operator's price
// list sometimes does); "vat" is a percent.

export interface MembershipLineRow {
  sub_title: string;
  content: string;
}

export interface MembershipProductRow {
  id: number;
  /** The catalogue group it is listed in. */
  group: string;
  name: string;
  price: number;
  vat: number;
  plan: { id: number; name: string; given_credits: number; expiry_in_value: number; expiry_in_unit: string };
  home_building: string;
  /** False for a plan that is priced per team on request ("By request"). */
  available: boolean;
  /** Credits this product gives in place of its plan's. */
  custom_given_credits: number | null;
  unit_info: string | null;
  /** The last day it is sold, as "yyyy-MM-dd"; null for no end. */
  valid_thru: string | null;
  /** Picture names under the membership pictures' path; null for none. */
  image: string | null;
  banners: string[];
  benefits: MembershipLineRow[];
  sub_titles: string | null;
}

export interface MembershipPlanRow {
  id: number;
  /** Members move up this order; a plan lower than the member's own is a downgrade. */
  upgrade_order: number;
  add_ons: MembershipLineRow[];
  amenities: MembershipLineRow[];
}

export interface MembershipGroupRow {
  id: number;
  name: string;
  content_type: 'single' | 'multiple';
}

export const MEMBERSHIP_GROUPS: MembershipGroupRow[] = [
  { id: 1, name: 'coworking', content_type: 'multiple' },
  { id: 2, name: 'meeting_room', content_type: 'multiple' },
  { id: 3, name: 'dedicated_desk', content_type: 'single' },
  { id: 4, name: 'private_office', content_type: 'single' },
  { id: 5, name: 'virtual_office', content_type: 'single' },
];

const line = (sub_title: string, content: string): MembershipLineRow => ({ sub_title, content });

const LOCKER = line('Locker', 'Rp 150,000 / month');
const PARKING = line('Parking', 'Rp 750,000 / month');
const MAIL = line('Mail handling', 'Rp 250,000 / month');

/** Every plan the chain has, the members' own included (ids as the member records carry them). */
export const MEMBERSHIP_PLANS: MembershipPlanRow[] = [
  { id: 1, upgrade_order: 0, add_ons: [], amenities: [] },
  // Ten days within two months stands beside a month of desk days: moving between them is no downgrade.
  { id: 5, upgrade_order: 20, add_ons: [LOCKER], amenities: [] },
  {
    id: 7,
    upgrade_order: 15,
    add_ons: [],
    amenities: [line('Screen', 'TV and HDMI'), line('Whiteboard', 'With markers')],
  },
  { id: 2, upgrade_order: 20, add_ons: [LOCKER, PARKING], amenities: [] },
  {
    id: 9,
    upgrade_order: 25,
    add_ons: [],
    amenities: [line('Screen', 'TV and HDMI'), line('Video call', 'Camera and speaker')],
  },
  { id: 6, upgrade_order: 30, add_ons: [LOCKER, PARKING], amenities: [] },
  { id: 3, upgrade_order: 40, add_ons: [LOCKER, PARKING], amenities: [] },
  { id: 8, upgrade_order: 45, add_ons: [MAIL], amenities: [] },
  { id: 4, upgrade_order: 50, add_ons: [PARKING, MAIL], amenities: [] },
];

const base = {
  vat: 11,
  home_building: 'sudirman',
  available: true,
  custom_given_credits: null,
  unit_info: null,
  // The price list runs to the end of next year; the plan detail shows it as "VALID THRU".
  valid_thru: '2027-12-31',
  image: null,
  banners: [],
  sub_titles: null,
};

const plan = (id: number, name: string, given_credits: number, expiry_in_value = 30) => ({
  id,
  name,
  given_credits,
  expiry_in_value,
  expiry_in_unit: 'day',
});

export const MEMBERSHIP_PRODUCTS: MembershipProductRow[] = [
  {
    ...base,
    id: 602,
    group: 'coworking',
    name: 'Flexi 10 Days',
    price: 950000,
    vat: 0,
    plan: plan(5, 'Flexi 10 Days', 20, 60),
    home_building: 'kuningan',
    image: 'flexi.png',
    benefits: [line('Desk days', '10'), line('Credits', '20')],
    sub_titles: 'Any ten days within **60 days**, in every Kavora building.',
  },
  {
    ...base,
    id: 601,
    group: 'coworking',
    name: 'Hot Desk Monthly',
    price: 1500000,
    plan: plan(2, 'Hot Desk Monthly', 60),
    image: 'hot-desk.png',
    banners: ['hot-desk.png', 'lounge.png'],
    valid_thru: '2027-12-31',
    benefits: [line('Desk access', '24/7'), line('Credits', '60'), line('Buildings', 'All')],
    sub_titles: 'A desk in any Kavora building, every day.\n\n- Meeting-room credits each month\n- Member events',
  },
  {
    ...base,
    id: 603,
    group: 'coworking',
    name: 'Hot Desk Quarterly',
    price: 4200000.5,
    plan: plan(6, 'Hot Desk Quarterly', 180, 90),
    benefits: [line('Desk access', '24/7'), line('Credits', '180')],
  },
  {
    ...base,
    id: 611,
    group: 'meeting_room',
    name: 'Meeting Room Day Pass',
    price: 350000,
    plan: plan(7, 'Meeting Room Day Pass', 8, 1),
    custom_given_credits: 1,
    image: 'meeting-room.png',
    benefits: [line('Room', '1 day')],
  },
  {
    ...base,
    id: 612,
    group: 'meeting_room',
    name: 'Meeting Room 20 Credits',
    price: 2000000,
    plan: plan(9, 'Meeting Room 20 Credits', 20),
    benefits: [line('Credits', '20')],
  },
  {
    ...base,
    id: 621,
    group: 'dedicated_desk',
    name: 'Dedicated Desk',
    price: 3500000,
    plan: plan(3, 'Dedicated Desk', 100),
    image: 'dedicated-desk.png',
    benefits: [line('Own desk', 'Fixed'), line('Credits', '100')],
  },
  {
    ...base,
    id: 631,
    group: 'private_office',
    name: 'Private Office 4 Pax',
    price: 0,
    plan: plan(4, 'Private Office 4 Pax', 200),
    home_building: 'senopati',
    available: false,
    image: 'private-office.png',
    benefits: [line('Office', 'Lockable'), line('Team', '4 pax')],
  },
  {
    ...base,
    id: 641,
    group: 'virtual_office',
    name: 'Virtual Office',
    price: 6000000,
    plan: plan(8, 'Virtual Office', 0, 365),
    unit_info: '/ year',
    benefits: [line('Business address', ''), line('Mail handling', ''), line('Phone answering', '')],
  },
];

export const planRowOf = (id: number | undefined): MembershipPlanRow | undefined =>
  MEMBERSHIP_PLANS.find((p) => p.id === id);
