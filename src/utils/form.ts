import { Keyboard } from 'react-native';

/** Takes the focus from the field that holds it, which hides the keyboard. */
export function dismissKeyboard(_context?: unknown): void {
  Keyboard.dismiss();
}
