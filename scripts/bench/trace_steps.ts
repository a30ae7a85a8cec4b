/**
 * A profiling aid for the stack screens' steps (not a test, not part of the
 * benchmark's figures): opens My Transactions from My Building and the
 * spaces from the home tab's ROOM, then their Desk tab, as scripts/bench_screens.ts does, on a web
 * build already exported for the given port, and prints each step's time
 * from the tap to the first frame that shows its target. With `TRACE_DIR`
 * the last round of each step is recorded as a Chrome trace there and its
 * main thread summarised: the busiest functions and the time spent in
 * style, layout and paint between the tap and the frame.
 *
 *   npx tsx scripts/bench/trace_steps.ts DIST PORT [ROUNDS]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../../backend/server';
import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { fillEmailSignIn, MEMBER, prepareMemberContext, runScript, startScaleStandIn } from './member_page';
import { type Recording, type StepReading, type Watch } from './step_probe';
import { median } from './web_build';

/**
 * ROUNDS counts the measured rounds only and falls back to 5; main runs one unmeasured round
 * before them.
 */
const [DIST, PORT_TEXT, ROUNDS_TEXT] = process.argv.slice(2);
const TRACE_DIR = process.env.TRACE_DIR;
const WAIT = { timeout: 60_000 };
const TALLY = process.env.TALLY === '1';
/**
 * With TALLY=1 the components rendered in each step are counted by name (a build
 * exported with --no-minify keeps the names).
 */
const TALLY_SCRIPT = `(() => {
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const inner = hook.onCommitFiberRoot.bind(hook);
  window.__tally = {};
  hook.onCommitFiberRoot = (id, root) => {
    inner(id, root);
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if ((f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15) && (f.flags & 1) === 1) {
        const t = f.type && (f.type.render || f.type.type || f.type);
        const name = (t && (t.displayName || t.name)) || '?';
        window.__tally[name] = (window.__tally[name] || 0) + 1;
      }
      const alt = f.alternate;
      if (f.child && (!alt || f.child !== alt.child)) for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
})();`;

interface StepsWindow {
  __steps: { arm(w: Watch): void; done(): boolean; read(): StepReading; record(on: boolean): Recording };
}

/**
 * Arms the in-page probe, taps, waits for the target and returns the probe's reading. Arming must
 * come before the tap, or the probe would not yet be watching when the tap lands. Tap and frame
 * times are taken inside the page, so the 50 ms polling delays this script but does not lengthen
 * the figure.
 */
async function timed(page: Page, watch: Watch, tap: () => Promise<void>, label?: string): Promise<StepReading> {
  // A new object per step keeps earlier renders out of this count; the commit hook looks up
  // window.__tally at each render it counts, so it picks up the replacement.
  if (TALLY) await page.evaluate(() => ((window as unknown as { __tally: object }).__tally = {}));
  await page.evaluate((w) => (window as unknown as StepsWindow).__steps.arm(w), watch);
  await tap();
  await page.waitForFunction(() => (window as unknown as StepsWindow).__steps.done(), undefined, {
    ...WAIT,
    polling: 50,
  });
  const reading = await page.evaluate(() => (window as unknown as StepsWindow).__steps.read());
  // Only traced passes a label, so the plain tab switches and the Desk step are counted but not
  // printed.
  if (TALLY && label) {
    const tally = await page.evaluate(() => (window as unknown as { __tally: Record<string, number> }).__tally);
    const top = Object.entries(tally).sort((a, b) => b[1] - a[1]);
    console.log(
      `  ${label}: ${top.reduce((n, [, v]) => n + v, 0)} renders to the frame;`,
      top
        .slice(0, 60)
        .map(([k, v]) => `${k} ${v}`)
        .join(', '),
    );
  }
  // The reading is already taken, so this pause costs the figure nothing; it gives late requests
  // and renders time to finish before the next step is armed.
  await page.waitForTimeout(600);
  return reading;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
];

