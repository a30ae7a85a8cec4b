/*
 * Walks one tab through a guest's look at the rooms, a sign-in, the room grid and a logout, then
 * steps back through its history. After each step the welcome text has to be there, and neither
 * room cards nor the community feed may be. The guest visit comes first so that the history also
 * holds pages from before the sign-in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

test("the browser's back after signing out stays on the welcome screen, never on the member's or the guest's screens", async () => {
  const { context, page } = await openApp('/');
  await page.evaluate(() => {
    for (const tour of ['tutorialHome', 'tutorialMyAccount', 'tutorialSettings'])
      localStorage.setItem(`kavora.secure.${tour}`, 'Y');
  });
  // A visitor looks at the rooms first, then signs in.
  await page.getByText('Browse the spaces').click();
  // Either locator can match, and both may at once; the outer first() keeps the wait on a single
  // element, since Playwright rejects a wait that matches several.
  await page
    .getByText('Bromo Room')
    .or(page.getByTestId(/^meeting-room-card-/).first())
    .first()
    .waitFor(WAIT);
  await page.goBack();
  await signIn(page, AYU.email, AYU.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  await page.getByRole('button', { name: 'ROOM', exact: true }).click();
  await page
    .getByTestId(/^meeting-room-card-/)
    .first()
    .waitFor(WAIT);
  await page.goBack();
  await page.getByRole('tab', { name: 'MY ACCOUNT', exact: true }).click();
  await page.getByText('SETTINGS', { exact: true }).click();
  await page.getByText('LOGOUT', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Browse the spaces').waitFor(WAIT);

  // Back through the entries of the session, down to the first page of the tab.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    // count() reads the page at once without retrying, so this wait has to come first: a page not
    // yet drawn would also count 0.
    await page.getByText('Modern, inspiring workspace', { exact: false }).first().waitFor(WAIT);
    assert.equal(await page.getByTestId(/^meeting-room-card-/).count(), 0, `back ${i + 1} shows the room grid`);
    assert.equal(await page.getByText('COMMUNITY FEED').count(), 0, `back ${i + 1} shows the member's home`);
  }
  await context.close();
});
