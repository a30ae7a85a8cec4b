import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, control, launch, shot, signInHome } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
// A member on a private office with vouchers of every kind (backend/README.md), whom no other road books a desk for.
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };

async function freshPhone(): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  return jakartaPhone(await launch());
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a member redeems a partner benefit by e-mail, then spends a voucher of My Vouchers on a desk', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, HENDRA.email, HENDRA.password);

  await button(page, 'BENEFITS').click();
  await page.getByRole('tab', { name: 'MEMBER BENEFITS', selected: true }).waitFor(WAIT);
  const coffee = page.getByTestId('partner-benefit-9');
  await coffee.getByText('15% off at Kopi Senja Senopati').waitFor(WAIT);
  // The benefit that ended a few hours ago is not offered.
  assert.equal(await page.getByTestId('partner-benefit-15').count(), 0);
  await shot(page, 'benefits-member-benefits');

  await coffee.click();
  await page.getByTestId('promotion-detail').waitFor(WAIT);
  await page.getByText('KOPI SENJA', { exact: true }).waitFor(WAIT);
  await shot(page, 'benefits-promotion-detail');
  await button(page, 'Redeem').click();
  await page.getByText('Thank you!').waitFor(WAIT);
  await page.getByText('They will contact you soon.').waitFor(WAIT);
  await shot(page, 'benefits-redeemed-by-email');

  // Back on the benefits, the member's vouchers.
  await button(page, 'Close').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await button(page, 'BENEFITS').click();
  await page.getByRole('tab', { name: 'MY VOUCHERS' }).click();
  const card = page.getByTestId('voucher-card-FREEDAY');
  await card.waitFor(WAIT);
  await shot(page, 'benefits-my-vouchers');
  // The free day is spent on a desk: "Use" opens the desks and keeps the code for the checkout.
  await card.getByRole('button', { name: 'Use', exact: true }).click();
  await page.getByRole('tab', { name: 'DESK', selected: true, exact: true }).waitFor(WAIT);
  const location = page.getByTestId('spaces-location-button');
  await location.waitFor(WAIT);
  if ((await location.getByText('Kuningan', { exact: true }).count()) === 0) {
    await location.click();
    await page.getByText('SELECT LOCATION').waitFor(WAIT);
    await page.getByTestId('building-card-kuningan').click();
    await location.getByText('Kuningan', { exact: true }).waitFor(WAIT);
  }
  await page
    .getByTestId('book-desk-card')
    .getByText(/ available$/)
    .waitFor(WAIT);
  await page.getByText('Book a desk').click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  // The kept voucher is applied by the confirmation.
  await page.getByTestId('applied-voucher').getByText('FREEDAY', { exact: true }).waitFor(WAIT);
  await shot(page, 'benefits-voucher-in-checkout');
  await context.close();
});
