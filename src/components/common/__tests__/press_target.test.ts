/**
 * @jest-environment jsdom
 */
import { pressStartsOnControl } from '../press_target.web';

// A screen as the web build draws it: the dismiss area holds a field, a button, a disabled
// button and plain text; the area itself sits inside a focusable row.
document.body.innerHTML = `
  <div tabindex="0" id="row">
    <div id="area">
      <p id="text">Tell us about your event</p>
      <div><input id="field" /></div>
      <textarea id="box"></textarea>
      <div tabindex="0" role="button" id="button"><span id="label">Use</span></div>
      <div tabindex="-1" role="button" id="disabled">Submit</div>
      <div contenteditable="true" id="editable"></div>
    </div>
  </div>`;

/**
 * The target is where the press began and currentTarget is the area that handles it. The casts are
 * needed because the DOM elements do not fit the declared event types.
 */
const press = (id: string) =>
  pressStartsOnControl({
    target: document.getElementById(id) as never,
    currentTarget: document.getElementById('area') as never,
  });

describe('a press in a dismiss area in a browser', () => {
  // The label is a plain span, so it counts only through the button around it. The disabled button
  // carries tabindex -1 and leaves the press to the area.
  it.each([
    { on: 'a text field', id: 'field', taken: true },
    { on: 'a multi-line field', id: 'box', taken: true },
    { on: 'an editable text', id: 'editable', taken: true },
    { on: 'a button', id: 'button', taken: true },
    { on: "a button's label", id: 'label', taken: true },
    { on: 'a disabled button', id: 'disabled', taken: false },
    { on: 'plain text', id: 'text', taken: false },
    { on: 'the area itself', id: 'area', taken: false },
  ])('on $on is taken by the control: $taken', ({ id, taken }) => {
    expect(press(id)).toBe(taken);
  });

  it('is the area’s when the only control around it is outside the area', () => {
    // Guards the fixture: a climb that went past the area would meet the focusable row. That makes
    // the false below proof that the search stops at the area.
    expect(document.getElementById('area')!.closest('[tabindex]')!.id).toBe('row');
    expect(press('text')).toBe(false);
  });

  it('is the area’s when the target is no element (a text node, a phone’s tag)', () => {
    // Neither a number nor a text node has a closest method, so the answer must come without
    // calling it.
    expect(pressStartsOnControl({ target: 12 as never, currentTarget: 3 as never })).toBe(false);
    expect(pressStartsOnControl({ target: document.createTextNode('x') as never, currentTarget: null as never })).toBe(
      false,
    );
  });
});
