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
  const row = transactions(h.standIn.db).find((t) => t.uuid === uuid)!;
  expect(row.status).toBe('pending');
  return row;
}

describe('cancelling event tickets', () => {
  it('lets go of tickets still waiting for payment, and a late payment report does not bring them back', async () => {
    const row = await pendingTickets();
    const sold = ticketsSold(transactions(h.standIn.db), 801);
    const reply = await gql(CANCEL, { uuid: row.uuid });
    expect(reply.errors).toBeUndefined();
    expect(reply.data!.cancelPurchaseEventTicket).toEqual({ uuid: row.uuid, status: 'cancelled' });
    expect(ticketsSold(transactions(h.standIn.db), 801)).toBe(sold - 2);
    expect(settleGatewayPayment(h.standIn.db, row.uuid, 'paid')).toBeNull();
    expect(row.status).toBe('cancelled');
  });

  it('asks a refund for tickets paid on the gateway', async () => {
    const row = await pendingTickets();
    settleGatewayPayment(h.standIn.db, row.uuid, 'paid');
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
