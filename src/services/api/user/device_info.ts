import { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import { DeviceInfoUtils as DeviceReadings } from '../../../utils/device_info';
import { backendCode } from '../../backend_code';

/** Readings of the next login record taken ahead of it. */
interface ReadAhead {
  deviceModel: Promise<string>;
  timeZone: Promise<string>;
}

let readAhead: ReadAhead | null = null;

/** The readings taken ahead, once: a later record reads the device again. */
function takeReadAhead(): ReadAhead | null {
  const taken = readAhead;
  readAhead = null;
  return taken;
}

/** The device readings, and the login record that the back end keeps of them. */
export class DeviceInfoUtils extends DeviceReadings {
  /**
   * Reads what the next login record says of the device (its model, whose module loads and parses at first
   * use, and its zone) ahead, while a sign-in form waits for the member, so that the record sent at the
   * press costs the member nothing while the home tab is built.
   */
  static readLoginRecordAhead(): void {
    if (readAhead) return;
    const ahead = { deviceModel: DeviceInfoUtils.getDeviceModel(), timeZone: DeviceInfoUtils.getTimeZone() };
    // A failure is met by the record that takes the reading.
    ahead.timeZone.catch(() => undefined);
    readAhead = ahead;
  }

  /** Gathers the login record and sends it. The outcome is not looked at. */
  static async updateUserLoginInfo(): Promise<boolean> {
    try {
      const ahead = takeReadAhead();
      const deviceOS = DeviceInfoUtils.getDeviceOS();
      const deviceModel = await (ahead?.deviceModel ?? DeviceInfoUtils.getDeviceModel());
      const deviceToken = await DeviceInfoUtils.getDeviceToken();
      const appVersion = await DeviceInfoUtils.getAppVersion();
      const ipAddress = await DeviceInfoUtils.getPublicIpAddress();
      const timeZone = await (ahead?.timeZone ?? DeviceInfoUtils.getTimeZone());
      const info = new UserLoginInfoModel(deviceOS, deviceModel, deviceToken, appVersion, ipAddress, timeZone);
      // The member's API comes with the rest of the back-end code, not with the sign-in forms.
      const { UserApiGraphQLImpl } = await backendCode();
      await new UserApiGraphQLImpl().updateUserLoginInfo(info);
    } catch {
      // A lost login record must not fail the sign-in that sends it.
    }
    return true;
  }
}
