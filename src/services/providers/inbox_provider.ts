import { ChangeNotifier } from './change_notifier';

/** The unread notification count shown on the inbox tab. */
export class InboxProvider extends ChangeNotifier {
  unreadNotification = 0;

  /** Sign-out: no unread notifications; no notification of listeners. */
  reset(): void {
    this.unreadNotification = 0;
  }
}
