import type { Connectivity } from './connectivity';

export type { ConnectionKind, Connectivity } from './connectivity';
export { connectionKindOf } from './connectivity';

// A browser cannot tell Wi-Fi from mobile data; an online browser counts as
// Wi-Fi so the app works, an offline one as no connection.
export const netInfoConnectivity: Connectivity = {
  async current() {
    return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
  },
};
