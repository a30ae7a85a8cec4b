import type { NotificationModel } from '../../models/notification/notification_model';
import type { PushNotificationModel } from '../../models/notification/push_notification_model';
import type { navigationRef, ScreenContext } from '../../utils/navigation';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { NOTIFICATION_PAGE_SIZE, NotificationAPIImpl } from '../api/notification/notification_api_impl';
import { ChangeNotifier } from '../../utils/change_notifier';
import { PagedList } from './paged_list';

/** What the list needs of a push message: its data map. */
export interface LaunchPushMessage {
  data: Record<string, string>;
}

export type NavigatorKey = typeof navigationRef;

function copyOf<T>(reply: GResponseModel<T>): GResponseModel<T> {
  return new GResponseModel<T>({
    data: reply.data,
    success: reply.success,
    isSessionValid: reply.isSessionValid,
    isForceUpdate: reply.isForceUpdate,
    errorMessage: reply.errorMessage,
  });
}

/** The member's notification list, its paging and the notification that launched the app. */
export class NotificationProvider extends ChangeNotifier {
  API = new NotificationAPIImpl();
  launchNotification: LaunchPushMessage | null = null;
  /** The list with its paging: a reload drops the pages still on their way. */
  readonly paging = new PagedList<PushNotificationModel>(() => this.notifyListeners());
  pageSize = NOTIFICATION_PAGE_SIZE;
  navigatorKey: NavigatorKey | null = null;

  /** The first page while it is on its way, and who asked for it. */
  private firstPage: { reply: Promise<GResponseModel<NotificationModel>>; forList: boolean } | null = null;

  /**
   * Page 1 from the back end. The unread count and the list's first load
   * share one that is on its way; a reload of the list asks afresh.
   * `joined` tells the caller that the other one sent it (and shows its error).
   */
  private fetchFirstPage(forList: boolean): { reply: Promise<GResponseModel<NotificationModel>>; joined: boolean } {
    const current = this.firstPage;
    if (current && !(forList && current.forList)) return { reply: current.reply, joined: true };
    const entry = { reply: this.API.getNotifications(1), forList };
    this.firstPage = entry;
    const clear = () => {
      if (this.firstPage === entry) this.firstPage = null;
    };
    entry.reply.then(clear, clear);
    return { reply: entry.reply, joined: false };
  }

  get list(): PushNotificationModel[] | null {
    return this.paging.items;
  }

  set list(list: PushNotificationModel[] | null) {
    this.paging.items = list;
  }

  get loading(): boolean {
    return this.paging.loading;
  }

  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paging.page;
  }

  get lastPage(): boolean {
    return this.paging.lastPage;
  }

  setLaunchNotification(message: LaunchPushMessage | null, navigatorKey: NavigatorKey | null): void {
    this.launchNotification = message;
    this.navigatorKey = navigatorKey;
    this.notifyListeners();
  }

  async initPushNotifications(context: ScreenContext): Promise<GResponseModel<PushNotificationModel[]>> {
    let joined = false;
    let processed: GResponseModel<PushNotificationModel[]> | null = null;
    const { reply, current } = await this.paging.loadFirst(
      async () => {
        const page = this.fetchFirstPage(true);
        joined = page.joined;
        // A shared reply is read, not changed: the count reads the same one.
        return copyOf(await page.reply);
      },
      (answer) => {
        const page = this.processPushNotificationData(answer);
        processed = page;
        if (GraphQL.isGResponseError(page) && !joined) GraphQL.graphQLCallErrorHandler(context, page);
        return GraphQL.isGResponseOk(page) ? page.data : null;
      },
    );
    if (!current) return reply.withData<PushNotificationModel[]>(null);
    return processed ?? reply.withData<PushNotificationModel[]>(null);
  }

  async loadMorePushNotifications(): Promise<void> {
    await this.paging.loadMore(
      (page) => this.API.getNotifications(page),
      (reply) => (GraphQL.isGResponseOk(reply) ? this.processPushNotificationData(reply).data : null),
    );
  }

  /**
   * Puts the page's notifications into the reply's data and advances the
   * paging. A failed reply comes back as it is and leaves the paging as it was.
   */
  processPushNotificationData(reply: GResponseModel<NotificationModel>): GResponseModel<PushNotificationModel[]> {
    const model = reply.success ? reply.data : null;
    if (model == null) return reply.withData<PushNotificationModel[]>(null);
    // Without the back end's paging the counter stays where it is.
    if (model.pagination) this.paging.advance(model.pagination.lastPage);
    return reply.withData([...model.userNotifications]);
  }

  /** Unread notifications of page 1; read from the list's own first page when that is on its way. */
  async getNotificationCount(context: ScreenContext): Promise<number> {
    const page = this.fetchFirstPage(false);
    const reply = await page.reply;
    if (GraphQL.isGResponseOk(reply) && reply.data) {
      return reply.data.userNotifications.filter((n) => n.read !== true).length;
    }
    if (GraphQL.isGResponseError(reply) && !page.joined) GraphQL.graphQLCallErrorHandler(context, reply);
    return 0;
  }

  markAsReadNotification(id: string): Promise<GResponseModel<Record<string, unknown>>> {
    return this.API.markAsReadNotification(id);
  }

  markReadAll(): Promise<GResponseModel<Record<string, unknown>>> {
    return this.API.markAsReadNotificationAll();
  }

  /** Sign-out: only the launch notification goes; nothing is notified. */
  reset(): void {
    this.launchNotification = null;
  }
}
