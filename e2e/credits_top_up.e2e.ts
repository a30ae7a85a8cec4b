/*
 * Buys a 10-credit top-up with a card and follows the money into the wallet. The path runs from
 * the home tab's wallets to the product list, through the checkout and the gateway's page, and
 * back to My Credits. The closing checks build on the seeded balance of 25 credits, which is
 * confirmed before anything is bought.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, homeTourSeen, openApp, payByCardOnGateway, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 top-up credits (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInAyu(page: Page): Promise<void> {
  // The tour is marked as seen before sign-in, so that it does not cover the home tab the test
  // clicks next.
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
}

test('a member tops up 10 credits, pays by card on the gateway page and sees the new balance', async () => {
  const { context, page } = await openApp('/');
  await signInAyu(page);
  await page.getByTestId('home-wallets').click(WAIT);
  await page.getByTestId('credit-wallet-top-up').getByText('25 credits').waitFor(WAIT);
  await page.getByTestId('credit-wallet-top-up').click();
  await button(page, 'Top Up').click(WAIT);

  await page.getByText('SELECT TOP UP VALUE').waitFor(WAIT);
  const card = page.getByTestId('top-up-product-501');
  await card.getByText('VALID FOR', { exact: false }).waitFor(WAIT);
  // textContent runs the card's labels together, so ".*" bridges whatever stands between credits,
  // validity and price. The escaped asterisk is the literal one after the price.
  assert.match((await card.textContent()) ?? '', /10 Credits.*VALID FOR 30 DAYS.*Rp 100,000\*/);
  await shot(page, 'top-up-products');
  await card.click();

  // Checkout: the card on the gateway's own page.
  await page.getByTestId('payment-method-credit_card').click(WAIT);
  await button(page, 'Proceed with payment').click(WAIT);
  await payByCardOnGateway(page);

  await page.getByText('Top Up is successful').waitFor(WAIT);
  await shot(page, 'top-up-paid');
  await button(page, 'Close').click();

  // Back on My Credits: the top-up wallet holds the new credits as a batch of its own.
  const topUp = page.getByTestId('credit-wallet-top-up');
  // 25 credits at the start plus the 10 bought make 35.
  await topUp.getByText('35 credits').waitFor(WAIT);
  await topUp.click();
  // nth() counts from zero, so this waits for the third row. The count after it then rules out a
  // fourth.
  await page.getByTestId('credit-batch-row').nth(2).waitFor(WAIT);
  assert.equal(await page.getByTestId('credit-batch-row').count(), 3);
  await page.getByRole('tab', { name: 'TRANSACTIONS', exact: true }).click();
  await page
    .getByText(/^Top Up #/)
    .first()
    .waitFor(WAIT);
  await shot(page, 'top-up-new-balance');
  await context.close();
});
