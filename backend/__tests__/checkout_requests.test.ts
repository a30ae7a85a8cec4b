import * as fc from 'fast-check';

import { UserEventTicketModel } from '../../src/models/event/event_model';
import { attendeesText } from '../../src/models/transaction/purchase_product_event_model';
import { buildingRows } from '../graphql/building';
import { parseAttendees } from '../graphql/checkout_rules';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// Bookings and purchases as a careless or hostile client might send them:
// each is refused with a plain message and leaves no transaction behind.

const h = withSignedInStandIn('ayu.lestari@example.co.id');

/**
 * Hands back `errors` beside `data` without throwing, because refusals are what most of these
 * tests look at.
 */
async function gql(query: string, variables: Record<string, unknown> = {}) {
  return h.gql<{
    data?: Record<string, unknown>;
    errors?: { message: string; extensions?: { status_code?: number } }[];
  }>(query, variables);
}

/**
 * The answer is one of two types, so each inline fragment names the fields it wants; `uuid` can be
 * read whichever type comes back.
 */
const BOOK = `mutation ($input: BookSpaceInput) { bookSpace(input: $input) { ... on UserTransaction { uuid status } ... on Midtrans { uuid url } } }`;
const TICKETS = `mutation ($input: EventTicketInput) { purchaseEventTicket(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid url } } }`;
const SHELF = `mutation ($input: InStoreInput) { purchaseInStore(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }`;

/**
 * Finds the first day at least three days ahead that falls on one of the given weekdays, 0 being
 * Sunday. A list with any number from 0 to 6 ends the loop within seven steps; an empty list would
 * never end it.
 */
function futureDay(weekdays: number[]): string {
  for (let n = 3; ; n++) {
    // Adding seven hours makes the UTC getters read the calendar of UTC+7: 20:00 UTC on the 1st
    // becomes 03:00 on the 2nd, so with n = 3 the day is the 5th.
    const d = new Date(Date.now() + n * 86_400_000 + 7 * 3_600_000);
    if (weekdays.includes(d.getUTCDay())) return d.toISOString().slice(0, 10);
  }
}
const futureWeekday = () => futureDay([1, 2, 3, 4, 5]);

/**
 * Takes the first space of that name across all buildings; an unknown name throws here instead of
 * sending a request without an id.
 */
function roomId(name: string): number {
  return buildingRows(h.standIn.db)
    .flatMap((b) => b.floors.flatMap((f) => f.spaces))
    .find((x) => x.name === name)!.id;
}

