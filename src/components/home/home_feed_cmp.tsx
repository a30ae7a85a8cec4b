import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostFeedModel } from '../../models/feed/post_feed_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Space, Spacing } from '../../themes/tokens';
import { LoadFailed } from '../common/load_failed_cmp';
import { buildFeedSkeleton } from '../feed/feed_cmp';

export interface HomeFeedProps {
  /** The posts this member sees. */
  posts: readonly PostFeedModel[];
  /** The first page failed and nothing is held: said so, with "Retry", instead of a placeholder without end. */
  failed: boolean;
  onRetry: () => void;
  renderPost: (post: PostFeedModel) => ReactNode;
  /** Under the posts: the sign-up prompt of a guest. */
  afterPosts?: ReactNode;
  /** Under the feed, also while it loads: the upgrade prompt of a starter member. */
  afterFeed?: ReactNode;
  /** Changes whenever the posts change in place (a like, a further page): the feed is built again. */
  revision: number;
}

/**
 * The community feed of the home tab, its placeholder while it loads, or its
 * failure. Memoised: built again only when its own props change, not for a
 * change of the header, the menu or the banners.
 */
export const HomeFeed = React.memo(function HomeFeed({
  posts,
  failed,
  onRetry,
  renderPost,
  afterPosts,
  afterFeed,
}: HomeFeedProps) {
  // One placeholder for the feed's life: built again for nothing, it would re-render every shimmer.
  const skeleton = useMemo(buildFeedSkeleton, []);
  let body: ReactNode;
  if (posts.length > 0) {
    body = (
      <View>
        <Text style={styles.heading}>COMMUNITY FEED</Text>
        <View style={{ height: 10 }} />
        {posts.map(renderPost)}
        {afterPosts}
      </View>
    );
  } else if (failed) {
    body = <LoadFailed message="The community feed could not be loaded." onRetry={onRetry} testID="home-feed-failed" />;
  } else {
    body = skeleton;
  }
  return (
    <View style={styles.feed}>
      {body}
      {afterFeed}
    </View>
  );
});

const styles = StyleSheet.create({
  feed: { marginTop: Space[14], marginHorizontal: Spacing.page },
  heading: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textBody },
});
