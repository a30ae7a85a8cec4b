import { after, test } from 'node:test';

import { closeBrowser, control, openApp, openConfirmedBooking, shot } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

test('a member opens a confirmed booking from the ongoing list, the front desk validates its code, the sheet shows it', async () => {
  const { context, page } = await openApp('/');
  const sheet = await openConfirmedBooking(page, AYU.email, AYU.password);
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
