/*
 * Shows another member's team as a plain list, built on each render straight from the member prop
 * with no fetch or state of its own. The company's users are narrowed to full members, put in
 * order relative to that member, and drawn as rows under the company's name and picture. Since no
 * option, request or invitation handlers are handed to the rows, the list offers no team action
 * from here.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { CompanyInfo, orderingMembers } from '../../components/company/company_cmp';
import { MemberRow } from '../../components/company/team_members_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Radius, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';

/** "/other-team-members": the full members of another member's company, read-only. */
export function TeamMembersOtherScreen({ member }: { member: UserModel }) {
  const providers = useProviders();
  useScreenAnalytics('account-company-profile-view-team', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const company = member.company;
  // A member without a company, or a company without users, gives an empty list instead of a
  // crash. filter also makes a new array, so the ordering never receives the model's own one.
  const people = orderingMembers(
    (company?.users ?? []).filter((u) => u.teamMemberType === 'full_member'),
    member,
  );
  // Nobody's rules apply here: no labels, badges or buttons, so the row's viewer is a stranger.
  const stranger = {} as UserModel;
  // A row without a uuid is keyed by its position, for example "2" for the third.
  return (
    <PageScaffold
      header={buildHeader(providers, 'Team Members')}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.head}>
        <CompanyInfo name={company?.name} image={company?.image} />
      </View>
      <View style={styles.panel}>
        <FlashList
          data={people}
          keyExtractor={(m, i) => m.uuid ?? String(i)}
          renderItem={({ item }) => <MemberRow member={item} viewer={stranger} screen="other" />}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * flex: 1 gives the list a bounded height to scroll in, and overflow clips its rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  head: { paddingVertical: Spacing.page },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    overflow: 'hidden',
  },
});
