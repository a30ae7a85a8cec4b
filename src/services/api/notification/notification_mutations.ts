import { gql } from '@apollo/client';

/** The notification domain's mutation documents. Values travel only as variables. */
export class NotificationMutations {
  static readonly markAsReadNotification = gql`
    mutation markAsReadNotification($id: String!) {
      markAsReadNotification(id: $id) {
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
    }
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
