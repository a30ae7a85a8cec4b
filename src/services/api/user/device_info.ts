import { UserLoginInfoModel } from '../../../models/user/user_login_info_model';
import { DeviceInfoUtils as DeviceReadings } from '../../../utils/device_info';
import { backendCode } from '../../backend_code';

/** The device readings, and the login record that the back end keeps of them. */
export class DeviceInfoUtils extends DeviceReadings {
  /** Gathers the login record and sends it. The outcome is not looked at. */
  static async updateUserLoginInfo(): Promise<boolean> {
    try {
      const deviceOS = DeviceInfoUtils.getDeviceOS();
      const deviceModel = await DeviceInfoUtils.getDeviceModel();
      const deviceToken = await DeviceInfoUtils.getDeviceToken();
      const appVersion = await DeviceInfoUtils.getAppVersion();
      const ipAddress = await DeviceInfoUtils.getPublicIpAddress();
      const timeZone = await DeviceInfoUtils.getTimeZone();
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
