import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { buildingRows } from './building_seed';
import { catalogue, type EventRow } from './checkout_catalogue';
import { PAYMENT_WINDOW_MS, jakartaText, newUuid, wallText, wallToMs, type TransactionRow } from './transaction_rows';

// The seed transactions, in one place: add rows here. The first rows keep
// fixed dates; the rest are placed around the stand-in's start (its clock),
// so that ongoing bookings lie ahead and a bank transfer is minutes old.

function productContent(
  type: string,
  name: string,
  price: number,
  vat: number,
  inclusive: boolean,
  content: Record<string, unknown>,
) {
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
      vat: String(vat),
      status: 'active',
      is_display_inclusive_vat: inclusive,
      content,
    },
  };
}

/** A space of the first rows, named and priced as those rows show it. */
interface FixedSpace {
  uri: string;
  id: number;
  name: string;
  type: 'Coworking' | 'Meeting Room';
  unitPrice: number;
}

const KUNINGAN_DESK: FixedSpace = {
  uri: 'kuningan',
  id: 21,
  name: 'Hot Desk Area',
  type: 'Coworking',
  unitPrice: 150000,
};
const SUDIRMAN_DESK: FixedSpace = {
  uri: 'sudirman',
  id: 31,
  name: 'Hot Desk Area',
  type: 'Coworking',
  unitPrice: 150000,
};
const BROMO: FixedSpace = {
  uri: 'kuningan',
  id: 11,
  name: 'Meeting Room Bromo',
  type: 'Meeting Room',
  unitPrice: 200000,
};
const RINJANI: FixedSpace = {
  uri: 'sudirman',
  id: 32,
  name: 'Meeting Room Rinjani',
  type: 'Meeting Room',
  unitPrice: 150000,
};

function fixedSpace(db: Db, { uri, id, name, type }: FixedSpace) {
  const b = buildingRows(db).find((r) => r.uri === uri);
  return {
    id,
    name,
    capacity: type === 'Coworking' ? 20 : 6,
    address_line_1: b?.address_line_1 ?? null,
    address_line_2: b?.address_line_2 ?? null,
    address_line_3: b?.address_line_3 ?? null,
    property: { vat: 11 },
    floor: { building: { name: b?.name ?? null } },
    type: { name: type },
  };
}

/** `qty` slots of a fixed space on one day, `when` as "2026-12-22 08:30-19:00". */
function fixedBooking(db: Db, at: FixedSpace, when: string, qty: number) {
  const [day, hours] = when.split(' ');
  const [start, end] = hours!.split('-');
  return {
    __typename: 'TxBookSpace',
    space: fixedSpace(db, at),
    booking_detail: { start_at: `${day} ${start}:00`, end_at: `${day} ${end}:00`, total_days: 1, capacity: 1 },
    qty,
    unit_price: at.unitPrice,
    unit_credit: at.type === 'Coworking' ? 5 : 10,
    status: 'confirmed',
  };
}

