import type { GeoPosition, Geolocation, LocationPermission } from './geolocation';

export type { GeoPosition, Geolocation, LocationPermission } from './geolocation';

const POSITION_TIMEOUT_MS = 15_000;

function browserGeolocation(): globalThis.Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function readPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const geo = browserGeolocation();
    if (!geo) {
      reject(new Error('Location services are not available'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'The position could not be read'), { code: e.code })),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

async function queryPermission(): Promise<LocationPermission | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    if (!status) return null;
    // A page the user refused is not asked again by the browser.
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return null;
  }
}

// The browser has no separate switch for the service: it is there when the
// page can reach the geolocation API, and asking for the permission is a read.
export const expoGeolocation: Geolocation = {
  isServiceEnabled: async () => browserGeolocation() !== undefined,
  requestService: async () => browserGeolocation() !== undefined,
  checkPermission: async () => (await queryPermission()) ?? 'denied',
  async requestPermission() {
    const known = await queryPermission();
    if (known === 'granted' || known === 'deniedForever') return known;
    try {
      await readPosition();
      return 'granted';
    } catch (e) {
      const code = (e as { code?: number }).code;
      // 1 is PERMISSION_DENIED; any other failure leaves the question open.
      return code === 1 ? 'deniedForever' : ((await queryPermission()) ?? 'denied');
    }
  },
  currentPosition: readPosition,
};
