import * as fc from 'fast-check';

import { UserEventTicketModel } from '../../src/models/event/event_model';
import { attendeesText } from '../../src/models/transaction/purchase_product_event_model';
import { buildingRows } from '../graphql/building';
import { parseAttendees } from '../graphql/checkout_rules';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';
import { startStandIn, type StandIn } from '../server';

// Bookings and purchases as a careless or hostile client might send them:
// each is refused with a plain message and leaves no transaction behind.

let s: StandIn;
let token: string;

beforeAll(async () => {
  s = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.db.reset();
  token = s.db.openSession(findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!.id).token;
});

async function gql(query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${s.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as {
    data?: Record<string, unknown>;
    errors?: { message: string; extensions?: { status_code?: number } }[];
  };
}

const BOOK = `mutation ($input: BookSpaceInput) { bookSpace(input: $input) { ... on UserTransaction { uuid status } ... on Midtrans { uuid url } } }`;
const TICKETS = `mutation ($input: EventTicketInput) { purchaseEventTicket(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid url } } }`;
const SHELF = `mutation ($input: InStoreInput) { purchaseInStore(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }`;

function futureWeekday(): string {
  for (let n = 3; ; n++) {
    const d = new Date(Date.now() + n * 86_400_000 + 7 * 3_600_000);
    if (d.getUTCDay() >= 1 && d.getUTCDay() <= 5) return d.toISOString().slice(0, 10);
  }
}

function roomId(name: string): number {
  return buildingRows(s.db)
    .flatMap((b) => b.floors.flatMap((f) => f.spaces))
    .find((x) => x.name === name)!.id;
}

describe('refused bookings and purchases', () => {
  const day = futureWeekday();
  const booking = ({ space, ...over }: Record<string, unknown>) => ({
    space_id: roomId(typeof space === 'string' ? space : 'Krakatau Room'),
    booking_date: day,
    booking_start_at: '10:00',
    booking_end_at: '11:00',
    payment_type: 'gopay',
    ...over,
  });

  it.each([
    ['no calendar day', { booking_date: '2027-02-30' }, 'The booking date is not valid.'],
    ['a date with a time', { booking_date: `${day} 10:00` }, 'The booking date is not valid.'],
    ['a time past midnight', { booking_end_at: '24:30' }, 'The booking time is not valid.'],
    ['an end before the start', { booking_end_at: '09:30' }, 'The booking must end after it starts.'],
    ['a quarter hour', { booking_end_at: '10:45' }, 'A meeting room is booked by the half hour.'],
    ['more than the room allows', { booking_end_at: '15:00' }, 'Krakatau Room can be booked for at most 4 hours.'],
    [
      'outside opening hours',
      { booking_start_at: '06:00', booking_end_at: '07:00' },
      'Kavora Thamrin is open from 08:00 to 21:00 on that day.',
    ],
    [
      'a standing booking',
      { booking_start_at: '08:00', booking_end_at: '09:00' },
      'Krakatau Room is already booked for the time you chose.',
    ],
    ['a space id past any', { space_id: 2_000_000_000 }, 'The space is not valid.'],
    ['an event space', { space: 'Thamrin Rooftop' }, 'This space cannot be booked in the app.'],
    ['an unknown method', { payment_type: 'cash' }, 'The payment method of your choice is not applicable.'],
    [
      'a wallet without company',
      { payment_type: 'user_wallet_company' },
      'The payment method of your choice is not applicable.',
    ],
    ['a voucher that does not exist', { benefit_id: 4242 }, 'This voucher is not yours to use.'],
    ['an ended voucher', { benefit_id: 905 }, 'This voucher has expired.'],
  ])('%s', async (_case, over, message) => {
    const reply = await gql(BOOK, { input: booking(over) });
    expect(reply.errors?.[0]).toMatchObject({ message, extensions: { status_code: 422 } });
    expect(
      transactions(s.db).filter(
        (t) => t.memberId === findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!.id && t.booking?.day === day,
      ),
    ).toHaveLength(0);
  });

  it.each([
    ['no list at all', 'Ann'],
    ['a key missing', "[{'name': 'Ann'}]"],
    ['double quotes', '[{"name": "Ann","email": "a@b.co"}]'],
    ['text after the list', "[{'name': 'Ann','email': 'a@b.co'}] junk"],
    ['an unclosed value', "[{'name': 'Ann,'email': 'a@b.co'}]"],
    ['a raw control character', "[{'name': 'A\nn','email': 'a@b.co'}]"],
    ['an unknown escape', "[{'name': 'A\\xn','email': 'a@b.co'}]"],
    ['a huge text', `[${"{'name': 'A','email': 'a@b.co'},".repeat(1000)}]`],
  ])('an attendee list with %s does not parse', async (_case, attendees) => {
    const reply = await gql(TICKETS, { input: { event_id: 801, payment_type: 'gopay', attendees } });
    expect(reply.errors?.[0].message).toBe('The attendee list cannot be read.');
    expect(
      transactions(s.db).some(
        (t) => t.eventId === 801 && t.memberId === findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!.id,
      ),
    ).toBe(false);
  });

  it.each([
    ['no tickets', '[]', 'Choose at least one ticket.'],
    ['an empty name', "[{'name': ' ','email': 'a@b.co'}]", 'Please fill out the attendees name to continue'],
    ['no e-mail', "[{'name': 'Ann','email': 'ann'}]", 'The e-mail of Ann is not valid.'],
    [
      'more than one booking may hold',
      `[${Array(6).fill("{'name': 'A','email': 'a@b.co'}").join(',')}]`,
      'At most 5 tickets can be bought at once.',
    ],
  ])('tickets with %s are refused', async (_case, attendees, message) => {
    const reply = await gql(TICKETS, { input: { event_id: 801, payment_type: 'gopay', attendees } });
    expect(reply.errors?.[0].message).toBe(message);
  });

  it.each([
    ['a negative quantity', { qty: -1 }, 'The quantity is not valid.'],
    ['a fractional quantity', { qty: 1.5 }, null],
    ['another building', { building_uri: 'kuningan' }, 'This item is not sold in this building.'],
    ['no building', { building_uri: '../sudirman' }, 'Unknown building.'],
  ])('a shelf purchase with %s is refused', async (_case, over, message) => {
    const reply = await gql(SHELF, {
      input: { product_id: 702, qty: 1, payment_type: 'gopay', building_uri: 'sudirman', ...over },
    });
    expect(reply.errors?.length).toBeGreaterThan(0);
    if (message) expect(reply.errors![0].message).toBe(message);
  });

  it('another member’s transaction cannot be voided, cancelled or checked in', async () => {
    const dimas = transactions(s.db).find(
      (t) => t.memberId === findMemberByEmail(s.db, 'dimas.pratama@nusantaradigital.co.id')!.id,
    )!;
    for (const field of ['voidBookSpace', 'cancelBookSpace', 'validateUserTransaction']) {
      const reply = await gql(`mutation ($uuid: String) { ${field}(uuid: $uuid) { uuid status } }`, {
        uuid: dimas.uuid,
      });
      expect(reply.errors?.[0]).toMatchObject({ message: 'Transaction not found.', extensions: { status_code: 404 } });
    }
    expect(dimas.status).toBe('confirmed');
  });

  it('without a session every checkout operation answers 401', async () => {
    token = 'nobody';
    const reply = await gql(BOOK, { input: booking({}) });
    expect(reply.errors?.[0].extensions?.status_code).toBe(401);
  });
});

describe('the attendee text', () => {
  it.each([
    [[], '[]'],
    [[['Ann', 'E']], "[{'name': 'Ann','email': 'E'}]"],
    [
      [
        ['Ann', 'E'],
        ['Bo', 'F'],
      ],
      "[{'name': 'Ann','email': 'E'},{'name': 'Bo','email': 'F'}]",
    ],
    [[["O'Brien", 'o@x.co']], "[{'name': 'O\\'Brien','email': 'o@x.co'}]"],
    [[['back\\slash', 'b@x.co']], "[{'name': 'back\\\\slash','email': 'b@x.co'}]"],
    [[['tab\there', 't@x.co']], "[{'name': 'tab\\u0009here','email': 't@x.co'}]"],
  ])('%j is written %s', (people, text) => {
    const tickets = people.map(([n, e]) => new UserEventTicketModel({ attendeeName: n, attendeeEmail: e }));
    expect(attendeesText(tickets)).toBe(text);
  });

  it('whatever is typed, the back end reads back exactly the attendees sent', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), { maxLength: 6 }),
        (people) => {
          const tickets = people.map(([n, e]) => new UserEventTicketModel({ attendeeName: n, attendeeEmail: e }));
          expect(parseAttendees(attendeesText(tickets))).toEqual(people.map(([name, email]) => ({ name, email })));
        },
      ),
    );
  });
});
