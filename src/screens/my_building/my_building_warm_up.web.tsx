import React, { type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ProvidersScope, type Providers } from '../../services/providers/providers';
import { MyBuildingWarmUpViews, readMyBuildingSamples } from './my_building_warm_up_views';

// The page's own renderer, which the web's view library draws with (its types are not installed).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
let warmed = false;

/**
 * Runs the code of the My Building tab's first visit once, out of sight: the
 * readers of its four replies on a sample record of each kind, then its views
 * built from those records into a root never attached to the page, dropped at
 * once. The browser compiles a function on its first run, and the tab's
 * modules are evaluated on first use: otherwise both fall between the tab's
 * press and its first frame. The views read the holders they listen to and
 * write none; no request leaves; nothing of it is ever shown. Once per page:
 * code once run stays compiled.
 */
export function warmMyBuildingTab(providers: Providers): void {
  if (warmed) return;
  warmed = true;
  const sample = readMyBuildingSamples();
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(
        <ProvidersScope providers={providers}>
          <SafeAreaInsetsContext.Provider value={NO_INSETS}>
            <MyBuildingWarmUpViews sample={sample} />
          </SafeAreaInsetsContext.Provider>
        </ProvidersScope>,
      ),
    );
  } finally {
    root.unmount();
  }
}
