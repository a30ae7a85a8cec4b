import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, control, homeTourSeen, openApp, shot, signIn, skipTour } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const CHAT_TOUR = 'Connect with anyone in Kavora community';

/** The My Inbox tab's page: the other tabs' pages stay in the document, hidden. */
const inbox = (page: Page) => page.getByTestId('main-tab-page-2');

/** Whether a press at the middle of the element reaches it, not what covers it (runs in the page). */
function reachedByPress(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return r.width > 0 && hit !== null && el.contains(hit);
}

/** The names of the chat rows, top first, as the member sees them. */
async function shownNames(page: Page, names: string[]): Promise<string[]> {
  const placed: { name: string; y: number }[] = [];
  for (const name of names) {
    const row = inbox(page).getByText(name, { exact: true });
    if ((await row.count()) === 0) continue;
    placed.push({ name, y: (await row.first().boundingBox())!.y });
  }
  return placed.sort((a, b) => a.y - b.y).map((p) => p.name);
}

test('a member with chats sees them newest first, the coach mark once, deletes one by a swipe, and a reload keeps the inbox', async () => {
  // A fresh data set, then Ayu's earlier chats.
  const { context, page } = await openApp('/');
  await control('/__control/chats', {
    email: AYU.email,
    chats: [
      { partner_email: 'hendra.gunawan@example.co.id', text: 'Thanks for the desk tip!', minutes_ago: 3 * 24 * 60 },
      { partner_email: 'dimas.pratama@nusantaradigital.co.id', text: 'See you at the rooftop', minutes_ago: 5 },
      {
        partner_email: 'sari.putri@nusantaradigital.co.id',
        text: 'https://kavora.example/p.jpg',
        minutes_ago: 120,
        is_image: true,
      },
    ],
  });
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await page.getByRole('tab', { name: 'MY INBOX', exact: true }).click();
  await page.getByRole('tab', { name: 'CHAT', exact: true, selected: true }).waitFor(WAIT);

  // The first visit: placeholder chats under the coach mark, then the real list.
  await page.getByText(CHAT_TOUR, { exact: true }).waitFor(WAIT);
  await shot(page, 'inbox-chat-coach-mark');
  await skipTour(page, CHAT_TOUR);
  const names = ['Dimas Pratama', 'Sari Putri', 'Hendra Gunawan'];
  await inbox(page).getByText('Hendra Gunawan', { exact: true }).waitFor(WAIT);
  assert.deepEqual(await shownNames(page, names), names);
  await inbox(page).getByText('Photo', { exact: true }).waitFor(WAIT);
  await shot(page, 'inbox-chats');

  // The mouse drags Sari's row towards its start: the delete action shows, the chat stays closed,
  // and the dialog confirms.
  const row = inbox(page).getByText('Sari Putri', { exact: true });
  const action = page.getByLabel('Delete chat with Sari Putri');
  assert.equal(await action.evaluate(reachedByPress), false);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - i * 15, box.y + box.height / 2);
  await page.mouse.up();
  await page.waitForFunction(reachedByPress, await action.elementHandle(), WAIT);
  assert.equal(await page.getByRole('tab', { name: 'CHAT', exact: true, selected: true }).isVisible(), true);
  await shot(page, 'inbox-chat-row-dragged');
  await action.click();
  await page.getByText('Delete chat with "Sari Putri"?', { exact: true }).waitFor(WAIT);
  await shot(page, 'inbox-chat-delete-dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await row.waitFor({ state: 'detached', ...WAIT });

  // The address of the inbox reloaded: the inbox again, on its chats, without the coach mark.
  await page.reload();
  await page.getByRole('tab', { name: 'MY INBOX', exact: true, selected: true }).waitFor(WAIT);
  await page.getByRole('tab', { name: 'CHAT', exact: true, selected: true }).waitFor(WAIT);
  await inbox(page).getByText('Dimas Pratama', { exact: true }).waitFor(WAIT);
  assert.deepEqual(await shownNames(page, names), ['Dimas Pratama', 'Hendra Gunawan']);
  assert.equal(await page.getByText(CHAT_TOUR, { exact: true }).count(), 0);
  await shot(page, 'inbox-chats-reloaded');

  // A finger on the phone's browser drags Dimas's row the same way; the chat stays closed.
  const dimas = page.getByLabel('Delete chat with Dimas Pratama');
  const dimasRow = (await inbox(page).getByText('Dimas Pratama', { exact: true }).boundingBox())!;
  const finger = await context.newCDPSession(page);
  const y = dimasRow.y + dimasRow.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', dimasRow.x + dimasRow.width);
  for (let i = 1; i <= 8; i++) await touch('touchMove', dimasRow.x + dimasRow.width - i * 15);
  await touch('touchEnd', 0);
  await page.waitForFunction(reachedByPress, await dimas.elementHandle(), WAIT);
  assert.equal(await page.getByRole('tab', { name: 'CHAT', exact: true, selected: true }).isVisible(), true);

  // Without a drag: the keyboard's focus on a row's delete action opens the row to show it.
  const hendra = page.getByLabel('Delete chat with Hendra Gunawan');
  assert.equal(await hendra.evaluate(reachedByPress), false);
  await hendra.focus();
  await page.waitForFunction(reachedByPress, await hendra.elementHandle(), WAIT);

  // A click without a drag still opens the chat.
  await inbox(page).getByText('Hendra Gunawan', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Join the chat!' }).waitFor(WAIT);
  await context.close();
});
