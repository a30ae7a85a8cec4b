import type { DeepLinks } from './deep_links';

// In the browser the page's own address is the opening link, and moving
// through the history brings later ones.
export const expoDeepLinks: DeepLinks = {
  async initialUrl() {
    return typeof window !== 'undefined' && window.location ? window.location.href : null;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onPop = () => listener(window.location.href);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  pageOrigin() {
    return typeof window !== 'undefined' && window.location ? window.location.origin : null;
  },
};
