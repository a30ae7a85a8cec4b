import { waitFor } from '@testing-library/react-native';

import { armRawReply, lastCodeTo } from '../../../../../backend/rest/auth';
import { createMember } from '../../../../../backend/members';
import { withStandIn } from '../../../../../jest/standin';
import { AuthProvider } from '../../../providers/auth_provider';
import { ResponseModel } from '../../graphql/response_model';
import { ForgotPasswordAPIImpl } from '../forgot_password_api';
import { LoginAPIImpl } from '../login_api';
import { RegisterAPIImpl } from '../register_api';
import { DeviceInfoUtils } from '../../user/device_info';

const h = withStandIn();

// A sign-in sends its login record on its own; each test waits for its own
// records, so that none lands among the next test's requests.
const records: Promise<boolean>[] = [];
beforeEach(() => {
  // Bound before the spy is set, so it still reaches the real method; looking it up inside the
  // mock would call the mock again without end.
  const send = DeviceInfoUtils.updateUserLoginInfo.bind(DeviceInfoUtils);
  jest.spyOn(DeviceInfoUtils, 'updateUserLoginInfo').mockImplementation(() => {
    const sent = send();
    // Kept so that the clean-up can wait for it, since the sign-in itself does not.
    records.push(sent);
    return sent;
  });
});
afterEach(async () => {
  // "splice(0)" hands over the promises and empties the list in one step, so the next test starts
  // without old ones. The wait comes before the spies are removed.
  await Promise.all(records.splice(0));
  jest.restoreAllMocks();
});
const API = '/api/v1';

let seq = 0;
/** A fresh member for each test; the stand-in's data lives for the whole file. */
function member(password = 'secret12') {
  seq += 1;
  // The number in international form, padded to a fixed length: for seq 7 it is "628120000007".
  const mobile = `62812000${String(seq).padStart(4, '0')}`;
  const row = createMember(h.standIn.db, {
    email: `member${seq}@example.com`,
    mobile,
    password,
    firstName: 'Dewi',
    lastName: 'Lestari',
  });
  // The same number as a member would type it, with "62" replaced by "0": "628120000007" becomes
  // "08120000007".
  return { ...row, localNumber: `0${mobile.slice(2)}` };
}

function requestsTo(path: string) {
  // The query is cut off before comparing, because a path such as "/logout?client_version=2.1.0"
  // would otherwise not match.
  return h.standIn.control.requests.filter((r) => r.path.split('?')[0] === API + path);
}

/**
 * Reads the storage entries directly and afresh at each call; a missing entry shows as undefined,
 * which the tests use to tell "removed" from "kept".
 */
const stored = () => ({
  token: h.platform.secureStore.entries.get('token'),
  expiresAt: h.platform.secureStore.entries.get('expires_at'),
});

function loginRecords() {
  // All GraphQL requests share one path, so the operation's name in the body picks out the login
  // records.
  return h.standIn.control.requests.filter(
    (r) => r.path === '/graphql' && r.body.includes('updateOrCreateUserLoginInfo'),
  );
}

async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    // The text includes the error's kind, so the tests can tell an "Exception" from a
    // "FormatException" or a "ClientException".
    return String(e);
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed as expected.
  throw new Error('expected the call to fail');
}

const login = () => new LoginAPIImpl();
/**
 * Built at each use, so the key is read from the settings as they are at that moment.
 */
const reg = () => new RegisterAPIImpl({ 'X-Authorization': h.platform.settings.clientKey });
const forgot = () => new ForgotPasswordAPIImpl({ 'X-Authorization': h.platform.settings.clientKey });

type Call = () => Promise<unknown>;
/**
 * Pairs each operation with the path to arm and a call that sends valid-looking input. The calls
 * are functions, so nothing is sent until the test has armed its reply.
 */
