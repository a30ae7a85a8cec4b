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
import { createMember, findMemberByEmail, SEED_PASSWORDS, skillCatalogue } from '../members';
import { encodePng } from '../png';
import { storedImages } from '../rest/images';
import { startStandIn, type StandIn } from '../server';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// Requests no app sends: each gets a plain refusal, never a crash, an internal
// text, a file from outside the web build, or the test controls.

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

function send(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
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
  const links = Array.from({ length: depth - 2 }, (_, i) => (i % 2 ? 'admin' : 'company'));
  return `{ me { ${links.map((l) => `${l} { `).join('')}uuid${' }'.repeat(links.length)} } }`;
};
const aliased = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `a${i}: ping`).join(' ')} }`;

let dir: string;
let web: StandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  mkdirSync(join(dir, 'dist'));
  mkdirSync(join(dir, 'dist-android'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'dist', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'dist-android', 'secret.txt'), 'secret');
  web = await startStandIn({ port: 0, quiet: true, staticDir: join(dir, 'dist') });
});

afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('hostile requests', () => {
  const upload = (size: number) => ({
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(size) },
    body: Buffer.alloc(size),
  });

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

  it.each(cases.map(([name, path, init, status]) => [name, status, path, init] as const))(
    '%s gets %i (%s)',
    async (_, status, path, init) => {
      const reply = await send(web.url, path, init);
      expect(reply.status).toBe(status);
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
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      });
      req.on('error', () => {});
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      // Four times the limit with no declared length and no end: the answer
      // must come without the body ending. Writing without pause would keep
      // the one event loop of both sides busy.
      let left = 16;
      const pump = () => {
        if (req.destroyed || left === 0) return;
        left -= 1;
        if (req.write(chunk)) setImmediate(pump);
        else req.once('drain', pump);
      };
      pump();
      setTimeout(() => reject(new Error('no answer')), 20_000).unref();
    });
    expect(status).toBe(413);
  });
});

describe('picture addresses', () => {
  it('start with the configured address, whatever the Host header says', async () => {
    const s = await startStandIn({ port: 0, quiet: true, publicUrl: 'https://media.kavora.test/' });
    try {
      const member = findMemberByEmail(s.db, 'ayu.lestari@example.co.id')!;
      const { token } = s.db.openSession(member.id);
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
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
      for (let i = 0; i < 5; i++) await send(s.url, `/ip?n=${i}`);
      expect(s.control.requests.map((r) => r.path)).toEqual(['/ip?n=2', '/ip?n=3', '/ip?n=4']);
    } finally {
      await s.close();
    }
  });

  describe('are absent from the server `npm run backend` and `npm run demo` start', () => {
    let child: ChildProcess;
    afterEach(() => {
      child.kill();
    });

    it.each([
      ['without a flag', [], 404],
      ['with "--control"', ['--control'], 200],
    ])('%s', async (_, args, status) => {
      child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts'), ...args], {
        env: { ...process.env, PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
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
      ayu.email = 'ayu@lestari.example.co.id';
      const newcomer = createMember(s.db, {
        email: 'ayu.lestari@example.co.id',
        mobile: '6281299998888',
        password: SEED_PASSWORDS.full,
        firstName: 'Other',
        lastName: 'Person',
      });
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
  const unlimited = {
    maxQueryCost: 1e15,
    maxResolvedFields: 1e9,
    maxResolveMs: 600_000,
    maxReplyBytes: 1e9,
  };

  async function withStandIn(limits: LimitOverrides, run: (s: StandIn, post: Post) => Promise<void>) {
    const s = await startStandIn({ port: 0, quiet: true, limits });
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
    const price = queryCost(schema, parse(LARGE), undefined, {}, listSizes(probe));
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
    return reply.status !== 200
      ? reply.status
      : (json.errors?.[0].extensions?.status_code ?? (json.errors ? 'error' : 200));
  };

  it('takes chat photos up to the member’s share of a day, by number and by bytes', async () => {
    const photo = encodePng(64, 64, (x, y) => [x * 4, y * 4, 128]);
    await withMember(
      {
        chatPhotosPerMember: { max: 3, windowMs: 60_000 },
        chatPhotoBytesPerMember: { max: photo.length * 10, windowMs: 60_000 },
      },
      async (s, token) => {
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
      for (let i = 0; i < 5; i++) expect(await gql(s, token, LOGIN, { i: { device_os: `os ${i}` } })).toBe(200);
      const rina = findMemberByEmail(s.db, RINA)!;
      expect(
        userLoginInfos(s.db)
          .get(rina.id)!
          .map((r) => r.device_os),
      ).toEqual(['os 2', 'os 3', 'os 4']);
      expect(await gql(s, token, LOGIN, { i: { device_info: 'x'.repeat(900_000) } })).toBe('error');
      expect(userLoginInfos(s.db).get(rina.id)).toHaveLength(3);
    });
  });

  it('takes chat notices up to the sender’s share, and keeps a bounded inbox that any size of it answers', async () => {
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
      expect(inbox.map((n) => n.id)).toEqual(['200005', '200004', '200003', '200002']);
    });
  });

  it('takes skills and services up to a member’s count, and new catalogue names up to their share of a day', async () => {
    await withMember({ catalogueNamesPerMember: { max: 3, windowMs: 60_000 } }, async (s, token) => {
      const SKILLS = 'mutation ($i: [TagInput!]!) { storeSkills(input: $i) { id } }';
      const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `Skill ${from + i}` }));
      expect(await gql(s, token, SKILLS, { i: Array.from({ length: 51 }, () => ({ id: 1 })) })).toBe('error');
      expect(await gql(s, token, SKILLS, { i: names(4) })).toBe(429);
      expect(await gql(s, token, SKILLS, { i: names(3) })).toBe(200);
      expect(await gql(s, token, SKILLS, { i: names(1, 3) })).toBe(429);
      // Names the catalogue holds are free to choose.
      expect(await gql(s, token, SKILLS, { i: [...names(3), { id: 1 }] })).toBe(200);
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
    const chain = `company { users { company { users { company { users { company { users { company { users { uuid email } } } } } } } } } }`;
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
      expect(JSON.stringify(reply)).not.toMatch(/TypeError|Cannot read|at .*\.ts:\d+/);
    },
  );

  it('refuses nested member lists before resolving any of them, ten at once beside a guest’s ping', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => statusOf(NESTED_MEMBERS, {}, false)),
      statusOf('{ ping }', {}, true),
    ]);
    expect(replies.map((r) => r.status)).toEqual([...Array.from({ length: 10 }, () => 400), 200]);
    for (const refused of replies.slice(0, 10))
      expect(refused.reply.errors?.[0].message).toBe('Query is too expensive: it may cost more than 50000');
  });

  it('keeps one validated document for texts that differ only in comments and spacing', async () => {
    const before = h.standIn.cachedDocuments;
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => statusOf(`# ${i} ${'x'.repeat(2_000)}\n{  ping }`, {}, true)),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(h.standIn.cachedDocuments - before).toBeLessThanOrEqual(1);
  });

  it('answers an unrelated request at once while refusing an expensive one', async () => {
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
      const PAGED = `query few($count: Int) { myTransactionBookingsWithPagination(page: 1, count: $count) { data { uuid } } }
        query ping { ping }`;
      const small = await post({ query: PAGED, operationName: 'few', variables: { count: 1 } });
      expect(small.status).toBe(200);
      // The same text again: a page of 50 costs more than the limit, whatever the first request cost.
      const large = await post({ query: PAGED, operationName: 'few', variables: { count: 50 } });
      expect(large.status).toBe(400);
      expect(large.json.errors?.[0].message).toMatch(/^Query is too expensive/);
      expect(await post({ query: PAGED, operationName: 'ping' })).toEqual({
        status: 200,
        json: { data: { ping: 'pong' } },
      });
      const UNKNOWN = '{ ping secret }';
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
    expect(wifi(guest)).toEqual({ name: 'Kavora-Guest', password: null });
    expect(wifi(member)).toEqual({ name: 'Kavora-Guest', password: 'sudirman-guest' });
  });

  it('logs a refused request in one short line, and echoes none of its values', async () => {
    const s = await startStandIn({ port: 0 });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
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
      await send(s.url, '/graphql', query(`{ ${'y'.repeat(50_000)} }`));
    } finally {
      spy.mockRestore();
      await s.close();
    }
    expect(lines.length).toBeLessThanOrEqual(21);
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(320);
      expect(line).not.toMatch(/\n|xxxxxxxxxx/);
    }
  });
});
