import { platform } from '../platform';
import { getTime } from './texts';

const DAY_MS = 86_400_000;

/** Whole days from the date to now, truncated towards zero (negative for a future date). */
function daysSince(date: Date): number {
  return Math.trunc((platform().clock.now().getTime() - date.getTime()) / DAY_MS);
}

/** A push message's data map: texts by key. */
export type PushData = Readonly<Record<string, string>>;

const ICON_DIR = 'assets/images/icon/notification/';
const ICONS: Readonly<Record<string, string>> = {
  event: 'notification_event.svg',
  announcement: 'notification_announcement.svg',
  desk: 'notification_desk.svg',
  meeting_room: 'notification_meeting_room.svg',
  po_ondemand: 'notification_po_ondemand.svg',
  transaction: 'notification_transaction.svg',
  benefit_voucher: 'notification_voucher.svg',
  benefit_partner: 'notification_benefit.svg',
  benefit_referral: 'notification_referral.svg',
  membership: 'notification_expired.svg',
  sanitize: 'notification_sanitize.svg',
  meeting_room_ended: 'notification_meeting_room_ended.svg',
};
export const DEFAULT_NOTIFICATION_ICON = `${ICON_DIR}notification_kavora.svg`;
export const PLACEHOLDER_COMPANY = 'assets/images/icon/community_users/placeholder_company.png';
export const PLACEHOLDER_USER = 'assets/images/icon/community_users/placeholder_user.png';

/**
 * What the notification rows show: their group, age and icon. The navigation
 * table that a tap follows adds to these in the navigation layer
 * (navigation/notification_utils.ts).
 */
export class NotificationUtils {
  /** The list's group of a notification: 1 today, 2 this week, 3 older (or in the future). */
  static getPushNotificationType(date: Date): 1 | 2 | 3 {
    const days = daysSince(date);
    if (days === 0 && date.getDate() === platform().clock.now().getDate()) return 1;
    if (days >= 0 && days <= 6) return 2;
    return 3;
  }

  /** The age shown on a row: the time today, then days, then weeks, then nothing. */
  static getTimeNotification(date: Date): string {
    const days = daysSince(date);
    if (days < 1) return getTime(date);
    if (days <= 6) return `${days} d`;
    if (days <= 30) return `${Math.trunc(days / 7)} w`;
    return '';
  }

  /** The icon asset of a kind of notification. */
  static getPushNotificationImage(imageType: string | null | undefined): string {
    const file = imageType != null ? ICONS[imageType] : undefined;
    return file ? ICON_DIR + file : DEFAULT_NOTIFICATION_ICON;
  }
}
