import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { NotificationMutations } from './notification_mutations';
import { NotificationQueries } from './notification_queries';

/** Notifications are always asked for in pages of this many. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** The notification domain over the GraphQL client. Keeps no state. */
export class NotificationAPIImpl {
  getNotifications(page: number): Promise<GResponseModel> {
    return GraphQL.getGraphQLQueryResult(
      NotificationQueries.getNotifications,
      { total_per_page: NOTIFICATION_PAGE_SIZE, current_page: page },
      'userNotifications',
    );
  }

  markAsReadNotification(id: string): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(NotificationMutations.markAsReadNotification, {
      resultField: 'markAsReadNotification',
      variables: { id },
    });
  }

  markAsReadNotificationAll(): Promise<GResponseModel> {
    return GraphQL.getGraphQLMutationResult(NotificationMutations.markAsReadAllNotifications, {
      resultField: 'markAsReadAllNotifications',
    });
  }
}
