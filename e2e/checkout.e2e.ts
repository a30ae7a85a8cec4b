import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { closeBrowser, control, launch, shot, signInHome, skipTour, typeInto } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const GATEWAY = process.env.E2E_GATEWAY_URL ?? '';

// Seed members (backend/members.ts) whom the spaces roads do not book for, one a road, at Kavora Kuningan.
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const RINA = { email: 'rina.wijaya@example.co.id', password: 'Starter#2026' };
const FAJAR = { email: 'fajar.nugroho@example.co.id', password: 'Pending#2026' };
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };

/** A phone in Jakarta on a weekday morning, on a fresh stand-in data set. */
async function freshPhone(): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  return jakartaPhone(await launch());
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The figure of a wallet on the home tab. */
async function homeWallet(page: Page, label: string): Promise<number> {
  const text = await page.getByTestId(`wallet-${label}`).innerText();
  return Number(/[\d.]+/.exec(text)?.[0] ?? NaN);
}

/** The spaces screen from the home tab's shortcut, on Kavora Kuningan. */
async function spacesInKuningan(page: Page, shortcut: 'ROOM' | 'DESK'): Promise<void> {
  await button(page, shortcut).click();
  await page.getByRole('tab', { name: shortcut, selected: true, exact: true }).waitFor(WAIT);
  const location = page.getByTestId('spaces-location-button');
  await location.waitFor(WAIT);
  if ((await location.getByText('Kuningan', { exact: true }).count()) === 0) {
    await location.click();
    await page.getByText('SELECT LOCATION').waitFor(WAIT);
    await page.getByTestId('building-card-kuningan').click();
    await location.getByText('Kuningan', { exact: true }).waitFor(WAIT);
  }
}

/** From the home tab to the confirmation of the day's desk at Kuningan. */
async function checkoutDesk(page: Page): Promise<void> {
  await spacesInKuningan(page, 'DESK');
  // The desk of Kuningan, not the one of the building shown before.
  const desk = page.getByTestId('book-desk-card');
  await desk.getByText('Rp 125,000*').waitFor(WAIT);
  await desk.getByText(/ available$/).waitFor(WAIT);
  await page.getByText('Book a desk').click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByText('SELECT PAYMENT').waitFor(WAIT);
  await page
    .getByText(/^\s*Kuningan$/)
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
}

/** From the home tab to the confirmation of a Kuningan room's first free half hour. */
async function checkoutRoom(page: Page, name: string): Promise<void> {
  await spacesInKuningan(page, 'ROOM');
  const card = page.getByTestId(/^meeting-room-card-/).filter({ hasText: name });
  await card.getByTestId(/^meeting-room-picture-/).click(WAIT);
  const book = page.getByText(/^Book this room for /);
  await book.waitFor(WAIT);
  await book.click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByText('SELECT PAYMENT').waitFor(WAIT);
}

/** The gateway's page in the app's frame, once a page of it that shows `text` has loaded. */
async function gatewayFrame(page: Page, text: string): Promise<Frame> {
  assert.ok(GATEWAY, 'the gateway address is not set');
  const frame = page.frameLocator(`iframe[src^="${GATEWAY}"]`).first();
  await frame.getByText(text, { exact: true }).first().waitFor(WAIT);
  const found = page.frames().find((f) => f.url().startsWith(GATEWAY));
  assert.ok(found, `no frame of ${GATEWAY}`);
  return found;
}