const ops: Record<string, { path: string; call: Call }> = {
  loginDefault: { path: '/login', call: () => login().loginDefault({ email: 'a@example.com', password: 'secret12' }) },
  loginViaSMSVerify: {
    path: '/login/verify',
    // The input does not have to match a real member, because the armed reply is given whatever
    // was sent.
    call: () => login().loginViaSMSVerify({ country_code: '62', mobile_number: '0812', verification_code: '1234' }),
  },
  loginViaSMS: { path: '/login', call: () => login().loginViaSMS({ country_code: '62', mobile_number: '0812' }) },
  checkMobileNumber: {
    path: '/register/verify-phonenumber',
    call: () => reg().checkMobileNumber({ country_code: '62', mobile_number: '812' }),
  },
  forgotPasswordViaMobile: {
    path: '/forgot-password/phone-number',
    call: () => forgot().forgotPasswordViaMobile({ country_code: '62', mobile_number: '812' }),
  },
  forgotPasswordViaEmail: {
    path: '/forgot-password/email',
    call: () => forgot().forgotPasswordViaEmail({ email: 'a@example.com' }),
  },
  checkEmail: { path: '/register/verify-email', call: () => reg().checkEmail({ email: 'a@example.com' }) },
  verifyMobileNumber: {
    path: '/register/verify-sms-phonenumber',
    call: () => reg().verifyMobileNumber({ country_code: '62', mobile_number: '812', verification_code: '1' }),
  },
  registerViaEmail: { path: '/register', call: () => reg().registerViaEmail({ email: 'a@example.com' }) },
  verifyForgotPasswordViaEmail: {
    path: '/forgot-password/email/verify',
    call: () => forgot().verifyForgotPasswordViaEmail({ email: 'a@example.com', verification_code: '1' }),
  },
  verifyForgotPasswordViaMobile: {
    path: '/forgot-password/phone-number/verify',
    call: () =>
      forgot().verifyForgotPasswordViaMobile({ country_code: '62', mobile_number: '812', verification_code: '1' }),
  },
  updatePassword: {
    path: '/forgot-password/update',
    call: () => forgot().updatePassword({ email: 'a@example.com', password: 'secret12' }),
  },
};

const U = 'Unknown Error';
/**
 * These share one rule in the table below: the reply's top-level message is used and field errors
 * are passed over, and an empty body gives the general text.
 */
const plainOps = [
  'verifyMobileNumber',
  'registerViaEmail',
  'verifyForgotPasswordViaEmail',
  'verifyForgotPasswordViaMobile',
  'updatePassword',
];

// [operation, status, body, message of the failure]
const failureTable: [string, number, unknown, string][] = [
  ...['loginDefault', 'loginViaSMSVerify'].flatMap((op): [string, number, unknown, string][] => [
    [op, 400, { message: 'Wrong password', errors: [{ message: 'not this' }] }, 'Wrong password'],
    [op, 401, { errors: [{ message: 'Token mismatch' }] }, 'Token mismatch'],
    [op, 403, null, U],
    [op, 404, {}, U],
    [op, 422, { message: 'Given data invalid', errors: { email: ['not this'] } }, 'Given data invalid'],
    [op, 500, { message: 'Server Error' }, 'Server Error'],
  ]),
  [
    'loginViaSMS',
    422,
    { message: 'not this', errors: { mobile_number: ['Number unknown', 'second'] } },
    'Number unknown',
  ],
  ['loginViaSMS', 422, { message: 'not this' }, U],
  ['loginViaSMS', 500, { message: 'Server Error' }, 'Server Error'],
  ['loginViaSMS', 500, {}, U],
  ['loginViaSMS', 400, { message: 'Too many' }, 'Too many'],
  ['loginViaSMS', 403, { errors: [{ message: 'Blocked' }] }, 'Blocked'],
  ['loginViaSMS', 404, null, U],
  ...['checkMobileNumber', 'forgotPasswordViaMobile'].flatMap((op): [string, number, unknown, string][] => [
    [op, 422, { errors: { mobile_number: ['Number taken'] } }, 'Number taken'],
    [op, 422, { errors: { email: ['not this'] } }, U],
    [op, 500, { message: 'Server Error' }, 'Server Error'],
    [op, 401, { message: 'not this' }, U],
  ]),
  ['forgotPasswordViaEmail', 422, { message: 'not this', errors: { email: ['No such user'] } }, 'No such user'],
  ['forgotPasswordViaEmail', 422, { message: 'not this' }, U],
  ['forgotPasswordViaEmail', 500, { message: 'Server Error' }, 'Server Error'],
  ['forgotPasswordViaEmail', 500, null, U],
  ['forgotPasswordViaEmail', 401, { message: 'Bad key' }, 'Bad key'],
  ['forgotPasswordViaEmail', 404, {}, U],
  ['checkEmail', 401, { message: 'not this', errors: { email: ['Email taken'] } }, 'Email taken'],
  ['checkEmail', 422, { errors: { email: ['Email invalid'] } }, 'Email invalid'],
  ['checkEmail', 500, { message: 'not this' }, U],
  ...plainOps.flatMap((op): [string, number, unknown, string][] => [
    [op, 422, { message: 'Code invalid', errors: { email: ['not this'] } }, 'Code invalid'],
    [op, 500, { message: 'Server Error' }, 'Server Error'],
    [op, 401, {}, U],
  ]),
];

