import { profileCodes } from '../graphql/profile';
import { findMemberByEmail, SEED_PASSWORDS } from '../members';
import { lastCodeTo } from '../rest/auth';
import { startStandIn, type StandIn } from '../server';
import { postGraphQL } from '../testing/post_graphql';

// Guessing is limited: a code is used up after 5 wrong tries, codes are sent
// only so often, and wrong passwords lock the account for a while. The
// stand-in's clock is the test's.

const KEY = 'stand-in-client-key';
/**
 * local is what the sign-in form sends beside the country code; mobile is the same number with 62
 * in front, the form under which sent codes are looked up.
 */
const AYU = { email: 'ayu.lestari@example.co.id', local: '81210000002', mobile: '6281210000002' };
const LOCKED = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
const TOO_MANY_CODES = 'Too many verification codes requested. Please try again later.';

let now = Date.parse('2026-12-20T09:00:00Z');
let s: StandIn;

beforeEach(async () => {
  now = Date.parse('2026-12-20T09:00:00Z');
  // The server calls the function for the time, so moving now ahead lets time pass without
  // waiting.
  s = await startStandIn({ port: 0, quiet: true, now: () => now });
});
afterEach(() => s.close());

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${s.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': KEY },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string } };
}

async function gql(token: string, query: string, variables: Record<string, unknown>) {
  return postGraphQL<{ data: Record<string, unknown> | null; errors?: { message: string }[] }>(
    s.url,
    token,
    query,
    variables,
  );
}

