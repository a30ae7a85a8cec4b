import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, shot } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

test('a guest is sent to sign up from "Attend"', async () => {
  const { context, page } = await openApp('/events');
  const card = page.getByTestId('event-card-805');
  await card.waitFor(WAIT);
  await shot(page, 'events-guest');
  await card.getByText('Attend', { exact: true }).click();
  await page.getByText('Continue?').waitFor(WAIT);
  assert.match(new URL(page.url()).pathname, /^\/register/);
  await context.close();
});
