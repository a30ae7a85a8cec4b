/*
 * Sends malformed, oversized, costly or too frequent requests, next to ordinary ones that must
 * still pass, and checks the status, the wording and what was stored. Some groups share one
 * server; other tests start their own with small limits, so that a few requests reach them, and
 * close it in a finally block. Requests go through the raw helper send where the exact path,
 * headers or body matter, otherwise often through fetch. State is in places read from or planted
 * in the server's database directly, which saves the many requests that would build it up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'graphql';

import { Db } from '../db';
import { buildStandInSchema } from '../graphql';
import { buildingRows } from '../graphql/building';
import { listSizes } from '../graphql/list_sizes';
import { queryCost } from '../graphql_limits';
import type { LimitOverrides } from '../limits';
import { receivedEnquiries } from '../graphql/enquiry';
import { notifications, notificationSeedMemberId } from '../graphql/notification';
import { userLoginInfos } from '../graphql/user';
import {
  companies,
  createMember,
  findMemberByEmail,
  findMemberByMobile,
  members,
  SEED_PASSWORDS,
  serviceCatalogue,
  skillCatalogue,
} from '../members';
import { profileCodes } from '../graphql/profile';
import { avatarPng, encodePng } from '../png';
import { storedImages } from '../rest/images';
import { tinyJpeg } from '../testing/jpeg';
import { feedPosts } from '../graphql/feed';
import { PostFeedQueries } from '../../src/services/api/feed/post_feed_queries';
import { startStandIn, type StandIn } from '../server';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// Requests no app sends: each gets a plain refusal, never a crash, an internal
// text, a file from outside the web build, or the test controls.

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as text, since files and refusals need not be JSON; callers parse it themselves.
   */
  text: string;
}