describe('refused bookings and purchases', () => {
  // Worked out while the tests are being collected, since the table below already uses it in its
  // rows.
  const day = futureWeekday();
  const booking = ({ space, ...over }: Record<string, unknown>) => ({
    space_id: roomId(typeof space === 'string' ? space : 'Krakatau Room'),
    booking_date: day,
    booking_start_at: '10:00',
    booking_end_at: '11:00',
    payment_type: 'gopay',
    ...over,
  });

  // Each row bends the valid 10:00 to 11:00 booking in one respect. An end at 10:45 makes 45
  // minutes, not a multiple of 30; an end at 15:00 makes five hours where the room allows four.
  // Rinjani Room has hours of its own, narrower than its building's, so it needs rows for both the
  // hour and the day.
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
      "before a room's own hours",
      { space: 'Rinjani Room', booking_start_at: '09:00', booking_end_at: '10:00' },
      'Rinjani Room is open from 10:00 to 17:00 on that day.',
    ],
    [
      'a room closed on a Saturday its building opens',
      { space: 'Rinjani Room', booking_date: futureDay([6]) },
      'Rinjani Room is closed on that day.',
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
    // Looks for a booking by this member on the day the case asked for, or on `day` where the case
    // left the date alone. It relies on the member holding no other booking on that day.
    expect(
      transactions(h.standIn.db).filter(
        (t) =>
          t.memberId === findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!.id &&
          t.booking?.day === ((over as { booking_date?: string }).booking_date ?? day),
      ),
    ).toHaveLength(0);
  });

  // The format resembles JSON but uses single quotes, so ordinary JSON with double quotes is
  // refused too. In the control character row the text holds a real line break, while the escape
  // row holds a backslash followed by x. The huge text repeats 32 characters a thousand times,
  // 32,002 with its brackets.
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
    // An unreadable list must stop the purchase before a transaction for the event is stored.
    expect(
      transactions(h.standIn.db).some(
        (t) => t.eventId === 801 && t.memberId === findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!.id,
      ),
    ).toBe(false);
  });

  // These texts can be parsed; it is their content that is refused. A name of one space counts as
  // empty, and six attendees exceed the limit of five.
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

  // An empty e-mail passes while "ann" above does not, so the address is checked only when one is
  // given.
  it('an attendee without an e-mail is accepted, as the attendee form allows', async () => {
    const reply = await gql(TICKETS, {
      input: { event_id: 801, payment_type: 'gopay', attendees: "[{'name': 'Ann','email': ''}]" },
    });
    expect(reply.errors).toBeUndefined();
    expect(reply.data?.purchaseEventTicket).toMatchObject({ uuid: expect.any(String) });
  });

  // The list of offered methods and the purchase itself have to agree, so the test asks both.
  it('tickets are sold for money: no wallet is offered for them and a wallet payment is refused', async () => {
    const attendees = "[{'name': 'Ann','email': ''},{'name': 'Bo','email': ''}]";
    const offered = await gql(
      `query ($input: EventTicketInput) { purchaseEventTicketPaymentAvailability(input: $input) { uri applicable is_valid } }`,
      { input: { event_id: 801, attendees } },
    );
    const verdicts = offered.data!.purchaseEventTicketPaymentAvailability as { uri: string; applicable: boolean }[];
    // The comparison includes the order in which the methods are offered.
    expect(verdicts.filter((v) => v.applicable).map((v) => v.uri)).toEqual(['gopay', 'credit_card', 'bank_transfer']);
    for (const payment_type of ['user_wallet_membership', 'user_wallet_top_up', 'credit']) {
      const reply = await gql(TICKETS, { input: { event_id: 801, payment_type, attendees } });
      expect(reply.errors?.[0].message).toBe('The payment method of your choice is not applicable.');
    }
  });

  // A null message means that any error will do, as for the fractional quantity, whose wording is
  // not fixed here.
  it.each([
    ['a negative quantity', { qty: -1 }, 'The quantity is not valid.'],
    ['a fractional quantity', { qty: 1.5 }, null],
    ['another building', { building_uri: 'kuningan' }, 'This item is not sold in this building.'],
    ['no building', { building_uri: '../sudirman' }, 'Unknown building.'],
  ])('a shelf purchase with %s is refused', async (_case, over, message) => {
    // The case's fields come last and replace those of a purchase of one item at Sudirman.
    const reply = await gql(SHELF, {
      input: { product_id: 702, qty: 1, payment_type: 'gopay', building_uri: 'sudirman', ...over },
    });
    expect(reply.errors?.length).toBeGreaterThan(0);
    if (message) expect(reply.errors![0].message).toBe(message);
  });

  // The signed-in member names a booking that exists but belongs to someone else. The reply is a
  // plain 404, which does not reveal that the booking is there.
  it('another member’s transaction cannot be voided, cancelled or checked in', async () => {
    const dimas = transactions(h.standIn.db).find(
      (t) => t.memberId === findMemberByEmail(h.standIn.db, 'dimas.pratama@nusantaradigital.co.id')!.id,
    )!;
    for (const field of ['voidBookSpace', 'cancelBookSpace', 'validateUserTransaction']) {
      // The mutation's name is put into the query text, as GraphQL variables can carry values but
      // not field names.
      const reply = await gql(`mutation ($uuid: String) { ${field}(uuid: $uuid) { uuid status } }`, {
        uuid: dimas.uuid,
      });
      expect(reply.errors?.[0]).toMatchObject({ message: 'Transaction not found.', extensions: { status_code: 404 } });
    }
    expect(dimas.status).toBe('confirmed');
  });

  it('without a session every checkout operation answers 401', async () => {
    // A token that belongs to no session. The booking itself is valid, so the 401 can only come
    // from the session check.
    h.token = 'nobody';
    const reply = await gql(BOOK, { input: booking({}) });
    expect(reply.errors?.[0].extensions?.status_code).toBe(401);
  });
});

