import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL } from './harness';

/**
 * The next Monday at 09:40 on the Jakarta clock (UTC+7 all year): a weekday
 * morning on which every seed building and room is open, whatever day the
 * roads run on, and always ahead of the stand-in's own clock.
 */
export function nextMondayMorning(now = new Date()): Date {
  const jakarta = new Date(now.getTime() + 7 * 3600_000);
  const days = (8 - jakarta.getUTCDay()) % 7 || 7;
  return new Date(Date.UTC(jakarta.getUTCFullYear(), jakarta.getUTCMonth(), jakarta.getUTCDate() + days, 9 - 7, 40));
}

/** A phone in Jakarta at that morning, its clock running on from there. */
export async function jakartaPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.clock.install({ time: nextMondayMorning() });
  await page.goto(BASE_URL + '/');
  return { context, page };
}