function send(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  // Uses node's http client because it sends the path as written. fetch would first parse it as an
  // address and, for example, resolve /%2e%2e/ before it left. Just host and port are taken from
  // base. The promise resolves whatever the status is and rejects when the request itself fails.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Chunks are joined before decoding, so a character split across two of them survives.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const json = (body: string) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body });
const query = (q: string) => json(JSON.stringify({ query: q }));
/** A valid query `depth` selections deep: the member, her company's admin's company, and so on. */
const nested = (depth: number) => {
  // me and the innermost uuid take two of the levels, so depth - 2 links lie between them,
  // beginning with company. For depth 4 the result is { me { company { admin { uuid } } } }.
  const links = Array.from({ length: depth - 2 }, (_, i) => (i % 2 ? 'admin' : 'company'));
  return `{ me { ${links.map((l) => `${l} { `).join('')}uuid${' }'.repeat(links.length)} } }`;
};
/**
 * aliased(2) gives { a0: ping a1: ping }, the same cheap field under different names.
 */
const aliased = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `a${i}: ping`).join(' ')} }`;

let dir: string;
let web: StandIn;

beforeAll(async () => {
  // The temporary directory holds the web build and, beside it, a folder whose name begins with
  // the same letters. A check that compared paths as text by their beginning would let requests
  // reach that second folder.
  dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  mkdirSync(join(dir, 'dist'));
  mkdirSync(join(dir, 'dist-android'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'dist', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'dist-android', 'secret.txt'), 'secret');
  // Started without the control option, which is why the rows on the test controls expect 404, and
  // with the default limits.
  web = await startStandIn({ port: 0, quiet: true, staticDir: join(dir, 'dist') });
});

afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('hostile requests', () => {
  // Declares its true size in content-length, so a server can refuse it by the header; the body is
  // zero bytes and holds no valid multipart part.
  const upload = (size: number) => ({
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(size) },
    body: Buffer.alloc(size),
  });

  // Each row gives a name, a path, the request and the expected status. The limits are approached
  // from both sides: depth 15 passes and 16 does not, 20 aliases pass and 21 do not. The fragment
  // row writes 10 aliases but uses the fragment five times, which makes 5 + 5 × 5 = 30. The
  // escaped dots resolve to a path the build does not hold and so get the app's page with 200, not
  // the file beside the build.
  const cases: [string, string, Parameters<typeof send>[2], number][] = [
    ['a malformed escape', '/%E0%A4%A', {}, 400],
    ['a malformed escape to the API', '/graphql%E0%A4%A', json('{}'), 400],
    ['a path out of the web build', '/..%2fdist-android%2fsecret.txt', {}, 404],
    ['escaped dots, which the address itself resolves', '/%2e%2e/dist-android/secret.txt', {}, 200],
    ['an encoded NUL', '/app.js%00.html', {}, 200],
    ['a body of null', '/graphql', json('null'), 400],
    ['a list body', '/graphql', json('[]'), 400],
    ['a body that is not JSON', '/graphql', json('{"query":'), 400],
    ['a query that is not text', '/graphql', json('{"query":5}'), 400],
    ['variables of text', '/graphql', json('{"query":"{ ping }","variables":"str"}'), 400],
    ['variables of a list', '/graphql', json('{"query":"{ ping }","variables":[1]}'), 400],
    ['an operation name of a number', '/graphql', json('{"query":"{ ping }","operationName":5}'), 400],
    ['a query that does not parse', '/graphql', query('{ ping'), 400],
    ['a query 2,000 deep', '/graphql', query('{ a '.repeat(2000) + '}'.repeat(2000)), 400],
    ['a query 15 deep', '/graphql', query(nested(15)), 200],
    ['a query 16 deep', '/graphql', query(nested(16)), 400],
    ['20 aliases', '/graphql', query(aliased(20)), 200],
    ['10,000 aliases', '/graphql', query(aliased(10_000)), 400],
    ['21 aliases', '/graphql', query(aliased(21)), 400],
    [
      'aliases multiplied by a fragment',
      '/graphql',
      query(`{ ${'x: me { ...F } '.repeat(5)} } fragment F on User { ${'a: uuid '.repeat(5)} }`),
      400,
    ],
    ['a fragment cycle', '/graphql', query('{ ...A } fragment A on Query { ...A }'), 400],
    ['a JSON body over 1 MB', '/graphql', json(' '.repeat(1024 * 1024 + 1)), 413],
    ['an upload over 10 MB', '/api/v1/user/image', upload(10 * 1024 * 1024 + 1), 413],
    ['a 19 MB body anywhere', '/api/v1/login', { method: 'POST', body: Buffer.alloc(19 * 1024 * 1024) }, 413],
    ['an upload under 10 MB without a client key', '/api/v1/user/image', upload(6 * 1024 * 1024), 403],
    [
      'a form with a malformed escape',
      '/api/v1/login',
      {
        method: 'POST',
        body: '%E0%A4%A=1',
        headers: { 'x-authorization': 'stand-in-client-key', 'content-type': 'application/x-www-form-urlencoded' },
      },
      422,
    ],
    ['the test controls', '/__control/reset', json('{}'), 404],
    ['the sent codes', '/__control/codes', {}, 404],
    ['an unknown API path', '/api/v1/nothing', json('{}'), 404],
  ];

  // Moves the status forward so that the title can read name, status, path.
  it.each(cases.map(([name, path, init, status]) => [name, status, path, init] as const))(
    '%s gets %i (%s)',
    async (_, status, path, init) => {
      const reply = await send(web.url, path, init);
      expect(reply.status).toBe(status);
      // The word secret is the content of the file beside the build, so this also covers the rows
      // that expect 200. The other patterns are typical texts of uncaught errors and stack traces.
      expect(reply.text).not.toMatch(/secret|TypeError|Cannot read|Unexpected token|at .*\.ts:\d+/);
    },
  );

  it('serves the build and its page for paths it does not hold', async () => {
    expect((await send(web.url, '/app.js')).text).toBe('console.log(1)');
    expect((await send(web.url, '/some/route')).text).toBe('<html>app</html>');
  });

  it('refuses a streamed body once it passes the limit, without waiting for its end', async () => {
    const { hostname, port } = new URL(web.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ hostname, port, path: '/graphql', method: 'POST' }, (res) => {
        // The first response settles the test. The rest of the answer is drained and the request
        // torn down, which also stops pump on its next turn.
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      });
      // Destroying the request, or the server closing the socket while the body is still being
      // written, can raise an error here. Without a listener it would surface as an uncaught
      // exception and could fail the run.
      req.on('error', () => {});
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      // Four times the limit with no declared length and no end: the answer
      // must come without the body ending. Writing without pause would keep
      // the one event loop of both sides busy.
      let left = 16;
      const pump = () => {
        if (req.destroyed || left === 0) return;
        left -= 1;
        // write returns false when the buffer is full, and then the next chunk waits for drain.
        // Otherwise setImmediate gives the event loop a turn, in which the server can read and
        // answer.
        if (req.write(chunk)) setImmediate(pump);
        else req.once('drain', pump);
      };
      pump();
      // unref keeps the timer from holding the process open once the answer has come.
      setTimeout(() => reject(new Error('no answer')), 20_000).unref();
    });
    expect(status).toBe(413);
  });
});

describe('picture addresses', () => {
  it('start with the configured address, whatever the Host header says', async () => {
    // Configured with a trailing slash, while the expected address has a single slash before
    // uploads.
    const s = await startStandIn({ port: 0, quiet: true, publicUrl: 'https://media.kavora.test/' });
    try {
      const member = findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!;
      const { token } = s.db.openSession(member.id);
      const png = avatarPng(8, [36, 143, 178]);
      // A multipart body written by hand with the boundary b: one part, the picture's bytes, and
      // the closing line.
      const body = Buffer.concat([
        Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
        png,
        Buffer.from('\r\n--b--\r\n'),
      ]);
      const reply = await send(s.url, '/api/v1/user/image', {
        method: 'POST',
        headers: {
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
          'content-type': 'multipart/form-data; boundary=b',
          'x-authorization': 'stand-in-client-key',
          authorization: `Bearer ${token}`,
        },
        body,
      });
      expect(reply.status).toBe(200);
      const image = JSON.parse(reply.text).data.image as string;
      expect(image).toMatch(/^https:\/\/media\.kavora\.test\/uploads\/image\?name=/);
      // The stored photo address equals the one in the reply, so neither was built from the Host
      // header.
      expect(member.profile.photo).toBe(image);
    } finally {
      await s.close();
    }
  });
});

describe('the test controls', () => {
  it('answer a server started with them, without CORS', async () => {
    const s = await startStandIn({ port: 0, quiet: true, control: true });
    try {
      const reply = await send(s.url, '/__control/requests', json('{}'));
      expect(reply.status).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // A browser page from another origin gets no permission to call the controls, neither on the
      // plain reply nor on the preflight.
      const preflight = await send(s.url, '/__control/reset', { method: 'OPTIONS' });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // The API itself stays open to the web build.
      expect((await send(s.url, '/graphql', query('{ ping }'))).headers['access-control-allow-origin']).toBe('*');
    } finally {
      await s.close();
    }
  });

  it('keep only the latest requests', async () => {
    const s = await startStandIn({ port: 0, quiet: true, control: true, limits: { requestLogSize: 3 } });
    try {
      // Five requests against a log of three leave the last three, oldest first.
      for (let i = 0; i < 5; i++) await send(s.url, `/ip?n=${i}`);
      expect(s.control.requests.map((r) => r.path)).toEqual(['/ip?n=2', '/ip?n=3', '/ip?n=4']);
    } finally {
      await s.close();
    }
  });

  describe('are absent from the server `npm run backend` and `npm run demo` start', () => {
    let child: ChildProcess;
    afterEach(() => {
      // Each row starts its own process, so each is told to end here before the next begins.
      child.kill();
    });

    it.each([
      ['without a flag', [], 404],
      ['with "--control"', ['--control'], 200],
    ])('%s', async (_, args, status) => {
      // Runs the entry point in a child process, since the flag is passed on its command line.
      // Port 0 lets the system pick a free port, so the test learns the address from the line the
      // server prints.
      child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts'), ...args], {
        env: { ...process.env, PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Output may arrive in pieces, so it is gathered until the address can be found in it. If
        // the process ends first, the test fails with the text so far; once the promise has
        // resolved, a later exit changes nothing.
        child.stdout!.on('data', (c: Buffer) => {
          out += c.toString();
          const m = /on (http:\/\/[\d.:]+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.on('exit', () => reject(new Error(`the server ended: ${out}`)));
      });
      expect((await send(url, '/__control/reset', json('{}'))).status).toBe(status);
      expect((await send(url, '/__control/codes')).status).toBe(status);
    });
  });
});

describe('member data', () => {
  it('is kept by member id: an account made on a member’s old address starts with an empty inbox', async () => {
    const s = await startStandIn({ port: 0, quiet: true });
    try {
      const ayu = findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!;
      expect(notifications(s.db).get(notificationSeedMemberId(s.db))).toHaveLength(25);
      // The address is changed on the record itself, which frees the old one for the new account.
      // Inboxes looked up by address would now hand the old 25 notices to the newcomer.
      ayu.email = 'ayu@lestari.example.co.id';
      const newcomer = createMember(s.db, {
        email: 'ayu.lestari@example.co.id',
        mobile: '6281299998888',
        password: SEED_PASSWORDS.full,
        firstName: 'Other',
        lastName: 'Person',
      });
      // Opens a session by member id on each call, so the answer depends on the member and not on
      // the address.
      const total = async (memberId: number) => {
        const { token } = s.db.openSession(memberId);
        const reply = await send(s.url, '/graphql', {
          ...query('{ userNotifications(total_per_page: 5, current_page: 1) { pagination { total } } }'),
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        });
        return JSON.parse(reply.text).data.userNotifications.pagination.total;
      };
      expect(await total(newcomer.id)).toBe(0);
      expect(await total(ayu.id)).toBe(25);
    } finally {
      await s.close();
    }
  });
});

describe('one member’s large queries', () => {
  /** Members found by name and their companies' people, four lists deep: tens of thousands of fields in the seed. */
  const LARGE = `{ usersByName(q: "a", total_per_page: 50, current_page: 1) { users { uuid ${'company { users { uuid '.repeat(3)}${'} } '.repeat(3)}} } }`;
  // Lifts the limits on price, fields, time and reply size so that the member's budget is the
  // limit that can act in these tests.
  const unlimited = {
    maxQueryCost: 1e15,
    maxResolvedFields: 1e9,
    maxResolveMs: 600_000,
    maxReplyBytes: 1e9,
  };

  async function withStandIn(limits: LimitOverrides, run: (s: StandIn, post: Post) => Promise<void>) {
    const s = await startStandIn({ port: 0, quiet: true, limits });
    // One session per e-mail address is opened on first use and reused, so several requests of a
    // member draw on that member's budget. Without an address the request goes out as a guest.
    const tokens = new Map<string, string>();
    const post: Post = async (q, as) => {
      if (as && !tokens.has(as)) tokens.set(as, s.db.openSession(findMemberByEmail(s.db, as)!.id).token);
      const reply = await send(s.url, '/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(as ? { authorization: `Bearer ${tokens.get(as)}` } : {}) },
        body: JSON.stringify({ query: q }),
      });
      return reply.status;
    };
    try {
      await run(s, post);
    } finally {
      await s.close();
    }
  }
  type Post = (query: string, as?: string) => Promise<number>;
  const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
  const AYU = 'ayu.lestari@example.co.id';

  /** Runs the requests together; answers their statuses in order and the order in which they were answered. */
  async function race(requests: [name: string, reply: Promise<number>][]) {
    // The replies passed in are already on their way. Statuses come back in the order of the
    // requests, because Promise.all keeps it, while order records when each answer arrived.
    const order: string[] = [];
    const statuses = await Promise.all(
      requests.map(([name, reply]) =>
        reply.then((status) => {
          order.push(name);
          return status;
        }),
      ),
    );
    return { statuses, order };
  }

  it('let the server answer others meanwhile: a guest’s ping sent after one is answered first', async () => {
    // The budget is too large to matter here. The ping can overtake the large query only if the
    // server lets go of the thread while resolving it; a query resolved in one go would hold the
    // ping back.
    await withStandIn({ ...unlimited, queryBudget: { fields: 1e15, perSecond: 0 } }, async (_s, post) => {
      const { statuses, order } = await race([
        ['large', post(LARGE, DIMAS)],
        ['ping', post('{ ping }')],
      ]);
      expect(statuses).toEqual([200, 200]);
      expect(order).toEqual(['ping', 'large']);
    });
  });

  it('draw on the member’s own budget: past it they are refused at once, and others are answered before them', async () => {
    const { schema } = buildStandInSchema();
    const probe = new Db();
    // The price is worked out with the server's own cost function on a fresh database, so the
    // budget below follows the seed when it changes.
    const price = queryCost(schema, parse(LARGE), undefined, {}, listSizes(probe));
    // Two and a half prices with no refill: two large queries fit, and the half left over is too
    // little for the other four, which get 429.
    await withStandIn({ ...unlimited, queryBudget: { fields: price * 2.5, perSecond: 0 } }, async (_s, post) => {
      const { statuses, order } = await race([
        ...Array.from({ length: 6 }, (_, i): [string, Promise<number>] => [`large ${i}`, post(LARGE, DIMAS)]),
        ['ping', post('{ ping }')],
        ['me', post('{ me { uuid } }', AYU)],
      ]);
      expect(statuses).toEqual([200, 200, 429, 429, 429, 429, 200, 200]);
      // The refusals and the others' requests are all answered before either of the member's large queries ends.
      expect(order.slice(-2).sort()).toEqual(['large 0', 'large 1']);
    });
  });
});

describe('what one member may store', () => {
  const RINA = 'rina.wijaya@example.co.id';
  const AYU = 'ayu.lestari@example.co.id';

  async function withMember(limits: LimitOverrides, run: (s: StandIn, token: string) => Promise<void>) {
    const s = await startStandIn({ port: 0, quiet: true, limits });
    try {
      // The callback gets a server with its own limits and a session of one seeded member; the
      // server is closed even if an expectation throws.
      await run(s, s.db.openSession(findMemberByEmail(s.db, RINA)!.id).token);
    } finally {
      await s.close();
    }
  }

  const gql = async (s: StandIn, token: string, q: string, variables: Record<string, unknown> = {}) => {
    const reply = await send(s.url, '/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: q, variables }),
    });
    const json = JSON.parse(reply.text) as { errors?: { message: string; extensions?: { status_code?: number } }[] };
    // Boils a reply down to one value: the HTTP status when it is not 200, else the status in the
    // first error, 'error' when that error has none, and 200 when there are no errors.
    return reply.status !== 200
      ? reply.status
      : (json.errors?.[0].extensions?.status_code ?? (json.errors ? 'error' : 200));
  };

  it('takes chat photos up to the member’s share of a day, by number and by bytes', async () => {
    // x and y stay below 64, so times 4 they reach 252 at most and fit a byte.
    const photo = encodePng(64, 64, (x, y) => [x * 4, y * 4, 128]);
    // Bytes for ten photos are allowed here, so the count of three is what refuses the fourth. The
    // second server below turns this round: its byte share holds two photos, and the third is
    // refused.
    await withMember(
      {
        chatPhotosPerMember: { max: 3, windowMs: 60_000 },
        chatPhotoBytesPerMember: { max: photo.length * 10, windowMs: 60_000 },
      },
      async (s, token) => {
        // Uploads as the first member unless a token is given; the last upload passes that of
        // another member.
        const upload = async (bytes: Buffer, as = token) => {
          const form = new FormData();
          form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
          const res = await fetch(`${s.url}/api/v1/chat/image`, {
            method: 'POST',
            headers: { 'X-Authorization': s.settings.clientKey, Authorization: `Bearer ${as}` },
            body: form,
          });
          return { status: res.status, body: (await res.json()) as { message?: string } };
        };
        const statuses = [];
        for (let i = 0; i < 4; i++) statuses.push((await upload(photo)).status);
        expect(statuses).toEqual([200, 200, 200, 429]);
        expect((await upload(photo)).body.message).toBe('You have sent too many photos. Please try again later.');
        // A member photo that replaces another lets the earlier one go.
        const images = storedImages(s.db).size;
        for (let i = 0; i < 3; i++) {
          const form = new FormData();
          form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'a.png');
          const res = await fetch(`${s.url}/api/v1/user/image`, {
            method: 'POST',
            headers: { 'X-Authorization': s.settings.clientKey, Authorization: `Bearer ${token}` },
            body: form,
          });
          expect(res.status).toBe(200);
        }
        // Three uploads add one stored picture: the first is new, and each later one takes the
        // place of the one before.
        expect(storedImages(s.db).size).toBe(images + 1);
        // Another member's share is their own.
        expect((await upload(photo, s.db.openSession(findMemberByEmail(s.db, AYU)!.id).token)).status).toBe(200);
      },
    );
    await withMember({ chatPhotoBytesPerMember: { max: photo.length * 2, windowMs: 60_000 } }, async (s, token) => {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'a.png');
        const res = await fetch(`${s.url}/api/v1/chat/image`, {
          method: 'POST',
          headers: { 'X-Authorization': s.settings.clientKey, Authorization: `Bearer ${token}` },
          body: form,
        });
        statuses.push(res.status);
      }
      expect(statuses).toEqual([200, 200, 429]);
    });
  });

  it('keeps a member’s latest sign-in records, and refuses a field past its length', async () => {
    await withMember({ loginRecordsPerMember: 3 }, async (s, token) => {
      const LOGIN = 'mutation ($i: UserLoginInfoInput!) { updateOrCreateUserLoginInfo(input: $i) { device_os } }';
      // Five sign-ins with room for three drop the two oldest, and os 2 to os 4 remain.
      for (let i = 0; i < 5; i++) expect(await gql(s, token, LOGIN, { i: { device_os: `os ${i}` } })).toBe(200);
      const rina = findMemberByEmail(s.db, RINA)!;
      expect(
        userLoginInfos(s.db)
          .get(rina.id)!
          .map((r) => r.device_os),
      ).toEqual(['os 2', 'os 3', 'os 4']);
      // This refusal carries no status of its own, so gql answers 'error'.
      expect(await gql(s, token, LOGIN, { i: { device_info: 'x'.repeat(900_000) } })).toBe('error');
      expect(userLoginInfos(s.db).get(rina.id)).toHaveLength(3);
    });
  });

  it('takes chat notices up to the sender’s share, and keeps a bounded inbox that any size of it answers', async () => {
    // Five notices may be sent and four kept, so both limits are reached in one run.
    await withMember({ chatNoticesPerMember: { max: 5, windowMs: 60_000 }, maxInbox: 4 }, async (s, token) => {
      const ayu = findMemberByEmail(s.db, AYU)!;
      // An inbox far longer than any call may spread into arguments.
      notifications(s.db).set(
        ayu.id,
        Array.from({ length: 200_000 }, (_, i) => ({
          ...notifications(s.db).get(notificationSeedMemberId(s.db))![0],
          id: String(i + 1),
        })),
      );
      const NOTICE = 'mutation ($i: SendChatMessageInput!) { sendChatMessage(input: $i) { uuid } }';
      const statuses = [];
      for (let i = 0; i < 6; i++)
        statuses.push(await gql(s, token, NOTICE, { i: { recipient_uuid: ayu.uuid, message: `Halo ${i}` } }));
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      const inbox = notifications(s.db).get(ayu.id)!;
      // The planted notices hold ids 1 to 200000, the five accepted ones follow as 200001 to
      // 200005, and the inbox keeps its newest four with the latest first.
      expect(inbox.map((n) => n.id)).toEqual(['200005', '200004', '200003', '200002']);
    });
  });

  it('takes skills and services up to a member’s count, and new catalogue names up to their share of a day', async () => {
    await withMember({ catalogueNamesPerMember: { max: 3, windowMs: 60_000 } }, async (s, token) => {
      const SKILLS = 'mutation ($i: [TagInput!]!) { storeSkills(input: $i) { id } }';
      const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `Skill ${from + i}` }));
      // Fifty-one times the same id: the bound is on the entries sent, not on distinct skills.
      expect(await gql(s, token, SKILLS, { i: Array.from({ length: 51 }, () => ({ id: 1 })) })).toBe('error');
      // Four new names exceed the share of three and are refused together. The refused call uses
      // up nothing, since three names still pass right after it.
      expect(await gql(s, token, SKILLS, { i: names(4) })).toBe(429);
      expect(await gql(s, token, SKILLS, { i: names(3) })).toBe(200);
      expect(await gql(s, token, SKILLS, { i: names(1, 3) })).toBe(429);
      // Names the catalogue holds are free to choose.
      expect(await gql(s, token, SKILLS, { i: [...names(3), { id: 1 }] })).toBe(200);
      // The catalogue gained the three names of the accepted call and none from the refused ones.
      expect(skillCatalogue(s.db).filter((t) => t.name.startsWith('Skill '))).toHaveLength(3);
    });
  });
});

describe('hostile requests of a client with a session or without', () => {
  const h = withSignedInStandIn('dimas.pratama@nusantaradigital.co.id');
  const TOUR = 'mutation ($i: BookATourEnquiryInput!) { submitBookATourEnquiry(input: $i) { success } }';
  const BOOK =
    'mutation ($i: BookSpaceInput) { bookSpace(input: $i) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }';
  const TICKETS =
    'mutation ($i: EventTicketInput) { purchaseEventTicket(input: $i) { ... on UserTransaction { uuid } ... on Midtrans { uuid } } }';
  // Starts from a form the server accepts, so a row that overrides one field is refused for that
  // field alone.
  const tour = (over: Record<string, unknown> = {}) => ({
    product_enquiry: 'Coworking',
    first_name: 'Tamu',
    last_name: 'Baru',
    email: 'tamu@example.co.id',
    country_code: 62,
    mobile_number: '81299990000',
    preferred_location: 'sudirman',
    date: '2027-02-03 10:00:00.000',
    time: '10:00',
    pax: 2,
    move_in_date: 'ASAP',
    business_needs: 'A desk for two.\nQuiet, please.',
    ...over,
  });
  /** "yyyy-MM-dd" on Jakarta's clock, `days` from now. */
  const jakartaDay = (days: number) =>
    new Date(Date.now() + days * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
  const room = () =>
    buildingRows(h.standIn.db)
      .flatMap((b) => b.floors.flatMap((f) => f.spaces))
      .find((x) => x.name === 'Krakatau Room')!.id;
  // A slot a week ahead by default; the rows change the day or the times.
  const booking = (over: Record<string, unknown>) => ({
    space_id: room(),
    booking_date: jakartaDay(7),
    booking_start_at: '10:00',
    booking_end_at: '11:00',
    payment_type: 'gopay',
    ...over,
  });
  /** Dimas's company, its people, their company … twenty times, as deep as a document may go. */
  const companyChain = () => {
    // Five rounds of company and users, each round multiplying the people by the size of the
    // company.
    const chain = `company { users { company { users { company { users { company { users { company { users { uuid email } } } } } } } } } }`;
    // Twenty aliases are still allowed, as the first group shows, so the refusal has to come from
    // the price.
    return `{ ${Array.from({ length: 20 }, (_, i) => `a${i}: me { ${chain} }`).join(' ')} }`;
  };
  const guestChain = `{ ${Array.from(
    { length: 20 },
    (_, i) =>
      `a${i}: feeds { data { user { company { users { company { users { company { users { company { users { company { users { uuid } } } } } } } } } } } } }`,
  ).join(' ')} }`;

  /** Members found by name, their companies' people, theirs … four lists deep, inside the allowed depth. */
  const NESTED_MEMBERS =
    '{ usersByName(q: "a", total_per_page: 50, current_page: 1) { users { company { users { company { users { company { users { uuid } } } } } } } } }';

  /** The HTTP status of a refusal before the query runs, else the status the first error carries, else 200. */
  async function statusOf(query: string, variables: Record<string, unknown>, guest: boolean) {
    const res = await fetch(`${h.standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(guest ? {} : { authorization: `Bearer ${h.token}` }) },
      body: JSON.stringify({ query, variables }),
    });
    const reply = (await res.json()) as { errors?: { message: string; extensions?: { status_code?: number } }[] };
    if (res.status !== 200) return { status: res.status, reply };
    return { status: reply.errors ? (reply.errors[0].extensions?.status_code ?? 'error') : 200, reply };
  }

  // Each row says whether a guest sends it and gives a function instead of a finished request. The
  // table is built while the tests are being declared, before any hook has run, whereas room()
  // reads the running server's database. Rows with 400 are turned away by the checks on the
  // document, rows with 422 by checks on single values.
  const cases: [string, boolean, () => [string, Record<string, unknown>], number | string][] = [
    ['twenty aliases of company → users → company … as a member', false, () => [companyChain(), {}], 400],
    ['twenty aliases of feeds → user → company → users … as a guest', true, () => [guestChain, {}], 400],
    ['member lists four levels deep, each priced by the most it holds', false, () => [NESTED_MEMBERS, {}], 400],
    ['a ping behind a comment of 70 kB', true, () => [`# ${'x'.repeat(70_000)}\n{ ping }`, {}], 400],
    ['a feed page of 2,000,000,000 posts', true, () => ['{ feeds(count: 2000000000) { data { uuid } } }', {}], 200],
    ['a tour enquiry as the app sends it', true, () => [TOUR, { i: tour() }], 200],
    ['a tour on "2027-13-45 99:99:99.999"', true, () => [TOUR, { i: tour({ date: '2027-13-45 99:99:99.999' }) }], 422],
    ['a tour on 30 February', true, () => [TOUR, { i: tour({ date: '2027-02-30 10:00:00.000' }) }], 422],
    ['a tour name with a control character', true, () => [TOUR, { i: tour({ first_name: 'Ta\u0007mu' }) }], 422],
    ['a tour name with a line break', true, () => [TOUR, { i: tour({ last_name: 'Baru\nEvil: yes' }) }], 422],
    ['business needs with a NUL', true, () => [TOUR, { i: tour({ business_needs: 'a\u0000b' }) }], 422],
    ['a booking in the year 9999', false, () => [BOOK, { i: booking({ booking_date: '9999-12-31' }) }], 422],
    [
      'a booking past the days the app offers',
      false,
      () => [BOOK, { i: booking({ booking_date: jakartaDay(95) }) }],
      422,
    ],
    [
      'a room whose first half hour has begun',
      false,
      () => {
        // Adding seven hours and reading with the UTC getters gives Jakarta's clock whatever zone
        // the machine is in. At 10:47 that is 647 minutes, rounded down to 630, so the booking
        // runs from 10:30 to 11:30 and its first half hour has already begun.
        const now = new Date(Date.now() + 7 * 3_600_000);
        const half = Math.floor((now.getUTCHours() * 60 + now.getUTCMinutes()) / 30) * 30;
        const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
        return [
          BOOK,
          {
            i: booking({ booking_date: jakartaDay(0), booking_start_at: hhmm(half), booking_end_at: hhmm(half + 60) }),
          },
        ];
      },
      422,
    ],
    [
      'attendee names with control characters sent as escapes',
      false,
      () => [
        TICKETS,
        { i: { event_id: 801, payment_type: 'gopay', attendees: "[{'name': 'Ann\\u0007\\u001b[2J','email': ''}]" } },
      ],
      422,
    ],
  ];

  it.each(cases.map(([name, guest, make, status]) => [name, status, guest, make] as const))(
    '%s gets %s',
    async (_name, status, guest, make) => {
      const [query, variables] = make();
      const { reply } = await statusOf(query, variables, guest).then((r) => {
        expect(r.status).toBe(status);
        return r;
      });
      // Applies to accepted rows as well, so a reply of 200 must be free of internal error text
      // too.
      expect(JSON.stringify(reply)).not.toMatch(/TypeError|Cannot read|at .*\.ts:\d+/);
    },
  );

  it('refuses nested member lists before resolving any of them, ten at once beside a guest’s ping', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => statusOf(NESTED_MEMBERS, {}, false)),
      statusOf('{ ping }', {}, true),
    ]);
    expect(replies.map((r) => r.status)).toEqual([...Array.from({ length: 10 }, () => 400), 200]);
    // The price is checked before the run, and the message names the limit instead of the computed
    // price.
    for (const refused of replies.slice(0, 10))
      expect(refused.reply.errors?.[0].message).toBe('Query is too expensive: it may cost more than 50000');
  });

  it('keeps one validated document for texts that differ only in comments and spacing', async () => {
    const before = h.standIn.cachedDocuments;
    // The texts differ in a number at the start of a long comment, so a cache keyed on the raw
    // text would grow by 300 entries.
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => statusOf(`# ${i} ${'x'.repeat(2_000)}\n{  ping }`, {}, true)),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // At most one rather than exactly one, since the same document may already be held.
    expect(h.standIn.cachedDocuments - before).toBeLessThanOrEqual(1);
  });

  it('answers an unrelated request at once while refusing an expensive one', async () => {
    // Both requests leave together. The refusal is worked out from the document without resolving
    // it, so the ping is not held up.
    const [expensive, unrelated] = await Promise.all([
      statusOf(companyChain(), {}, false),
      statusOf('{ ping }', {}, true),
    ]);
    expect(expensive.status).toBe(400);
    expect(expensive.reply.errors?.[0].message).toMatch(/^Query is too expensive/);
    expect(unrelated.status).toBe(200);
  });

  it.each([
    ['fields resolved', { maxResolvedFields: 50 }, /resolves more than 50 fields/],
    ['reply size', { maxReplyBytes: 200 }, /reply is larger than 200 bytes/],
  ])('refuses a query over the limit of %s while it runs, with a plain error', async (_name, limits, message) => {
    // The price limit is raised far out of the way so that the query starts and the limit under
    // test stops it midway. The small ping at the end shows that the server goes on answering.
    const s = await startStandIn({ port: 0, quiet: true, limits: { maxQueryCost: 1e9, ...limits } });
    try {
      const reply = await send(
        s.url,
        '/graphql',
        query('{ buildings { name floors { spaces { name facilities { title } } } } }'),
      );
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text).errors[0].message).toMatch(message);
      expect((await send(s.url, '/graphql', query('{ ping }'))).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('judges a document sent again on its own request: its variables, its operation, and a refusal that stays', async () => {
    // A price limit of 20 lies between the two page sizes used below, so the same text is accepted
    // with a count of 1 and refused with 50.
    const s = await startStandIn({ port: 0, quiet: true, limits: { maxQueryCost: 20 } });
    try {
      const token = s.db.openSession(findMemberByEmail(s.db, 'dimas.pratama@nusantaradigital.co.id')!.id).token;
      const post = async (body: Record<string, unknown>) => {
        const reply = await send(s.url, '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return {
          status: reply.status,
          json: JSON.parse(reply.text) as { data?: unknown; errors?: { message: string }[] },
        };
      };
      // Two named operations in one text, so a request must name the one it wants run.
      const PAGED = `query few($count: Int) { myTransactionBookingsWithPagination(page: 1, count: $count) { data { uuid } } }
        query ping { ping }`;
      const small = await post({ query: PAGED, operationName: 'few', variables: { count: 1 } });
      expect(small.status).toBe(200);
      // The same text again: a page of 50 costs more than the limit, whatever the first request cost.
      const large = await post({ query: PAGED, operationName: 'few', variables: { count: 50 } });
      expect(large.status).toBe(400);
      expect(large.json.errors?.[0].message).toMatch(/^Query is too expensive/);
      // The other operation of the same text is priced on its own and passes without variables.
      expect(await post({ query: PAGED, operationName: 'ping' })).toEqual({
        status: 200,
        json: { data: { ping: 'pong' } },
      });
      const UNKNOWN = '{ ping secret }';
      // Sent twice because the second answer may come from what was remembered of the first; it
      // has to be the same refusal.
      for (let i = 0; i < 2; i++) {
        const refused = await post({ query: UNKNOWN });
        expect(refused.status).toBe(400);
        expect(refused.json.errors?.[0].message).toMatch(/Cannot query field "secret"/);
      }
    } finally {
      await s.close();
    }
  });

  it('refuses guest enquiries past the limit of one network address, and keeps a bounded number', async () => {
    const s = await startStandIn({
      port: 0,
      quiet: true,
      limits: { enquiriesPerClient: { max: 3, windowMs: 60_000 }, maxStoredEnquiries: 2 },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const reply = JSON.parse(
          (await send(s.url, '/graphql', json(JSON.stringify({ query: TOUR, variables: { i: tour({ pax: i + 1 }) } }))))
            .text,
        );
        statuses.push(reply.errors?.[0].extensions.status_code ?? 200);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Of the three accepted enquiries, with 1, 2 and 3 guests, the store keeps the last two. The
      // refused fourth leaves no trace.
      expect(receivedEnquiries(s.db).map((e) => e.fields.pax)).toEqual([2, 3]);
    } finally {
      await s.close();
    }
  });

  it('keeps the line breaks of a free text', async () => {
    await statusOf(TOUR, { i: tour() }, true);
    expect(receivedEnquiries(h.standIn.db).at(-1)?.fields.business_needs).toBe('A desk for two.\nQuiet, please.');
  });

  it('gives a building guide’s Wi-Fi password to signed-in members only', async () => {
    const WIFI = '{ building(uri: "sudirman") { building_guide { wifi { name password } } } }';
    const guest = await statusOf(WIFI, {}, true);
    const member = await statusOf(WIFI, {}, false);
    const wifi = (r: typeof guest) =>
      (r.reply as { data: { building: { building_guide: { wifi: unknown } } } }).data.building.building_guide.wifi;
    // The guest still gets the network's name; the password field alone turns null, without
    // failing the query.
    expect(wifi(guest)).toEqual({ name: 'Kavora-Guest', password: null });
    expect(wifi(member)).toEqual({ name: 'Kavora-Guest', password: 'sudirman-guest' });
  });

  it('logs a refused request in one short line, and echoes none of its values', async () => {
    // Started without quiet, because this test is about what the server logs. The spy gathers the
    // lines and keeps them off the test output.
    const s = await startStandIn({ port: 0 });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      // The variable is text where the query declares an Int, so GraphQL itself refuses it. Its
      // 200,000 letters must show up neither in the reply nor in the log.
      const huge = 'x'.repeat(200_000);
      for (let i = 0; i < 20; i++) {
        const reply = await send(
          s.url,
          '/graphql',
          json(
            JSON.stringify({ query: 'query ($n: Int) { feeds(count: $n) { data { uuid } } }', variables: { n: huge } }),
          ),
        );
        expect(reply.text.length).toBeLessThan(500);
        expect(reply.text).not.toContain('xxxxxxxxxx');
      }
      // A field name of 50,000 letters that the schema does not have, to cover names as well as
      // variable values.
      await send(s.url, '/graphql', query(`{ ${'y'.repeat(50_000)} }`));
    } finally {
      spy.mockRestore();
      await s.close();
    }
    // Twenty-one requests are sent, so this allows one line for each at most.
    expect(lines.length).toBeLessThanOrEqual(21);
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(320);
      expect(line).not.toMatch(/\n|xxxxxxxxxx/);
    }
  });
});

