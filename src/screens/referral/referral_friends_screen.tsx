/*
 * Shows two referral counts above a panel with the members who joined. The counts come from the
 * record the caller passes in, while the members are loaded here, so the top is filled before the
 * panel is. `friends` and `failed` choose what the panel shows, and `attempt` goes to the load
 * hook so that a retry can ask again. A row opens the member's profile where that route exists.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFirstFrameLoad } from '../../components/benefit/first_frame_load';
import { TapArea } from '../../components/common/accessibility_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { Separator } from '../../components/common/separator_cmp';
import { buildFeedUserProfile } from '../../components/feed/feed_cmp';
import type { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import type { UserReferralModel } from '../../models/user/user_referral_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radius, Spacing } from '../../themes/tokens';
import { pushNamed, ROUTE_NAMES } from '../../utils/route';
import { getPluralText } from '../../utils/texts';

/**
 * One constant serves both the check of the route table and the push, so the two cannot drift
 * apart.
 */
const PROFILE = '/user_profile/detail';

/** "/referral/friends": the counts of the referral record and the members who joined with the code. */
export function ReferralFriendsScreen({ userReferral }: { userReferral: UserReferralModel }) {
  const providers = useProviders();
  const handle = useReplyHandler();
  useScreenAnalytics('referral-friends', { reportView: true });
  // `null` means no answer yet and an empty array means nobody joined. The first shows the loader,
  // the second the picture with the invitation.
  const [friends, setFriends] = useState<UserModel[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // The function stays the same between renders while `providers` does, so setting state here does
  // not hand the hook a new loader.
  const load = useCallback(() => providers.get(BenefitProvider).getUserReferral(), [providers]);
  // An answer for a screen already closed is dropped.
  useFirstFrameLoad(
    load,
    (reply) => {
      // An empty array is truthy, so a reply without friends is still a success. A reply that
      // succeeds but has no data goes to the handler, as otherwise `friends` would stay `null` and
      // the loader would not end.
      if (reply.success && reply.data) setFriends(reply.data);
      else handle(reply, { ownMessage: () => setFailed(true), offlineToo: true });
    },
    attempt,
  );

  // The number is the record's own and is not taken from the length of the list. A record with 5
  // over an empty reply shows "5 friends" above the empty panel.
  const joined = userReferral.countFriendJoined;
  const earned = userReferral.countVoucherEarned;
  // The profile opens once its screen is in the app.
  const canOpenProfile = ROUTE_NAMES.includes(PROFILE);
  let panel: React.ReactNode;
  // The failure is tested first because `friends` is still `null` after a failed first load. With
  // the two tests swapped, the loader would hide the message and its retry.
  if (failed)
    panel = (
      <LoadFailed
        message="Your friends could not be loaded."
        onRetry={() => {
          // Both updates are needed. Clearing the flag brings the loader back, and if it stayed
          // set, the message would cover friends that arrive later. The raised number is what
          // tells the hook to load again.
          setFailed(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  else if (!friends) panel = loaderDefault();
  else if (friends.length === 0) {
    panel = (
      <View style={styles.empty} testID="referral-friends-empty">
        <AssetPicture path="assets/images/icon/referral/empty-referrals.svg" width={100} height={100} />
        <Text style={styles.emptyText}>{"It's lonely out here without\nyour friends. So invite them!"}</Text>
      </View>
    );
  } else {
    // A member without a `uuid` is keyed by position. That holds here because the list is only
    // ever replaced as a whole. Where the profile route is missing, the same row is drawn without
    // a tap area, so nothing looks pressable that leads nowhere.
    panel = (
      <FlashList
        data={friends}
        keyExtractor={(m, i) => m.uuid ?? String(i)}
        renderItem={({ item }) => (
          <View style={styles.friend}>
            {canOpenProfile ? (
              <TapArea role="button" onPress={() => pushNamed(PROFILE, new UserProfileModel({ user: item }))}>
                {buildFeedUserProfile(providers, item)}
              </TapArea>
            ) : (
              buildFeedUserProfile(providers, item)
            )}
            <View style={styles.divider}>
              <Separator color={AppColors.lightBorder} />
            </View>
          </View>
        )}
      />
    );
  }

  // The counts stand outside the panel, so they stay visible while it loads, fails or is empty.
  // The unit is nested inside the number's text, which keeps "1 friend" on one line in two styles.
  // The space sits in the template string because JSX would drop the line break between them.
  return (
    <View style={styles.page} testID="referral-friends">
      {buildHeader(providers, 'Referral Friends')}
      <View style={styles.counts}>
        <View style={styles.half}>
          <Text style={styles.caption}>Friends joined</Text>
          <Text style={styles.count}>
            {`${joined} `}
            <Text style={styles.unit}>{getPluralText(joined, 'friend')}</Text>
          </Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.caption}>Vouchers earned</Text>
          <Text style={styles.count}>
            {`${earned} `}
            <Text style={styles.unit}>{getPluralText(earned, 'voucher')}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.panel}>{panel}</View>
    </View>
  );
}

/**
 * `panel` takes the height left under the counts. The list needs that bounded height to scroll,
 * and `empty` needs it to centre its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackgroundCool },
  counts: { flexDirection: 'row', padding: Spacing.page },
  half: { flex: 1 },
  caption: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
  count: { fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.textStrong },
  unit: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: Spacing.page,
  },
  friend: { paddingTop: Spacing.s },
  divider: { paddingVertical: Spacing.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    marginTop: Spacing.m,
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.greyText,
  },
});
