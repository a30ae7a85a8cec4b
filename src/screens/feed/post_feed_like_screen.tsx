/*
 * Lists the members passed in, one bordered profile row each, under a "Liked by" header. The
 * screen fetches nothing itself: the caller supplies the complete list, and coming back to the app
 * runs the shared logout check.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { buildFeedUserProfile } from '../../components/feed/feed_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProviders } from '../../services/providers/providers';
import { Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';

/** The members who like a post or a comment, in the order given. */
export function PostFeedLikeScreen({ likers }: { likers: readonly UserModel[] }) {
  const providers = useProviders();
  useScreenAnalytics('post-liked', { reportView: true });
  // Memoised so that the lifecycle hook receives the same function across renders; the promise of
  // the check is deliberately not awaited.
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);
  const buildUserProfileRow = (member: UserModel) => (
    <View style={styles.row}>{buildFeedUserProfile(providers, member, { border: true })}</View>
  );
  return (
    <PageScaffold header={buildHeader(providers, 'Liked by')} layout="fill">
      <FlashList
        data={likers}
        keyExtractor={(m, i) => m.uuid ?? String(i)}
        renderItem={({ item }) => buildUserProfileRow(item)}
        contentContainerStyle={styles.list}
        testID="likes-list"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.page },
  row: { paddingVertical: Space[10] },
});
