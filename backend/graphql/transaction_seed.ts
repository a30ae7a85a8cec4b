import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { buildingRows } from './building_seed';
import { catalogue, type EventRow } from './checkout_catalogue';
import { PAYMENT_WINDOW_MS, jakartaText, newUuid, wallText, wallToMs, type TransactionRow } from './transaction_rows';

// The seed transactions, in one place: add rows here. Every row is placed
// around the stand-in's start (its clock), so that ongoing bookings lie ahead,
// past ones are in the history and a bank transfer is minutes old, on any day.

function productContent(
  type: string,
  name: string,
  price: number,
  vat: number,
  inclusive: boolean,
  content: Record<string, unknown>,
) {
  // The qty of 1 and the null custom_attributes are defaults: orderRow spreads this object first
  // and then writes its own values over them, so the order of that spread matters. The vat
  // argument is the percentage, not the fraction that money() takes.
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

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A space of the seed chain by its name, as a booking's content shows it. */
function seedSpace(db: Db, name: string) {
  // The first space with this name wins, in building and floor order, so a name used by the seed
  // has to be unique across buildings. The view takes its id, capacity and VAT from the found
  // rows, so they stay in step with the building data.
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
  // A misspelt or renamed space stops the seeding here instead of leaving a booking without a
  // space.
  throw new Error(`no seed space ${name}`);
}

/**
 * What the row builders share: the store, one fixed reading of its clock, and the source of row
 * uuids. Keeping now as a value means that rows built from one Seeder are offset from the same
 * instant, however long the building takes.
 */
interface Seeder {
  db: Db;
  now: number;
  next: () => string;
}

/**
 * Payment types settled in credits instead of money. A code added here also needs its branch in
 * bookingRow's paidCredits, where an unlisted wallet falls through to membership_credits.
 */
const WALLET_CODES = ['user_wallet_company', 'user_wallet_membership', 'user_wallet_top_up'];

/**
 * Money fields of a row. Here vat is a fraction: a total of 100000 at 0.11 gives total_vat 11000
 * and total_price 111000. A wallet payment gets zero in all three fields, since its cost is held
 * in the credit fields. For prices that already include VAT, orderRow passes 0, so the price stays
 * as it is and total_vat is 0.
 */
function money(total: number, vat: number, payment: string) {
  const credit = WALLET_CODES.includes(payment);
  return {
    total_price: credit ? 0 : total + total * vat,
    total_vat: credit ? 0 : total * vat,
    // The amount before VAT: amount + VAT = total.
    original_total_price: credit ? 0 : total,
  };
}

/** A pending row's deadline to pay, and a bank transfer's account number and bank. */
function payWindow(uuid: string, status: string, method: string, created: number) {
  // The deadline depends on the status alone, so a pending card payment has one too: a row created
  // 3 minutes ago has 7 minutes left. The account number is 8808 plus the first ten decimal digits
  // of the uuid, filled with zeros on the right when the uuid has fewer, which makes it 14
  // characters in every case. It is set for a bank transfer of any status, including expired ones.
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
  // The day is read on the building's clock, not in UTC. For a building at UTC+7, 23:30 UTC is
  // already 06:30 of the next day, and a UTC date would put the booking one day early.
  const day = wallText(dayMs, building.timezone).slice(0, 10);
  // A desk counts as one unit whatever its hours, while a room counts half hours: 10:00 to 12:30
  // is (750 - 600) / 30 = 5. The fixed slices need zero-padded "HH:mm", and the end has to be
  // later on the same day, or the count is zero or negative.
  const slots =
    space.kind === 'COWORKING'
      ? 1
      : (Number(end.slice(0, 2)) * 60 +
          Number(end.slice(3)) -
          (Number(start.slice(0, 2)) * 60 + Number(start.slice(3)))) /
        30;
  const price = space.unit_price * slots;
  const credits = space.unit_credit * slots;
  // Decides which side of the row is filled: credits and paidCredits for a wallet payment, or the
  // money fields for any other.
  const credit = WALLET_CODES.includes(payment);
  // Start and end are texts on the building's clock, whereas created_at below is in Jakarta time.
  const startText = `${day} ${start}:00`;
  const created = s.now - createdAgo;
  // Drawn before the row is built, because payWindow derives the bank account number from the same
  // uuid.
  const uuid = s.next();
  // The status is written twice, on the row and inside its content. The unit price and unit credit
  // are both shown in the content whichever way the booking was paid. The booking hold repeats the
  // day and times and adds the start as an instant, converted with the building's zone.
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
  // An event without a space gets null here, as an online event does. One that names a space must
  // name an existing one, since seedSpace throws otherwise. The view's own type is then
  // overwritten, or the venue would be shown as a meeting room or a desk.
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

/**
 * Builds a purchase row from one of four shapes, told apart by the key they carry. Each branch
 * sets the price before added VAT, the VAT as a fraction, the content and the kind, and the shared
 * return at the end does the rest. The total_credit fields are fixed at 0, so the payment has to
 * be a money type: a wallet code would leave the row with no amount at all.
 */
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
    // Price of the whole order, one ticket per attendee, while unit_price in the content stays
    // that of a single ticket. With VAT included in the price the rate becomes 0, so that money()
    // does not add it a second time.
    price = e.price * what.tickets.length;
    vat = e.inclusiveVat ? 0 : e.vat / 100;
    content = {
      ...productContent('events', e.title, e.price, e.vat, e.inclusiveVat, eventContent(e, s.db)),
      qty: what.tickets.length,
    };
    extra.kind = 3;
    extra.eventId = e.id;
    // Only the first attendee is tied to the member, so the buyer has to be listed first; the
    // others are guests with a null memberId. Each ticket starts with the status of its order.
    extra.tickets = what.tickets.map(([name, email], i) => ({
      uuid: newUuid(),
      attendee_name: name,
      attendee_email: email,
      memberId: i === 0 ? memberId : null,
      status,
    }));
  } else if ('topUp' in what) {
    // The id must be in the catalogue: the assertion only quiets the type checker, and an unknown
    // id throws when the price is read on the next line. The same holds for shelf items and
    // memberships below.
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
    // The quantity and custom_attributes come after the spread, so they replace the defaults of
    // productContent. A building uri that matches no row gives a null name here, where an unknown
    // space would throw.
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
  // The extra fields are spread last, so a branch could override any field set before them; at
  // present they add only the kind, the ids, the quantity and the tickets.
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
  // An email without a member gives -1 instead of an error, so the rows are still built, under
  // that id.
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const hendra = id('hendra.gunawan@example.co.id');
  const ayu = id('ayu.lestari@example.co.id');
  const cat = catalogue(db);
  // Events are taken by position, so their order in the catalogue matters: an event inserted among
  // the first four changes which ones are ordered here. firstRows picks the fourth one in the same
  // way.
  const [breakfast, workshop, qa, pitching] = cat.events;
  const rows: TransactionRow[] = [];
  const hendraTicket: [string, string][] = [['Hendra Gunawan', 'hendra.gunawan@example.co.id']];
  const rooms = ['Bromo Room', 'Krakatau Room', 'Toba Room', 'Rinjani Room', 'Borobudur Room'];
  const desks = ['Senopati Garden Desk', 'Thamrin Hot Desk', 'Sudirman Hot Desk', 'Kuningan Hot Desk'];
  // Ongoing bookings: a bank transfer minutes old, one past its window, confirmed desks and rooms ahead.
  rows.push(bookingRow(s, hendra, 'Bromo Room', 2, '10:00', '11:00', 'pending', 'bank_transfer', 3 * MINUTE));
  // Created 25 minutes ago with a ten-minute window, so its deadline passed 15 minutes before the
  // start although the status is still pending.
  rows.push(bookingRow(s, hendra, 'Toba Room', 3, '09:00', '10:00', 'pending', 'bank_transfer', 25 * MINUTE));
  // Days 4 to 15 ahead, going round the four desks. These are created 1 to 12 hours ago and the
  // rooms below 13 to 22 hours ago, so no two of the confirmed bookings share a creation time.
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
  // Start hours cycle through 9, 11, 13 and 15, each for one hour. The padding matters for the
  // first: "9:00" would break the fixed slices in bookingRow.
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
  // Row i lies i + 1 days back and was created a day before that. Even rows are desks and odd rows
  // rooms; as even numbers modulo 4 give just 0 and 2, only the first and third desks turn up. The
  // five end statuses rotate independently of that.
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
  // Rows 0, 3, 6 and 9 carry a second attendee and so cost two tickets. Hendra's ticket is spread
  // first, which ties it to his member id.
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
  // The payment type does not zero the amounts, as it is not a wallet code: the total comes from
  // the event's own price.
  rows.push(orderRow(s, hendra, { event: qa, tickets: hendraTicket }, 'confirmed', 'free_of_charge', 11 * HOUR));
  for (let i = 0; i < 9; i++)
    rows.push(
      orderRow(s, hendra, { event: pitching, tickets: hendraTicket }, 'confirmed', 'bank_transfer', (i + 12) * HOUR),
    );
  rows.push(orderRow(s, hendra, { event: workshop, tickets: hendraTicket }, 'request_refund', 'credit_card', 3 * DAY));
  // Order history.
  const items = [701, 702, 703, 711, 712, 721, 731];
  // Eight rows over seven items, so the last one returns to item 701, this time with a quantity of
  // 2 instead of 1.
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
  // Both lists are indexed by i % 3, so each top-up keeps one status: 501 completed, 502 expired,
  // 503 failed, twice each.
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
  // One row per status, indexed without a modulo: a longer loop needs a longer list, or the status
  // becomes undefined.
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

/** The first whole weekday (Monday to Friday in Jakarta) at least `days` ahead; negative: back. */
function weekday(now: number, days: number): number {
  // Steps away from the start, so the result is never nearer than asked. If 2 days ahead is a
  // Saturday the answer is 4, the Monday; if 25 days back is a Sunday it is -27, the Friday. Zero
  // searches forward.
  const step = days < 0 ? -1 : 1;
  for (let n = days; ; n += step) {
    // Shifting by 7 hours makes getUTCDay read Jakarta's weekday: Friday 20:00 UTC is already
    // Saturday 03:00 there. A weekend is two days long, so the loop ends by its third pass.
    const d = new Date(now + n * DAY + 7 * HOUR).getUTCDay();
    if (d >= 1 && d <= 5) return n;
  }
}

/**
 * Ayu's, Dimas's and Rina's first rows: what their home tabs show, placed
 * around the stand-in's start as the rest. Each has a key of its own, by
 * which the credit history (and tests) find it.
 */
function firstRows(db: Db): TransactionRow[] {
  const s: Seeder = { db, now: db.now(), next: newUuid };
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const hendra = id('hendra.gunawan@example.co.id');
  const rina = id('rina.wijaya@example.co.id');
  const pitching = catalogue(db).events[3];
  // The overrides are spread after the row, so an explicit undefined in them clears a value the
  // builder had set. Keys repeat between members ("event", "sudirman desk", "membership"), so a
  // lookup needs the member id as well as the key.
  const keyed = (seedKey: string, row: TransactionRow, more: Partial<TransactionRow> = {}) => ({
    ...row,
    ...more,
    seedKey,
  });
  // E-wallet payments handed over to the e-wallet's app wait for it, without the page's deadline.
  const waiting = { payBy: undefined };
  const wd = (days: number) => weekday(s.now, days);
  return [
    keyed(
      'kuningan desk',
      bookingRow(s, ayu, 'Kuningan Hot Desk', wd(1), '08:30', '19:00', 'confirmed', 'user_wallet_membership', 2 * DAY),
    ),
    keyed(
      'bromo room',
      bookingRow(s, ayu, 'Bromo Room', wd(2), '14:00', '16:00', 'pending', 'gopay', 5 * MINUTE),
      waiting,
    ),
    keyed(
      'event',
      orderRow(
        s,
        ayu,
        { event: pitching, tickets: [['Ayu Lestari', 'ayu.lestari@example.co.id']] },
        'confirmed',
        'credit_card',
        3 * DAY,
      ),
    ),
    keyed(
      'past desk',
      bookingRow(s, ayu, 'Sudirman Hot Desk', wd(-25), '08:00', '20:00', 'completed', 'credit_card', 26 * DAY),
    ),
    keyed(
      'rinjani room',
      bookingRow(s, dimas, 'Rinjani Room', wd(1), '13:00', '15:00', 'confirmed', 'user_wallet_company', 4 * DAY),
    ),
    keyed(
      'sudirman desk',
      bookingRow(s, dimas, 'Sudirman Hot Desk', wd(8), '08:00', '20:00', 'confirmed', 'user_wallet_company', DAY),
    ),
    keyed('top-up', orderRow(s, dimas, { topUp: 503 }, 'pending', 'bank_transfer', 4 * MINUTE), waiting),
    keyed(
      'event',
      orderRow(
        s,
        dimas,
        { event: pitching, tickets: [['Dimas Pratama', 'dimas.pratama@nusantaradigital.co.id']] },
        'confirmed',
        'bill_later',
        6 * DAY,
      ),
    ),
    keyed(
      'sudirman desk',
      bookingRow(s, rina, 'Sudirman Hot Desk', wd(6), '08:00', '20:00', 'pending', 'gopay', MINUTE),
      waiting,
    ),
    // Ayu's earlier rows that her credit history names, so that each entry opens its own transaction.
    ...(
      [
        ['desk 18 days ago', 'Kuningan Hot Desk', -17, '08:30', '19:00', 'completed', 'user_wallet_membership', 18],
        ['room refunded', 'Toba Room', -30, '13:00', '15:00', 'cancelled', 'user_wallet_membership', 37],
        ['top-up room', 'Rinjani Room', -38, '10:00', '11:00', 'completed', 'user_wallet_top_up', 39],
        ['desk 52 days ago', 'Kuningan Hot Desk', -51, '08:30', '19:00', 'completed', 'user_wallet_membership', 52],
        ['desk 55 days ago', 'Sudirman Hot Desk', -54, '08:00', '20:00', 'completed', 'user_wallet_membership', 55],
      ] as const
    ).map(([key, space, days, from, to, status, payment, ago]) =>
      keyed(key, bookingRow(s, ayu, space, wd(days), from, to, status, payment, ago * DAY)),
    ),
    keyed('top-up 10', orderRow(s, ayu, { topUp: 501 }, 'completed', 'credit_card', 17 * DAY)),
    keyed('top-up 25', orderRow(s, ayu, { topUp: 502 }, 'completed', 'bank_transfer', 83 * DAY)),
    keyed('membership', orderRow(s, ayu, { membership: 601 }, 'completed', 'credit_card', 56 * DAY)),
    // Hendra's and Dimas's rows behind their credit history entries.
    keyed(
      'room 15 days ago',
      bookingRow(
        s,
        hendra,
        'Komodo Boardroom',
        wd(-14),
        '09:00',
        '11:00',
        'completed',
        'user_wallet_membership',
        15 * DAY,
      ),
    ),
    keyed('membership', orderRow(s, hendra, { membership: 631 }, 'completed', 'bank_transfer', 209 * DAY)),
    keyed(
      'room 22 days ago',
      bookingRow(
        s,
        dimas,
        'Prambanan Room',
        wd(-21),
        '10:00',
        '12:30',
        'completed',
        'user_wallet_membership',
        22 * DAY,
      ),
    ),
  ];
}

/**
 * The keyed rows come first, then the bulk ones. Members, buildings and the catalogue have to be
 * readable from the store before this is called. Every call builds new rows with new uuids, so
 * storing the result of two calls would double the seed.
 */
export function seedTransactions(db: Db): TransactionRow[] {
  return [...firstRows(db), ...rowsAroundNow(db)];
}
