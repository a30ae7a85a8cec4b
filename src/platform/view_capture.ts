import type { captureRef } from 'react-native-view-shot';

/** Captures what a mounted view draws. */
export interface ViewCapture {
  /** A PNG of the view: a temporary file's address on a phone, a data address on the web. */
  capturePng(view: unknown): Promise<string>;
}

export const viewShotCapture: ViewCapture = {
  // The capture library loads with the first picture taken, not with the app's start.
  async capturePng(view) {
    const shot = await import('react-native-view-shot');
    return shot.captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
  },
};
