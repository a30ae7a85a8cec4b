import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, launch, shot, skipTour, typeInto } from './harness';
import { jakartaPhone, nextWeekdayMorning } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/members.ts): the company's admin pays from the
// company's credits (a wallet no other road spends), and a team member with
// no road of his own pays by card.
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };
const YOGA = { email: 'yoga.saputra@nusantaradigital.co.id', password: 'Team#2026' };
// Kavora Thamrin's rooms, open from 08:00, and their credits a half hour: the
// first with 1.5 h free from its first free half hour is booked.
const ROOMS = [
  { name: 'Krakatau Room', credits: 3 },
  { name: 'Nusantara Hall', credits: 12 },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in with e-mail and ends the home tab's first-visit tour (a single step for a member without a plan). */
async function signIn(
  page: Page,
  who: { email: string; password: string },
  tourEnd: 'Skip' | 'Got it!',
): Promise<void> {
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await typeInto(page.getByRole('textbox', { name: 'Email Address', exact: true }), who.email);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), who.password);
  await button(page, 'Login').click();
  if (tourEnd === 'Skip') {
    await skipTour(page, 'Tap to scan bar code or QR code');
  } else {
    const mark = page.getByText('Tap to scan bar code or QR code', { exact: true });
    await mark.waitFor(WAIT);
    await page.getByText(tourEnd, { exact: true }).click(WAIT);
    await mark.waitFor({ state: 'detached', ...WAIT });
  }
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

