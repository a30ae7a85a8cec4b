/*
 * Drives the event pages in a real browser, from search to a paid order, and checks both what the
 * app shows and what it sent. The tests share one browser, while openApp gives each a reset data
 * set and a context of its own, so none relies on another's sign-in or purchase. The purchase is
 * checked at both ends: sentAttendees reads the recorded request, and ticketNames reads the names
 * back from the transaction list reply.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, openApp, payByCardOnGateway, shot, signInHome, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
// Ayu holds no ticket of the Founders Breakfast, a paid event at Sudirman (backend/graphql/event_seed.ts).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
/**
 * One name carries an accented letter, double quotes and an apostrophe. The apostrophe is also the
 * quote mark of the attendee list the app sends, so this name shows whether the escaping holds.
 */
const GUEST_NAME = `Siobhán "Bo" O'Neil`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Recorded = { path: string; body: string };

/** The attendee lists of the event purchases the stand-in was sent. */
async function sentAttendees(): Promise<unknown[]> {
  const sent = (await control('/__control/requests', {})) as Recorded[];
  // The path filter comes before the parse, so only bodies sent to the GraphQL address must be
  // JSON; one that is not would throw here. A purchase without variables stays in the result as
  // undefined and still counts as sent.
  return sent
    .filter((r) => r.path.endsWith('/graphql'))
    .map((r) => JSON.parse(r.body) as { query: string; variables?: { attendees?: unknown } })
    .filter((b) => /\bpurchaseEventTicket\(/.test(b.query))
    .map((b) => b.variables?.attendees);
}

/** The attendee names of the Founders Breakfast tickets in a transaction list reply, in order. */
function ticketNames(reply: unknown): string[] {
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      // The event's name may sit at any depth below the object that holds the tickets, so the
      // whole object is searched as text. A match is not walked further, which keeps its tickets
      // from being collected twice; an object with tickets of another event is walked on like the
      // rest.
      if (Array.isArray(o.user_event_tickets) && JSON.stringify(o).includes('Founders Breakfast'))
        for (const t of o.user_event_tickets) found.push(String((t as { attendee_name?: unknown }).attendee_name));
      else Object.values(o).forEach(walk);
    }
  };
  walk(reply);
  return found;
}

