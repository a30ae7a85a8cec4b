/*
 * Checks that a building's date and open state follow the clock given to the server, read in the
 * building's own time zone. Each case sets the shared `clock`, then asks for the schedule over
 * GraphQL.
 */
import { withStandIn } from '../../jest/standin';
import { postGraphQL } from '../testing/post_graphql';

// A building's schedule is today's on the back end's own clock, not on the machine's.
let clock = 0;
/**
 * The function reads `clock` at every call, so assigning a new time takes effect without
 * restarting the server.
 */
const h = withStandIn({ now: () => clock });

type Reply = { data?: { buildings: { uri: string; schedule: { current_date: string; open: boolean } }[] } };

const scheduleOf = async (uri: string) => {
  const reply = await postGraphQL<Reply>(
    h.standIn.url,
    undefined,
    '{ buildings { uri schedule { current_date open } } }',
  );
  return reply.data!.buildings.find((b) => b.uri === uri)!.schedule;
};

describe("a building's schedule", () => {
  it.each([
    ['a Monday morning in Jakarta', '2026-12-21T03:00:00Z', 'sudirman', { current_date: '2026-12-21', open: true }],
    ['ten at night in Jakarta', '2026-12-21T15:00:00Z', 'sudirman', { current_date: '2026-12-21', open: false }],
    ['just past midnight in Jakarta', '2026-12-21T17:30:00Z', 'sudirman', { current_date: '2026-12-22', open: false }],
    ['past midnight in Bali, not yet in Jakarta', '2026-12-21T16:30:00Z', 'canggu', { current_date: '2026-12-22' }],
  ])('follows the clock: %s', async (_, at, uri, expected) => {
    // Jakarta is UTC+7 and Bali UTC+8: 16:30 UTC is 23:30 in Jakarta but already 00:30 the next
    // day in Bali.
    clock = Date.parse(at);
    expect(await scheduleOf(uri)).toMatchObject(expected);
  });
});