test('a member pays a desk by credits and sees the status screen, the credits gone from the home tab', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, HENDRA.email, HENDRA.password);
  await page.getByTestId('wallet-Membership').waitFor(WAIT);
  const before = await homeWallet(page, 'Membership');

  await checkoutDesk(page);
  await page.getByRole('radio', { name: 'Membership' }).click();
  const price = page.getByTestId('order-total').getByText(/^\d+(\.\d)? credits?$/);
  const credits = Number(/[\d.]+/.exec(await price.innerText())?.[0]);
  assert.ok(credits > 0, 'the desk costs credits');
  await shot(page, 'checkout-desk-by-credits');
  await button(page, 'Pay now').click();

  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await page.getByText('TOTAL PAID').waitFor(WAIT);
  await page.getByTestId('status-amount').getByText(`${credits} credits`).waitFor(WAIT);
  await shot(page, 'checkout-desk-paid-by-credits');

  // Closed, the status screen leads to her building's tab; on the home tab the wallet is lower by the price.
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await skipTour(page, 'Know your hub mates');
  await page.getByRole('tab', { name: 'HOME', exact: true }).click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await page
    .getByTestId('wallet-Membership')
    .getByText(String(before - credits), { exact: true })
    .waitFor(WAIT);
  assert.equal(await homeWallet(page, 'Membership'), before - credits);
  await shot(page, 'checkout-desk-home-after');

  // The same desk again for that day: the stand-in refuses, and its words stay on screen until OK.
  await spacesInKuningan(page, 'DESK');
  await page
    .getByTestId('book-desk-card')
    .getByText(/ available$/)
    .waitFor(WAIT);
  await page.getByTestId('book-desk-button').click();
  const refused = page.getByText('You have already booked this desk for that day.');
  await refused.waitFor(WAIT);
  await page.waitForTimeout(1_500);
  assert.ok(await refused.isVisible(), 'the refusal left the screen by itself');
  await shot(page, 'checkout-desk-refused');
  await page.getByText('OK', { exact: true }).click();
  await refused.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('book-desk-button').getByText('Book a desk').waitFor(WAIT);
  assert.equal(await page.getByText('CONFIRMATION', { exact: true }).count(), 0);
  await context.close();
});

/** Rina at a meeting room's checkout, paying by card: the gateway's card form in its frame. */
async function roomCardDetails() {
  const { context, page } = await freshPhone();
  await signInHome(page, RINA.email, RINA.password);
  await checkoutRoom(page, 'Toba Room');
  await page.getByRole('radio', { name: 'Credit Card' }).click();
  await button(page, 'Proceed with payment').click();
  await page.getByText('CARD DETAILS', { exact: true }).waitFor(WAIT);
  return { context, page, card: await gatewayFrame(page, 'Card details') };
}

test('a member pays a meeting room by card on the gateway page and sees the status the stand-in recorded', async () => {
  const { context, page, card } = await roomCardDetails();
  await typeInto(card.getByLabel('Card number'), '4811 1111 1111 1114');
  await typeInto(card.getByLabel('Expiry (MM/YY)'), '12/39');
  await typeInto(card.getByLabel('Security code'), '123');
  await shot(page, 'checkout-room-card-details');
  await card.getByRole('button', { name: 'Continue' }).click();

  // The bank's check is the last step: the screen offers no way back from it.
  const check = await gatewayFrame(page, 'Card verification');
  await button(page, 'Back').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'checkout-room-card-check');
  await check.getByRole('button', { name: 'Pay now' }).click();

  // Paid on the page: the status screen and the booking's details give the status the stand-in recorded.
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await page.getByText('TOTAL PAID').waitFor(WAIT);
  await shot(page, 'checkout-room-paid-by-card');
  await page.getByTestId('status-detail-bar').click();
  await page.getByText('CONFIRMED', { exact: true }).waitFor(WAIT);
  await page
    .getByText(/Toba Room/)
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
  await shot(page, 'checkout-room-paid-detail');
  await context.close();
});

