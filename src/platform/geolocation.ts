import * as Location from 'expo-location';

/** The app's location permission; "deniedForever" can no longer be asked for. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's location service, its permission and the current position. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the position; rejects when it cannot be read. */
  currentPosition(): Promise<GeoPosition>;
}

function permissionOf(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export const expoGeolocation: Geolocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestService() {
    if (await Location.hasServicesEnabledAsync()) return true;
    try {
      // Android shows the system's dialog to switch location on; elsewhere this refuses.
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    return Location.hasServicesEnabledAsync();
  },
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