/** Makes a building the one the spaces screen shows. */
async function chooseBuilding(page: Page, uri: string, name: string): Promise<void> {
  await page.getByTestId('spaces-location-button').click();
  await page.getByText('SELECT LOCATION').waitFor(WAIT);
  await page.getByTestId(`building-card-${uri}`).click();
  await page.getByTestId('spaces-location-button').getByText(name, { exact: true }).waitFor(WAIT);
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

/** Turns a picker wheel down a row at a time until `text` is in its centre. */
async function turnTo(page: Page, wheel: string, text: string): Promise<void> {
  for (let rows = 0; (await centreOf(page, wheel)) !== text; rows++) {
    assert.ok(rows < 40, `${wheel} never shows ${text}`);
    const shown = await centreOf(page, wheel);
    await page.getByTestId(wheel).hover();
    await page.mouse.wheel(0, 50);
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

/** Moves the spaces screen's date from `from` to the day after, a day of the same month, with the picker's day wheel. */
async function dayAfter(page: Page, from: Date): Promise<Date> {
  const to = new Date(from.getTime() + 86_400_000);
  const [a, b] = [onJakartaClock(from), onJakartaClock(to)];
  assert.equal(b.getUTCMonth(), a.getUTCMonth(), 'the member holds the desk on every day left of the month');
  await page.getByTestId('spaces-date-button').click();
  await page.getByText('Done', { exact: true }).waitFor(WAIT);
  await turnTo(page, 'picker-day', `${DAYS[b.getUTCDay()]} ${b.getUTCDate()}`);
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

/**
 * From the status screen to the Room tab. Close leads a member with a plan to
 * his building's tab, its first-visit tour over it; one without a plan to his
 * transactions, over the tabs.
 */
async function backToRooms(page: Page, hasPlan: boolean): Promise<void> {
  await button(page, 'Close').first().click();
  if (hasPlan) {
    await skipTour(page, 'Know your hub mates');
  } else {
    await page.getByText('My Transactions', { exact: true }).waitFor(WAIT);
    await button(page, 'Back').first().click();
  }
  await page.getByRole('tab', { name: 'HOME', exact: true }).click(WAIT);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await button(page, 'ROOM').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
}

test('a member books a meeting room for 1.5 h by credits and sees the run booked; another pays a desk by card and finds the run taken', async () => {
  const browser = await launch();

  // The first member, at Kavora Thamrin on a weekday morning.
  const morning = nextWeekdayMorning();
  const dimas = await jakartaPhone(browser, morning);
  const page = dimas.page;
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await signIn(page, DIMAS, 'Skip');
  await button(page, 'ROOM').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
  await chooseBuilding(page, 'thamrin', 'Thamrin');
  await page.getByTestId('spaces-date-button').getByText('Today').waitFor(WAIT);
  let room: (typeof ROOMS)[number] | undefined;
  let card: Locator | undefined;
  let before: string[] = [];
  for (const r of ROOMS) {
    card = await roomCard(page, r.name);
    // The day's strip starts at the building's opening on its own clock.
    assert.equal(
      await card
        .getByTestId(/^meeting-square-\d+$/)
        .first()
        .getAttribute('aria-label'),
      '08:00',
    );
    before = await freeStarts(card);
    // The half hours gone by on the shifted clock cannot be chosen.
    assert.ok(before.length === 0 || before[0] >= '09:30', `first free half hour ${before[0]}`);
    if (before.length >= 3 && halfHours(before[0], before[2]).length === 2) {
      room = r;
      break;
    }
  }
  assert.ok(room && card, 'a Thamrin room with 1.5 h free');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'spaces-member-rooms-before');

  // The detail opens on the room's first free half hour; the plus makes it 1.5 h.
  await card.getByTestId(/^meeting-room-picture-/).click();
  await page.getByText('RESERVATION COST').waitFor(WAIT);
  await page.getByText('Book this room for 0.5h').waitFor(WAIT);
  await button(page, 'Longer').click();
  await page.getByText('Book this room for 1h').waitFor(WAIT);
  await button(page, 'Longer').click();
  await page.getByText('Book this room for 1.5h').waitFor(WAIT);
  await page.getByText(`${3 * room.credits} credits`).waitFor(WAIT);
  const to = page.getByText('TO', { exact: true });
  const run = halfHours(
    await to.locator('xpath=preceding-sibling::*[1]').innerText(),
    await to.locator('xpath=following-sibling::*[1]').innerText(),
  );
  assert.equal(run.length, 3, `chosen half hours: ${run.join(' ')}`);
  assert.ok(before.includes(run[0]), `the run starts at a free half hour: ${run[0]}`);
  await shot(page, 'spaces-member-room-1-5h');
  await page.getByText('Book this room for 1.5h').click();

  // Checkout: the company's credits pay at once.
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  await page.getByRole('radio', { name: 'Company' }).click(WAIT);
  await shot(page, 'spaces-member-room-confirmation');
  await button(page, 'Pay now').click();
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(page, 'spaces-member-room-paid');

  // Back on the Room tab the run is booked.
  await backToRooms(page, true);
  await page.getByTestId('spaces-location-button').getByText('Thamrin', { exact: true }).waitFor(WAIT);
  const after1 = await roomCard(page, room.name);
  for (const start of run) await square(after1, start).and(page.locator('[aria-disabled="true"]')).waitFor(WAIT);
  await square(after1, run[0]).scrollIntoViewIfNeeded();
  await shot(page, 'spaces-member-rooms-after');
  await dimas.context.close();

  // Another member, another phone: a desk at Kavora Sudirman, paid by card on the gateway's page.
  const yoga = await jakartaPhone(browser, morning);
  const other = yoga.page;
  await other.getByText('Browse the spaces').waitFor(WAIT);
  await signIn(other, YOGA, 'Got it!');
  await button(other, 'DESK').click();
  await other.getByRole('tab', { name: 'DESK', selected: true, exact: true }).waitFor(WAIT);
  await chooseBuilding(other, 'sudirman', 'Sudirman');
  await other.getByText('Book a desk').waitFor(WAIT);
  await other.getByText(/ available$/).waitFor(WAIT);
  await shot(other, 'spaces-second-member-desk');
  await bookDesk(other, morning);
  await other.getByRole('radio', { name: 'Credit Card' }).click(WAIT);
  await button(other, 'Proceed with payment').click();
  const gateway = other.locator('iframe').contentFrame();
  await typeInto(gateway.getByLabel('Card number'), '4811 1111 1111 1114');
  await typeInto(gateway.getByLabel('Expiry (MM/YY)'), '12/39');
  await typeInto(gateway.getByLabel('Security code'), '123');
  await shot(other, 'spaces-second-member-desk-card');
  await gateway.getByRole('button', { name: 'Continue' }).click();
  await gateway.getByText('Card verification').waitFor(WAIT);
  await gateway.getByRole('button', { name: 'Pay now' }).click();
  await other.getByText("We've processed your booking.").waitFor(WAIT);
  await shot(other, 'spaces-second-member-desk-paid');

  // The run the first member booked cannot be chosen by him.
  await backToRooms(other, false);
  await chooseBuilding(other, 'thamrin', 'Thamrin');
  const taken = await roomCard(other, room.name);
  for (const start of run) await square(taken, start).and(other.locator('[aria-disabled="true"]')).waitFor(WAIT);
  assert.deepEqual(
    (await freeStarts(taken)).filter((s) => run.includes(s)),
    [],
  );
  await square(taken, run[0]).scrollIntoViewIfNeeded();
  await shot(other, 'spaces-second-member-room-taken');
  await yoga.context.close();
});
