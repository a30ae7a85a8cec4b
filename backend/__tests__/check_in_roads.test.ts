/*
 * Checks in one booking by two roads, the GraphQL scan made as Sari and the control endpoint, and
 * shows that whichever comes second is refused. `thamrinBooking` picks the booking and moves the
 * shared clock to its start, so it has to run before either road is tried. `memberView` then reads
 * the result as Hendra, who holds the booking.
 */
import { withStandIn } from '../../jest/standin';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';
import { postGraphQL } from '../testing/post_graphql';

// A booking is checked in once, whichever road did it: the front desk's scan
// or the test control. The member's own view names who validated it.

let clock: number | null = null;
/**
 * The clock is asked through a function, so a test can move time while the server runs; null means
 * real time.
 */
const h = withStandIn({ now: () => clock ?? Date.now() });

const HENDRA = 'hendra.gunawan@example.co.id';
const SARI = 'sari.putri@nusantaradigital.co.id';

beforeEach(() => {
  // Cleared before the reset, so anything in the reset that asks for the time gets the real one
  // and not the last test's.
  clock = null;
  h.standIn.db.reset();
});

/** Hendra's first confirmed booking at Kavora Thamrin, whose team Sari is on, with the clock at its start. */
function thamrinBooking() {
  const hendra = findMemberByEmail(h.standIn.db, HENDRA)!.id;
  const t = transactions(h.standIn.db).find(
    (r) =>
      r.memberId === hendra &&
      r.action === 'book' &&
      r.status === 'confirmed' &&
      r.booking &&
      (r.content.space as { floor: { building: { name: string } } }).floor.building.name === 'Thamrin',
  )!;
  // A side effect the tests depend on: from here the server's time is the booking's start.
  clock = t.booking!.startMs;
  return t;
}

/**
 * Opens a new session for the named member on each call, so one test can act as both people.
 */
async function gql(email: string, query: string, variables: Record<string, unknown>) {
  const member = findMemberByEmail(h.standIn.db, email)!;
  const { token } = h.standIn.db.openSession(member.id);
  const json = await postGraphQL<{ data: Record<string, Record<string, unknown>>; errors?: unknown }>(
    h.standIn.url,
    token,
    query,
    variables,
  );
  // GraphQL errors end the test. A refused scan is not one of them: it comes back as data with the
  // status "failed".
  if (json.errors) throw new Error(JSON.stringify(json.errors));
  return json.data;
}

const scan = async (uuid: string) =>
  (
    await gql(
      SARI,
      'mutation ($uuid: String) { validateUserTransaction(uuid: $uuid) { validated_status validated_message } }',
      {
        uuid,
      },
    )
  ).validateUserTransaction;

const memberView = async (uuid: string) =>
  (
    await gql(
      HENDRA,
      'query ($uuid: String!) { userTransaction(uuid: $uuid) { validated_at building_community_team_user { first_name last_name } } }',
      { uuid },
    )
  ).userTransaction;

/**
 * Returns the bare response, as the tests judge this road by its HTTP status: 200 when it checks
 * in, 409 when that was already done.
 */
const controlCheckIn = (uuid: string) =>
  fetch(`${h.standIn.url}/__control/validate-check-in`, {
    method: 'POST',
    body: JSON.stringify({ uuid, validator_email: SARI }),
  });

describe('a check-in', () => {
  it("by the front desk's scan names the validator to the member, and the control finds it done", async () => {
    const t = thamrinBooking();
    expect(await scan(t.uuid)).toEqual({
      validated_status: 'success',
      validated_message: 'The booking is checked in.',
    });
    // Only the shape of the time is checked, as in "2030-01-02 09:00:00".
    expect(await memberView(t.uuid)).toEqual({
      validated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      building_community_team_user: { first_name: 'Sari', last_name: 'Putri' },
    });
    expect((await controlCheckIn(t.uuid)).status).toBe(409);
  });

  it('by the control is refused again by the scan, and the validator stays the first', async () => {
    const t = thamrinBooking();
    expect((await controlCheckIn(t.uuid)).status).toBe(200);
    // The scan reports the earlier check-in as an ordinary answer, where the control uses an error
    // status.
    expect(await scan(t.uuid)).toEqual({
      validated_status: 'failed',
      validated_message: 'This booking has already been checked in.',
    });
    expect((await memberView(t.uuid)).building_community_team_user).toEqual({ first_name: 'Sari', last_name: 'Putri' });
  });
});