test('a member finds an event by search, buys two tickets by card, one named at checkout, and sees them in My Transactions', async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, AYU.email, AYU.password);
  await button(page, 'EVENTS').click();
  const search = page.getByRole('textbox', { name: 'Search event' });
  await search.waitFor(WAIT);
  // This card must be seen before the search, or the wait for it to be detached would pass at once
  // without the search having removed anything.
  await page.getByTestId('event-card-810').waitFor(WAIT);
  await typeInto(search, 'breakfast');
  const card = page.getByTestId('event-card-801');
  await card.waitFor(WAIT);
  await page.getByTestId('event-card-810').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'events-search');

  // An exact match is case-sensitive, so "Attend" on the card and "ATTEND" on the next screen are
  // told apart.
  await card.getByText('Attend', { exact: true }).click();
  await page.getByText('ATTEND', { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'More tickets' }).click();
  await page.getByText('Book 2 Tickets').waitFor(WAIT);
  await shot(page, 'events-attend-two');
  await page.getByText('Book 2 Tickets').click();

  // Checkout: her own ticket carries her name, the second one is named here.
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByText('ATTENDEES 2', { exact: true }).click();
  await page.getByText('ADD ATTENDEE DETAILS').waitFor(WAIT);
  await typeInto(page.getByRole('textbox', { name: 'Name' }), GUEST_NAME);
  await button(page, 'Add').click();
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  // The name may stand more than once on the page, and a wait on a locator with several matches
  // throws; first() settles on one.
  await page.getByText(GUEST_NAME, { exact: true }).first().waitFor(WAIT);
  await page.getByRole('radio', { name: 'Credit Card' }).click();
  await shot(page, 'events-checkout');
  await button(page, 'Proceed with payment').click();

  // Returns right after "Pay now" is pressed, without waiting for the outcome, so the success text
  // below is what proves the payment went through.
  await payByCardOnGateway(page);
  await page.getByText('Event reservation was successful').waitFor(WAIT);
  await page.getByText('TOTAL PAID').waitFor(WAIT);
  await shot(page, 'events-paid');

  // What the app sent: her own ticket and the guest's, the guest's name escaped inside its quotes.
  const lists = await sentAttendees();
  assert.equal(lists.length, 1, 'one purchase was sent');
  // The variable is a string in single-quoted notation, not an array. In this template literal \\'
  // stands for a backslash and an apostrophe, so the app must send O\'Neil, with the double quotes
  // around Bo left bare and an empty email for the guest.
  assert.equal(
    lists[0],
    `[{'name': 'Ayu Lestari','email': 'ayu.lestari@example.co.id'},{'name': 'Siobhán "Bo" O\\'Neil','email': ''}]`,
  );

  // The order stands among her ongoing orders; the stand-in answers both attendees named as typed.
  const answered = page.waitForResponse(
    async (r) => r.url().endsWith('/graphql') && (await r.text()).includes('"attendee_name"'),
    WAIT,
  );
  // The wait for the reply is already running when this page load starts; begun afterwards, it
  // could miss the reply.
  await page.goto(`${BASE_URL}/my_transactions?arg=1`);
  const names = ticketNames(JSON.parse(await (await answered).text()));
  assert.deepEqual(names, ['Ayu Lestari', GUEST_NAME]);
  const row = page.getByTestId('ongoing-list').getByText('Founders Breakfast').first();
  await row.waitFor(WAIT);
  await shot(page, 'events-in-my-transactions');
  // The ticket lines of the detail cut a name after twelve characters.
  await row.click();
  // Siobhán is seven characters, the space makes eight and "Bo" with its quotes twelve, so the cut
  // falls right after the closing quote. Ayu Lestari has eleven and is shown whole.
  await page.getByText('Siobhán "Bo"...', { exact: true }).first().waitFor(WAIT);
  await page.getByText('Ayu Lestari', { exact: true }).first().waitFor(WAIT);
  await shot(page, 'events-order-detail');
  await context.close();
});

test('the event list and an event opened from its card reopen when the page is loaded afresh', async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, AYU.email, AYU.password);
  // A full page load keeps the sign-in, because the token signIn waits for lives in localStorage.
  await page.goto(`${BASE_URL}/events`);
  await page.getByTestId('event-card-801').waitFor(WAIT);
  await page.reload();
  const card = page.getByTestId('event-card-801');
  await card.waitFor(WAIT);
  assert.equal(new URL(page.url()).pathname, '/events');

  await card.getByText('Founders Breakfast').first().click();
  await page.getByTestId('comment-field').waitFor(WAIT);
  // The whole address is kept, query included, since after a reload it is what the page has to
  // find the same event again.
  const address = page.url();
  await page.reload();
  await page.getByTestId('comment-field').waitFor(WAIT);
  await page.getByText('Founders Breakfast').first().waitFor(WAIT);
  assert.equal(page.url(), address);
  await shot(page, 'events-detail-reloaded');
  await context.close();
});

test('a guest is sent to sign up from "Attend"', async () => {
  const { context, page } = await openApp('/events');
  const card = page.getByTestId('event-card-805');
  await card.waitFor(WAIT);
  await shot(page, 'events-guest');
  await card.getByText('Attend', { exact: true }).click();
  await page.getByText('Continue?').waitFor(WAIT);
  // Read only after the prompt is shown, when the move to the sign-up page is over. The pattern is
  // open at its end, so a longer path or one with more segments passes too.
  assert.match(new URL(page.url()).pathname, /^\/register/);
  await context.close();
});
