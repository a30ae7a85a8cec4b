/*
 * Fetches the network state from NetInfo on each call and reduces its type and connected flag to
 * one ConnectionKind.
 */
import NetInfo from '@react-native-community/netinfo';

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
}

export function connectionKindOf(type: string, isConnected: boolean | null): ConnectionKind {
  // Tested before the type, so "wifi" with false gives "none"; null (not known) leaves the type to
  // decide.
  if (isConnected === false) return 'none';
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const netInfoConnectivity: Connectivity = {
  async current() {
    const state = await NetInfo.fetch();
    return connectionKindOf(state.type, state.isConnected);
  },
};
