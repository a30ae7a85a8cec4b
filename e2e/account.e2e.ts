/*
 * Walks one member through My Account in a single browser context: the first-visit marks, a
 * notification preference switched on and saved, the sign-out, and a second sign-in that must find
 * the preference still on. The steps build on each other, so the order matters: the later checks
 * for a switched-on preference rest on the save made in the middle.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, homeTourSeen, openApp, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The full member with a hot-desk plan (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

/**
 * Exact, so that `Save` or `Yes` cannot also match a longer label that contains the word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('My Account: a notification preference changed and kept, then a sign-out to the sign-in screen', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);

  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  await page.getByText('View my profile', { exact: true }).waitFor(WAIT);
  // The first visit's one mark, then never again.
  await page.getByText('Upgrade or extend your membership').waitFor(WAIT);
  await page.getByText('Got it!', { exact: true }).click();
  await page.getByText('Upgrade or extend your membership').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('account-credits').getByText('40 credits', { exact: true }).waitFor(WAIT);
  await shot(page, 'account-full-member');

  await button(page, 'SETTINGS').click();
  await page.getByText('We’ll remind you before your booking starts').waitFor(WAIT);
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('We’ll remind you before your booking starts').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'settings-menu');

  await button(page, 'CONFIGURE NOTIFICATION').click();
  const chatEmail = page.getByRole('switch', { name: 'Chat Email', exact: true });
  await chatEmail.waitFor(WAIT);
  // The preference has to start off. Had it started on, the click would turn it off, and the later
  // waits for a checked switch would say nothing about the save.
  assert.equal(await chatEmail.isChecked(), false);
  await chatEmail.click();
  assert.equal(await chatEmail.isChecked(), true);
  await shot(page, 'notification-preferences-changed');
  await button(page, 'Save').click();
  // The leaving screen's heading bears the row's words until it is gone.
  await page.getByRole('switch', { name: 'Chat Email' }).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('settings-row-Configure Notification').waitFor(WAIT);
  // Opened again, the screen shows what the back end keeps.
  await button(page, 'CONFIGURE NOTIFICATION').click();
  // Waits for the checked state instead of reading it once, so a value that arrives after the
  // switch is first drawn still counts.
  await page.getByRole('switch', { name: 'Chat Email', checked: true }).waitFor(WAIT);
  await page.goBack();
  await page.getByRole('switch', { name: 'Chat Email' }).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('settings-row-Configure Notification').waitFor(WAIT);

  await button(page, 'LOGOUT').click();
  await page.getByText('Are you sure want to logout?').waitFor(WAIT);
  await button(page, 'Yes').click();
  await page.getByText('Browse the spaces').waitFor(WAIT);
  // `getItem` gives null only when the key is absent, so a token merely blanked at sign-out would
  // fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('kavora.secure.token')), null);
  await shot(page, 'signed-out');

  // Signed in again: the preference comes back from the back end.
  await signIn(page, AYU.email, AYU.password);
  // No marks are dismissed on this second visit: the road counts on the ones closed above staying
  // closed.
  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  await button(page, 'SETTINGS').click();
  await button(page, 'CONFIGURE NOTIFICATION').click();
  await page.getByRole('switch', { name: 'Chat Email', checked: true }).waitFor(WAIT);
  await context.close();
});
