import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { providersOf } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import type { ScreenContext } from '../../utils/navigation';
import { pushNamed } from '../../utils/route';
import { getTimeAgo, openChromeCustomTab } from '../../utils/texts';
import { UsersUtils } from '../common/users_utils';
import { shimmerCircle, shimmerRounded } from '../common/shimmer_cmp';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { controlProps } from '../common/accessibility_cmp';

const placeholderFeed = require('../../../assets/images/icon/feed/placeholder_feed.png');

const MEMBERSHIP_BENEFITS = '/memberships/benefits';

/** The member's photo, or their initials on a light disc. */
function MemberPhoto({ member, size }: { member: UserModel; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (member.photo) return <Image source={{ uri: member.photo }} style={round} />;
  const initials = `${member.firstName?.[0] ?? ''}${member.lastName?.[0] ?? ''}`.toUpperCase();
  return (
    <View style={[round, styles.initials]}>
      <Text style={styles.initialsText}>{initials}</Text>
    </View>
  );
}

/** A member row: photo, full name, and job title with company. */
export function buildFeedUserProfile(
  _context: ScreenContext,
  member: UserModel,
  { userPhotoSize = 50 }: { userPhotoSize?: number } = {},
) {
  return (
    <View style={styles.userRow}>
      <MemberPhoto member={member} size={userPhotoSize} />
      <View style={styles.userText}>
        <Text style={styles.userName}>{`${member.firstName ?? ''} ${member.lastName ?? ''}`.trim()}</Text>
        <Text style={styles.userJob}>{UsersUtils.jobTitleCompany(member)}</Text>
      </View>
    </View>
  );
}

export function buildFeedTime(time: string) {
  return <Text style={styles.time}>{time}</Text>;
}

function isLiked(context: ScreenContext, likers: UserModel[]): boolean {
  const me = providersOf(context).get(UserProvider).user;
  return me != null && likers.length > 0 && likers.some((u) => u.uuid === me.uuid);
}

export function buildLikeButton(context: ScreenContext, count: string, likers: UserModel[], post: PostFeedModel) {
  const liked = isLiked(context, likers);
  const onPress = () => {
    const providers = providersOf(context);
    if (UsersUtils.isUserStarter(providers)) pushNamed(MEMBERSHIP_BENEFITS);
    else if (UsersUtils.isUserGuest(providers)) pushNamed('/register', true);
    else {
      const me = providers.get(UserProvider).user;
      if (me) void providers.get(PostFeedProvider).likePost(post, me);
    }
  };
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={liked ? 'Unlike' : 'Like'} onPress={onPress}>
        <KavoraIcon
          codePoint={liked ? KavoraGlyphs.liked : KavoraGlyphs.like}
          size={20}
          color={liked ? AppColors.tabBlue : AppColors.greyIcon}
        />
      </Pressable>
      {count !== '0' ? (
        <Pressable
          {...controlProps({ role: 'button', label: `${count} likes` })}
          onPress={() => pushNamed('/post-feed/likes', likers)}
        >
          <Text style={styles.count}>{count}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function buildFeedTumbnail(count: string, onTap: () => void) {
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      {...controlProps({ role: 'button', label: count === '0' ? 'Comments' : `${count} comments` })}
    >
      <KavoraIcon codePoint={KavoraGlyphs.comment} size={20} color={AppColors.greyIcon} />
      <Text style={styles.count}>{count === '0' ? '' : count}</Text>
    </Pressable>
  );
}

export function buildCommentButton(context: ScreenContext, count: string, post: PostFeedModel) {
  return buildFeedTumbnail(count, () => {
    const providers = providersOf(context);
    if (UsersUtils.isUserStarter(providers)) pushNamed(MEMBERSHIP_BENEFITS);
    else if (UsersUtils.isUserGuest(providers)) pushNamed('/register', true);
    else pushNamed('/post-feed/detail', post);
  });
}

function commentsCount(post: PostFeedModel): number {
  return (post.comments ?? []).reduce((n, c) => n + 1 + (c.children?.length ?? 0), 0);
}

function onCardTap(context: ScreenContext, post: PostFeedModel): void {
  const providers = providersOf(context);
  if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
  if (post.targetUrl)
    return void openChromeCustomTab(post.targetUrl, {
      showPageTitle: true,
      toolbarColor: AppColors.white,
      enableUrlBarHiding: true,
    });
  if (UsersUtils.isUserStarter(providers)) return pushNamed(MEMBERSHIP_BENEFITS);
  pushNamed('/post-feed/detail', post);
}

/** The post card of the feed: author, text, picture and, unless it is a link card, likes, comments and age. */
export function buildFeedCard(context: ScreenContext, post: PostFeedModel) {
  return <FeedCard key={post.uuid ?? String(post.id)} context={context} post={post} />;
}

function FeedCard({ context, post }: { context: ScreenContext; post: PostFeedModel }) {
  const isLink = !!post.targetUrl;
  return (
    <Pressable style={styles.card} onPress={() => onCardTap(context, post)} testID={`feed-card-${post.id}`}>
      {buildFeedUserProfile(context, post.user)}
      {post.message ? (
        <Text style={styles.message} numberOfLines={12}>
          {post.message}
        </Text>
      ) : null}
      {post.picture ? (
        <Image
          source={{ uri: post.picture }}
          defaultSource={placeholderFeed}
          style={styles.picture}
          resizeMode="cover"
        />
      ) : null}
      {isLink ? null : (
        <View style={styles.action}>
          {buildLikeButton(context, String(post.likers.length), post.likers, post)}
          {buildCommentButton(context, String(commentsCount(post)), post)}
          {post.createdAt ? buildFeedTime(getTimeAgo(post.createdAt)) : <View />}
        </View>
      )}
    </Pressable>
  );
}

export function buildFeedCardSkeleton() {
  return (
    <View style={styles.card} testID="feed-card-skeleton">
      <View style={styles.userRow}>
        {shimmerCircle()}
        <View style={styles.userText}>
          {shimmerRounded(120, 14)}
          <View style={{ height: 6 }} />
          {shimmerRounded(162, 10)}
        </View>
      </View>
      {[null, null, null, 250].map((w, i) => (
        <View key={i} style={{ marginTop: Spacing.s }}>
          {shimmerRounded(w, 10)}
        </View>
      ))}
      <View style={[styles.action, { marginTop: Spacing.m }]}>
        {shimmerRounded(40, 18)}
        {shimmerRounded(40, 18)}
        {shimmerRounded(40, 18)}
      </View>
    </View>
  );
}

/** The feed's loading placeholder: a title bar and two cards. */
export function buildFeedSkeleton() {
  return (
    <View testID="feed-skeleton">
      {shimmerRounded(110, 12)}
      <View style={{ height: 10 }} />
      {buildFeedCardSkeleton()}
      {buildFeedCardSkeleton()}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius[16],
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    padding: Spacing.page,
    marginBottom: Spacing.m,
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userText: { marginLeft: Space[10], flex: 1 },
  userName: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textBody },
  userJob: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon },
  initials: { backgroundColor: AppColors.lightBorder, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: Fonts.semiBold, color: AppColors.greyIcon },
  message: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, marginTop: Spacing.m },
  picture: { width: '100%', aspectRatio: 3 / 2, borderRadius: Radii.outlined, marginTop: Spacing.m },
  action: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.m },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon, marginLeft: Spacing.xs },
  time: { fontFamily: Fonts.semiBold, fontSize: FontSizes.label, color: AppColors.greyIcon },
});
