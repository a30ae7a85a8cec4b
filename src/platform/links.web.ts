import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Links } from './links';

/** What a browser tab can open: web pages, mail and calls; no other app's address. */
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** In the browser no app is installed beside the page: only the browser's own schemes open. */
export const expoLinks: Links = {
  canOpen: async (url) => {
    try {
      return BROWSER_SCHEMES.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  // A page of another site opens in a tab of its own, so the app stays where
  // the member left it; mail and calls go to the browser's own handler.
  open: async (url) => {
    if (/^https?:/i.test(url) && typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
    else await Linking.openURL(url);
  },
  async openCustomTab(url, options) {
    await WebBrowser.openBrowserAsync(url, { toolbarColor: options.toolbarColor, showTitle: options.showTitle });
  },
  openSettings: () => Linking.openSettings(),
};
