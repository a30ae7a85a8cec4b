/*
 * Draws the account tab from the member that UserProvider holds, and brings that member up to date
 * when the tab first mounts. With a member at hand, or a load already running, it refreshes in the
 * background; otherwise the shimmer stays until the load ends, and a view with a retry follows if
 * no member came. Replies to an invitation go to the back end through the provider and the member
 * is then loaded again, so the cards change because the record changed and not through state of
 * this screen. The first-visit tour starts from the same load and waits until loading is over.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountHeader, MembershipStatus } from '../../components/account/account_header_cmp';
import {
  AccountMenu,
  CompanyImage,
  CreditCard,
  InviteToJoinCompany,
  MyAccountShimmer,
} from '../../components/account/account_sections_cmp';
import { AmbuloSheet, ambuloSheetShape } from '../../components/account/ambulo_sheet_cmp';
import { useFirstVisitTour, type TourMark } from '../../components/account/first_visit_tour';
import { showModalBottomSheetCustom } from '../../components/common/bottom_sheet_custom';
import { MyOutlineButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { UsersUtils } from '../../components/common/users_utils';
import { UserProfileBackground } from '../../components/user/user_profile_background_cmp';
import { MembershipType, type UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { blueSnackBarTwo, ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { TextStyles } from '../../themes/text_styles';
import { Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { openChromeCustomTab } from '../../utils/texts';
import { buildSettings } from '../../utils/device_services';
import { accountMenuRows, openAccountMenu, openMembershipPlans, openRenewal } from './my_account_navigation';

export const TUTORIAL_MY_ACCOUNT_KEY = 'tutorialMyAccount';
export const INVITATION_DECLINED = 'Invitation has been successfully declined';
/**
 * "invite-pending" is left out on purpose: such a member gets the invitation instead, so the
 * company card and the invitation are never shown together.
 */
const SHOWN_COMPANY_STATUSES = new Set(['active', 'pending-admin', 'request-pending-team-member-type']);

/** Whether the company card is shown: a company the member is in or is joining as a full member. */
export function showsCompany(member: UserModel): boolean {
  // The loose comparison covers both null and undefined. A company with the status "active" shows
  // the card, while the same company with no status at all shows nothing.
  return member.company != null && member.roleStatus != null && SHOWN_COMPANY_STATUSES.has(member.roleStatus);
}

/** Whether the invitation to a company is shown. */
export function showsInvitation(member: UserModel): boolean {
  return member.company != null && member.roleStatus === 'invite-pending';
}

/**
 * The marks hold only their words here. Their targets are refs made inside the component, so
 * loadTutorial adds them.
 */
const MEMBERSHIP_MARK = {
  identify: 'Membership',
  title: 'Upgrade or extend your membership',
  description: 'You can see membership plans and details available.',
};
const COMPANY_MARK = {
  identify: 'Company',
  title: 'Your company profile',
  description:
    'You can view and edit your company profile here. Jazz it up to let others know what your company is all about.',
};

function openAmbulo(providers: Providers): void {
  void showModalBottomSheetCustom(
    providers,
    () => (
      <AmbuloSheet onLearnMore={() => void openChromeCustomTab(`${buildSettings().publicWebsiteUrl}/plans/ambulo`)} />
    ),
    ambuloSheetShape,
    'Kavora Ambulo',
  );
}

