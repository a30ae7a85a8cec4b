import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, homeTourSeen, openApp, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 40 membership credits (14 history entries) and 25 top-up credits (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const historyRows = (page: Page) => page.getByTestId('credit-history-row').count();

async function signInAyu(page: Page): Promise<void> {
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
}

test('My Credits from the wallet strip: switch wallets and page the history', async () => {
  const { context, page } = await openApp('/');
  await signInAyu(page);
  await page.getByTestId('home-wallets').click(WAIT);
  await page.getByText('My Credits', { exact: true }).waitFor(WAIT);

  // The wallet with credits comes first: membership, its one batch.
  const membership = page.getByTestId('credit-wallet-membership');
  await membership.getByText('40 credits').waitFor(WAIT);
  assert.equal(await membership.getAttribute('aria-selected'), 'true');
  await page.getByText('31 Dec 2026').waitFor(WAIT);
  await shot(page, 'my-credits-membership');

  await page.getByRole('tab', { name: 'TRANSACTIONS', exact: true }).click();
  await page.getByText('Monthly membership credit').first().waitFor(WAIT);
  assert.equal(await historyRows(page), 10);

  // The top-up wallet: its own batches and history, and the way to buy credits.
  await page.getByTestId('credit-wallet-top-up').click();
  const topUp = page.getByText(/^Top Up #[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  await topUp.first().waitFor(WAIT);
  assert.equal(await historyRows(page), 3);
  await button(page, 'Top Up').waitFor(WAIT);
  const number = ((await topUp.first().textContent()) ?? '').replace('Top Up #', '');

  // Back to membership; the wheel at the end of the history brings the second, last page.
  await membership.click();
  await page.getByText('Monthly membership credit').first().waitFor(WAIT);
  assert.equal(await historyRows(page), 10);
  const list = page.getByTestId('credit-history-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten rows may just fit the page: a wheel turn at the end counts as reaching it.
  for (let i = 0; i < 20 && (await historyRows(page)) < 14; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.equal(await historyRows(page), 14);
  await page.getByText('Hot Desk Monthly  membership').scrollIntoViewIfNeeded();
  await shot(page, 'my-credits-history-paged');

  // The newest top-up's entry opens that top-up, under the number it shows.
  await page.getByTestId('credit-wallet-top-up').click();
  await topUp.first().click();
  const sheet = page.getByTestId('transaction-detail');
  await sheet.getByText('10 Credits').waitFor(WAIT);
  await sheet.getByText(number).waitFor(WAIT);
  await shot(page, 'my-credits-top-up-detail');
  await context.close();
});
