import { ticketsSold } from '../graphql/checkout_rules';
import { settleGatewayPayment } from '../graphql/transaction';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';
import { startStandIn, type StandIn } from '../server';
import { postGraphQL } from '../testing/post_graphql';

// The member's cancellation of event tickets, from the detail sheet.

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
  return postGraphQL<{
    data?: Record<string, { uuid?: string; status?: string } | null>;
    errors?: { message: string }[];
  }>(s.url, token, query, variables);
}

const TICKETS = `mutation ($input: EventTicketInput) { purchaseEventTicket(input: $input) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }`;
const CANCEL = `mutation ($uuid: String) { cancelPurchaseEventTicket(uuid: $uuid) { uuid status } }`;

/** Two tickets of the workshop, paid on the gateway: waiting for payment until the gateway reports. */
async function pendingTickets() {
  const reply = await gql(TICKETS, {
    input: {
      event_id: 801,
      payment_type: 'gopay',
      attendees: "[{'name': 'Ann','email': 'ann@example.co.id'},{'name': 'Budi','email': 'budi@example.co.id'}]",
    },
  });
  const uuid = reply.data!.purchaseEventTicket!.uuid!;
  const row = transactions(s.db).find((t) => t.uuid === uuid)!;
  expect(row.status).toBe('pending');
  return row;
}

describe('cancelling event tickets', () => {
  it('lets go of tickets still waiting for payment, and a late payment report does not bring them back', async () => {
    const row = await pendingTickets();
    const sold = ticketsSold(transactions(s.db), 801);
    const reply = await gql(CANCEL, { uuid: row.uuid });
    expect(reply.errors).toBeUndefined();
    expect(reply.data!.cancelPurchaseEventTicket).toEqual({ uuid: row.uuid, status: 'cancelled' });
    expect(ticketsSold(transactions(s.db), 801)).toBe(sold - 2);
    expect(settleGatewayPayment(s.db, row.uuid, 'paid')).toBeNull();
    expect(row.status).toBe('cancelled');
  });

  it('asks a refund for tickets paid on the gateway', async () => {
    const row = await pendingTickets();
    settleGatewayPayment(s.db, row.uuid, 'paid');
    expect(row.status).toBe('confirmed');
    expect((await gql(CANCEL, { uuid: row.uuid })).data!.cancelPurchaseEventTicket!.status).toBe('request_refund');
  });

  it.each(['cancelled', 'failed', 'expired', 'request_refund'])('refuses tickets that are %s', async (status) => {
    const row = await pendingTickets();
    row.status = status;
    const reply = await gql(CANCEL, { uuid: row.uuid });
    expect(reply.errors?.[0].message).toBe('These tickets can no longer be cancelled.');
    expect(row.status).toBe(status);
  });
});
