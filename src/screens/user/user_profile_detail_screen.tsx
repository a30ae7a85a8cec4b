/*
 * Shows a member's profile above their posts, starting from whatever the caller already knows and
 * filling in the rest from the back end. Profile and posts load side by side, each with its own
 * loading and failed flags, so one can fail while the other still shows. The profile is kept in
 * this screen's state, while the posts live in PostFeedProvider, which is reset before the first
 * page is fetched and when the member goes back from the loaded profile. Who is viewed decides
 * what the bottom button does.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TapArea } from '../../components/common/accessibility_cmp';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { PullRefresher, RefreshController } from '../../components/common/pull_refresher_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import { UserProfileSkeleton } from '../../components/common/user_profile_skeleton_cmp';
import { buildFeedCard, buildFeedSkeleton } from '../../components/feed/feed_cmp';
import { openConversationWith } from '../../components/inbox/messages/open_conversation';
import {
  AboutMe,
  MyInterests,
  MySkills,
  ProfileButton,
  UserProfileHeader,
  WorkAt,
} from '../../components/user/user_profile_cmp';
import { UserProfileBackground } from '../../components/user/user_profile_background_cmp';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { pop, pushNamed } from '../../utils/route';
import { useProfileScreen } from './profile_screen';

/**
 * Used twice: on the full error page when there is no profile to show, and in the strip above a
 * profile that is already visible.
 */
export const PROFILE_LOAD_FAILED = 'This profile could not be loaded.';
export const POSTS_LOAD_FAILED = 'The posts could not be loaded.';

/**
 * Null, undefined and the empty string count as empty; a string of spaces or the number 0 does
 * not.
 */
const isEmpty = (v: unknown) => v == null || String(v) === '';

