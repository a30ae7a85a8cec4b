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
  // Each placeholder shape draws its band as its own background, which the browser moves.
  const skeleton = page.getByTestId('feed-skeleton');
  await skeleton.waitFor(WAIT);
  const swept = () =>
    skeleton.evaluate((root) =>
      Array.from(root.querySelectorAll('*'))
        .filter((el) => el.getAnimations().length > 0)
        .map((el) => {
          const s = getComputedStyle(el);
          return {
            duration: s.animationDuration,
            count: s.animationIterationCount,
            timing: s.animationTimingFunction,
            playing: el.getAnimations().some((a: Animation) => a.playState === 'running'),
            // The band is the shape's own gradient, not an element or a drawing surface inside it.
            gradient: s.backgroundImage.startsWith('linear-gradient(') && el.childElementCount === 0,
            size: s.backgroundSize,
            position: s.backgroundPosition,
          };
        }),
    );
  const first = await swept();
  assert.ok(first.length > 1);
  for (const s of first) {
    assert.deepEqual(
      { ...s, position: undefined },
      {
        duration: '1.5s',
        count: 'infinite',
        timing: 'linear',
        playing: true,
        gradient: true,
        size: '50% 100%',
        position: undefined,
      },
    );
  }
  // The band moves while the page runs no script of its own for it.
  await page.waitForFunction(
    (before) => {
      const shapes = Array.from(document.querySelectorAll('[data-testid="feed-skeleton"] *')).filter(
        (el) => el.getAnimations().length > 0,
      );
      return shapes.length > 0 && getComputedStyle(shapes[0]).backgroundPosition !== before;
    },
    first[0].position,
    WAIT,
  );
  await context.close();
});
