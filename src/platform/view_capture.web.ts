import type { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './view_capture';

/** The web build draws the element's DOM onto a canvas; the picture comes back as a data address. */
export const viewShotCapture: ViewCapture = {
  // The capture library (a DOM-to-canvas renderer on the web) loads with the
  // first picture taken, not with the app's start.
  async capturePng(view) {
    const shot = await import('react-native-view-shot');
    return shot.captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
  },
};
