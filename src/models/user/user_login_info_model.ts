function text(v: unknown, fallback: string): string;
function text(v: unknown, fallback: null): string | null;
function text(v: unknown, fallback: string | null): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The login record the back end keeps for every password sign-in and sign-up. */
export class UserLoginInfoModel {
  constructor(
    /** "android" or "ios". */
    public deviceOS: string = '',
    public deviceModel: string = '',
    /** The push token; none when the device has no push registration. */
    public deviceToken: string | null = null,
    public appVersion: string = '',
    /** The public IP address, "-" when it cannot be found. */
    public ipAddress: string = '-',
    /** An IANA zone name such as "Asia/Jakarta". */
    public timeZone: string = '',
  ) {}

  static fromJson(json: unknown): UserLoginInfoModel {
    const m = json != null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    return new UserLoginInfoModel(
      text(m.deviceOS, ''),
      text(m.deviceModel, ''),
      text(m.deviceToken, null),
      text(m.appVersion, ''),
      text(m.ipAddress, '-'),
      text(m.timeZone, ''),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      deviceOS: this.deviceOS,
      deviceModel: this.deviceModel,
      deviceToken: this.deviceToken,
      appVersion: this.appVersion,
      ipAddress: this.ipAddress,
      timeZone: this.timeZone,
    };
  }
}