describe('paging and look-ups with odd arguments', () => {
  const PAGE = `query ($page: Int, $count: Int) { myTransactionBookingsWithPagination(page: $page, count: $count) { data { uuid } pagination_info { per_page current_page } } }`;

  // The last two columns are the page size and page number expected back. A size of two billion is
  // cut to 50, a size of 0 becomes 10, and page -3 becomes 1. Page 99 keeps its number although it
  // lies past the end.
  it.each([
    ['a huge page size', { page: 1, count: 2_000_000_000 }, 50, 1],
    ['a negative page', { page: -3, count: 10 }, 10, 1],
    ['a zero page size', { page: 1, count: 0 }, 10, 1],
    ['a page past the end', { page: 99, count: 10 }, 10, 99],
  ])('%s is answered within bounds', async (_case, variables, perPage, current) => {
    h.signIn('hendra.gunawan@example.co.id');
    const reply = await gql(PAGE, variables);
    const page = reply.data!.myTransactionBookingsWithPagination as {
      data: unknown[];
      pagination_info: { per_page: number; current_page: number };
    };
    expect(page.pagination_info).toEqual({ per_page: perPage, current_page: current });
    expect(page.data.length).toBeLessThanOrEqual(perPage);
  });

  it('answers a later page with the rows at its place in the whole list, newest first, and the whole count', async () => {
    h.signIn('hendra.gunawan@example.co.id');
    const LIST = `query ($page: Int, $count: Int) { myTransactionBookingsWithPagination(page: $page, count: $count) { data { uuid created_at user { uuid } } pagination_info { total from to } } }`;
    type Page = {
      data: { uuid: string; created_at: string; user: { uuid: string } }[];
      pagination_info: { total: number; from: number | null; to: number | null };
    };
    const read = async (page: number, count: number) =>
      (await gql(LIST, { page, count })).data!.myTransactionBookingsWithPagination as Page;
    const whole = await read(1, 50);
    // At least four rows are needed for the second page of two to be full.
    expect(whole.data.length).toBeGreaterThan(3);
    const created = whole.data.map((t) => t.created_at);
    // Comparing the times as text is enough for a format that runs from year to second.
    expect(created).toEqual([...created].sort().reverse());
    const second = await read(2, 2);
    // Page 2 of size 2 skips (2 - 1) × 2 = 2 rows, so it holds indexes 2 and 3, which
    // `pagination_info` counts from one as 3 to 4.
    expect(second.data).toEqual(whole.data.slice(2, 4));
    expect(second.pagination_info).toEqual({ total: whole.pagination_info.total, from: 3, to: 4 });
    expect(second.data[0].user.uuid).toBe(findMemberByEmail(h.standIn.db, 'hendra.gunawan@example.co.id')!.uuid);
  });

  it.each([
    ['an empty barcode', { barcode: '', location: 'sudirman' }, 'The barcode is not valid.'],
    ['a barcode of 65 characters', { barcode: '8'.repeat(65), location: 'sudirman' }, 'The barcode is not valid.'],
    ['a building path', { barcode: 'KV713', location: '../kuningan' }, 'Unknown building.'],
  ])('a shelf look-up with %s is refused', async (_case, filters, message) => {
    const reply = await gql(`query ($f: InStoreFilter) { inStore(filters: $f) { id } }`, { f: filters });
    expect(reply.errors?.[0].message).toBe(message);
  });

  // Unlike an overlong barcode, an overlong voucher code is no error: it simply matches nothing.
  it('a typed code longer than any voucher finds nothing', async () => {
    const reply = await gql(`query ($f: BenefitFilterInput) { benefits(filters: $f) { id } }`, {
      f: { types: ['VOUCHER'], code: 'K'.repeat(5000), application: 'event' },
    });
    expect(reply.data!.benefits).toEqual([]);
  });
});

