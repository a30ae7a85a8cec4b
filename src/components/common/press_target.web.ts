import type { GestureResponderEvent } from 'react-native';

// In a browser, fields and buttons do not claim the press the way they do on a
// phone: the area around them hears it too, after the pressed field has taken
// the focus. A press that starts on one of these is the control's own.
const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

interface Node {
  closest(selectors: string): Node | null;
  contains(other: Node): boolean;
}

const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as Node).closest === 'function';

/** Whether a press that an area hears starts on a field or a control inside it, which takes the press as its own. */
export function pressStartsOnControl(event: Pick<GestureResponderEvent, 'target' | 'currentTarget'>): boolean {
  const target: unknown = event.target;
  const area: unknown = event.currentTarget;
  if (!isNode(target)) return false;
  const control = target.closest(CONTROLS);
  if (control == null || control === area) return false;
  return !isNode(area) || area.contains(control);
}
