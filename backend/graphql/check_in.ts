import type { Db } from '../db';
import { userView } from '../member_views';
import { members } from '../members';
import { buildingRows, communityTeam, findSpace, type BuildingRow } from './building';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { isCheckedIn, recordCheckIn } from '../check_ins';
import { transactions, type TransactionRow } from './transaction_store';

// Check-in at the front desk: a member of the building's community team scans
// the check-in code a member shows and validates the booking. Only the team of
// the booked space's building may do it; the verdict says why a booking is not
// valid, and a valid booking is checked in once.

/** Half an hour before its start a booking may be checked in. */
const CHECK_IN_EARLY_MS = 30 * 60_000;

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Why the booking cannot be checked in now, or null when it can. */
function refusalOf(db: Db, t: TransactionRow, now: number): string | null {
  if (t.status !== 'confirmed') return 'This booking is not confirmed.';
  if (isCheckedIn(db, t)) return 'This booking has already been checked in.';
  const b = t.booking;
  if (!b) return 'This booking has no time to check in to.';
  // An end at or before the start on the clock is on the next day (a booking up to midnight ends at "00:00").
  const length = (minutesOf(b.end) - minutesOf(b.start) + 24 * 60) % (24 * 60) || 24 * 60;
  const end = b.startMs + length * 60_000;
  if (now < b.startMs - CHECK_IN_EARLY_MS) return 'It is too early to check in to this booking.';
  if (now > end) return 'This booking has already ended.';
  return null;
}

function validateUserTransaction(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const uuid = typeof args.uuid === 'string' ? args.uuid : '';
  const t = uuid.length <= 64 ? transactions(ctx.db).find((r) => r.uuid === uuid && r.action === 'book') : undefined;
  const where = t?.booking ? findSpace(ctx.db, t.booking.spaceId) : undefined;
  const onTeam = (b: BuildingRow) => communityTeam(ctx.db, b).some((m) => m.id === session.memberId);
  // Whoever checks no one in learns nothing of other members' bookings.
  if (!t || !where || !buildingRows(ctx.db).some(onTeam)) throw statusError('Transaction not found.', 404);
  if (!onTeam(where.building)) throw statusError("Only the building's community team can validate this booking", 403);
  const now = ctx.db.now();
  const refusal = refusalOf(ctx.db, t, now);
  if (refusal === null) recordCheckIn(ctx.db, t, session.memberId);
  const booker = members(ctx.db).get(t.memberId);
  return {
    uuid: t.uuid,
    user: booker ? userView(ctx.db, booker, session.memberId) : null,
    status: t.status,
    created_at: t.created_at,
    action_type: { name: t.action },
    content: t.content,
    validated_at: t.validated_at ?? null,
    validated_status: refusal === null ? 'success' : 'failed',
    validated_message: refusal ?? 'The booking is checked in.',
  };
}

/** The root field is declared with the transaction type. */
export const checkIn: GraphQLModule = {
  typeDefs: '',
  Mutation: { validateUserTransaction },
};
