import * as Linking from 'expo-linking';

/** Links that open the app: the one it was opened with, and those that arrive while it runs. */
export interface DeepLinks {
  /** The address the app was opened with, or null. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with each later address; the returned function ends the subscription. */
  subscribe(listener: (url: string) => void): () => void;
  /** Where the web build's page is served from ("http://host:port"), whose addresses are the app's own; null on a phone. */
  pageOrigin(): string | null;
}

export const expoDeepLinks: DeepLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const sub = Linking.addEventListener('url', (event) => listener(event.url));
    return () => sub.remove();
  },
  pageOrigin: () => null,
};
