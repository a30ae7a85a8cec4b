import { after, test } from 'node:test';

import { BASE_URL, closeBrowser, control, launch, shot, signIn, skipTour } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

test('a member opens a confirmed booking from the ongoing list, the front desk validates its code, the sheet shows it', async () => {
  await control('/__control/reset', {});
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(BASE_URL + '/');

  await signIn(page, AYU.email, AYU.password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').click();

  // The tab's first-visit marks, then the member's own ongoing transactions.
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await skipTour(page, 'Know your hub mates');
  const ongoing = page.getByTestId('ongoing-bookings');
  await ongoing.waitFor(WAIT);
  await ongoing.getByTestId('transaction-row').filter({ hasText: 'CONFIRMED' }).first().click();

  const sheet = page.getByTestId('transaction-detail');
  await sheet.getByText('BOOKING DETAILS').waitFor(WAIT);
  await sheet.getByText('Please show this QR code at front desk to check in.').waitFor(WAIT);
  // The code's generator loads on first use: the square is drawn once it has arrived.
  await sheet.getByTestId('check-in-code').locator('svg path').first().waitFor(WAIT);
  const uuid = (await sheet.getByTestId('transaction-number').innerText()).trim();
  await shot(page, 'transaction-detail-check-in');

  const validated = (await control('/__control/validate-check-in', { uuid })) as {
    uuid?: string;
  };
  if (validated.uuid !== uuid) throw new Error(`the stand-in did not validate ${uuid}: ${JSON.stringify(validated)}`);
  // The sheet asks every 10 s: the next poll brings the validation.
  await sheet.getByText('VALIDATED', { exact: true }).waitFor({ timeout: 15_000 });
  await sheet.getByText('by Fajar Nugroho').waitFor(WAIT);
  await shot(page, 'transaction-detail-validated');
  await context.close();
});
