/*
 * Shows the membership catalogue as an upgrade list: one hook runs the catalogue load, and
 * whatever it returns is handed to the plan list as the content for its empty state, so this
 * screen passes no plans itself.
 */
import React, { useCallback } from 'react';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useCatalogueLoad } from '../../components/membership/catalogue_load';
import { MembershipPlanList } from '../../components/membership/membership_plan_list_cmp';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { ScaffoldMessenger } from '../../themes/snackbars';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

/** "/memberships/list": the membership catalogue as cards, reloaded at each opening. */
export function MembershipPlanListScreen() {
  const providers = useProviders();
  useScreenAnalytics('account-upgrade-membership', { reportView: true });
  // useCallback keeps the same handler from render to render until providers changes, and void
  // drops the promise, so nothing here waits for the logout check.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // The hook has to run before the return, since the list receives its result.
  const standIn = useCatalogueLoad();
  return (
    <ScaffoldMessenger>
      <PageScaffold
        header={ApplicationBar.getAppBarTwo(() => pop(), 'Upgrade your membership', {
          color: AppColors.pageBackground,
        })}
        layout="fill"
        backgroundColor={AppColors.pageBackground}
      >
        <MembershipPlanList isRenewal={false} emptyContent={standIn} />
      </PageScaffold>
    </ScaffoldMessenger>
  );
}
