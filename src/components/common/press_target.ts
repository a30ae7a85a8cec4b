import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that an area hears starts on a field or a control inside it,
 * which takes the press as its own. On the phones a field or a control claims
 * the touch before any area around it is asked, so an area never hears such
 * a press there.
 */
export function pressStartsOnControl(_event: Pick<GestureResponderEvent, 'target' | 'currentTarget'>): boolean {
  return false;
}