/**
 * Falls back to 1111 when the real code happens to be 0000, so the guess is wrong in either case.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');
const signIn = (password: string) => post('/login', { email: AYU.email, password });
const askCode = () => post('/login', { country_code: '62', mobile_number: AYU.local });
const tryCode = (code: string) =>
  post('/login/verify', { country_code: '62', mobile_number: AYU.local, verification_code: code });

describe('a one-time code', () => {
  // The limit lies between the rows: after four misses the right code still signs in, while the
  // fifth miss uses the code up and the right one gets the same 422 as a wrong one.
  it.each([
    [4, 200],
    [5, 422],
  ])('after %i wrong tries, the right code gets %i', async (wrong, status) => {
    await askCode();
    const code = lastCodeTo(s.db, AYU.mobile)!;
    for (let i = 0; i < wrong; i++) expect((await tryCode(wrongOf(code))).status).toBe(422);
    const reply = await tryCode(code);
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.message).toBe('The verification code is invalid or has expired.');
  });

  it('is used up by its first right answer and lasts 10 minutes', async () => {
    await askCode();
    const first = lastCodeTo(s.db, AYU.mobile)!;
    expect((await tryCode(first)).status).toBe(200);
    expect((await tryCode(first)).status).toBe(422);
    await askCode();
    // Exactly ten minutes is already too late, so the lifetime excludes its last instant.
    now += 10 * 60_000;
    expect((await tryCode(lastCodeTo(s.db, AYU.mobile)!)).status).toBe(422);
  });

  it('of an e-mail change is used up after 5 wrong tries as well', async () => {
    const { token } = s.db.openSession(findMemberByEmail(s.db, AYU.email)!.id);
    const request = await gql(token, 'mutation ($e: String!) { changeUserEmailRequest(email: $e) { email } }', {
      e: 'ayu@new.example.co.id',
    });
    expect(request.errors).toBeUndefined();
    const code = profileCodes(s.db, AYU.email).email!;
    const verify = (c: string) =>
      gql(token, 'mutation ($i: VerifyUserEmailInput!) { verifyUserEmail(input: $i) { uuid } }', {
        i: { email: 'ayu@new.example.co.id', verification_code: c },
      });
    for (let i = 0; i < 5; i++) await verify(code === '1000' ? '1001' : '1000');
    const reply = await verify(code);
    expect(reply.errors?.[0].message).toBe('The verification code is invalid or has expired.');
    // The member can still be found under the old address, so the failed check did not change it.
    expect(findMemberByEmail(s.db, AYU.email)).toBeDefined();
  });

  it.each([
    [
      'a company e-mail change',
      'dimas.pratama@nusantaradigital.co.id',
      'changeCompanyEmailRequest',
      'team@nusantaradigital.co.id',
    ],
    ['the check of the current address', AYU.email, 'sendCodeVerifyUserEmailRequest', AYU.email],
    ['a change of the own e-mail', AYU.email, 'changeUserEmailRequest', 'ayu@new.example.co.id'],
  ])('of %s is not handed back to the one who asks', async (_, who, field, email) => {
    const { token } = s.db.openSession(findMemberByEmail(s.db, who)!.id);
    const reply = await gql(
      token,
      `mutation ($e: String!) { ${field}(email: $e) { email verification_code expired_at } }`,
      {
        e: email,
      },
    );
    // The query asks for the code by name and gets null, while the expiry is answered and lies ten
    // minutes ahead on the test's clock.
    expect(reply.data).toEqual({
      [field]: { email, verification_code: null, expired_at: new Date(now + 10 * 60_000).toISOString() },
    });
  });

  it('of a change of the own mobile number is not handed back to the one who asks', async () => {
    const { token } = s.db.openSession(findMemberByEmail(s.db, AYU.email)!.id);
    const reply = await gql(
      token,
      'mutation ($i: ChangePhoneNumberInput!) { changePhoneNumber(input: $i) { mobile_number verification_code } }',
      { i: { country_code: 62, mobile_number: 81299990000 } },
    );
    expect(reply.data).toEqual({ changePhoneNumber: { mobile_number: '81299990000', verification_code: null } });
    expect(profileCodes(s.db, AYU.email).mobile).toMatch(/^[0-9]{4}$/);
  });
});

describe('code requests', () => {
  it('are limited per number: the sixth in 15 minutes is refused with 429, later ones go out again', async () => {
    for (let i = 0; i < 5; i++) expect((await askCode()).status).toBe(200);
    expect(await askCode()).toEqual({ status: 429, body: { success: false, message: TOO_MANY_CODES } });
    // Moving the clock by the full window is enough for the next request to pass.
    now += 15 * 60_000;
    expect((await askCode()).status).toBe(200);
  });

  it('are limited per network address, across numbers and purposes', async () => {
    // The server from beforeEach has the default limits and must be closed before s is
    // overwritten, or nothing would close it. afterEach closes the new one.
    await s.close();
    s = await startStandIn({
      port: 0,
      quiet: true,
      now: () => now,
      limits: { codesPerClient: { max: 3, windowMs: 60_000 } },
    });
    expect((await askCode()).status).toBe(200);
    expect((await post('/forgot-password/email', { email: AYU.email })).status).toBe(200);
    expect(
      (await post('/register/verify-phonenumber', { country_code: '62', mobile_number: '81399990001' })).status,
    ).toBe(200);
    // The fourth request names a number not used before in this test, so the count per client is
    // what refuses it.
    expect(
      (await post('/forgot-password/phone-number', { country_code: '62', mobile_number: '81210000001' })).status,
    ).toBe(429);
  });

  it('of an address change are limited per address', async () => {
    const { token } = s.db.openSession(findMemberByEmail(s.db, AYU.email)!.id);
    const ask = () =>
      gql(token, 'mutation ($e: String!) { changeUserEmailRequest(email: $e) { email } }', {
        e: 'ayu@new.example.co.id',
      });
    for (let i = 0; i < 5; i++) expect((await ask()).errors).toBeUndefined();
    // GraphQL refusals carry the 429 in the error's extensions.
    expect((await ask()).errors).toEqual([
      expect.objectContaining({ message: TOO_MANY_CODES, extensions: { status_code: 429 } }),
    ]);
  });
});

describe('wrong passwords', () => {
  it('lock the account after 5 in a row: even the right one is refused until the lock ends', async () => {
    // Four misses get the plain refusal, and the fifth already answers with the lock.
    for (let i = 0; i < 4; i++)
      expect(await signIn('wrong')).toEqual({
        status: 400,
        body: { success: false, message: 'These credentials do not match our records.' },
      });
    expect(await signIn('wrong')).toEqual({ status: 429, body: { success: false, message: LOCKED } });
    expect((await signIn(SEED_PASSWORDS.full)).status).toBe(429);
    // At 14 of 15 minutes the reply counts the one minute left; 60,000 ms later the lock has
    // ended. The right passwords refused in between did not prolong it.
    now += 14 * 60_000;
    expect((await signIn(SEED_PASSWORDS.full)).body.message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    now += 60_000;
    expect((await signIn(SEED_PASSWORDS.full)).status).toBe(200);
  });

  it('count only in a row: a right password starts the count again', async () => {
    // Eight misses in this test, but no five without a right password between them.
    for (let i = 0; i < 4; i++) await signIn('wrong');
    expect((await signIn(SEED_PASSWORDS.full)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await signIn('wrong')).status).toBe(400);
    expect((await signIn(SEED_PASSWORDS.full)).status).toBe(200);
  });

  it('lock the account whichever way it signs in, and no other account', async () => {
    // Five misses by mobile number, then a right password by e-mail: both ways count toward the
    // same account.
    for (let i = 0; i < 5; i++) await post('/login', { country_code: '+62', mobile_number: AYU.local, password: 'x' });
    expect((await signIn(SEED_PASSWORDS.full)).status).toBe(429);
    expect(
      (await post('/login', { email: 'rina.wijaya@example.co.id', password: SEED_PASSWORDS.starter })).status,
    ).toBe(200);
  });
});

describe('sessions', () => {
  it('have tokens of 32 random bytes', () => {
    const tokens = Array.from({ length: 20 }, () => s.db.openSession(1002).token);
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters of URL-safe base64
    // without padding.
    for (const t of tokens) expect(t).toMatch(/^tok_[A-Za-z0-9_-]{43}$/);
    expect(new Set(tokens).size).toBe(20);
  });

  it('expire, and a member holds at most the allowed number', async () => {
    await s.close();
    s = await startStandIn({
      port: 0,
      quiet: true,
      now: () => now,
      limits: { sessionsPerMember: 3, sessionTtlMs: 60_000 },
    });
    const tokens = Array.from({ length: 5 }, () => s.db.openSession(1002).token);
    // Opening a fourth and a fifth session pushed out the two oldest, so the newest three remain.
    expect(tokens.map((t) => s.db.sessionFor(`Bearer ${t}`) != null)).toEqual([false, false, true, true, true]);
    now += 60_000;
    expect(s.db.sessionFor(`Bearer ${tokens[4]}`)).toBeNull();
    // sessionFor already refuses the expired session; after the sweep none is stored any more.
    s.db.sweepExpired(now, true);
    expect(s.db.sessions.size).toBe(0);
  });
});
