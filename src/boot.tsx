import React, { useEffect, useState, type ComponentType } from 'react';

import { SplashLogoStill } from './screens/splash_logo_still';

/**
 * What the platform mounts: the splash logo at once, then the app as soon as
 * its code is there. On a phone the code is on the device; in a browser it
 * is still downloading when the first frame can already show the logo.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // Asked for once the logo is drawn, so the first frame does not wait for
    // them; the fonts load beside the code so the first screen has its faces.
    Promise.all([import('./main'), import('./themes/app_fonts').then((f) => f.loadAppFonts())])
      .then(([m]) => setApp(() => m.main()))
      .catch((e: unknown) => console.error('==the app could not load', e));
  }, []);
  return App ? <App /> : <SplashLogoStill />;
}
