/*
 * Tests the accessibility check itself on small pages whose faults are known beforehand. Each
 * entry of the table pairs a page body with the rule ids it must raise. A single tab loads the
 * bodies in turn; the ids found are compared with the ids listed, and then the asserting helper
 * has to throw or pass to match.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { axeViolations, closeBrowser, expectAccessible, graveViolations, launch, PHONE } from './harness';

after(closeBrowser);

// Small pages of their own: the check must go red on what a reader cannot use.
const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body>${body}</body></html>`;
const GLYPH = '\ue900';

/**
 * `fails` is compared with a sorted list free of repeats, so a body that breaks two rules must
 * name both ids in alphabetical order.
 */
const CASES: { name: string; body: string; fails: string[] }[] = [
  {
    name: 'controls with names a reader says, inside landmarks',
    body: `<main><button>Login</button><button aria-label="Close">${GLYPH}</button>
      <div role="tablist"><div role="tab" aria-selected="true" tabindex="0">ROOM</div></div></main>`,
    fails: [],
  },
  {
    name: 'a button whose only text is an icon glyph',
    body: `<main><button>${GLYPH}</button></main>`,
    fails: ['control-glyph-name'],
  },
  {
    name: 'a tab named by glyphs and spaces only',
    body: `<main><div role="tablist"><div role="tab" aria-selected="true" tabindex="0" aria-label="${GLYPH} ${GLYPH}"></div></div></main>`,
    fails: ['control-glyph-name'],
  },
  {
    name: 'a link whose picture speaks but whose text is a glyph',
    body: `<main><a href="#x">${GLYPH}<img src="data:," alt="Help"></a></main>`,
    fails: [],
  },
  {
    name: 'content outside every landmark',
    body: `<main><button>Login</button></main><p>Stray words</p>`,
    fails: ['region'],
  },
];

test('the accessibility check: red on controls named only by glyphs and on content outside landmarks', async () => {
  const browser = await launch();
  const context = await browser.newContext(PHONE);
  const tab = await context.newPage();
  for (const c of CASES) {
    await tab.setContent(page(c.body));
    const found = await axeViolations(tab);
    // The first word of a line is its rule id, and the set folds repeats: two `region` lines leave
    // `['region']`.
    const failing = [...new Set(graveViolations(found).map((line) => line.split(' ')[0]))].sort();
    assert.deepEqual(failing, c.fails, c.name);
    if (c.fails.length > 0)
      await assert.rejects(expectAccessible(tab, 'check-self-test'), /accessibility faults/, c.name);
    else await expectAccessible(tab, 'check-self-test');
  }
  await context.close();
});
