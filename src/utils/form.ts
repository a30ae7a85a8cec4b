import { Keyboard } from 'react-native';

import type { FocusNode } from './focus_node';

/** Takes the focus from the field that holds it, which hides the keyboard. */
export function dismissKeyboard(_context?: unknown): void {
  Keyboard.dismiss();
}

/** Gives the focus to the node. */
export function setFocus(_context: unknown, node: FocusNode): void {
  node.requestFocus();
}
