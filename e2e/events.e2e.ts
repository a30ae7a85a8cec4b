import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, openApp, shot, signInHome } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
// Ayu holds no ticket of the sunset networking, a free event at Canggu.
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const GUEST_NAME = `Siobhán "Bo" O'Neil`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a member finds an event by search, takes two tickets through checkout, one named there, and sees them in My Transactions', async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, AYU.email, AYU.password);
  await button(page, 'EVENTS').click();
  await page.getByRole('textbox', { name: 'Search event' }).waitFor(WAIT);
  await page.getByTestId('event-card-810').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Search event' }).fill('sunset');
  const card = page.getByTestId('event-card-805');
  await card.waitFor(WAIT);
  await page.getByTestId('event-card-810').waitFor({ state: 'detached', ...WAIT });
  await card.getByText('FREE').waitFor(WAIT);
  await shot(page, 'events-search');

  await card.getByText('Attend', { exact: true }).click();
  await page.getByText('ATTEND', { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'More tickets' }).click();
  await page.getByText('Book 2 Tickets').waitFor(WAIT);
  await shot(page, 'events-attend-two');
  await page.getByText('Book 2 Tickets').click();

  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByText('ATTENDEES 2', { exact: true }).click();
  await page.getByText('ADD ATTENDEE DETAILS').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Name' }).fill(GUEST_NAME);
  await button(page, 'Add').click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByText(GUEST_NAME, { exact: true }).first().waitFor(WAIT);
  await shot(page, 'events-checkout');
  await button(page, 'Confirm').click();
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(page, 'events-confirmed');

  // The order stands among her ongoing orders, both attendees named as typed.
  await page.goto(`${BASE_URL}/my_transactions?arg=1`);
  const row = page.getByTestId('ongoing-list').getByText('Sunset Networking').first();
  await row.waitFor(WAIT);
  await shot(page, 'events-in-my-transactions');
  await row.click();
  await page.getByText(GUEST_NAME, { exact: true }).first().waitFor(WAIT);
  assert.ok(await page.getByText('Ayu Lestari').first().isVisible());
  await context.close();
});

test('a guest is sent to sign up from "Attend"', async () => {
  const { context, page } = await openApp('/events');
  const card = page.getByTestId('event-card-805');
  await card.waitFor(WAIT);
  await shot(page, 'events-guest');
  await card.getByText('Attend', { exact: true }).click();
  await page.getByText('Continue?').waitFor(WAIT);
  assert.match(new URL(page.url()).pathname, /^\/register/);
  await context.close();
});
