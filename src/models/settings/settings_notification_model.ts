import { asMap, bool } from '../../utils/json';

/** One notification topic of the member's preferences. */
export class SettingsNotificationModel {
  pushNotification = false;
  email = false;

  constructor(init: Partial<SettingsNotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SettingsNotificationModel {
    const j = asMap(json);
    return new SettingsNotificationModel({
      pushNotification: bool(j.push_notification) ?? false,
      email: bool(j.email) ?? false,
    });
  }

  /** A topic of its own with the same two flags. */
  copy(): SettingsNotificationModel {
    return new SettingsNotificationModel({ pushNotification: this.pushNotification, email: this.email });
  }

  toJson(): Record<string, unknown> {
    return { push_notification: this.pushNotification, email: this.email };
  }
}
