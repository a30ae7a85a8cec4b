import { RegisterAPIImpl } from '../api/auth/register_api';
import { clientKeyHeaders } from '../api/auth/rest_client';
import type { ResponseModel } from '../api/graphql/response_model';
import { ChangeNotifier } from '../../utils/change_notifier';

/** State holder of the sign-in area. It has no state of its own; nothing listens to it. */
export class AuthProvider extends ChangeNotifier {
  /**
   * Asks again for the registration code of a number. Never fails: a failure
   * comes back as its text.
   */
  async checkMobileNumber(countryCode: string, mobileNumber: string): Promise<ResponseModel | string> {
    try {
      return await new RegisterAPIImpl(clientKeyHeaders()).checkMobileNumber({
        country_code: countryCode,
        mobile_number: mobileNumber,
      });
    } catch (e) {
      return String(e);
    }
  }
}
