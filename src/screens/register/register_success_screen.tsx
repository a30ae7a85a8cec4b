/*
 * Ends the registration by loading the new member, showing the membership plan and leading into
 * the app. The load starts just after mounting, reuses a member that UserProvider already holds,
 * and copies the result into local state, from which the plan line and the buttons are drawn.
 * Every button first marks the member as logged in and replaces the stack with the home screen,
 * then may open a profile or upgrade page on top. A failed load removes the loader as well, so the
 * way home stays open.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { buildHeading, buildStepCompleteBar } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { MyShimmer } from '../../components/common/shimmer_cmp';
import type { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { AssetPicture } from '../../themes/asset_picture';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { debugPrint } from '../../utils/debug';
import { pushNamed, pushNamedAndRemoveAll, ROUTE_NAMES } from '../../utils/route';
import { RouteUtils } from '../../components/common/route_utils';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';
import { useScreenAnalytics } from './register_step';

/**
 * A literal path in require lets the bundler find the image and pack it with the app.
 */
const WELCOME_HAND = require('../../../assets/images/welcome_hand.png');

/** The My Account tab of the main screen. */
export const MY_ACCOUNT_TAB = 3;

export interface RegisterSuccessScreenProps {
  /** The code of the last step was a friend's referral code. */
  isReferral: boolean;
  /** The code's validation reply; the greeting reads its two success lines. */
  signupCodeData: Record<string, unknown> | null;
}

/**
 * The reply is untyped, so a missing line, a number or an object becomes empty text and is not
 * passed on to the text components.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The referral greeting: a dashed, cream box with the two lines of the reply. */
function ReferralGreeting({ data }: { data: Record<string, unknown> | null }) {
  // Zero until the first layout. The border needs real pixel sizes, so it is drawn only after
  // onLayout has reported them; being absolutely positioned, it does not change the measured size
  // in turn.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The half-pixel inset keeps the one-unit stroke inside the drawing. A box of 300 by 60 gives a
  // rectangle of 299 by 59 with radius min(40, 29.5) = 29.5, so the ends are fully round; the cap
  // of 40 counts only from a height of 81.
  return (
    <View testID="referral-greeting" style={styles.greeting} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={Math.min(40, (size.height - 1) / 2)}
            fill={AppColors.referralBackground}
            stroke={AppColors.gold}
            strokeDasharray="5 7"
          />
        </Svg>
      ) : null}
      <AssetPicture path="assets/images/icon/referral/referral-add.svg" width={30} height={30} />
      <View style={styles.greetingText}>
        <MarkdownBody
          data={text(data?.success_description_line_1)}
          styles={{ body: styles.greetingLineOne, strong: styles.greetingEmphasis, em: styles.greetingEmphasis }}
        />
        <Text style={styles.greetingLineTwo}>{text(data?.success_description_line_2)}</Text>
      </View>
    </View>
  );
}

