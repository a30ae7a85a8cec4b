/*
 * Drives the whole sign-up wizard in one browser test, from the visitor's first screen to the
 * signed-in home. The steps build on each other: each waits for its screen's text before typing,
 * and the refused address has to be replaced before the mobile step appears. The registration code
 * is fetched from the back end's control address, because the page does not show it. A stored
 * token and the wizard's removal from the page then show that the new member is really inside.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, openApp, shot, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

interface SentCode {
  purpose: string;
  to: string;
  code: string;
}

/** The last registration code the stand-in texted to a number; the app never shows it. */
async function lastRegisterCode(to: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/__control/codes`, { method: 'POST', body: '{}' });
  const sent = (await res.json()) as SentCode[];
  // The list is copied before it is reversed, so `sent` keeps its order and the last matching
  // entry wins. Entries for other purposes or numbers are passed over; without a match `code` is
  // undefined and the next assertion fails.
  const code = [...sent].reverse().find((c) => c.to === to && c.purpose === 'register')?.code;
  assert.ok(code, `no registration code was sent to ${to}`);
  return code;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a guest registers through every step, with a coupon, into the welcome screen and on into the app', async () => {
  const { context, page } = await openApp();
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await button(page, 'Register').click();
  await button(page, 'Create account').click();

  await page.getByText('Tell us your name').waitFor(WAIT);
  await typeInto(page.getByLabel('First Name'), 'dewi', { shown: 'Dewi' });
  await typeInto(page.getByLabel('Last Name'), 'kartika', { shown: 'Kartika' });
  await button(page, 'Next').click();

  // A taken address is refused, and what was typed stays.
  await page.getByText('Your email?').waitFor(WAIT);
  await typeInto(page.getByLabel('Email Address'), 'ayu.lestari@example.co.id');
  // `last()` picks one button when several are named Next; a plain click on several matches is an
  // error in Playwright.
  await button(page, 'Next').last().click();
  await page.getByText('The email has already been taken.').waitFor(WAIT);
  assert.equal(await page.getByLabel('Email Address').inputValue(), 'ayu.lestari@example.co.id');
  await typeInto(page.getByLabel('Email Address'), 'Dewi.Kartika@Example.co.id', {
    clear: true,
    shown: 'dewi.kartika@example.co.id',
  });
  await button(page, 'Next').last().click();

  await page.getByText('And, your mobile number?').waitFor(WAIT);
  await typeInto(page.getByLabel('Mobile Number'), '081299887766');
  await button(page, 'Next').last().click();

  await page.getByText('+62 81299887766').waitFor(WAIT);
  // The look-up does not poll, so it runs after the code screen has appeared. The number typed as
  // 081299887766 is listed as 6281299887766: 62 replaces the leading 0 and there is no plus sign.
  const code = await lastRegisterCode('6281299887766');
  const digits = page.getByLabel('Code digit');
  // Each digit moves the focus on to the next box, as on the phone.
  await typeInto(digits.first(), code, { shown: false });

  await page.getByText('Create a password').waitFor(WAIT);
  await typeInto(page.getByLabel('Password', { exact: true }), 'Kartika#27');
  await button(page, 'Next').last().click();

  await page.getByText('If you do, enter it here.').waitFor(WAIT);
  await button(page, 'Add code').click();
  await typeInto(page.getByPlaceholder('Enter a code'), 'hotdesk30', { shown: 'HOTDESK30' });
  await button(page, 'Use').click();
  await page.getByText('Success! You will get the following benefits:').waitFor(WAIT);
  await page.getByText('HOTDESK30', { exact: true }).waitFor(WAIT);
  await shot(page, 'register-coupon');
  await button(page, 'Register').click();

  await page.getByText('Welcome!').waitFor(WAIT);
  await page.getByText('HOT DESK MONTHLY', { exact: true }).waitFor(WAIT);
  assert.ok(await page.evaluate(() => !!localStorage.getItem('kavora.secure.token')));
  await shot(page, 'register-success');
  await button(page, 'Complete Your Profile').click();

  // Into the app: the wizard is gone from the stack.
  await page.getByText('Welcome!').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Tell us your name').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'register-home');
  await context.close();
});
