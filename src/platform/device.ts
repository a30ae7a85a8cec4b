import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type OsName = 'android' | 'ios' | 'web' | 'other';

/** What the error reports say about the device. */
export interface DeviceDetails {
  systemName: string;
  systemVersion: string;
  deviceName: string;
  model: string;
  machineId: string;
  manufacturer: string;
  brand: string;
  product: string;
  hardware: string;
  display: string;
  board: string;
  isPhysicalDevice: boolean;
  vendorId: string;
}

export interface DeviceInfo {
  os(): OsName;
  appVersion(): Promise<string>;
  /** Throws when the platform cannot tell. */
  model(): Promise<string>;
  timeZone(): Promise<string>;
  details(): Promise<DeviceDetails>;
}

function osOf(os: string): OsName {
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

export const expoDeviceInfo: DeviceInfo = {
  os: () => osOf(Platform.OS),
  // The web build has no native package: its version is the app config's.
  appVersion: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  // The device module (on the web a user-agent parser) loads when first asked:
  // nothing before the first screen does.
  async model() {
    const Device = await import('expo-device');
    const name = Device.modelName;
    if (name == null) throw new Error('model unknown');
    return name;
  },
  timeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  async details() {
    const Device = await import('expo-device');
    let vendorId = '';
    if (Platform.OS === 'ios') vendorId = (await Application.getIosIdForVendorAsync().catch(() => null)) ?? '';
    return {
      systemName: Device.osName ?? '',
      systemVersion: Device.osVersion ?? '',
      deviceName: Device.deviceName ?? '',
      model: Device.modelName ?? '',
      machineId: Device.modelId ?? '',
      manufacturer: Device.manufacturer ?? '',
      brand: Device.brand ?? '',
      product: Device.productName ?? '',
      hardware: Device.designName ?? '',
      display: Device.osBuildId ?? '',
      board: Device.designName ?? '',
      isPhysicalDevice: Device.isDevice,
      vendorId,
    };
  },
};
