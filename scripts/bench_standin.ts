/**
 * Stand-in load benchmark (not a test): 200 clients, each a member of its own
 * on its own device, running 20 rounds of a password sign-in and a "me" query
 * against the stand-in on 127.0.0.1. Prints the throughput, the latency
 * percentiles and the server's memory (after a full collection) before the
 * run, right after it (every session still valid) and once the clients have
 * gone and their sessions expired, when it is back near its start. The server's clock is moved
 * on by the session lifetime for the last reading.
 *
 * The load then runs twice more, every connection open: alone, and with one
 * more member sending, one after another, the most expensive query the app's
 * own screens send (by the stand-in's price); the others' medians of the two
 * are set beside each other.
 *
 * With `BENCH_BASELINE_REF` (a commit, e.g. main) the same runs are made first
 * against that commit's stand-in, from a worktree of it in a child process,
 * so both sets of figures come out of one run.
 *
 *   npm run bench:standin          (BENCH_CLIENTS=200, BENCH_ROUNDS=20)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parse } from 'graphql';

import { EventQueries } from '../src/services/api/event/event_queries';
import { PostFeedQueries } from '../src/services/api/feed/post_feed_queries';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const CLIENT_KEY = 'bench-client-key';
const ROOT = join(__dirname, '..');
const BASELINE_REF = process.env.BENCH_BASELINE_REF;
/** The tree whose stand-in is measured: this one, or the baseline's worktree in the child process. */
const SERVER_DIR = process.env.BENCH_SERVER_DIR ?? ROOT;
const LABEL = process.env.BENCH_LABEL ?? 'this tree';

/** Documents of the app's screens that need no variables; the one the stand-in prices highest is sent. */
const APP_DOCUMENTS = [PostFeedQueries.getFeeds, EventQueries.getEvents];

type Member = readonly [email: string, password: string];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function memory() {
  for (let i = 0; i < 3; i++) gc();
  const m = process.memoryUsage();
  return { heapMB: m.heapUsed / 2 ** 20, rssMB: m.rss / 2 ** 20 };
}

// One kept-alive connection per client, as each device would hold.
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function post(url: string, headers: Record<string, string>, body: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        } catch (e) {
          reject(e);
        }
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Server {
  startStandIn: typeof import('../backend/server').startStandIn;
  createMember: typeof import('../backend/members').createMember;
  findMemberByEmail: typeof import('../backend/members').findMemberByEmail;
  sessionTtlMs: number;
}

async function load(dir: string): Promise<Server> {
  const server = (await import(join(dir, 'backend/server.ts'))) as typeof import('../backend/server');
  const members = (await import(join(dir, 'backend/members.ts'))) as typeof import('../backend/members');
  const limits = (await import(join(dir, 'backend/limits.ts'))) as typeof import('../backend/limits');
  return {
    startStandIn: server.startStandIn,
    createMember: members.createMember,
    findMemberByEmail: members.findMemberByEmail,
    sessionTtlMs: limits.DEFAULT_LIMITS.sessionTtlMs,
  };
}

/** The app document this tree's stand-in prices highest. */
async function mostExpensiveAppDocument(): Promise<{ name: string; text: string }> {
  const { buildStandInSchema } = await import('../backend/graphql');
  const { listSizes } = await import('../backend/graphql/list_sizes');
  const { queryCost } = await import('../backend/graphql_limits');
  const { Db } = await import('../backend/db');
  const { schema } = buildStandInSchema();
  const sizes = listSizes(new Db());
  const priced = APP_DOCUMENTS.map((d) => ({
    name: d.operationName ?? '(anonymous)',
    text: d.text,
    price: queryCost(schema, parse(d.text), undefined, {}, sizes),
  })).sort((a, b) => b.price - a.price);
  return priced[0];
}

interface Figures {
  requests: number;
  elapsedS: number;
  failures: number;
  signInMs: number[];
  connectedSignInMs: number[];
  meMs: number[];
  heavy: { sent: number; answered: number; refused: number; ms: number[] };
}

