import { act, waitFor } from '@testing-library/react-native';

import { findMemberByEmail, type MemberRow } from '../backend/members';
import { UserModel } from '../src/models/user/user_model';
import { SettingsProvider } from '../src/services/providers/settings_provider';
import { UserProvider } from '../src/services/providers/user/user_provider';
import { UserTransactionsProvider } from '../src/services/providers/user_transactions/user_transactions_provider';
import { pushNamedAndRemoveAll } from '../src/utils/route';
import { renderApp, stackNames, type AppHarness } from './app_harness';
import type { StandInHarness } from './standin';

/**
 * The stand-in's seed data afresh, the member of `email` signed in on the
 * device and loaded from the back end, and the main screen open: the app as
 * a sign-in leaves it.
 */
export async function openMainSignedIn(h: StandInHarness, email: string): Promise<AppHarness> {
  const db = h.standIn.db;
  db.reset();
  const session = db.openSession(findMemberByEmail(db, email)!.id);
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
  const app = renderApp({ initialRoute: '/auth' });
  const users = app.providers.get(UserProvider);
  await act(async () => {
    const reply = await users.getGUser(
      app.providers.get(SettingsProvider),
      app.providers.get(UserTransactionsProvider),
    );
    expect(reply.success).toBe(true);
  });
  users.isLogin = true;
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  return app;
}

/** The member holder's record of a seed member: names, address and membership. */
export const seedRecord = (row: MemberRow): Record<string, unknown> => ({
  uuid: row.uuid,
  first_name: row.firstName,
  last_name: row.lastName,
  email: row.email,
  membership: row.profile.membership,
});

/** A shorter record: the first name and the membership only. */
export const briefRecord = (row: MemberRow): Record<string, unknown> => ({
  uuid: row.uuid,
  first_name: row.firstName,
  membership: row.profile.membership,
});

/**
 * The member of `email` signed in on the device and in the member holder of
 * `app` with the `record` made from their seed row; nothing is loaded from
 * the back end.
 */
export function signInFromSeed(
  h: StandInHarness,
  app: AppHarness,
  email: string,
  record: (row: MemberRow) => Record<string, unknown> = seedRecord,
): MemberRow {
  const row = findMemberByEmail(h.standIn.db, email)!;
  const session = h.standIn.db.openSession(row.id);
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
  const users = app.providers.get(UserProvider);
  users.isLogin = true;
  users.user = UserModel.fromJson(record(row));
  return row;
}
