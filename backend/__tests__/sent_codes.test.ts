import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { sentCodeLine, type OutgoingCode } from '../codes';
import { findMemberByEmail } from '../members';
import { startStandIn, type StandIn } from '../server';

// The codes the stand-in sends, shown as a mail or SMS catcher shows them: the demo has no phone or mailbox.

const CLIENT_KEY = 'test-client-key';

/**
 * Sends the fields form-encoded with the client key in `x-authorization`; the in-process server
 * and the spawned one are both started with that same key.
 */
function form(url: string, path: string, fields: Record<string, string>) {
  return fetch(`${url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': CLIENT_KEY },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the codes the stand-in sends', () => {
  let s: StandIn;
  const caught: OutgoingCode[] = [];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from `s.url`.
    s = await startStandIn({ port: 0, quiet: true, clientKey: CLIENT_KEY, codeCatcher: (c) => caught.push(c) });
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // Empties the array in place, since the catcher given to the server keeps pushing into this
    // same one.
    caught.length = 0;
  });

  it('hands each code to the catcher: an SMS sign-in and an e-mail change alike, after a reset too', async () => {
    // The reset comes after the server has started with its catcher, so the codes below show that
    // the catcher outlasts it.
    s.db.reset();
    expect((await form(s.url, '/login', { country_code: '62', mobile_number: '81210000002' })).status).toBe(200);
    expect(caught).toEqual([{ channel: 'sms', to: '6281210000002', code: expect.stringMatching(/^\d{4}$/) }]);
    // The code caught is the one that signs in.
    const verify = await form(s.url, '/login/verify', {
      country_code: '62',
      mobile_number: '81210000002',
      verification_code: caught[0].code,
    });
    expect(verify.status).toBe(200);

    // Opens the session directly in the database, so signing in here adds no further code to
    // `caught`.
    const { token } = s.db.openSession(findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!.id);
    const reply = await fetch(`${s.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: 'mutation ($e: String!) { changeUserEmailRequest(email: $e) { email } }',
        variables: { e: 'ayu@lestari.example.co.id' },
      }),
    });
    expect((await reply.json()).errors).toBeUndefined();
    // The first entry is the SMS code from above, so only what follows it belongs to the e-mail
    // change.
    expect(caught.slice(1)).toEqual([{ channel: 'email', to: 'ayu@lestari.example.co.id', code: expect.any(String) }]);
  });

  it('hands over nothing that was refused (an unknown number)', async () => {
    expect((await form(s.url, '/login', { country_code: '62', mobile_number: '81299990000' })).status).toBe(422);
    expect(caught).toEqual([]);
  });
});

describe('the line a catcher prints', () => {
  it.each([
    [{ channel: 'sms', to: '6281210000002', code: '0427' }, 'one-time code 0427 sent by SMS to +6281210000002'],
    [
      { channel: 'email', to: 'ayu@example.co.id', code: '1234' },
      'one-time code 1234 sent by e-mail to ayu@example.co.id',
    ],
    // A terminal's escapes and line breaks in an address the caller wrote are not passed to the terminal.
    [
      { channel: 'email', to: 'a\u001b[2Jb@x.io\nfake', code: '1' },
      'one-time code 1 sent by e-mail to a?[2Jb@x.io?fake',
    ],
    [{ channel: 'email', to: 'a\u009bb\u2028@x.io', code: '1' }, 'one-time code 1 sent by e-mail to a?b?@x.io'],
  ] as [OutgoingCode, string][])('%j', (sent, line) => {
    // Each control character or line separator becomes one `?`, and the printable rest of an
    // escape stays: the escape before `[2J` turns into `?[2J`, which a terminal shows as plain
    // text.
    expect(sentCodeLine(sent)).toBe(line);
  });
});

describe('the server `npm run demo` starts', () => {
  let child: ChildProcess | undefined;
  // Runs after a failed expectation too, so the spawned server doesn't outlive its test.
  afterEach(() => child?.kill());

  it('prints each code it sends on its terminal, without its test controls', async () => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      env: { ...process.env, PORT: '0', STANDIN_CLIENT_KEY: CLIENT_KEY },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    child = proc;
    let out = '';
    // Waits until the collected output matches `pattern`. The chunks are joined in `out` because a
    // line can arrive in pieces, and the whole text is searched again after each one.
    const seen = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const look = () => {
          const m = pattern.exec(out);
          if (!m) return;
          proc.stdout!.off('data', look);
          resolve(m);
        };
        proc.stdout!.on('data', (c: Buffer) => {
          out += c.toString();
          look();
        });
        // Fails at once with the output so far instead of waiting for the test's timeout. When the
        // process ends after a match, the promise is already settled and this has no effect.
        proc.on('exit', () => reject(new Error(`the server ended: ${out}`)));
        look();
      });
    // With `PORT` set to 0 the port is known only from the line the server prints when it starts.
    const url = (await seen(/on (http:\/\/[\d.:]+)/))[1];
    expect(
      (await form(url, '/register/verify-phonenumber', { country_code: '62', mobile_number: '81299887766' })).status,
    ).toBe(200);
    const code = (await seen(/one-time code (\d{4}) sent by SMS to \+6281299887766/))[1];
    const verify = await form(url, '/register/verify-sms-phonenumber', {
      country_code: '62',
      mobile_number: '81299887766',
      verification_code: code,
    });
    expect(verify.status).toBe(200);
    // This server is started as a user would start it, so the control path must not exist on it.
    expect((await fetch(`${url}/__control/codes`)).status).toBe(404);
  });
});
