import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, shot, signIn, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
// The phone stands at Bundaran HI, a few hundred metres from Kavora Thamrin.
const BUNDARAN_HI = { latitude: -6.1951, longitude: 106.8231 };

test('a member picks another building in the location list and still has it after a restart', async () => {
  const { context, page } = await openApp('/', { geolocation: BUNDARAN_HI, permissions: ['geolocation'] });

  await signIn(page, AYU.email, AYU.password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').click();

  // My Building shows her home building; its picker opens the location list.
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  const picker = page.getByTestId('select-location');
  await picker.getByText('Kuningan', { exact: true }).waitFor(WAIT);
  await picker.click();
  await page.getByText('SELECT LOCATION').waitFor(WAIT);
  const thamrin = page.getByTestId('building-card-thamrin');
  // Distances from the phone's position: Thamrin is the nearest after the chosen building.
  await thamrin.getByText(/^\d+(\.\d)? km$/).waitFor(WAIT);
  const order = await page
    .locator('[data-testid^="building-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  assert.deepEqual(order.slice(0, 3), ['building-card-kuningan', 'building-card-thamrin', 'building-card-sudirman']);
  assert.equal(order.at(-1), 'building-card-canggu');
  await typeInto(page.getByRole('textbox', { name: 'Search location' }), 'menteng');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="building-card-"]').length === 1);
  await shot(page, 'buildings-search');
  await thamrin.click();

  await picker.getByText('Thamrin', { exact: true }).waitFor(WAIT);
  assert.equal(await page.evaluate(() => localStorage.getItem('kavora.secure.last_location')), 'thamrin');

  // A restart: the remembered building, not the home building.
  // The reload opens My Building again: its tab is in the address.
  await page.reload();
  await picker.getByText('Thamrin', { exact: true }).waitFor(WAIT);
  assert.equal(new URL(page.url()).search, '?arg=1');
  await shot(page, 'buildings-remembered');
  await context.close();
});
