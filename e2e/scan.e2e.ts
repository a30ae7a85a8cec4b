/*
 * Runs one purchase by camera from end to end: a barcode video is written to a temporary folder
 * and given to a separate Chromium as its camera picture, and the member's scan is followed to
 * checkout. The launch arguments name the video, so the file has to exist before the browser
 * starts. At the end the recorded requests show what was looked up, and at which building.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { BASE_URL, chromiumPath, control, shot, signIn } from './harness';
import { writeBarcodeVideo } from './scan_video';

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
/** Standing in Kavora Thamrin, which sells this can of iced coffee. */
const THAMRIN = { latitude: -6.1862, longitude: 106.8229 };
/**
 * The code has to pass `ean13Modules`, which throws on a wrong check digit: the weighted sum of
 * the first twelve digits is 87, and 87 needs 3 more to reach a multiple of ten, hence the final
 * 3.
 */
const ICED_COFFEE = '8992761111113';

const dir = mkdtempSync(join(tmpdir(), 'kavora-scan-'));
let browser: Browser | null = null;
after(async () => {
  // The browser goes first, as its camera picture comes from the folder removed next; it is null
  // if the test failed before the launch.
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a member scans a shelf item with the camera at the nearest building and lands on checkout', async () => {
  await control('/__control/reset', {});
  const video = join(dir, 'iced-coffee.y4m');
  writeBarcodeVideo(video, ICED_COFFEE);
  // Its own browser: the camera shows the barcode video.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: THAMRIN,
  });
  await context.grantPermissions(['camera', 'geolocation'], { origin: BASE_URL });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(BASE_URL + '/');

  await signIn(page, AYU.email, AYU.password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').click();

  // The first scan explains scan-to-buy, then the camera reads the barcode.
  await button('Scan').first().click();
  await page.getByText('Scan to buy items from Kavora shelf').waitFor(WAIT);
  await shot(page, 'scan-guide');
  await button('Continue').click();
  await page.getByTestId('camera-viewfinder').waitFor(WAIT);
  await shot(page, 'scan-camera');

  // Looked up at the building the device stands in, and handed to checkout.
  await page.waitForURL(/my_transactions\/confirmation/, WAIT);
  await shot(page, 'scan-checkout');
  const sent = ((await control('/__control/requests', {})) as { path: string; body: string }[])
    .filter((r) => r.path.endsWith('/graphql'))
    .map((r) => JSON.parse(r.body) as { query: string; variables?: Record<string, unknown> });
  // The small first letter and the bracket matter: `purchaseInStorePaymentAvailability` is not
  // taken for a look-up. The comparison below then demands exactly one, although the video keeps
  // showing the barcode.
  const lookUps = sent.filter((b) => /\binStore\(/.test(b.query));
  assert.deepEqual(
    lookUps.map((b) => b.variables),
    [{ barcode: ICED_COFFEE, location: 'thamrin' }],
  );
  assert.ok(sent.some((b) => /purchaseInStorePaymentAvailability/.test(b.query)));
});
