import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { join } from 'node:path';

import {
  axeViolations,
  BASE_URL,
  closeBrowser,
  control,
  graveViolations,
  homeTourSeen,
  launch,
  shot,
  SHOTS_DIR,
} from './harness';
import { jakartaPhone, nextWeekdayMorning } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The company's admin, who pays rooms from the company's credits (backend/members.ts).
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };

/** Whether the locator's element holds the keyboard focus. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** What holds the focus, as a reader would name it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40)}"`;
  });

/** Presses Tab (Shift+Tab with `back`) until the target holds the focus. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<void> {
  await target.waitFor(WAIT);
  for (let i = 0; !(await hasFocus(target)); i++) {
    assert.ok(i < max, `Tab never reached ${target}; the focus is on ${await focusedName(page)}`);
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
}

async function expectFocus(target: Locator, what: string): Promise<void> {
  await target
    .page()
    .waitForFunction(
      (el) => el === document.activeElement || !!el?.contains(document.activeElement),
      await target.elementHandle(WAIT),
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  assert.ok(await hasFocus(target), `${what}: the focus is on ${await focusedName(target.page())}`);
}

/**
 * Inside an open dialog or sheet: the focus is on its first control, Tab goes
 * round its controls and never leaves it, Shift+Tab goes back round; the
 * engine finds nothing grave in it and nothing outside a landmark.
 */
async function tabAroundInside(page: Page, dialog: Locator, first: Locator, name: string): Promise<void> {
  await expectFocus(first, `${name} opened`);
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await hasFocus(dialog), `${name}: Tab left it for ${await focusedName(page)}`);
    if (await hasFocus(first)) break;
    seen.push(await focusedName(page));
  }
  assert.ok(await hasFocus(first), `${name}: Tab does not come round to its first control (${seen.join(', ')})`);
  await page.keyboard.press('Shift+Tab');
  assert.ok(await hasFocus(dialog), `${name}: Shift+Tab left it for ${await focusedName(page)}`);
  await page.keyboard.press('Tab');
  await expectFocus(first, `${name}: Shift+Tab then Tab`);
  assert.deepEqual(graveViolations(await axeViolations(page)), [], `accessibility faults in ${name}`);
}

/** The control that holds the focus once the dialog has opened (it must be one of the dialog's). */
async function firstStop(page: Page, dialog: Locator): Promise<Locator> {
  await page.waitForFunction(
    (el) => !!el && el !== document.activeElement && el.contains(document.activeElement),
    await dialog.elementHandle(WAIT),
    WAIT,
  );
  await page.evaluate(() => document.activeElement?.setAttribute('data-first-stop', ''));
  return dialog.locator('[data-first-stop]');
}

