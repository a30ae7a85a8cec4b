import { standingOver, type Screens } from '../modal_route_cmp';

// A sheet belongs to the screen it opens over, as a route on that screen's
// stack: a screen pushed from the sheet (an invoice) covers it, going back
// uncovers it, and it goes when its screen leaves the stack. (The roads show
// it in the browser: the invoice over the booking sheet.)

const screens = (focused: string, ...others: string[]): Screens => ({ focused, keys: new Set([focused, ...others]) });

describe('a popup route over the screens', () => {
  it.each([
    ['over no screen of its own, whatever shows', null, screens('invoice', 'list'), 'shown'],
    ['over its screen on top', 'list', screens('list'), 'shown'],
    ['under a screen pushed over its own (the invoice)', 'list', screens('invoice', 'list'), 'covered'],
    ['back on its screen (the invoice closed)', 'list', screens('list', 'home'), 'shown'],
    ['its screen left the stack (a reset, the browser back)', 'list', screens('home'), 'gone'],
    ['before the navigator is mounted', 'list', null, 'shown'],
  ] as const)('%s: %s', (_, owner, over, expected) => {
    expect(standingOver(owner, over)).toBe(expected);
  });
});
