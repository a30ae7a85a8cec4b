/**
 * A profiling aid (not a test, not part of the benchmark's figures): which of
 * the page's functions run for the first time in the My Building tab's first
 * visit, from the tab's press to the first frame that shows the ongoing
 * bookings, after the sign-in, the wait and the warm tab switches that
 * scripts/bench_screens.ts takes before it. V8's precise coverage counts
 * every call from the page's start: the functions the step calls that had
 * never been called before are listed by script, with their call counts (a
 * build exported with --no-minify keeps the names).
 *
 * With `transactions` after the port, the step is My Transactions opened
 * from the tab's history link instead, to the frame that shows its rows.
 *
 *   npx tsx scripts/bench/first_runs.ts DIST PORT [transactions]
 */
import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { fillEmailSignIn, MEMBER, prepareMemberContext, runScript, startScaleStandIn } from './member_page';
import type { StepReading, Watch } from './step_probe';

const [DIST, PORT_TEXT, STEP] = process.argv.slice(2);
const WAIT = { timeout: 60_000 };

interface Coverage {
  result: {
    url: string;
    functions: { functionName: string; ranges: { startOffset: number; count: number }[] }[];
  }[];
}

interface StepsWindow {
  __steps: { arm(w: Watch): void; done(): boolean; read(): StepReading };
}

async function timed(page: Page, watch: Watch, tap: () => Promise<void>): Promise<StepReading> {
  await page.evaluate((w) => (window as unknown as StepsWindow).__steps.arm(w), watch);
  await tap();
  await page.waitForFunction(() => (window as unknown as StepsWindow).__steps.done(), undefined, {
    ...WAIT,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as StepsWindow).__steps.read());
}

/** Functions by script and start offset, with the calls counted since the last take. */
async function take(cdp: CDPSession): Promise<Map<string, { name: string; count: number }>> {
  const coverage = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
  const out = new Map<string, { name: string; count: number }>();
  for (const script of coverage.result) {
    const file = script.url.split('/').pop() ?? '';
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (!range) continue;
      out.set(`${file}@${range.startOffset}`, { name: fn.functionName || '(anon)', count: range.count });
    }
  }
  return out;
}

async function main(): Promise<void> {
  const standIn = await startScaleStandIn(Number(PORT_TEXT), DIST);
  try {
    const browser = await launch();
    const context = await browser.newContext(PHONE);
    await prepareMemberContext(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await fillEmailSignIn(page, standIn.url, MEMBER.email, MEMBER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-wallets').waitFor(WAIT);
    await page.waitForTimeout(1500);
    const tab = (n: string) => page.getByRole('tab', { name: n, exact: true });
    for (const [label, index] of [
      ['MY ACCOUNT', 3],
      ['HOME', 0],
      ['MY ACCOUNT', 3],
      ['HOME', 0],
    ] as const) {
      await timed(page, { name: 't', css: `[data-testid="main-tab-page-${index}"]` }, () => tab(label).click());
      await page.waitForTimeout(600);
    }
    const building = () =>
      timed(page, { name: 'ongoing', css: '[data-testid="ongoing-bookings"]' }, () => tab('MY BUILDING').click());
    const transactions = STEP === 'transactions';
    if (transactions) {
      await building();
      await page.waitForTimeout(1500);
    }
    const before = await take(cdp);
    const ran = new Set([...before].filter(([, f]) => f.count > 0).map(([k]) => k));
    const step = transactions
      ? await timed(page, { name: 'rows', css: '[data-testid="ongoing-list"] [data-testid="transaction-row"]' }, () =>
          page
            .getByRole('button', { name: /^View (more|my transactions)$/ })
            .first()
            .click(),
        )
      : await building();
    const during = await take(cdp);
    const first = [...during].filter(([k, f]) => f.count > 0 && !ran.has(k));
    const label = transactions ? 'My Transactions' : 'My Building';
    console.log(`${label}: shown ${(step.shown - step.tap).toFixed(0)} ms; ${first.length} functions run first`);
    const byFile = new Map<string, string[]>();
    for (const [k, f] of first) {
      const file = k.split('@')[0];
      byFile.set(file, [...(byFile.get(file) ?? []), `${f.name}×${f.count}`]);
    }
    for (const [file, fns] of [...byFile].sort((a, b) => b[1].length - a[1].length))
      console.log(`  ${file} (${fns.length}): ${fns.join(' ')}`);
    await context.close();
  } finally {
    await closeBrowser();
    await standIn.close();
  }
}

runScript(main);