/** The fourth tab: the member's cards, credits, company and menu, with first-visit marks. */
export function MyAccountScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const insets = useSafeAreaInsets();
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const [loading, setLoading] = useState(true);
  // The same fact as the loading state, kept in a ref because the tour's callback outlives the
  // render that made it and would otherwise go on reading an old value.
  const loadingRef = useRef(true);
  const [failed, setFailed] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [accepting, setAccepting] = useState(false);
  const membershipKey = useRef<View>(null);
  const companyKey = useRef<View>(null);
  const mounted = useRef(true);
  const tour = useFirstVisitTour(TUTORIAL_MY_ACCOUNT_KEY);

  useLifecycleEventHandler(() => void checkResumeActivityUserLogout(providers));

  // Reads the member from the provider and not from the render, because it also runs after an
  // awaited load, when the values of the render that started it are out of date.
  const loadTutorial = () => {
    const userProvider = providers.get(UserProvider);
    // A member who has just registered gets no tour this time. The flag is used up here, so a
    // later load may start it.
    if (userProvider.isFromRegister) {
      userProvider.setIsFromRegister(false);
      return;
    }
    const member = userProvider.user;
    if (!member) return;
    const marks: TourMark[] = [{ ...MEMBERSHIP_MARK, target: membershipKey }];
    // The company mark is added only if the card is drawn, as its ref would otherwise have no view
    // to point at. A member without a company gets one mark and the label "Got it!"; with the card
    // there are two marks and the label "Skip".
    if (showsCompany(member)) marks.push({ ...COMPANY_MARK, target: companyKey });
    tour.start(marks, {
      skipLabel: marks.length === 1 ? 'Got it!' : 'Skip',
      canShow: () => !loadingRef.current,
      // The membership type is read when the tour ends, since a refresh may have replaced the
      // member while the marks were showing.
      onFinished: () => {
        if (providers.get(UserProvider).user?.membershipType === MembershipType.starter) openAmbulo(providers);
      },
    });
  };

  const finishLoading = () => {
    if (!mounted.current) return;
    // The ref changes at once and the state only with the next render, so the tour can go ahead
    // without waiting for that render.
    loadingRef.current = false;
    setLoading(false);
  };

  // Resolves to a function that silences the background refresh, or to undefined when the load was
  // awaited here and nothing is left running.
  const load = async (): Promise<(() => void) | undefined> => {
    loadingRef.current = true;
    // Clearing this is enough to bring the shimmer back on a retry: the failure view needs both a
    // failure and a finished load, so the loading state need not be raised again.
    setFailed(false);
    const userProvider = providers.get(UserProvider);
    if (userProvider.user || userProvider.isBusy) {
      loadTutorial();
      // Cancelling does not stop the request. It only keeps a reply that comes after the tab has
      // gone from being handled.
      let cancelled = false;
      void userProvider.refreshUserData().then((reply) => {
        if (!cancelled) handleReply(providers, reply);
      });
      // Not held back by the refresh: the member already present is shown meanwhile. If the
      // provider was busy without a member, the shimmer stays up until one arrives.
      finishLoading();
      return () => {
        cancelled = true;
      };
    }
    const reply = await UsersUtils.loadAndCheckUserData(providers);
    if (!mounted.current) return undefined;
    // Success is judged by whether the provider now has a member, not by the reply.
    if (providers.get(UserProvider).user) loadTutorial();
    // A load that failed otherwise than by an ended session says so, with a way to try again.
    else if (reply.isSessionValid) setFailed(true);
    finishLoading();
    return undefined;
  };

  useEffect(() => {
    // Set again here and not only by the initial value, because React may run the cleanup and then
    // the effect again on the same refs, as it does in strict mode during development.
    mounted.current = true;
    let cancelRefresh: (() => void) | undefined;
    // The load begins with the next animation frame, and the cleanup calls it off if the tab goes
    // away before then.
    const frame = requestAnimationFrame(() => {
      void load().then((cancel) => {
        cancelRefresh = cancel;
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancelRefresh?.();
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const member = users.user ?? null;

  const accept = async (company: NonNullable<UserModel['company']>) => {
    // Drops a second press while the first is under way. The flag stays up through the reload as
    // well, so the card is busy until the new record is in.
    if (accepting) return;
    setAccepting(true);
    const reply = await providers.get(UserProvider).acceptTeamMemberInvite(company.uuid ?? '');
    // A reply marked as successful but without data is treated as a refusal too.
    if (!reply.success || reply.data == null) {
      if (mounted.current) setAccepting(false);
      handleReply(providers, reply);
      return;
    }
    // Loaded before moving on, so that the team page is handed the member as they are after
    // joining. That is also why the member is read from the provider again below.
    await UsersUtils.loadAndCheckUserData(providers);
    if (!mounted.current) return;
    setAccepting(false);
    const me = providers.get(UserProvider).user;
    if (me) pushNamed('/team-members', me);
  };

  const reject = async (company: NonNullable<UserModel['company']>) => {
    const reply = await providers.get(UserProvider).rejectTeamMemberInvite(company.uuid ?? '');
    if (!reply.success || reply.data == null) {
      handleReply(providers, reply);
      return;
    }
    // The message waits for the reload, so it appears when the cards already follow the new
    // record.
    await UsersUtils.loadAndCheckUserData(providers);
    if (!mounted.current) return;
    messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{INVITATION_DECLINED}</Text>));
  };

  const viewProfile = (m: UserModel) => {
    const userProvider = providers.get(UserProvider);
    // Must come before the navigation, because the detail page is given the provider's editing
    // copy. The member itself is passed only if there is no such copy.
    userProvider.initializeEditUserModel(m);
    pushNamed('/user_profile/detail', new UserProfileModel({ user: userProvider.editUser ?? m }));
  };

  // An offset of 30 still counts as the top and 31 does not. The negative offsets of an overscroll
  // count as the top as well.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setAtTop(e.nativeEvent.contentOffset.y <= 30);

  let body: React.ReactNode;
  if (member) {
    const linkRenew = member.membership?.linkRenew;
    // The background lies beneath the header and runs under the status bar, so the top inset is
    // added to its height and also pads the content: an inset of 47 gives a background of 263. The
    // shimmer uses the same sum, so the header does not jump when the member arrives.
    body = (
      <>
        <View>
          <View style={StyleSheet.absoluteFill}>
            <UserProfileBackground user={member} height={216 + insets.top} secondPicture={false} />
          </View>
          <View style={{ paddingTop: insets.top }}>
            <AccountHeader member={member} onViewProfile={() => viewProfile(member)} />
            <MembershipStatus member={member} anchor={membershipKey} onPress={openMembershipPlans} />
            {linkRenew ? (
              <View style={styles.renew}>
                <MyOutlineButton text="Renew membership" onPressed={() => openRenewal(providers, linkRenew)} />
              </View>
            ) : null}
          </View>
        </View>
        {UsersUtils.isShowUserWallet(providers, member) ? (
          <CreditCard wallets={member.userWallets} onPress={() => pushNamed('/my_credit')} />
        ) : null}
        {showsInvitation(member) ? (
          <InviteToJoinCompany
            company={member.company!}
            accepting={accepting}
            onAccept={() => void accept(member.company!)}
            onReject={() => void reject(member.company!)}
          />
        ) : null}
        {showsCompany(member) ? (
          <CompanyImage company={member.company!} anchor={companyKey} onTap={() => pushNamed('/company-profile')} />
        ) : null}
        <View style={styles.menu}>
          {accountMenuRows(member).map((row) => (
            <AccountMenu
              key={row.title}
              icon={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              onPress={() => openAccountMenu(providers, row)}
            />
          ))}
        </View>
      </>
    );
  } else if (failed && !loading) {
    body = (
      <View style={[styles.failed, { paddingTop: insets.top }]}>
        <LoadFailed message="Your account could not be loaded." onRetry={() => void load()} />
      </View>
    );
  } else {
    body = (
      <View>
        <View style={StyleSheet.absoluteFill}>
          <UserProfileBackground user={null} height={216 + insets.top} secondPicture={false} />
        </View>
        <View style={{ paddingTop: insets.top }}>
          <MyAccountShimmer />
        </View>
      </View>
    );
  }

  // At the top the background picture shows behind the status bar. Once scrolled, a plain strip as
  // high as the inset takes that place, so the rows do not run under the clock, and the bar's
  // style changes with it.
  return (
    <ScaffoldMessenger messenger={messenger}>
      <View style={styles.page} testID="my-account">
        <SystemUiOverlay
          value={atTop ? setSystemUiOverlayStyle(false) : setSystemUiOverlayStyle(true, AppColors.pageBackground)}
        />
        {atTop ? null : <View style={{ height: insets.top, backgroundColor: AppColors.pageBackground }} />}
        <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
          {body}
        </ScrollView>
        {tour.overlay}
      </View>
    </ScaffoldMessenger>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { paddingBottom: Space[30] },
  renew: { alignItems: 'flex-start', marginHorizontal: Space[17], marginTop: Spacing.m },
  menu: { marginTop: Spacing.page },
  failed: { minHeight: 400 },
  snack: { ...TextStyles.bodySmall, color: AppColors.white },
});
