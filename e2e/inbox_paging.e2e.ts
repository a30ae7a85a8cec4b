import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { chatTourSeen, closeBrowser, control, homeTourSeen, openApp, openNotifications, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 notifications, the oldest "Your membership invoice for December is ready." (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const OLDEST = 'Your membership invoice for December is ready.';

/** The pages of notifications the app has asked the back end for, in order. */
async function pagesAsked(): Promise<number[]> {
  const requests = (await control('/__control/requests', {})) as { path: string; body: string }[];
  return requests
    .filter((r) => r.path === '/graphql' && r.body.includes('query userNotifications'))
    .map((r) => (JSON.parse(r.body) as { variables: { current_page: number } }).variables.current_page);
}

test('the inbox scrolls to all 25 notifications, a page at a time', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await chatTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await openNotifications(page);
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').waitFor(WAIT);
  const before = (await pagesAsked()).length;
  assert.deepEqual((await pagesAsked()).slice(-1), [1]);

  // The wheel over the list, as a member scrolls with a mouse: no drag events at all.
  const list = page.getByTestId('notification-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = page.getByText(OLDEST);
  // The list draws the rows of its window only: scroll until the oldest of the 25 is drawn.
  for (let i = 0; i < 60 && (await oldest.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  // Page by page, each asked once: the first page, then 2 and the last, 3.
  assert.deepEqual((await pagesAsked()).slice(before), [2, 3]);
  await page.getByText(OLDEST).scrollIntoViewIfNeeded();
  await page.getByText(OLDEST).waitFor(WAIT);
  await shot(page, 'inbox-all-25');
  await context.close();
});