describe('failure replies', () => {
  // "not this" marks text that must not be picked. For "loginViaSMS" a 422 takes the first
  // mobile-number error, "Number unknown", over the message beside it; a 422 with the message
  // alone gives "Unknown Error", yet a 500 does use its message.
  it.each(failureTable)('%s with %i and %j fails with "%s"', async (op, status, body, message) => {
    h.standIn.control.arm(API + ops[op].path, { kind: 'http-status', status, body });
    expect(await failureOf(ops[op].call())).toBe(`Exception: ${message}`);
  });

  // For these operations a 400 is an answer, not a failure: the promise resolves with the body,
  // and the caller has to look at "success" itself. The sign-in calls differ, as the table has
  // them fail on 400.
  it.each(['checkEmail', ...plainOps, 'forgotPasswordViaEmail', 'forgotPasswordViaMobile'])(
    '%s hands a 400 reply back to its caller',
    async (op) => {
      const body = { success: false, message: 'Try again' };
      h.standIn.control.arm(API + ops[op].path, { kind: 'http-status', status: 400, body });
      await expect(ops[op].call()).resolves.toEqual(body);
    },
  );

  // Pins the upper edge of success for a sign-in: 399 still stores the token, while the table
  // above has 400 failing.
  it('counts 399 as a sign-in success', async () => {
    h.standIn.control.arm(`${API}/login`, {
      kind: 'http-status',
      status: 399,
      body: { data: { token: 'tok-399', expires_at: '2030-01-01T00:00:00Z' } },
    });
    expect(await login().loginDefault({ email: 'a@example.com', password: 'x' })).toBe(true);
    expect(stored().token).toBe('tok-399');
  });

  it.each(['loginDefault', 'checkEmail', 'updatePassword'])('%s fails on a body that is not JSON', async (op) => {
    // Sends the text exactly as written, which makes it possible to answer with something that
    // cannot be parsed.
    armRawReply(h.standIn.db, API + ops[op].path, 502, '<html>Bad Gateway</html>');
    expect(await failureOf(ops[op].call())).toBe('FormatException: The reply (HTTP 502) is not valid JSON');
  });

  it('a cut-off sign-in reply fails without quoting its body, which holds the token', async () => {
    // The JSON breaks off after the token, so the token is readable in the raw text although
    // parsing fails. The exact comparison below proves that the error carries only the status, and
    // the last check that nothing was stored.
    armRawReply(h.standIn.db, `${API}/login`, 200, '{"success":true,"data":{"token":"tok_secret_1", expires');
    const text = await failureOf(ops.loginDefault.call());
    expect(text).toBe('FormatException: The reply (HTTP 200) is not valid JSON');
    expect(stored().token).toBeUndefined();
  });

  it('fails when the server refuses the client key', async () => {
    // Changed before the call, since the key goes out as a header with the request.
    h.platform.settings.clientKey = 'wrong-key';
    expect(await failureOf(login().loginDefault({ email: 'a@example.com', password: 'x' }))).toBe(
      'Exception: Unauthorized client.',
    );
  });

  it.each(['loginViaSMS', 'checkMobileNumber'])(
    '%s fails on a success reply without "success" and "message"',
    async (op) => {
      // The body is valid JSON with status 200, so it is the two absent fields that make the call
      // fail.
      h.standIn.control.arm(API + ops[op].path, { kind: 'http-status', status: 200, body: { data: {} } });
      expect(await failureOf(ops[op].call())).toBe(`Exception: ${U}`);
    },
  );
});

