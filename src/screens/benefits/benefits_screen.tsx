/*
 * Hosts the two benefit tabs and starts the loads of both, so that the vouchers are already on
 * their way while the partner list is being read. The tabs take their data from the shared
 * provider, and changing tabs here sends nothing. One controller links the tab bar, the tab shown
 * and the name reported to analytics.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { MyTabBar, TabController, useTabController } from '../../components/common/tabbar_cmp';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { ScaffoldMessenger } from '../../themes/snackbars';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { loadPartnerBenefits, loadUserVouchers } from './benefit_loads';
import { MemberBenefitsScreen } from './member_benefits_screen';
import { MyVouchersScreen } from './my_vouchers_screen';

const SCREEN_NAMES = ['benefit-partner-index', 'benefit-voucher-index'] as const;

/** "/benefits": the partner benefits and the member's vouchers, on two tabs. */
export function BenefitsScreen({ tabIndex }: { tabIndex: number }) {
  const providers = useProviders();
  // Made once per mounted screen: `tabIndex` picks the first tab only, and a later change of the
  // prop does not move it.
  const [controller] = useState(() => new TabController(2, tabIndex));
  const tab = useTabController(controller).index;
  useScreenAnalytics(SCREEN_NAMES[tab] ?? SCREEN_NAMES[0], { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  useEffect(() => {
    // The four loads start together on the next turn and are each sent once.
    const timer = setTimeout(() => {
      // Three of the four loads are in this call, the fourth is in the next. Neither waits for the
      // other, so a slow or failed one holds up its own tab only.
      void loadPartnerBenefits(providers);
      void loadUserVouchers(providers);
    }, 0);
    // A screen left before that turn sends nothing.
    return () => clearTimeout(timer);
  }, [providers]);

  // Only the chosen tab is mounted, so a tab's local state, such as the picked category, starts
  // anew when the member comes back to it.
  return (
    <ScaffoldMessenger>
      <View style={styles.page} testID="benefits-screen">
        {buildHeaderPrimary(providers, { title: 'Benefits' })}
        <MyTabBar tabs={['Member Benefits', 'My Vouchers']} controller={controller} />
        <View style={styles.body}>{tab === 0 ? <MemberBenefitsScreen /> : <MyVouchersScreen />}</View>
      </View>
    </ScaffoldMessenger>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
