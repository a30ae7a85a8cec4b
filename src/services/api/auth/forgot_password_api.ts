import { clientKeyHeaders, failureReaders, FORM_SUCCESS, postForm } from './rest_client';

/** Password recovery by e-mail or mobile number. Replies with a status up to 400 go back to the caller. */
export interface ForgotPasswordAPI {
  forgotPasswordViaEmail(body: Record<string, string>): Promise<unknown>;
  verifyForgotPasswordViaEmail(body: Record<string, string>): Promise<unknown>;
  forgotPasswordViaMobile(body: Record<string, string>): Promise<unknown>;
  verifyForgotPasswordViaMobile(body: Record<string, string>): Promise<unknown>;
  updatePassword(body: Record<string, string>): Promise<unknown>;
}

export class ForgotPasswordAPIImpl implements ForgotPasswordAPI {
  /** Sent with every request: "X-Authorization" → the client key. */
  constructor(readonly headers: Record<string, string> = clientKeyHeaders()) {}

  /** Sends a code to "email"; the reply's "data" → "email" is where it went. */
  forgotPasswordViaEmail(body: Record<string, string>): Promise<unknown> {
    return postForm('/forgot-password/email', this.headers, body, FORM_SUCCESS, failureReaders.forgotEmail);
  }

  verifyForgotPasswordViaEmail(body: Record<string, string>): Promise<unknown> {
    return postForm('/forgot-password/email/verify', this.headers, body, FORM_SUCCESS, failureReaders.plain);
  }

  /** Sends a code by SMS to "country_code" and "mobile_number". */
  forgotPasswordViaMobile(body: Record<string, string>): Promise<unknown> {
    return postForm('/forgot-password/phone-number', this.headers, body, FORM_SUCCESS, failureReaders.mobileCheck);
  }

  verifyForgotPasswordViaMobile(body: Record<string, string>): Promise<unknown> {
    return postForm('/forgot-password/phone-number/verify', this.headers, body, FORM_SUCCESS, failureReaders.plain);
  }

  /** The new "password" for the verified "email", or "country_code" and "mobile_number". */
  updatePassword(body: Record<string, string>): Promise<unknown> {
    return postForm('/forgot-password/update', this.headers, body, FORM_SUCCESS, failureReaders.plain);
  }
}
