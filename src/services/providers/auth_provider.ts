import { ForgotPasswordAPIImpl } from '../api/auth/forgot_password_api';
import { LoginAPIImpl } from '../api/auth/login_api';
import { RegisterAPIImpl } from '../api/auth/register_api';
import { clientKeyHeaders } from '../api/auth/rest_client';
import { BenefitAPIImpl } from '../api/benefit/benefit_api_impl';
import { DeviceInfoUtils } from '../api/user/device_info';
import type { ResponseModel } from '../api/graphql/response_model';
import { ChangeNotifier } from '../../utils/change_notifier';

export { AuthException, bodyMessage, UNKNOWN_ERROR } from '../api/auth/rest_client';

type Body = Record<string, string>;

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

  /** The device readings of the login record that a password sign-in sends, taken while its form is shown. */
  readLoginRecordAhead(): void {
    DeviceInfoUtils.readLoginRecordAhead();
  }

  // The sign-in, registration and password forms' calls, each on a fresh
  // client as the forms always made them (the client key read afresh).

  /** The password sign-in; its login record is sent once `recordWhen` settles. */
  loginDefault(body: Body, recordWhen?: Promise<void>): Promise<boolean> {
    return new LoginAPIImpl().loginDefault(body, recordWhen);
  }

  loginViaSMS(body: Body): Promise<ResponseModel> {
    return new LoginAPIImpl().loginViaSMS(body);
  }

  loginViaSMSVerify(body: Body): Promise<boolean> {
    return new LoginAPIImpl().loginViaSMSVerify(body);
  }

  forgotPasswordViaEmail(body: Body): Promise<unknown> {
    return new ForgotPasswordAPIImpl().forgotPasswordViaEmail(body);
  }

  verifyForgotPasswordViaEmail(body: Body): Promise<unknown> {
    return new ForgotPasswordAPIImpl().verifyForgotPasswordViaEmail(body);
  }

  forgotPasswordViaMobile(body: Body): Promise<unknown> {
    return new ForgotPasswordAPIImpl().forgotPasswordViaMobile(body);
  }

  verifyForgotPasswordViaMobile(body: Body): Promise<unknown> {
    return new ForgotPasswordAPIImpl().verifyForgotPasswordViaMobile(body);
  }

  updatePassword(body: Body): Promise<unknown> {
    return new ForgotPasswordAPIImpl().updatePassword(body);
  }

  checkEmail(body: Body): Promise<unknown> {
    return new RegisterAPIImpl(clientKeyHeaders()).checkEmail(body);
  }

  checkMobileNumberBody(body: Body): Promise<ResponseModel> {
    return new RegisterAPIImpl(clientKeyHeaders()).checkMobileNumber(body);
  }

  verifyMobileNumber(body: Body): Promise<unknown> {
    return new RegisterAPIImpl(clientKeyHeaders()).verifyMobileNumber(body);
  }

  registerViaEmail(body: Body): Promise<unknown> {
    return new RegisterAPIImpl(clientKeyHeaders()).registerViaEmail(body);
  }

  /** The sign-up code's benefit, before the account exists. */
  validateBenefitSignup(code: string) {
    return new BenefitAPIImpl().gValidateBenefitSignup(code);
  }
}
