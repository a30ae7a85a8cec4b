/**
 * Start-up benchmark (not a test): builds the web export of the app and of a
 * blank app of the same toolchain, serves both on 127.0.0.1, and loads them
 * in turn in fresh Chromium contexts at a phone's size: the blank app, the
 * app for a guest, and the app for a signed-in member. Times are taken
 * inside the page (scripts/bench/page_probe.ts); the medians are printed
 * with the bytes that arrived before each mark and the back-end requests of
 * each cold start, per operation. With `BENCH_BASELINE_REF` (a commit, e.g.
 * `main`) the app as of that commit is built too and loaded in the same
 * rounds, so that both are measured side by side under the same load.
 *
 *   npm run bench:start            (BENCH_RUNS=9, BENCH_SKIP_BUILD=1 to reuse the builds)
 */
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { SEED_PASSWORDS } from '../backend/members';
import { startStandIn, type StandIn } from '../backend/server';
import { closeBrowser, launch } from '../e2e/harness';
import { probeScript, READINGS, type PageReadings, type Watch } from './bench/page_probe';
import { exportCommit, exportWeb, median, operationOf, ROOT, signInAt } from './bench/web_build';

const APP_DIST = join(ROOT, 'dist-bench');
const BLANK_DIR = join(__dirname, 'bench', 'blank');
const BLANK_DIST = join(ROOT, 'dist-bench-blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4320);
const BLANK_PORT = APP_PORT + 1;
const BASELINE_REF = process.env.BENCH_BASELINE_REF;
const BASELINE_DIST = join(ROOT, 'dist-bench-baseline');
const BASELINE_PORT = APP_PORT + 2;
/** The splash screen's fixed wait before it hands over to "/home". */
const HAND_OVER_MS = 1300;
/** After the last mark: time for late requests of the start to show up in the counts. */
const SETTLE_MS = 1500;
const JS_BUDGET_BYTES = 1_600_000;
const MEMBER_EMAIL = 'ayu.lestari@example.co.id';
/** The member load that the wallets wait for. */
const MEMBER_LOAD_OPERATIONS = ['graphql me'];
const VERSION_OPERATION = 'graphql appInfo';

function build(): void {
  console.log('building the app and the blank app for the web…');
  exportWeb(ROOT, APP_DIST, APP_PORT);
  exportWeb(BLANK_DIR, BLANK_DIST);
  if (BASELINE_REF) exportCommit(BASELINE_REF, BASELINE_DIST, BASELINE_PORT);
}

const FIRST_FRAME: Watch = { name: 'firstFrame', css: '[data-testid="splash-logo"]' };
const BLANK_TEXT: Watch = { name: 'firstFrame', text: 'Blank' };
const GUEST_READY: Watch = { name: 'ready', text: 'Browse the spaces' };
const MEMBER_READY: Watch = { name: 'ready', css: '[data-testid="home-wallets"]' };

interface Mark {
  ms: number;
  bytes: number;
  jsBytes: number;
  /** The JavaScript files that arrived before the mark (names with a short hash), with their bytes. */
  jsFiles: Record<string, number>;
}

interface Sample {
  firstFrame: Mark;
  ready: Mark;
  /** Operations the page waited for, each one's duration, summed by name. */
  tripMs: Record<string, number>;
  /** Back-end requests that reached the stand-in, per operation. */
  requests: Record<string, number>;
}

function markOf(readings: PageReadings, name: string): Mark {
  const ms = readings.marks[name];
  if (ms === undefined) throw new Error(`"${name}" was never shown`);
  const before = readings.resources.filter((r) => r.responseEnd <= ms);
  const js = before.filter((r) => /\.js(\?|$)/.test(r.name));
  const jsFiles: Record<string, number> = {};
  for (const r of js) {
    const file = (r.name.split('?')[0].split('/').pop() ?? r.name).replace(/-([0-9a-f]{6})[0-9a-f]{26}\.js$/, '-$1');
    jsFiles[file] = (jsFiles[file] ?? 0) + r.bytes;
  }
  return {
    ms,
    bytes: readings.documentBytes + before.reduce((a, r) => a + r.bytes, 0),
    jsBytes: js.reduce((a, r) => a + r.bytes, 0),
    jsFiles,
  };
}

function signIn(standIn: StandIn): Promise<{ token: string; expires_at: string }> {
  return signInAt(standIn, MEMBER_EMAIL, SEED_PASSWORDS.full);
}

async function sample(
  browser: Browser,
  standIn: StandIn,
  watches: Watch[],
  session?: { token: string; expires_at: string },
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (session) {
    // A returning member: the session and the finished home tour are stored.
    await context.addInitScript(
      `localStorage.setItem('kavora.secure.token', ${JSON.stringify(session.token)});
       localStorage.setItem('kavora.secure.expires_at', ${JSON.stringify(session.expires_at)});
       localStorage.setItem('kavora.secure.tutorialHome', 'Y');`,
    );
  }
  await context.addInitScript(probeScript(watches));
  standIn.control.reset();
  const page = await context.newPage();
  await page.goto(standIn.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(
    `(${JSON.stringify(watches.map((w) => w.name))}).every((n) => window.__bench && n in window.__bench.marks)`,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(SETTLE_MS);
  const readings = (await page.evaluate(READINGS)) as PageReadings;
  await context.close();

  const firstFrame = markOf(readings, 'firstFrame');
  const ready = watches.some((w) => w.name === 'ready') ? markOf(readings, 'ready') : firstFrame;
  const tripMs: Record<string, number> = {};
  for (const f of readings.fetches) {
    if (f.end < 0 || f.end > ready.ms) continue;
    tripMs[f.op] = (tripMs[f.op] ?? 0) + (f.end - f.start);
  }
  const requests: Record<string, number> = {};
  for (const r of standIn.control.requests) {
    const op = operationOf(r.method, r.path, r.body);
    if (op) requests[op] = (requests[op] ?? 0) + 1;
  }
  return { firstFrame, ready, tripMs, requests };
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`;
const kb = (b: number) => `${(b / 1000).toFixed(0)} kB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function medianMark(samples: Sample[], which: 'firstFrame' | 'ready'): Mark {
  const files = new Set(samples.flatMap((s) => Object.keys(s[which].jsFiles)));
  return {
    ms: median(samples.map((s) => s[which].ms)),
    bytes: median(samples.map((s) => s[which].bytes)),
    jsBytes: median(samples.map((s) => s[which].jsBytes)),
    jsFiles: Object.fromEntries([...files].map((f) => [f, median(samples.map((s) => s[which].jsFiles[f] ?? 0))])),
  };
}

/** The files behind a JavaScript figure, largest first: where a grown budget went. */
function jsFilesLine(m: Mark): string {
  return Object.entries(m.jsFiles)
    .sort((a, b) => b[1] - a[1])
    .map(([f, b]) => `${f} ${kb(b)}`)
    .join(', ');
}

function medianTrip(samples: Sample[], ops: string[]): number {
  return median(samples.map((s) => ops.reduce((a, op) => a + (s.tripMs[op] ?? 0), 0)));
}

/** The most requests any run sent per operation, and the operations sent more than once in a run. */
function requestCounts(samples: Sample[]): { counts: Record<string, number>; twice: string[] } {
  const counts: Record<string, number> = {};
  for (const s of samples) for (const [op, n] of Object.entries(s.requests)) counts[op] = Math.max(counts[op] ?? 0, n);
  return { counts, twice: Object.keys(counts).filter((op) => counts[op] > 1) };
}

function printRequests(label: string, samples: Sample[]): boolean {
  const { counts, twice } = requestCounts(samples);
  console.log(`  back-end requests of ${label}, most in one run:`);
  for (const op of Object.keys(counts).sort()) console.log(`    ${String(counts[op]).padStart(2)} × ${op}`);
  console.log(`  sent twice: ${twice.length ? twice.join(', ') : 'none'}`);
  return twice.length === 0;
}

interface Side {
  label: string;
  standIn: StandIn;
  guest: Sample[];
  member: Sample[];
}

interface Verdicts {
  guestReady: number;
  memberReady: number;
  jsBeforeSignIn: number;
  met: Record<string, boolean>;
}

function report(side: Side, blankFrame: Mark): Verdicts {
  const ratio = (ms: number) => `${(ms / blankFrame.ms).toFixed(2)} × blank`;
  const line = (label: string, m: Mark, tail = '') =>
    console.log(
      `  ${label.padEnd(24)} ${fmt(m.ms)}   ${ratio(m.ms).padEnd(13)} ${kb(m.bytes)} (${kb(m.jsBytes)} JS) before${tail}`,
    );
  const { guest, member } = side;

  const guestFrame = medianMark(guest, 'firstFrame');
  const guestReady = medianMark(guest, 'ready');
  const oneTrip = medianTrip(guest, [VERSION_OPERATION]);
  const guestTarget = 1.1 * (HAND_OVER_MS + blankFrame.ms + oneTrip);
  console.log(`${side.label}: guest`);
  line('first frame (logo)', guestFrame);
  line('sign-in screen', guestReady);
  console.log(
    `    target ≤ 1.1 × (${HAND_OVER_MS} + ${blankFrame.ms.toFixed(0)} + round trip ${oneTrip.toFixed(0)}) = ${guestTarget.toFixed(0)} ms: ${verdict(guestReady.ms <= guestTarget)}`,
  );
  console.log(
    `    JavaScript before the sign-in form ≤ ${kb(JS_BUDGET_BYTES)}: ${verdict(guestReady.jsBytes <= JS_BUDGET_BYTES)}`,
  );
  console.log(`      ${jsFilesLine(guestReady)}`);
  printRequests('a guest’s cold start', guest);

  const memberFrame = medianMark(member, 'firstFrame');
  const memberReady = medianMark(member, 'ready');
  const memberTrips = medianTrip(member, MEMBER_LOAD_OPERATIONS);
  const memberTarget = 1.1 * (HAND_OVER_MS + blankFrame.ms + memberTrips);
  console.log(`${side.label}: member`);
  line('first frame (logo)', memberFrame);
  line('home tab’s wallets', memberReady);
  console.log(
    `    target ≤ 1.1 × (${HAND_OVER_MS} + ${blankFrame.ms.toFixed(0)} + member load ${memberTrips.toFixed(0)}) = ${memberTarget.toFixed(0)} ms: ${verdict(memberReady.ms <= memberTarget)}`,
  );
  const once = printRequests('a member’s cold start', member);
  console.log(`    no operation sent twice: ${verdict(once)}`);

  const frameTarget = Math.max(guestFrame.ms, memberFrame.ms) <= 1.5 * blankFrame.ms;
  console.log(`  first frame ≤ 1.5 × blank (${(1.5 * blankFrame.ms).toFixed(0)} ms): ${verdict(frameTarget)}`);
  return {
    guestReady: guestReady.ms,
    memberReady: memberReady.ms,
    jsBeforeSignIn: guestReady.jsBytes,
    met: {
      'first frame': frameTarget,
      'sign-in screen': guestReady.ms <= guestTarget,
      'JavaScript before sign-in': guestReady.jsBytes <= JS_BUDGET_BYTES,
      'member’s wallets': memberReady.ms <= memberTarget,
      'nothing sent twice': once,
    },
  };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) build();
  // The app's stand-in records the requests it is sent: they are counted per cold start.
  const app: StandIn = await startStandIn({ port: APP_PORT, staticDir: APP_DIST, quiet: true, control: true });
  const blank: StandIn = await startStandIn({ port: BLANK_PORT, staticDir: BLANK_DIST, quiet: true });
  const baseline: StandIn | null = BASELINE_REF
    ? await startStandIn({ port: BASELINE_PORT, staticDir: BASELINE_DIST, quiet: true, control: true })
    : null;
  try {
    const browser = await launch();
    const sides: Side[] = [{ label: 'this tree', standIn: app, guest: [], member: [] }];
    if (baseline) sides.push({ label: `baseline ${BASELINE_REF}`, standIn: baseline, guest: [], member: [] });
    const blanks: Sample[] = [];
    const guestWatches = [FIRST_FRAME, GUEST_READY];
    const memberWatches = [FIRST_FRAME, MEMBER_READY];
    // One unmeasured load of each warms the server and the browser.
    await sample(browser, blank, [BLANK_TEXT]);
    for (const side of sides) {
      await sample(browser, side.standIn, guestWatches);
      await sample(browser, side.standIn, memberWatches, await signIn(side.standIn));
    }
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await sample(browser, blank, [BLANK_TEXT]));
      // Each round takes the sides in turn, starting with a different one, so neither always goes first.
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(i + k) % sides.length];
        side.guest.push(await sample(browser, side.standIn, guestWatches));
        side.member.push(await sample(browser, side.standIn, memberWatches, await signIn(side.standIn)));
      }
    }

    const blankFrame = medianMark(blanks, 'firstFrame');
    console.log(`runs: ${RUNS} of each, alternating, fresh contexts at 390 × 844; medians; kB = 1000 bytes`);
    console.log('blank app');
    console.log(
      `  ${'first frame (its text)'.padEnd(24)} ${fmt(blankFrame.ms)}   ${''.padEnd(13)} ${kb(blankFrame.bytes)} (${kb(blankFrame.jsBytes)} JS) before`,
    );
    const verdicts = sides.map((side) => report(side, blankFrame));
    if (verdicts.length > 1) {
      const [now, then] = verdicts;
      console.log(`side by side (this tree / ${sides[1].label}):`);
      console.log(`  sign-in screen            ${fmt(now.guestReady)} / ${fmt(then.guestReady)}`);
      console.log(`  home tab’s wallets        ${fmt(now.memberReady)} / ${fmt(then.memberReady)}`);
      console.log(`  JavaScript before sign-in ${kb(now.jsBeforeSignIn)} / ${kb(then.jsBeforeSignIn)}`);
      for (const name of Object.keys(now.met))
        console.log(`  ${name.padEnd(26)}${verdict(now.met[name])} / ${verdict(then.met[name])}`);
    }
  } finally {
    await closeBrowser();
    await app.close();
    await blank.close();
    await baseline?.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
