import { issueChatToken } from '../chat_store/token';
import { requireSession, type GraphQLModule } from './module';

// The chat store's sign-in: a token bound to the member of the session that
// asks for it, which the app hands to the store.
export const chatModule: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type ChatToken {
      token: String!
      expires_at: String!
    }

    extend type Mutation {
      createChatToken: ChatToken
    }
  `,
  Mutation: {
    createChatToken(_args, ctx) {
      const { token, expiresAt } = issueChatToken(ctx.db, requireSession(ctx));
      return { token, expires_at: expiresAt.toISOString() };
    },
  },
};
