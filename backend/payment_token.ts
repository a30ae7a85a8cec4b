import { createHmac, randomBytes } from 'node:crypto';

import type { Db } from './db';

/**
 * A transaction's gateway pages are reached by a token only the back end
 * hands out with the purchase, never by the transaction's uuid, which the app
 * shows to the member.
 */
export function paymentToken(db: Db, uuid: string): string {
  const secret = db.slot('gateway-secret', () => randomBytes(32));
  return createHmac('sha256', secret).update(uuid).digest('base64url').slice(0, 32);
}
