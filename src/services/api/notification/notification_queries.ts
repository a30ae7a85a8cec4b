import { gql } from '../graphql/gql';

/** A notification as the inbox shows it and a mark-as-read answers it. */
export const NOTIFICATION_FIELDS = gql`
  fragment NotificationFields on UserNotification {
    id
    navigation_type
    navigation_param_1
    navigation_param_2
    navigation_param_3
    image
    image_type
    content
    read
    read_at
    date
  }
`;

/** The notification domain's query documents. Values travel only as variables. */
export class NotificationQueries {
  static readonly getNotifications = gql`
    query userNotifications($total_per_page: Int!, $current_page: Int!) {
      userNotifications(total_per_page: $total_per_page, current_page: $current_page) {
        user_notifications {
          ...NotificationFields
          url
        }
        pagination {
          total
          last_page
          per_page
          current_page
        }
      }
    }
    ${NOTIFICATION_FIELDS}
  `;
}
