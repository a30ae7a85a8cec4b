import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, launch, shot, skipTour } from './harness';
import { jakartaPhone, nextMondayMorning } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/members.ts) that no other road signs in as: the
// first has membership credits, the second pays by card.
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };
const SARI = { email: 'sari.putri@nusantaradigital.co.id', password: 'Team#2026' };
// Kavora Thamrin's smaller room: 3 credits a half hour, open from 08:00.
const ROOM = 'Krakatau Room';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(who.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(who.password);
  await button(page, 'Login').click();
  await skipTour(page, 'Tap to scan bar code or QR code');
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

/** Makes a building the one the spaces screen shows. */
async function chooseBuilding(page: Page, uri: string, name: string): Promise<void> {
  await page.getByTestId('spaces-location-button').click();
  await page.getByText('SELECT LOCATION').waitFor(WAIT);
  await page.getByTestId(`building-card-${uri}`).click();
  await page.getByTestId('spaces-location-button').getByText(name).waitFor(WAIT);
}

/** The room's card on the Room tab, once its strip is there. */
async function roomCard(page: Page, name: string): Promise<Locator> {
  const card = page.getByTestId(/^meeting-room-card-/).filter({ hasText: name });
  await card
    .getByTestId(/^meeting-square-\d+$/)
    .first()
    .waitFor(WAIT);
  return card;
}

/** The half hours ("HH:mm") of a strip that can still be chosen. */
async function freeStarts(strip: Locator): Promise<string[]> {
  const squares = strip.getByTestId(/^meeting-square-\d+$/);
  const free: string[] = [];
  for (const square of await squares.all()) {
    if ((await square.getAttribute('aria-disabled')) !== 'true')
      free.push((await square.getAttribute('aria-label')) ?? '');
  }
  return free;
}

/** The half hours ("HH:mm") from `start` up to `end`. */
function halfHours(start: string, end: string): string[] {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const out: string[] = [];
  for (let m = minutes(start); m < minutes(end); m += 30)
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  return out;
}

/** The square of a strip that starts at `start`. */
const square = (strip: Locator, start: string) =>
  strip.getByTestId(/^meeting-square-\d+$/).and(strip.getByRole('button', { name: start, exact: true }));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const onJakartaClock = (d: Date) => new Date(d.getTime() + 7 * 3600_000);

/** The text of a picker wheel's centred row. */
const centreOf = (page: Page, wheel: string) =>
  page.getByTestId(wheel).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.textContent ?? '';
  });

/** Turns a picker wheel a row at a time (down for a later entry) until `text` is in its centre. */
async function turnTo(page: Page, wheel: string, text: string, down: boolean): Promise<void> {
  for (let rows = 0; (await centreOf(page, wheel)) !== text; rows++) {
    assert.ok(rows < 40, `${wheel} never shows ${text}`);
    const shown = await centreOf(page, wheel);
    await page.getByTestId(wheel).hover();
    await page.mouse.wheel(0, down ? 50 : -50);
    await page.waitForFunction(
      ({ id, was }) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        const now = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.textContent ?? '';
        return now !== '' && now !== was;
      },
      { id: wheel, was: shown },
      WAIT,
    );
  }
}

/** Moves the spaces screen's date from `from` to the day after with the picker's wheels. */
async function dayAfter(page: Page, from: Date): Promise<Date> {
  const to = new Date(from.getTime() + 86_400_000);
  const [a, b] = [onJakartaClock(from), onJakartaClock(to)];
  await page.getByTestId('spaces-date-button').click();
  await page.getByText('Done', { exact: true }).waitFor(WAIT);
  if (b.getUTCFullYear() !== a.getUTCFullYear()) await turnTo(page, 'picker-year', String(b.getUTCFullYear()), true);
  if (b.getUTCMonth() !== a.getUTCMonth()) await turnTo(page, 'picker-month', MONTHS[b.getUTCMonth()], true);
  await turnTo(page, 'picker-day', `${DAYS[b.getUTCDay()]} ${b.getUTCDate()}`, b.getUTCDate() > a.getUTCDate());
  await page.getByText('Done', { exact: true }).click();
  await page
    .getByTestId('spaces-date-button')
    .getByText(`${b.getUTCDate()} ${MONTHS[b.getUTCMonth()]}`, { exact: true })
    .waitFor(WAIT);
  return to;
}

/**
 * "Book a desk" up to the confirmation. A member holds one desk a day: on a
 * day he has it already (a run before this one), he takes the next day.
 */
async function bookDesk(page: Page, today: Date): Promise<void> {
  const refused = page.getByText('You have already booked this desk for that day.');
  for (let day = today, tries = 0; ; tries++) {
    assert.ok(tries < 20, 'no day with a free desk for the member');
    await page.getByText(/ available$/).waitFor(WAIT);
    await page.getByText('Book a desk').click();
    await page.getByText('CONFIRMATION', { exact: true }).or(refused).waitFor(WAIT);
    if (!(await refused.isVisible())) return;
    await page.getByText('OK', { exact: true }).click();
    await refused.waitFor({ state: 'detached', ...WAIT });
    day = await dayAfter(page, day);
  }
}

