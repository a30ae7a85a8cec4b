/*
 * Takes a seeded member through the membership screens in a real browser: an upgrade paid by card,
 * the way from the web account page back to the app's plan list, and the framed plans page with
 * its browser history. The tests share their sign-in steps but work in contexts of their own, with
 * the home tour marked as seen before the login. The first test moves the member to Hot Desk
 * Quarterly, while the other two look for Hot Desk Monthly, so they need the seed plan in place
 * when they start.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, homeTourSeen, openApp, payByCardOnGateway, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member on Hot Desk Monthly (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a member upgrades to another plan from the plan list and pays by card on the gateway page', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);

  // The plan list opens from its own address.
  await page.goto(`${BASE_URL}/memberships/list`);
  await page.getByText('Upgrade your membership').waitFor(WAIT);
  const downgrade = page.getByTestId('membership-card-611');
  await downgrade.scrollIntoViewIfNeeded(WAIT);
  // textContent joins the texts of nested elements without separators, hence the `.*` between name
  // and price; the last `\*` is a literal asterisk. A null becomes '', so it fails as a plain
  // mismatch.
  assert.match((await downgrade.textContent()) ?? '', /MEETING ROOM DAY PASS.*Rp 350,000\*/);
  await downgrade.click();
  await page.getByText('Oops, to downgrade please contact your hub manager').waitFor(WAIT);
  await shot(page, 'membership-plans');

  const quarterly = page.getByTestId('membership-card-603');
  await quarterly.scrollIntoViewIfNeeded(WAIT);
  await quarterly.click();
  const detail = page.getByTestId('membership-plan-detail');
  // Looked up inside the detail, because the card in the list carries the same plan name.
  await detail.getByText('HOT DESK QUARTERLY', { exact: true }).waitFor(WAIT);
  await detail.getByText('/ 180 credits').waitFor(WAIT);
  await shot(page, 'membership-plan-detail');
  await button(page, 'Upgrade membership').click();

  // The purchase handed to checkout: the card on the gateway's own page.
  await page.getByTestId('payment-method-credit_card').click(WAIT);
  await button(page, 'Proceed with payment').click(WAIT);
  await payByCardOnGateway(page);

  // The next step is a full page load, so the paid state has to be on screen first; leaving
  // earlier could cut the purchase short.
  await page.getByText('Congratulations!').waitFor(WAIT);
  await shot(page, 'membership-paid');

  // The member's plan is the new one: the renewal status shows it above the catalogue.
  await page.goto(`${BASE_URL}/settings/membership_renewal`);
  const status = page.getByTestId('membership-renewal-status');
  await status.getByText('HOT DESK QUARTERLY').waitFor(WAIT);
  await page.getByText('SELECT MEMBERSHIP TYPE').waitFor(WAIT);
  await page.getByTestId('membership-card-601').waitFor(WAIT);
  await shot(page, 'membership-renewal');
  await context.close();
});

test('the account page of the web application leads back to the renewal status', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await page.goto(`${BASE_URL}/memberships/benefits`);
  await button(page, 'Upgrade membership').click(WAIT);
  // The framed page finds the app's session on its own origin.
  const plans = page.frameLocator('iframe').first();
  await plans.getByText('Your plan: Hot Desk Monthly').waitFor(WAIT);
  await shot(page, 'membership-web-plans');
  // The button is inside the frame, but its effect is awaited on the outer page, where the app's
  // own plan list opens.
  await plans.getByRole('button', { name: 'Choose a plan in the app' }).click();
  await page.getByText('Upgrade your membership').waitFor(WAIT);
  await page.getByTestId('membership-card-601').waitFor(WAIT);
  await context.close();
});

test('the membership card opens the plans page at an address of its own, which a reload and Back keep', async () => {
  const { context, page } = await openApp('/');
  await homeTourSeen(page);
  await signIn(page, AYU.email, AYU.password);
  await page.getByRole('tab', { name: 'My Account' }).click(WAIT);
  await page.getByTestId('membership-status').getByRole('button').click(WAIT);

  const plans = () => page.frameLocator('iframe').first().getByText('Your plan: Hot Desk Monthly');
  await plans().waitFor(WAIT);
  // Read anew at each call and without the origin, so the expected values hold for any BASE_URL.
  // It does not wait: the screen's text is awaited before each comparison.
  const address = () => new URL(page.url()).pathname + new URL(page.url()).search;
  assert.equal(address(), '/memberships/web?arg=0');
  await shot(page, 'membership-card-page');

  // A reload opens the same page, with the session read afresh.
  await page.reload();
  await plans().waitFor(WAIT);
  assert.equal(address(), '/memberships/web?arg=0');

  // Back leads to the My Account tab, Forward to the page again.
  await page.goBack();
  await page.getByText('View my profile').waitFor(WAIT);
  assert.equal(address(), '/home?arg=3');
  await page.goForward();
  await plans().waitFor(WAIT);
  assert.equal(address(), '/memberships/web?arg=0');
  await context.close();
});
