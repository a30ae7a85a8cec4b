import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, chatTourSeen, closeBrowser, homeTourSeen, openApp, openEmailSignIn, shot } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const CONNECTION = 'Could not connect to server. Please change your internet connection and try again.';
const BREAKFAST = 'Founders Breakfast is tomorrow at 08:00. See you there!';
// What a member must never read: class names, the client's own words, the back end's address.
const TECHNICAL = /Exception|Failed to fetch|fetch failed|Network request failed|127\.0\.0\.1/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The stand-in stopped, as the browser sees it: every request to it is
 * refused. The app's code is loaded already, as it is mid-session.
 */
async function stopBackEnd(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${BASE_URL}/**`;
  await context.route(pattern, (route) => route.abort('connectionrefused'));
  return () => context.unroute(pattern);
}

async function technicalTexts(page: Page): Promise<string[]> {
  const body = await page.locator('body').innerText();
  return body.split('\n').filter((line) => TECHNICAL.test(line));
}

/** The e-mail sign-in filled in, the home tour seen on this device. */
async function fillEmailSignIn(page: Page): Promise<void> {
  await homeTourSeen(page);
  await openEmailSignIn(page, AYU.email, AYU.password);
}

test('signing in while the back end is stopped reads as the connection message, once; after it restarts the sign-in works', async () => {
  const { context, page } = await openApp('/');
  await fillEmailSignIn(page);
  const restart = await stopBackEnd(context);
  await button(page, 'Login').click();
  await page.getByText(CONNECTION).waitFor(WAIT);
  assert.equal(await page.getByText(CONNECTION).count(), 1);
  assert.deepEqual(await technicalTexts(page), []);
  await shot(page, 'connection-lost-sign-in');

  await restart();
  await button(page, 'Login').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await context.close();
});

test('the back end stopped mid-session: one notice in plain words, and after it restarts "Retry" loads the inbox', async () => {
  const { context, page } = await openApp('/');
  await chatTourSeen(page);
  await fillEmailSignIn(page);
  await button(page, 'Login').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);

  const restart = await stopBackEnd(context);
  await page.getByRole('tab', { name: 'MY INBOX', exact: true }).click();
  // The chats and the count both fail: one no-internet screen, no error dialog.
  await page.getByText('Whoops! Connection lost...').waitFor(WAIT);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Whoops! Connection lost...').count(), 1);
  assert.equal(await page.getByTestId('error-dialog').count(), 0);
  assert.deepEqual(await technicalTexts(page), []);
  await shot(page, 'connection-lost-inbox');

  await restart();
  await button(page, 'Retry Connection').click();
  // The chats under it say what happened instead of claiming there are none.
  await page.getByText('Your chats could not be loaded.').waitFor(WAIT);
  await button(page, 'Retry').click();
  await page.getByText('Your chats could not be loaded.').waitFor({ ...WAIT, state: 'hidden' });
  await page.getByRole('tab', { name: /^NOTIFICATIONS/ }).click();
  await page.getByText(BREAKFAST).waitFor(WAIT);
  assert.equal(await page.getByText("You're all caught up!").count(), 0);
  await shot(page, 'connection-back-inbox');
  await context.close();
});