describe('hostile requests of one member against the others, and against data that must stay true', () => {
  const h = withSignedInStandIn('ayu.lestari@example.co.id');
  const AYU = 'ayu.lestari@example.co.id';
  const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
  type Gql = {
    data?: Record<string, any> | null;
    errors?: { message: string; extensions?: { status_code?: number } }[];
  };

  /** One GraphQL request as the seed member of `email`, or as a guest for null. */
  async function as(email: string | null, q: string, variables: Record<string, unknown> = {}): Promise<Gql> {
    // The session lives in h, shared by this whole group, so each call replaces the one before.
    // Calls therefore have to be awaited one after another; two at once could go out under the
    // wrong member.
    if (email) h.signIn(email);
    else h.token = '';
    return h.gql<Gql>(q, variables);
  }
  /** What a refusal says (with its status when it has one), or "ok". */
  const outcome = (reply: Gql) =>
    reply.errors ? `${reply.errors[0].extensions?.status_code ?? ''} ${reply.errors[0].message}`.trim() : 'ok';

  describe('free texts: a length bound per field, no control characters but line breaks, nothing hidden', () => {
    const UPDATE_USER = 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { first_name } }';
    const UPDATE_COMPANY = 'mutation ($i: UpdateCompanyInput!) { updateCompany(input: $i) { name } }';
    const SKILLS = 'mutation ($i: [TagInput!]!) { storeSkills(input: $i) { id } }';
    const SERVICES = 'mutation ($i: [TagInput!]!) { storeServiceOfferings(input: $i) { id } }';
    const BANK = 'mutation ($i: BankAccountInput!) { saveBankAccount(input: $i) { success } }';
    const NOTICE = 'mutation ($i: SendChatMessageInput!) { sendChatMessage(input: $i) { uuid } }';
    // Valid account details by default, so that a row's own text is what gets refused.
    const bank = (over: Record<string, unknown>) => ({
      bank_name: 'Bank Kavora',
      bank_address: 'Jl. Sudirman 1',
      account_name: 'Ayu Lestari',
      account_number: '1234567890',
      ...over,
    });
    // A function, because the lookup has to wait until the server runs.
    const dimasUuid = () => findMemberByEmail(h.standIn.db, DIMAS)!.uuid;
    /** What the refused texts would have changed: the members, the companies and the shared catalogues. */
    const kept = () =>
      JSON.stringify([
        [...members(h.standIn.db).values()],
        [...companies(h.standIn.db).values()],
        skillCatalogue(h.standIn.db),
        serviceCatalogue(h.standIn.db),
      ]);
    const cases: [string, string, string, () => Record<string, unknown>, string | RegExp][] = [
      [
        'a first name of 900,000 characters',
        AYU,
        UPDATE_USER,
        () => ({ i: { first_name: 'A'.repeat(900_000) } }),
        'The first name may not be greater than 100 characters.',
      ],
      [
        'an about text of 2,001 characters',
        AYU,
        UPDATE_USER,
        () => ({ i: { description: 'a'.repeat(2001) } }),
        'The description may not be greater than 2000 characters.',
      ],
      [
        'a job with a NUL',
        AYU,
        UPDATE_USER,
        () => ({ i: { job_title: 'Designer\u0000' } }),
        'The job title holds a character that cannot be printed.',
      ],
      [
        'an about text with a right-to-left override',
        AYU,
        UPDATE_USER,
        () => ({ i: { description: 'Hi \u202egpj.exe' } }),
        'The description holds a character that cannot be printed.',
      ],
      [
        'a social handle with a zero-width space',
        AYU,
        UPDATE_USER,
        () => ({ i: { instagram: 'ayu\u200b' } }),
        'The instagram holds a character that cannot be printed.',
      ],
      [
        'a last name with a lone surrogate',
        AYU,
        UPDATE_USER,
        () => ({ i: { last_name: 'Les\ud800tari' } }),
        'The last name holds a character that cannot be printed.',
      ],
      [
        'a name with a byte-order mark',
        AYU,
        UPDATE_USER,
        () => ({ i: { first_name: '\ufeffAyu' } }),
        'The first name holds a character that cannot be printed.',
      ],
      [
        'an about text over two lines with an emoji family',
        AYU,
        UPDATE_USER,
        () => ({ i: { description: 'Designer.\nMother of 👩\u200d👩\u200d👧.' } }),
        'ok',
      ],
      [
        'a name in Persian with its zero-width non-joiner',
        AYU,
        UPDATE_USER,
        () => ({ i: { last_name: 'می\u200cخواهم' } }),
        'ok',
      ],
      [
        'a company name with an ESC',
        DIMAS,
        UPDATE_COMPANY,
        () => ({ i: { name: 'Nusantara\u001b[2J' } }),
        'The name holds a character that cannot be printed.',
      ],
      [
        'a company description with a NUL',
        DIMAS,
        UPDATE_COMPANY,
        () => ({ i: { description: 'We build\u0000' } }),
        'The description holds a character that cannot be printed.',
      ],
      [
        'a company website of 256 characters',
        DIMAS,
        UPDATE_COMPANY,
        () => ({ i: { website: `https://${'a'.repeat(248)}` } }),
        'The website may not be greater than 255 characters.',
      ],
      [
        'a company website with a bidirectional isolate',
        DIMAS,
        UPDATE_COMPANY,
        () => ({ i: { website: 'https://\u2067evil.example' } }),
        'The website holds a character that cannot be printed.',
      ],
      [
        'a skill name with an ESC',
        AYU,
        SKILLS,
        () => ({ i: [{ name: 'Design\u001b' }] }),
        'The skill name holds a character that cannot be printed.',
      ],
      [
        'a skill name of 900,000 characters',
        AYU,
        SKILLS,
        () => ({ i: [{ name: 'x'.repeat(900_000) }] }),
        'The skill name may not be greater than 50 characters.',
      ],
      [
        'a service name with a NUL',
        DIMAS,
        SERVICES,
        () => ({ i: [{ name: 'Apps\u0000' }] }),
        'The service name holds a character that cannot be printed.',
      ],
      [
        'a bank account name with a NUL',
        AYU,
        BANK,
        () => ({ i: bank({ account_name: 'Ayu\u0000' }) }),
        '422 The account name holds a character that cannot be printed.',
      ],
      [
        'a chat notice with an ESC',
        AYU,
        NOTICE,
        () => ({ i: { recipient_uuid: dimasUuid(), message: 'hi\u001b[2J' } }),
        '422 The message holds a character that cannot be printed.',
      ],
      [
        'a chat notice over two lines',
        AYU,
        NOTICE,
        () => ({ i: { recipient_uuid: dimasUuid(), message: 'hi\nthere' } }),
        'ok',
      ],
    ];
    it.each(cases)('%s', async (_name, who, q, variables, expected) => {
      // The snapshot is text, so comparing it afterwards reveals a change in any member, company
      // or catalogue entry, not just in the field that was refused.
      const before = kept();
      const reply = await as(who, q, variables());
      expect(outcome(reply)).toEqual(expected);
      // Accepted rows may change the data and are left out.
      if (expected !== 'ok') expect(kept()).toBe(before);
    });

    it('refuses a sign-up name with a right-to-left override', async () => {
      // Sign-up goes through the REST form rather than GraphQL, and the same wording comes back
      // with a plain 422.
      const res = await fetch(`${h.standIn.url}/api/v1/register`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-authorization': h.standIn.settings.clientKey,
        },
        body: new URLSearchParams({
          first_name: 'Kavora\u202e',
          last_name: 'Desk',
          email: 'new.member@example.co.id',
          password: 'Secret#2026',
          country_code: '+62',
          mobile_number: '81299998888',
        }).toString(),
      });
      expect(res.status).toBe(422);
      expect(((await res.json()) as { message: string }).message).toBe(
        'The first name holds a character that cannot be printed.',
      );
    });
  });

  describe('member records', () => {
    it('gives likers of a comment without their e-mail, but the member’s own', async () => {
      const reply = await as(
        'rina.wijaya@example.co.id',
        'mutation { toggleLikeComment(comment_id: 104) { user { email } comment { likers { uuid email } } } }',
      );
      const likers = reply.data!.toggleLikeComment.comment.likers as { uuid: string; email: string | null }[];
      // Two likers are others and give null; the third entry is the member who asks, who sees
      // their own address.
      expect(likers.map((l) => l.email)).toEqual([null, null, 'rina.wijaya@example.co.id']);
      expect(reply.data!.toggleLikeComment.user.email).toBe('rina.wijaya@example.co.id');
    });

    it.each([
      ['e-mail', 'shared.address@example.co.id'],
      ['mobile number', 81277776666],
    ])('lets only the first of two members who verify the same new %s have it', async (what, value) => {
      // One test body serves both rows: ask and verify pick the mutation for an e-mail or a mobile
      // number.
      const isEmail = what === 'e-mail';
      const ask = () =>
        isEmail
          ? h.gql<Gql>('mutation ($e: String!) { changeUserEmailRequest(email: $e) { email } }', { e: value })
          : h.gql<Gql>('mutation ($i: ChangePhoneNumberInput!) { changePhoneNumber(input: $i) { mobile_number } }', {
              i: { country_code: 62, mobile_number: value },
            });
      const verify = (code: string) =>
        isEmail
          ? h.gql<Gql>('mutation ($i: VerifyUserEmailInput!) { verifyUserEmail(input: $i) { uuid } }', {
              i: { email: value, verification_code: code },
            })
          : h.gql<Gql>('mutation ($i: VerifyPhoneNumberInput!) { verifyPhoneNumber(input: $i) { uuid } }', {
              i: { country_code: 62, mobile_number: value, verification_code: code },
            });
      const ayu = findMemberByEmail(h.standIn.db, AYU)!;
      const dimas = findMemberByEmail(h.standIn.db, DIMAS)!;
      // Both ask while the address is free, and both get a code.
      const codes = new Map<number, string>();
      // Both codes are handed out before either is used, so the check at the time of asking cannot
      // settle who gets the address. The check when verifying has to.
      for (const m of [ayu, dimas]) {
        h.signIn(m.email);
        expect(outcome(await ask())).toBe('ok');
        const sent = profileCodes(h.standIn.db, m.email);
        // Kept by member id, because the first member's e-mail changes once the code is accepted.
        codes.set(m.id, (isEmail ? sent.email : sent.mobile)!);
      }
      const dimasEmail = dimas.email;
      h.signIn(AYU);
      expect(outcome(await verify(codes.get(ayu.id)!))).toBe('ok');
      // The second member's code is right and still unused, so the refusal comes from the address
      // being taken by now.
      h.token = h.standIn.db.openSession(dimas.id).token;
      expect(outcome(await verify(codes.get(dimas.id)!))).toBe(
        isEmail ? 'The email has already been taken.' : 'The mobile number has already been taken.',
      );
      // Signing in with it finds the one member who has it.
      const found = isEmail
        ? findMemberByEmail(h.standIn.db, String(value))
        : findMemberByMobile(h.standIn.db, `62${value}`);
      // Looked up as sign-in data is stored, the mobile number with its country code 62 in front.
      expect(found?.id).toBe(ayu.id);
      // The member object is the record itself, so its e-mail had to be copied beforehand to show
      // that it stayed. The mobile check matters in the mobile row; in the other row it holds by
      // itself.
      expect([dimas.email, dimas.mobile]).toEqual([dimasEmail, expect.not.stringMatching(String(value))]);
    });
  });

  describe('enquiries, the inbox and the feed', () => {
    const TOUR = 'mutation ($i: BookATourEnquiryInput!) { submitBookATourEnquiry(input: $i) { success } }';
    const EVENT_SPACE = 'mutation ($i: EventSpaceEnquiryInput!) { submitEventSpaceEnquiry(input: $i) { success } }';
    const SUPPORT =
      'mutation ($i: BuildingSupportEnquiryInput!) { submitBuildingSupportEnquiry(input: $i) { success } }';
    const contact = {
      first_name: 'Tamu',
      last_name: 'Baru',
      email: 'tamu@example.co.id',
      country_code: 62,
      mobile_number: '81299990000',
    };
    /** "yyyy-MM-dd" on Jakarta's clock, `days` from now. */
    const jakartaDay = (days: number) =>
      new Date(Date.now() + days * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
    // As in the group above, but with the input already wrapped in i and a date three days ahead,
    // since tours before today are refused.
    const tour = (over: Record<string, unknown> = {}) => ({
      i: {
        product_enquiry: 'Coworking',
        ...contact,
        preferred_location: 'sudirman',
        date: `${jakartaDay(3)} 00:00:00.000`,
        time: '10:00',
        pax: 2,
        move_in_date: 'ASAP',
        ...over,
      },
    });
    const eventSpace = (over: Record<string, unknown> = {}) => ({
      i: {
        product_enquiry: 'Event Space',
        ...contact,
        is_kavora_member: false,
        event_date: 'Any fridays',
        event_time: 'In the morning',
        pax: 'About forty',
        is_flexible_time: true,
        preferred_location: 'thamrin',
        ...over,
      },
    });
    const support = { i: { location: 'kuningan', category: 'printer', content: 'The printer is out of paper.' } };

    // null in the second place sends the request as a guest. The tour dates are tried on both
    // sides of the allowed range: today and 1 January 2100 pass, 1990 and 9999 do not. The last
    // two rows show two different refusals for texts in the event-space form, one for characters
    // and one for length, 101 against 100.
    it.each([
      ['a tour today', null, TOUR, () => tour({ date: `${jakartaDay(0)} 14:30:00.000` }), 'ok'],
      [
        'a tour on 1 January 2100, the last day the form offers',
        null,
        TOUR,
        () => tour({ date: '2100-01-01 00:00:00.000' }),
        'ok',
      ],
      [
        'a tour in 1990',
        null,
        TOUR,
        () => tour({ date: '1990-05-01 00:00:00.000' }),
        '422 The tour date must be between today and 1 January 2100.',
      ],
      [
        'a tour in 9999',
        null,
        TOUR,
        () => tour({ date: '9999-12-31 00:00:00.000' }),
        '422 The tour date must be between today and 1 January 2100.',
      ],
      [
        'a tour at "99:99"',
        null,
        TOUR,
        () => tour({ time: '99:99' }),
        '422 The tour time must be one of the hours from 10:00 to 16:00.',
      ],
      [
        'a tour at an hour the form does not offer',
        null,
        TOUR,
        () => tour({ time: '09:00' }),
        '422 The tour time must be one of the hours from 10:00 to 16:00.',
      ],
      // The event-space form takes the day, the time and the guests as the member words them.
      ['an event space "Any fridays", "In the morning", "About forty"', null, EVENT_SPACE, () => eventSpace(), 'ok'],
      [
        'an event space date with an ESC',
        null,
        EVENT_SPACE,
        () => eventSpace({ event_date: 'Friday\u001b[2J' }),
        '422 event_date holds a control character',
      ],
      [
        'an event space headcount of 101 characters',
        null,
        EVENT_SPACE,
        () => eventSpace({ pax: '9'.repeat(101) }),
        '422 pax is longer than 100 characters',
      ],
    ])('%s: %s', async (_name, who, q, variables, expected) => {
      expect(outcome(await as(who, q, variables()))).toBe(expected);
    });

    it('counts enquiries per kind and per sender: ten guest tours from an address leave a member’s support request', async () => {
      // Ten tours use up the guests' share for that kind, and the eleventh is refused.
      for (let i = 0; i < 10; i++) expect(outcome(await as(null, TOUR, tour({ pax: i + 1 })))).toBe('ok');
      expect(outcome(await as(null, TOUR, tour()))).toBe('429 Too many enquiries. Please try again later.');
      // Another kind from the same address, and a member from it, are counted on their own.
      expect(outcome(await as(null, EVENT_SPACE, eventSpace()))).toBe('ok');
      expect(outcome(await as(AYU, SUPPORT, support))).toBe('ok');
      expect(outcome(await as(AYU, TOUR, tour()))).toBe('ok');
      // Ten support requests from another member use up that member's share alone; the first
      // member's second one still passes.
      for (let i = 0; i < 10; i++) await as(DIMAS, SUPPORT, support);
      expect(outcome(await as(DIMAS, SUPPORT, support))).toBe('429 Too many enquiries. Please try again later.');
      expect(outcome(await as(AYU, SUPPORT, support))).toBe('ok');
    });

    it('answers a page of the inbox of at most 50, whatever size is asked for', async () => {
      const reply = await as(
        AYU,
        '{ userNotifications(total_per_page: 2000000000, current_page: 1) { user_notifications { id } pagination { per_page total last_page } } }',
      );
      // A page size of two billion comes back as 50, and with 25 notices in all that makes one
      // page.
      expect(reply.data!.userNotifications.pagination).toEqual({ per_page: 50, total: 25, last_page: 1 });
      expect(reply.data!.userNotifications.user_notifications).toHaveLength(25);
    });

    it('refuses a comment flood past the member’s window, and the home feed still answers a guest after any number of comments', async () => {
      const COMMENT = 'mutation ($i: PostCommentInput!) { postComment(input: $i) { uuid } }';
      const long = 'k'.repeat(2000);
      const outcomes: string[] = [];
      // One request more than the window of 30 allows; the outcomes are gathered first and judged
      // below.
      for (let i = 0; i < 31; i++)
        outcomes.push(outcome(await as(DIMAS, COMMENT, { i: { post_id: 1, message: long } })));
      expect(outcomes.slice(0, 30).every((o) => o === 'ok')).toBe(true);
      expect(outcomes[30]).toBe('429 You are posting too often. Please try again later.');
      // Another member still comments; an event comment counts in the same window.
      expect(outcome(await as(AYU, COMMENT, { i: { post_id: 1, message: 'Still here' } }))).toBe('ok');
      expect(
        outcome(
          await as(DIMAS, 'mutation ($i: EventCommentInput!) { eventComment(input: $i) { uuid } }', {
            i: { event_id: 801, message: 'And here' },
          }),
        ),
      ).toBe('429 You are posting too often. Please try again later.');
      // Many members over many windows: 2,200 more comments of 2,000 characters on one post.
      const post = feedPosts(h.standIn.db).find((p) => p.id === 1)!;
      const authors = [...members(h.standIn.db).keys()];
      // Pushed straight into the post, since the window would refuse this many through the API.
      // The index modulo the number of members makes the authors take turns.
      for (let i = 0; i < 2200; i++)
        post.comments.push({
          id: 900_000 + i,
          authorId: authors[i % authors.length],
          message: long,
          created_at: '2026-12-21 10:00:00',
          likerIds: [],
          mentionIds: [],
          children: [],
        });
      // The same query text that the app's own module holds for the feed, here without a page size
      // or page number.
      const { text: feedsText } = PostFeedQueries.getFeeds;
      const res = await fetch(`${h.standIn.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: feedsText, variables: { count: null, page: null } }),
      });
      expect(res.status).toBe(200);
      const page = (await res.json()) as Gql;
      expect(page.errors).toBeUndefined();
      const first = page.data!.feeds.data[0].content.post;
      // The count covers what is stored: 4 comments from the seed, 31 accepted above (30 by one
      // member, 1 by the other) and 2,200 planted, 2,235 in all. The refused ones do not count.
      expect([first.id, first.count_comments]).toEqual([1, 4 + 31 + 2200]);
      // The post's own thread is read by id, and a new comment's answer names only that comment.
      const answer = await as(
        AYU,
        'mutation ($i: PostCommentInput!) { postComment(input: $i) { content { ... on TxPostFeed { post { comments { id } } } } } }',
        {
          i: { post_id: 1, message: 'One more' },
        },
      );
      // The post now holds more than two thousand comments, yet the answer lists just the new one.
      expect(answer.data!.postComment.content.post.comments).toHaveLength(1);
    });

    it('refuses posts past the member’s window before it keeps their pictures', async () => {
      const s = await startStandIn({ port: 0, quiet: true, limits: { postsPerMember: { max: 2, windowMs: 60_000 } } });
      try {
        const token = s.db.openSession(findMemberByEmail(s.db, AYU)!.id).token;
        const post = async () => {
          const form = new FormData();
          form.append('message', 'Hello');
          form.append('image', new Blob([new Uint8Array(avatarPng(8, [1, 2, 3]))], { type: 'image/png' }), 'a.png');
          const res = await fetch(`${s.url}/api/v1/feed/post`, {
            method: 'POST',
            headers: { 'x-authorization': s.settings.clientKey, authorization: `Bearer ${token}` },
            body: form,
          });
          return [res.status, ((await res.json()) as { message?: string }).message ?? 'ok'];
        };
        // The awaits run one after another, so the third post is the one past the limit of two.
        expect([await post(), await post(), await post()]).toEqual([
          [200, 'ok'],
          [200, 'ok'],
          [429, 'You are posting too often. Please try again later.'],
        ]);
        // Two pictures for two accepted posts: the one sent with the refused post was not kept.
        expect(storedImages(s.db).size).toBe(2);
      } finally {
        await s.close();
      }
    });
  });

  describe('reports, hooks and pictures', () => {
    const post = (path: string, body: string | Buffer, headers: Record<string, string> = {}) =>
      send(h.standIn.url, path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
    const HOOK = '/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone';
    const SENTRY = '/sentry/api/1/envelope/';

    // The two endpoints have limits of their own: 65 kB is refused as a hook post, while an error
    // report is refused past 1 MB.
    it.each([
      ['a hook post of 65 kB', HOOK, 'x'.repeat(65 * 1024), 413],
      ['a hook post as the app sends one', HOOK, JSON.stringify({ text: 'An error on the home screen' }), 200],
      ['an error report over 1 MB', SENTRY, Buffer.alloc(1024 * 1024 + 1, 0x61), 413],
      ['an error report as the app sends one', SENTRY, '{"event_id":"0"}\n{"type":"event"}\n{}', 200],
    ])('%s gets %s', async (_name, path, body, status) => {
      expect((await post(path, body)).status).toBe(status);
    });

    it.each([
      ['hook posts', HOOK],
      ['error reports', SENTRY],
    ])('refuses %s from one address past 30 a minute', async (_name, path) => {
      const statuses: number[] = [];
      // Thirty of the 31 posts pass and the last does not, which puts the limit at exactly 30.
      for (let i = 0; i < 31; i++) statuses.push((await post(path, '{}')).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(30);
      expect(statuses[30]).toBe(429);
      // The other endpoint keeps its own count.
      expect((await post(path === HOOK ? SENTRY : HOOK, '{}')).status).toBe(200);
    });

    const upload = (data: Buffer, name: string) => {
      // Multipart written by hand so that any bytes can be sent under a chosen file name.
      const body = Buffer.concat([
        Buffer.from(`--b\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n\r\n`),
        data,
        Buffer.from('\r\n--b--\r\n'),
      ]);
      return send(h.standIn.url, '/api/v1/user/image', {
        method: 'POST',
        headers: {
          'content-type': 'multipart/form-data; boundary=b',
          'x-authorization': h.standIn.settings.clientKey,
          authorization: `Bearer ${h.token}`,
        },
        body,
      });
    };
    // Markup with a script, which a browser would run if it were served as a page.
    const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // Wraps a body into a minimal WebP: a RIFF header, the WEBP mark and one VP8L chunk. The sizes
    // are little-endian. The chunk's size counts the body without the padding byte that odd
    // lengths need, and the outer size leaves out its own first 8 bytes. For the 6-byte body
    // below, the file has 26 bytes and the outer size is 18.
    const webp = (body: Buffer) => {
      const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.alloc(4), body, Buffer.alloc(body.length % 2)]);
      chunk.writeUInt32LE(body.length, 4);
      const riff = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), chunk]);
      riff.writeUInt32LE(riff.length - 8, 4);
      return riff;
    };

    // Each refused row begins like a real picture, so a check of the first bytes alone would
    // accept it. The 33 bytes kept from the PNG are its 8-byte signature and the 25-byte IHDR
    // chunk. The rows with a whole picture fail for what follows its end, and the 60-byte cut for
    // pixels that are missing.
    it.each([
      ['a PNG', avatarPng(16, [10, 20, 30]), 200],
      ['a JPEG', tinyJpeg(), 200],
      ['a WebP', webp(Buffer.from([0x2f, 0x00, 0x00, 0x00, 0x00, 0x00])), 200],
      ['a PNG header followed by HTML', Buffer.concat([avatarPng(16, [10, 20, 30]).subarray(0, 33), HTML]), 422],
      ['a whole PNG with HTML after its end', Buffer.concat([avatarPng(16, [10, 20, 30]), HTML]), 422],
      ['a PNG whose pixels are cut short', avatarPng(16, [10, 20, 30]).subarray(0, 60), 422],
      ['a JPEG header followed by HTML', Buffer.concat([tinyJpeg().subarray(0, 20), HTML]), 422],
      ['a whole JPEG with HTML after its end', Buffer.concat([tinyJpeg(), HTML]), 422],
      [
        'a WebP header followed by HTML',
        Buffer.concat([Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), HTML]),
        422,
      ],
      [
        'a HEIC box header followed by HTML',
        Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), HTML]),
        422,
      ],
    ])('%s gets %s, and what is stored is served as that picture only', async (_name, data, status) => {
      // The file name ends in .png in each row, also for the JPEG and the WebP, so acceptance
      // cannot rest on the extension.
      const reply = await upload(data, 'photo.png');
      expect(reply.status).toBe(status);
      if (status !== 200) return;
      const served = await fetch(JSON.parse(reply.text).data.image);
      // nosniff tells a browser to keep to the declared type instead of guessing one from the
      // content.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
    });
  });
});