describe('requests that cannot be sent', () => {
  it('a refused connection fails with the client error, not a host look-up', async () => {
    // The host is already a numeric address, so the connection itself is what fails; this must not
    // be reported as a look-up problem.
    h.platform.settings.backendBaseUrl = 'http://127.0.0.1:9';
    const text = await failureOf(login().loginDefault({ email: 'a@example.com', password: 'x' }));
    expect(text).toMatch(/^ClientException: /);
    expect(text).not.toContain('Failed host lookup');
  });

  // In the first row the error already names the host, which must not be added a second time. In
  // the second the error is empty, so a general text is used and the host is added to it.
  it.each([
    [
      "a browser's refusal, which names the host itself",
      new TypeError('Failed to fetch (127.0.0.1:4000)'),
      'Failed to fetch (127.0.0.1:4000)',
    ],
    ['a failure without words', new TypeError(''), 'The request could not be sent (127.0.0.1:4000)'],
  ])('%s names the host once', async (_name, error, text) => {
    h.platform.settings.backendBaseUrl = 'http://127.0.0.1:4000';
    h.platform.fetch = () => Promise.reject(error);
    expect(await failureOf(login().loginDefault({ email: 'a@example.com', password: 'x' }))).toBe(
      `ClientException: ${text}`,
    );
  });

  // The same condition in two shapes: Node's fetch hides the code "ENOTFOUND" in the error's
  // cause, while React Native gives only a fixed message. Both must end in the same text, with the
  // host taken from the settings.
  it.each([
    [
      'an unknown host',
      Object.assign(new TypeError('fetch failed'), {
        cause: Object.assign(new Error('getaddrinfo ENOTFOUND api.kavora.invalid'), { code: 'ENOTFOUND' }),
      }),
    ],
    ["the phone's network failure", new TypeError('Network request failed')],
  ])('%s fails with "Failed host lookup"', async (_name, error) => {
    h.platform.settings.backendBaseUrl = 'https://api.kavora.invalid';
    h.platform.fetch = () => Promise.reject(error);
    expect(await failureOf(reg().checkEmail({ email: 'a@example.com' }))).toBe(
      "ClientException: Failed host lookup: 'api.kavora.invalid'",
    );
  });
});

