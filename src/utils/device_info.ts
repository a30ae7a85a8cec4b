import { platform } from '../platform';

/** Questions about the device and the clock. */
export class DeviceInfoUtils {
  /** "android" on Android, "ios" on every other platform. */
  static getDeviceOS(): 'android' | 'ios' {
    return platform().device.os() === 'android' ? 'android' : 'ios';
  }

  /** The version of the platform's package information. */
  static async getAppVersion(): Promise<string> {
    return platform().device.appVersion();
  }
}