/**
 * Wraps timed with the probe's recording and, when a file is given, a browser trace. Both start
 * before the tap and end after the reading, so the whole span from tap to frame is covered.
 */
async function traced(
  browser: Browser,
  page: Page,
  file: string | null,
  watch: Watch,
  tap: () => Promise<void>,
): Promise<StepReading> {
  if (file) await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
  await page.evaluate(() => (window as unknown as StepsWindow).__steps.record(true));
  const reading = await timed(page, watch, tap, file ?? 'step');
  const rec = await page.evaluate(() => (window as unknown as StepsWindow).__steps.record(false));
  // Where the step's time went, untraced: each request's start and end, the commits, from the tap.
  const at = (t: number) => (t - reading.tap).toFixed(0);
  // Keeps requests that started between the tap and the frame. The slice drops eight characters,
  // the length of the "graphql " prefix. A negative end means no reply was recorded yet and prints
  // as "…"; a request sent 12 ms and answered 80 ms after the tap prints "12→80".
  const fetches = rec.fetches
    .filter((f) => f.start >= reading.tap && f.start <= reading.shown)
    .map((f) => `${f.op.slice(8, 40)} ${at(f.start)}→${f.end < 0 ? '…' : at(f.end)}`);
  const commits = rec.commits.filter((c) => c >= reading.tap && c <= reading.shown).map(at);
  console.log(`  ${watch.name}: shown ${at(reading.shown)}; ${fetches.join('; ')}; commits ${commits.join(' ')}`);
  // The network's own times of the same calls: when the reply's first and last bytes came, whatever the page was doing.
  const wire = await page.evaluate(
    (tap) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/graphql') && e.startTime >= tap)
        .map((e) => {
          // Resource timing reports requestStart as 0 when the browser withholds it, hence the
          // fallback to startTime.
          const r = e as PerformanceResourceTiming;
          return [r.requestStart || r.startTime, r.responseStart, r.responseEnd].map((t) => (t - tap).toFixed(0));
        }),
    reading.tap,
  );
  console.log(`    on the wire (sent, first byte, last byte): ${wire.map((w) => w.join('/')).join('; ')}`);
  if (file) {
    // The trace file is written when tracing stops, so summarise can read it only after this.
    await browser.stopTracing();
    summarise(file, reading);
  }
  return reading;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; parent?: number }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      type?: string;
    };
  };
}

