/*
 * Checks two implementations of the same geolocation interface, one over expo-location and one
 * over the browser's API. The first suite sets answers on a fully mocked module; the second
 * installs a fake navigator for each case and restores it afterwards. Both reduce the platform's
 * permission states to 'granted', 'denied' or 'deniedForever', and the tables fix which state
 * gives which answer.
 */
import * as Location from 'expo-location';

import { expoGeolocation } from '../geolocation';

// The factory replaces the whole package, so a function or constant that the module under test
// needs from it must be listed here; otherwise it is undefined.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The same mocked module object the implementation imports, only typed as mocks, so answers set
 * here reach it.
 */
const native = Location as jest.Mocked<typeof Location>;
// Loaded by its full name: the lint resolver takes the web file for both imports.
const { expoGeolocation: webGeolocation } =
  jest.requireActual<typeof import('../geolocation.web')>('../geolocation.web');
/**
 * Derives status from granted so that the two cannot contradict each other; canAskAgain is what
 * separates 'denied' from 'deniedForever'.
 */
const permission = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Location.LocationPermissionResponse;

describe('geolocation on expo-location', () => {
  it.each<[string, boolean, boolean, string]>([
    ['granted', true, true, 'granted'],
    ['refused, may ask again', false, true, 'denied'],
    ['refused for good', false, false, 'deniedForever'],
  ])('a permission %s reads %p', async (_, granted, canAskAgain, expected) => {
    // Checking and requesting get the same native answer, so both methods must translate it alike.
    native.getForegroundPermissionsAsync.mockResolvedValue(permission(granted, canAskAgain));
    native.requestForegroundPermissionsAsync.mockResolvedValue(permission(granted, canAskAgain));
    expect(await expoGeolocation.checkPermission()).toBe(expected);
    expect(await expoGeolocation.requestPermission()).toBe(expected);
  });

  it.each<[string, boolean[], (() => Promise<void>) | null, boolean]>([
    ['already on: nobody is asked', [true], null, true],
    ['switched on in the system dialog', [false, true], async () => {}, true],
    ['the dialog refused', [false], async () => Promise.reject(new Error('E_LOCATION_SETTINGS_UNSATISFIED')), false],
  ])('asking for the service when %s', async (_, states, dialog, expected) => {
    // The mocks are shared by all rows. A reset drops call counts and queued answers left by an
    // earlier row, which would otherwise be used up here first.
    native.hasServicesEnabledAsync.mockReset();
    // Queues one answer per check of the service. In the second row the first check gives false,
    // the dialog resolves and the second check gives true, so the result is true. In the third the
    // dialog rejects, and the caller must get false instead of an error.
    for (const s of states) native.hasServicesEnabledAsync.mockResolvedValueOnce(s);
    native.enableNetworkProviderAsync.mockReset();
    if (dialog) native.enableNetworkProviderAsync.mockImplementation(dialog);
    expect(await expoGeolocation.requestService()).toBe(expected);
    expect(native.enableNetworkProviderAsync).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('reads the position once', async () => {
    native.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: -6.2, longitude: 106.8 },
    } as Location.LocationObject);
    expect(await expoGeolocation.currentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
  });
});

describe("geolocation on the browser's API", () => {
  const original = globalThis.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true });
  });

  type PositionAnswer = { ok: true } | { code: number; message: string };
  // An undefined state builds a navigator without a permissions API, and an Error makes its query
  // reject. The position answer is given separately, so a test can combine a known permission with
  // a failing position.
  function browser({ state, answer }: { state?: PermissionState | Error; answer: PositionAnswer }) {
    const geolocation = {
      getCurrentPosition: jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        if ('ok' in answer) ok({ coords: { latitude: -6.19, longitude: 106.82 } } as GeolocationPosition);
        else fail(answer as GeolocationPositionError);
      }),
    };
    const permissions =
      state === undefined
        ? undefined
        : { query: jest.fn(async () => (state instanceof Error ? Promise.reject(state) : { state })) };
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation, permissions },
      configurable: true,
      writable: true,
    });
    // Returned so that a test can check whether the position was asked for at all.
    return geolocation;
  }

  // Only an outright 'denied' from the browser reads as final. 'prompt' and both unknown cases
  // give 'denied', the same answer as a native refusal that may be asked again.
  it.each<[string, PermissionState | Error | undefined, string]>([
    ['granted', 'granted', 'granted'],
    ['not asked yet', 'prompt', 'denied'],
    ['refused (the browser never asks again)', 'denied', 'deniedForever'],
    ['unknown: no permissions API', undefined, 'denied'],
    ['unknown: the query fails', new Error('not supported'), 'denied'],
  ])('a permission %s reads %p', async (_, state, expected) => {
    browser({ state, answer: { ok: true } });
    expect(await webGeolocation.checkPermission()).toBe(expected);
  });

  // The permission is obtained by reading a position, so error codes decide: 1, permission denied,
  // is final, while 3, a timeout, says nothing final about the permission and gives 'denied'.
  it.each<[string, PositionAnswer, string]>([
    ['allows it', { ok: true }, 'granted'],
    ['blocks it', { code: 1, message: 'User denied Geolocation' }, 'deniedForever'],
    ['lets the position time out', { code: 3, message: 'Timeout expired' }, 'denied'],
  ])('asking for the permission when the user %s', async (_, answer, expected) => {
    browser({ state: 'prompt', answer });
    expect(await webGeolocation.requestPermission()).toBe(expected);
  });

  it('answers a known permission without asking, and fails a position it cannot read', async () => {
    const geo = browser({ state: 'denied', answer: { code: 2, message: 'Position unavailable' } });
    expect(await webGeolocation.requestPermission()).toBe('deniedForever');
    // A permission already refused is answered from the query alone, without a position read.
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    await expect(webGeolocation.currentPosition()).rejects.toThrow('Position unavailable');
  });

  it('without the API there is no service and no position', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    expect(await webGeolocation.isServiceEnabled()).toBe(false);
    expect(await webGeolocation.requestService()).toBe(false);
    // The failure must come as a rejected promise; a synchronous throw would escape rejects and
    // fail the test.
    await expect(webGeolocation.currentPosition()).rejects.toThrow();
  });
});
