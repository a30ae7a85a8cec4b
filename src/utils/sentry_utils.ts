import { platform } from '../platform';
import type { SentryScope } from '../platform/sentry';
import { debugPrint } from './debug';
import { DeviceInfoUtils } from './device_info';
import { cutText, sendSlackMessage } from './slack';

/** What an error report reads of the signed-in member (`UserModel`). */
export interface ReportedMember {
  id?: number | string | null;
  uuid?: string | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/** What an error report reads of `UserProvider`. */
export interface ReportedUserSource {
  readonly user?: ReportedMember | null;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Reports are counted within a window of this length. */
export const REPORT_WINDOW_MS = 60_000;
/** Reports sent within one window; an error loop sends no more. */
export const MAX_REPORTS_PER_WINDOW = 10;
/** The public address a report names is looked up again after this long. */
export const IP_REUSE_MS = 10 * 60_000;
/** The characters of an error's text a fallback message carries. */
export const MAX_REPORTED_TEXT = 1000;

interface ReportLog {
  /** When each report of the window was sent, and the text it was about. */
  sent: { at: number; text: string }[];
  ip: { at: number; value: Promise<string> } | null;
}

// One log per set of platform services: the process's, or a test's own.
const logs = new WeakMap<object, ReportLog>();

function logOf(): ReportLog {
  const key = platform();
  let log = logs.get(key);
  if (!log) {
    log = { sent: [], ip: null };
    logs.set(key, log);
  }
  return log;
}

const nowMs = () => platform().clock.now().getTime();

/**
 * Whether a report of this text may go out now: not when the window already
 * holds its share, nor when the same text was reported within it.
 */
function admitReport(text: string): boolean {
  const log = logOf();
  const now = nowMs();
  log.sent = log.sent.filter((r) => r.at <= now && now - r.at < REPORT_WINDOW_MS);
  if (log.sent.length >= MAX_REPORTS_PER_WINDOW || log.sent.some((r) => r.text === text)) return false;
  log.sent.push({ at: now, text });
  return true;
}

/** The public address, looked up once for many reports; a failed look-up is tried again by the next report. */
function reportedIpAddress(): Promise<string> {
  const log = logOf();
  const now = nowMs();
  if (log.ip && log.ip.at <= now && now - log.ip.at < IP_REUSE_MS) return log.ip.value;
  const entry = { at: now, value: DeviceInfoUtils.getPublicIpAddress() };
  log.ip = entry;
  void entry.value.then((ip) => {
    if (ip === '-' && log.ip === entry) log.ip = null;
  });
  return entry.value;
}

export class SentryUtils {
  /**
   * Sends an uncaught error to Sentry, falling back to the first webhook.
   * Never fails. A repeat of an error reported within the window, or a
   * report past the window's share, is dropped; the webhook messages carry
   * the texts cut to a bound.
   */
  static async reportError(
    error: unknown,
    stackTrace: string | undefined,
    userProvider: ReportedUserSource,
  ): Promise<void> {
    try {
      debugPrint('==reportError ==');
      if (!admitReport(cutText(textOf(error), MAX_REPORTED_TEXT))) {
        debugPrint('==report dropped: reported just now');
        return;
      }
      try {
        await SentryUtils.setConfigureScope(userProvider);
        await platform().errorReporter.captureException(error, stackTrace);
        debugPrint('==end capture==');
      } catch (failure) {
        const failed = cutText(textOf(failure), MAX_REPORTED_TEXT);
        await sendSlackMessage(`Sending report to ${platform().errorReporter.domain()} failed: ${failed}`);
        await sendSlackMessage(`Original error: ${cutText(textOf(error), MAX_REPORTED_TEXT)}`);
      }
    } catch {
      // The fallback itself failed: there is nowhere left to report to.
    }
  }

  static async setConfigureScope(userProvider: ReportedUserSource): Promise<void> {
    let id = '';
    let uuid = '';
    let email = '';
    let name = '';
    const member = userProvider.user;
    if (member) {
      id = textOf(member.id ?? null);
      uuid = textOf(member.uuid ?? null);
      email = textOf(member.email ?? null);
      name = `${textOf(member.firstName ?? null)} ${textOf(member.lastName ?? null)}`;
    }
    const ip = await reportedIpAddress();

    const device = platform().device;
    const os = device.os();
    let contexts: SentryScope['contexts'] = {};
    let extra: SentryScope['extra'] = null;
    let brand = '';
    if (os === 'ios' || os === 'android') {
      const d = await device.details();
      if (os === 'ios') {
        contexts = {
          os: { name: d.systemName, version: d.systemVersion },
          device: { family: d.model, model: d.machineId },
        };
        extra = {
          identifierForVendor: d.vendorId,
          'utsname.release': d.systemVersion,
          'utsname.sysname': d.systemName,
          'utsname.version': d.display,
          'utsname.nodename': d.deviceName,
        };
        brand = 'iPhone';
      } else {
        contexts = {
          os: { name: 'Android', version: d.systemVersion },
          device: {
            family: d.deviceName.replace(/\d/g, ''),
            model: d.model,
            manufacturer: d.manufacturer,
            brand: d.brand,
          },
        };
        extra = {
          display: d.display,
          hardware: d.hardware,
          product: d.product,
          isPhysicalDevice: d.isPhysicalDevice,
          deviceName: d.board,
        };
        brand = d.brand;
      }
    }

    await platform().errorReporter.configureScope({
      user: { id, username: name, email, ip_address: ip, data: { UUID: uuid } },
      contexts,
      extra,
      tags: { ip_address: ip, brand },
    });
  }
}
