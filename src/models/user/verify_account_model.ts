import type { UserModel } from './user_model';

/** A pending change of e-mail address or mobile number, on its way to verification. */
export class VerifyAccountModel {
  /** The four digits the member typed, as text: a leading zero is part of the code. */
  verificationCode?: string;
  email?: string;
  countryCode?: number;
  mobileNumber?: string;
  user?: UserModel;
  isVerified = false;
  /** Opened to confirm the current address: no change screen lies below the verification. */
  isVerifyOnly = false;

  constructor(init: Partial<VerifyAccountModel> = {}) {
    Object.assign(this, init);
  }
}