/** "/user_profile/detail": one member's profile, the own or another's, with their posts. */
export function UserProfileDetailScreen({ profile }: { profile: UserProfileModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile');
  const users = useProvider(UserProvider);
  const feeds = useProvider(PostFeedProvider);

  // The user's own uuid wins over the separate one. With neither, the result is empty and no load
  // starts.
  const uuid = profile.user?.uuid ?? profile.uuid ?? '';
  // A user handed in by the caller is shown at once, before the full profile arrives.
  const [viewed, setViewed] = useState<UserModel | null>(profile.user ?? null);
  // Starts as true when a load will follow, so the first render already shows skeletons instead of
  // empty sections.
  const [profileLoading, setProfileLoading] = useState(uuid !== '');
  const [profileFailed, setProfileFailed] = useState(false);
  const [feedLoading, setFeedLoading] = useState(uuid !== '');
  const [feedFailed, setFeedFailed] = useState(false);
  // The initialiser function makes a single controller that lasts as long as the screen.
  const [refresher] = useState(() => new RefreshController());

  const loadProfile = async () => {
    setProfileLoading(true);
    setProfileFailed(false);
    // The viewed member is not cleared before the request, so a reload leaves the old profile on
    // screen until the new one replaces it.
    const reply = await providers.get(UserProvider).getGUserProfileDetail(uuid);
    if (!mounted.current) return;
    if (reply.success && reply.data != null) {
      setViewed(reply.data);
      setProfileLoading(false);
      return;
    }
    // The screen shows this failure itself through profileFailed, so ownMessage supplies no text.
    handleReply(reply, { ownMessage: () => undefined, offlineToo: true });
    setProfileLoading(false);
    setProfileFailed(true);
  };

  const loadPosts = async () => {
    const posts = providers.get(PostFeedProvider);
    setFeedLoading(true);
    setFeedFailed(false);
    // Drops the posts the provider still holds, which may belong to a profile seen earlier.
    posts.reset();
    const reply = await posts.getGMyPostFeedList(uuid);
    if (!mounted.current) return;
    setFeedLoading(false);
    if (!reply.success) {
      handleReply(reply, { ownMessage: () => undefined, offlineToo: true });
      setFeedFailed(true);
    }
  };

  // Both loads start together, once, when the screen opens.
  const started = useRef(false);
  // The ref stops a second start if React runs the effect again. Retry buttons call the load
  // functions directly and are not held back by it.
  useEffect(() => {
    if (started.current || uuid === '') return;
    started.current = true;
    void loadProfile();
    void loadPosts();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uuid]);

  const loadMore = async () => {
    const posts = providers.get(PostFeedProvider);
    // Not awaited: the profile is fetched again alongside the posts and shows its result on its
    // own.
    void loadProfile();
    // The provider keeps the paging position; 1 is used when it has none.
    const reply = await posts.moreGMyPostFeedList(posts.myPaged ?? 1, uuid);
    if (mounted.current && !reply.success) handleReply(reply, { sessionOnly: true });
    // Called after a failure too, since the refresher would otherwise go on showing its loading
    // state.
    refresher.loadComplete();
  };

  const refresh = async () => {
    await loadMore();
    refresher.refreshCompleted();
  };

  const me = users.user;
  // Both members must be known before they are compared; until then the profile counts as someone
  // else's.
  const isMyProfile = viewed != null && me != null && viewed.uuid === me.uuid;
  // True only when there is nothing to show yet. A screen opened with a user is loading but not
  // waiting.
  const waiting = profileLoading && viewed == null;

  // Only a failure without any profile takes over the page. If a user is already shown, the same
  // failure becomes the strip in the sections.
  if (viewed == null && profileFailed) {
    return (
      <View style={styles.page}>
        <BackBar onBack={() => pop()} />
        <LoadFailed message={PROFILE_LOAD_FAILED} onRetry={() => void loadProfile()} />
      </View>
    );
  }

  const goBack = () => {
    pop();
    providers.get(PostFeedProvider).reset();
  };

  // While waiting, the header is a skeleton over a background without a user. Afterwards the real
  // header lies over the member's background, which is 10 higher on devices that isIPhoneX
  // reports.
  const header = waiting ? (
    <View>
      <UserProfileBackground user={null} height={230} secondPicture />
      <View style={styles.headerOver}>{UserProfileSkeleton.buildHeaderSkeleton()}</View>
    </View>
  ) : viewed ? (
    <View>
      <UserProfileBackground user={viewed} height={isIPhoneX() ? 240 : 230} secondPicture />
      <View style={styles.headerOver}>
        <BackBar onBack={goBack} />
        <UserProfileHeader user={viewed} isLoading={profileLoading} />
      </View>
    </View>
  ) : null;

  // Decides skeleton or content for one section. During a load, a member with 3 skills sees them
  // at once, while one with none sees the skeleton; once loading ends, the section itself is drawn
  // even if it is empty.
  const loadingWithout = (missing: boolean) => waiting || (profileLoading && missing);
  const company = viewed?.company;
  // The company shows only for an active member. Without one, its skeleton stands there during
  // loading and nothing afterwards. A tap on a colleague pushes this same screen with that user,
  // so profiles can stack up.
  const sections =
    viewed == null && !waiting ? null : (
      <View>
        {profileFailed ? (
          <View style={styles.failedStrip}>
            <Text style={TextStyles.bodySmall}>{PROFILE_LOAD_FAILED}</Text>
            <TapArea role="button" onPress={() => void loadProfile()}>
              <Text style={TextStyles.goldButtonSmall}>Retry</Text>
            </TapArea>
          </View>
        ) : null}
        {loadingWithout(isEmpty(viewed?.description)) ? (
          UserProfileSkeleton.buildAboutMeSkeleton(null)
        ) : (
          <AboutMe user={viewed} />
        )}
        {loadingWithout((viewed?.skills.length ?? 0) === 0) || !viewed ? (
          UserProfileSkeleton.buildSkillSkeleton()
        ) : (
          <MySkills user={viewed} />
        )}
        {loadingWithout((viewed?.interests.length ?? 0) === 0) || !viewed ? (
          UserProfileSkeleton.buildInterestSkeleton()
        ) : (
          <MyInterests user={viewed} />
        )}
        {viewed && company && viewed.roleStatus === 'active' ? (
          <WorkAt
            company={company}
            user={viewed}
            isCompanyTappable={!isMyProfile}
            onCompany={() =>
              isMyProfile ? pushNamed('/company-profile') : pushNamed('/company-profile-other', viewed)
            }
            onMember={(m) => pushNamed('/user_profile/detail', new UserProfileModel({ user: m }))}
            onMoreMembers={() => pushNamed('/other-team-members', viewed)}
          />
        ) : profileLoading ? (
          UserProfileSkeleton.buildCompanySkeleton()
        ) : null}
        <View style={styles.posts}>
          {feedLoading ? (
            buildFeedSkeleton()
          ) : (
            <>
              <Text style={styles.postsTitle} accessibilityRole="header">
                {'Feed & Community'.toUpperCase()}
              </Text>
              {feedFailed ? (
                <LoadFailed message={POSTS_LOAD_FAILED} onRetry={() => void loadPosts()} testID="posts-failed" />
              ) : feeds.myPostFeedList.length === 0 ? (
                <Text style={[TextStyles.hint, styles.noPosts]} testID="posts-empty">
                  No posts yet.
                </Text>
              ) : null}
            </>
          )}
        </View>
      </View>
    );

  // Works only once a member is known. The edit model is filled before the edit screen opens,
  // because that screen gets no arguments in the push. On another's profile, a starter user is
  // sent to the membership benefits and others to a conversation.
  const onButton = () => {
    if (!viewed) return;
    if (isMyProfile) {
      users.initializeEditUserModel(viewed);
      pushNamed('/user_profile/edit');
    } else if (UsersUtils.isUserStarter(providers)) pushNamed('/memberships/benefits');
    else openConversationWith(providers, viewed, { isFromMyBuilding: true });
  };

  // Without a member the sections stand alone, so there is no pull to refresh over the skeletons.
  // Afterwards they sit above the post rows and scroll with them. The rows are empty during a
  // first load or after a failed one, so old posts never appear beside the skeleton or the error.
  // Keying by uuid gives another member a fresh refresher.
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.gap} />
      <View style={styles.grow}>
        {viewed == null ? (
          sections
        ) : (
          <PullRefresher<PostFeedModel>
            key={viewed.uuid}
            refreshController={refresher}
            onRefresh={refresh}
            onLoading={loadMore}
            enablePullUp
            noHeaderOffset
            color={AppColors.blueGreen}
            testID="profile-content"
            rows={{
              data: feedLoading || feedFailed ? [] : [...feeds.myPostFeedList],
              // Falls back to the id for a post without a uuid.
              keyExtractor: (p) => String(p.uuid ?? p.id),
              renderItem: (p) => <View style={styles.card}>{buildFeedCard(providers, p)}</View>,
            }}
          >
            {sections}
          </PullRefresher>
        )}
      </View>
      {profileLoading && viewed == null ? (
        UserProfileSkeleton.buildProfileButtonSkeleton(null)
      ) : viewed ? (
        <View style={isIPhoneX() ? styles.homeIndicator : null}>
          <ProfileButton user={viewed} isMe={isMyProfile} onPressed={onButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label names the button for screen readers, as the icon has no text of its own.
 */
function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.backBar}>
      <TapArea role="imagebutton" label="Back" onPress={onBack} testID="profile-back">
        <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBarTitle} />
      </TapArea>
    </View>
  );
}

/**
 * headerOver fills the whole header box, so the background picture alone sets the header's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  headerOver: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backBar: { height: Sizes.toolbar, justifyContent: 'center', paddingHorizontal: Spacing.s },
  gap: { height: 1 },
  grow: { flex: 1 },
  posts: { paddingHorizontal: Spacing.page, paddingTop: Spacing.m },
  postsTitle: { ...TextStyles.sectionHeading, letterSpacing: 1 },
  noPosts: { marginVertical: Spacing.l, textAlign: 'center' },
  card: { paddingHorizontal: Spacing.page, paddingTop: Spacing.page },
  failedStrip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Spacing.m,
    backgroundColor: AppColors.alertStrip,
  },
  homeIndicator: { paddingBottom: Spacing.l },
});
