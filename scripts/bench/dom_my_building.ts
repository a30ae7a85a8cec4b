/**
 * A profiling aid (not a test, not part of the benchmark): signs the member in
 * on a web build already exported for the given port, opens the My Building
 * tab and prints, per section of the page, the DOM elements it is made of and
 * the compiled style rules in the page, so that a cheaper build of the tab can
 * be checked against the same elements. With SHOT set, screenshots of the tab
 * while it loads and once loaded (its top and its end), then of My Transactions
 * opened from it, are written to SHOT-*.png.
 *
 *   npx tsx scripts/bench/dom_my_building.ts DIST PORT
 */
import { closeBrowser, launch, PHONE } from '../../e2e/harness';
import { fillEmailSignIn, MEMBER, prepareMemberContext, runScript, startScaleStandIn } from './member_page';

const [DIST, PORT_TEXT] = process.argv.slice(2);
const SHOT = process.env.SHOT;
const SECTIONS = [
  'my-building',
  'select-location',
  'announcement',
  'community-team',
  'ongoing-bookings',
  'transaction-row',
];

async function main(): Promise<void> {
  const standIn = await startScaleStandIn(Number(PORT_TEXT), DIST);
  try {
    const browser = await launch();
    const context = await browser.newContext(PHONE);
    await prepareMemberContext(context);
    const page = await context.newPage();
    await fillEmailSignIn(page, standIn.url, MEMBER.email, MEMBER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-wallets').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (SHOT) {
      // Held replies: the tab as it shows while its first load travels.
      await page.route('**/graphql', async (route) => {
        await new Promise((r) => setTimeout(r, 3000));
        await route.continue().catch(() => undefined);
      });
    }
    await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
    if (SHOT) {
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${SHOT}-loading.png`, animations: 'disabled' });
      await page.unroute('**/graphql');
    }
    await page.getByTestId('ongoing-bookings').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (SHOT) {
      await page.screenshot({ path: `${SHOT}-loaded.png`, animations: 'disabled' });
      // The rest of the page, scrolled to its end.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOT}-loaded-end.png`, animations: 'disabled' });
      // My Transactions, opened from the tab: its rows are the same component.
      await page
        .getByRole('button', { name: /^View (more|my transactions)$/ })
        .first()
        .click();
      await page.getByTestId('ongoing-list').getByTestId('transaction-row').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${SHOT}-transactions.png`, animations: 'disabled' });
    }
    const counts = await page.evaluate((ids) => {
      const out: Record<string, string> = {};
      for (const id of ids) {
        const all = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
        out[id] = all.map((e) => e.querySelectorAll('*').length + 1).join(', ');
      }
      out.rules = String(
        Array.from(document.styleSheets).reduce((n, s) => {
          try {
            return n + s.cssRules.length;
          } catch {
            return n;
          }
        }, 0),
      );
      return out;
    }, SECTIONS);
    for (const [k, v] of Object.entries(counts)) console.log(`${k.padEnd(20)} ${v}`);
    if (process.env.HTML)
      console.log(
        await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.outerHTML ?? '', process.env.HTML),
      );
    await context.close();
  } finally {
    await closeBrowser();
    await standIn.close();
  }
}

runScript(main);
