/**
 * Screen benchmark (not a test): the steps a signed-in member takes most,
 * timed inside the page from the tap's own pointer event to the paint of the
 * first frame that shows the step's target (scripts/bench/step_probe.ts),
 * each as a ratio to a warm tab switch of the same round, timed the same way. The stand-in it starts carries a larger
 * data set (scripts/bench/scale_seed.ts: two dozen rooms in the member's
 * building, a few hundred ongoing bookings); the back-end requests of every
 * step are counted there and any sent twice listed. With `BENCH_BASELINE_REF`
 * (a commit, e.g. `main`) the app as of that commit is built too and measured
 * in the same rounds, side by side.
 *
 *   npm run bench:screens          (BENCH_RUNS=5, BENCH_SKIP_BUILD=1 to reuse the builds)
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { SEED_PASSWORDS } from '../backend/members';
import { startStandIn, type StandIn } from '../backend/server';
import { closeBrowser, launch, PHONE } from '../e2e/harness';
import { growSeed } from './bench/scale_seed';
import { fillEmailSignIn, prepareMemberContext, runScript } from './bench/member_page';
import { type Recording, type StepReading, type Watch } from './bench/step_probe';
import { exportCommit, exportWeb, median, operationOf, ROOT } from './bench/web_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4330);
const APP_DIST = join(ROOT, 'dist-bench-screens');
const BASELINE_REF = process.env.BENCH_BASELINE_REF;
const BASELINE_PORT = APP_PORT + 1;
const BASELINE_DIST = join(ROOT, 'dist-bench-screens-baseline');
const MEMBER = { email: 'ayu.lestari@example.co.id', password: SEED_PASSWORDS.full };
const SCALE = { email: MEMBER.email, building: 'kuningan', rooms: 24, bookings: 325 };
/** Ongoing bookings come in pages of this many. */
const PAGE_SIZE = 10;
/** After a step's target shows: time for its late requests and renders to arrive. */
const SETTLE_MS = 800;
const WAIT = { timeout: 60_000 };
const ROOMS_OPERATION = /^graphql building\[MEETING_ROOM\]/;
const BOOKINGS_OPERATION = 'myOnGoingTransactionBookingsWithPagination';

const tab = (label: string): Watch => ({ name: label, css: `[data-testid="main-tab-page-${label}"]` });

/** The figures of one round on one side. */
interface Round {
  /** Milliseconds from tap to target, per step. */
  steps: Record<string, number>;
  /** Back-end requests per step, per operation. */
  requests: Record<string, Record<string, number>>;
  tabSwitchRenders: number;
  gridMsPerRoom: number;
  rooms: number;
  firstPageMs: number;
  furtherPageMs: number;
  rowsLoaded: number;
  scrollFrames: number[];
}

type StepName =
  | 'tab switch (warm)'
  | 'sign-in → wallets'
  | 'My Building'
  | 'My Transactions'
  | 'ROOM, first tap → grid tappable'
  | 'DESK';

const GOALS: Record<StepName, number | null> = {
  'tab switch (warm)': null,
  'sign-in → wallets': 5,
  'My Building': 3,
  'My Transactions': 3,
  'ROOM, first tap → grid tappable': 4,
  DESK: 3,
};

function build(): void {
  console.log('building the app for the web…');
  exportWeb(ROOT, APP_DIST, APP_PORT);
  if (BASELINE_REF) exportCommit(BASELINE_REF, BASELINE_DIST, BASELINE_PORT);
}

class Stepper {
  readonly round: Round = {
    steps: {},
    requests: {},
    tabSwitchRenders: 0,
    gridMsPerRoom: NaN,
    rooms: 0,
    firstPageMs: NaN,
    furtherPageMs: NaN,
    rowsLoaded: 0,
    scrollFrames: [],
  };

  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Taps, waits for the target, lets the step settle; its time, renders and requests are kept under `name`. */
  async step(name: string | null, watch: Watch, tap: () => Promise<void>): Promise<StepReading> {
    await this.page.evaluate((w) => (window as unknown as StepsWindow).__steps.arm(w), watch);
    this.standIn.control.reset();
    await tap();
    await this.page.evaluate((ms) => (window as unknown as StepsWindow).__steps.whenDone(ms), WAIT.timeout);
    await this.page.waitForTimeout(SETTLE_MS);
    const reading = await this.page.evaluate(() => (window as unknown as StepsWindow).__steps.read());
    if (name) {
      this.round.steps[name] = reading.shown - reading.tap;
      this.round.requests[name] = this.requests();
    }
    return reading;
  }

