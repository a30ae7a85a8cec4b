import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Shimmer } from '../../components/common/shimmer_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';
import { Announcement } from '../../components/my_building/announcement_cmp';
import { CommunityTeam } from '../../components/my_building/community_team_cmp';
import { placeholderLine } from '../../components/my_building/placeholder_line';
import { MyBuildingMenu, preloadMenuPictures } from '../../components/my_building/my_building_menu_cmp';
import {
  buildShimmerOngoingBookingCard,
  buildShimmerOngoingHeading,
  OnGoingBooking,
} from '../../components/my_building/ongoing_booking_cmp';
import { ShowBookingHistory } from '../../components/my_building/show_booking_history_cmp';
import { SectionTitle } from '../../components/common/section_title_cmp';
import { TransactionRow } from '../../components/transaction/transaction_row_cmp';
import { Dummies } from '../../constants/dummies';
import { AnnouncementProvider, type AskedAnnouncement } from '../../services/providers/announcement_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProviders, useProviderValue, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { FontSizes } from '../../themes/fonts';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { Sizes, Spacing } from '../../themes/tokens';
import { settledOrAfter } from '../../utils/after_paint';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { useMyBuildingTour } from './my_building_tour';
import { warmMyTransactionsAfterPaint } from '../user_transaction/my_transaction/my_transactions_warm_up_start';
import { handleReply } from '../../components/common/reply_handler';

/** Beyond this scroll offset the page shows the light status-bar band. */
export const AT_TOP_OFFSET = 30;

const SHIMMER = { baseColor: AppColors.lightBorder, highlightColor: AppColors.shimmerHighlight };

/**
 * Where the community team goes while no building with a team is there: its
 * title and one member, the room a team of one takes.
 */
