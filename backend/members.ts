import type { Db } from './db';

/**
 * The stand-in's member accounts. The member profile fields the GraphQL API
 * answers with live in `profile`, keyed as the back end's JSON keys them;
 * sign-in credentials sit beside them.
 */
export interface MemberRow {
  id: number;
  uuid: string;
  email: string;
  /** Mobile number with country code, digits only, e.g. "6281234567890". */
  mobile: string;
  password: string;
  firstName: string;
  lastName: string;
  profile: Record<string, unknown>;
}

export function members(db: Db): Map<number, MemberRow> {
  return db.slot('members', () => new Map<number, MemberRow>());
}

export function findMemberByEmail(db: Db, email: string): MemberRow | undefined {
  const e = email.trim().toLowerCase();
  return [...members(db).values()].find((m) => m.email.toLowerCase() === e);
}

export function findMemberByMobile(db: Db, mobile: string): MemberRow | undefined {
  const digits = mobile.replace(/\D/g, '');
  return [...members(db).values()].find((m) => m.mobile === digits);
}

export function createMember(db: Db, fields: Omit<MemberRow, 'id' | 'uuid' | 'profile'> & { profile?: Record<string, unknown> }): MemberRow {
  const id = db.nextId();
  const row: MemberRow = { id, uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`, profile: {}, ...fields };
  members(db).set(id, row);
  return row;
}
