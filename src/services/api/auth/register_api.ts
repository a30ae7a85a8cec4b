import { DeviceInfoUtils } from '../user/device_info';
import { storeSession } from '../../../utils/token';
import { ResponseModel } from '../graphql/response_model';
import {
  clientKeyHeaders,
  failureReaders,
  FORM_SUCCESS,
  postForm,
  readSession,
  readSuccessAndMessage,
} from './rest_client';

/** The registration checks and the sign-up. Replies with a status up to 400 go back to the caller. */
export interface RegisterAPI {
  checkEmail(body: Record<string, string>): Promise<unknown>;
  checkMobileNumber(body: Record<string, string>): Promise<ResponseModel>;
  verifyMobileNumber(body: Record<string, string>): Promise<unknown>;
  registerViaEmail(body: Record<string, string>): Promise<unknown>;
}

export class RegisterAPIImpl implements RegisterAPI {
  /** Sent with every request: "X-Authorization" → the client key. */
  constructor(readonly headers: Record<string, string> = clientKeyHeaders()) {}

  /** Whether "email" may be registered. */
  checkEmail(body: Record<string, string>): Promise<unknown> {
    return postForm('/register/verify-email', this.headers, body, FORM_SUCCESS, failureReaders.checkEmail);
  }

  /** Checks "country_code" and "mobile_number"; the back end sends a code by SMS. */
  async checkMobileNumber(body: Record<string, string>): Promise<ResponseModel> {
    const reply = await postForm(
      '/register/verify-phonenumber',
      this.headers,
      body,
      FORM_SUCCESS,
      failureReaders.mobileCheck,
    );
    const { success, message } = readSuccessAndMessage(reply);
    return new ResponseModel(success, message);
  }

  /** Proves the number with "verification_code". */
  verifyMobileNumber(body: Record<string, string>): Promise<unknown> {
    return postForm('/register/verify-sms-phonenumber', this.headers, body, FORM_SUCCESS, failureReaders.plain);
  }

  /**
   * Creates the account. The session in the reply is stored first and, when
   * it was, the login record is sent (not awaited); the decoded reply is
   * returned in every case.
   */
  async registerViaEmail(body: Record<string, string>): Promise<unknown> {
    const reply = await postForm('/register', this.headers, body, FORM_SUCCESS, failureReaders.plain);
    const { token, expiresAt } = readSession(reply);
    // The login record goes out on its own: nothing waits for its answer.
    if (await storeSession(token, expiresAt)) void DeviceInfoUtils.updateUserLoginInfo();
    return reply;
  }
}
