import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, payByCardOnGateway, shot, signInHome } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
// Ayu holds a confirmed, paid order (her tickets to Pitching to Investors) and no ticket of the
// Founders Breakfast, a paid event at Sudirman (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The invoice is the page on top, loaded from the stand-in, and the sheet under it is out of sight. */
async function invoiceOverSheet(page: Page): Promise<void> {
  await page.frameLocator('iframe[src*="/invoice/"]').getByText('INVOICE', { exact: true }).waitFor(WAIT);
  assert.equal(address(page), '/webview/second');
  await page.getByTestId('transaction-detail').waitFor({ state: 'hidden', ...WAIT });
}

async function signedIn(): Promise<Page> {
  const { page } = await openApp('/');
  await page.evaluate(() => {
    for (const tour of ['tutorialMyAccount', 'tutorialMyBuilding']) localStorage.setItem(`kavora.secure.${tour}`, 'Y');
  });
  await signInHome(page, AYU.email, AYU.password);
  return page;
}

test('"View invoice" from My Transactions opens the invoice over the sheet; Back, the app bar and Escape uncover and close as a member expects', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  await page.getByText('MY TRANSACTIONS', { exact: true }).click();
  await page.getByRole('tab', { name: 'ORDERS', exact: true }).click();
  await page.getByTestId('transaction-row').filter({ hasText: 'Pitching to Investors' }).first().click();
  const sheet = page.getByTestId('transaction-detail');
  await sheet.getByText('View invoice').click(WAIT);
  await invoiceOverSheet(page);
  await shot(page, 'invoice-over-sheet');

  // The browser's back closes the invoice: the sheet is there again, as it was.
  await page.goBack();
  await sheet.getByText('View invoice').waitFor(WAIT);
  assert.match(address(page), /^\/my_transactions/);

  // The invoice's own back does the same.
  await sheet.getByText('View invoice').click();
  await invoiceOverSheet(page);
  await button(page, 'Back').filter({ visible: true }).first().click();
  await sheet.getByText('View invoice').waitFor(WAIT);

  // Escape closes the sheet; the list stays.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.getByText('ONGOING ORDERS', { exact: true }).waitFor(WAIT);

  // So does a tap beside it, above the sheet.
  await page.getByTestId('transaction-row').filter({ hasText: 'Pitching to Investors' }).first().click();
  await sheet.getByText('View invoice').waitFor(WAIT);
  await page.mouse.click(195, 20);
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.close();
});

test('the confirmation of event tickets, paid from the status screen: its invoice over the sheet, and a reload of the checkout opens the event', async () => {
  const page = await signedIn();
  await button(page, 'EVENTS').click();
  const card = page.getByTestId('event-card-801');
  await card.getByText('Attend', { exact: true }).click(WAIT);
  await page.getByText('ATTEND', { exact: true }).waitFor(WAIT);
  await page.getByText(/^Book 1 Ticket/).click(WAIT);
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  assert.equal(address(page), '/my_transactions/confirmation?arg=801');

  // Loaded afresh, the checkout is gone: the event whose tickets it sold opens, not the room grid.
  await page.reload();
  await page.getByText('Founders Breakfast').first().waitFor(WAIT);
  assert.equal(address(page), '/events/detail?arg=801');
  await shot(page, 'event-checkout-reloaded');

  await page.getByText('Attend', { exact: true }).first().click(WAIT);
  await page.getByText(/^Book 1 Ticket/).click(WAIT);
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByRole('radio', { name: 'Credit Card' }).click();
  await button(page, 'Proceed with payment').click();
  await payByCardOnGateway(page);
  await page.getByTestId('status-detail-bar').click(WAIT);
  const sheet = page.getByTestId('transaction-detail');
  await sheet.getByText('View invoice').click(WAIT);
  await invoiceOverSheet(page);
  await page.goBack();
  await sheet.getByText('View invoice').waitFor(WAIT);
  await page.close();
});
