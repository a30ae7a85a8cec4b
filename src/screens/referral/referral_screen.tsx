/*
 * Loads the member's referral record and shows its code with ways to copy it, share it and see who
 * joined. The outer component only supplies the message area, and the inner one loads and draws.
 * Until a record arrives, the page shows either the loader or a failure with a retry. The loaded
 * record is handed on to the friends page, which takes its counts from it.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CouponCode } from '../../components/benefit/benefit_cmp';
import { useFirstFrameLoad } from '../../components/benefit/first_frame_load';
import { TapArea } from '../../components/common/accessibility_cmp';
import { buildTransparentAppBar } from '../../components/common/appbar_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import { shareTextWithNotice } from '../../components/common/share_text_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import type { UserReferralModel } from '../../models/user/user_referral_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { ScaffoldMessenger, useScaffoldMessenger } from '../../themes/snackbars';
import { Radius, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { getPluralText } from '../../utils/texts';

/**
 * Exported so that a test can wait for the very text the page shows.
 */
export const REFERRAL_COPIED = 'Referral code copied!';

/** "/referral": the member's code to copy and share, and how many friends joined with it. */
export function ReferralScreen() {
  // The messenger has to sit above the component that asks for it. A hook called in this function
  // would look further up the tree and miss the one rendered here.
  return (
    <ScaffoldMessenger>
      <Referral />
    </ScaffoldMessenger>
  );
}

/**
 * `referral` and `failure` together give three states: both `null` is loading, a text in `failure`
 * is a failed load, and a record is the full page.
 */
function Referral() {
  const providers = useProviders();
  const handle = useReplyHandler();
  const messenger = useScaffoldMessenger();
  useScreenAnalytics('referral', { reportView: true });
  // `void` drops the promise, so the handler returns nothing and does not wait for the check.
  // `useCallback` keeps one handler across renders while `providers` is the same.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [referral, setReferral] = useState<UserReferralModel | null>(null);
  // The message itself is kept, so one value both marks the failure and supplies its text.
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // The reply to this create call is also where the page gets its code, texts and counts. No
  // separate read follows.
  const load = useCallback(() => providers.get(BenefitProvider).createUserReferral(), [providers]);
  useFirstFrameLoad(
    load,
    (reply) => {
      // Both conditions matter. A successful reply without data would leave `referral` empty and
      // the loader running, so it is treated as a failure.
      if (reply.success && reply.data) setReferral(reply.data);
      // A failure shows here with "Retry"; an ended session signs out as everywhere.
      else handle(reply, { ownMessage: () => setFailure('Your referral code could not be loaded.'), offlineToo: true });
    },
    attempt,
  );

  // Built before the branch, so the bar is the same while the page loads, after a failure and once
  // the record is there.
  const appBar = buildTransparentAppBar(providers, AppColors.pageBackgroundCool, { text: 'Invite a friend' });
  // Everything below this block can read `referral` without a null check.
  if (!referral) {
    return (
      <View style={styles.page}>
        {appBar}
        {failure ? (
          <LoadFailed
            message={failure}
            onRetry={() => {
              // React applies both updates in one render, so the message gives way to the loader
              // at once. The higher number makes the hook load again.
              setFailure(null);
              setAttempt((a) => a + 1);
            }}
          />
        ) : (
          loaderDefault()
        )}
      </View>
    );
  }
  // The count is used twice, as the number and to choose the word: 2 gives "2 friends" and 0 gives
  // "0 friend".
  const joined = referral.countFriendJoined;
  // The shared text and its subject come ready-made from the record, so nothing is put together
  // here. A share that rejects ends quietly in the catch, since the press handler has nobody to
  // pass the error to. The link to the friends page passes the whole record, because that page
  // does not load the counts itself.
  return (
    <View style={styles.page} testID="referral-screen">
      {appBar}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <AssetPicture path="assets/images/referral/referral.png" width={150} height={110} />
          <Text style={styles.line1}>{referral.descriptionLang1}</Text>
          <Text style={styles.line2}>{referral.descriptionLang2}</Text>
          <Text style={styles.line3}>{referral.descriptionLang3}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.heading}>MY REFERRAL CODE</Text>
          <CouponCode code={referral.referralCode} copyButton copyMessage={REFERRAL_COPIED} messenger={messenger} />
          <FullExpandedButton
            text="Share now"
            onPressed={() =>
              void shareTextWithNotice(
                { text: referral.descriptionLangShare, subject: referral.descriptionLangShareTitle },
                messenger,
              ).catch(() => undefined)
            }
          />
          <TapArea role="link" onPress={() => pushNamed('/referral/friends', referral)} style={styles.invited}>
            <Text style={styles.invitedText}>
              {"You've successfully invited "}
              <Text style={styles.bold}>{`${joined} ${getPluralText(joined, 'friend')}`}</Text>
              {' >'}
            </Text>
          </TapArea>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen, and `space-between` then puts the code block at
 * the bottom. Content taller than the screen still scrolls, which a fixed `flex: 1` on the content
 * would hinder.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: Spacing.xl },
  header: {
    backgroundColor: AppColors.pageBackgroundCool,
    alignItems: 'center',
    padding: Spacing.xl,
    borderBottomLeftRadius: Radius[24],
    borderBottomRightRadius: Radius[24],
  },
  line1: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong, textAlign: 'center' },
  line2: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, textAlign: 'center' },
  line3: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, textAlign: 'center' },
  middle: { padding: Spacing.xl },
  heading: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.greyCaption, letterSpacing: 1 },
  invited: { marginTop: Spacing.l, alignItems: 'center' },
  invitedText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  bold: { fontFamily: Fonts.semiBold },
});
