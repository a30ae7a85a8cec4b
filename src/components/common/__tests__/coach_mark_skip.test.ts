/*
 * Checks where the coach mark's skip control and card are placed around a highlighted target. Both
 * functions are pure: they take rectangles and screen sizes and return style offsets, so nothing
 * is rendered. The skip cases compare the exact style and then rebuild the box from it, to prove
 * it is on screen and off the target.
 */
import { cardPosition, skipPosition } from '../coach_mark_cmp';

// On a 390 × 844 phone the skip control sits in the bottom right corner,
// except where the highlighted target or the card lies there: it then stands
// beside, below or above the target, wholly on screen, never over it.
const SKIP = { width: 66, height: 39 };

describe('the coach mark skip control', () => {
  // The default box spans x 304 to 370 and y 765 to 804. The post button covers it, so the control
  // ends 8 px left of it: 390 - 94 = 296 = 304 - 8. A section ending at 772 puts it at 780, below;
  // one reaching the bottom sends it 8 px above the card, as in 844 - 372 = 472 = 480 - 8.
  it.each([
    ['a target near the top', { x: 16, y: 100, width: 358, height: 120 }, null, { right: 20, bottom: 40 }],
    ['a target at the bottom left', { x: 10, y: 760, width: 80, height: 70 }, null, { right: 20, bottom: 40 }],
    ['the post button, bottom right', { x: 304, y: 758, width: 80, height: 80 }, null, { right: 94, bottom: 6 }],
    [
      'a section as wide as the screen over the corner, room below it',
      { x: -10, y: 528, width: 410, height: 244 },
      { x: 20, y: 441, width: 350, height: 87 },
      { right: 20, top: 780 },
    ],
    [
      'a section as wide as the screen down to its bottom, the card above',
      { x: -10, y: 600, width: 410, height: 244 },
      { x: 20, y: 480, width: 350, height: 100 },
      { right: 20, bottom: 372 },
    ],
    [
      'a section down to the bottom, the card just above it',
      { x: -10, y: 600, width: 410, height: 244 },
      { x: 20, y: 500, width: 350, height: 90 },
      { right: 20, bottom: 352 },
    ],
    [
      'the card over the corner, the target above it',
      { x: 16, y: 600, width: 358, height: 80 },
      { x: 20, y: 690, width: 350, height: 130 },
      { right: 20, bottom: 252 },
    ],
    ['a hole not measured yet', { x: 0, y: 0, width: 0, height: 0 }, null, { right: 20, bottom: 40 }],
  ])('%s', (_, hole, card, expected) => {
    const style = skipPosition(hole, 390, 844, { card, size: SKIP });
    expect(style).toEqual(expected);
    // The box it takes, read back from the style: on screen and clear of the hole.
    const x = 390 - (style.right as number) - SKIP.width;
    // The style holds either top or bottom, so y is worked out from whichever is set.
    const y = style.top !== undefined ? (style.top as number) : 844 - (style.bottom as number) - SKIP.height;
    expect([x >= 0, y >= 0, x + SKIP.width <= 390, y + SKIP.height <= 844]).toEqual([true, true, true, true]);
    // Touching edges count as clear, and a hole of width 0 has nothing to cover.
    const clear =
      hole.width === 0 ||
      x >= hole.x + hole.width ||
      x + SKIP.width <= hole.x ||
      y >= hole.y + hole.height ||
      y + SKIP.height <= hole.y;
    expect(clear).toBe(true);
  });
});

describe('the coach mark card', () => {
  // Below, the card starts 10 px under the hole: 100 + 60 + 10 = 170. Above, its bottom offset is
  // 844 - 708 + 20 = 156. The side flips when the card does not fit: under a hole ending at 800
  // only 44 px remain for 120. If neither side fits, the requested one is kept.
  it.each([
    ['below a target near the top', { x: 0, y: 100, width: 390, height: 60 }, 'bottom', 100, { top: 170 }],
    ['above a target at the bottom', { x: 304, y: 708, width: 80, height: 80 }, 'top', 100, { bottom: 156 }],
    ['asked below but no room there: above', { x: 0, y: 700, width: 390, height: 100 }, 'bottom', 120, { bottom: 164 }],
    ['asked above but no room there: below', { x: 0, y: 40, width: 390, height: 60 }, 'top', 120, { top: 110 }],
    ['no room on either side: as asked', { x: 0, y: 200, width: 390, height: 500 }, 'bottom', 300, { top: 710 }],
  ] as const)('%s', (_, hole, align, cardHeight, expected) => {
    expect(cardPosition(hole, 844, align, 20, cardHeight)).toEqual(expected);
  });
});
