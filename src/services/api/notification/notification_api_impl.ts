/*
 * Fetches pages of a member's notifications and marks them as read through the GraphQL client.
 * Each method pairs a document with the name of the root field that holds its result, so the two
 * must change together.
 */
import { NotificationModel } from '../../../models/notification/notification_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readMap, readRecord } from '../graphql/reply_readers';
import { NotificationMutations } from './notification_mutations';
import { NotificationQueries } from './notification_queries';

/** Notifications are always asked for in pages of this many. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** The notification domain over the GraphQL client. Keeps no state. */
export class NotificationAPIImpl {
  getNotifications(page: number): Promise<GResponseModel<NotificationModel>> {
    // The value under `userNotifications` holds the list and its paging numbers together, so one
    // page is read as a single model.
    return GraphQL.getGraphQLQueryResult(
      NotificationQueries.getNotifications,
      { total_per_page: NOTIFICATION_PAGE_SIZE, current_page: page },
      'userNotifications',
      { read: readRecord(NotificationModel.fromJson) },
    );
  }

  markAsReadNotification(id: string): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(NotificationMutations.markAsReadNotification, {
      resultField: 'markAsReadNotification',
      variables: { id },
      read: readMap,
    });
  }

  /**
   * The map holds just `success`; no notification comes back with its new read state.
   */
  markAsReadNotificationAll(): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(NotificationMutations.markAsReadAllNotifications, {
      resultField: 'markAsReadAllNotifications',
      read: readMap,
    });
  }
}