describe('password sign-in', () => {
  it('by e-mail stores the session, sends the headers and the login record', async () => {
    const m = member();
    expect(await login().loginDefault({ email: m.email, password: 'secret12' })).toBe(true);

    // The server's own record of the session, found by member, gives the values to compare with
    // what the app stored.
    const session = [...h.standIn.db.sessions.values()].find((s) => s.memberId === m.id)!;
    // The server holds the expiry as a date, while the app stores it as text.
    expect(stored()).toEqual({ token: session.token, expiresAt: session.expiresAt.toISOString() });

    const [req] = requestsTo('/login');
    expect(req.headers).toMatchObject({
      'x-authorization': 'test-client-key',
      'x-kavora-app-device-os': 'android',
      'x-kavora-app-version': '2.1.0',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Decoded before comparing, so neither the order of the fields nor the escaping of "@"
    // matters.
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ email: m.email, password: 'secret12' });

    // The record goes out in the background after the sign-in has resolved, so it has to be waited
    // for.
    await waitFor(() => expect(loginRecords()).toHaveLength(1));
    // Compares positions in the list of recorded requests: the record must come after the sign-in,
    // whose token it depends on being stored.
    expect(h.standIn.control.requests.indexOf(loginRecords()[0])).toBeGreaterThan(
      h.standIn.control.requests.indexOf(req),
    );
  });

  it('does not wait for the login record: a stalled IP echo holds nothing back, the record follows', async () => {
    const m = member();
    // The working fetch is kept so that the replacement can pass requests on to it.
    const pass = h.platform.fetch;
    let release: () => void = () => {};
    // The executor runs at once, so "release" is the real resolver from here on and the empty
    // function above is never the one called.
    const echoHeld = new Promise<void>((r) => (release = r));
    h.platform.fetch = async (url, init) => {
      // Holds back only the address look-up; the sign-in request passes straight through.
      if (url.includes('/ip')) await echoHeld;
      return pass(url, init);
    };
    expect(await login().loginDefault({ email: m.email, password: 'secret12' })).toBe(true);
    // The sign-in has already resolved here, which shows that it did not wait for the record.
    expect(loginRecords()).toHaveLength(0);
    // Needed for the clean-up as well: it waits for the unfinished record, which cannot complete
    // while the echo is held.
    release();
    await waitFor(() => expect(loginRecords()).toHaveLength(1));
  });

  it('by mobile number with "+" and the leading "0" as typed', async () => {
    const m = member();
    // Both prefixes are sent as typed, "+62" and a number starting with "0", and must still lead
    // to the member stored under "62812…".
    expect(
      await login().loginDefault({ country_code: '+62', mobile_number: m.localNumber, password: 'secret12' }),
    ).toBe(true);
    expect(stored().token).toBeTruthy();
  });

  it('a wrong password fails with the back end message and stores nothing', async () => {
    const m = member();
    expect(await failureOf(login().loginDefault({ email: m.email, password: 'wrong-one' }))).toBe(
      'Exception: These credentials do not match our records.',
    );
    // Both entries are checked, so a half-written session would show up too.
    expect(stored()).toEqual({ token: undefined, expiresAt: undefined });
  });

  it('a success reply without a token removes the earlier session and yields false', async () => {
    // An earlier session is planted so that its removal can be seen; with empty storage the check
    // would pass even if nothing were removed.
    h.platform.secureStore.entries.set('token', 'old-token');
    h.platform.secureStore.entries.set('expires_at', '2030-01-01T00:00:00Z');
    h.standIn.control.arm(`${API}/login`, {
      kind: 'http-status',
      status: 200,
      body: { success: true, message: 'ok', data: {} },
    });
    expect(await login().loginDefault({ email: 'a@example.com', password: 'x' })).toBe(false);
    expect(stored()).toEqual({ token: undefined, expiresAt: undefined });
    // No token means no sign-in, so no login record may be sent either.
    expect(h.standIn.control.requests.some((r) => r.path === '/graphql')).toBe(false);
  });

  it('a reply with a token but no expiry keeps the token and removes the expiry', async () => {
    // An expiry left from an earlier session must not end up beside the new token, so one is
    // planted here.
    h.platform.secureStore.entries.set('expires_at', '2030-01-01T00:00:00Z');
    h.standIn.control.arm(`${API}/login/verify`, {
      kind: 'http-status',
      status: 200,
      body: { data: { token: 'tok-1' } },
    });
    expect(
      await login().loginViaSMSVerify({ country_code: '62', mobile_number: '0812', verification_code: '1234' }),
    ).toBe(true);
    expect(stored()).toEqual({ token: 'tok-1', expiresAt: undefined });
  });
});

describe('SMS sign-in', () => {
  it('requests a code and signs in with it, without a login record', async () => {
    const m = member();
    const reply = await login().loginViaSMS({ country_code: '62', mobile_number: m.localNumber });
    expect(reply).toBeInstanceOf(ResponseModel);
    expect(reply.success).toBe(true);

    // The code is filed under the international number, although the request was made with the
    // local form.
    const code = lastCodeTo(h.standIn.db, m.mobile)!;
    // Guarantees a wrong code whatever the right one is: normally "0000", and "1111" when the code
    // happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(
      await failureOf(
        login().loginViaSMSVerify({ country_code: '62', mobile_number: m.localNumber, verification_code: wrong }),
      ),
    ).toBe('Exception: The verification code is invalid or has expired.');
    // The same code still works after the wrong attempt, so one failure does not use it up.
    expect(
      await login().loginViaSMSVerify({ country_code: '62', mobile_number: m.localNumber, verification_code: code }),
    ).toBe(true);
    expect(stored().token).toBeTruthy();
    // Unlike the password sign-in, this path sends no GraphQL request at all.
    expect(h.standIn.control.requests.some((r) => r.path === '/graphql')).toBe(false);
  });

  it('an unknown number fails with the first mobile-number error', async () => {
    // Members made in this file have numbers starting "0812", so this one belongs to nobody.
    expect(await failureOf(login().loginViaSMS({ country_code: '62', mobile_number: '0899999999' }))).toBe(
      'Exception: We could not find an account with that mobile number.',
    );
  });

  it('the codes can be read from the control route', async () => {
    const m = member();
    await login().loginViaSMS({ country_code: '62', mobile_number: m.localNumber });
    const codes = await (await fetch(`${h.standIn.url}/__control/codes`)).json();
    // The list also holds codes from earlier tests in this file, so the test looks for one
    // matching entry instead of comparing the whole list.
    expect(codes).toContainEqual(
      expect.objectContaining({
        channel: 'sms',
        purpose: 'login',
        to: m.mobile,
        code: lastCodeTo(h.standIn.db, m.mobile),
      }),
    );
  });
});

