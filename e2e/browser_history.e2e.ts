/*
 * Checks that the address bar and the screens stay in step: the browser's back and forward, a
 * reload, an address opened cold, and the in-app Back button. After a move the tests first wait
 * for something the target screen shows and then compare the address, since the address alone
 * would not prove that the screen had followed. The breakfast notification serves as the landmark
 * of the inbox.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatTourSeen, closeBrowser, openApp, openNotifications, shot, signInHome } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 notifications (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const BREAKFAST = 'Founders Breakfast is tomorrow at 08:00. See you there!';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Path and query only, so the expected values hold on whatever host and port the app is served
 * from: the inbox reads as `/home?arg=2`.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test("the browser's back and forward move through the app's screens", async () => {
  const { context, page } = await openApp('/');
  await chatTourSeen(page);
  await signInHome(page, AYU.email, AYU.password);
  assert.equal(path(page), '/home');

  await openNotifications(page);
  await page.getByText(BREAKFAST).waitFor(WAIT);
  assert.equal(path(page), '/home?arg=2');

  // "event_detail" opens "/events/detail" on the event it names.
  const event = page.getByText('Founders Breakfast', { exact: true }).first();
  await page.getByText(BREAKFAST).click();
  await event.waitFor(WAIT);
  // Matched by its beginning, which leaves room for a query that names the event.
  assert.match(path(page), /^\/events\/detail/);
  await shot(page, 'history-notification-opened');

  await page.goBack();
  await page.getByText(BREAKFAST).waitFor(WAIT);
  assert.equal(path(page), '/home?arg=2');
  // `isVisible` answers at once and also accepts a screen that is still mounted but hidden; the
  // `count` checks in the other tests demand that the text is gone altogether.
  assert.equal(await page.getByText('Browse the spaces').isVisible(), false);

  await page.goForward();
  // A locator is looked up anew at each use, so the one made before the first click also finds the
  // event after going back and forward.
  await event.waitFor(WAIT);
  assert.match(path(page), /^\/events\/detail/);

  // The inbox again, as the member left it (its row is shown on the inbox tab only).
  await page.goBack();
  await page.getByText(BREAKFAST).waitFor(WAIT);
  assert.equal(path(page), '/home?arg=2');
  await shot(page, 'history-back-to-inbox');
  await context.close();
});

test('a reload on the inbox keeps the member on the inbox', async () => {
  const { context, page } = await openApp('/');
  await chatTourSeen(page);
  await signInHome(page, AYU.email, AYU.password);
  await openNotifications(page);
  await page.getByText(BREAKFAST).waitFor(WAIT);

  await page.reload();
  // The splash screen checks the session first, then opens the address: My Inbox, on its chats.
  await page.getByRole('tab', { name: 'MY INBOX', exact: true, selected: true }).waitFor(WAIT);
  await page.getByRole('tab', { name: 'CHAT', exact: true, selected: true }).waitFor(WAIT);
  assert.equal(path(page), '/home?arg=2');
  // The reload lands on the chats, so the notifications need a press. The name is matched by its
  // start because the tab may carry an unread count after the word.
  await page.getByRole('tab', { name: /^NOTIFICATIONS/ }).click();
  await page.getByText(BREAKFAST).waitFor(WAIT);
  assert.equal(await page.getByText('Browse the spaces').count(), 0);
  await shot(page, 'history-inbox-reloaded');

  // An address of a screen that needs a record cannot be opened cold: the member's home stands in for it.
  await page.goto(new URL('/webview/second', page.url()).href);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  assert.equal(path(page), '/home');
  assert.equal(await page.getByText('Browse the spaces').count(), 0);
  await context.close();
});

test('"Browse the spaces" opens the spaces over the main screen, and back leaves the main screen', async () => {
  const { context, page } = await openApp('/');
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await button(page, 'Browse the spaces').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
  await button(page, 'Back').click();
  // The sign-in screen was replaced, not covered: Back ends on the main screen's tabs, and the
  // check below makes sure the opening screen is no longer underneath.
  await tab(page, 'HOME').waitFor(WAIT);
  assert.equal(await page.getByText('Browse the spaces').count(), 0);
  await context.close();
});
