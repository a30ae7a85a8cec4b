import { ChangeNotifier } from '../../utils/change_notifier';

/** The unread notification count shown on the inbox's NOTIFICATIONS tab. */
export class InboxProvider extends ChangeNotifier {
  notificationCount = 0;

  updateNotificationCount(count: number): void {
    this.notificationCount = count;
    this.notifyListeners();
  }

  /** Sign-out: no unread notifications; no notification of listeners. */
  reset(): void {
    this.notificationCount = 0;
  }
}
