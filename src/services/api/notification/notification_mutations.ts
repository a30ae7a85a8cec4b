import { gql } from '../graphql/gql';

import { NOTIFICATION_FIELDS } from './notification_queries';

/** The notification domain's mutation documents. Values travel only as variables. */
export class NotificationMutations {
  static readonly markAsReadNotification = gql`
    mutation markAsReadNotification($id: String!) {
      markAsReadNotification(id: $id) {
        ...NotificationFields
      }
    }
    ${NOTIFICATION_FIELDS}
  `;

  static readonly markAsReadAllNotifications = gql`
    mutation markAsReadAllNotifications {
      markAsReadAllNotifications {
        success
      }
    }
  `;

  /** The chat's message to a member; the message text and picture travel as variables. */
  static readonly sendChatMessage = gql`
    mutation sendChatMessage($recipient_uuid: String!, $message: String!, $image: String) {
      sendChatMessage(input: { recipient_uuid: $recipient_uuid, message: $message, image: $image }) {
        uuid
        uuid_firebase
        sender {
          uuid
          email
        }
        recipient {
          uuid
          email
        }
        message
        image
        read
      }
    }
  `;

  /**
   * The chat message's document with its values as variables; the chat sends
   * "Photo" as the message of a picture.
   */
  static sendChatNotification(recipientUuid: string, image: string | null, message: string) {
    return {
      document: NotificationMutations.sendChatMessage,
      variables: { recipient_uuid: recipientUuid, message, image },
    };
  }
}
