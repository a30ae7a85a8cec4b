import React, { useLayoutEffect, useState, type ComponentType } from 'react';

import { startEarly } from './early_start';
import { SplashLogoStill } from './screens/splash_logo_still';

/**
 * What the platform mounts: the splash logo at once, then the app as soon as
 * its code is there. On a phone the code is on the device; in a browser it
 * is still downloading when the first frame can already show the logo.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useLayoutEffect(() => {
    // Asked for as the logo is put in place, before it is painted: the
    // requests leave at once, and the first frame waits for none of their
    // answers. The app's code, the fonts beside it so the first screen has
    // its faces, and the version query whose answer the code reads.
    Promise.all([import('./main'), import('./themes/app_fonts').then((f) => f.loadAppFonts())])
      .then(([m]) => setApp(() => m.main()))
      .catch((e: unknown) => console.error('==the app could not load', e));
    startEarly();
  }, []);
  return App ? <App /> : <SplashLogoStill />;
}
