import { DeviceInfoUtils } from '../user/device_info';
import { storeSession } from '../../../utils/token';
import { ResponseModel } from '../graphql/response_model';
import {
  clientKeyHeaders,
  failureReaders,
  postForm,
  readSession,
  readSuccessAndMessage,
  sendRest,
  SIGN_IN_SUCCESS,
} from './rest_client';

/** Sign-in by password or SMS code, and the server sign-out. */
export interface LoginAPI {
  loginDefault(body: Record<string, string>, recordWhen?: Promise<void>): Promise<boolean>;
  loginViaSMS(body: Record<string, string>): Promise<ResponseModel>;
  loginViaSMSVerify(body: Record<string, string>): Promise<boolean>;
  logout(bearer: string): Promise<ResponseModel>;
}

export class LoginAPIImpl implements LoginAPI {
  /** The client key and the device and version headers of every sign-in request. */
  async getHeaders(): Promise<Record<string, string>> {
    return {
      ...clientKeyHeaders(),
      'X-Kavora-app-Device-OS': DeviceInfoUtils.getDeviceOS(),
      'X-Kavora-App-Version': await DeviceInfoUtils.getAppVersion(),
    };
  }

  /**
   * Password sign-in, by "email" or by "country_code" (with "+") and
   * "mobile_number". True when the session was stored; the login record then
   * goes out on its own once `recordWhen` settles, so its IP echo and mutation
   * never hold the member back (nothing reads its answer).
   */
  async loginDefault(body: Record<string, string>, recordWhen: Promise<void> = Promise.resolve()): Promise<boolean> {
    const reply = await postForm('/login', await this.getHeaders(), body, SIGN_IN_SUCCESS, failureReaders.signIn);
    if (!(await this.storeSessionOf(reply))) return false;
    void recordWhen.then(() => DeviceInfoUtils.updateUserLoginInfo());
    return true;
  }

  /** Asks the back end to send a code by SMS ("country_code" without "+", "mobile_number"). */
  async loginViaSMS(body: Record<string, string>): Promise<ResponseModel> {
    const reply = await postForm('/login', await this.getHeaders(), body, SIGN_IN_SUCCESS, failureReaders.smsRequest);
    const { success, message } = readSuccessAndMessage(reply);
    return new ResponseModel(success, message);
  }

  /** Signs in with the SMS code. True when the session was stored; no login record. */
  async loginViaSMSVerify(body: Record<string, string>): Promise<boolean> {
    const reply = await postForm(
      '/login/verify',
      await this.getHeaders(),
      body,
      SIGN_IN_SUCCESS,
      failureReaders.signIn,
    );
    return this.storeSessionOf(reply);
  }

  /** Ends the session on the server; the caller deletes the local one. Any status is read. */
  async logout(bearer: string): Promise<ResponseModel> {
    const version = await DeviceInfoUtils.getAppVersion();
    const headers = { ...(await this.getHeaders()), Authorization: bearer };
    const reply = await sendRest('GET', `/logout?client_version=${encodeURIComponent(version)}`, headers);
    const { success, message } = readSuccessAndMessage(reply.body);
    return new ResponseModel(success, message);
  }

  private async storeSessionOf(reply: unknown): Promise<boolean> {
    const { token, expiresAt } = readSession(reply);
    return storeSession(token, expiresAt);
  }
}
