/*
 * Shows the signed-in member's company and keeps it current through the member hook, which also
 * supplies what to draw while there is no member or company. Opening the page fills the shared
 * service edit list, and the services section reads that list, not the company record. The
 * company's uuid drives the feed hook, whose answer picks between a list with paged posts and one
 * with the sections alone. A one-step tour points at the team section, and admins and managers get
 * a button to the edit form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildTransparentAppBar } from '../../components/common/appbar_cmp';
import { getAppBarColor } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { PullRefresher, RefreshController } from '../../components/common/pull_refresher_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { AboutSection, CompanyHeader, OurServicesSection, OurTeamSection } from '../../components/company/company_cmp';
import {
  companyPostRow,
  CompanyFeedHead,
  useCompanyFeed,
  useCompanyPosts,
} from '../../components/company/company_feed_cmp';
import { TUTORIAL_COMPANY_PROFILE_KEY, useOneStepTour } from '../../components/company/company_tour_cmp';
import { useMemberWithCompany } from '../../components/company/team_actions';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { CompanyUtils } from '../../utils/company_utils';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';

/** "/company-profile": the signed-in member's own company, its services, team and posts. */
export function CompanyProfileScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const { member, placeholder } = useMemberWithCompany();
  const company = member?.company;
  // Kept in state so that refreshCompleted() and loadComplete() reach the controller that the
  // mounted list holds, not one made by a later render.
  const [refreshController] = useState(() => new RefreshController());
  // Shared by the tour and the team section: the section attaches it to its label, and the tour
  // uses it to find what to point at.
  const teamLinkKey = useRef<View>(null);
  useScreenAnalytics('account-company-profile', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const tour = useOneStepTour(TUTORIAL_COMPANY_PROFILE_KEY, teamLinkKey);

  // The services shown are the edit list, copied from the company at each opening.
  const companyUuid = company?.uuid;
  // The edit form works on this same list while this page stays mounted beneath it. Copying again
  // at each member reload would wipe services added or removed there but not yet saved. The uuid
  // also changes from undefined to a value when the company arrives late, which triggers the first
  // copy.
  useEffect(() => {
    if (company) providers.get(UserProvider).initServiceEditList(company);
    // Only when another company comes in, not at every reload of the member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [providers, companyUuid]);
  const { hasCompanyFeed, failed, retry } = useCompanyFeed(companyUuid);
  const posts = useCompanyPosts();

  // Waits for the member because the wording depends on their rights. It runs again whenever the
  // member object or the tour object changes, so start() can be called more than once during a
  // visit.
  useEffect(() => {
    if (!member) return;
    const manages = CompanyUtils.canEditTeam(member);
    tour.start({
      identify: 'View/Manage Team',
      title: manages ? 'Manage your team member' : 'View your team members',
      description: manages
        ? 'You can invite or remove your team member here. You can also set their access level.'
        : 'You can view and get to know your team members here.',
    });
  }, [member, tour]);

  const header = buildTransparentAppBar(providers, getAppBarColor(member));
  // This return comes after the hooks, so their order is the same with and without a company. The
  // code below relies on both values being present.
  if (!member || !company)
    return (
      <PageScaffold header={header} layout="fill">
        {placeholder}
      </PageScaffold>
    );

  // Runs when the list is pulled up. With no page number held by the provider, it asks for page 2;
  // with 4 held, it asks for page 4. loadComplete() follows the await, so the loading state lasts
  // until the request has finished.
  const onLoading = async () => {
    const feed = providers.get(PostFeedProvider);
    await feed.moreMyCompanyFeedList(company.uuid!, feed.myCompanyPaged ?? 2, providers);
    refreshController.loadComplete();
  };
  // One element used by both list variants, so the head above the posts cannot differ between
  // them.
  const sections = (
    <View style={styles.sections}>
      <AboutSection description={company.description} />
      <OurServicesSection services={users.servicesEditList} />
      <OurTeamSection member={member} company={company} labelRef={teamLinkKey} />
      <CompanyFeedHead failed={failed} onRetry={retry} />
    </View>
  );
  // The edit button depends on the role alone, whereas the tour wording asks
  // CompanyUtils.canEditTeam. A change to one rule does not carry over to the other.
  const canEdit = member.role === 'admin' || member.role === 'manager';
  // Both list variants are the same component type in the same place, so React updates the mounted
  // list when hasCompanyFeed flips and does not build a new one. Only the feed variant has rows
  // and pull-up loading.
  return (
    <PageScaffold header={header} layout="fill" backgroundColor={AppColors.pageBackground}>
      <CompanyHeader company={company} member={member} />
      <View style={styles.grow}>
        {hasCompanyFeed ? (
          <PullRefresher<PostFeedModel>
            refreshController={refreshController}
            onRefresh={() => refreshController.refreshCompleted()}
            onLoading={onLoading}
            color={AppColors.gold}
            enablePullUp
            rows={{
              data: posts,
              renderItem: (post) => companyPostRow(providers, post),
              // Uses the uuid, then the id, then the position: a first post with neither
              // identifier gets "0".
              keyExtractor: (post, i) => post.uuid ?? String(post.id ?? i),
            }}
            testID="company-profile-scroll"
          >
            {sections}
          </PullRefresher>
        ) : (
          <PullRefresher
            refreshController={refreshController}
            onRefresh={() => refreshController.refreshCompleted()}
            color={AppColors.gold}
            enablePullUp={false}
            testID="company-profile-scroll"
          >
            {sections}
          </PullRefresher>
        )}
      </View>
      {canEdit ? (
        <View style={styles.bottomBar}>
          <FullExpandedButton
            outline
            text="Edit company profile"
            onPressed={() => pushNamed('/company-profile/edit', member)}
          />
        </View>
      ) : null}
      {tour.overlay}
    </PageScaffold>
  );
}

/**
 * The list takes the height left between the company header and the edit bar; without the bar, it
 * reaches the bottom.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sections: { padding: Spacing.page, gap: Spacing.l },
  bottomBar: { padding: Spacing.page, backgroundColor: AppColors.white },
});