  requests(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const r of this.standIn.control.requests) {
      const op = operationOf(r.method, r.path, r.body);
      if (op) counts[op] = (counts[op] ?? 0) + 1;
    }
    return counts;
  }

  record(on: boolean): Promise<Recording> {
    return this.page.evaluate((o) => (window as unknown as StepsWindow).__steps.record(o), on);
  }
}

interface StepsWindow {
  __steps: {
    arm(w: Watch): void;
    done(): boolean;
    whenDone(timeoutMs: number): Promise<void>;
    read(): StepReading;
    record(on: boolean): Recording;
    fetches: Recording['fetches'];
  };
}

/** From the reply's arrival to the paint of the first frame after the commit it led to. */
function replyToFrame(rec: Recording, replyEnd: number): number {
  const commit = rec.commits.find((c) => c >= replyEnd);
  const paint = commit === undefined ? undefined : rec.paints.find((p) => p >= commit);
  return paint === undefined ? NaN : paint - replyEnd;
}

function lastReply(rec: Recording, match: (op: string) => boolean): number {
  const done = rec.fetches.filter((f) => match(f.op) && f.end >= 0);
  return done.length ? done[done.length - 1].end : NaN;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Pulls the ongoing bookings up past their end until `rows` are loaded. */
async function loadPages(s: Stepper, rows: number): Promise<void> {
  const list = s.page.getByTestId('ongoing-list');
  const box = (await list.boundingBox())!;
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pages = () =>
    s.page.evaluate(
      (op) => (window as unknown as StepsWindow).__steps.fetches.filter((f) => f.op.includes(op) && f.end >= 0).length,
      BOOKINGS_OPERATION,
    );
  // Page 1 came with the screen; each pull asks for one more.
  for (let asked = await pages(); asked * PAGE_SIZE < rows;) {
    for (let i = 0; i < 6; i++) await s.page.mouse.wheel(0, 4000);
    await s.page.waitForTimeout(50);
    await s.page.mouse.wheel(0, 150);
    await s.page.mouse.wheel(0, 150);
    try {
      await s.page.waitForFunction(
        ([op, n]) =>
          (window as unknown as StepsWindow).__steps.fetches.filter((f) => f.op.includes(op as string) && f.end >= 0)
            .length > (n as number),
        [BOOKINGS_OPERATION, asked] as const,
        { timeout: 5_000, polling: 50 },
      );
    } catch {
      // The pull did not take: pulled again.
    }
    asked = await pages();
    // The footer closes a moment after the page arrived.
    await s.page.waitForTimeout(700);
  }
  s.round.rowsLoaded = (await pages()) * PAGE_SIZE;
}

async function oneRound(browser: Browser, standIn: StandIn): Promise<Round> {
  const context = await browser.newContext(PHONE);
  await prepareMemberContext(context);
  const page = await context.newPage();
  const s = new Stepper(page, standIn);
  try {
    await fillEmailSignIn(page, standIn.url, MEMBER.email, MEMBER.password);
    await s.step('sign-in → wallets', { name: 'wallets', css: '[data-testid="home-wallets"]' }, () =>
      button(page, 'Login').click(),
    );
    // The page and its pictures settle before the tabs are timed.
    await page.waitForTimeout(1500);

    // A warm tab switch: to a page shown before, and back.
    await s.step(null, tab('3'), () => tabButton(page, 'MY ACCOUNT').click());
    await s.step(null, tab('0'), () => tabButton(page, 'HOME').click());
    const warm = await s.step('tab switch (warm)', tab('3'), () => tabButton(page, 'MY ACCOUNT').click());
    s.round.tabSwitchRenders = warm.renders;
    await s.step(null, tab('0'), () => tabButton(page, 'HOME').click());

    // My Building's first visit, then My Transactions from it.
    await s.step('My Building', { name: 'ongoing', css: '[data-testid="ongoing-bookings"]' }, () =>
      tabButton(page, 'MY BUILDING').click(),
    );
    await s.record(true);
    const transactions = await s.step(
      'My Transactions',
      { name: 'rows', css: '[data-testid="ongoing-list"] [data-testid="transaction-row"]' },
      () =>
        page
          .getByRole('button', { name: /^View (more|my transactions)$/ })
          .first()
          .click(),
    );
    let rec = await s.record(false);
    // The first page's rows are the step's target: its reply → the frame that first showed them. The reply
    // often lands while the screen is still being built, before the commit that draws the rows.
    const firstReply = lastReply(rec, (op) => op.includes(BOOKINGS_OPERATION));
    s.round.firstPageMs =
      firstReply <= transactions.shown ? transactions.shown - firstReply : replyToFrame(rec, firstReply);

    // Page after page up to the whole list; the last page is timed.
    await loadPages(s, SCALE.bookings - PAGE_SIZE);
    await s.record(true);
    await loadPages(s, SCALE.bookings);
    rec = await s.record(false);
    s.round.furtherPageMs = replyToFrame(
      rec,
      lastReply(rec, (op) => op.includes(BOOKINGS_OPERATION)),
    );

    // The whole list scrolled through from its top with the wheel, frame by frame.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(500);
    await s.record(true);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    rec = await s.record(false);
    s.round.scrollFrames = rec.frames.slice(1).map((f, i) => f - rec.frames[i]);

    // Back to the tabs, and the spaces screen from the home tab's menu.
    await page.goBack();
    await page.getByTestId('main-tab-page-1').waitFor(WAIT);
    await s.step(null, tab('0'), () => tabButton(page, 'HOME').click());
    await s.record(true);
    await s.step(
      'ROOM, first tap → grid tappable',
      { name: 'grid', css: '[data-testid^="meeting-square-"]:not([aria-disabled="true"])' },
      () => button(page, 'ROOM').click(),
    );
    rec = await s.record(false);
    s.round.rooms = SCALE.rooms;
    s.round.gridMsPerRoom =
      replyToFrame(
        rec,
        lastReply(rec, (op) => ROOMS_OPERATION.test(op)),
      ) / SCALE.rooms;
    await s.step('DESK', { name: 'desk', css: '[data-testid="space-desk-list"]' }, () =>
      tabButton(page, 'DESK').click(),
    );
    return s.round;
  } finally {
    await context.close();
  }
}

const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(0).padStart(5)} ms` : '    – ms');
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

interface Summary {
  label: string;
  lines: [string, string, boolean | null][];
}

function summarise(label: string, rounds: Round[]): Summary {
  const lines: Summary['lines'] = [];
  // Each step over the same round's warm tab switch, then the median of those ratios.
  const ratio = (name: string) =>
    median(rounds.map((r) => (r.steps[name] ?? NaN) / r.steps['tab switch (warm)']).filter(Number.isFinite));
  for (const name of Object.keys(GOALS) as StepName[]) {
    const ms = median(rounds.map((r) => r.steps[name] ?? NaN).filter(Number.isFinite));
    const goal = GOALS[name];
    if (goal === null)
      lines.push([
        name,
        `${fmt(ms)}  (rounds: ${rounds.map((r) => (r.steps[name] ?? NaN).toFixed(0)).join(', ')})`,
        null,
      ]);
    else {
      const x = ratio(name);
      lines.push([name, `${fmt(ms)}  ${x.toFixed(1).padStart(5)} × (goal ≤ ${goal} ×)`, x <= goal]);
    }
  }
  const renders = median(rounds.map((r) => r.tabSwitchRenders));
  lines.push(['tab switch, component renders', `${renders.toFixed(0).padStart(5)}    (goal ≤ 100)`, renders <= 100]);
  const perRoom = median(rounds.map((r) => r.gridMsPerRoom).filter(Number.isFinite));
  lines.push([
    `room grid, per room (${rounds[0]?.rooms ?? 0} rooms)`,
    `${perRoom.toFixed(1).padStart(5)} ms (goal ≤ 10 ms)`,
    perRoom <= 10,
  ]);
  const first = median(rounds.map((r) => r.firstPageMs).filter(Number.isFinite));
  const further = median(rounds.map((r) => r.furtherPageMs).filter(Number.isFinite));
  lines.push(['My Transactions, first page', `${fmt(first)}  (reply → frame)`, null]);
  lines.push([
    `  a further page (${median(rounds.map((r) => r.rowsLoaded))} rows)`,
    `${fmt(further)}  ${(further / first).toFixed(1).padStart(5)} × the first (goal ≤ 1.5 ×)`,
    further <= 1.5 * first,
  ]);
  const frames = rounds.flatMap((r) => r.scrollFrames);
  const worst = Math.max(0, ...rounds.map((r) => Math.max(0, ...r.scrollFrames)));
  const over34 = median(rounds.map((r) => r.scrollFrames.filter((f) => f > 34).length));
  const over17 = median(rounds.map((r) => r.scrollFrames.filter((f) => f > 17.5).length));
  lines.push([
    '  scroll through the list',
    `worst frame ${worst.toFixed(0)} ms; frames over 17.5 ms ${over17}, over 34 ms ${over34} (median of ${rounds.length}; ${frames.length} frames)`,
    worst <= 34,
  ]);
  // Requests: the most of each operation in one round, per step.
  let once = true;
  for (const name of Object.keys(GOALS)) {
    const counts: Record<string, number> = {};
    for (const r of rounds)
      for (const [op, n] of Object.entries(r.requests[name] ?? {})) counts[op] = Math.max(counts[op] ?? 0, n);
    const twice = Object.keys(counts).filter((op) => counts[op] > 1);
    if (twice.length) once = false;
    const all = Object.keys(counts)
      .sort()
      .map((op) => `${counts[op]} × ${op.length > 90 ? op.slice(0, 90) + '…' : op}`);
    lines.push([`  requests of ${name}`, all.join('; ') || 'none', null]);
    if (twice.length) lines.push([`  SENT TWICE in ${name}`, twice.join(', '), false]);
  }
  lines.push(['no request sent twice on any step', '', once]);
  return { label, lines };
}

function print(summary: Summary): void {
  console.log(summary.label);
  for (const [name, value, ok] of summary.lines)
    console.log(`  ${name.padEnd(40)} ${value}${ok === null ? '' : `  ${verdict(ok)}`}`);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const sides: { label: string; standIn: StandIn; rounds: Round[] }[] = [];
  const open = async (label: string, port: number, dir: string) => {
    const standIn = await startStandIn({ port, staticDir: dir, quiet: true, control: true });
    const seeded = growSeed(standIn.db, SCALE);
    if (sides.length === 0)
      console.log(
        `stand-in seed: ${seeded.rooms} meeting rooms in ${SCALE.building}, ${seeded.ongoingBookings} ongoing bookings`,
      );
    sides.push({ label, standIn, rounds: [] });
  };
  await open('this tree', APP_PORT, APP_DIST);
  if (BASELINE_REF) await open(`baseline ${BASELINE_REF}`, BASELINE_PORT, BASELINE_DIST);
  try {
    const browser = await launch();
    // One unmeasured round of each warms the server and the browser.
    for (const side of sides) await oneRound(browser, side.standIn);
    for (let i = 0; i < RUNS; i++) {
      // Each round takes the sides in turn, starting with a different one.
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(i + k) % sides.length];
        const round = await oneRound(browser, side.standIn);
        if (process.env.BENCH_VERBOSE) console.log(side.label, JSON.stringify({ ...round, scrollFrames: undefined }));
        side.rounds.push(round);
      }
    }
    console.log(`runs: ${RUNS} rounds of each, alternating, fresh contexts at 390 × 844; medians`);
    for (const side of sides) print(summarise(side.label, side.rounds));
  } finally {
    await closeBrowser();
    for (const side of sides) await side.standIn.close();
  }
}

runScript(main);
