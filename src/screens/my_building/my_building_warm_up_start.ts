import { UsersUtils } from '../../components/common/users_utils';
import type { Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { whenIdleAfterPaint } from '../../utils/after_paint';
import { myBuildingOpened } from './my_building_screen';
import { warmMyBuildingTab } from './my_building_warm_up';

/** Settles once the holders have the member record. Gives back its cancel too. */
function memberThere(providers: Providers): { there: Promise<void>; cancel: () => void } {
  const users = providers.get(UserProvider);
  let cancel = () => {};
  const there = new Promise<void>((resolve) => {
    if (users.user) return resolve();
    cancel = users.addListener(() => {
      if (!users.user) return;
      cancel();
      resolve();
    });
  });
  return { there, cancel: () => cancel() };
}

/**
 * Once the home tab has its member and its first loads are in, and the frame
 * that shows them has painted, runs the My Building tab's code ahead in an
 * idle moment (`warmMyBuildingTab`): never between the sign-in and the painted
 * wallets, nor beside the home tab's replies. Only for a member whose building
 * tab is `MyBuildingScreen` and who has not opened it yet. Gives back its cancel.
 */
export function warmMyBuildingAfterHome(providers: Providers, homeLoads: readonly Promise<unknown>[]): () => void {
  let stopped = false;
  let cancelLater = () => {};
  const member = memberThere(providers);
  const settled = homeLoads.map((load) => load.catch(() => undefined));
  void Promise.all([member.there, ...settled]).then(() => {
    if (stopped) return;
    cancelLater = whenIdleAfterPaint(() => {
      const buildingPage = !UsersUtils.isUserGuest(providers) && !UsersUtils.isUserStarter(providers);
      if (buildingPage && !myBuildingOpened(providers)) warmMyBuildingTab(providers);
    });
  });
  return () => {
    stopped = true;
    member.cancel();
    cancelLater();
  };
}