/** The main thread's work between the tap and the frame, from a trace file. */
function summarise(file: string, reading: StepReading): void {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The renderer main thread is the one running the page's tasks with JavaScript.
  const names = events.filter(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  // Tracing began just before the tap, so the first pointerdown is taken as the step's own. It
  // ties the trace's clock to the page's, which have different origins.
  const tapEvent = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!tapEvent) return void console.log('  (no pointerdown in the trace)');
  // Several renderer processes may appear in one trace; the main thread wanted is that of the
  // process which received the tap.
  const main = names.find((n) => n.pid === tapEvent.pid) ?? names[0];
  const start = tapEvent.ts;
  // The probe counts milliseconds and the trace microseconds: tap 100 and shown 350 give a window
  // of 250,000 µs after the pointerdown.
  const end = start + (reading.shown - reading.tap) * 1000;
  // Complete events ("X") carry their own duration. Selection is by start time, so an event that
  // begins inside the window counts in full even if it runs past the frame.
  const own = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= start && e.ts <= end,
  );
  // Events nest, a task containing the script and layout it ran, so these sums overlap and do not
  // add up to the window.
  const byName = new Map<string, number>();
  for (const e of own) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  console.log(`  trace ${file}: ${(end - start) / 1000} ms window`);
  for (const [name, us] of top) console.log(`    ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  // Durations are in microseconds, so this keeps tasks over 1 ms. "12.0+3.4" is a task that began
  // 12 ms after the tap and ran 3.4 ms.
  const tasks = own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000)
    .map((e) => `${((e.ts - start) / 1000).toFixed(1)}+${((e.dur ?? 0) / 1000).toFixed(1)}`);
  console.log(`    long tasks (start+ms): ${tasks.join(' ')}`);
  // L marks layout and S style recalculation (UpdateLayoutTree), each with its start after the tap
  // and its length.
  const layouts = own
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .filter((e) => (e.dur ?? 0) > 500)
    .map(
      (e) =>
        `${e.name === 'Layout' ? 'L' : 'S'}@${((e.ts - start) / 1000).toFixed(1)}:${((e.dur ?? 0) / 1000).toFixed(1)}`,
    );
  console.log(`    style/layout > 0.5 ms: ${layouts.join(' ')}`);

  // Self time per function from the sampled profile, inside the window.
  const nodes = new Map<number, { fn: string; parent?: number }>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Running clock of the sampled profile: its start time plus every delta so far, in the trace's
  // microseconds.
  let t = 0;
  // Walks all events in file order, not just those in the window: the clock needs every earlier
  // delta, and a sample may refer to a node announced in a chunk before the tap.
  for (const e of events) {
    if (e.pid !== main.pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    if (e.name === 'Profile') t = (e.args?.data as { startTime?: number })?.startTime ?? 0;
    const prof = e.args?.data?.cpuProfile;
    // A chunk's nodes are registered before its samples are read, since those samples may already
    // use them.
    for (const n of prof?.nodes ?? []) {
      const f = n.callFrame;
      nodes.set(n.id, {
        fn: `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`,
        parent: n.parent,
      });
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    (prof?.samples ?? []).forEach((id, i) => {
      t += deltas[i] ?? 0;
      if (t < start || t > end) return;
      const n = nodes.get(id);
      if (!n) return;
      // A delta is the gap before its own sample, so a sample is charged with the next one, and
      // the last of a chunk with 100 µs. Deltas 100, 250, 120 charge the three samples 250, 120
      // and 100.
      self.set(n.fn, (self.get(n.fn) ?? 0) + (deltas[i + 1] ?? 100));
      const seen = new Set<string>();
      // Climbs from the sampled function to the root and charges each caller as well. The seen set
      // charges a recursive function once per sample: for a → b → a, a gets the time once.
      for (let p: number | undefined = id; p !== undefined; p = nodes.get(p)?.parent) {
        const fn = nodes.get(p)?.fn;
        if (!fn || seen.has(fn)) continue;
        seen.add(fn);
        total.set(fn, (total.get(fn) ?? 0) + (deltas[i + 1] ?? 100));
      }
    });
  }
  const print = (label: string, m: Map<string, number>, n: number) => {
    console.log(`    ${label}:`);
    for (const [fn, us] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n))
      console.log(`      ${(us / 1000).toFixed(1).padStart(6)} ms  ${fn}`);
  };
  print('self time', self, 18);
  print('total time', total, 40);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * One full visit in a fresh browser context, so each round signs in anew and no page state carries
 * over. The steps depend on their order: each starts from the screen the one before left open.
 */
async function round(browser: Browser, standIn: StandIn, trace: boolean, out: Record<string, number[]>) {
  const context = await browser.newContext(PHONE);
  await prepareMemberContext(context);
  // Registered before the page opens so that it runs on page load. It wraps an existing
  // onCommitFiberRoot, so the React hook must be in place by then.
  if (TALLY) await context.addInitScript(TALLY_SCRIPT);
  const page = await context.newPage();
  try {
    await fillEmailSignIn(page, standIn.url, MEMBER.email, MEMBER.password);
    await button(page, 'Login').click();
    await page.getByTestId('home-wallets').waitFor(WAIT);
    await page.waitForTimeout(1500);
    const tab = (n: string) => page.getByRole('tab', { name: n, exact: true });
    // The first two switches show both pages once; only the third, to a page already visited, is
    // kept as the warm switch that main divides by.
    const warm = async () => {
      await timed(page, { name: 't', css: '[data-testid="main-tab-page-3"]' }, () => tab('MY ACCOUNT').click());
      await timed(page, { name: 't', css: '[data-testid="main-tab-page-0"]' }, () => tab('HOME').click());
      const r = await timed(page, { name: 't', css: '[data-testid="main-tab-page-3"]' }, () =>
        tab('MY ACCOUNT').click(),
      );
      (out['tab switch'] ??= []).push(r.shown - r.tap);
    };
    await warm();
    // A null path makes traced skip the browser trace but still print its request and commit
    // lines.
    const file = (n: string) => (trace && TRACE_DIR ? join(TRACE_DIR, `${n}.json`) : null);
    const building = await traced(
      browser,
      page,
      file('my_building'),
      { name: 'ongoing', css: '[data-testid="ongoing-bookings"]' },
      () => tab('MY BUILDING').click(),
    );
    (out['My Building'] ??= []).push(building.shown - building.tap);
    (out['My Building renders'] ??= []).push(building.renders);
    const mt = await traced(
      browser,
      page,
      file('my_transactions'),
      { name: 'rows', css: '[data-testid="ongoing-list"] [data-testid="transaction-row"]' },
      () =>
        page
          .getByRole('button', { name: /^View (more|my transactions)$/ })
          .first()
          .click(),
    );
    (out['My Transactions'] ??= []).push(mt.shown - mt.tap);
    (out['My Transactions renders'] ??= []).push(mt.renders);
    // My Transactions was opened over the tabs; going back and then to HOME returns to the page
    // that holds the ROOM button.
    await page.goBack();
    await page.getByTestId('main-tab-page-1').waitFor(WAIT);
    await timed(page, { name: 't', css: '[data-testid="main-tab-page-0"]' }, () => tab('HOME').click());
    // Squares still marked aria-disabled do not match, so the step ends when the grid can be
    // tapped, not when it is first drawn.
    const room = await traced(
      browser,
      page,
      file('room'),
      { name: 'grid', css: '[data-testid^="meeting-square-"]:not([aria-disabled="true"])' },
      () => button(page, 'ROOM').click(),
    );
    (out.ROOM ??= []).push(room.shown - room.tap);
    (out['ROOM renders'] ??= []).push(room.renders);
    // The Desk tab of the same visit, whose desks came with the rooms.
    const desk = await timed(page, { name: 'desk', css: '[data-testid="space-desk-list"]' }, () =>
      page.getByRole('tab', { name: 'DESK', exact: true }).click(),
    );
    (out.DESK ??= []).push(desk.shown - desk.tap);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const standIn = await startScaleStandIn(Number(PORT_TEXT), DIST);
  const rounds = Number(ROUNDS_TEXT ?? 5);
  const out: Record<string, number[]> = {};
  try {
    const browser = await launch();
    // Warms the server and the browser; its figures go into a throwaway object.
    await round(browser, standIn, false, {});
    // Only the last round is traced, and its figures still join the others in the medians.
    for (let i = 0; i < rounds; i++) await round(browser, standIn, i === rounds - 1, out);
    for (const [name, values] of Object.entries(out))
      console.log(
        `${name.padEnd(26)} median ${median(values).toFixed(1)}  (${values.map((v) => v.toFixed(0)).join(', ')})`,
      );
    // The ratios divide median by median over all rounds: a step of 240 ms against a switch of 40
    // ms prints 6.0 ×.
    const tab = median(out['tab switch'] ?? []);
    console.log(
      `ratios: My Building ${(median(out['My Building'] ?? []) / tab).toFixed(1)} ×, My Transactions ${(median(out['My Transactions'] ?? []) / tab).toFixed(1)} ×, ROOM ${(median(out.ROOM ?? []) / tab).toFixed(1)} ×, DESK ${(median(out.DESK ?? []) / tab).toFixed(1)} ×`,
    );
  } finally {
    await closeBrowser();
    await standIn.close();
  }
}

runScript(main);
