import * as Linking from 'expo-linking';

export interface CustomTabOptions {
  toolbarColor?: string;
  enableUrlBarHiding?: boolean;
  showTitle?: boolean;
  fallbackPackages?: string[];
}

/** Outside addresses: the system's URL handler and the in-app browser tab. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openCustomTab(url: string, options: CustomTabOptions): Promise<void>;
  /** The device's system settings page of this app. */
  openSettings(): Promise<void>;
}

export const expoLinks: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  async openCustomTab(url, options) {
    // Loaded on the first tab opened, not with the app's start.
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: options.enableUrlBarHiding,
      showTitle: options.showTitle,
      browserPackage: options.fallbackPackages?.[0],
    });
  },
  openSettings: () => Linking.openSettings(),
};
