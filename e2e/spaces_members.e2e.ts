import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { closeBrowser, control, launch, shot } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };
// Kavora Sudirman's Komodo Boardroom, which opens at 08:00.
const KOMODO = 'meeting-room-card-104';

/** The half hours from an "HH:mm" start, as indexes of a grid that starts at 08:00. */
function slotsFrom(start: string, count: number): number[] {
  const first = (Number(start.slice(0, 2)) - 8) * 2 + (start.slice(3) === '30' ? 1 : 0);
  return Array.from({ length: count }, (_, i) => first + i);
}

const GATEWAY = process.env.E2E_GATEWAY_URL ?? '';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The gateway's page in its frame, once it has loaded. */
async function gatewayFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => GATEWAY !== '' && f.url().startsWith(GATEWAY));
    if (frame) {
      await frame.waitForLoadState();
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame of ${GATEWAY}`);
}

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(who.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(who.password);
  await button(page, 'Login').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

/** Makes Kavora Sudirman the building of the spaces screen. */
async function chooseSudirman(page: Page): Promise<void> {
  await page.getByTestId('spaces-location-button').click();
  await page.getByText('SELECT LOCATION').waitFor(WAIT);
  await page.getByTestId('building-card-sudirman').click();
  await page.getByTestId('spaces-location-button').getByText('Kavora Sudirman').waitFor(WAIT);
}

/** Whether the squares of a room card's strip can still be chosen. */
async function free(card: Locator, indexes: number[]): Promise<boolean[]> {
  return Promise.all(
    indexes.map(async (i) => (await card.getByTestId(`meeting-square-${i}`).getAttribute('aria-disabled')) !== 'true'),
  );
}

test('a member books a meeting room for 1.5 h with credits and sees the run booked; another pays a desk by card and finds the run taken', async () => {
  await control('/__control/reset', {});
  const browser = await launch();

  const ayu = await jakartaPhone(browser);
  await signIn(ayu.page, AYU);
  await button(ayu.page, 'ROOM').click();
  await ayu.page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
  await chooseSudirman(ayu.page);
  const komodo = ayu.page.getByTestId(KOMODO);
  await komodo.waitFor(WAIT);
  await shot(ayu.page, 'spaces-member-rooms-before');

  // Its first free half hour, then two more with the plus.
  await ayu.page.getByTestId('meeting-room-picture-104').click();
  await ayu.page.getByText('Book this room for 0.5h').waitFor(WAIT);
  const start = (
    await ayu.page
      .getByText(/^\d\d:\d\d$/)
      .first()
      .innerText()
  ).trim();
  const RUN = slotsFrom(start, 3);
  await button(ayu.page, 'Longer').click();
  await button(ayu.page, 'Longer').click();
  await ayu.page.getByText('Book this room for 1.5h').waitFor(WAIT);
  await ayu.page.getByText('24 credits').waitFor(WAIT);
  await shot(ayu.page, 'spaces-member-room-1-5h');
  await ayu.page.getByText('Book this room for 1.5h').click();

  // Checkout: membership credits, paid at once.
  await ayu.page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await ayu.page.getByRole('radio', { name: 'Membership' }).click(WAIT);
  await shot(ayu.page, 'spaces-member-room-confirmation');
  await button(ayu.page, 'Pay now').click();
  await ayu.page.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(ayu.page, 'spaces-member-room-paid');

  // Back in the room list the run is booked.
  await ayu.page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await ayu.page.getByRole('tab', { name: 'HOME', exact: true }).click(WAIT);
  await ayu.page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await button(ayu.page, 'ROOM').click();
  await ayu.page.getByTestId(KOMODO).waitFor(WAIT);
  await ayu.page.getByTestId(KOMODO).getByTestId(`meeting-square-${RUN[0]}`).waitFor(WAIT);
  await shot(ayu.page, 'spaces-member-rooms-after');
  assert.deepEqual(await free(ayu.page.getByTestId(KOMODO), RUN), [false, false, false]);
  await shot(ayu.page, 'spaces-member-rooms-after');
  await ayu.context.close();

  // Another member, another phone: a desk at Sudirman, paid by card on the gateway's page.
  const hendra = await jakartaPhone(browser);
  await signIn(hendra.page, HENDRA);
  await button(hendra.page, 'DESK').click();
  await hendra.page.getByRole('tab', { name: 'DESK', selected: true, exact: true }).waitFor(WAIT);
  await chooseSudirman(hendra.page);
  await hendra.page.getByText('Book a desk').waitFor(WAIT);
  await hendra.page.getByText(/ available$/).waitFor(WAIT);
  await shot(hendra.page, 'spaces-second-member-desk');
  await hendra.page.getByText('Book a desk').click();
  await hendra.page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await hendra.page.getByRole('radio', { name: 'Credit Card' }).click();
  await button(hendra.page, 'Proceed with payment').click();
  const card = await gatewayFrame(hendra.page);
  await card.getByLabel('Card number').fill('4811 1111 1111 1114');
  await card.getByLabel('Expiry (MM/YY)').fill('12/39');
  await card.getByLabel('Security code').fill('123');
  await shot(hendra.page, 'spaces-second-member-desk-card');
  await card.getByRole('button', { name: 'Continue' }).click();
  const check = await gatewayFrame(hendra.page);
  await check.getByText('Card verification').waitFor(WAIT);
  await check.getByRole('button', { name: 'Pay now' }).click();
  await hendra.page.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(hendra.page, 'spaces-second-member-desk-paid');

  // The room run the first member booked is not free for him.
  await hendra.page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await hendra.page.getByRole('tab', { name: 'HOME', exact: true }).click(WAIT);
  await hendra.page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await button(hendra.page, 'ROOM').click();
  const taken = hendra.page.getByTestId(KOMODO);
  await taken.getByTestId(`meeting-square-${RUN[0]}`).waitFor(WAIT);
  assert.deepEqual(await free(taken, RUN), [false, false, false]);
  await shot(hendra.page, 'spaces-second-member-room-taken');
  await hendra.context.close();
});
