import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoachMarkOverlay, type CoachTarget } from '../../components/common/coach_mark_cmp';
import { Shimmer } from '../../components/common/shimmer_cmp';
import { TutorialContent } from '../../components/common/tutorial_content_cmp';
import { checkResumeActivityUserLogout, showForceLogoutDialog } from '../../components/common/force_logout_dialog';
import { Announcement } from '../../components/my_building/announcement_cmp';
import { CommunityTeam } from '../../components/my_building/community_team_cmp';
import { MyBuildingMenu } from '../../components/my_building/my_building_menu_cmp';
import {
  buildShimmerOngoingBookingCard,
  buildShimmerOngoingHeading,
  OnGoingBooking,
} from '../../components/my_building/ongoing_booking_cmp';
import { ShowBookingHistory } from '../../components/my_building/show_booking_history_cmp';
import { TransactionRow } from '../../components/transaction/transaction_row_cmp';
import { SectionTitle } from '../../components/common/section_title_cmp';
import { Dummies } from '../../constants/dummies';
import { platform } from '../../platform';
import { GraphQL } from '../../services/api/graphql/graphql';
import { TUTORIAL_MY_BUILDING_KEY } from '../../services/providers/user/user_session';
import { AnnouncementProvider } from '../../services/providers/announcement_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { useTabSelected } from '../tab_selection';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';

/** The coach marks come this long after the tab has loaded. */
export const TOUR_DELAY_MS = 500;

/** Beyond this scroll offset the page shows the light status-bar band. */
export const AT_TOP_OFFSET = 30;

const SHIMMER = { baseColor: AppColors.lightBorder, highlightColor: AppColors.shimmerHighlight };

