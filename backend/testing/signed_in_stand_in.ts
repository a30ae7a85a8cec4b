import { findMemberByEmail } from '../members';
import { startStandIn, type StandIn } from '../server';
import { postGraphQL } from './post_graphql';

export interface SignedInStandIn {
  /** The running stand-in, its data reset before each test. */
  standIn: StandIn;
  /** The bearer `gql` sends; set to another member's (or to nonsense) within a test. */
  token: string;
  /** Signs the seed member of that address in; `gql` then sends as them. */
  signIn(email: string): void;
  /** One GraphQL request as the member signed in. */
  gql<Reply>(query: string, variables?: Record<string, unknown>): Promise<Reply>;
}

/** A stand-in for the test file, reset before each test with the seed member of `email` signed in. */
export function withSignedInStandIn(email: string): SignedInStandIn {
  const h: SignedInStandIn = {
    standIn: undefined as unknown as StandIn,
    token: '',
    signIn(address) {
      h.token = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, address)!.id).token;
    },
    gql: (query, variables = {}) => postGraphQL(h.standIn.url, h.token, query, variables),
  };
  beforeAll(async () => {
    h.standIn = await startStandIn({ port: 0, quiet: true });
  });
  afterAll(() => h.standIn.close());
  beforeEach(() => {
    h.standIn.db.reset();
    h.signIn(email);
  });
  return h;
}
