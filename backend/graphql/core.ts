import type { GraphQLModule } from './module';

// The root types every domain extends.
export const core: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type Query {
      ping: String
    }
    type Mutation {
      ping: String
    }
  `,
  Query: { ping: () => 'pong' },
  Mutation: { ping: () => 'pong' },
};