/** From the status screen (which closes onto the member's building tab) to the Room tab. */
async function backToRooms(page: Page): Promise<void> {
  await button(page, 'Close').first().click();
  await page.getByRole('tab', { name: 'HOME', exact: true }).click(WAIT);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await button(page, 'ROOM').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
}

test('a member books a meeting room for 1.5 h by credits and sees the run booked; another pays a desk by card and finds the run taken', async () => {
  const browser = await launch();

  // The first member, at Kavora Thamrin on a weekday morning.
  const morning = nextMondayMorning();
  const dimas = await jakartaPhone(browser, morning);
  const page = dimas.page;
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await signIn(page, DIMAS);
  await button(page, 'ROOM').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
  await chooseBuilding(page, 'thamrin', 'Kavora Thamrin');
  await page.getByTestId('spaces-date-button').getByText('Today').waitFor(WAIT);
  const card = await roomCard(page, ROOM);
  // The day's strip starts at the building's opening on its own clock.
  assert.equal(
    await card
      .getByTestId(/^meeting-square-\d+$/)
      .first()
      .getAttribute('aria-label'),
    '08:00',
  );
  const before = await freeStarts(card);
  assert.ok(before.length >= 3, `free half hours of the ${ROOM}: ${before.join(' ')}`);
  // The half hours gone by on the shifted clock cannot be chosen.
  assert.ok(before[0] >= '09:30', `first free half hour ${before[0]}`);
  await shot(page, 'spaces-member-rooms-before');

  // The detail opens on the room's first free half hour; the plus makes it 1.5 h.
  await card.getByTestId(/^meeting-room-picture-/).click();
  await page.getByText('RESERVATION COST').waitFor(WAIT);
  await page.getByText('Book this room for 0.5h').waitFor(WAIT);
  await button(page, 'Longer').click();
  await page.getByText('Book this room for 1h').waitFor(WAIT);
  await button(page, 'Longer').click();
  await page.getByText('Book this room for 1.5h').waitFor(WAIT);
  await page.getByText('9 credits').waitFor(WAIT);
  const to = page.getByText('TO', { exact: true });
  const run = halfHours(
    await to.locator('xpath=preceding-sibling::*[1]').innerText(),
    await to.locator('xpath=following-sibling::*[1]').innerText(),
  );
  assert.equal(run.length, 3, `chosen half hours: ${run.join(' ')}`);
  assert.ok(before.includes(run[0]), `the run starts at a free half hour: ${run[0]}`);
  await shot(page, 'spaces-member-room-1-5h');
  await page.getByText('Book this room for 1.5h').click();

  // Checkout: the membership's credits pay at once.
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByRole('radio', { name: 'Membership' }).click(WAIT);
  await shot(page, 'spaces-member-room-confirmation');
  await button(page, 'Pay now').click();
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(page, 'spaces-member-room-paid');

  // Back on the Room tab the run is booked.
  await backToRooms(page);
  await page.getByTestId('spaces-location-button').getByText('Kavora Thamrin').waitFor(WAIT);
  const after1 = await roomCard(page, ROOM);
  for (const start of run) await square(after1, start).and(page.locator('[aria-disabled="true"]')).waitFor(WAIT);
  await square(after1, run[0]).scrollIntoViewIfNeeded();
  await shot(page, 'spaces-member-rooms-after');
  await dimas.context.close();

  // Another member, another phone: a desk at Kavora Sudirman, paid by card on the gateway's page.
  const sari = await jakartaPhone(browser, morning);
  const other = sari.page;
  await other.getByText('Browse the spaces').waitFor(WAIT);
  await signIn(other, SARI);
  await button(other, 'DESK').click();
  await other.getByRole('tab', { name: 'DESK', selected: true, exact: true }).waitFor(WAIT);
  await chooseBuilding(other, 'sudirman', 'Kavora Sudirman');
  await other.getByText('Book a desk').waitFor(WAIT);
  await other.getByText(/ available$/).waitFor(WAIT);
  await shot(other, 'spaces-second-member-desk');
  await bookDesk(other, morning);
  await other.getByRole('radio', { name: 'Credit Card' }).click(WAIT);
  await button(other, 'Proceed with payment').click();
  const gateway = other.locator('iframe').contentFrame();
  await gateway.getByLabel('Card number').fill('4811 1111 1111 1114');
  await gateway.getByLabel('Expiry (MM/YY)').fill('12/39');
  await gateway.getByLabel('Security code').fill('123');
  await shot(other, 'spaces-second-member-desk-card');
  await gateway.getByRole('button', { name: 'Continue' }).click();
  await gateway.getByText('Card verification').waitFor(WAIT);
  await gateway.getByRole('button', { name: 'Pay now' }).click();
  await other.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(other, 'spaces-second-member-desk-paid');

  // The run the first member booked cannot be chosen by him.
  await backToRooms(other);
  await chooseBuilding(other, 'thamrin', 'Kavora Thamrin');
  const taken = await roomCard(other, ROOM);
  for (const start of run) await square(taken, start).and(other.locator('[aria-disabled="true"]')).waitFor(WAIT);
  assert.deepEqual(
    (await freeStarts(taken)).filter((s) => run.includes(s)),
    [],
  );
  await square(taken, run[0]).scrollIntoViewIfNeeded();
  await shot(other, 'spaces-second-member-room-taken');
  await sari.context.close();
});
