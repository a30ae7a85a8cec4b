import { captureRef } from 'react-native-view-shot';

/** Captures what a mounted view draws. */
export interface ViewCapture {
  /** A PNG of the view: a temporary file's address on a phone, a data address on the web. */
  capturePng(view: unknown): Promise<string>;
}

export const viewShotCapture: ViewCapture = {
  capturePng(view) {
    return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
  },
};
