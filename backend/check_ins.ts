import type { Db } from './db';
import { buildingRows, communityTeam } from './graphql/building';
import { members, type MemberRow } from './members';
import { jakartaText, transactions, type TransactionRow } from './graphql/transaction_store';
import type { RestRoute } from './rest/route';
import { sendJson } from './http_util';

// The one record of check-ins: the front desk's scan and the test control
// both write here, and the transaction views read the validator from here.

export interface CheckInRow {
  /** "YYYY-MM-DD HH:mm:ss" in Jakarta time. */
  validatedAt: string;
  byMemberId: number;
}

function checkIns(db: Db): Map<string, CheckInRow> {
  return db.slot('check_ins', () => new Map<string, CheckInRow>());
}

export function isCheckedIn(db: Db, t: TransactionRow): boolean {
  return Boolean(t.validated_at) || checkIns(db).has(t.uuid);
}

/** The booking is checked in now by this community-team member. */
export function recordCheckIn(db: Db, t: TransactionRow, byMemberId: number): void {
  t.validated_at = jakartaText(db.now());
  checkIns(db).set(t.uuid, { validatedAt: t.validated_at, byMemberId });
}

/** Who validated a booking's check-in code, as the transaction views name them. */
export function checkInValidatorView(db: Db, uuid: string): { first_name: string; last_name: string } | null {
  const row = checkIns(db).get(uuid);
  const m = row ? members(db).get(row.byMemberId) : undefined;
  return m ? { first_name: m.firstName, last_name: m.lastName } : null;
}

/** A member of the community team of the booked space's building: the one named, else the first. */
function communityTeamMember(db: Db, t: TransactionRow, email: unknown): MemberRow | undefined {
  const space = t.content.space as { floor?: { building?: { name?: unknown } } } | undefined;
  const building = buildingRows(db).find((b) => b.name === space?.floor?.building?.name);
  const team = building ? communityTeam(db, building) : [];
  return email === undefined ? team[0] : team.find((m) => m.email === email);
}

/**
 * Test control: the front desk scans a confirmed booking's check-in code, as
 * a community-team member. Served only with the test controls on.
 */
export const checkInControlRoutes: RestRoute[] = [
  {
    method: 'CONTROL',
    path: '/__control/validate-check-in',
    handle(r) {
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = r.body.length ? JSON.parse(r.body.toString('utf8')) : {};
        if (parsed != null && typeof parsed === 'object' && !Array.isArray(parsed))
          body = parsed as Record<string, unknown>;
      } catch {
        return sendJson(r.res, 400, { message: 'body is not JSON' });
      }
      const t = transactions(r.db).find((row) => row.uuid === body.uuid);
      if (!t || t.action !== 'book') return sendJson(r.res, 404, { message: 'no such booking' });
      if (t.status !== 'confirmed') return sendJson(r.res, 409, { message: 'only a confirmed booking checks in' });
      if (isCheckedIn(r.db, t)) return sendJson(r.res, 409, { message: 'already checked in' });
      const validator = communityTeamMember(r.db, t, body.validator_email);
      if (!validator) return sendJson(r.res, 404, { message: 'no such community-team member' });
      recordCheckIn(r.db, t, validator.id);
      sendJson(r.res, 200, { uuid: t.uuid, validated_at: t.validated_at, validator: validator.email });
    },
  },
];
