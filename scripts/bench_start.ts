/**
 * Start-up benchmark (not a test): builds the web export of the app and of a
 * blank app of the same toolchain, serves both on 127.0.0.1, loads them in
 * turn in fresh Chromium contexts at a phone's size, and prints the medians.
 *
 *   npm run bench:start            (BENCH_RUNS=9, BENCH_SKIP_BUILD=1 to reuse the builds)
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../backend/server';
import { closeBrowser, launch } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const APP_DIST = join(ROOT, 'dist-bench');
const BLANK_DIR = join(__dirname, 'bench', 'blank');
const BLANK_DIST = join(ROOT, 'dist-bench-blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4320);
const BLANK_PORT = APP_PORT + 1;
/** The splash screen's fixed wait before it hands over to "/home". */
const HAND_OVER_MS = 1300;

const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

function build(): void {
  console.log('building the app and the blank app for the web…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', APP_DIST], {
    cwd: ROOT,
    env: { ...exportEnv, EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${APP_PORT}` },
    stdio: 'ignore',
  });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BLANK_DIST], {
    cwd: BLANK_DIR,
    env: exportEnv,
    stdio: 'ignore',
  });
}

interface Sample {
  firstFrameMs: number;
  readyMs: number;
  bytes: number;
  /** Round trips of the start-up road, summed. */
  roundTripsMs: number;
}

// Browser-side readings, passed as text so the page needs no helpers of the runner.
const TRANSFERRED = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  return (nav ? nav.transferSize : 0) + res.reduce((a, r) => a + (r.transferSize || r.encodedBodySize || 0), 0);
})()`;
const GRAPHQL_TIME = `performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/graphql')).reduce((a, r) => a + r.duration, 0)`;

/** Milliseconds from navigation start until the selector is on screen. */
async function timeTo(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  return (await page.evaluate('performance.now()')) as number;
}

async function sample(browser: Browser, url: string, firstSelector: string, readySelector: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const firstFrameMs = await timeTo(page, firstSelector);
  const readyMs = readySelector === firstSelector ? firstFrameMs : await timeTo(page, readySelector);
  const bytes = (await page.evaluate(TRANSFERRED)) as number;
  const roundTripsMs = (await page.evaluate(GRAPHQL_TIME)) as number;
  await context.close();
  return { firstFrameMs, readyMs, bytes, roundTripsMs };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const app: StandIn = await startStandIn({ port: APP_PORT, staticDir: APP_DIST, quiet: true });
  const blank: StandIn = await startStandIn({ port: BLANK_PORT, staticDir: BLANK_DIST, quiet: true });
  try {
    const browser = await launch();
    const appSamples: Sample[] = [];
    const blankSamples: Sample[] = [];
    // One unmeasured load of each warms the server and the browser.
    await sample(browser, app.url + '/', '[data-testid="splash-logo"]', 'text=Browse the spaces');
    await sample(browser, blank.url + '/', 'text=Blank', 'text=Blank');
    for (let i = 0; i < RUNS; i++) {
      app.control.reset();
      appSamples.push(await sample(browser, app.url + '/', '[data-testid="splash-logo"]', 'text=Browse the spaces'));
      blankSamples.push(await sample(browser, blank.url + '/', 'text=Blank', 'text=Blank'));
    }
    const blankText = median(blankSamples.map((s) => s.firstFrameMs));
    const firstFrame = median(appSamples.map((s) => s.firstFrameMs));
    const home = median(appSamples.map((s) => s.readyMs));
    const trips = median(appSamples.map((s) => s.roundTripsMs));
    const homeTarget = 1.1 * (HAND_OVER_MS + trips + firstFrame);
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
    console.log(`runs: ${RUNS} of each, alternating, fresh contexts at 390 × 844`);
    console.log(
      `blank app, first text:            ${fmt(blankText)}   (${kb(median(blankSamples.map((s) => s.bytes)))} transferred)`,
    );
    console.log(
      `app, first frame (splash logo):   ${fmt(firstFrame)}   ratio ${(firstFrame / blankText).toFixed(2)} × blank (target ≤ 1.50)`,
    );
    console.log(`app, interactive "/home":         ${fmt(home)}   ratio ${(home / blankText).toFixed(2)} × blank`);
    console.log(
      `  target ≤ 1.1 × (1300 + round trips ${fmt(trips)} + first frame) = ${fmt(homeTarget)}: ${home <= homeTarget ? 'met' : 'missed'}`,
    );
    console.log(`app, bytes transferred:           ${kb(median(appSamples.map((s) => s.bytes)))}`);
  } finally {
    await closeBrowser();
    await app.close();
    await blank.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
