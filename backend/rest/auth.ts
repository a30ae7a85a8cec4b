/*
 * Builds the sign-in, sign-up and password recovery routes and keeps their short-lived state in
 * one slot of the db. A request made through `route` passes the client key check, has its form
 * parsed, and reaches a handler that validates the fields before it looks up members or codes.
 * Flows that need a code take two requests: one issues it, the next spends it under the same
 * purpose and recipient. Sign-up and password reset add a third, which uses up a mark left by the
 * second, so those calls must come in that order. Handlers return a `Reply`, and `route` writes it
 * out.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import { keepCode, TOO_MANY_CODES, spendCode } from '../codes';
import { SESSION_ENDED, type Db } from '../db';
import { applySignupCode, findSignupCode, INVALID_SIGNUP_CODE } from '../graphql/benefit';
import { parseForm, sendJson, sendText } from '../http_util';
import { createMember, findMemberByEmail, findMemberByMobile, signupMembership, type MemberRow } from '../members';
import { textRefusal } from '../input_text';
import type { RestRequest, RestRoute } from './route';

/**
 * Sign-in, sign-up and password recovery under "/api/v1". Codes "sent" by SMS
 * or e-mail are kept in the stand-in's store, where tests read them through
 * `sentCodes` or the control route; the app never sees them.
 */

export type CodeChannel = 'sms' | 'email';
/**
 * Part of the key a code is kept under, so a code issued for one purpose is not looked up for
 * another.
 */
export type CodePurpose = 'login' | 'register' | 'forgot-password';

export interface SentCode {
  channel: CodeChannel;
  purpose: CodePurpose;
  /** The full mobile number (digits, country code first) or the e-mail address. */
  to: string;
  code: string;
  at: number;
}

interface RawReply {
  status: number;
  text: string;
}

/**
 * An entry is in one of two states: counting, with `lockedUntil` 0, or locked, with `count` 0 and
 * the time the lock ends. `checkPassword` tells them apart by `lockedUntil`.
 */
interface PasswordFailures {
  count: number;
  lockedUntil: number;
}

interface AuthState {
  sent: SentCode[];
  /** Wrong passwords in a row, and the lock they led to, per member id. */
  passwordFailures: Map<number, PasswordFailures>;
  /** Mobile numbers proved by a code, waiting for their sign-up. */
  verifiedMobiles: Set<string>;
  /** Accounts whose recovery code was verified, waiting for the new password. */
  recoveryGrants: Set<number>;
  /**
   * Replies armed per full path, "/api/v1" included; the oldest goes out first, one for each
   * request.
   */
  rawReplies: Map<string, RawReply[]>;
}

const BASE = '/api/v1';

function state(db: Db): AuthState {
  return db.slot('auth', () => ({
    sent: [],
    passwordFailures: new Map(),
    verifiedMobiles: new Set(),
    recoveryGrants: new Set(),
    rawReplies: new Map(),
  }));
}

/** Every code sent so far, oldest first. */
export function sentCodes(db: Db): SentCode[] {
  // A copy of the list, so sorting or emptying it leaves the log alone; the entries themselves are
  // shared.
  return [...state(db).sent];
}

/** The last code sent to a mobile number (digits) or e-mail address. */
export function lastCodeTo(db: Db, to: string): string | undefined {
  // `reverse` works in place, so it runs on a copy; the stored log must stay oldest first for the
  // trimming in `issueCode`. Purpose and channel are not compared, so the newest code of either
  // kind wins.
  return [...state(db).sent].reverse().find((c) => c.to === to)?.code;
}

/** Makes the next request to `path` answer with a body that is not JSON. */
export function armRawReply(db: Db, path: string, status: number, text: string): void {
  const s = state(db);
  // Appends to what is already armed for the path, so two calls cover the next two requests.
  s.rawReplies.set(path, [...(s.rawReplies.get(path) ?? []), { status, text }]);
}

