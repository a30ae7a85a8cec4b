/*
 * Checks that compiledStyle hands out one shared object per key until its store is full, and plain
 * new objects for new keys after that. Each test loads its own copy of the module, so entries made
 * in one can't use up the bound in another.
 */
import { COMPILED_STYLES_AT_MOST } from '../compiled_style';

type Module = typeof import('../compiled_style');

/** A fresh module: its store of compiled styles starts empty. */
function fresh(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Module>('../compiled_style');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

describe('compiledStyle', () => {
  it('makes a style once per key, so that every build of an element carries the same one', () => {
    const { compiledStyle } = fresh();
    const make = jest.fn(() => ({ color: '#076B8C' }));
    const first = compiledStyle('glyph 20 #076B8C', make);
    expect(compiledStyle('glyph 20 #076B8C', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ color: '#076B8C' });
    expect(compiledStyle('glyph 24 #076B8C', () => ({ color: '#076B8C' }))).not.toBe(first);
  });

  it('stops compiling past its bound: a value that keeps changing gets a plain style each time', () => {
    const { compiledStyle } = fresh();
    const kept = compiledStyle('kept', () => ({ width: 1 }));
    // Starts at 1 because 'kept' already holds one place: a bound of 3 would add two widths and be
    // exactly full.
    for (let i = 1; i < COMPILED_STYLES_AT_MOST; i++) compiledStyle(`width ${i}`, () => ({ width: i }));
    const make = jest.fn(() => ({ width: 9999 }));
    const a = compiledStyle('width 9999', make);
    const b = compiledStyle('width 9999', make);
    expect(make).toHaveBeenCalledTimes(2);
    expect(a).toEqual({ width: 9999 });
    expect(a).not.toBe(b);
    // What was compiled before the bound stays shared.
    expect(compiledStyle('kept', () => ({ width: 2 }))).toBe(kept);
  });
});