/** Escape closes the dialog and gives the focus back to what opened it. */
async function escapeBackTo(page: Page, dialog: Locator, opener: Locator, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await expectFocus(opener, `${name} closed by Escape`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogNamed = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

test('by the keyboard alone: sign in, switch tabs, and open, go round and close each kind of dialog and sheet', async () => {
  const browser = await launch();
  const { context, page } = await jakartaPhone(browser, nextWeekdayMorning());
  try {
    await keyboardRoad(page);
  } catch (e) {
    // Where the keys led instead, for whoever reads the failure.
    await page.screenshot({ path: join(SHOTS_DIR, 'keyboard-failed.png') }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
});

async function keyboardRoad(page: Page): Promise<void> {
  await homeTourSeen(page);

  // Sign in by e-mail.
  await tabTo(page, button(page, 'Login'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Login with email'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('textbox', { name: 'Email Address', exact: true }));
  await page.keyboard.type(DIMAS.email);
  await tabTo(page, page.getByRole('textbox', { name: 'Password', exact: true }));
  await page.keyboard.type(DIMAS.password);
  await tabTo(page, button(page, 'Login'));
  await page.keyboard.press('Enter');
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);

  // The bottom tabs: the arrows move the focus, Space chooses.
  const homeTab = page.getByRole('tab', { name: 'HOME', exact: true });
  const buildingTab = page.getByRole('tab', { name: 'MY BUILDING', exact: true });
  await tabTo(page, homeTab, { back: true });
  await page.keyboard.press('ArrowRight');
  await expectFocus(buildingTab, 'ArrowRight from HOME');
  assert.equal(await buildingTab.getAttribute('aria-selected'), 'false', 'the arrow moves the focus only');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'MY BUILDING', selected: true }).waitFor(WAIT);

  // The tab's first-visit tour closes with Escape.
  // The tour takes the keyboard once it is shown, as a dialog.
  await dialogNamed(page, 'Know your hub mates').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByText('Know your hub mates').waitFor({ state: 'detached', ...WAIT });

  await tabTo(page, buildingTab);
  await page.keyboard.press('ArrowLeft');
  await expectFocus(homeTab, 'ArrowLeft from MY BUILDING');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor(WAIT);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);

  // The spaces: ROOM and DESK.
  await tabTo(page, button(page, 'ROOM'));
  await page.keyboard.press('Enter');
  const roomTab = page.getByRole('tab', { name: 'ROOM', exact: true });
  const deskTab = page.getByRole('tab', { name: 'DESK', exact: true });
  await page.getByRole('tab', { name: 'ROOM', selected: true }).waitFor(WAIT);
  await tabTo(page, roomTab);
  await page.keyboard.press('ArrowRight');
  await expectFocus(deskTab, 'ArrowRight from ROOM');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'DESK', selected: true }).waitFor(WAIT);
  await page.keyboard.press('ArrowLeft');
  await expectFocus(roomTab, 'ArrowLeft from DESK');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'ROOM', selected: true }).waitFor(WAIT);

  // The date sheet.
  const dateButton = page.getByTestId('spaces-date-button');
  await tabTo(page, dateButton);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog').filter({ has: page.getByText('Done', { exact: true }) });
  await picker.waitFor(WAIT);
  await tabAroundInside(page, picker, button(page, 'Cancel'), 'the date sheet');
  await shot(page, 'keyboard-date-sheet');
  await escapeBackTo(page, picker, dateButton, 'the date sheet');

  // A room booked through the grid: the first free half hour of a room's strip opens its detail.
  const free = page
    .getByTestId(/^meeting-square-\d+$/)
    .and(page.locator(':not([aria-disabled="true"])'))
    .first();
  await tabTo(page, free);
  await page.keyboard.press('Enter');
  await page.getByText('RESERVATION COST').waitFor(WAIT);
  await page.getByText('Book this room for 0.5h').waitFor(WAIT);

  const book = page.getByTestId('book-room-button');
  await tabTo(page, book);
  await page.keyboard.press('Enter');
  await page.getByText('CONFIRMATION', { exact: true }).waitFor(WAIT);
  const company = page.getByRole('radio', { name: 'Company' });
  await tabTo(page, company);
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'Company', checked: true }).waitFor(WAIT);
  await tabTo(page, button(page, 'Pay now'));
  await page.keyboard.press('Enter');
  await page.getByText("We've processed your booking.").waitFor({ timeout: 60_000 });
  await tabTo(page, button(page, 'Close').first());
  await page.keyboard.press('Enter');

  // A bottom sheet: the booking's detail, from the building tab's ongoing list.
  await page.getByRole('tab', { name: 'MY BUILDING', selected: true }).waitFor(WAIT);
  const row = page.getByTestId('ongoing-bookings').getByTestId('transaction-row').first();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const detail = page.getByRole('dialog').filter({ has: page.getByTestId('transaction-detail') });
  await detail.getByText('BOOKING DETAILS').waitFor(WAIT);
  await tabAroundInside(page, detail, await firstStop(page, detail), 'the booking sheet');
  await shot(page, 'keyboard-booking-sheet');
  await escapeBackTo(page, detail, row, 'the booking sheet');

  // The sign-out dialog, from the settings of the fourth tab.
  const accountTab = page.getByRole('tab', { name: 'MY ACCOUNT', exact: true });
  await page.getByRole('tab', { name: 'MY BUILDING', selected: true }).waitFor(WAIT);
  await tabTo(page, page.getByRole('tab', { selected: true }));
  await page.keyboard.press('End');
  await expectFocus(accountTab, 'End in the bottom tabs');
  // The error dialog: the tab's load of the member is refused once.
  await control('/__control/arm', {
    field: 'me',
    failure: { kind: 'graphql-error', message: 'Your account could not be loaded just now.' },
  });
  await page.keyboard.press('Space');
  const error = page.getByRole('dialog').filter({ hasText: 'Your account could not be loaded just now.' });
  await error.waitFor(WAIT);
  await tabAroundInside(page, error, error.getByRole('button').first(), 'the error dialog');
  await shot(page, 'keyboard-error-dialog');
  await escapeBackTo(page, error, accountTab, 'the error dialog');
  await dialogNamed(page, 'Upgrade or extend your membership').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByText('Upgrade or extend your membership').waitFor({ state: 'detached', ...WAIT });
  await tabTo(page, button(page, 'SETTINGS'));
  await page.keyboard.press('Enter');
  await dialogNamed(page, 'We’ll remind you before your booking starts').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByText('We’ll remind you before your booking starts').waitFor({ state: 'detached', ...WAIT });
  const logout = button(page, 'LOGOUT');
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  const question = dialogNamed(page, 'Are you sure want to logout?');
  await question.waitFor(WAIT);
  await tabAroundInside(page, question, question.getByRole('button', { name: 'Yes' }), 'the sign-out dialog');
  await shot(page, 'keyboard-sign-out-dialog');
  await escapeBackTo(page, question, logout, 'the sign-out dialog');

  // The force-logout dialog: Escape closes it as a tap outside does, which signs out.
  await control('/__control/arm', {
    field: 'me',
    failure: { kind: 'graphql-error', message: 'Unauthenticated.', extensions: { status_code: 401 } },
  });
  // The home tab's load of the member is the call refused.
  await page.goto(BASE_URL + '/');
  const ended = dialogNamed(page, 'Automatic log out');
  await ended.waitFor(WAIT);
  await tabAroundInside(page, ended, ended.getByRole('button').first(), 'the force-logout dialog');
  await shot(page, 'keyboard-force-logout-dialog');
  await page.keyboard.press('Escape');
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.waitForFunction(() => localStorage.getItem('kavora.secure.token') === null, undefined, WAIT);
}