async function main() {
  const server = await load(SERVER_DIR);
  const heavyDoc = JSON.parse(process.env.BENCH_HEAVY_DOCUMENT ?? 'null') ?? (await mostExpensiveAppDocument());
  let clockSkew = 0;
  const standIn = await server.startStandIn({
    port: 0,
    quiet: true,
    clientKey: CLIENT_KEY,
    now: () => Date.now() + clockSkew,
  });
  const members: Member[] = Array.from({ length: CLIENTS }, (_, i) => {
    const email = `bench${i}@example.co.id`;
    const password = `Bench#${i}-2026`;
    server.createMember(standIn.db, {
      email,
      mobile: `62813${String(i).padStart(8, '0')}`,
      password,
      firstName: 'Bench',
      lastName: String(i),
    });
    return [email, password] as const;
  });
  const heavyToken = standIn.db.openSession(
    server.findMemberByEmail(standIn.db, 'hendra.gunawan@example.co.id')!.id,
  ).token;
  let f: Figures;
  const fresh = (): Figures => ({
    requests: 0,
    elapsedS: 0,
    failures: 0,
    signInMs: [],
    connectedSignInMs: [],
    meMs: [],
    heavy: { sent: 0, answered: 0, refused: 0, ms: [] },
  });
  f = fresh();

  async function round(member: Member, first = true) {
    let t = performance.now();
    const login = await post(
      `${standIn.url}/api/v1/login`,
      { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': CLIENT_KEY },
      new URLSearchParams({ email: member[0], password: member[1] }).toString(),
    );
    const session = login.json as { data?: { token?: string } };
    f.signInMs.push(performance.now() - t);
    if (!first) f.connectedSignInMs.push(performance.now() - t);
    const token = session.data?.token;
    if (login.status !== 200 || !token) {
      f.failures += 1;
      return;
    }
    t = performance.now();
    const me = await post(
      `${standIn.url}/graphql`,
      { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      JSON.stringify({ query: '{ me { uuid first_name last_name email membership { name } } }' }),
    );
    const reply = me.json as { data?: { me?: { uuid?: string } } };
    f.meMs.push(performance.now() - t);
    if (me.status !== 200 || !reply.data?.me?.uuid) f.failures += 1;
  }

  /** One member sending the heavy document, one after another, until `done`. */
  async function heavy(done: () => boolean) {
    while (!done()) {
      const t = performance.now();
      const reply = await post(
        `${standIn.url}/graphql`,
        { 'content-type': 'application/json', authorization: `Bearer ${heavyToken}` },
        JSON.stringify({ query: heavyDoc.text }),
      );
      f.heavy.sent += 1;
      f.heavy.ms.push(performance.now() - t);
      if (reply.status === 200) f.heavy.answered += 1;
      else f.heavy.refused += 1;
    }
  }

  async function run(withHeavy: boolean): Promise<Figures> {
    f = fresh();
    let finished = false;
    const start = performance.now();
    const hog = withHeavy ? heavy(() => finished) : Promise.resolve();
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        for (let r = 0; r < ROUNDS; r++) await round(members[c], r === 0);
      }),
    );
    finished = true;
    await hog;
    f.elapsedS = (performance.now() - start) / 1000;
    f.requests = f.signInMs.length + f.meMs.length;
    for (const list of [f.signInMs, f.connectedSignInMs, f.meMs, f.heavy.ms]) list.sort((a, b) => a - b);
    return f;
  }

  // A few rounds first, so the schema, the seed and the connections exist before the reading.
  for (const m of members.slice(0, 5)) await round(m);
  const before = memory();
  const sessionsBefore = standIn.db.sessions.size;
  const first = await run(false);
  const after = memory();
  const sessionsAfter = standIn.db.sessions.size;
  // Set beside each other with every client's connection open in both.
  const alone = await run(false);
  const shared = await run(true);
  // The devices leave: their connections close, and later their sessions expire.
  agent.destroy();
  await new Promise((r) => setTimeout(r, 500));
  clockSkew += server.sessionTtlMs;
  standIn.db.sweepExpired(undefined, true);
  const expired = memory();
  const fmt = (n: number) => n.toFixed(1);
  const p = percentile;
  console.log(`[${LABEL}] ${CLIENTS} clients x ${ROUNDS} rounds (sign-in + "me") against ${standIn.url}`);
  const print = (name: string, x: Figures) => {
    console.log(`  ${name}`);
    console.log(
      `    ${x.requests} requests in ${x.elapsedS.toFixed(2)} s: ${fmt(x.requests / x.elapsedS)} requests/s, ${x.failures} failed`,
    );
    console.log(`    sign-in  p50 ${fmt(p(x.signInMs, 50))} ms  p99 ${fmt(p(x.signInMs, 99))} ms`);
    // The first sign-in of each client also waits for the server to take its new connection amid the others' traffic.
    console.log(
      `    sign-in after the first  p50 ${fmt(p(x.connectedSignInMs, 50))} ms  p99 ${fmt(p(x.connectedSignInMs, 99))} ms`,
    );
    console.log(`    "me"     p50 ${fmt(p(x.meMs, 50))} ms  p99 ${fmt(p(x.meMs, 99))} ms`);
  };
  print('the load', first);
  print('the load again, every connection open', alone);
  print(`the load with one member sending "${heavyDoc.name}" one after another`, shared);
  console.log(
    `    that member: ${shared.heavy.sent} sent, ${shared.heavy.answered} answered, ${shared.heavy.refused} refused, p50 ${fmt(p(shared.heavy.ms, 50))} ms`,
  );
  console.log(
    `    the others' medians beside the load again without that member: sign-in ${(p(shared.signInMs, 50) / p(alone.signInMs, 50)).toFixed(2)} x, "me" ${(p(shared.meMs, 50) / p(alone.meMs, 50)).toFixed(2)} x`,
  );
  console.log(
    `  memory before: heap ${fmt(before.heapMB)} MB, rss ${fmt(before.rssMB)} MB, ${sessionsBefore} sessions`,
  );
  console.log(`  memory after:  heap ${fmt(after.heapMB)} MB, rss ${fmt(after.rssMB)} MB, ${sessionsAfter} sessions`);
  console.log(
    `  once expired:  heap ${fmt(expired.heapMB)} MB, rss ${fmt(expired.rssMB)} MB, ${standIn.db.sessions.size} sessions`,
  );
  await standIn.close();
  if (first.failures || alone.failures || shared.failures) process.exitCode = 1;
}

/** The baseline's figures: its stand-in from a worktree of the commit, measured by this script in a child process. */
async function baseline(ref: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-standin-baseline-'));
  execFileSync('git', ['-C', ROOT, 'worktree', 'add', '--detach', dir, ref], { stdio: 'ignore' });
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    // The same document as this tree sends, whatever the baseline would price highest.
    const heavyDoc = await mostExpensiveAppDocument();
    const child = spawnSync(process.execPath, [...process.execArgv, __filename], {
      stdio: 'inherit',
      env: {
        ...process.env,
        BENCH_BASELINE_REF: '',
        BENCH_SERVER_DIR: dir,
        BENCH_LABEL: `baseline ${ref}`,
        BENCH_HEAVY_DOCUMENT: JSON.stringify(heavyDoc),
      },
    });
    if (child.status !== 0) process.exitCode = 1;
  } finally {
    execFileSync('git', ['-C', ROOT, 'worktree', 'remove', '--force', dir], { stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  }
}

async function both() {
  if (BASELINE_REF) await baseline(BASELINE_REF);
  await main();
}

both().catch((e) => {
  console.error(e);
  process.exit(1);
});
