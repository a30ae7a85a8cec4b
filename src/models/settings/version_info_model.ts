import { asMap, str } from '../../utils/json';

/** The lowest app versions the back end still accepts, per platform. */
export class VersionInfoModel {
  androidVersion = '';
  iosVersion = '';

  constructor(init: Partial<VersionInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionInfoModel {
    const j = asMap(json);
    return new VersionInfoModel({
      androidVersion: str(j.min_android_version) ?? '',
      iosVersion: str(j.min_ios_version) ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return { min_android_version: this.androidVersion, min_ios_version: this.iosVersion };
  }
}

/**
 * Compares dotted version numbers part by part as whole numbers, so 2.10.0
 * comes after 2.9.0; a missing part counts as 0 and a part that is not a
 * number counts by its leading digits. Negative when a < b.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => Number.parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
