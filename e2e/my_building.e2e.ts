/*
 * Checks the My Building tab on a phone-sized page: the content that follows the chosen building,
 * the Wi-Fi password on the clipboard, and placeholders that stand exactly where the loaded
 * sections will. The first test builds its own context because it needs clipboard permissions. The
 * second arms delays on the backend before it opens the tab, then compares positions measured
 * before and after the replies.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { BASE_URL, closeBrowser, control, launch, openApp, shot, signIn, signInHome } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

test('a member opens My Building, switches building, reads a guide page and copies the Wi-Fi password', async () => {
  await control('/__control/reset', {});
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // The last step calls readText inside the page, which needs the read permission for this origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  const page = await context.newPage();
  // Errors thrown in the page are logged for diagnosis; they do not fail the test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(BASE_URL + '/');

  await signIn(page, AYU.email, AYU.password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').click();

  // Her home building, its announcement by its community team member, and the team.
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  // A locator is resolved at each use, so this one and `announcement` below still serve after the
  // building has changed.
  const picker = page.getByTestId('select-location');
  await picker.getByText('Kuningan', { exact: true }).waitFor(WAIT);
  const announcement = page.getByTestId('announcement');
  await announcement.getByText(/^Water will be off/).waitFor(WAIT);
  await announcement.getByText('Fajar Nugroho').waitFor(WAIT);
  await page.getByTestId('community-team').getByText('Fajar Nugroho').waitFor(WAIT);
  // The tab's first-visit marks: the last one's "Got it!" stands on screen, clear of the
  // highlighted section (a click checks that nothing covers it).
  await page.getByText('Know your hub mates', { exact: true }).waitFor(WAIT);
  await page.getByTestId('tutorial-content').click();
  await page.getByText('Quick access to your booking', { exact: true }).waitFor(WAIT);
  const gotIt = page.getByText('Got it!', { exact: true });
  // boundingBox gives null for an element that is not visible, otherwise CSS pixels measured from
  // the viewport's corner, the same units as the 390 by 844 set above.
  const [hole, end] = [await page.getByTestId('coach-mark-target').boundingBox(), await gotIt.boundingBox()];
  assert.ok(hole && end, 'the mark and its control are shown');
  assert.ok(end.x >= 0 && end.y >= 0 && end.x + end.width <= 390 && end.y + end.height <= 844, 'on screen');
  // The control may stand below the hole, above it or to its left. With a hole from y 500 to 600,
  // a control starting at y 620 passes as below; one from 560 to 590 passes only if it ends left
  // of the hole.
  assert.ok(end.y >= hole.y + hole.height || end.y + end.height <= hole.y || end.x + end.width <= hole.x, 'clear');
  await shot(page, 'my-building-tour-last');
  await gotIt.click();
  // The marks have to be gone from the document before the picker is used, or they could take the
  // click meant for it.
  await page.getByTestId('tutorial-content').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'my-building-kuningan');

  // Another building: its own announcement and team, never the previous one.
  await picker.click();
  await page.getByText('SELECT LOCATION').waitFor(WAIT);
  await page.getByTestId('building-card-thamrin').click();
  await picker.getByText('Thamrin', { exact: true }).waitFor(WAIT);
  await announcement.getByText(/^The rooftop is booked/).waitFor(WAIT);
  // count() reads the page at once, without waiting, so it comes after the new announcement has
  // appeared; earlier, the old text could still be there by right.
  assert.equal(await page.getByText(/^Water will be off/).count(), 0);
  await page.getByTestId('community-team').getByText('Sari Putri').waitFor(WAIT);

  // The guide of the chosen building and one of its pages.
  await button('BUILDING GUIDES').click();
  await page.getByText('Building Guide', { exact: true }).waitFor(WAIT);
  await page.getByText('thamrin-guest', { exact: true }).waitFor(WAIT);
  await page.getByText('MEETING ROOMS', { exact: true }).click();
  await page.getByText(/Rooms with a view of the roundabout/).waitFor(WAIT);
  await shot(page, 'my-building-guide-page');
  // The guide beneath may keep a Back button of its own in the document; last() takes the one that
  // comes latest in it.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // The password goes to the clipboard, and the bar says so.
  const copy = page.getByTestId('wifi-card').getByRole('button', { name: /^PASSWORD thamrin-guest/ });
  await copy.waitFor(WAIT);
  await copy.click();
  await page.getByText('WiFi password copied!').waitFor(WAIT);
  // The bar's message alone would not prove the copy, so the clipboard itself is read.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'thamrin-guest');
  await shot(page, 'my-building-wifi-copied');
  await context.close();
});

test('the placeholders hold the room of what replaces them: nothing below moves as the replies land', async () => {
  const tourSeen = `localStorage.setItem('kavora.secure.tutorialMyBuilding', 'Y');`;
  const { context, page } = await openApp('/', {}, tourSeen);
  await signInHome(page, AYU.email, AYU.password);
  // The tab's replies are held back, so that its first frame stays up to be measured.
  for (const field of [
    'buildings',
    'buildingAnnouncement',
    'myOnGoingTransactionBookingsWithPagination',
    'myOnGoingTransactionOrdersWithPagination',
  ])
    await control('/__control/arm', { field, failure: { kind: 'delay', ms: 1_500 } });
  // Gives the top edges in the order of the ids, all read in a single call so that they belong to
  // the same layout. Values are rounded to half pixels: 100.3 becomes 201 / 2 = 100.5, which hides
  // subpixel noise but not a real shift. An id that is not in the page gives null.
  const tops = (ids: string[]) =>
    page.evaluate(
      (list) =>
        list.map((id) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          return el ? Math.round(el.getBoundingClientRect().top * 2) / 2 : null;
        }),
      ids,
    );
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await page.getByTestId('ongoing-bookings-loading').waitFor(WAIT);
  // Has to be taken within the 1.5 seconds for which the replies are held back.
  const loading = await tops(['announcement-skeleton', 'community-team-skeleton', 'ongoing-bookings-loading']);
  await page.getByTestId('ongoing-bookings').waitFor(WAIT);
  await page.getByTestId('community-team').getByText('Fajar Nugroho').waitFor(WAIT);
  await page
    .getByTestId('announcement')
    .getByText(/^Water will be off/)
    .waitFor(WAIT);
  const loaded = await tops(['announcement', 'community-team', 'ongoing-bookings']);
  // Without this, a section missing from both readings would compare as null with null and pass.
  assert.ok(loading.every((top) => top !== null));
  // Compared by index, so the two id lists must name the same sections in the same order.
  assert.deepEqual(loaded, loading);
  await context.close();
});
