import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, openApp, shot, signIn, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/members.ts, backend/README.md).
const AYU = {
  email: 'ayu.lestari@example.co.id',
  mobile: '81210000002',
  full: '6281210000002',
  password: 'Member#2026',
};
/**
 * `mobile` is what gets typed into the form, while `full` has 62 in front and is the key for
 * finding a code: 81210000001 is looked up as 6281210000001.
 */
const RINA = {
  email: 'rina.wijaya@example.co.id',
  mobile: '81210000001',
  full: '6281210000001',
  password: 'Starter#2026',
};

interface SentCode {
  channel: string;
  purpose: string;
  to: string;
  code: string;
}

/** The last code the stand-in sent to a number (digits) or address; the app never shows it. */
async function lastCode(to: string, purpose: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/__control/codes`, { method: 'POST', body: '{}' });
  const sent = (await res.json()) as SentCode[];
  // Searches from the end of the list, so a repeated request yields the later code. The spread
  // copies the array because reverse() works in place. Purpose is matched too, which keeps a login
  // code from being taken for a recovery code.
  const code = [...sent].reverse().find((c) => c.to === to && c.purpose === purpose)?.code;
  // There is no retry here: a code not yet sent fails the test at once. The assertion also narrows
  // `code` to a string for the return.
  assert.ok(code, `no ${purpose} code was sent to ${to}`);
  return code;
}

/** A phone-sized page on a fresh stand-in, on the auth screen. */
async function openAuth(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp('/');
  await page.getByText('Browse the spaces').waitFor(WAIT);
  return { context, page };
}

// Roles skip the screens covered by the top one (they are hidden from assistive technology).
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function expectSignedIn(page: Page): Promise<void> {
  // The `undefined` fills the slot for the page function's argument; without it WAIT would be
  // passed as that argument and the timeout would be lost.
  await page.waitForFunction(() => !!localStorage.getItem('kavora.secure.token'), undefined, WAIT);
  await page.getByText('Browse the spaces').waitFor({ state: 'detached', ...WAIT });
  // 'hidden' is also met when the text is not in the page at all, so this passes whether the login
  // form is covered or removed.
  await page
    .getByText('Please enter your registered')
    .first()
    .waitFor({ state: 'hidden', ...WAIT });
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The boxes share one accessible name, so this locator stands for the whole row and first()
  // picks where typing begins.
  const digits = field(page, 'Code digit');
  await digits.first().waitFor(WAIT);
  // Each digit moves the focus on to the next box, as on the phone.
  await typeInto(digits.first(), code, { shown: false });
}

test('sign in by e-mail and password into "/home"', async () => {
  const { context, page } = await openAuth();
  await shot(page, 'signin-auth');
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  // Typed in mixed case and expected back in lower case, which the check after the refusal relies
  // on as well.
  await typeInto(field(page, 'Email Address'), 'Ayu.Lestari@Example.co.id', { shown: 'ayu.lestari@example.co.id' });
  await typeInto(field(page, 'Password'), 'wrong-pass');
  await button(page, 'Login').click();
  // A refusal keeps the form filled and says why.
  await page.getByText('These credentials do not match our records.').waitFor(WAIT);
  assert.equal(await field(page, 'Email Address').inputValue(), 'ayu.lestari@example.co.id');
  await shot(page, 'signin-form');
  // The form survives the refusal, so the old password has to be cleared or the new one would be
  // added to it.
  await typeInto(field(page, 'Password'), AYU.password, { clear: true });
  await button(page, 'Login').click();
  await expectSignedIn(page);
  await shot(page, 'signin-email');
  await context.close();
});

test('a short password and a malformed address are refused on the device', async () => {
  const { context, page } = await openAuth();
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await typeInto(field(page, 'Email Address'), 'x y@a.bc z');
  // Five characters, one short of the minimum of 6. Both messages are expected from a single press
  // of Login.
  await typeInto(field(page, 'Password'), '12345');
  await button(page, 'Login').click();
  await page.getByText('Looks like the email you entered is invalid. Please double-check and try again.').waitFor(WAIT);
  await page.getByText('Minimum length is 6').waitFor(WAIT);
  assert.equal(await field(page, 'Password').inputValue(), '12345');
  await context.close();
});

test('sign in by mobile number and password', async () => {
  const { context, page } = await openAuth();
  await button(page, 'Login').click();
  // Entered with the leading 0, as 081210000001; the recovery test below signs in with the same
  // number without it.
  await typeInto(field(page, 'Mobile Number'), '0' + RINA.mobile);
  await typeInto(field(page, 'Password'), RINA.password);
  await button(page, 'Login').click();
  await expectSignedIn(page);
  await context.close();
});

test('sign in by SMS code: a wrong code empties the fields and shows the message for 3 s', async () => {
  const { context, page } = await openAuth();
  await button(page, 'Login').click();
  await page.getByText('Change login method via SMS verification code').click();
  await typeInto(field(page, 'Mobile Number'), AYU.mobile);
  await button(page, 'Send a code').click();
  await page.getByText(`+62 ${AYU.mobile}`).waitFor(WAIT);
  await page.getByText('code will expire in').waitFor(WAIT);

  const code = await lastCode(AYU.full, 'login');
  // Guarantees a mismatch: 0000 is used unless that happens to be the real code, in which case
  // 1111 is.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(page, wrong);
  const message = page.getByText('The verification code is invalid or has expired.');
  await message.waitFor(WAIT);
  const digits = field(page, 'Code digit');
  // inputValue() does not wait for a particular value, so the four boxes must already be empty
  // when the message shows.
  for (let i = 0; i < 4; i++) assert.equal(await digits.nth(i).inputValue(), '');
  // Six seconds leaves slack over the 3 s display; the usual 30 s would let a message that lingers
  // pass.
  await message.waitFor({ state: 'detached', timeout: 6_000 });

  // The code fetched before the wrong attempt is used again, so one failure must not use it up.
  await typeCode(page, code);
  await expectSignedIn(page);
  await context.close();
});

/**
 * Expects the code to have been accepted already. It ends on the welcome screen with the member
 * still signed out, so callers sign in themselves to prove the new password works.
 */
async function recoverTo(page: Page, newPassword: string): Promise<void> {
  await page.getByText('Enter your new password').waitFor(WAIT);
  await typeInto(field(page, 'Password'), newPassword);
  await button(page, 'Next').click();
  await page.getByText('Your password has been updated!', { exact: false }).waitFor(WAIT);
  await button(page, 'Continue login').click();
  await page.getByText('Browse the spaces').waitFor(WAIT);
}

test('recover a password by e-mail, then sign in with the new one', async () => {
  const { context, page } = await openAuth();
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await button(page, 'Forgot?').click();
  await page.getByText('Forgot your password?').waitFor(WAIT);
  await typeInto(field(page, 'Email Address'), AYU.email);
  await button(page, 'Next').click();
  await page.getByText('Please check, we have sent a verification code to').waitFor(WAIT);
  await typeCode(page, await lastCode(AYU.email, 'forgot-password'));
  await recoverTo(page, 'Fresh#2027');

  await signIn(page, AYU.email, 'Fresh#2027');
  await expectSignedIn(page);
  await context.close();
});

test('recover a password by mobile number, then sign in with the new one', async () => {
  const { context, page } = await openAuth();
  await button(page, 'Login').click();
  await button(page, 'Forgot?').click();
  await page.getByRole('tab', { name: 'MOBILE NUMBER' }).click();
  await typeInto(field(page, 'Mobile Number'), '0' + RINA.mobile);
  await button(page, 'Next').click();
  await page.getByText(`+62 ${RINA.mobile}`).waitFor(WAIT);
  // Codes for this route are filed under the full number with 62, whereas the e-mail route looks
  // them up by address.
  await typeCode(page, await lastCode(RINA.full, 'forgot-password'));
  await recoverTo(page, 'Fresh#2027');

  await button(page, 'Login').click();
  await typeInto(field(page, 'Mobile Number'), RINA.mobile);
  await typeInto(field(page, 'Password'), 'Fresh#2027');
  await button(page, 'Login').click();
  await expectSignedIn(page);
  await context.close();
});
