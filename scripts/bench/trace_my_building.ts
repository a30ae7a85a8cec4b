/**
 * A profiling aid (not a test, not part of the benchmark): the My Building
 * tab's first visit, as scripts/bench_screens.ts takes it, traced in each
 * round on one or more web builds already exported for their ports, taken in
 * turn. Per build it prints the medians of the step (tap to the painted
 * target) and of the page's main-thread work inside it: all its tasks, the
 * longest one (the page's build), and the frame's style, layout and paint,
 * which vary less from round to round than the step, whose replies travel.
 * With KEEP_TRACE=FILE the last round's trace is kept there.
 *
 *   npx tsx scripts/bench/trace_my_building.ts ROUNDS DIST:PORT [DIST:PORT…]
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { StandIn } from '../../backend/server';
import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { fillEmailSignIn, MEMBER, prepareMemberContext, runScript, startScaleStandIn } from './member_page';
import type { StepReading, Watch } from './step_probe';
import { median } from './web_build';

const [ROUNDS_TEXT, ...BUILDS] = process.argv.slice(2);
const WAIT = { timeout: 60_000 };
/** With PROFILE=1 the main thread is sampled too, finely (for KEEP_TRACE), at some cost to the figures. */
const CATEGORIES = [
  'devtools.timeline',
  'toplevel',
  ...(process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires'] : []),
];
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

interface StepsWindow {
  __steps: { arm(w: Watch): void; done(): boolean; read(): StepReading };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

type Figures = Record<'step' | 'tasks' | 'longest' | 'style' | 'layout' | 'paint' | 'rendering', number>;

/** The main thread's work from the tap to the painted target, from a trace file. */
function readTrace(file: string, reading: StepReading): Omit<Figures, 'step'> {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!tap) throw new Error('no pointerdown in the trace');
  const main = events.find((e) => e.name === 'thread_name' && e.pid === tap.pid && e.args?.name === 'CrRendererMain');
  const end = tap.ts + (reading.shown - reading.tap) * 1000;
  const own = events
    .filter((e) => e.pid === tap.pid && e.tid === (main?.tid ?? tap.tid) && e.ph === 'X')
    .filter((e) => e.ts >= tap.ts - 1000 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  // Only the outermost of nested events of the same name is counted.
  const outermost = (name: string) => {
    let until = -Infinity;
    let sum = 0;
    for (const e of own.filter((x) => x.name === name)) {
      if (e.ts < until) continue;
      until = e.ts + (e.dur ?? 0);
      sum += e.dur ?? 0;
    }
    return sum / 1000;
  };
  const byName: Record<string, number> = {};
  for (const name of RENDERING) byName[name] = outermost(name);
  return {
    tasks: tasks.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000,
    longest: Math.max(0, ...tasks.map((e) => e.dur ?? 0)) / 1000,
    style: byName.UpdateLayoutTree,
    layout: byName.Layout,
    paint: byName.Paint,
    rendering: Object.values(byName).reduce((a, b) => a + b, 0),
  };
}

async function round(browser: Browser, standIn: StandIn, dir: string): Promise<Figures> {
  const context = await browser.newContext(PHONE);
  await prepareMemberContext(context);
  const page = await context.newPage();
  try {
    await fillEmailSignIn(page, standIn.url, MEMBER.email, MEMBER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-wallets').waitFor(WAIT);
    await page.waitForTimeout(1500);
    const tab = (n: string) => page.getByRole('tab', { name: n, exact: true });
    const timed = async (watch: Watch, tap: () => Promise<void>) => {
      await page.evaluate((w) => (window as unknown as StepsWindow).__steps.arm(w), watch);
      await tap();
      await page.waitForFunction(() => (window as unknown as StepsWindow).__steps.done(), undefined, {
        ...WAIT,
        polling: 50,
      });
      const reading = await page.evaluate(() => (window as unknown as StepsWindow).__steps.read());
      await page.waitForTimeout(600);
      return reading;
    };
    await timed({ name: 't', css: '[data-testid="main-tab-page-3"]' }, () => tab('MY ACCOUNT').click());
    await timed({ name: 't', css: '[data-testid="main-tab-page-0"]' }, () => tab('HOME').click());
    const file = join(dir, 'my_building.json');
    await browser.startTracing(page, { path: file, categories: CATEGORIES });
    const reading = await timed({ name: 'ongoing', css: '[data-testid="ongoing-bookings"]' }, () =>
      tab('MY BUILDING').click(),
    );
    await browser.stopTracing();
    if (process.env.KEEP_TRACE) copyFileSync(file, process.env.KEEP_TRACE);
    return { step: reading.shown - reading.tap, ...readTrace(file, reading) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const rounds = Number(ROUNDS_TEXT);
  const dir = mkdtempSync(join(tmpdir(), 'kavora-trace-building-'));
  const sides: { label: string; standIn: StandIn; figures: Figures[] }[] = [];
  try {
    for (const build of BUILDS) {
      const [dist, port] = build.split(':');
      const standIn = await startScaleStandIn(Number(port), dist);
      sides.push({ label: dist, standIn, figures: [] });
    }
    const browser = await launch();
    for (const side of sides) await round(browser, side.standIn, dir);
    for (let i = 0; i < rounds; i++)
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(i + k) % sides.length];
        side.figures.push(await round(browser, side.standIn, dir));
      }
    for (const side of sides) {
      const line = (Object.keys(side.figures[0]) as (keyof Figures)[])
        .map((k) => `${k} ${median(side.figures.map((f) => f[k])).toFixed(1)}`)
        .join(', ');
      console.log(`${side.label}: ${line}`);
    }
  } finally {
    await closeBrowser();
    for (const side of sides) await side.standIn.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runScript(main);
