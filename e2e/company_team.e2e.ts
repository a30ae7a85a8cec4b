/*
 * Walks a company admin through two jobs: building the team and changing the company's logo. In
 * the first test the invitation passes between two browser contexts: Dimas sends it, Ayu accepts
 * it, and Dimas reloads the team before promoting her. In the second a generated picture goes
 * through the file chooser, and the profile is then checked for an image served from the upload
 * path. Both tests mark a tutorial as seen in local storage before they load the screen it would
 * cover.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { avatarPng } from '../backend/png';
import { BASE_URL, closeBrowser, expectAppFaces, launch, openApp, PHONE, shot, signInHome, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/README.md): Dimas runs Nusantara Digital, which has a seat left; Ayu has no company.
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

/** The team screen reopened at its address, the coach mark over it put aside. */
async function openTeam(page: Page): Promise<void> {
  // Local storage belongs to an origin, so the page must already show the app when this runs. The
  // full page load that follows then starts with the flag in place.
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialCompanyManageMember', 'Y'));
  await page.goto(BASE_URL + '/team-members');
  await page.getByText('MANAGE TEAM').waitFor(WAIT);
}

test('the admin invites a member by e-mail, the member accepts on My Account, the admin makes them manager', async () => {
  const { page: admin } = await openApp('/');
  await signInHome(admin, DIMAS.email, DIMAS.password);
  await openTeam(admin);
  await expectAppFaces(admin);
  await admin.getByRole('button', { name: 'Add team member' }).click();

  const field = admin.getByLabel("Enter new member's email");
  await typeInto(field, AYU.email);
  // Enter submits the address; the member's name has to appear before the invitation can be sent.
  await field.press('Enter');
  await admin.getByText('Ayu Lestari').waitFor(WAIT);
  await admin.getByRole('button', { name: 'Invite', exact: true }).click();
  await admin.getByText('Your invitation has been successfully sent').waitFor(WAIT);
  await shot(admin, 'team-invitation-sent');

  // Ayu, on her own phone, accepts the invitation on her My Account tab.
  const ayuContext = await (await launch()).newContext(PHONE);
  const ayu = await ayuContext.newPage();
  await ayu.goto(BASE_URL + '/');
  await signInHome(ayu, AYU.email, AYU.password);
  await ayu.getByRole('tab', { name: 'My Account' }).click();
  await ayu.getByRole('button', { name: 'Accept', exact: true }).click(WAIT);
  await ayu.getByText('TEAM MEMBERS', { exact: true }).first().waitFor(WAIT);
  await shot(ayu, 'team-invitation-accepted');
  await ayuContext.close();

  // Back on the admin's phone the team now lists Ayu; her option sheet makes her manager.
  await openTeam(admin);
  // A locator is looked up afresh at every use, so this one serves both for the row without the
  // badge and for the same row after the promotion.
  const row = admin.getByTestId(/^member-row-/).filter({ hasText: 'Ayu Lestari' });
  await row.waitFor(WAIT);
  // Establishes that the badge is absent beforehand; otherwise the wait for it at the end would
  // prove nothing. The row is awaited first because count() would also give 0 on a list still
  // loading.
  assert.equal(await row.getByText('MANAGER').count(), 0);
  await row.getByRole('button', { name: 'Options' }).click();
  // The name in capitals, matched exactly, shows that the open sheet belongs to Ayu before her
  // role is changed.
  await admin.getByTestId('BottomSheet child').getByText('AYU LESTARI', { exact: true }).waitFor(WAIT);
  await admin.getByRole('button', { name: 'Set as Manager' }).click();
  await admin.getByText(/this team member as Manager\?/).waitFor(WAIT);
  await admin.getByRole('button', { name: 'Assign', exact: true }).click();
  await row.getByText('MANAGER').waitFor(WAIT);
  await shot(admin, 'team-member-made-manager');
});

test('the admin gives the company a new logo from the gallery, and the company profile shows it', async () => {
  // The process id in the name keeps runs side by side from sharing one file.
  const logo = join(tmpdir(), `kavora-company-logo-${process.pid}.png`);
  writeFileSync(logo, avatarPng(96, [200, 120, 20]));
  const { page } = await openApp('/');
  await signInHome(page, DIMAS.email, DIMAS.password);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialCompanyProfile', 'Y'));
  await page.goto(BASE_URL + '/company-profile');
  await page.getByRole('button', { name: 'Edit company profile' }).click();
  await page.getByTestId('edit-company-scroll').waitFor(WAIT);

  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByRole('button', { name: 'Change company logo' }).click();
  await (await chooser).setFiles(logo);
  // Being in the document is enough here: the wait does not require the preview to be visible.
  await page.getByTestId('picked-logo').waitFor({ state: 'attached', ...WAIT });
  await shot(page, 'company-logo-picked');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The edit button's return marks the end of the save, with the profile on screen again.
  await page.getByRole('button', { name: 'Edit company profile' }).waitFor(WAIT);
  // The profile's logo is the stored upload, loaded (a logo still loading is see-through over the placeholder).
  await page.waitForFunction(
    () => {
      // This function runs in the browser and cannot use the test's variables. The selector
      // accepts the test id on the image itself or on an element around it.
      const img = document.querySelector('[data-testid="company-logo"] img, img[data-testid="company-logo"]');
      const src = img?.getAttribute('src') ?? '';
      // Comparing the path alone ignores host and query: "/uploads/image?x=1" passes, while a data
      // or blob address of the local pick does not.
      return src !== '' && new URL(src, location.href).pathname === '/uploads/image';
    },
    undefined,
    WAIT,
  );
  await shot(page, 'company-logo-saved');
});
