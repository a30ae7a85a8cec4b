import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostFeedModel } from '../../models/feed/post_feed_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { LoadFailed } from '../common/load_failed_cmp';
import { buildFeedCard, buildFeedSkeleton } from '../feed/feed_cmp';
import { CompanySectionTitle } from './company_cmp';

export const EMPTY_COMPANY_FEED = "Your team members haven't \n posted anything yet.";

/**
 * The company's posts, loaded when the company is known: whether the first
 * page had posts, whether the load failed (then the section offers "Retry"),
 * and a retry. A company profile and another company's share the one list.
 */
export function useCompanyFeed(companyUuid: string | undefined): {
  hasCompanyFeed: boolean;
  failed: boolean;
  retry: () => void;
} {
  const feed = useProviders().get(PostFeedProvider);
  const [hasCompanyFeed, setHasCompanyFeed] = useState(false);
  const [failed, setFailed] = useState(false);
  const [serial, setSerial] = useState(0);
  useEffect(() => {
    if (!companyUuid) return undefined;
    let live = true;
    void feed.getMyCompanyFeedList(companyUuid).then((has) => {
      if (!live) return;
      setHasCompanyFeed(has);
      // A failed first page leaves the list loading.
      setFailed(feed.isLoadingMyCompanyFeed);
    });
    return () => {
      live = false;
    };
  }, [feed, companyUuid, serial]);
  const retry = useCallback(() => {
    setFailed(false);
    setSerial((n) => n + 1);
  }, []);
  return { hasCompanyFeed, failed, retry };
}

/** The title of the feed section, its placeholder, its failure or its empty text; the posts follow as rows. */
export function CompanyFeedHead({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const feed = useProvider(PostFeedProvider);
  if (failed)
    return (
      <LoadFailed message="The team's posts could not be loaded." onRetry={onRetry} testID="company-feed-failed" />
    );
  if (feed.isLoadingMyCompanyFeed) return buildFeedSkeleton();
  const posts = feed.myCompanyFeedList ?? [];
  return (
    <View>
      <CompanySectionTitle title="Feed & Community" />
      {posts.length === 0 ? <Text style={[TextStyles.body, styles.empty]}>{EMPTY_COMPANY_FEED}</Text> : null}
    </View>
  );
}

/** The posts under the head, once loaded. */
export function useCompanyPosts(): readonly PostFeedModel[] {
  const feed = useProvider(PostFeedProvider);
  return feed.isLoadingMyCompanyFeed ? [] : (feed.myCompanyFeedList ?? []);
}

export function companyPostRow(context: unknown, post: PostFeedModel) {
  return <View style={styles.row}>{buildFeedCard(context, post)}</View>;
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: AppColors.greyCaption, paddingVertical: Spacing.xl },
  row: { paddingHorizontal: Spacing.page },
});
