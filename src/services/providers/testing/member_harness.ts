import { findMemberByEmail } from '../../../../backend/members';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import { withStandIn, type StandInHarness } from '../../../../jest/standin';
import type { ProviderClass, ProviderContext } from '../provider_context';
import { SettingsProvider } from '../settings_provider';
import { UserProvider } from '../user/user_provider';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

export { MEMBER_EMAIL, type Who };

export interface MemberHarness extends StandInHarness {
  users: UserProvider;
  settings: SettingsProvider;
  transactions: UserTransactionsProvider;
  /** How many times `users` notified since the test began. */
  notified(): number;
  /** A screen's holder lookup over the three holders. */
  context: ProviderContext;
  uuidOf(who: Who): string;
  /** Stores a fresh stand-in session of that member, as a sign-in does. */
  signIn(who: Who): Promise<string>;
  /** Signs in and loads the member into `users`. */
  load(who: Who): Promise<void>;
  /** Root fields of the GraphQL requests the stand-in received, in order. */
  sentFields(): string[];
  /** Variables of the GraphQL requests the stand-in received, in order. */
  sentVariables(): Record<string, unknown>[];
}

function rootFieldsOf(query: string): string[] {
  const body = query.slice(query.indexOf('{') + 1);
  const m = /^\s*(\w+)/.exec(body);
  return m ? [m[1]] : [];
}

/** The stand-in with fresh seed data and fresh member holders for each test. */
export function memberHarness(): MemberHarness {
  const h = withStandIn() as MemberHarness;
  let count = 0;
  beforeEach(() => {
    h.standIn.db.reset();
    h.users = new UserProvider();
    h.settings = new SettingsProvider();
    h.transactions = new UserTransactionsProvider();
    count = 0;
    h.users.addListener(() => (count += 1));
    const holders = new Map<unknown, unknown>([
      [UserProvider, h.users],
      [SettingsProvider, h.settings],
      [UserTransactionsProvider, h.transactions],
    ]);
    h.context = { provider: <T>(type: ProviderClass<T>) => holders.get(type) as T };
  });
  h.notified = () => count;
  h.uuidOf = (who) => findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!.uuid;
  h.signIn = async (who) => {
    const m = findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!;
    const s = h.standIn.db.openSession(m.id);
    await h.platform.secureStore.write('token', s.token);
    await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
    return s.token;
  };
  h.load = async (who) => {
    await h.signIn(who);
    const reply = await h.users.getGUser(h.settings, h.transactions);
    if (!reply.success) throw new Error(`member load failed: ${reply.errorMessage}`);
    h.standIn.control.requests.length = 0;
  };
  const graphql = () =>
    h.standIn.control.requests
      .filter((r) => r.path === '/graphql')
      .map((r) => JSON.parse(r.body) as { query: string; variables?: Record<string, unknown> });
  h.sentFields = () => graphql().flatMap((b) => rootFieldsOf(b.query));
  h.sentVariables = () => graphql().map((b) => b.variables ?? {});
  return h;
}
