/**
 * A profile of one step of the screen benchmark (not a test, not part of the suite): the e-mail sign-in's
 * "Login" press to the first frame that paints the home tab's wallets, traced in Chromium at 390 × 844. For
 * each round it prints the step's time, the back-end calls and React commits on a time line from the tap,
 * the main thread's tasks over a few milliseconds with the functions that spent most of each, and the
 * functions that spent most over the whole step.
 *
 *   npx tsx scripts/bench/trace_sign_in.ts DIST [PORT]
 *
 * DIST is a web export of the app made for the stand-in at PORT (default 4391), best made with `--no-minify`
 * so that the functions keep their names. PROF_RUNS rounds (default 3). PROF_INCLUSIVE (a pattern of function
 * names) also prints the time spent inside each matching function over the step, callees included.
 * PROF_UNTRACED prints the time line alone, from a round run without the trace and its profiler.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { fillEmailSignIn, MEMBER, prepareMemberContext, runScript, startScaleStandIn } from './member_page';
import { type Recording, type StepReading } from './step_probe';
import { ROOT } from './web_build';

/**
 * join keeps ROOT in front of whatever is given, so even an argument that starts with a slash is
 * looked up beneath ROOT.
 */
const DIST = join(ROOT, process.argv[2] ?? 'dist-prof');
const PORT = Number(process.argv[3] ?? 4391);
const RUNS = Number(process.env.PROF_RUNS ?? 3);
const WAIT = { timeout: 60_000 };
/**
 * In milliseconds, while the trace counts in microseconds, so it is multiplied by 1000 where tasks
 * are filtered.
 */
const TASK_MS = 3;

/**
 * ts and dur are in microseconds on the trace's own clock; the page's readings are milliseconds of
 * performance.now(). The two are compared only after both are taken relative to the tap.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
  id?: string;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

/**
 * Nodes link upwards through parent, so a stack is read from the sampled function towards its
 * callers; a node without a parent ends the walk.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

/** The CPU samples of the page's main thread: when each was taken and in which function. */
const nodes = new Map<number, ProfileNode>();

/**
 * Refills the shared nodes map, which components() and the stack walks in round() read later.
 * Samples of an earlier trace must not be walked after this has run again, since their parent ids
 * would be looked up among the new nodes.
 */
function samplesOf(events: TraceEvent[], pid: number): { ts: number; node: ProfileNode }[] {
  nodes.clear();
  const out: { ts: number; node: ProfileNode }[] = [];
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid);
  // Sample times are stored as differences, so this is the start of a running sum: a start of 1000
  // with deltas 50 and 120 gives samples at 1050 and 1170. The sum carries on across chunks, which
  // therefore have to be read in order.
  let ts = Number((start?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = (e.args?.data ?? {}) as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    // A chunk brings only the nodes not sent before, so the map grows over the chunks and must
    // take in this chunk's nodes before its samples are looked up.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // The clock moves on even when the sample's node is unknown; otherwise every later sample
      // would be placed too early.
      ts += deltas[i] ?? 0;
      const node = nodes.get(samples[i]);
      if (node) out.push({ ts, node });
    }
  }
  return out;
}

function label(f: CallFrame): string {
  // Cuts the path and the query: a url ending in /main.js?v=1 with lineNumber 41 is shown as
  // main.js:42, the profiler's line numbers starting at zero.
  const file = (f.url ?? '').split('/').pop()?.split('?')[0] ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
}

/** Milliseconds of samples per function, the most first. */
function topFunctions(samples: { ts: number; node: ProfileNode }[], from: number, to: number, n: number): string[] {
  // The end is exclusive, so a sample on the border of two adjoining spans is counted in one of
  // them.
  const inside = samples.filter((s) => s.ts >= from && s.ts < to);
  const ms = new Map<string, number>();
  for (let i = 0; i < inside.length; i++) {
    // A sample stands for the time until the next one, and the last for the rest of the span. With
    // samples at 200 and 500 in a span from 0 to 1000, the first gets 0.3 ms and the second 0.5
    // ms; the 200 before the first go to no function.
    const next = inside[i + 1]?.ts ?? to;
    const key = label(inside[i].node.callFrame);
    ms.set(key, (ms.get(key) ?? 0) + (next - inside[i].ts) / 1000);
  }
  return [...ms.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, v]) => v >= 0.3)
    .map(([k, v]) => `${v.toFixed(1).padStart(6)} ms  ${k}`);
}