const CommunityTeamSkeleton = React.memo(function CommunityTeamSkeleton() {
  return (
    <View testID="community-team-skeleton" style={styles.section}>
      {placeholderLine(FontSizes.small, 120, 12)}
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
});

/**
 * The buildings when there are none, then the member's default building when
 * none is chosen (also for the building's own pages opened by their address).
 */
export async function chooseMemberBuilding(providers: Providers, mounted: () => boolean): Promise<void> {
  const member = providers.get(UserProvider).user;
  if (!member) return;
  const buildings = providers.get(BuildingProvider);
  if (buildings.buildings.length > 0 && !buildings.getSelectedBuilding()) await buildings.setDefaultBuilding(member);
  if (buildings.buildings.length === 0) {
    const reply = await buildings.getBuildings();
    const outcome = handleReply(providers, reply);
    if ((outcome === 'ok' || outcome === 'silent') && !buildings.getSelectedBuilding() && mounted())
      await buildings.setDefaultBuilding(member);
  }
}

/**
 * The first load: the buildings when there are none, the default building
 * when none is chosen, and its announcement; what hangs on no building list
 * goes out at once beside them (the ongoing transactions, and the
 * announcement of the building that will be chosen, which is known without
 * the list). Each reply is judged in its turn, also after a force-logout
 * dialog.
 */
async function initializeData(providers: Providers, mounted: () => boolean): Promise<void> {
  const member = providers.get(UserProvider).user;
  if (!member) return;
  const ongoing = providers.get(UserTransactionsProvider).myOnGoingTransactions();
  const buildings = providers.get(BuildingProvider);
  const asked = providers.get(AnnouncementProvider).askAnnouncement(await buildings.defaultBuildingUri(member));
  await chooseMemberBuilding(providers, mounted);
  if (!mounted()) return;
  await announcementAndOngoing(providers, buildings.getSelectedBuilding()?.uri, { ongoing, announcement: asked });
}

/**
 * The chosen building's announcement (none without a building) and the
 * ongoing transactions, side by side, each unless already asked for; an
 * ended session opens the dialog once. Whether the session was still valid.
 */
async function announcementAndOngoing(
  providers: Providers,
  uri: string | undefined,
  asked: {
    ongoing?: ReturnType<UserTransactionsProvider['myOnGoingTransactions']>;
    announcement?: AskedAnnouncement;
  } = {},
): Promise<boolean> {
  const [announcement, ongoing] = await Promise.all([
    uri !== undefined ? providers.get(AnnouncementProvider).getAnnouncement(providers, uri, asked.announcement) : null,
    asked.ongoing ?? providers.get(UserTransactionsProvider).myOnGoingTransactions(),
  ]);
  const ended = [announcement, ongoing].find((r) => r !== null && !r.isSessionValid);
  if (ended) handleReply(providers, ended, { sessionOnly: true });
  return ended === undefined;
}

/** How the tab's first load ended: nothing to load without a member; loaded; loaded, and the tour may show. */
type FirstLoad = 'none' | 'loaded' | 'tour';

/** The tab's first load: all of it when no building is chosen yet, else the chosen one's announcement and the ongoing transactions. */
async function firstLoad(providers: Providers, mounted: () => boolean): Promise<FirstLoad> {
  if (!providers.get(UserProvider).user) return 'none';
  const holder = providers.get(BuildingProvider);
  if (!holder.getSelectedBuilding()) {
    await initializeData(providers, mounted);
    return 'tour';
  }
  return (await announcementAndOngoing(providers, holder.getSelectedBuilding()?.uri)) ? 'tour' : 'loaded';
}

/** A first load started before the page was built, for the page to take up; per set of holders. */
const startedLoads = new WeakMap<
  Providers,
  {
    load: Promise<FirstLoad>;
    live: { mounted: boolean };
    startedAt: number;
    /** How it ended, once it has: a page built after that starts loaded. */
    outcome: FirstLoad | null;
  }
>();

/** The sets of holders whose tab page has been built. */
const builtPages = new WeakSet<Providers>();

/** Whether the tab's first load has been started (at its press) or its page built, for these holders. */
export function myBuildingOpened(providers: Providers): boolean {
  return startedLoads.has(providers) || builtPages.has(providers);
}

/**
 * How long a first visit of the tab waits at most for the first load started
 * at its press before the page shows with its placeholders. Settable for tests only.
 */
export const myBuildingTiming = { firstVisitWaitsForLoadMs: 50 };

/**
 * A load started by a press that did not open the tab (the finger slid off)
 * is not taken up once it is this old: a later visit loads afresh.
 */
export const STARTED_LOAD_FRESH_MS = 5_000;

/**
 * Starts the tab's first load where the tab is pressed or chosen, before its
 * page is built, so that its requests travel while the page renders; the page
 * built next takes this load up instead of starting its own.
 */
export function startMyBuildingLoad(providers: Providers): void {
  const now = Date.now();
  const started = startedLoads.get(providers);
  if (started && now - started.startedAt < STARTED_LOAD_FRESH_MS) return;
  // Its replies still land in the holders; only the page no longer waits for it.
  if (started) started.live.mounted = false;
  const live = { mounted: true };
  const entry = {
    load: firstLoad(providers, () => live.mounted),
    live,
    startedAt: now,
    outcome: null as FirstLoad | null,
  };
  entry.load = entry.load.then((outcome) => (entry.outcome = outcome));
  startedLoads.set(providers, entry);
  // While the replies travel, once the requests have left, unless read ahead already.
  setTimeout(readMyBuildingAhead, 0);
}

/** What the tab's first build reads that can be read ahead of it, in an idle moment: the menu's pictures. */
export function readMyBuildingAhead(): void {
  preloadMenuPictures();
}

/**
 * Resolves once the first load started by `startMyBuildingLoad` has ended, or
 * at the latest `myBuildingTiming.firstVisitWaitsForLoadMs` from now. Replies
 * already on their way then come before the page is built: its first build
 * draws them, instead of a build of placeholders that holds the replies up
 * behind it, followed by one render per reply. Slower replies find the page
 * shown with its placeholders.
 */
export function myBuildingLoadShortly(providers: Providers): Promise<void> {
  const started = startedLoads.get(providers);
  if (!started || started.outcome !== null) return Promise.resolve();
  return settledOrAfter(started.load, myBuildingTiming.firstVisitWaitsForLoadMs);
}

/** The My Building tab: the chosen building's header and menu, its announcement and its community team. */
export function MyBuildingScreen() {
  const providers = useProviders();
  // Each value it shows, read on its own: a notify that changes none of them renders nothing. The
  // sections read theirs, so that each reply of the first load renders its own section, not the page.
  const buildingsFailed = useProviderValue(BuildingProvider, (b) => !b.getSelectedBuilding() && b.buildingsFailed);
  const tutorialComplete = useProviderValue(UserTransactionsProvider, (t) => t.isTutorialMyBuildingComplete);
  const insets = useSafeAreaInsets();
  // A first load that ended before the page was built: the page starts loaded.
  const [loading, setLoading] = useState(() => {
    const outcome = startedLoads.get(providers)?.outcome;
    return outcome === null || outcome === undefined || outcome === 'none';
  });
  const [isAtTop, setAtTop] = useState(true);
  const hubMatesKey = useRef<View>(null);
  // On the ongoing section's sample: the tour's second mark.
  const ongoingTransactionsKey = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const tour = useMyBuildingTour({ hubMatesKey, ongoingTransactionsKey, scroll });
  const loadTutorial = tour.loadTutorial;
  const mounted = useRef(true);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  useEffect(() => {
    mounted.current = true;
    builtPages.add(providers);
    // Started as the tab was chosen, or at once as the screen has been built: the first frame shows the loading page.
    const started = startedLoads.get(providers);
    startedLoads.delete(providers);
    const live = started?.live ?? { mounted: true };
    const load = started?.load ?? firstLoad(providers, () => live.mounted);
    let cancelWarm = () => {};
    void load.then((outcome) => {
      if (outcome === 'none' || !mounted.current) return;
      setLoading(false);
      if (outcome === 'tour') loadTutorial();
      // The screen the history link opens, once the first load is on screen.
      cancelWarm = warmMyTransactionsAfterPaint(providers);
    });
    return () => {
      mounted.current = false;
      live.mounted = false;
      cancelWarm();
    };
  }, [providers, loadTutorial]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y <= AT_TOP_OFFSET;
    if (top !== isAtTop) setAtTop(top);
  };

  // The buildings did not load: asked again, the tab's first load as a whole.
  const retry = () => {
    setLoading(true);
    void initializeData(providers, () => mounted.current).then(() => {
      if (mounted.current) setLoading(false);
    });
  };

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
        ref={scroll}
        testID="my-building-scroll"
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <MyBuildingMenu />
        {buildingsFailed && !loading ? (
          <BuildingsLoadFailed onRetry={retry} />
        ) : (
          <>
            <AnnouncementSection />
            <TeamSection hubMatesKey={hubMatesKey} />
          </>
        )}
        {tutorialComplete ? (
          <OngoingSection pageLoading={loading} />
        ) : loading ? (
          <View testID="ongoing-tutorial-loading" style={styles.section}>
            {buildShimmerOngoingHeading()}
            {buildShimmerOngoingBookingCard()}
            {_buildShimmerBookingHistory()}
          </View>
        ) : (
          <View ref={ongoingTransactionsKey} collapsable={false} testID="ongoing-tutorial-sample">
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
      {tour.overlay}
    </View>
  );
}

/** The chosen building's announcement, its placeholder while it loads. */
const AnnouncementSection = React.memo(function AnnouncementSection() {
  const uri = useProviderValue(BuildingProvider, (b) => b.getSelectedBuilding()?.uri);
  const announcement = useProviderValue(AnnouncementProvider, (a) => (a.isAnnouncementOf(uri) ? a.announcement : null));
  const loading = useProviderValue(AnnouncementProvider, (a) => a.loading);
  return <Announcement announcement={announcement} loading={loading} />;
});

/** The chosen building's community team, its placeholder until a building with a team is there. */
const TeamSection = React.memo(function TeamSection({ hubMatesKey }: { hubMatesKey: RefObject<View | null> }) {
  const team = useProviderValue(BuildingProvider, (b) => b.getSelectedBuilding()?.communityTeams);
  return team ? <CommunityTeam users={team} hubMatesKey={hubMatesKey} /> : <CommunityTeamSkeleton />;
});

/** The ongoing transactions and the history link; their placeholders while the page's first load runs. */
const OngoingSection = React.memo(function OngoingSection({ pageLoading }: { pageLoading: boolean }) {
  const loading = useProviderValue(UserTransactionsProvider, (t) => t.isLoadingOnGoingTransactions);
  const ongoing = useProviderValue(UserTransactionsProvider, (t) => t.onGoingTransactions);
  const more = useProviderValue(UserTransactionsProvider, (t) => t.isMoreOnGoingTransactions);
  return (
    <>
      <OnGoingBooking loading={loading} transactions={ongoing} />
      {pageLoading && loading && ongoing.length === 0 ? (
        _buildShimmerBookingHistory()
      ) : (
        <ShowBookingHistory isMore={more} />
      )}
    </>
  );
});

/** Where the history link goes while the ongoing transactions load. */
function _buildShimmerBookingHistory() {
  return (
    <View testID="booking-history-skeleton" style={styles.linkSkeleton}>
      <Shimmer {...SHIMMER} height={44} radius={10} />
    </View>
  );
}

const styles = StyleSheet.create({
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
