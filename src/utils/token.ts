import { platform } from '../platform';

/** Secure-store keys of the member's session. */
export const TOKEN_KEY = 'token';
export const EXPIRES_AT_KEY = 'expires_at';

const BEARER = 'Bearer ';

// ISO-8601 date or date-time, read by hand so every JavaScript engine agrees.
// A text with a zone designator is that instant; without one it is local time.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 60) return null;
  const zone = m[8];
  if (zone == null) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A stored session counts while the token is there and its expiry lies strictly ahead. */
export function isSessionValid(token: string | null, expiresAt: string | null, now: Date): boolean {
  if (!token) return false;
  const expiry = parseIsoDateTime(expiresAt);
  return expiry != null && expiry.getTime() > now.getTime();
}

/** The "Authorization" value: the stored token while it is valid, an empty bearer otherwise. */
export async function getToken(): Promise<string> {
  const store = platform().secureStore;
  const token = await store.read(TOKEN_KEY);
  if (!token) return BEARER;
  const expiresAt = await store.read(EXPIRES_AT_KEY);
  return isSessionValid(token, expiresAt, platform().clock.now()) ? BEARER + token : BEARER;
}

/** Headers for the back end's embedded web pages. */
export async function getWebViewHeaders(): Promise<Record<string, string>> {
  return { Authorization: await getToken() };
}

async function writeOrRemove(key: string, value: string | null | undefined): Promise<void> {
  const store = platform().secureStore;
  if (value == null) await store.delete(key);
  else await store.write(key, value);
}

/**
 * Stores the session of a sign-in reply, token first, then expiry. An absent
 * value removes its key, so a reply without a token leaves no session behind.
 * True when a token is there on reading it back.
 */
export async function storeSession(
  token: string | null | undefined,
  expiresAt: string | null | undefined,
): Promise<boolean> {
  await writeOrRemove(TOKEN_KEY, token);
  await writeOrRemove(EXPIRES_AT_KEY, expiresAt);
  return (await platform().secureStore.read(TOKEN_KEY)) != null;
}

/** Removes the session token and its expiry. */
export async function clearSession(): Promise<void> {
  const store = platform().secureStore;
  await store.delete(TOKEN_KEY);
  await store.delete(EXPIRES_AT_KEY);
}
