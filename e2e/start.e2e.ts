import { after, test } from 'node:test';

import { closeBrowser, openApp, shot } from './harness';

after(closeBrowser);

test('the web build opens', async () => {
  const { context, page } = await openApp();
  await page.getByText('Kavora').first().waitFor({ timeout: 30_000 });
  await shot(page, 'start');
  await context.close();
});
