/*
 * Checks both ways a booking's picture leaves the app: as a download where the browser cannot
 * share files, and through navigator.share where it can. Both tests open the same detail sheet and
 * press the same button; only the init script, which adds the share functions before the app runs,
 * decides the way taken. Each ends by waiting for the busy overlay to go, so the sheet is known to
 * be released afterwards.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, openApp, openConfirmedBooking, shot } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Ayu signed in, on the detail sheet of her first confirmed booking. */
async function openConfirmedBookingOf(
  init?: string,
): Promise<{ context: BrowserContext; page: Page; sheet: ReturnType<Page['getByTestId']> }> {
  // The init script is optional: without one the page keeps the browser's own share functions.
  const { context, page } = await openApp('/', { acceptDownloads: true }, init);
  const sheet = await openConfirmedBooking(page, AYU.email, AYU.password);
  return { context, page, sheet };
}

test('sharing a booking in a browser without file sharing downloads its picture', async () => {
  const { context, page, sheet } = await openConfirmedBookingOf();
  await sheet.getByTestId('share-button').waitFor(WAIT);
  await shot(page, 'transaction-share-sheet');
  // The wait for the event starts before the click. Started after it, a quick download could be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    sheet.getByTestId('share-button').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'Booking Details.png');
  // path() resolves once the download has finished. The file is deleted with its context, so it is
  // read before the close.
  const bytes = await readFile((await download.path())!);
  // Spread into a plain array because the strict comparison also compares prototypes, and a Buffer
  // never equals an array.
  assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE);
  assert.ok(bytes.length > 1000, 'the picture has content');
  // The sheet is usable again once the picture is out.
  await sheet.getByTestId('busy-overlay').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'transaction-share-downloaded');
  await context.close();
});

test("sharing a booking in a browser that shares files hands the picture to the browser's share", async () => {
  // A phone browser's share, which keeps what it was handed. A text, so that
  // the test runner's transform leaves it as written.
  const { context, page, sheet } = await openConfirmedBookingOf(`
    window.sharedFiles = [];
    navigator.canShare = (data) => Array.isArray(data && data.files);
    navigator.share = async (data) => {
      for (const f of data.files) window.sharedFiles.push({ name: f.name, type: f.type, size: f.size, text: data.text });
    };
  `);
  // Counts from before the click, so that a download made in addition to the share is noticed at
  // the end.
  let downloads = 0;
  page.on('download', () => downloads++);
  await sheet.getByTestId('share-button').click();
  await page.waitForFunction(
    () => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0,
    null,
    WAIT,
  );
  // The result is copied out of the page as plain data, which is why the init script keeps name,
  // type and size instead of the File itself.
  const [file] = await page.evaluate(
    () =>
      (window as unknown as { sharedFiles: { name: string; type: string; size: number; text?: string }[] }).sharedFiles,
  );
  assert.equal(file.name, 'Booking Details.png');
  assert.equal(file.type, 'image/png');
  assert.ok(file.size > 1000);
  const uuid = (await sheet.getByTestId('transaction-number').innerText()).trim();
  // The space after the number belongs to the expected text; the comparison is exact.
  assert.equal(file.text, `Here's Kavora invoice: ${BASE_URL}/invoice/${uuid} `);
  await sheet.getByTestId('busy-overlay').waitFor({ state: 'detached', ...WAIT });
  assert.equal(downloads, 0);
  await context.close();
});
