import { gql } from '../graphql/gql';

/** The chat's own back-end document: the chat store's sign-in token for the member of the session. */
export class ChatMutations {
  static readonly createChatToken = gql`
    mutation createChatToken {
      createChatToken {
        token
        expires_at
      }
    }
  `;
}
