import type { SettingsNotificationModel } from './settings_notification_model';

/**
 * The notification preferences as the save sends them: all six topics, under
 * the payload's own keys. Only ever written.
 */
export class SettingPushNotificationModel {
  constructor(
    readonly messages: SettingsNotificationModel,
    readonly bookingReminder: SettingsNotificationModel,
    readonly communityFeed: SettingsNotificationModel,
    readonly myBuilding: SettingsNotificationModel,
    readonly events: SettingsNotificationModel,
    readonly benefits: SettingsNotificationModel,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      messages: this.messages.toJson(),
      booking_reminder: this.bookingReminder.toJson(),
      community_feed: this.communityFeed.toJson(),
      my_building: this.myBuilding.toJson(),
      events: this.events.toJson(),
      benefits: this.benefits.toJson(),
    };
  }

  /**
   * The text the back end takes: compact JSON with every double quote turned
   * into a single one. Keys and flags only, so no quote is inside a value.
   */
  toPayload(): string {
    return JSON.stringify(this.toJson()).replaceAll('"', "'");
  }
}