/** The end of the registration: the new member's membership, and the way into the app. */
export function RegisterSuccessScreen({ isReferral, signupCodeData }: RegisterSuccessScreenProps) {
  useScreenAnalytics('registration-status-success');
  const providers = useProviders();
  const userProvider = providers.get(UserProvider);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Undefined both before the load and after one that brought no member; loadFailed tells the two
  // apart.
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    // Cleared by the clean-up, so a load that ends after unmounting sets no state.
    let alive = true;
    const load = async () => {
      if (!userProvider.user)
        await userProvider.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
      // Read from the provider again after the wait, because the loaded member is taken from there
      // and not from the call's return value.
      const member = userProvider.user;
      if (!alive) return;
      setUser(member);
      if (member) userProvider.initializeEditUserModel(member);
      // Without the member the account still exists: the way home stays open.
      else setLoadFailed(true);
      setLoading(false);
    };
    // Puts the load off until the current effects have run; an unmount before that cancels it
    // altogether.
    const frame = setTimeout(() => {
      load().catch((e: unknown) => {
        debugPrint('==member not loaded after sign-up', e);
        // The error is logged in either case, but state is touched only while the screen is
        // mounted.
        if (!alive) return;
        setLoadFailed(true);
        setLoading(false);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(frame);
    };
  }, [providers, userProvider]);

  // The provider is prepared before the navigation, so the home screen finds the login and
  // registration flags already set when it opens.
  const setRouteToHome = () => {
    userProvider.setIsFromRegister(true);
    // Skipped after a failed load; the rest still runs, so the member gets home without a fresh
    // edit model.
    if (user) userProvider.initializeEditUserModel(user);
    userProvider.setLogin(true);
    pushNamedAndRemoveAll('/home', MY_ACCOUNT_TAB);
  };

  // Home has to come first: it clears the stack, and would take away a profile page pushed before
  // it.
  const _goToEditProfile = () => {
    setRouteToHome();
    // The profile screens come with the account area; until they are in the table, the member stays on My Account.
    if (ROUTE_NAMES.includes('/user_profile/detail'))
      pushNamed(
        '/user_profile/detail',
        new UserProfileModel({ uuid: userProvider.editUser?.uuid, user: userProvider.editUser }),
      );
    // With both routes in the table the stack becomes home, detail, edit, so going back from the
    // edit page leads to the detail page.
    if (ROUTE_NAMES.includes('/user_profile/edit')) pushNamed('/user_profile/edit');
  };

  // The upgrade page opens over the home screen and is not waited for; if it fails, the member is
  // already on My Account and the error is only logged.
  const continueUpgrade = () => {
    setRouteToHome();
    RouteUtils.navToUpgradeMembershipWebViewScreen(providers).catch((e: unknown) =>
      debugPrint('==upgrade page not opened', e),
    );
  };

  // False while no member is loaded, so after a failed load the page offers "Complete Your
  // Profile" and no upgrade.
  const isStarter = user != null && user.membershipType === MEMBERSHIP_STARTER;
  // Null when any link of the chain is missing. A starter then reads "Kavora Starter", and for
  // other memberships the line is empty.
  const planName = user?.membership?.membershipPlan?.name ?? null;

  // Without a member it shows a shimmer, or a note once the load has failed. Otherwise a starter
  // gets the prefixed name and other plans are put in capitals, so a plan named "Gold" reads
  // "GOLD".
  const membershipLine = () => {
    if (!user)
      return loadFailed ? (
        <Text style={styles.note}>We could not load your membership just now.</Text>
      ) : (
        <MyShimmer width={100} height={30} />
      );
    if (isStarter) return <Text style={styles.starter}>{`Kavora ${planName ?? 'Starter'}`}</Text>;
    return <Text style={styles.plan}>{(planName ?? '').toUpperCase()}</Text>;
  };

  // On a window 800 high with a top inset of 40 the content is at least 760 high, and
  // "space-between" spreads its four blocks over that. The empty View in place of the referral
  // greeting keeps the count at four, so the other blocks are spaced by the same rule with or
  // without it.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { minHeight: height - top, paddingTop: top + 16 }]}>
        <View>
          {buildStepCompleteBar()}
          <View style={styles.heading}>{buildHeading('Welcome!')}</View>
        </View>
        <View style={styles.middle}>
          <Image source={WELCOME_HAND} style={styles.hand} resizeMode="contain" />
          <Text style={TextStyles.body}>Your membership is</Text>
          <View style={styles.membership}>{membershipLine()}</View>
        </View>
        {isReferral ? <ReferralGreeting data={signupCodeData} /> : <View />}
        <View>
          {isStarter ? (
            <>
              <FullExpandedButton text="Continue membership upgrade" onPressed={continueUpgrade} />
              <View style={styles.later}>
                <Text accessibilityRole="button" style={TextStyles.goldButton} onPress={_goToEditProfile}>
                  Upgrade Later
                </Text>
              </View>
            </>
          ) : (
            <FullExpandedButton text="Complete Your Profile" onPressed={_goToEditProfile} />
          )}
        </View>
      </ScrollView>
      {loaderOverlay(null, isLoading, { isSolid: true })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, justifyContent: 'space-between' },
  heading: { marginTop: 24 },
  middle: { alignItems: 'center' },
  hand: { width: 300, height: 200 },
  membership: { marginTop: 8, minHeight: 30, justifyContent: 'center' },
  starter: { fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.greyCaption },
  plan: { fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.blueGreen },
  note: { ...TextStyles.body, color: AppColors.greyCaption },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginVertical: 16,
  },
  greetingText: { flex: 1, marginLeft: 12 },
  greetingLineOne: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textStrong },
  greetingEmphasis: { color: AppColors.blueGreen },
  greetingLineTwo: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
    marginTop: 4,
  },
  later: { alignItems: 'center', marginTop: 12 },
});
