import type { GestureResponderEvent } from 'react-native';

// In a browser, fields and buttons do not claim the press the way they do on a
// phone: the area around them hears it too, after the pressed field has taken
// the focus. What a press on one of these lands on is the control's own.
const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Whether a press that an area hears starts on a field or a control inside it, which takes the press as its own. */
export function pressStartsOnControl(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  const area: unknown = event.currentTarget;
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  if (control == null || control === area) return false;
  return !(area instanceof Element) || area.contains(control);
}
