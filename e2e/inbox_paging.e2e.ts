import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatTourSeen, closeBrowser, homeTourSeen, openApp, openNotifications, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 notifications, the oldest "Your membership invoice for December is ready." (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const OLDEST = 'Your membership invoice for December is ready.';

/** The notification rows on the page. */
const rowCount = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((e) =>
        /^notification-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );

test('the inbox scrolls to all 25 notifications, a page at a time', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await chatTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await openNotifications(page);
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').waitFor(WAIT);
  assert.equal(await rowCount(page), 10);

  // The wheel over the list, as a member scrolls with a mouse: no drag events at all.
  const list = page.getByTestId('notification-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen: number[] = [];
  // Each wheel step that reaches the end asks for one more page.
  for (let i = 0; i < 40 && (await rowCount(page)) < 25; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
    const n = await rowCount(page);
    if (seen.at(-1) !== n) seen.push(n);
  }
  // Page by page: 10, then 20, then the last 5.
  assert.deepEqual(seen, [20, 25]);
  await page.getByText(OLDEST).scrollIntoViewIfNeeded();
  await page.getByText(OLDEST).waitFor(WAIT);
  await shot(page, 'inbox-all-25');
  await context.close();
});
