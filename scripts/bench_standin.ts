/**
 * Stand-in load benchmark (not a test): 200 clients, each a member of its own
 * on its own device, running 20 rounds of a password sign-in and a "me" query
 * against the stand-in on 127.0.0.1. Prints the throughput, the latency
 * percentiles and the server's memory (after a full collection) before the
 * run, right after it (every session still valid) and once the clients have
 * gone and their sessions expired, when it is back near its start. The server's clock is moved
 * on by the session lifetime for the last reading.
 *
 *   npm run bench:standin          (BENCH_CLIENTS=200, BENCH_ROUNDS=20)
 */
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DEFAULT_LIMITS } from '../backend/limits';
import { createMember } from '../backend/members';
import { startStandIn } from '../backend/server';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const CLIENT_KEY = 'bench-client-key';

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

async function main() {
  let clockSkew = 0;
  const standIn = await startStandIn({
    port: 0,
    quiet: true,
    clientKey: CLIENT_KEY,
    now: () => Date.now() + clockSkew,
  });
  const members: Member[] = Array.from({ length: CLIENTS }, (_, i) => {
    const email = `bench${i}@example.co.id`;
    const password = `Bench#${i}-2026`;
    createMember(standIn.db, {
      email,
      mobile: `62813${String(i).padStart(8, '0')}`,
      password,
      firstName: 'Bench',
      lastName: String(i),
    });
    return [email, password] as const;
  });
  const signInMs: number[] = [];
  /** Sign-ins after each client's first, whose connection is open by then. */
  const connectedSignInMs: number[] = [];
  const meMs: number[] = [];
  let failures = 0;

  async function round(member: Member, first = true) {
    let t = performance.now();
    const login = await post(
      `${standIn.url}/api/v1/login`,
      { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': CLIENT_KEY },
      new URLSearchParams({ email: member[0], password: member[1] }).toString(),
    );
    const session = login.json as { data?: { token?: string } };
    signInMs.push(performance.now() - t);
    if (!first) connectedSignInMs.push(performance.now() - t);
    const token = session.data?.token;
    if (login.status !== 200 || !token) {
      failures += 1;
      return;
    }
    t = performance.now();
    const me = await post(
      `${standIn.url}/graphql`,
      { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      JSON.stringify({ query: '{ me { uuid first_name last_name email membership { name } } }' }),
    );
    const reply = me.json as { data?: { me?: { uuid?: string } } };
    meMs.push(performance.now() - t);
    if (me.status !== 200 || !reply.data?.me?.uuid) failures += 1;
  }

  // A few rounds first, so the schema, the seed and the connections exist before the reading.
  for (const m of members.slice(0, 5)) await round(m);
  signInMs.length = 0;
  meMs.length = 0;
  failures = 0;
  const before = memory();
  const sessionsBefore = standIn.db.sessions.size;

  const start = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      for (let r = 0; r < ROUNDS; r++) await round(members[c], r === 0);
    }),
  );
  const elapsedS = (performance.now() - start) / 1000;

  signInMs.sort((a, b) => a - b);
  connectedSignInMs.sort((a, b) => a - b);
  meMs.sort((a, b) => a - b);
  const requests = signInMs.length + meMs.length;
  const after = memory();
  const sessionsAfter = standIn.db.sessions.size;
  // The devices leave: their connections close, and later their sessions expire.
  agent.destroy();
  await new Promise((r) => setTimeout(r, 500));
  clockSkew += DEFAULT_LIMITS.sessionTtlMs;
  standIn.db.sweepExpired(undefined, true);
  const expired = memory();
  const fmt = (n: number) => n.toFixed(1);
  console.log(`${CLIENTS} clients x ${ROUNDS} rounds (sign-in + "me") against ${standIn.url}`);
  console.log(
    `  ${requests} requests in ${elapsedS.toFixed(2)} s: ${fmt(requests / elapsedS)} requests/s, ${failures} failed`,
  );
  console.log(`  sign-in  p50 ${fmt(percentile(signInMs, 50))} ms  p99 ${fmt(percentile(signInMs, 99))} ms`);
  // The first sign-in of each client also waits for the server to take its new connection amid the others' traffic.
  console.log(
    `  sign-in after the first  p50 ${fmt(percentile(connectedSignInMs, 50))} ms  p99 ${fmt(percentile(connectedSignInMs, 99))} ms`,
  );
  console.log(`  "me"     p50 ${fmt(percentile(meMs, 50))} ms  p99 ${fmt(percentile(meMs, 99))} ms`);
  console.log(
    `  memory before: heap ${fmt(before.heapMB)} MB, rss ${fmt(before.rssMB)} MB, ${sessionsBefore} sessions`,
  );
  console.log(`  memory after:  heap ${fmt(after.heapMB)} MB, rss ${fmt(after.rssMB)} MB, ${sessionsAfter} sessions`);
  console.log(
    `  once expired:  heap ${fmt(expired.heapMB)} MB, rss ${fmt(expired.rssMB)} MB, ${standIn.db.sessions.size} sessions`,
  );
  await standIn.close();
  if (failures) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