/** The first seed rows: fixed dates, as the home and detail screens were built against. */
function earlierRows(db: Db): TransactionRow[] {
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const rina = id('rina.wijaya@example.co.id');
  const row = (
    memberId: number,
    action: TransactionRow['action'],
    status: string,
    created_at: string,
    total: number,
    payment_type: string,
    content: Record<string, unknown>,
  ): TransactionRow => ({
    uuid: newUuid(),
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
  const book = (
    memberId: number,
    status: string,
    created: string,
    payment: string,
    at: FixedSpace,
    when: string,
    qty: number,
  ) => row(memberId, 'book', status, created, qty * at.unitPrice, payment, fixedBooking(db, at, when, qty));
  const buy = (
    memberId: number,
    status: string,
    created: string,
    payment: string,
    [type, name, price]: [string, string, number],
    content: Record<string, unknown>,
  ) =>
    row(memberId, 'purchase', status, created, price, payment, productContent(type, name, price, 11, false, content));
  const pitchNight: [string, string, number] = ['events', 'Pitch Night', 250000];
  const workshop = {
    __typename: 'Event',
    title: 'Pitch Night',
    event_type: { name: 'offline' },
    start_at: '2026-12-23 18:00:00',
    end_at: '2026-12-23 21:00:00',
    one_click_attend: '0',
    is_free: '0',
    image: null,
    space: null,
  };
  const topUp = { __typename: 'CreditTopUp', credit_value: 50, price: 500000, expiry_days: 90 };
  return [
    book(ayu, 'confirmed', '2026-12-19 10:05:00', 'user_wallet_membership', KUNINGAN_DESK, '2026-12-22 08:30-19:00', 1),
    book(ayu, 'pending', '2026-12-20 14:30:00', 'gopay', BROMO, '2026-12-23 10:00-12:00', 2),
    buy(ayu, 'confirmed', '2026-12-18 09:00:00', 'credit_card', pitchNight, workshop),
    book(ayu, 'completed', '2026-12-01 09:00:00', 'credit_card', SUDIRMAN_DESK, '2026-12-02 08:00-20:00', 1),
    book(dimas, 'confirmed', '2026-12-17 08:00:00', 'user_wallet_company', RINJANI, '2026-12-22 13:00-15:00', 2),
    book(dimas, 'confirmed', '2026-12-20 08:00:00', 'user_wallet_company', SUDIRMAN_DESK, '2026-12-24 08:00-20:00', 1),
    buy(dimas, 'pending', '2026-12-21 07:45:00', 'bank_transfer', ['credit_top_ups', '50 credits', 500000], topUp),
    buy(dimas, 'confirmed', '2026-12-15 11:00:00', 'user_wallet_company', pitchNight, workshop),
    book(rina, 'pending', '2026-12-21 08:10:00', 'gopay', SUDIRMAN_DESK, '2026-12-22 08:00-20:00', 1),
  ];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A space of the seed chain by its name, as a booking's content shows it. */
function seedSpace(db: Db, name: string) {
  for (const b of buildingRows(db))
    for (const floor of b.floors)
      for (const s of floor.spaces)
        if (s.name === name)
          return {
            building: b,
            space: s,
            view: {
              id: s.id,
              name: s.name,
              capacity: s.capacity,
              address_line_1: b.address_line_1,
              address_line_2: b.address_line_2,
              address_line_3: b.address_line_3,
              property: { vat: s.vat },
              floor: { building: { name: b.name } },
              type: { name: s.kind === 'COWORKING' ? 'Coworking' : 'Meeting Room' },
            },
          };
  throw new Error(`no seed space ${name}`);
}

interface Seeder {
  db: Db;
  now: number;
  next: () => string;
}

const WALLET_CODES = ['user_wallet_company', 'user_wallet_membership', 'user_wallet_top_up'];

function money(total: number, vat: number, payment: string) {
  const credit = WALLET_CODES.includes(payment);
  return {
    total_price: credit ? 0 : total + total * vat,
    total_vat: credit ? 0 : total * vat,
    original_total_price: credit ? 0 : total + total * vat,
  };
}

/** A pending row's deadline to pay, and a bank transfer's account number and bank. */
function payWindow(uuid: string, status: string, method: string, created: number) {
  return {
    payBy: status === 'pending' ? created + PAYMENT_WINDOW_MS : undefined,
    va_number: method === 'bank_transfer' ? `8808${uuid.replace(/\D/g, '').slice(0, 10).padEnd(10, '0')}` : null,
    bank_name: method === 'bank_transfer' ? 'Bank BCA' : null,
  };
}

/** A booking `days` ahead (negative: past) of a room or desk at the given times. */
function bookingRow(
  s: Seeder,
  memberId: number,
  spaceName: string,
  days: number,
  start: string,
  end: string,
  status: string,
  payment: string,
  createdAgo: number,
): TransactionRow {
  const { building, space, view } = seedSpace(s.db, spaceName);
  const dayMs = s.now + days * DAY;
  const day = wallText(dayMs, building.timezone).slice(0, 10);
  const slots =
    space.kind === 'COWORKING'
      ? 1
      : (Number(end.slice(0, 2)) * 60 +
          Number(end.slice(3)) -
          (Number(start.slice(0, 2)) * 60 + Number(start.slice(3)))) /
        30;
  const price = space.unit_price * slots;
  const credits = space.unit_credit * slots;
  const credit = WALLET_CODES.includes(payment);
  const startText = `${day} ${start}:00`;
  const created = s.now - createdAgo;
  const uuid = s.next();
  return {
    uuid,
    memberId,
    action: 'book',
    status,
    created_at: jakartaText(created),
    ...money(price, space.vat / 100, payment),
    total_credit: credit ? credits : 0,
    original_total_credit: credit ? credits : 0,
    payment_type: payment,
    kind: space.kind === 'COWORKING' ? 1 : 2,
    content: {
      __typename: 'TxBookSpace',
      space: view,
      booking_detail: { start_at: startText, end_at: `${day} ${end}:00`, total_days: 1, capacity: 1 },
      qty: slots,
      unit_price: space.unit_price,
      unit_credit: space.unit_credit,
      status,
    },
    booking: { spaceId: space.id, day, start, end, startMs: wallToMs(day, start, building.timezone) },
    paidCredits: credit
      ? {
          wallet:
            payment === 'user_wallet_company'
              ? 'company_credits'
              : payment === 'user_wallet_top_up'
                ? 'top_up_credits'
                : 'membership_credits',
          credits,
        }
      : undefined,
    ...payWindow(uuid, status, payment, created),
  };
}

function eventContent(e: EventRow, db: Db) {
  const place = e.space ? seedSpace(db, e.space) : null;
  return {
    __typename: 'Event',
    title: e.title,
    event_type: { name: e.type },
    start_at: jakartaText(e.start),
    end_at: jakartaText(e.end),
    one_click_attend: e.one_click_attend ? '1' : '0',
    is_free: e.is_free ? '1' : '0',
    image: null,
    space: place ? { ...place.view, type: { name: 'Event Space' } } : null,
  };
}

function orderRow(
  s: Seeder,
  memberId: number,
  what:
    | { event: EventRow; tickets: [string, string][] }
    | { topUp: number }
    | { item: number; qty: number }
    | { membership: number },
  status: string,
  payment: string,
  createdAgo: number,
): TransactionRow {
  const cat = catalogue(s.db);
  const created = s.now - createdAgo;
  const uuid = s.next();
  let content: Record<string, unknown>;
  let price: number;
  let vat: number;
  const extra: Partial<TransactionRow> = {};
  if ('event' in what) {
    const e = what.event;
    price = e.price * what.tickets.length;
    vat = e.inclusiveVat ? 0 : e.vat / 100;
    content = {
      ...productContent('events', e.title, e.price, e.vat, e.inclusiveVat, eventContent(e, s.db)),
      qty: what.tickets.length,
    };
    extra.kind = 3;
    extra.eventId = e.id;
    extra.tickets = what.tickets.map(([name, email], i) => ({
      uuid: newUuid(),
      attendee_name: name,
      attendee_email: email,
      memberId: i === 0 ? memberId : null,
      status,
    }));
  } else if ('topUp' in what) {
    const t = cat.topUps.find((x) => x.id === what.topUp)!;
    price = t.price;
    vat = t.vat / 100;
    content = productContent('credit_top_ups', t.name, t.price, t.vat, false, {
      __typename: 'CreditTopUp',
      credit_value: t.credit_value,
      price: t.price,
      expiry_days: t.expiry_days,
    });
    extra.kind = 5;
    extra.productId = t.id;
  } else if ('item' in what) {
    const it = cat.shelf.find((x) => x.id === what.item)!;
    price = it.price * what.qty;
    vat = it.inclusiveVat ? 0 : it.vat / 100;
    content = {
      ...productContent('in_stores', it.name, it.price, it.vat, it.inclusiveVat, {
        __typename: 'ProductInStore',
        barcode: it.barcode,
        name: it.name,
        price: it.price,
      }),
      qty: what.qty,
      custom_attributes: {
        building: { name: buildingRows(s.db).find((b) => b.uri === it.building)?.name ?? null, uri: it.building },
        custom_given_credits: null,
        valid_thru: null,
      },
    };
    extra.kind = 4;
    extra.productId = it.id;
    extra.qty = what.qty;
  } else {
    const m = cat.memberships.find((x) => x.id === what.membership)!;
    price = m.price;
    vat = m.vat / 100;
    content = productContent('membership_plans', m.name, m.price, m.vat, false, {
      __typename: 'ProductMembership',
      membership_plan: m.plan,
      custom_given_credits: null,
      custom_expiry_in_value: null,
      custom_expiry_in_unit: null,
      home_building: { name: buildingRows(s.db).find((b) => b.uri === m.home_building)?.name ?? null },
    });
    extra.kind = 6;
    extra.productId = m.id;
  }
  return {
    uuid,
    memberId,
    action: 'purchase',
    status,
    created_at: jakartaText(created),
    ...money(price, vat, payment),
    total_credit: 0,
    original_total_credit: 0,
    payment_type: payment,
    content,
    ...payWindow(uuid, status, payment, created),
    ...extra,
  };
}

/**
 * Hendra has enough of everything for several pages of each list; Ayu's
 * earlier ongoing rows stay as they were and she gets a history of her own.
 */
function rowsAroundNow(db: Db): TransactionRow[] {
  const s: Seeder = { db, now: db.now(), next: newUuid };
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const hendra = id('hendra.gunawan@example.co.id');
  const ayu = id('ayu.lestari@example.co.id');
  const cat = catalogue(db);
  const [breakfast, workshop, qa, pitching] = cat.events;
  const rows: TransactionRow[] = [];
  const hendraTicket: [string, string][] = [['Hendra Gunawan', 'hendra.gunawan@example.co.id']];
  const rooms = ['Bromo Room', 'Krakatau Room', 'Toba Room', 'Rinjani Room', 'Borobudur Room'];
  const desks = ['Senopati Garden Desk', 'Thamrin Hot Desk', 'Sudirman Hot Desk', 'Kuningan Hot Desk'];
  // Ongoing bookings: a bank transfer minutes old, one past its window, confirmed desks and rooms ahead.
  rows.push(bookingRow(s, hendra, 'Bromo Room', 2, '10:00', '11:00', 'pending', 'bank_transfer', 3 * MINUTE));
  rows.push(bookingRow(s, hendra, 'Toba Room', 3, '09:00', '10:00', 'pending', 'bank_transfer', 25 * MINUTE));
  for (let i = 0; i < 12; i++)
    rows.push(
      bookingRow(
        s,
        hendra,
        desks[i % desks.length],
        4 + i,
        '09:00',
        '17:00',
        'confirmed',
        'user_wallet_membership',
        (i + 1) * HOUR,
      ),
    );
  for (let i = 0; i < 10; i++)
    rows.push(
      bookingRow(
        s,
        hendra,
        rooms[i % rooms.length],
        4 + i,
        `${String(9 + (i % 4) * 2).padStart(2, '0')}:00`,
        `${String(10 + (i % 4) * 2).padStart(2, '0')}:00`,
        'confirmed',
        i % 2 ? 'credit_card' : 'user_wallet_membership',
        (i + 13) * HOUR,
      ),
    );
  rows.push(bookingRow(s, hendra, 'Rinjani Room', 20, '13:00', '14:00', 'request_refund', 'credit_card', 2 * DAY));
  rows.push(
    bookingRow(s, hendra, 'Thamrin Hot Desk', 21, '09:00', '17:00', 'request_cancellation', 'gopay', 2 * DAY + HOUR),
  );
  // Booking history.
  const ended = ['completed', 'cancelled', 'refunded', 'expired', 'failed'];
  for (let i = 0; i < 22; i++)
    rows.push(
      bookingRow(
        s,
        hendra,
        i % 2 ? rooms[i % rooms.length] : desks[i % desks.length],
        -(i + 1),
        '09:00',
        '10:00',
        ended[i % ended.length],
        i % 3 ? 'user_wallet_membership' : 'gopay',
        (i + 2) * DAY,
      ),
    );
  // Ongoing orders: event tickets (several attendees, online events), a top-up paid by bank transfer minutes ago.
  rows.push(orderRow(s, hendra, { topUp: 502 }, 'pending', 'bank_transfer', 4 * MINUTE));
  rows.push(orderRow(s, hendra, { membership: 602 }, 'pending', 'credit_card', 30 * MINUTE));
  for (let i = 0; i < 10; i++)
    rows.push(
      orderRow(
        s,
        hendra,
        {
          event: i % 2 ? pitching : breakfast,
          tickets: [
            ...hendraTicket,
            ...(i % 3 === 0 ? ([["Siobhan O'Brien", 'siobhan.obrien@example.com']] as [string, string][]) : []),
          ],
        },
        'confirmed',
        i % 2 ? 'gopay' : 'credit_card',
        (i + 1) * HOUR,
      ),
    );
  rows.push(orderRow(s, hendra, { event: qa, tickets: hendraTicket }, 'confirmed', 'free_of_charge', 11 * HOUR));
  for (let i = 0; i < 9; i++)
    rows.push(
      orderRow(s, hendra, { event: pitching, tickets: hendraTicket }, 'confirmed', 'bank_transfer', (i + 12) * HOUR),
    );
  rows.push(orderRow(s, hendra, { event: workshop, tickets: hendraTicket }, 'request_refund', 'credit_card', 3 * DAY));
  // Order history.
  const items = [701, 702, 703, 711, 712, 721, 731];
  for (let i = 0; i < 8; i++)
    rows.push(
      orderRow(
        s,
        hendra,
        { item: items[i % items.length], qty: 1 + (i % 3) },
        'completed',
        i % 2 ? 'gopay' : 'credit_card',
        (i + 2) * DAY,
      ),
    );
  for (let i = 0; i < 6; i++)
    rows.push(
      orderRow(
        s,
        hendra,
        { topUp: [501, 502, 503][i % 3] },
        ['completed', 'expired', 'failed'][i % 3],
        'bank_transfer',
        (i + 3) * DAY,
      ),
    );
  for (let i = 0; i < 4; i++)
    rows.push(
      orderRow(
        s,
        hendra,
        { event: breakfast, tickets: hendraTicket },
        ['cancelled', 'refunded', 'expired', 'failed'][i],
        'credit_card',
        (i + 10) * DAY,
      ),
    );
  rows.push(orderRow(s, hendra, { membership: 601 }, 'completed', 'bank_transfer', 40 * DAY));
  rows.push(orderRow(s, hendra, { membership: 602 }, 'billed', 'credit_card', 50 * DAY));
  rows.push(orderRow(s, hendra, { item: 701, qty: 2 }, 'billed', 'credit_card', 60 * DAY));
  // Ayu: a history only, so that her home summary stays as it was.
  rows.push(
    bookingRow(s, ayu, 'Kuningan Hot Desk', -3, '08:30', '19:00', 'completed', 'user_wallet_membership', 5 * DAY),
  );
  rows.push(bookingRow(s, ayu, 'Toba Room', -4, '11:00', '12:00', 'cancelled', 'user_wallet_top_up', 6 * DAY));
  rows.push(bookingRow(s, ayu, 'Rinjani Room', -5, '10:00', '11:00', 'expired', 'bank_transfer', 7 * DAY));
  rows.push(orderRow(s, ayu, { item: 712, qty: 1 }, 'completed', 'gopay', 8 * DAY));
  rows.push(orderRow(s, ayu, { topUp: 501 }, 'failed', 'credit_card', 9 * DAY));
  return rows;
}

export function seedTransactions(db: Db): TransactionRow[] {
  return [...earlierRows(db), ...rowsAroundNow(db)];
}
