import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, launch, shot, signIn, signInHome } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/members.ts): Hendra pays by credits, Ayu has a home building and ongoing bookings.
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const CONNECTION_LOST = 'Whoops! Connection lost...';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The stand-in stopped, as the browser sees it: every request to it (the
 * back end and the web build's own files) is refused. Returns its restart.
 * A restart with `forgetting` starts it on a fresh data set, as the
 * in-memory stand-in does: the sessions it had handed out are gone.
 */
async function stopBackEnd(context: BrowserContext): Promise<(options?: { forgetting?: boolean }) => Promise<void>> {
  const pattern = `${BASE_URL}/**`;
  await context.route(pattern, (route) => route.abort('connectionrefused'));
  return async ({ forgetting = false } = {}) => {
    if (forgetting) await control('/__control/reset', {});
    await context.unroute(pattern);
  };
}

/** The no-internet screen over the page, and after the restart "Retry Connection" back to it. */
async function connectionLostThenBack(page: Page, restart: () => Promise<void>): Promise<void> {
  await page.getByText(CONNECTION_LOST).waitFor(WAIT);
  await restart();
  await button(page, 'Retry Connection').click();
  await page.getByText(CONNECTION_LOST).waitFor({ state: 'detached', ...WAIT });
}

async function freshPhone(): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  return jakartaPhone(await launch());
}

test('the back end stops during a booking: "Pay now" says so, and after the restart the same booking goes through', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, HENDRA.email, HENDRA.password);
  await button(page, 'DESK').click();
  const location = page.getByTestId('spaces-location-button');
  await location.waitFor(WAIT);
  if ((await location.getByText('Kuningan', { exact: true }).count()) === 0) {
    await location.click();
    await page.getByTestId('building-card-kuningan').click();
    await location.getByText('Kuningan', { exact: true }).waitFor(WAIT);
  }
  await page
    .getByTestId('book-desk-card')
    .getByText(/ available$/)
    .waitFor(WAIT);
  await page.getByText('Book a desk').click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByRole('radio', { name: 'Membership' }).click();

  const restart = await stopBackEnd(context);
  await button(page, 'Pay now').click();
  await connectionLostThenBack(page, restart);
  await shot(page, 'back-end-back-confirmation');
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await button(page, 'Pay now').click();
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await context.close();
});

test('the back end stops during a list load: the list says it failed, never that it is empty, and "Retry" loads it after the restart', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, AYU.email, AYU.password);
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  const toTransactions = page.getByText(/^(View my transactions|View more)$/).first();
  await toTransactions.waitFor(WAIT);

  // My Transactions asks for its first pages while the stand-in is down.
  const restart = await stopBackEnd(context);
  await toTransactions.click();
  await connectionLostThenBack(page, restart);
  await page.getByText('Your bookings could not be loaded.').waitFor(WAIT);
  assert.equal(await page.getByText("You've got no ongoing bookings").count(), 0);
  await shot(page, 'back-end-back-bookings-failed');
  await button(page, 'Retry').click();
  // My Building's own rows stay mounted under the screen: the list's rows are looked for.
  await page.getByTestId('ongoing-list').getByTestId('transaction-row').first().waitFor(WAIT);
  await context.close();
});

test('"BOOK A DESK" while the back end is down shows a failure with "Retry", which opens the desks once it is back', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, AYU.email, AYU.password);
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await page.getByText('BOOK A DESK', { exact: true }).waitFor(WAIT);
  const restart = await stopBackEnd(context);
  await page.getByText('BOOK A DESK', { exact: true }).click();
  // The screens come with the member area's code: the desks' own loads are what fails, first as a lost connection.
  const lost = page.getByText(CONNECTION_LOST);
  const failed = page.getByText(/could not be loaded\.$/);
  await lost.or(failed).filter({ visible: true }).first().waitFor(WAIT);
  await restart();
  if (await lost.isVisible()) await button(page, 'Retry Connection').click();
  const retry = button(page, 'Retry').filter({ visible: true });
  if ((await retry.count()) > 0) await retry.last().click();
  await page.getByRole('tab', { name: 'DESK', selected: true, exact: true }).waitFor(WAIT);
  await page.getByTestId('book-desk-card').waitFor(WAIT);
  await context.close();
});

test('after a restart that forgot the session, the inbox and the bookings open the sign-out dialog', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, AYU.email, AYU.password);
  const restart = await stopBackEnd(context);
  await restart({ forgetting: true });

  await page.getByRole('tab', { name: 'MY INBOX', exact: true }).click();
  await page.getByText('Automatic log out').waitFor(WAIT);
  // The stand-in's reply, written for the member, is the dialog's text.
  await page.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByText('Unauthenticated', { exact: false }).count(), 0);
  // Not the inbox's failure with a "Retry" that would only ask the forgotten session again.
  assert.equal(await page.getByTestId('notifications-failed').count(), 0);
  await shot(page, 'back-end-forgot-session-inbox');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Browse the spaces').waitFor(WAIT);

  // Signed in again, and forgotten again: the bookings list does not load for ever.
  await signInHome(page, AYU.email, AYU.password);
  await page.goto(`${BASE_URL}/my_transactions`);
  await page.getByText('ONGOING BOOKINGS', { exact: true }).waitFor(WAIT);
  await control('/__control/reset', {});
  await page.getByRole('tab', { name: 'ORDERS', exact: true }).click();
  await page.getByText('Automatic log out').waitFor(WAIT);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await context.close();
});

/** The page hidden and shown again, as when the member leaves the browser tab and comes back to it. */
async function backToTheFront(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A script as text: the test runner's compiler would wrap a function's inner getter in a helper the page lacks.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

test('a first visit to Home with its tour, after a restart that forgot the session: "OK" of "Automatic log out" is pressable and signs out', async () => {
  const { context, page } = await freshPhone();
  await signIn(page, AYU.email, AYU.password);
  await page.getByText('Tap to scan bar code or QR code', { exact: true }).waitFor(WAIT);
  const restart = await stopBackEnd(context);
  await restart({ forgetting: true });

  await backToTheFront(page);
  await page.getByText('Automatic log out').waitFor(WAIT);
  // The tour steps aside: nothing lies over the dialog, so the press reaches "OK".
  assert.equal(await page.getByText('Tap to scan bar code or QR code', { exact: true }).count(), 0);
  await shot(page, 'back-end-forgot-session-home-tour');
  await page.getByText('OK', { exact: true }).click({ timeout: 10_000 });
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await context.close();
});
