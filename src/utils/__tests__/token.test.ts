/*
 * Exercises the stored session: writing and clearing it, turning it into an authorisation header,
 * and parsing its expiry. Most tests put entries straight into the secure store and fix the clock
 * at NOW, so whether a token still counts depends only on the expiry text. A token without a
 * usable future expiry yields "Bearer " with nothing after it.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { clearSession, getToken, getWebViewHeaders, parseIsoDateTime, storeSession } from '../token';

let p: TestPlatform;
const NOW = new Date('2026-12-21T03:00:00Z');

beforeEach(() => {
  p = installTestPlatform();
  p.clock.time = NOW;
});

/**
 * Writes past storeSession so that a test can set up incomplete sessions; a null leaves that entry
 * absent.
 */
function stored(token: string | null, expiresAt: string | null) {
  if (token != null) p.secureStore.entries.set('token', token);
  if (expiresAt != null) p.secureStore.entries.set('expires_at', expiresAt);
}

describe('token::getToken', () => {
  // The expiry must lie strictly after now, so an equal instant has already expired. With an
  // offset, 10:00:01+07:00 is 03:00:01 UTC, one second ahead. Without one the text is local time:
  // the bare date means midnight in New York, 05:00 UTC, two hours ahead.
  it.each([
    ['no session', null, null, 'Bearer '],
    ['expiry one second ahead', 'abc', '2026-12-21T03:00:01Z', 'Bearer abc'],
    ['expiry exactly now', 'abc', '2026-12-21T03:00:00Z', 'Bearer '],
    ['expiry passed', 'abc', '2026-12-21T02:59:59.999Z', 'Bearer '],
    ['missing expiry', 'abc', null, 'Bearer '],
    ['unparseable expiry', 'abc', 'next tuesday', 'Bearer '],
    ['impossible month', 'abc', '2026-13-01T00:00:00Z', 'Bearer '],
    ['offset designator ahead', 'abc', '2026-12-21T10:00:01+07:00', 'Bearer abc'],
    ['offset designator reached', 'abc', '2026-12-21T10:00:00+0700', 'Bearer '],
    // Jest runs in America/New_York (UTC-5 in December): 22:00 local is 03:00 UTC.
    ['local wall-clock time, reached', 'abc', '2026-12-20T22:00:00', 'Bearer '],
    ['local wall-clock time, ahead', 'abc', '2026-12-20 22:00:01', 'Bearer abc'],
    ['date alone, local midnight ahead', 'abc', '2026-12-21', 'Bearer abc'],
  ])('%s', async (_, token, expiresAt, expected) => {
    stored(token, expiresAt);
    expect(await getToken()).toBe(expected);
  });

  it('reads the store afresh on every call', async () => {
    stored('abc', '2027-01-01T00:00:00Z');
    expect(await getToken()).toBe('Bearer abc');
    await clearSession();
    expect(await getToken()).toBe('Bearer ');
  });

  it('passes a refused read on to the caller', async () => {
    // A store that cannot be read must not look like a signed-out session, so the error is passed
    // on.
    p.secureStore.read = async () => {
      throw new Error('keychain locked');
    };
    await expect(getToken()).rejects.toThrow('keychain locked');
  });
});

describe('token::getWebViewHeaders', () => {
  it('holds exactly the authorisation entry', async () => {
    expect(await getWebViewHeaders()).toEqual({ Authorization: 'Bearer ' });
    stored('abc', '2027-01-01T00:00:00Z');
    expect(await getWebViewHeaders()).toEqual({ Authorization: 'Bearer abc' });
  });
});

describe('session write', () => {
  it('stores token and expiry and reports the session stored', async () => {
    expect(await storeSession('abc', '2027-01-01T00:00:00Z')).toBe(true);
    expect(Object.fromEntries(p.secureStore.entries)).toEqual({ token: 'abc', expires_at: '2027-01-01T00:00:00Z' });
  });

  it('removes an earlier token when the reply has none', async () => {
    stored('old', '2027-01-01T00:00:00Z');
    // The new expiry does not help: without a token the result is false and the old token must not
    // survive.
    expect(await storeSession(null, '2028-01-01T00:00:00Z')).toBe(false);
    expect(p.secureStore.entries.has('token')).toBe(false);
  });

  // The result is still true because a token was stored, but the old expiry must not be applied to
  // the new token.
  it('removes the expiry when the reply has none, so the token does not count', async () => {
    stored('old', '2027-01-01T00:00:00Z');
    expect(await storeSession('abc', undefined)).toBe(true);
    expect(p.secureStore.entries.has('expires_at')).toBe(false);
    expect(await getToken()).toBe('Bearer ');
  });
});

describe('parseIsoDateTime', () => {
  // A comma may stand before the fraction, and digits beyond milliseconds are dropped. At -03:30,
  // 10:30 becomes 14:00 UTC. The July row has no offset, so New York summer time, UTC-4, makes it
  // 14:30.
  it.each([
    ['2024-01-02T10:30:45.5Z', Date.UTC(2024, 0, 2, 10, 30, 45, 500)],
    ['2024-01-02T10:30:45,123456-03:30', Date.UTC(2024, 0, 2, 14, 0, 45, 123)],
    ['2024-01-02T10:30+07', Date.UTC(2024, 0, 2, 3, 30)],
    ['2024-07-02T10:30:00', Date.UTC(2024, 6, 2, 14, 30)],
  ])('%s', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // An hour of 25 is refused and not carried over into the next day.
  it.each(['', '2024/01/02', '2024-01-02T25:00:00Z', 'garbage'])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
