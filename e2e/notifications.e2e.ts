import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatTourSeen, closeBrowser, openApp, openNotifications, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 notifications, the newest 12 unread (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

async function signInAyu(page: Page): Promise<void> {
  await signIn(page, AYU.email, AYU.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

test('My Inbox lists the notifications and a tap opens the screen its navigation names', async () => {
  const { context, page } = await openApp('/');
  // The home tour has been seen on this device, so nothing covers the tab bar.
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await chatTourSeen(page);
  await signInAyu(page);

  await openNotifications(page);
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').waitFor(WAIT);
  await page.getByText('Payment received for your order #INV-2026-0312.').waitFor(WAIT);
  await page.getByText('Mark all as read', { exact: true }).waitFor(WAIT);
  await page.getByTestId('notification-count').getByText('10', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('unread-dot').count(), 10);
  await shot(page, 'inbox-notifications');

  // "event_detail" opens "/events/detail" on the event it names.
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').click();
  await page.getByText('Founders Breakfast', { exact: true }).first().waitFor(WAIT);
  await shot(page, 'inbox-notification-opened');
  await context.close();
});
