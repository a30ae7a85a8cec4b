import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './view_capture';

/** The web build draws the element's DOM onto a canvas; the picture comes back as a data address. */
export const viewShotCapture: ViewCapture = {
  capturePng(view) {
    return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
  },
};
