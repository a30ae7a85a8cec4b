/*
 * Checks what the home tab shows to a full member, a starter member and a guest, and where its
 * tour, tabs and buttons lead. Each test opens the app on the welcome screen through openAuth; the
 * members then sign in by signInToHome, which leaves the tour unseen, while the guest goes in
 * through the spaces. The tour covers the home tab until it is ended, so both member tests finish
 * it before they check the rest.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, openApp, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/members.ts, backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const RINA = { email: 'rina.wijaya@example.co.id', password: 'Starter#2026' };

async function openAuth(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(path);
  await page.getByText('Browse the spaces').waitFor(WAIT);
  return { context, page };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Signs in with the home tour still to be seen, and waits for the home tab. */
async function signInToHome(page: Page, who: { email: string; password: string }): Promise<void> {
  // signIn returns as soon as the token is stored, which can be before the home tab is drawn,
  // hence the wait for the feed's title after it.
  await signIn(page, who.email, who.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

/**
 * The key is passed as an argument because the function runs in the page and cannot see variables
 * of the test. The result is null while nothing is stored under the key.
 */
const secure = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kavora.secure.${k}`), key);

test('a full member: greeting, wallets, banners, feed, the tour once, the four tabs, ROOM and DESK', async () => {
  const { context, page } = await openAuth();
  await signInToHome(page, AYU);

  // The first visit's tour: four steps, the last one "Got it!".
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').waitFor(WAIT);
  for (const title of [
    'Your credits',
    'Member benefits',
    'Looking for opportunities or want to share what you’re working on?',
  ]) {
    // A press on the content moves the tour one step on. Each title is awaited before the next
    // press, so three presses lead from the first step to the fourth and none lands on a step
    // still changing.
    await page.getByTestId('tutorial-content').click();
    await page.getByText(title).waitFor(WAIT);
  }
  await shot(page, 'home-tour-last');
  await page.getByText('Got it!').click();
  await page.getByTestId('tutorial-content').waitFor({ state: 'detached', ...WAIT });
  // The same key and value that homeTourSeen in the harness writes to keep the tour away.
  assert.equal(await secure(page, 'tutorialHome'), 'Y');

  // The part of the day depends on the clock, so the four greetings are all accepted; the name
  // after it must be exact.
  await page.getByText(/^Good (Morning|Afternoon|Evening|Night), Ayu$/).waitFor(WAIT);
  await page.getByText('40 credits', { exact: true }).waitFor(WAIT);
  await page.getByText('25 credits', { exact: true }).waitFor(WAIT);
  await page.getByText('MEMBERSHIP', { exact: true }).waitFor(WAIT);
  await page.getByText('TOP UP', { exact: true }).waitFor(WAIT);
  await page.getByLabel('Banner 1 of 3').waitFor(WAIT);
  // count() reads once and does not wait, so the first banner is awaited before it.
  assert.equal(await page.getByLabel(/^Banner \d of 3$/).count(), 3);
  await page.getByText('Good morning Kuningan! Who is up for a coffee break at 10?').waitFor(WAIT);
  // Waits until exactly five posts stand in the feed; the starter member and the guest get three.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="feed-card-"]').length === 5,
    undefined,
    WAIT,
  );
  await shot(page, 'home-member');

  await tab(page, 'MY BUILDING').click();
  await page.getByTestId('select-location').waitFor(WAIT);
  // The tab's first-visit marks, skipped.
  await page.getByText('Know your hub mates').waitFor(WAIT);
  await page.getByText('Skip').click();
  for (const [name, page_] of [
    ['MY INBOX', 'NOTIFICATIONS'],
    ['MY ACCOUNT', 'View my profile'],
  ] as const) {
    await tab(page, name).click();
    await page.getByText(page_, { exact: true }).waitFor(WAIT);
  }
  await tab(page, 'HOME').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);

  // ROOM and DESK open the spaces screen on that tab; the browser's back returns home.
  for (const entry of ['ROOM', 'DESK']) {
    // The home tab has ROOM and DESK as buttons, the spaces screen has them as tabs, so the role
    // tells the two apart. The return home at the end of each round is needed for the next button
    // to be in reach.
    await button(page, entry).click();
    await page.getByRole('tab', { name: entry, selected: true, exact: true }).waitFor(WAIT);
    await page.goBack();
    await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  }

  // Back on home after a fresh start: the tour never comes again.
  await page.reload();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  // An absence cannot be waited for: right after the load the count would be 0 even if the tour
  // were about to open. The pause gives it 1.5 seconds to appear.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Tap to scan bar code or QR code').count(), 0);
  await context.close();
});

test('a starter member: the top-up strip only with credits, three posts and the upgrade prompt', async () => {
  const { context, page } = await openAuth();
  await signInToHome(page, RINA);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  // Pressed without stepping through the content first, unlike the full member's tour, where the
  // button is reached after three presses.
  await page.getByText('Got it!').click();
  await page.getByText(/, Rina$/).waitFor(WAIT);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="feed-card-"]').length === 3,
    undefined,
    WAIT,
  );
  // Read after the posts have arrived, so a home tab that is still loading does not pass for one
  // without wallets.
  assert.equal(await page.getByTestId('home-wallets').count(), 0);
  await page.getByText('Workspace access on your fingertips.').waitFor(WAIT);
  await page.getByText('Upgrade membership').first().waitFor(WAIT);
  await shot(page, 'home-starter');
  await context.close();
});

test('a guest: the sign-up prompt under three posts, and BENEFITS leads to "/register"', async () => {
  // A link into the app that names the home tab, followed once the guest's main screen opens.
  const { context, page } = await openAuth(`/?rts=${encodeURIComponent('kavora://home')}`);
  // The spaces open over the main screen; back shows its home tab.
  await button(page, 'Browse the spaces').click();
  await page.getByRole('tab', { name: 'ROOM', selected: true, exact: true }).waitFor(WAIT);
  await button(page, 'Back').click();
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  // The pattern ends right after the part of the day, so a greeting with a name, such as "Good
  // Morning, Ayu", would not match.
  await page.getByText(/^Good (Morning|Afternoon|Evening|Night)$/).waitFor(WAIT);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="feed-card-"]').length === 3,
    undefined,
    WAIT,
  );
  await page.getByTestId('home-feed-register').getByText('Continue?').waitFor(WAIT);
  assert.equal(await page.getByTestId('home-wallets').count(), 0);
  await shot(page, 'home-guest');
  await button(page, 'BENEFITS').click();
  // The prompt of "/register" over the home tab, whose own embedded prompt is hidden now.
  await page.getByText('Create account').filter({ visible: true }).first().waitFor(WAIT);
  // The title may stay in the document beneath the prompt, so its visibility is checked and not
  // its count. isVisible() answers at once, which is why the prompt is awaited first.
  assert.equal(await page.getByText('COMMUNITY FEED').isVisible(), false);
  await context.close();
});
