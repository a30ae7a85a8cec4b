/**
 * Profiling aid (not a test, not a benchmark): one signed-in member's cold
 * start of a web export, with a sampled CPU profile of the page (written to
 * $TRACE_OUT, default /tmp/start_trace.cpuprofile, for Chrome's DevTools).
 * Prints the page's marks, the end of the splash screen's checks (read off
 * the timer that lifts the hand-over's cover: the wallets cannot paint before
 * it plus the fixed wait), the fetches and files before the wallets, then,
 * window by window, where the main thread spent its time (self time by
 * function and file).
 *
 * The export must talk to the stand-in on TRACE_PORT (default 4340):
 *   EXPO_PUBLIC_BACKEND_URL=http://127.0.0.1:4340 npx expo export --platform web --output-dir dist-trace [--no-minify]
 *   npx tsx scripts/bench/start_trace.ts dist-trace [window ms, default 100]
 */
import { join, resolve } from 'node:path';
import { writeFileSync } from 'node:fs';

import { SEED_PASSWORDS } from '../../backend/members';
import { startStandIn } from '../../backend/server';
import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { probeScript, READINGS, type PageReadings } from './page_probe';
import { ROOT, signInAt } from './web_build';
import { runScript } from './member_page';

const PORT = Number(process.env.TRACE_PORT ?? 4340);
/** The splash screen's fixed wait from the end of its checks to the hand-over. */
const HAND_OVER_MS = 1300;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? join(ROOT, 'dist-bench'));
  const windowMs = Number(process.argv[3] ?? 100);
  // The export talks to the port it was built for: serve it there.
  const standIn = await startStandIn({ port: PORT, staticDir: dist, quiet: true, control: true });
  try {
    const session = await signInAt(standIn, 'ayu.lestari@example.co.id', SEED_PASSWORDS.full);
    const browser = await launch();
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      `localStorage.setItem('kavora.secure.token', ${JSON.stringify(session.token)});
       localStorage.setItem('kavora.secure.expires_at', ${JSON.stringify(session.expires_at)});
       localStorage.setItem('kavora.secure.tutorialHome', 'Y');`,
    );
    await context.addInitScript(
      probeScript([
        { name: 'firstFrame', css: '[data-testid="splash-logo"]' },
        { name: 'ready', css: '[data-testid="home-wallets"]' },
      ]),
    );
    // The splash screen's hand-over: the timer that lifts its cover, set when its checks end.
    await context.addInitScript(`(() => {
      const real = window.setTimeout.bind(window);
      window.__handOver = [];
      window.setTimeout = function (fn, ms, ...rest) {
        if (!window.__handOver.length && ms > ${HAND_OVER_MS} - 400 && ms <= ${HAND_OVER_MS}) window.__handOver.push({ at: performance.now(), ms });
        return real(fn, ms, ...rest);
      };
    })();`);
    // Warm the server and the browser's caches of the code, as the bench's unmeasured load does.
    const warm = await context.newPage();
    await warm.goto(standIn.url + '/', { waitUntil: 'load' });
    await warm.waitForTimeout(3000);
    await warm.close();
    await context.clearCookies();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.start');
    await page.goto(standIn.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && "ready" in window.__bench.marks', undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const navStart = metrics.metrics.find((m) => m.name === 'NavigationStart')!.value * 1e6;
    const readings = (await page.evaluate(READINGS)) as PageReadings;
    const starts = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('resource').map((r) => [r.name, r.startTime]))`,
    )) as Record<string, number>;
    writeFileSync(process.env.TRACE_OUT ?? '/tmp/start_trace.cpuprofile', JSON.stringify(profile));
    const handOver = await page.evaluate('window.__handOver');
    await context.close();

    console.log(`profile starts ${((profile.startTime - navStart) / 1000).toFixed(1)} ms from navigation start`);
    const lift = (handOver as { at: number; ms: number }[])[0];
    console.log('marks:', JSON.stringify(readings.marks));
    if (lift)
      console.log(
        `checks ended at ${(lift.at + lift.ms - HAND_OVER_MS).toFixed(0)} ms, cover lifts at ${(lift.at + lift.ms).toFixed(0)} ms`,
      );
    for (const f of readings.fetches) console.log(`  fetch ${f.start.toFixed(0)}–${f.end.toFixed(0)} ${f.op}`);
    for (const r of readings.resources.filter((x) => x.responseEnd < readings.marks.ready))
      console.log(
        `  file ${starts[r.name]?.toFixed(0)}–${r.responseEnd.toFixed(0)} ${r.name.split('/').pop()} ${r.bytes}`,
      );

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const ready = readings.marks.ready;
    let t = profile.startTime - navStart;
    const windows = new Map<number, Map<string, number>>();
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const ms = t / 1000;
      if (ms < 0 || ms > ready + 50) continue;
      const node = byId.get(profile.samples[i])!;
      const f = node.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      const w = Math.floor(ms / windowMs);
      const m = windows.get(w) ?? new Map<string, number>();
      m.set(key, (m.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
      windows.set(w, m);
    }
    for (const w of [...windows.keys()].sort((a, b) => a - b)) {
      const m = windows.get(w)!;
      const busy = [...m.values()].reduce((a, b) => a + b, 0);
      const top = [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(' | ');
      console.log(`${String(w * windowMs).padStart(5)} ms busy ${busy.toFixed(0).padStart(3)}: ${top}`);
    }
  } finally {
    await closeBrowser();
    await standIn.close();
  }
}

runScript(main);
