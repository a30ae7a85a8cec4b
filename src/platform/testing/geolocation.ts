import type { GeoPosition, LocationPermission } from '../geolocation';

/**
 * Scripted location service: whether it is on and what the user answers when
 * asked to turn it on, the permission and the answer to its request, and the
 * position (or the error reading it). Every question asked is recorded.
 */
export class FakeGeolocation {
  serviceEnabled = true;
  /** Whether the service is on after the user was asked to switch it on. */
  serviceAnswer = false;
  permission: LocationPermission = 'granted';
  /** The permission after the user was asked for it. */
  permissionAnswer: LocationPermission = 'granted';
  position: GeoPosition | Error = { latitude: -6.2088, longitude: 106.8456 };
  readonly calls: string[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService() {
    this.calls.push('requestService');
    if (!this.serviceEnabled) this.serviceEnabled = this.serviceAnswer;
    return this.serviceEnabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.permission === 'denied') this.permission = this.permissionAnswer;
    return this.permission;
  }
  async currentPosition() {
    this.calls.push('currentPosition');
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
}