describe('sign-out', () => {
  it('sends the bare "Bearer " and reads the refusal', async () => {
    const reply = await login().logout('Bearer ');
    // The refusal comes back as a reply with "success" false; the call does not reject.
    expect(reply).toEqual(new ResponseModel(false, 'Your session has ended. Please sign in again.'));
    // The app version travels in the query here, and the space after "Bearer" is gone on arrival
    // because HTTP trims the ends of a header value.
    const [req] = requestsTo('/logout');
    expect(req.method).toBe('GET');
    expect(req.path).toBe(`${API}/logout?client_version=2.1.0`);
    expect(req.headers).toMatchObject({
      authorization: 'Bearer',
      'x-authorization': 'test-client-key',
      'x-kavora-app-device-os': 'android',
    });
  });

  it('ends the session on the server', async () => {
    const m = member();
    await login().loginDefault({ email: m.email, password: 'secret12' });
    // Read before signing out, so the test keeps the token whatever happens to the stored session.
    const token = stored().token!;
    expect(await login().logout(`Bearer ${token}`)).toEqual(new ResponseModel(true, 'Successfully logged out.'));
    // Sessions are keyed by token on the server, so an absent key means the session has ended
    // there and not just on the device.
    expect(h.standIn.db.sessions.has(token)).toBe(false);
  });
});

describe('registration', () => {
  it('checks the e-mail and the number, verifies the code and signs the new member in', async () => {
    // Shares the counter with the member helper, so this e-mail and number are not used again. The
    // prefix "8139" keeps the number apart from the helper's "812000…" range.
    seq += 1;
    const email = `new${seq}@example.com`;
    const number = `8139${String(seq).padStart(6, '0')}`;
    expect(await reg().checkEmail({ email })).toMatchObject({ success: true });
    // This check also makes the back end send the code that is read next.
    const check = await reg().checkMobileNumber({ country_code: '62', mobile_number: number });
    expect(check.success).toBe(true);
    // Country code and number are joined to find the code: with seq 30 the key is "628139000030".
    const code = lastCodeTo(h.standIn.db, `62${number}`)!;
    // Must succeed before the registration; the next test shows the refusal when this step is left
    // out.
    expect(
      await reg().verifyMobileNumber({ country_code: '62', mobile_number: number, verification_code: code }),
    ).toMatchObject({ success: true });

    const reply = (await reg().registerViaEmail({
      first_name: 'Budi',
      last_name: 'Santoso',
      email,
      password: 'secret12',
      country_code: '62',
      mobile_number: number,
      signup_code: '',
    })) as { success: boolean; data: { token: string; expires_at: string } };
    expect(reply.success).toBe(true);
    // The session stored must be the one in the reply, so the new member is signed in without a
    // separate login.
    expect(stored()).toEqual({ token: reply.data.token, expiresAt: reply.data.expires_at });
    await waitFor(() => expect(loginRecords()).toHaveLength(1));
    // Registration requests go out without the app version header that the login request carries.
    expect(requestsTo('/register')[0].headers).not.toHaveProperty('x-kavora-app-version');

    // The same e-mail passed this check at the start, so the refusal now shows that the member was
    // really created.
    expect(await failureOf(reg().checkEmail({ email }))).toBe('Exception: The email has already been taken.');
  });

  it('refuses a sign-up whose number was not verified', async () => {
    // All the fields are filled in, so the unverified number is what the refusal is about; no code
    // is requested for it in this file.
    expect(
      await failureOf(
        reg().registerViaEmail({
          first_name: 'A',
          last_name: 'B',
          email: 'unverified@example.com',
          password: 'secret12',
          country_code: '62',
          mobile_number: '8177777777',
          signup_code: '',
        }),
      ),
    ).toBe('Exception: Please verify your mobile number first.');
    // A refused registration must leave no session behind.
    expect(stored().token).toBeUndefined();
  });
});

