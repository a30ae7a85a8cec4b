import { platform } from '../platform';
import type { SentryScope } from '../platform/sentry';
import { debugPrint } from './debug';
import { DeviceInfoUtils } from './device_info';
import { sendSlackMessage } from './slack';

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

export class SentryUtils {
  /** Sends an uncaught error to Sentry, falling back to the first webhook. Never fails. */
  static async reportError(
    error: unknown,
    stackTrace: string | undefined,
    userProvider: ReportedUserSource,
  ): Promise<void> {
    try {
      debugPrint('==reportError ==');
      try {
        await SentryUtils.setConfigureScope(userProvider);
        await platform().errorReporter.captureException(error, stackTrace);
        debugPrint('==end capture==');
      } catch (failure) {
        await sendSlackMessage(`Sending report to ${platform().errorReporter.domain()} failed: ${textOf(failure)}`);
        await sendSlackMessage(`Original error: ${textOf(error)}`);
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
    const ip = await DeviceInfoUtils.getPublicIpAddress();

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
