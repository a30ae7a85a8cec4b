/*
 * Starts the app with a member signed in on the device and a push message set as the one that
 * launched it, then follows the message to its page. The sign-in and the launch message are laid
 * down before the render, because the start-up reads them; the navigator set afterwards records
 * who was loaded at the moment of routing.
 */
import { screen, waitFor } from '@testing-library/react-native';

import {
  notifications,
  NOTIFICATION_SEED_EMAIL,
  notificationSeedMemberId,
} from '../../../backend/graphql/notification';
import { findMemberByEmail } from '../../../backend/members';
import { renderApp, stackNames } from '../../../jest/app_harness';
import { withStandIn } from '../../../jest/standin';
import { UserProvider } from '../../services/providers/user/user_provider';
import { directScreenRoute, pushNamed, pushRoute, pushRouteAndRemoveAll, setScreenNavigator } from '../../utils/route';

jest.setTimeout(30_000);

const h = withStandIn();

function signInOnDevice() {
  const member = findMemberByEmail(h.standIn.db, NOTIFICATION_SEED_EMAIL)!;
  const session = h.standIn.db.openSession(member.id);
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', new Date(Date.now() + 86_400_000).toISOString());
}

function firstUnread() {
  return notifications(h.standIn.db)
    .get(notificationSeedMemberId(h.standIn.db))!
    .find((n) => !n.read)!;
}

// The navigator outlives a test, so it is cleared here; otherwise a later test would route through
// this one's closure.
afterEach(() => setScreenNavigator(null));

describe('a notification that started the app', () => {
  beforeEach(() => {
    h.platform.clock.time = new Date();
    h.standIn.db.slot('app_info', () => ({ min_android_version: '2.0.0', min_ios_version: '2.0.0' }));
  });

  it('is routed over the main screen once the splash screen has loaded the member, and marked read', async () => {
    signInOnDevice();
    const row = firstUnread();
    h.platform.push.launchMessage = { data: { id: row.id, navigation_type: 'my_account' } };
    const app = renderApp();
    // The member is there before the table runs: the record it reads is the loaded one.
    let memberWhenRouted: unknown = 'not routed';
    const users = app.providers.get(UserProvider);
    setScreenNavigator({
      pushNamed,
      // Reads the email before pushing, so the value is the one that held when routing began, and
      // still pushes so that the stack really changes.
      pushScreen: (s, p) => {
        memberWhenRouted = users.user?.email;
        pushRoute(directScreenRoute(s, p));
      },
      pushScreenRemoveAll: (s, p) => pushRouteAndRemoveAll(directScreenRoute(s, p)),
    });
    await waitFor(() => expect(stackNames()).toEqual(['/home', '__page']), { timeout: 15_000 });
    expect(screen.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeTruthy();
    expect(memberWhenRouted).toBe(NOTIFICATION_SEED_EMAIL);
    // The first unread row changes only when this one is marked read, so the check needs a second
    // unread row in the seed.
    await waitFor(() => expect(firstUnread().id).not.toBe(row.id));
  });
});
