import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { avatarPng } from '../backend/png';
import { BASE_URL, closeBrowser, control, launch, PHONE, shot, signIn, skipTour, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
// Fajar is on the community team of Kavora Kuningan, Ayu's home building, where she finds him.
const FAJAR = { email: 'fajar.nugroho@example.co.id', password: 'Pending#2026' };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

/**
 * The address of the picture the profile header shows for the member, once it is a stored upload
 * that has loaded (a picture still loading, or one that failed, is drawn see-through over the placeholder).
 */
async function uploadedAvatar(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="user-avatar"]'))) {
        const src = el.querySelector('img')?.getAttribute('src') ?? '';
        const shown = el.getClientRects().length > 0 && getComputedStyle(el).opacity !== '0';
        if (src && shown && new URL(src, location.href).pathname === '/uploads/image') return src;
      }
      return null;
    },
    undefined,
    WAIT,
  );
  return (await handle.jsonValue()) as string;
}

test('a member gives the profile a new photo and a new skill, saves, and another member sees both, also after a reload', async () => {
  await control('/__control/reset', {});
  const photo = join(tmpdir(), `kavora-profile-${process.pid}.png`);
  writeFileSync(photo, avatarPng(96, [36, 143, 178]));

  const browser = await launch();
  const fajarContext = await browser.newContext(PHONE);
  const page = await fajarContext.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(BASE_URL + '/');
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await signIn(page, FAJAR.email, FAJAR.password);

  // The form, opened from its own address: it prepares the edit copy itself.
  await page.goto(BASE_URL + '/user_profile/edit');
  await page.getByTestId('profile-form').waitFor(WAIT);
  // A reload reopens the form, filled from the member again.
  await page.reload();
  await page.getByTestId('profile-form').waitFor(WAIT);
  assert.equal(await page.getByTestId('profile-field-0').inputValue(), 'Fajar');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  assert.equal(await save.isDisabled(), true);

  // A new photo from the gallery: the web picker's file input takes the file.
  await page.getByTestId('edit-photo').click();
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(photo);
  await page.getByTestId('user-avatar-file').waitFor({ state: 'attached', ...WAIT });
  await page.waitForFunction(
    () => document.querySelector('[role="dialog"][aria-label="Take Profile Photo"]') === null,
    undefined,
    WAIT,
  );

  // A new skill from the picker, stored on Confirm.
  await page.getByTestId('open-Add Skills').click();
  await typeInto(page.getByPlaceholder('Add your skills'), 'Public');
  await page.getByText('PUBLIC SPEAKING', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('profile-form').waitFor(WAIT);
  await page.getByText('PUBLIC SPEAKING', { exact: true }).waitFor(WAIT);
  await shot(page, 'profile-edit-form');

  await save.click();
  await page.getByRole('button', { name: 'Edit my profile', exact: true }).waitFor(WAIT);
  await page.getByText('PUBLIC SPEAKING', { exact: true }).waitFor(WAIT);
  const mine = await uploadedAvatar(page);
  await shot(page, 'profile-own');
  // The profile's address names the member: a reload shows the same profile, loaded afresh.
  assert.match(new URL(page.url()).search, /^\?arg=[0-9a-f-]+$/);
  await page.reload();
  await page.getByRole('button', { name: 'Edit my profile', exact: true }).waitFor(WAIT);
  await page.getByText('PUBLIC SPEAKING', { exact: true }).waitFor(WAIT);
  assert.equal(await uploadedAvatar(page), mine);
  const fajarProfile = page.url();

  // Another member, on the building where Fajar is on the community team, opens his profile.
  const ayuContext = await browser.newContext(PHONE);
  const other = await ayuContext.newPage();
  other.on('pageerror', (e) => console.error('[page error]', e.message));
  await other.goto(BASE_URL + '/');
  await other.getByText('Browse the spaces').waitFor(WAIT);
  await other.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await signIn(other, AYU.email, AYU.password);
  await other.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await other.getByTestId('community-team').getByText('Fajar Nugroho').waitFor(WAIT);
  await skipTour(other, 'Know your hub mates');
  await other.getByTestId('community-team').getByText('Fajar Nugroho').click();
  await other.getByRole('button', { name: 'Send a message to Fajar', exact: true }).waitFor(WAIT);
  await other.getByText('PUBLIC SPEAKING', { exact: true }).waitFor(WAIT);
  assert.equal(await uploadedAvatar(other), mine);
  await shot(other, 'profile-seen-by-another');
  // By the profile's address too, as for a reload of it.
  assert.equal(other.url(), fajarProfile);
  await other.reload();
  await other.getByRole('button', { name: 'Send a message to Fajar', exact: true }).waitFor(WAIT);
  await other.getByText('PUBLIC SPEAKING', { exact: true }).waitFor(WAIT);
  assert.equal(await uploadedAvatar(other), mine);

  await fajarContext.close();
  await ayuContext.close();
});
