import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, control, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

test('the feed placeholder sweeps as a style-sheet animation, advanced by the browser', async () => {
  // A link that names the home tab, followed once the guest's main screen opens.
  const { context, page } = await openApp(`/?rts=${encodeURIComponent('kavora://home')}`);
  // A slow feed keeps the placeholder up.
  await control('/__control/arm', { field: 'feeds', failure: { kind: 'delay', ms: 15_000 }, times: 5 });
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.getByRole('button', { name: 'Browse the spaces', exact: true }).click();
  // The spaces open over the main screen; back shows its home tab.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const bands = page.getByTestId('feed-skeleton').getByTestId('sweep-band').filter({ visible: true });
  await bands.first().waitFor(WAIT);

  const styles = await bands.evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el);
      return {
        named: s.animationName !== 'none' && s.animationName !== '',
        duration: s.animationDuration,
        count: s.animationIterationCount,
        timing: s.animationTimingFunction,
        playing: el.getAnimations().some((a) => a.playState === 'running'),
        // The band is drawn by its own background, not by a drawing surface inside it.
        gradient: s.backgroundImage.startsWith('linear-gradient(') && el.childElementCount === 0,
      };
    }),
  );
  assert.ok(styles.length > 1);
  for (const s of styles) {
    assert.deepEqual(s, {
      named: true,
      duration: '1.5s',
      count: 'infinite',
      timing: 'linear',
      playing: true,
      gradient: true,
    });
  }
  // The band moves while the page runs no script of its own for it.
  const band = await bands.first().elementHandle();
  const first = await band!.evaluate((el) => getComputedStyle(el).transform);
  await page.waitForFunction(
    ([el, before]) => getComputedStyle(el).transform !== before,
    [band!, first] as const,
    WAIT,
  );
  await context.close();
});