/** Inclusive milliseconds of the app's components (capitalised functions of the app's own files). */
function components(samples: { ts: number; node: ProfileNode }[], from: number, to: number): string {
  const inside = samples.filter((s) => s.ts >= from && s.ts < to);
  const ms = new Map<string, number>();
  inside.forEach((s, i) => {
    // A component nested in itself appears several times on one stack; the set lets the sample
    // count once for its name. Different components on the same stack are each credited, so the
    // printed times overlap and can add up to more than the task.
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = s.node; n; n = n.parent ? nodes.get(n.parent) : undefined) {
      const f = n.callFrame;
      if (/^[A-Z]/.test(f.functionName) && /member_area|__common|main-|index-/.test(f.url ?? ''))
        seen.add(f.functionName);
    }
    for (const k of seen) ms.set(k, (ms.get(k) ?? 0) + ((inside[i + 1]?.ts ?? to) - s.ts) / 1000);
  });
  return [...ms.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.PROF_COMPONENTS ?? 16))
    .filter(([, v]) => v >= 0.3)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(', ');
}

/** Each commit's rendered components by name, kept in `__commitNames` while `__traceCommits` is set. */
const COMMIT_NAMES = `(() => {
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const inner = hook.onCommitFiberRoot;
  window.__commitNames = [];
  const COUNTED = { 0: true, 1: true, 11: true, 15: true };
  hook.onCommitFiberRoot = function (id, root) {
    inner.call(this, id, root);
    if (!window.__traceCommits) return;
    const names = {};
    let total = 0;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (COUNTED[f.tag] && (f.flags & 1) === 1) {
        const t = f.type && (f.type.displayName || f.type.name || (f.type.render && (f.type.render.displayName || f.type.render.name)) || (f.type.type && (f.type.type.displayName || f.type.type.name)));
        names[t || '?'] = (names[t || '?'] || 0) + 1;
        total++;
      }
      const alt = f.alternate;
      if (f.child && (!alt || f.child !== alt.child)) for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    window.__commitNames.push({ at: performance.now(), total, names });
  };
})();`;

/**
 * The order matters: the step is armed and recording is on before the press, the trace covers the
 * press and the wait, and the readings are taken once the trace has stopped. Everything printed is
 * relative to the tap.
 */
