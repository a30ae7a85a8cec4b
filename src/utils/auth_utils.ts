import { platform } from '../platform';
import type { ScreenContext } from './navigation';
import { sendSlackErrorMessage } from './slack';
import { cleanCountryCode, cleanMobileNumber } from './texts';

/** Shown instead of the error when the back end could not be reached. */
export const CONNECTION_FAILED_MESSAGE =
  'Could not connect to server. Please change your internet connection and try again.';
/** The class name that the REST client gives a request that never got an answer. */
export const CLIENT_EXCEPTION = 'ClientException';

// Class names a failure's text form may start with; the member reads only the message.
const FAILURE_PREFIXES = ['Exception: ', 'FormatException: '];

/**
 * A failure's text as a member reads it: the connection message for a
 * request that never reached the server (a failed host look-up or any other
 * client failure), else the message without its class name. An empty text
 * stays empty.
 */
export function plainFailureText(errorText: string): string {
  if (errorText.includes('Failed host lookup') || errorText.startsWith(CLIENT_EXCEPTION)) {
    return CONNECTION_FAILED_MESSAGE;
  }
  const prefix = FAILURE_PREFIXES.find((p) => errorText.startsWith(p));
  return prefix ? errorText.slice(prefix.length) : errorText;
}

/** How long the sign-in error bar stays. */
export const ERROR_BAR_DURATION_MS = 3_000;

/** Shows the sign-in error bar; the bar component registers itself here. */
export type ErrorBarPresenter = (context: ScreenContext, message: string, durationMs: number) => void;

let errorBarPresenter: ErrorBarPresenter = () => {};

/** Puts `presenter` in place and returns the one it replaces. */
export function setErrorBarPresenter(presenter: ErrorBarPresenter): ErrorBarPresenter {
  const previous = errorBarPresenter;
  errorBarPresenter = presenter;
  return previous;
}

/** The flows whose SMS code requests are counted, each on its own. */
export const OTPAction = {
  login: 'otpLogin',
  register: 'otpRegister',
  forgotPassword: 'otpForgotpassword',
} as const;
export type OTPActionName = (typeof OTPAction)[keyof typeof OTPAction];

/** Code requests allowed per number and action within one window. */
export const OTP_REQUEST_LIMIT = 3;
/** Length of the window that starts with the first request. */
export const OTP_BLOCK_MINUTES = 60;

// The window key's suffix, capital "L" included: phones keep the keys already written.
const BLOCK_EXPIRED = 'BLockExpired';

/** Stateless helpers of the sign-in, sign-up and recovery flows. */
export class AuthUtils {
  /**
   * The failure branch of a sign-in or sign-up submission: shows the error
   * (the connection message for an empty text or a failed host look-up) and
   * posts the raw error text to the second webhook under `title`, with the
   * identity under its label. The returned post need not be awaited.
   */
  static sendFailedHostLookupToSlack(
    context: ScreenContext,
    errorText: string,
    title: string,
    identity: string,
    identityLabel: string,
  ): Promise<void> {
    const shown = errorText === '' ? CONNECTION_FAILED_MESSAGE : plainFailureText(errorText);
    errorBarPresenter(context, shown, ERROR_BAR_DURATION_MS);
    return sendSlackErrorMessage(errorText, title, identity, identityLabel);
  }

  /** The number as the counters key it: e.g. "+62" and "08123456" give "628123456". */
  static getFullMobileNumber(countryCode: string, mobileNumber: string): string {
    return cleanCountryCode(countryCode) + cleanMobileNumber(mobileNumber);
  }

  /** `action` + "-" + the full number; pass action + "BLockExpired" for the window key. */
  static getOTPActionId(countryCode: string, mobileNumber: string, action: string): string {
    return `${action}-${AuthUtils.getFullMobileNumber(countryCode, mobileNumber)}`;
  }

  static async addOTPCodeRequest(key: string): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setInt(key, ((await prefs.getInt(key)) ?? 0) + 1);
  }

  static async getOTPCodeRequest(key: string): Promise<number> {
    return (await platform().preferences.getInt(key)) ?? 0;
  }

  /** Counts one more request and returns the count including it. */
  static async checkOTPCodeRequest(key: string): Promise<number> {
    await AuthUtils.addOTPCodeRequest(key);
    return AuthUtils.getOTPCodeRequest(key);
  }

  /** Starts a window: its end is one hour from now, in epoch milliseconds. */
  static async setBlockOTPCodeExpired(key: string): Promise<void> {
    const end = platform().clock.now().getTime() + OTP_BLOCK_MINUTES * 60_000;
    await platform().preferences.setInt(key, end);
  }

  static async getBlockOTPCodeExpired(key: string): Promise<number> {
    return (await platform().preferences.getInt(key)) ?? 0;
  }

  static async resetOTPCodeRequest(key: string): Promise<void> {
    await platform().preferences.setInt(key, 0);
  }

  static async resetOTPCodeRequestByMobileNumber(
    countryCode: string,
    mobileNumber: string,
    action: string,
  ): Promise<void> {
    await AuthUtils.resetOTPCodeRequest(AuthUtils.getOTPActionId(countryCode, mobileNumber, action));
  }

  /** The number part of a counter or window key; "" unless the key has exactly one "-". */
  static getMobileNumberFromOTPKey(key: string): string {
    const parts = key.split('-');
    return parts.length === 2 ? parts[1] : '';
  }

  /**
   * The number screen's check before a code is requested: counts the request,
   * opens the window at the first one, and allows up to the limit.
   */
  static async isAllowedtoRequestOTPCodeOnNumberScreen(
    countryCode: string,
    mobileNumber: string,
    action: string,
  ): Promise<boolean> {
    const counter = AuthUtils.getOTPActionId(countryCode, mobileNumber, action);
    const window = AuthUtils.getOTPActionId(countryCode, mobileNumber, action + BLOCK_EXPIRED);
    const n = await AuthUtils.checkOTPCodeRequest(counter);
    if (n === 1) await AuthUtils.setBlockOTPCodeExpired(window);
    return n <= OTP_REQUEST_LIMIT;
  }

  /** The code screen's check on "Resend Code": counts the request; the window stays as it is. */
  static async isAllowedtoRequestOTPCodeOnCodeScreen(
    countryCode: string,
    mobileNumber: string,
    action: string,
  ): Promise<boolean> {
    const n = await AuthUtils.checkOTPCodeRequest(AuthUtils.getOTPActionId(countryCode, mobileNumber, action));
    return n <= OTP_REQUEST_LIMIT;
  }

  /**
   * Run when a number screen opens: every number of this action whose window
   * has ended starts counting from 0 again. Window keys are left in place.
   */
  static async resetExpiredOTPCodeRequests(action: string): Promise<void> {
    const prefs = platform().preferences;
    const now = platform().clock.now().getTime();
    const marker = action + BLOCK_EXPIRED;
    for (const key of await prefs.keys()) {
      if (!key.includes(marker)) continue;
      const end = await prefs.getInt(key);
      if (end == null || !(now > end)) continue;
      const number = AuthUtils.getMobileNumberFromOTPKey(key);
      if (number) await prefs.setInt(`${action}-${number}`, 0);
    }
  }
}