test('the gateway page runs in a sandboxed frame, and a page off the gateway in it ends the payment page', async () => {
  const { context, page, card } = await roomCardDetails();
  const sandbox = await page.locator(`iframe[src^="${GATEWAY}"]`).getAttribute('sandbox');
  assert.deepEqual(sandbox?.split(' ').sort(), ['allow-forms', 'allow-same-origin', 'allow-scripts']);

  // What a redirect or a compromised page would do: a look-alike card form takes the frame.
  await card.evaluate(() => {
    window.location.href = 'data:text/html,<h1>Card details</h1><input aria-label="Card number">';
  });
  await page
    .getByText(
      'The payment page could not be opened safely. Please check the status of your payment before you pay again.',
    )
    .waitFor(WAIT);
  // The payment page is gone, its frame with it.
  await page
    .locator('iframe')
    .first()
    .waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'checkout-frame-left-gateway');
  await context.close();
});

test('a member applies a voucher by code and removes it', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, FAJAR.email, FAJAR.password);
  await checkoutDesk(page);
  await page.getByRole('radio', { name: 'Credit Card' }).click();
  const details = page.getByTestId('order-details');
  const total = await details.getByTestId('order-total').innerText();

  await page.getByText('Add Voucher').click();
  await page.getByText('MY VOUCHER').waitFor(WAIT);
  const field = page.getByPlaceholder('Input voucher code');
  await field.click();
  await typeInto(field, 'KAVORA5');
  await page.getByTestId('voucher-code-use').click();

  // Back on the confirmation with the code applied: its discount is in the order details.
  await page.getByTestId('applied-voucher').getByText('KAVORA5').waitFor(WAIT);
  await details.getByTestId('order-total').click();
  await details.getByText(/^- Rp [\d,]+$/).waitFor(WAIT);
  await details.getByText('Sub-total').waitFor(WAIT);
  assert.notEqual(await details.getByTestId('order-total').innerText(), total);
  await shot(page, 'checkout-voucher-applied');

  await page.getByRole('button', { name: 'Remove voucher' }).click();
  await page.getByText('Add Voucher').waitFor(WAIT);
  await details.getByText(/^- Rp [\d,]+$/).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await details.getByText('Sub-total').count(), 0);
  assert.equal(await details.getByTestId('order-total').innerText(), total);
  await shot(page, 'checkout-voucher-removed');
  await context.close();
});

test('a cancel on the gateway page voids the purchase', async () => {
  const { context, page } = await freshPhone();
  await signInHome(page, AYU.email, AYU.password);
  await checkoutRoom(page, 'Rinjani Room');
  await page.getByRole('radio', { name: 'Bank Transfer' }).click();
  await button(page, 'Proceed with payment').click();

  await page.getByText('CHOOSE BANK', { exact: true }).waitFor(WAIT);
  const choice = await gatewayFrame(page, 'Choose bank');
  await choice.getByText('Bank BNI').click();
  await page.getByText('BANK BNI', { exact: true }).waitFor(WAIT);
  await gatewayFrame(page, 'Get the account number');
  // Back from a bank's page goes to the banks inside the page; back from there asks to cancel.
  await button(page, 'Back').click();
  await gatewayFrame(page, 'Choose bank');
  await button(page, 'Back').click();
  await page.getByText('Cancel your payment process?').waitFor(WAIT);
  await shot(page, 'checkout-cancel-dialog');
  await page.getByText('Yes', { exact: true }).click();

  // The page and the room's detail close: the rooms of the building again.
  await page.getByText('Cancel your payment process?').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('meeting-room-list').waitFor(WAIT);
  await shot(page, 'checkout-after-cancel');

  // Where the member sees her bookings: the room's booking is cancelled.
  await page.getByTestId('spaces-back').click();
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await skipTour(page, 'Know your hub mates');
  await page.getByText('View my transactions').click();
  await page.getByText('My Transactions', { exact: true }).waitFor(WAIT);
  await button(page, 'History').first().click();
  await page.getByText('BOOKINGS HISTORY').waitFor(WAIT);
  const row = page.getByTestId('transaction-row').filter({ hasText: 'Rinjani Room' });
  await row.getByText('CANCELLED').waitFor(WAIT);
  await shot(page, 'checkout-cancelled-in-history');
  await context.close();
});
