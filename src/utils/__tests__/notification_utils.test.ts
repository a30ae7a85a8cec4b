/*
 * Checks how a notification's date is grouped and how its age is shown, both measured against a
 * test clock set before each test.
 */
import { installTestPlatform } from '../../platform/testing';
import { NotificationUtils } from '../notification_utils';

// Now is 10:30 on 21 December 2026 in New York.
const NOW = new Date(2026, 11, 21, 10, 30);
const HOUR = 3_600_000;
const ago = (hours: number) => new Date(NOW.getTime() - hours * HOUR);

beforeEach(() => {
  installTestPlatform().clock.time = NOW;
});

describe('NotificationUtils', () => {
  // Groups follow calendar days: 11 hours before 10:30 is 23:30 yesterday, hence 2.
  it.each([
    ['2 hours ago, today', ago(2), 1],
    ['11 hours ago, yesterday', ago(11), 2],
    ['6 days ago', ago(6 * 24 + 1), 2],
    ['7 days ago', ago(7 * 24), 3],
    ['a day ahead', ago(-25), 3],
  ])('groups a date %s as %i', (_, date, group) => {
    expect(NotificationUtils.getPushNotificationType(date)).toBe(group);
  });

  it('groups 2 hours ago shortly after midnight with the week', () => {
    installTestPlatform().clock.time = new Date(2026, 11, 21, 0, 30);
    expect(NotificationUtils.getPushNotificationType(new Date(2026, 11, 20, 22, 30))).toBe(2);
  });

  // Weeks are whole ones, so 13 days show 1 w. Past 30 days the text is empty.
  it.each([
    [ago(2), '08:30 AM'],
    [ago(-3), '01:30 PM'],
    [ago(24), '1 d'],
    [ago(6 * 24), '6 d'],
    [ago(7 * 24), '1 w'],
    [ago(13 * 24), '1 w'],
    [ago(14 * 24), '2 w'],
    [ago(30 * 24), '4 w'],
    [ago(31 * 24), ''],
  ])('shows the age of %s as %j', (date, text) => {
    expect(NotificationUtils.getTimeNotification(date)).toBe(text);
  });
});
