import type { Db } from '../db';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';

/** The uuid of the member's seed transaction made at `createdAt` ("YYYY-MM-DD HH:mm:ss"): the seed's uuids are random. */
export function seedTransactionUuid(db: Db, email: string, createdAt: string): string {
  const memberId = findMemberByEmail(db, email)?.id;
  const row = transactions(db).find((t) => t.memberId === memberId && t.created_at === createdAt);
  if (!row) throw new Error(`no seed transaction of ${email} made at ${createdAt}`);
  return row.uuid;
}
