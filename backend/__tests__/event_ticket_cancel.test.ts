/*
 * Buys or books event tickets over GraphQL, then cancels or voids them and checks the effect on
 * the stored transaction and the number of tickets sold. `boughtTickets` leaves a pending purchase
 * and `oneClickAttendance` a confirmed one, and both hand back the stored row. The tests keep that
 * row and read its status again after later requests, so it has to be the same object the server
 * changes.
 */
import { ticketsSold } from '../graphql/checkout_rules';
import { settleGatewayPayment } from '../graphql/transaction';
import { transactions } from '../graphql/transaction_store';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// The member's cancellation of event tickets, from the detail sheet.

const h = withSignedInStandIn('ayu.lestari@example.co.id');

async function gql(query: string, variables: Record<string, unknown> = {}) {
  return h.gql<{
    data?: Record<string, { uuid?: string; status?: string } | null>;
    errors?: { message: string }[];
  }>(query, variables);
}

/**
 * The mutation answers with a union, so `uuid` has to be asked for in a fragment for both types.
 */
const TICKETS = `mutation ($input: EventTicketInput) { purchaseEventTicket(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }`;
const CANCEL = `mutation ($uuid: String) { cancelPurchaseEventTicket(uuid: $uuid) { uuid status } }`;

/** Two tickets of the breakfast, bought on the gateway: waiting for payment until the gateway reports. */
async function boughtTickets() {
  const reply = await gql(TICKETS, {
    input: {
      event_id: 801,
      payment_type: 'gopay',
      attendees: "[{'name': 'Ann','email': 'ann@example.co.id'},{'name': 'Budi','email': 'budi@example.co.id'}]",
    },
  });
  // The `!` marks make a refused purchase throw here, before a test goes on with a row that does
  // not exist.
  const uuid = reply.data!.purchaseEventTicket!.uuid!;
  const row = transactions(h.standIn.db).find((t) => t.uuid === uuid)!;
  expect(row.status).toBe('pending');
  return row;
}

/** Her one-click attendance of the free Q&A, as the event's "Attend" sends it. */
async function oneClickAttendance() {
  const reply = await gql(TICKETS, {
    input: {
      event_id: 803,
      payment_type: '',
      attendees: "[{'name': 'Ayu Lestari','email': 'ayu.lestari@example.co.id'}]",
    },
  });
  expect(reply.errors).toBeUndefined();
  const uuid = reply.data!.purchaseEventTicket!.uuid!;
  const row = transactions(h.standIn.db).find((t) => t.uuid === uuid)!;
  // A one-click attendance has nothing to pay, so it is confirmed at once and does not wait for
  // the gateway as a purchase does.
  expect(row.status).toBe('confirmed');
  return row;
}

describe('cancelling event tickets', () => {
  it('gives up a one-click attendance and frees its seat', async () => {
    const row = await oneClickAttendance();
    // Counted after the attendance was made, so her own seat is included and cancelling has to
    // lower the number by exactly one.
    const sold = ticketsSold(transactions(h.standIn.db), 803);
    const reply = await gql(CANCEL, { uuid: row.uuid });
    expect(reply.errors).toBeUndefined();
    expect(reply.data!.cancelPurchaseEventTicket).toEqual({ uuid: row.uuid, status: 'cancelled' });
    expect(ticketsSold(transactions(h.standIn.db), 803)).toBe(sold - 1);
  });

  it.each([
    ['waiting for payment', false],
    ['paid', true],
  ])('keeps bought tickets of an event without one-click attendance (%s)', async (_, paid) => {
    const row = await boughtTickets();
    if (paid) settleGatewayPayment(h.standIn.db, row.uuid, 'paid');
    // Read after the optional payment, so the last check compares with pending in one case and
    // with the settled status in the other.
    const status = row.status;
    const reply = await gql(CANCEL, { uuid: row.uuid });
    expect(reply.errors?.[0].message).toBe('Tickets of this event cannot be cancelled.');
    expect(row.status).toBe(status);
  });

  it('lets go of bought tickets left unpaid on the gateway through the void, and a late payment report does not bring them back', async () => {
    const row = await boughtTickets();
    const sold = ticketsSold(transactions(h.standIn.db), 801);
    const reply = await gql(`mutation ($uuid: String) { voidPurchaseEventTicket(uuid: $uuid) { uuid status } }`, {
      uuid: row.uuid,
    });
    expect(reply.data!.voidPurchaseEventTicket).toEqual({ uuid: row.uuid, status: 'cancelled' });
    // The purchase was for two attendees, so two seats come free. This also shows that tickets
    // still waiting for payment count as sold.
    expect(ticketsSold(transactions(h.standIn.db), 801)).toBe(sold - 2);
    // Null tells that the payment report was not applied. The cancelled status is final even when
    // the gateway reports the payment afterwards.
    expect(settleGatewayPayment(h.standIn.db, row.uuid, 'paid')).toBeNull();
    expect(row.status).toBe('cancelled');
  });

  it.each(['cancelled', 'failed', 'expired', 'request_refund'])(
    'refuses a one-click attendance that is %s',
    async (status) => {
      const row = await oneClickAttendance();
      // Written directly into the stored row, which puts the attendance in each status without
      // playing through the steps that lead there.
      row.status = status;
      const reply = await gql(CANCEL, { uuid: row.uuid });
      expect(reply.errors?.[0].message).toBe('These tickets can no longer be cancelled.');
      expect(row.status).toBe(status);
    },
  );
});
