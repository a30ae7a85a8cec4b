import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../jest/app_harness';
import { signInFromSeed } from '../../../jest/signed_in_app';
import { MEMBER_EMAIL } from '../../../jest/seed_members';
import { withStandIn } from '../../../jest/standin';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { UserProvider } from '../../services/providers/user/user_provider';
import { TUTORIAL_MY_BUILDING_KEY } from '../../services/providers/user/user_session';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { TUTORIAL_MY_ACCOUNT_KEY } from '../account/my_account_screen';
import { TUTORIAL_HOME_KEY } from '../home/home_screen';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/** Longer than any first-visit tour waits before it shows. */
const PAST_THE_TOURS = 1200;

type Found = "by the tab's own load" | 'as the app comes back to the front';

describe('a first visit of a tab with its tour, while the session has ended', () => {
  it.each<[string, Found, number, string]>([
    ['Home', 'as the app comes back to the front', 0, TUTORIAL_HOME_KEY],
    ['My Building', 'as the app comes back to the front', 1, TUTORIAL_MY_BUILDING_KEY],
    ['My Account', 'as the app comes back to the front', 3, TUTORIAL_MY_ACCOUNT_KEY],
    ['My Building', "by the tab's own load", 1, TUTORIAL_MY_BUILDING_KEY],
    ['My Account', "by the tab's own load", 3, TUTORIAL_MY_ACCOUNT_KEY],
  ])(
    '%s: found ended %s, the tour steps aside for "Automatic log out", whose "OK" signs out',
    async (_name, found, tab, flag) => {
      const app = renderApp({ initialRoute: '/auth' });
      // The member as the device remembers them, with the tabs' tours not seen yet.
      signInFromSeed(h, app, MEMBER_EMAIL.full);
      app.providers.get(UserTransactionsProvider).setTutorialMyBuildingComplete(false);
      if (found === "by the tab's own load") {
        // The back end restarted before the tab opened: it no longer knows the session.
        h.standIn.db.sessions.clear();
        act(() => pushNamedAndRemoveAll('/main', tab));
      } else {
        act(() => pushNamedAndRemoveAll('/main', tab));
        expect(await screen.findAllByTestId(/^coach-mark-/)).not.toHaveLength(0);
        h.standIn.db.sessions.clear();
        // What every tab's lifecycle observer runs when the app is in front again.
        await act(() => checkResumeActivityUserLogout(app.providers));
      }

      expect(await screen.findByText('Automatic log out')).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, PAST_THE_TOURS)));
      expect(screen.queryAllByTestId(/^coach-mark-/)).toEqual([]);

      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(stackNames()).toEqual(['/home']));
      expect(app.providers.get(UserProvider).isLogin).toBe(false);
      // Not seen, so offered again at the next first visit.
      expect(h.platform.secureStore.entries.get(flag)).toBeUndefined();
    },
  );
});