describe('password recovery', () => {
  it('by e-mail: code, verification, new password, then the new password signs in', async () => {
    const m = member();
    const sent = (await forgot().forgotPasswordViaEmail({ email: m.email })) as {
      success: boolean;
      data: { email: string };
    };
    expect(sent).toMatchObject({ success: true, data: { email: m.email } });
    // Codes for this way of recovery are filed under the e-mail address.
    const code = lastCodeTo(h.standIn.db, m.email)!;
    // Unlocks the change of password: the update below would be refused without it.
    expect(await forgot().verifyForgotPasswordViaEmail({ email: m.email, verification_code: code })).toMatchObject({
      success: true,
    });
    expect(await forgot().updatePassword({ email: m.email, password: 'newpass1' })).toMatchObject({ success: true });
    // Signing in is the real proof, since a successful reply alone would not show that the
    // password had changed.
    expect(await login().loginDefault({ email: m.email, password: 'newpass1' })).toBe(true);
  });

  it('by mobile number', async () => {
    const m = member();
    // Drops the leading "0", so "08120000007" is sent as "8120000007" with the country code apart.
    const number = m.localNumber.slice(1);
    expect(await forgot().forgotPasswordViaMobile({ country_code: '62', mobile_number: number })).toMatchObject({
      success: true,
    });
    const code = lastCodeTo(h.standIn.db, m.mobile)!;
    expect(
      await forgot().verifyForgotPasswordViaMobile({
        country_code: '62',
        mobile_number: number,
        verification_code: code,
      }),
    ).toMatchObject({ success: true });
    expect(
      await forgot().updatePassword({ country_code: '62', mobile_number: number, password: 'newpass2' }),
    ).toMatchObject({ success: true });
    // Signs in with the typed form, "+62" and the leading "0", although the recovery used the bare
    // number; both must mean the same member.
    expect(
      await login().loginDefault({ country_code: '+62', mobile_number: m.localNumber, password: 'newpass2' }),
    ).toBe(true);
  });

  it('refuses a new password without a verified code', async () => {
    const m = member();
    // No code was requested for this new member, so there is nothing verified for the update to
    // rest on.
    expect(await failureOf(forgot().updatePassword({ email: m.email, password: 'hijacked' }))).toBe(
      'Exception: Please verify your recovery code first.',
    );
    // The old password must still work, which shows that the refused call changed nothing.
    expect(await login().loginDefault({ email: m.email, password: 'secret12' })).toBe(true);
  });
});

describe('AuthProvider.checkMobileNumber', () => {
  it('returns the reply and makes the back end send a new code', async () => {
    const number = '8155555501';
    const reply = await new AuthProvider().checkMobileNumber('62', number);
    expect(reply).toBeInstanceOf(ResponseModel);
    // Finding a code under the joined number proves that the request reached the back end and was
    // acted on; the code has four digits.
    expect(lastCodeTo(h.standIn.db, `62${number}`)).toMatch(/^\d{4}$/);
    expect(requestsTo('/register/verify-phonenumber')[0].headers['x-authorization']).toBe('test-client-key');
  });

  it('returns the failure text instead of failing', async () => {
    const m = member();
    // The promise resolves with text here, so a caller has to tell a string from a reply object
    // instead of catching an error. The number is taken because the member was created with it.
    expect(await new AuthProvider().checkMobileNumber('62', m.localNumber)).toBe(
      'Exception: The mobile number has already been taken.',
    );
  });
});
