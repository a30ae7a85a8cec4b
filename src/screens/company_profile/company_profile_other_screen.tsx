/*
 * Builds a company page from the member handed in and offers no editing. The company's uuid goes
 * to the feed hook, which returns the failure flag and retry used by the feed head, while the
 * posts hook supplies the list rows. Sections and posts scroll together in one pull-to-refresh
 * list, and a bar below it stays in place. The hooks run before the check for a missing company,
 * so that check has to stay after them.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildTransparentAppBar } from '../../components/common/appbar_cmp';
import { getAppBarColor } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { PullRefresher, RefreshController } from '../../components/common/pull_refresher_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import {
  AboutSection,
  CompanyHeader,
  OtherTeamSection,
  OurServicesSection,
} from '../../components/company/company_cmp';
import {
  companyPostRow,
  CompanyFeedHead,
  useCompanyFeed,
  useCompanyPosts,
} from '../../components/company/company_feed_cmp';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { getShortTextCustom, openExternalLink } from '../../utils/texts';

/** "/company-profile-other": the company of another member, with a way to write to it. */
export function CompanyProfileOtherScreen({ member }: { member: UserModel }) {
  const providers = useProviders();
  const company = member.company;
  // The initializer function makes one controller per mount. The list and its pull handler must
  // share that instance, because refreshCompleted() is called on the same object the list was
  // given.
  const [refreshController] = useState(() => new RefreshController());
  useScreenAnalytics('account-company-profile', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // React needs the same hooks in the same order at each render, so this runs even for a member
  // without a company and then receives undefined.
  const { failed, retry } = useCompanyFeed(company?.uuid);
  const posts = useCompanyPosts();
  const header = buildTransparentAppBar(providers, getAppBarColor(member));
  // Without a company the page keeps its app bar over an empty body. Below this point company is
  // known to exist, which is why its fields are read without a guard.
  if (!company)
    return (
      <PageScaffold header={header} layout="fill">
        {null}
      </PageScaffold>
    );
  // A missing or empty address makes the button's handler null instead of opening a bare "mailto:"
  // link.
  const email = company.email;
  return (
    <PageScaffold header={header} layout="fill" backgroundColor={AppColors.pageBackground}>
      <CompanyHeader company={company} member={member} />
      <View style={styles.grow}>
        <PullRefresher<PostFeedModel>
          refreshController={refreshController}
          onRefresh={() => refreshController.refreshCompleted()}
          color={AppColors.gold}
          enablePullUp={false}
          rows={{
            data: posts,
            renderItem: (post) => companyPostRow(providers, post),
            // Row identity falls back from uuid to id to position: a post with no uuid and id 7
            // gets "7", and one with neither in third place gets "2". A position key moves to
            // another post when rows are inserted above it.
            keyExtractor: (post, i) => post.uuid ?? String(post.id ?? i),
          }}
          testID="company-profile-other-scroll"
        >
          <View style={styles.sections}>
            <AboutSection description={company.description} />
            <OurServicesSection services={company.serviceOfferings} />
            <OtherTeamSection member={member} company={company} />
            <CompanyFeedHead failed={failed} onRetry={retry} />
          </View>
        </PullRefresher>
      </View>
      <View style={styles.bottomBar}>
        <FullExpandedButton
          text={'Send email to ' + getShortTextCustom(company.name ?? '')}
          onPressed={email ? () => void openExternalLink('mailto:' + email) : null}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The growing middle view pushes the bottom bar to the screen's lower edge. In the sections style,
 * paddingBottom wins over the general padding on that side.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sections: { padding: Spacing.page, gap: Spacing.l, paddingBottom: Space[60] },
  bottomBar: { padding: Spacing.page, backgroundColor: AppColors.white },
});
