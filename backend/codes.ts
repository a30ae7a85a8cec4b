import type { Db } from './db';
import { WindowCounter } from './limits';

/**
 * One-time codes (sign-in, sign-up, recovery, address changes). A code is
 * bound to its purpose and to where it was sent, lasts a while, and is used
 * up by a right answer or by too many wrong ones. How many codes one number
 * or address receives, and one caller asks for, is limited.
 */
interface PendingCode {
  code: string;
  /** What the code proves: the number or address it went to, or the new address. */
  value: string;
  wrongTries: number;
  expiresAt: number;
}

interface CodeState {
  pending: Map<string, PendingCode>;
  perDestination: WindowCounter;
  perClient: WindowCounter;
}

function state(db: Db): CodeState {
  return db.slot('one_time_codes', () => ({
    pending: new Map<string, PendingCode>(),
    perDestination: new WindowCounter(db.limits.codesPerDestination, db.now),
    perClient: new WindowCounter(db.limits.codesPerClient, db.now),
  }));
}

/** A code as it went out: by SMS to a full mobile number (digits) or by e-mail to an address. */
export interface OutgoingCode {
  channel: 'sms' | 'email';
  to: string;
  code: string;
}

/** Receives each code sent: the demo prints them, as a mail or SMS catcher would. */
export type CodeCatcher = (sent: OutgoingCode) => void;

// Beside the slots, so that a reset of the data keeps the catcher.
const catchers = new WeakMap<Db, CodeCatcher>();

/** Hands every code sent from now on to `catcher`. */
export function catchSentCodes(db: Db, catcher: CodeCatcher): void {
  catchers.set(db, catcher);
}

/**
 * The line a catcher prints for a sent code. The address is the caller's
 * text: control characters (a terminal's escapes among them) are shown as "?".
 */
export function sentCodeLine({ channel, to, code }: OutgoingCode): string {
  const shown = to.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
  return `one-time code ${code} sent ${channel === 'sms' ? `by SMS to +${shown}` : `by e-mail to ${shown}`}`;
}

/** `channel:to`, as the callers name a destination. */
function outgoing(destination: string, code: string): OutgoingCode | null {
  const at = destination.indexOf(':');
  const channel = destination.slice(0, at);
  if (channel !== 'sms' && channel !== 'email') return null;
  return { channel, to: destination.slice(at + 1), code };
}

export const TOO_MANY_CODES = 'Too many verification codes requested. Please try again later.';

/**
 * Keeps `code` as the one valid code for `key` (a purpose and its subject),
 * proving `value`. False, and nothing kept, when the destination or the
 * caller has had its share of codes for now.
 */
export function keepCode(
  db: Db,
  key: string,
  value: string,
  code: string,
  destination: string,
  client: string,
): boolean {
  const s = state(db);
  if (!s.perClient.take(client) || !s.perDestination.take(destination)) return false;
  // Expired codes are dropped as new ones are asked for, so the table stays small.
  const now = db.now();
  for (const [k, p] of s.pending) if (p.expiresAt <= now) s.pending.delete(k);
  s.pending.set(key, { code, value, wrongTries: 0, expiresAt: now + db.limits.codeTtlMs });
  const sent = outgoing(destination, code);
  if (sent) catchers.get(db)?.(sent);
  return true;
}

/** Uses up the code of `key` when `code` and `value` match it; a wrong try counts against it. */
export function spendCode(db: Db, key: string, value: string, code: string): boolean {
  const s = state(db);
  const p = s.pending.get(key);
  if (!p) return false;
  if (p.expiresAt <= db.now()) {
    s.pending.delete(key);
    return false;
  }
  if (p.value === value && sameText(p.code, code)) {
    s.pending.delete(key);
    return true;
  }
  p.wrongTries += 1;
  if (p.wrongTries >= db.limits.codeTries) s.pending.delete(key);
  return false;
}

/** The code waiting for `key`, if any (tests read the codes that were "sent"). */
export function pendingCode(db: Db, key: string): string | undefined {
  return state(db).pending.get(key)?.code;
}

function sameText(a: string, b: string): boolean {
  // Compared in full whatever the first difference, so timing tells nothing.
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}
