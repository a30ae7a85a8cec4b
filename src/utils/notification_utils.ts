import { platform } from '../platform';
import { getTime } from './texts';

const DAY_MS = 86_400_000;

/** Whole days from the date to now, truncated towards zero (negative for a future date). */
function daysSince(date: Date): number {
  return Math.trunc((platform().clock.now().getTime() - date.getTime()) / DAY_MS);
}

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
}