/** Country code and number as the app sends them, as the digits the accounts keep. */
export function fullMobileNumber(countryCode: string, mobileNumber: string): string {
  // Drops one leading zero of the national number: "+62" and "0812-3456" give "628123456", the
  // same as "62" and "8123456". Accounts, code keys and verified numbers are compared in this
  // form.
  return countryCode.replace(/\D/g, '') + mobileNumber.replace(/\D/g, '').replace(/^0/, '');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Sends a new code to `to`; false when the number, the address or the caller has asked too often. */
function issueCode(db: Db, channel: CodeChannel, purpose: CodePurpose, to: string, client: string): boolean {
  // The upper bound is exclusive, so the range is 0 to 9999; padding keeps four digits, as in 42
  // giving "0042".
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  // Comes before the log entry, so a refused request leaves no code in `sent`. The first key must
  // be built exactly as in `takeCode`, or the code could not be found again.
  if (!keepCode(db, `${purpose}:${to}`, to, code, `${channel}:${to}`, client)) return false;
  const s = state(db);
  s.sent.push({ channel, purpose, to, code, at: db.now() });
  // Only recent codes are kept for the tests that read them.
  if (s.sent.length > db.limits.requestLogSize) s.sent.splice(0, s.sent.length - db.limits.requestLogSize);
  return true;
}

/** Uses up the pending code when it matches; wrong tries use it up too. */
function takeCode(db: Db, purpose: CodePurpose, to: string, code: string): boolean {
  return spendCode(db, `${purpose}:${to}`, to, code);
}

const tooManyCodes = (): Reply => refused(429, TOO_MANY_CODES);

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths in bytes are compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

type Fields = Record<string, string>;
type Reply = { status: number; body: unknown };

/**
 * Without `data` the key is left out of the body altogether, not sent as null.
 */
function ok(message: string, data?: unknown): Reply {
  return { status: 200, body: data === undefined ? { success: true, message } : { success: true, message, data } };
}

function refused(status: number, message: string): Reply {
  return { status, body: { success: false, message } };
}

/** A validation failure: the first text also serves as the message. */
function invalid(errors: Record<string, string[]>): Reply {
  // Follows the order in which the rules were listed, so reordering a handler's rules can change
  // the message shown when several fields fail.
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return { status: 422, body: { success: false, message: first, errors } };
}

const INVALID_CODE = 'The verification code is invalid or has expired.';

/** The field rules of one request: the first broken rule of each field is reported. */
function validate(f: Fields, rules: Record<string, ((v: string) => string | null)[]>): Reply | null {
  const errors: Record<string, string[]> = {};
  for (const [name, checks] of Object.entries(rules)) {
    for (const check of checks) {
      // A missing field is checked as an empty string, so `required` reports it and the later
      // checks never see undefined.
      const msg = check(f[name] ?? '');
      if (msg) {
        errors[name] = [msg];
        break;
      }
    }
  }
  return Object.keys(errors).length ? invalid(errors) : null;
}

const label = (name: string) => name.replace(/_/g, ' ');
/** The longest first or last name, as the profile form takes it. */
const MAX_NAME = 100;
/**
 * Like the other checks, returns null when the value passes and the message when it fails. Spaces
 * alone count as empty.
 */
const required = (name: string) => (v: string) => (v.trim() ? null : `The ${label(name)} field is required.`);
const email = (v: string) => (EMAIL.test(v.trim()) ? null : 'The email must be a valid email address.');
/**
 * Counts the value untrimmed, so spaces in a password count towards its length.
 */
const minLength = (name: string, n: number) => (v: string) =>
  v.length >= n ? null : `The ${label(name)} must be at least ${n} characters.`;
/** A member's name, as the profile takes it later. */
const name = (field: string) => (v: string) => textRefusal(v.trim(), `The ${label(field)}`, MAX_NAME);
/**
 * Spread into the rules of the requests that name a mobile number. The number may have one leading
 * zero before its 6 to 15 digits: "0812345678" passes, while "+62812345678" fails on the plus
 * sign.
 */
const mobileRules = {
  country_code: [required('country_code')],
  mobile_number: [
    required('mobile_number'),
    (v: string) => (/^0?\d{6,15}$/.test(v.trim()) ? null : 'The mobile number format is invalid.'),
  ],
};

/**
 * Opens a new session on each call, so call it only once the sign-in or sign-up has succeeded.
 */
function sessionData(db: Db, member: MemberRow) {
  const s = db.openSession(member.id);
  return { token: s.token, token_type: 'Bearer', expires_at: s.expiresAt.toISOString() };
}

function memberMobile(f: Fields): string {
  return fullMobileNumber(f.country_code ?? '', f.mobile_number ?? '');
}

function lockMessage(msLeft: number): string {
  // Rounds up, so that the member is not told to come back too early: 61,000 ms left reads as 2
  // minutes, and 500 ms as 1.
  const minutes = Math.max(1, Math.ceil(msLeft / 60_000));
  return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * The password check with the account lock: wrong passwords in a row lock the
 * account for a while, and a locked account takes no password, right or wrong.
 */
function checkPassword(db: Db, member: MemberRow, password: string): Reply | null {
  const failures = state(db).passwordFailures;
  const now = db.now();
  const entry = failures.get(member.id);
  // Tested before the password, so tries during the lock neither succeed nor lengthen it.
  if (entry && entry.lockedUntil > now) return refused(429, lockMessage(entry.lockedUntil - now));
  if (sameText(member.password, password)) {
    failures.delete(member.id);
    return null;
  }
  // An entry whose lock has run out starts again at 1. With a limit of 3, the wrong tries store
  // counts 1 and 2, the third locks, and the first wrong try after the lock stores 1.
  const count = (entry && entry.lockedUntil === 0 ? entry.count : 0) + 1;
  if (count >= db.limits.passwordFailures) {
    failures.set(member.id, { count: 0, lockedUntil: now + db.limits.passwordLockMs });
    return refused(429, lockMessage(db.limits.passwordLockMs));
  }
  failures.set(member.id, { count, lockedUntil: 0 });
  return refused(400, WRONG_CREDENTIALS);
}

/**
 * Shared by an unknown account and a wrong password, so the two read the same.
 */
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

function login(db: Db, f: Fields, client: string): Reply {
  // The presence of the field picks the flow, not its content: an empty password is a failed
  // password sign-in, not a request for a code.
  if ('password' in f) {
    const byEmail = 'email' in f;
    const bad = validate(
      f,
      byEmail
        ? { email: [required('email'), email], password: [required('password')] }
        : { ...mobileRules, password: [required('password')] },
    );
    if (bad) return bad;
    const member = byEmail ? findMemberByEmail(db, f.email) : findMemberByMobile(db, memberMobile(f));
    if (!member) return refused(400, WRONG_CREDENTIALS);
    const refusal = checkPassword(db, member, f.password);
    if (refusal) return refusal;
    return ok('Login successful.', sessionData(db, member));
  }
  // Without a password this only sends a code; the session is opened by `loginVerify`.
  const bad = validate(f, mobileRules);
  if (bad) return bad;
  const mobile = memberMobile(f);
  if (!findMemberByMobile(db, mobile))
    return invalid({ mobile_number: ['We could not find an account with that mobile number.'] });
  if (!issueCode(db, 'sms', 'login', mobile, client)) return tooManyCodes();
  return ok(`We have sent a verification code to +${mobile}.`);
}

function loginVerify(db: Db, f: Fields): Reply {
  const bad = validate(f, { ...mobileRules, verification_code: [required('verification_code')] });
  if (bad) return bad;
  const mobile = memberMobile(f);
  const member = findMemberByMobile(db, mobile);
  // An unknown number stops before `takeCode` and gets the same answer as a wrong code.
  if (!member || !takeCode(db, 'login', mobile, f.verification_code.trim())) return refused(422, INVALID_CODE);
  return ok('Login successful.', sessionData(db, member));
}

function logout(db: Db, authorization: string | undefined): Reply {
  const session = db.sessionFor(authorization);
  if (!session) return refused(401, SESSION_ENDED);
  // Removes this one session; others of the same member stay open.
  db.sessions.delete(session.token);
  return ok('Successfully logged out.');
}

/**
 * Reserves nothing, so `register` has to check the address again.
 */
function verifyEmail(db: Db, f: Fields): Reply {
  const bad = validate(f, { email: [required('email'), email] });
  if (bad) return bad;
  if (findMemberByEmail(db, f.email)) return invalid({ email: ['The email has already been taken.'] });
  return ok('The email is available.');
}

function verifyPhoneNumber(db: Db, f: Fields, client: string): Reply {
  const bad = validate(f, mobileRules);
  if (bad) return bad;
  const mobile = memberMobile(f);
  if (findMemberByMobile(db, mobile)) return invalid({ mobile_number: ['The mobile number has already been taken.'] });
  if (!issueCode(db, 'sms', 'register', mobile, client)) return tooManyCodes();
  return ok(`We have sent a verification code to +${mobile}.`);
}

function verifySmsPhoneNumber(db: Db, f: Fields): Reply {
  const bad = validate(f, { ...mobileRules, verification_code: [required('verification_code')] });
  if (bad) return bad;
  const mobile = memberMobile(f);
  if (!takeCode(db, 'register', mobile, f.verification_code.trim())) return refused(422, INVALID_CODE);
  // The mark `register` asks for. It is keyed by the full number because no member exists yet.
  state(db).verifiedMobiles.add(mobile);
  return ok('Your mobile number has been verified.');
}

function register(db: Db, f: Fields): Reply {
  const bad = validate(f, {
    first_name: [required('first_name'), name('first_name')],
    last_name: [required('last_name'), name('last_name')],
    email: [required('email'), email],
    password: [required('password'), minLength('password', 6)],
    ...mobileRules,
  });
  if (bad) return bad;
  const mobile = memberMobile(f);
  if (findMemberByEmail(db, f.email)) return invalid({ email: ['The email has already been taken.'] });
  if (findMemberByMobile(db, mobile)) return invalid({ mobile_number: ['The mobile number has already been taken.'] });
  const s = state(db);
  // Ensures that `verifySmsPhoneNumber` accepted a code for this same number earlier.
  if (!s.verifiedMobiles.has(mobile)) return refused(422, 'Please verify your mobile number first.');
  // An empty "signup_code" means none; any other must be a code the back end knows.
  const signupCode = (f.signup_code ?? '').trim();
  const found = signupCode ? findSignupCode(db, signupCode) : null;
  if (signupCode && !found) return refused(422, INVALID_SIGNUP_CODE);
  // Used up only after the checks above have passed, so a mistyped sign-up code does not cost the
  // member another SMS.
  s.verifiedMobiles.delete(mobile);
  const countryDigits = f.country_code.replace(/\D/g, '');
  // `mobile` begins with the country digits, so cutting their length leaves the national number:
  // "628123456" with "62" gives 62 and "8123456".
  const profile: Record<string, unknown> = {
    country_code: Number(countryDigits),
    mobile_number: mobile.slice(countryDigits.length),
    source: 'app',
    is_verified: true,
    membership: signupMembership('starter'),
  };
  // Must come before `createMember`, so that what the code changes in `profile` is there when the
  // row is made.
  applySignupCode(found, profile);
  const member = createMember(db, {
    email: f.email.trim().toLowerCase(),
    mobile,
    password: f.password,
    firstName: f.first_name.trim(),
    lastName: f.last_name.trim(),
    // Name and e-mail live on the row; the profile holds what the account screens read beside them.
    profile,
  });
  return ok('Registration successful.', {
    ...sessionData(db, member),
    user: { uuid: member.uuid, email: member.email, first_name: member.firstName, last_name: member.lastName },
  });
}

function forgotByEmail(db: Db, f: Fields, client: string): Reply {
  const bad = validate(f, { email: [required('email'), email] });
  if (bad) return bad;
  const member = findMemberByEmail(db, f.email);
  if (!member) return invalid({ email: ["We can't find a user with that email address."] });
  // Issued to the address on the account, not the one typed; `forgotByEmailVerify` uses the same
  // value, so both build the same key.
  if (!issueCode(db, 'email', 'forgot-password', member.email, client)) return tooManyCodes();
  return ok('We have e-mailed your verification code.', { email: member.email });
}

function forgotByEmailVerify(db: Db, f: Fields): Reply {
  const bad = validate(f, { email: [required('email'), email], verification_code: [required('verification_code')] });
  if (bad) return bad;
  const member = findMemberByEmail(db, f.email);
  if (!member || !takeCode(db, 'forgot-password', member.email, f.verification_code.trim()))
    return refused(422, INVALID_CODE);
  // Keyed by member id, so a code proved by e-mail also permits an update that names the account
  // by mobile number, and the reverse.
  state(db).recoveryGrants.add(member.id);
  return ok('The verification code is valid.');
}

function forgotByMobile(db: Db, f: Fields, client: string): Reply {
  const bad = validate(f, mobileRules);
  if (bad) return bad;
  const mobile = memberMobile(f);
  if (!findMemberByMobile(db, mobile))
    return invalid({ mobile_number: ["We can't find a user with that mobile number."] });
  if (!issueCode(db, 'sms', 'forgot-password', mobile, client)) return tooManyCodes();
  return ok(`We have sent a verification code to +${mobile}.`);
}

function forgotByMobileVerify(db: Db, f: Fields): Reply {
  const bad = validate(f, { ...mobileRules, verification_code: [required('verification_code')] });
  if (bad) return bad;
  const mobile = memberMobile(f);
  const member = findMemberByMobile(db, mobile);
  if (!member || !takeCode(db, 'forgot-password', mobile, f.verification_code.trim()))
    return refused(422, INVALID_CODE);
  state(db).recoveryGrants.add(member.id);
  return ok('The verification code is valid.');
}

function updatePassword(db: Db, f: Fields): Reply {
  const byEmail = 'email' in f;
  const bad = validate(f, byEmail ? { email: [required('email'), email] } : mobileRules);
  if (bad) return bad;
  // Comes before the grant is used, so a password that is too short can be corrected without a new
  // code.
  if ((f.password ?? '').length < 6) return refused(422, 'The password must be at least 6 characters.');
  const member = byEmail ? findMemberByEmail(db, f.email) : findMemberByMobile(db, memberMobile(f));
  const grants = state(db).recoveryGrants;
  // Only an account whose recovery code was just verified may take a new password.
  if (!member || !grants.has(member.id)) return refused(403, 'Please verify your recovery code first.');
  // One verified code allows one password change.
  grants.delete(member.id);
  member.password = f.password;
  return ok('Your password has been reset.');
}

/**
 * Passed on with each code request as the caller to count against. Connections without a known
 * address share the empty string.
 */
function clientOf(r: RestRequest): string {
  return r.req.socket.remoteAddress ?? '';
}

function clientKeyMatches(r: RestRequest): boolean {
  const given = r.headers['x-authorization'];
  return given != null && sameText(given, r.settings.clientKey);
}

function route(method: 'GET' | 'POST', path: string, answer: (r: RestRequest, fields: Fields) => Reply): RestRoute {
  const full = BASE + path;
  return {
    method,
    path: full,
    handle(r) {
      // Taken before the key check and the handler, so an armed reply replaces the whole exchange:
      // no code is sent and no state changes.
      const raw = state(r.db).rawReplies.get(full)?.shift();
      if (raw) return sendText(r.res, raw.status, raw.text, 'text/html; charset=utf-8');
      if (!clientKeyMatches(r)) return sendJson(r.res, 401, { success: false, message: 'Unauthorized client.' });
      // GET handlers get no fields; `logout` works from its header alone.
      const reply = answer(r, method === 'POST' ? parseForm(r.body) : {});
      sendJson(r.res, reply.status, reply.body);
    },
  };
}

/**
 * An empty body, broken JSON, null or a bare number all become an empty object, so the caller's
 * own field checks turn them down and nothing is thrown.
 */
function readJson(body: Buffer): Record<string, unknown> {
  try {
    const v: unknown = body.length ? JSON.parse(body.toString('utf8')) : {};
    return v != null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const authRoutes: RestRoute[] = [
  route('POST', '/login', (r, f) => login(r.db, f, clientOf(r))),
  route('POST', '/login/verify', (r, f) => loginVerify(r.db, f)),
  route('GET', '/logout', (r) => logout(r.db, r.headers['authorization'])),
  route('POST', '/register/verify-email', (r, f) => verifyEmail(r.db, f)),
  route('POST', '/register/verify-phonenumber', (r, f) => verifyPhoneNumber(r.db, f, clientOf(r))),
  route('POST', '/register/verify-sms-phonenumber', (r, f) => verifySmsPhoneNumber(r.db, f)),
  route('POST', '/register', (r, f) => register(r.db, f)),
  route('POST', '/forgot-password/email', (r, f) => forgotByEmail(r.db, f, clientOf(r))),
  route('POST', '/forgot-password/email/verify', (r, f) => forgotByEmailVerify(r.db, f)),
  route('POST', '/forgot-password/phone-number', (r, f) => forgotByMobile(r.db, f, clientOf(r))),
  route('POST', '/forgot-password/phone-number/verify', (r, f) => forgotByMobileVerify(r.db, f)),
  route('POST', '/forgot-password/update', (r, f) => updatePassword(r.db, f)),
  // Test-only: the codes the stand-in has sent, and non-JSON replies on demand.
  { method: 'CONTROL', path: '/__control/codes', handle: (r) => sendJson(r.res, 200, sentCodes(r.db)) },
  {
    method: 'CONTROL',
    path: '/__control/raw-reply',
    handle(r) {
      const j = readJson(r.body);
      // The path must be the full one, such as "/api/v1/login", since that is the key `route`
      // looks up.
      if (typeof j.path !== 'string' || typeof j.status !== 'number' || typeof j.text !== 'string')
        return sendJson(r.res, 400, { message: 'path, status and text are required' });
      armRawReply(r.db, j.path, j.status, j.text);
      sendJson(r.res, 200, { ok: true });
    },
  },
];
