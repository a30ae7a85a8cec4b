import * as Notifications from 'expo-notifications';

/** The device's push registration. */
export interface Push {
  /** This device's push token, or null when the platform gives none. */
  deviceToken(): Promise<string | null>;
}

export const expoPush: Push = {
  async deviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
};