/** Where the community team goes while no building with a team is there. */
function CommunityTeamSkeleton() {
  const member = (i: number) => (
    <View key={i}>
      <View style={styles.skeletonRow}>
        <Shimmer {...SHIMMER} width={40} height={40} radius={20} />
        <View style={styles.skeletonTexts}>
          <Shimmer {...SHIMMER} width={140} height={12} radius={4} />
          <View style={styles.gap}>
            <Shimmer {...SHIMMER} width={90} height={10} radius={4} />
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
  return (
    <View testID="community-team-skeleton" style={styles.section}>
      <Shimmer {...SHIMMER} width={120} height={12} radius={4} />
      {[0, 1].map(member)}
    </View>
  );
}

/**
 * The first load: the buildings when there are none, the default building
 * when none is chosen, then its announcement and the ongoing transactions.
 * Each reply is judged in its turn, also after a force-logout dialog.
 */
async function initializeData(providers: Providers, mounted: () => boolean): Promise<void> {
  const member = providers.get(UserProvider).user;
  if (!member) return;
  const buildings = providers.get(BuildingProvider);
  if (buildings.buildings.length > 0 && !buildings.getSelectedBuilding()) await buildings.setDefaultBuilding(member);
  if (buildings.buildings.length === 0) {
    const reply = await buildings.getBuildings();
    if (!reply.isSessionValid) showForceLogoutDialog(providers, reply);
    else if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(providers, reply);
    else if (!buildings.getSelectedBuilding() && mounted()) await buildings.setDefaultBuilding(member);
  }
  if (!mounted()) return;
  const selected = buildings.getSelectedBuilding();
  if (selected) {
    const reply = await providers.get(AnnouncementProvider).getAnnouncement(providers, selected.uri);
    if (!reply.isSessionValid) showForceLogoutDialog(providers, reply);
  }
  const ongoing = await providers.get(UserTransactionsProvider).myOnGoingTransactions();
  if (!ongoing.isSessionValid) showForceLogoutDialog(providers, ongoing);
}

/** The My Building tab: the chosen building's header and menu, its announcement and its community team. */
export function MyBuildingScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const announcements = useProvider(AnnouncementProvider);
  const transactions = useProvider(UserTransactionsProvider);
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [isAtTop, setAtTop] = useState(true);
  const hubMatesKey = useRef<View>(null);
  const ongoingKey = useRef<View>(null);
  const mounted = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  const tabSelected = useTabSelected();
  const isFocused = useIsFocused() && tabSelected;
  const focusedRef = useRef(isFocused);
  useEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);
  const [tourShown, setTourShown] = useState(false);
  const [targets, setTargets] = useState<CoachTarget[]>([]);
  const [step, setStep] = useState(0);
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const card =
    (title: string, description: string, index: number): CoachTarget['content'] =>
    // eslint-disable-next-line react/display-name
    (controller) => (
      <TutorialContent parameter={{ title, description, index, count: 2, tutorialCoachMark: controller }} />
    );
  const _initTutorialMyBuilding = (): CoachTarget[] => [
    {
      identify: 'Hub Mates',
      keyTarget: hubMatesKey,
      align: 'bottom',
      radius: 10,
      content: card(
        'Know your hub mates',
        'You can get to know more about your hub mates here. If you need help or have any questions, you can message them directly.',
        0,
      ),
    },
    {
      identify: 'Ongoing Transactions',
      keyTarget: ongoingKey,
      align: 'top',
      radius: 10,
      content: card('Quick access to your booking', 'You can see your upcoming space and event bookings here.', 1),
    },
  ];
  // Shown only while the tab is still there and on top; otherwise offered again next time.
  const _loadTutorial = async () => {
    if ((await platform().secureStore.read(TUTORIAL_MY_BUILDING_KEY)) === 'Y') return;
    const prepared = _initTutorialMyBuilding();
    tourTimer.current = setTimeout(() => {
      if (!mounted.current || !focusedRef.current) return;
      setStep(0);
      setTargets(prepared);
      setTourShown(true);
    }, TOUR_DELAY_MS);
  };
  const _finishTutorial = () => {
    setTourShown(false);
    providers.get(UserTransactionsProvider).setTutorialMyBuildingComplete(true);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    void platform().secureStore.write(TUTORIAL_MY_BUILDING_KEY, 'Y');
  };
  const nextStep = () => {
    // The second mark is at the page's end.
    if (step === 0) scrollRef.current?.scrollToEnd({ animated: false });
    if (step + 1 >= targets.length) _finishTutorial();
    else setStep(step + 1);
  };

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const done = () => {
      if (mounted.current) setLoading(false);
    };
    // On the next turn, after the screen has been built.
    const timer = setTimeout(() => {
      void (async () => {
        if (!mounted.current || !providers.get(UserProvider).user) return;
        const holder = providers.get(BuildingProvider);
        if (!holder.getSelectedBuilding()) {
          await initializeData(providers, isMounted);
          done();
          if (mounted.current) await _loadTutorial();
          return;
        }
        const reply = await providers
          .get(AnnouncementProvider)
          .getAnnouncement(providers, holder.getSelectedBuilding()?.uri);
        if (!reply.isSessionValid) {
          showForceLogoutDialog(providers, reply);
          done();
          return;
        }
        if (mounted.current) {
          const ongoing = await providers.get(UserTransactionsProvider).myOnGoingTransactions();
          if (mounted.current) await _loadTutorial();
          if (!ongoing.isSessionValid) showForceLogoutDialog(providers, ongoing);
        }
        done();
      })();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      if (tourTimer.current) clearTimeout(tourTimer.current);
    };
    // Once for each initialisation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [providers]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y <= AT_TOP_OFFSET;
    if (top !== isAtTop) setAtTop(top);
  };

  const selected = buildings.getSelectedBuilding();
  const team = selected?.communityTeams;
  return (
    <View testID="my-building" style={styles.page}>
      <SystemUiOverlay
        value={
          isAtTop
            ? setSystemUiOverlayStyle(false, withOpacity(AppColors.darkTeal, 0.5))
            : setSystemUiOverlayStyle(true, AppColors.pageBackground)
        }
      />
      {isAtTop ? null : <View testID="status-band" style={[styles.band, { height: insets.top }]} />}
      <ScrollView
        ref={scrollRef}
        testID="my-building-scroll"
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <MyBuildingMenu />
        <Announcement
          announcement={announcements.isAnnouncementOf(selected?.uri) ? announcements.announcement : null}
          announcementProvider={announcements}
        />
        {selected && team ? <CommunityTeam users={team} hubMatesKey={hubMatesKey} /> : <CommunityTeamSkeleton />}
        {transactions.isTutorialMyBuildingComplete ? (
          <>
            <OnGoingBooking userTransactionsProvider={transactions} />
            {loading && transactions.onGoingTransactions.length === 0 ? (
              _buildShimmerBookingHistory()
            ) : (
              <ShowBookingHistory isMore={transactions.isMoreOnGoingTransactions} />
            )}
          </>
        ) : loading ? (
          <View testID="ongoing-tutorial-loading" style={styles.section}>
            {buildShimmerOngoingHeading()}
            {buildShimmerOngoingBookingCard()}
            {_buildShimmerBookingHistory()}
          </View>
        ) : (
          <View ref={ongoingKey} collapsable={false} testID="ongoing-tutorial-sample">
            <View style={styles.section}>
              <SectionTitle title="ONGOING BOOKINGS" />
              <TransactionRow
                key={`${Dummies.deskRoomTransaction.uuid}-${Dummies.deskRoomTransaction.status}`}
                transaction={Dummies.deskRoomTransaction}
                rowStyle={1}
                onTap={() => {}}
              />
            </View>
            <ShowBookingHistory isMore={false} />
          </View>
        )}
      </ScrollView>
      {tourShown && isFocused ? (
        <CoachMarkOverlay
          targets={targets}
          step={step}
          onNext={nextStep}
          onSkip={_finishTutorial}
          skipLabel={step === targets.length - 1 ? 'Got it!' : 'Skip'}
          skipStyle={styles.skip}
          shadowColor={AppColors.coachMarkShade}
          opacityShadow={0.85}
          paddingFocus={10}
        />
      ) : null}
    </View>
  );
}

/** Where the history link goes while the tab loads. */
function _buildShimmerBookingHistory() {
  return (
    <View testID="booking-history-skeleton" style={styles.linkSkeleton}>
      <Shimmer {...SHIMMER} height={44} radius={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  skip: { ...TextStyles.goldButton, color: AppColors.white },
  linkSkeleton: { paddingHorizontal: Spacing.page, paddingTop: Spacing.l },
  page: { flex: 1, backgroundColor: AppColors.white },
  band: { backgroundColor: AppColors.pageBackground },
  content: { flexGrow: 1, paddingBottom: Spacing.xxl },
  section: { paddingHorizontal: Spacing.page, paddingTop: Spacing.xl },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.m },
  skeletonTexts: { marginLeft: Spacing.m },
  gap: { marginTop: Spacing.s },
  divider: { height: Sizes.divider, backgroundColor: AppColors.lightBorder, marginLeft: 40 + Spacing.m },
});
