import { TZDate, tzOffset } from '@date-fns/tz';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { platform } from '../platform';
import { BACKEND_TIME_ZONE } from './json';
import type { PageRoute, RouteSettings } from './route';

/** The zone in which the back end's times are meant. */
export const SERVER_TIME_ZONE = BACKEND_TIME_ZONE;

export const DEVICE_MODEL_FAILED = 'Failed to get platform version.';

const DEFAULT_IP_TIMEOUT_MS = 20_000;
let ipTimeoutMs = DEFAULT_IP_TIMEOUT_MS;

/** How long the public IP look-up waits for its answer; tests shorten it. */
export function setPublicIpTimeout(ms: number | null): void {
  ipTimeoutMs = ms ?? DEFAULT_IP_TIMEOUT_MS;
}

/** A zone's offset at an instant, cut to whole hours towards zero, in milliseconds. */
function wholeHourOffsetMs(zone: string, instant: Date): number {
  return Math.trunc(tzOffset(zone, instant) / 60) * 3_600_000;
}

/**
 * Questions about the device and the clock. Dates called zone readings are
 * flagged as UTC: read them with the getUTC… methods, which then give the
 * wall-clock reading of the zone they were taken in. The login record, which
 * is sent through the back-end client, adds to these one layer up
 * (services/api/user/device_info.ts).
 */
export class DeviceInfoUtils {
  /** "android" on Android, "ios" on every other platform. */
  static getDeviceOS(): 'android' | 'ios' {
    return platform().device.os() === 'android' ? 'android' : 'ios';
  }

  /** The version of the platform's package information. */
  static async getAppVersion(): Promise<string> {
    return platform().device.appVersion();
  }

  static async getDeviceModel(): Promise<string> {
    try {
      return await platform().device.model();
    } catch {
      return DEVICE_MODEL_FAILED;
    }
  }

  /** This device's push token, or none. */
  static async getDeviceToken(): Promise<string | null> {
    return platform().push.deviceToken();
  }

  /** The public IP address as the echo service sees it; "-" on every failure. */
  static async getPublicIpAddress(): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ipTimeoutMs);
    try {
      const url = `${platform().settings.ipEchoUrl}?format=json`;
      const response = await platform().fetch(url, { method: 'GET', signal: controller.signal });
      const body: unknown = JSON.parse(await response.text());
      const ip =
        body != null && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>).ip
          : undefined;
      return ip == null ? '-' : String(ip);
    } catch {
      return '-';
    } finally {
      clearTimeout(timer);
    }
  }

  /** The device's IANA zone name. */
  static async getTimeZone(): Promise<string> {
    return platform().device.timeZone();
  }

  /**
   * Reads the date's wall-clock fields, to the second, as a time in the server
   * zone and gives them back as a zone reading.
   */
  static getDateFromTimezoneServer(date: Date): Date {
    const instant = new TZDate(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      SERVER_TIME_ZONE,
    );
    const utc = new Date(instant.getTime());
    return utcReading(utc.getTime() + wholeHourOffsetMs(SERVER_TIME_ZONE, utc));
  }

  /** The zone's current wall-clock reading, as a zone reading. */
  static getTodayBuildingTimezoneTime(zone: string): Date {
    const now = platform().clock.now();
    return utcReading(now.getTime() + wholeHourOffsetMs(zone, now));
  }

  /** The current instant (for distances between instants). */
  static getTodayServerTimezoneTime(): Date {
    return platform().clock.now();
  }
}

/**
 * A zone reading is flagged as UTC: its fields read in UTC wherever it is
 * formatted or taken apart, never in the device's zone.
 */
function utcReading(ms: number): Date {
  return new TZDate(ms, 'UTC');
}

/** Screen size as the layout sees it, e.g. from `useWindowDimensions()`. */
export interface ScreenSize {
  width: number;
  height: number;
}

function isScreenSize(v: unknown): v is ScreenSize {
  return (
    v != null &&
    typeof v === 'object' &&
    typeof (v as ScreenSize).width === 'number' &&
    typeof (v as ScreenSize).height === 'number'
  );
}

/**
 * An iPhone with a home indicator. The size is the caller's window size when it
 * passes one, the current window's otherwise.
 */
export function isIPhoneX(context?: unknown): boolean {
  if (platform().device.os() !== 'ios') return false;
  const { width, height } = isScreenSize(context) ? context : Dimensions.get('window');
  return height >= 812 || width === 812;
}

/** A picture on the device, by its path. */
export interface ImageFile {
  path: string;
}

export class ImageUtils {
  /** A compressed copy (quality 90, 70 % of width and height) as a new file; the given file stays. */
  static async compressImageFile(file: ImageFile): Promise<ImageFile> {
    const path = await platform().imageCompressor.compress(file.path, { quality: 90, percentage: 70 });
    return { path };
  }
}

/** The kind of page route `pageRouteBuilder` gives on this device. */
export function pageRouteKind(): PageRoute['kind'] {
  return platform().device.os() === 'ios' ? 'cupertino' : 'material';
}

/**
 * The page route of every screen: iOS-style (slides in from the right, can be
 * swiped back) on iOS, the platform's standard one elsewhere. The covered
 * screen stays alive.
 */
export function pageRouteBuilder(screen: ReactElement, settings?: RouteSettings | null): PageRoute {
  return {
    kind: pageRouteKind(),
    builder: () => screen,
    settings: settings ?? null,
    maintainState: true,
    fullscreenDialog: false,
    allowSnapshotting: true,
  };
}
