import React, { type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ProvidersScope, type Providers } from '../../services/providers/providers';

// The page's own renderer, which the web's view library draws with (its types are not installed).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Builds `views` once, at once, into a root never attached to the page, under
 * the given holders if any, and drops them: a browser-only way to run a
 * screen's code ahead of its first visit (a function is compiled on its first
 * run, a module evaluated on first use). Their effects are cleaned up with the
 * root. Only for web modules: a phone has no document.
 */
export function drawOutOfSight(views: ReactNode, providers?: Providers): void {
  const root = createRoot(document.createElement('div'));
  const inset = <SafeAreaInsetsContext.Provider value={NO_INSETS}>{views}</SafeAreaInsetsContext.Provider>;
  try {
    flushSync(() => root.render(providers ? <ProvidersScope providers={providers}>{inset}</ProvidersScope> : inset));
  } finally {
    root.unmount();
  }
}
