import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, written as plain text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