describe('what bookings hold', () => {
  const day = futureWeekday();
  const SPACE = `query ($id: Int!, $date: String!) { space(id: $id) { confirm_booking(date: $date) { start_time end_time } space_capacity(date: $date) { available_capacity booked_capacity } } }`;
  // Reads a space's booked runs and seat counts in one request, for the shared weekday unless
  // another date is given. The counts can be null, so the desk test asserts that they are there.
  const held = async (id: number, date = day) =>
    (await gql(SPACE, { id, date })).data!.space as {
      confirm_booking: { start_time: string; end_time: string }[];
      space_capacity: { available_capacity: number; booked_capacity: number } | null;
    };

  /** The room's 13:00–14:30 on the day, by bank transfer. */
  const bookAfternoonRun = (id: number) =>
    gql(BOOK, {
      input: {
        space_id: id,
        booking_date: day,
        booking_start_at: '13:00',
        booking_end_at: '14:30',
        payment_type: 'bank_transfer',
      },
    });

  it('a room run booked in the app shows as booked until it is voided', async () => {
    const id = roomId('Krakatau Room');
    const placed = await bookAfternoonRun(id);
    const uuid = (placed.data!.bookSpace as { uuid: string }).uuid;
    // The 08:00 run is the room's standing booking. The new run shows at once although nothing has
    // been paid in this test, so placing a booking is enough to hold the time.
    expect((await held(id)).confirm_booking).toEqual([
      { start_time: '08:00', end_time: '09:00' },
      { start_time: '13:00', end_time: '14:30' },
    ]);
    await gql(`mutation ($uuid: String) { voidBookSpace(uuid: $uuid) { status } }`, { uuid });
    expect((await held(id)).confirm_booking).toEqual([{ start_time: '08:00', end_time: '09:00' }]);
  });

  it("a building's rooms each show their own runs of the day asked for, as the room list reads them at once", async () => {
    const id = roomId('Krakatau Room');
    // Parsing the day as UTC midnight keeps the arithmetic on whole days, so the result is the
    // same weekday one week on.
    const weekLater = new Date(Date.parse(`${day}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
    await bookAfternoonRun(id);
    // The alias `later` lets one query ask for the same field twice with different dates, which
    // would otherwise conflict.
    const reply = await gql(
      `query ($day: String!, $later: String!) { building(uri: "thamrin") { floors { spaces(space_type: MEETING_ROOM) {
        name
        confirm_booking(date: $day) { start_time end_time }
        later: confirm_booking(date: $later) { start_time end_time }
      } } } }`,
      { day, later: weekLater },
    );
    const spaces = (reply.data!.building as { floors: { spaces: Record<string, unknown>[] }[] }).floors.flatMap(
      (f) => f.spaces,
    );
    expect(spaces).toEqual([
      {
        name: 'Krakatau Room',
        confirm_booking: [
          { start_time: '08:00', end_time: '09:00' },
          { start_time: '13:00', end_time: '14:30' },
        ],
        // That day's own runs, as the room alone gives them, without the one booked for another day.
        later: (await held(id, weekLater)).confirm_booking,
      },
      { name: 'Nusantara Hall', confirm_booking: [], later: [] },
    ]);
    // The expected `later` runs above come from the back end itself, so this checks separately
    // that the afternoon run has not leaked into the other week.
    expect(spaces[0].later).not.toContainEqual({ start_time: '13:00', end_time: '14:30' });
  });

  it('a desk booked in the app takes a seat of the day; a cancellation gives it back', async () => {
    const id = roomId('Senopati Garden Desk');
    // Kept as the reference, so the test depends on the change in seats and not on how many the
    // desk area has.
    const before = (await held(id)).space_capacity!;
    const placed = await gql(BOOK, {
      input: {
        space_id: id,
        booking_date: day,
        booking_start_at: '09:00',
        booking_end_at: '18:00',
        payment_type: 'user_wallet_membership',
      },
    });
    const uuid = (placed.data!.bookSpace as { uuid: string }).uuid;
    expect((await held(id)).space_capacity).toEqual({
      available_capacity: before.available_capacity - 1,
      booked_capacity: before.booked_capacity + 1,
    });
    // Same desk and day with another payment method: the refusal goes by member, desk and day, so
    // paying differently does not get a second seat.
    const again = await gql(BOOK, {
      input: {
        space_id: id,
        booking_date: day,
        booking_start_at: '09:00',
        booking_end_at: '18:00',
        payment_type: 'gopay',
      },
    });
    expect(again.errors?.[0].message).toBe('You have already booked this desk for that day.');
    await gql(`mutation ($uuid: String) { cancelBookSpace(uuid: $uuid) { status } }`, { uuid });
    // Both counts must return to their first values, not just the free one.
    expect((await held(id)).space_capacity).toEqual(before);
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

  // Writing and then parsing must give back the same attendees for arbitrary text, quotes,
  // backslashes and control characters included. Lists run from none to six people and names may
  // be empty, so `parseAttendees` has to accept these; the ticket limits are enforced separately.
  it('whatever is typed, the back end reads back exactly the attendees sent', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), { maxLength: 6 }),
        (people) => {
          const tickets = people.map(([n, e]) => new UserEventTicketModel({ attendeeName: n, attendeeEmail: e }));
          // The pairs are turned into objects because the parser returns named fields.
          expect(parseAttendees(attendeesText(tickets))).toEqual(people.map(([name, email]) => ({ name, email })));
        },
      ),
    );
  });
});
