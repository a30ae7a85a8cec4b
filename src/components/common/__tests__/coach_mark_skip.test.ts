import { skipPosition } from '../coach_mark_cmp';

// On a 390 × 844 phone the skip control sits in the bottom right corner,
// except where the highlighted target lies there (the post button).
describe('the coach mark skip control', () => {
  it.each([
    ['a target near the top', { x: 16, y: 100, width: 358, height: 120 }, { right: 20, bottom: 40 }],
    ['a target at the bottom left', { x: 10, y: 760, width: 80, height: 70 }, { right: 20, bottom: 40 }],
    ['the post button, bottom right', { x: 304, y: 758, width: 80, height: 80 }, { right: 94, bottom: 6 }],
    ['a hole not measured yet', { x: 0, y: 0, width: 0, height: 0 }, { right: 20, bottom: 40 }],
  ])('%s', (_, hole, expected) => {
    expect(skipPosition(hole, 390, 844)).toEqual(expected);
  });
});
