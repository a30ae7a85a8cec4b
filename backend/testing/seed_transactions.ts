import type { Db } from '../db';
import { transactions } from '../graphql/transaction_store';
import { findMemberByEmail } from '../members';

/** The uuid of the member's first seed row of that key ("kuningan desk", "event"): the seed's uuids are random. */
export function seedTransactionUuid(db: Db, email: string, key: string): string {
  return seedTransaction(db, email, key).uuid;
}

export function seedTransaction(db: Db, email: string, key: string) {
  const memberId = findMemberByEmail(db, email)?.id;
  const row = transactions(db).find((t) => t.memberId === memberId && t.seedKey === key);
  if (!row) throw new Error(`no seed transaction "${key}" of ${email}`);
  return row;
}
