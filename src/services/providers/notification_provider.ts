import { NotificationModel } from '../../models/notification/notification_model';
import type { PushNotificationModel } from '../../models/notification/push_notification_model';
import type { navigationRef, ScreenContext } from '../../utils/navigation';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL, UNKNOWN_ERROR } from '../api/graphql/graphql';
import { NOTIFICATION_PAGE_SIZE, NotificationAPIImpl } from '../api/notification/notification_api_impl';
import { ChangeNotifier } from './change_notifier';

/** What the list needs of a push message: its data map. */
export interface LaunchPushMessage {
  data: Record<string, string>;
}

export type NavigatorKey = typeof navigationRef;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The member's notification list, its paging and the notification that launched the app. */
export class NotificationProvider extends ChangeNotifier {
  API = new NotificationAPIImpl();
  launchNotification: LaunchPushMessage | null = null;
  list: PushNotificationModel[] | null = null;
  loading = false;
  loadingMore = false;
  /** The next page to ask for. */
  page = 1;
  pageSize = NOTIFICATION_PAGE_SIZE;
  lastPage = false;
  navigatorKey: NavigatorKey | null = null;

  /** Raised by every first-page load, so answers started before it are dropped. */
  private generation = 0;

  setLaunchNotification(message: LaunchPushMessage | null, navigatorKey: NavigatorKey | null): void {
    this.launchNotification = message;
    this.navigatorKey = navigatorKey;
    this.notifyListeners();
  }

  async initPushNotifications(context: ScreenContext): Promise<GResponseModel> {
    const generation = ++this.generation;
    this.loading = true;
    this.page = 1;
    this.lastPage = false;
    this.notifyListeners();
    let reply = await this.API.getNotifications(this.page);
    if (generation !== this.generation) return reply;
    try {
      if (GraphQL.isGResponseOk(reply)) {
        reply = this.processPushNotificationData(reply);
        if (reply.success) this.list = reply.data as PushNotificationModel[];
      }
      if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(context, reply);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    return reply;
  }

  async loadMorePushNotifications(): Promise<void> {
    if (this.loadingMore || this.lastPage) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const reply = await this.API.getNotifications(this.page);
      // A reload while this page was on its way started the list afresh.
      if (generation !== this.generation) return;
      if (!GraphQL.isGResponseOk(reply)) return;
      const processed = this.processPushNotificationData(reply);
      if (processed.success && this.list) this.list.push(...(processed.data as PushNotificationModel[]));
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /**
   * Puts the page's notifications into the reply's data and advances the
   * paging. A reply whose data is not a page comes back as a failure and
   * leaves the paging as it was.
   */
  processPushNotificationData(reply: GResponseModel): GResponseModel {
    if (!isMap(reply.data)) {
      return new GResponseModel({ success: false, isSessionValid: reply.isSessionValid, errorMessage: UNKNOWN_ERROR });
    }
    const model = NotificationModel.fromJson(reply.data);
    const notifications = [...model.userNotifications];
    if (model.pagination) {
      if (model.pagination.lastPage === this.page) this.lastPage = true;
      this.page += 1;
    }
    reply.data = notifications;
    return reply;
  }

  async getNotificationCount(context: ScreenContext): Promise<number> {
    const reply = await this.API.getNotifications(1);
    if (GraphQL.isGResponseOk(reply) && isMap(reply.data)) {
      return NotificationModel.fromJson(reply.data).userNotifications.filter((n) => n.read !== true).length;
    }
    if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(context, reply);
    return 0;
  }

  markAsReadNotification(id: string): Promise<GResponseModel> {
    return this.API.markAsReadNotification(id);
  }

  markReadAll(): Promise<GResponseModel> {
    return this.API.markAsReadNotificationAll();
  }

  /** Sign-out: only the launch notification goes; nothing is notified. */
  reset(): void {
    this.launchNotification = null;
  }
}