async function round(page: Page, url: string): Promise<void> {
  await fillEmailSignIn(page, url, MEMBER.email, MEMBER.password);
  await page.waitForTimeout(1500);
  type W = {
    __steps: {
      arm(w: unknown): void;
      whenDone(timeoutMs: number): Promise<void>;
      read(): StepReading;
      record(on: boolean): Recording;
    };
  };
  await page.evaluate(() =>
    (window as unknown as W).__steps.arm({ name: 'wallets', css: '[data-testid="home-wallets"]' }),
  );
  // Switching on empties the frames, paints and commits but not the fetches, so calls from before
  // the tap are still in the list and are left out when the time line is built.
  await page.evaluate(() => (window as unknown as W).__steps.record(true));
  const browser = page.context().browser()!;
  const traced = !process.env.PROF_UNTRACED;
  if (traced)
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8',
      ],
    });
  // The mark puts the tap into the trace, which ties the trace's clock to the page's. Listening in
  // the capture phase sets it before the button's own handlers run, and once keeps later taps from
  // adding a second mark.
  await page.evaluate(() => {
    (window as unknown as { __traceCommits: boolean }).__traceCommits = true;
    addEventListener('pointerdown', () => performance.mark('trace-tap'), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Waited for as the screen benchmark waits: a poll would run the runner's script on the page inside the step.
  await page.evaluate((ms) => (window as unknown as W).__steps.whenDone(ms), WAIT.timeout);
  await page.waitForTimeout(300);
  const buffer = traced ? await browser.stopTracing() : null;
  // Renders are counted up to this call, so those of the 300 ms after the wallets painted are
  // included in the printed number, though not in the step's time.
  const reading = await page.evaluate(() => (window as unknown as W).__steps.read());
  const rec = await page.evaluate(() => (window as unknown as W).__steps.record(false));
  const named = await page.evaluate(
    () =>
      (window as unknown as { __commitNames: { at: number; total: number; names: Record<string, number> }[] })
        .__commitNames,
  );
  // The variable is both the switch and the threshold: 20 prints the commits from the tap on with
  // at least 20 renders.
  if (process.env.PROF_COMMITS)
    for (const c of named.filter((n) => n.at >= reading.tap && n.total >= Number(process.env.PROF_COMMITS)))
      console.log(
        `  commit at ${(c.at - reading.tap).toFixed(1)}: ${c.total} renders: ` +
          Object.entries(c.names)
            .sort((a, b) => b[1] - a[1])
            .map(([k, v]) => `${k} ${v}`)
            .join(', '),
      );
  const stepMs = reading.shown - reading.tap;
  const rel = (ms: number) => (ms - reading.tap).toFixed(1).padStart(6);

  console.log(`\n=== sign-in → wallets: ${stepMs.toFixed(0)} ms, ${reading.renders} component renders`);
  const lines: [number, string][] = [];
  for (const f of rec.fetches)
    if (f.start >= reading.tap - 5)
      lines.push([f.start, `fetch ${rel(f.start)} → ${f.end < 0 ? '…' : rel(f.end)}  ${f.op.slice(0, 80)}`]);
  for (const c of rec.commits) if (c >= reading.tap) lines.push([c, `commit at ${rel(c)}`]);
  for (const [, l] of lines.sort((a, b) => a[0] - b[0])) console.log('  ' + l);
  // Without a trace there are no tasks or samples, so an untraced round ends with the time line.
  if (!buffer) return;

  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const tapMark = events.find((e) => e.name === 'trace-tap');
  if (!tapMark) throw new Error('no tap in the trace');
  const pid = tapMark.pid;
  const tid = tapMark.tid;
  const t0 = tapMark.ts;
  // Milliseconds to microseconds: a tap at 5,000,000 and a step of 420 ms end at 5,420,000.
  const t1 = t0 + stepMs * 1000;
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);

  const samples = samplesOf(events, pid);
  // A task counts if it overlaps the step at all, so one already running at the tap is listed with
  // a negative start.
  const tasks = events.filter(
    (e) =>
      e.pid === pid &&
      e.tid === tid &&
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      e.ts + (e.dur ?? 0) >= t0 &&
      e.ts <= t1 &&
      (e.dur ?? 0) >= TASK_MS * 1000,
  );
  console.log(`  main-thread tasks over ${TASK_MS} ms (start → end from the tap):`);
  for (const t of tasks) {
    // These events may contain one another, so their times are not to be added up; the first six
    // in trace order are shown, not the six longest.
    const inner = events
      .filter(
        (e) =>
          e.pid === pid &&
          e.tid === tid &&
          e.ph === 'X' &&
          e.name !== 'RunTask' &&
          e.ts >= t.ts &&
          e.ts < t.ts + (t.dur ?? 0) &&
          (e.dur ?? 0) >= 1000,
      )
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
      .slice(0, 6);
    console.log(
      `  - ${at(t.ts)} → ${at(t.ts + (t.dur ?? 0))}  (${((t.dur ?? 0) / 1000).toFixed(1)} ms) ${inner.join(', ')}`,
    );
    for (const l of topFunctions(samples, t.ts, t.ts + (t.dur ?? 0), Number(process.env.PROF_TOP ?? 8)))
      console.log('        ' + l);
    const fired = events.find(
      (e) => e.name === 'TimerFire' && e.pid === pid && e.tid === tid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0),
    );
    const timerId = (fired?.args?.data as { timerId?: number } | undefined)?.timerId;
    // With no timer fired in the task the id is undefined and could equal that of an event lacking
    // one, which is why the line below is printed only if fired is set.
    const installed = events.find(
      (e) => e.name === 'TimerInstall' && (e.args?.data as { timerId?: number } | undefined)?.timerId === timerId,
    );
    const stack = (installed?.args?.data as { stackTrace?: CallFrame[] } | undefined)?.stackTrace;
    if (fired && stack) console.log(`        timer set at ${stack.slice(0, 6).map(label).join(' < ')}`);
    // Commits carry the page's clock, so the task's bounds are converted: a task starting 50,000
    // µs after t0 starts at the tap plus 50 ms.
    const commits = rec.commits.filter(
      (c) => c >= reading.tap + (t.ts - t0) / 1000 && c <= reading.tap + (t.ts + (t.dur ?? 0) - t0) / 1000,
    );
    if (commits.length) console.log(`        commits at ${commits.map((c) => rel(c).trim()).join(', ')}`);
    if ((t.dur ?? 0) >= 10_000)
      console.log('        components (inclusive): ' + components(samples, t.ts, t.ts + (t.dur ?? 0)));
  }
  const callers = process.env.PROF_CALLERS ? new RegExp(process.env.PROF_CALLERS) : null;
  if (callers) {
    const stacks = new Map<string, number>();
    const inside = samples.filter((s) => s.ts >= t0 && s.ts < t1);
    inside.forEach((s, i) => {
      // Only the function running at the sample is matched, so this splits a function's self time
      // by who called it. Stacks are cut at 14 frames, and those that differ further up are added
      // together.
      if (!callers.test(s.node.callFrame.functionName)) return;
      const frames: string[] = [];
      for (
        let n: ProfileNode | undefined = s.node;
        n && frames.length < 14;
        n = n.parent ? nodes.get(n.parent) : undefined
      )
        frames.push(label(n.callFrame));
      const key = frames.join(' < ');
      stacks.set(key, (stacks.get(key) ?? 0) + ((inside[i + 1]?.ts ?? t1) - s.ts) / 1000);
    });
    console.log(`  stacks of ${callers.source}:`);
    for (const [k, v] of [...stacks.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6))
      console.log(`    ${v.toFixed(1)} ms  ${k}`);
  }
  const inclusive = process.env.PROF_INCLUSIVE ? new RegExp(process.env.PROF_INCLUSIVE) : null;
  if (inclusive) {
    // Each sample counts once for every matching function on its stack.
    const ms = new Map<string, number>();
    const inside = samples.filter((s) => s.ts >= t0 && s.ts < t1);
    inside.forEach((s, i) => {
      const seen = new Set<string>();
      for (let n: ProfileNode | undefined = s.node; n; n = n.parent ? nodes.get(n.parent) : undefined)
        if (inclusive.test(n.callFrame.functionName)) seen.add(n.callFrame.functionName);
      for (const k of seen) ms.set(k, (ms.get(k) ?? 0) + ((inside[i + 1]?.ts ?? t1) - s.ts) / 1000);
    });
    console.log(`  inclusive time of ${inclusive.source}:`);
    for (const [k, v] of [...ms.entries()].sort((a, b) => b[1] - a[1]))
      console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
  }
  console.log('  most self time over the step:');
  for (const l of topFunctions(samples, t0, t1, 30)) console.log('    ' + l);
}

async function main(): Promise<void> {
  const standIn = await startScaleStandIn(PORT, DIST);
  try {
    const browser = await launch();
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      await prepareMemberContext(context);
      // This wraps the commit hook found on the window, so it needs the hook installed by the time
      // it runs in the page.
      await context.addInitScript(COMMIT_NAMES);
      try {
        await round(await context.newPage(), standIn.url);
      } finally {
        await context.close();
      }
    }
  } finally {
    await closeBrowser();
    await standIn.close();
  }
}

runScript(main);
