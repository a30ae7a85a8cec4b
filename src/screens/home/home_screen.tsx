import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoachMarkOverlay, type CoachTarget } from '../../components/common/coach_mark_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PullRefresher, RefreshController } from '../../components/common/pull_refresher_cmp';
import { RouteUtils } from '../../components/common/route_utils';
import { UsersUtils } from '../../components/common/users_utils';
import { buildFeedCard } from '../../components/feed/feed_cmp';
import { HomeFeed } from '../../components/home/home_feed_cmp';
import { HomeHeader } from '../../components/home/home_header_cmp';
import { HomeMenu, type HomeMenuEntry } from '../../components/home/home_menu_cmp';
import { HomeSlider } from '../../components/home/home_slider_cmp';
import type { BannerModel } from '../../models/banner/banner_model';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import { BannerProvider } from '../../services/providers/banner_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { Radius, Spacing } from '../../themes/tokens';
import { pageRouteBuilder } from '../../utils/device_info';
import { buildSettings, secureStore } from '../../utils/device_services';
import { bannerAction, homeFeedPosts, homeWallets } from '../../utils/home';
import { afterNextPaint } from '../../utils/after_paint';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { useStableCallback } from '../../utils/stable_callback';
import { navigationHandlers, navigationRef } from '../../utils/navigation';
import { pushNamed, pushRoute } from '../../utils/route';
import { getGreeting, openChromeCustomTab } from '../../utils/texts';
import { UpgradeMembershipBenefitsScreen2 } from '../membership/upgrade_membership_benefits_screen';
import { RegisterScreen } from '../register/register_screen';
import { openSpaces, preloadSpacesScreens } from '../spaces/spaces_routes';
import { warmMyBuildingAfterHome } from '../my_building/my_building_warm_up_start';
import { homeTourTargets } from './home_tour';

export const TUTORIAL_HOME_KEY = 'tutorialHome';
const SNACK_TUTORIAL_KEY = 'snackTutorial';
/** How long after the first frame the tour waits before it shows. */
export const TOUR_DELAY_MS = 500;
/** After the home tab is built (under the splash logo, 1.3 s before it shows) and has settled. */
const SPACES_PRELOAD_MS = 3000;

/** A banner's tap. */
export function onBannerTap(providers: Providers, banner: BannerModel): void {
  const action = bannerAction(banner, UsersUtils.isUserGuest(providers), buildSettings().webAppBaseUrl);
  switch (action.kind) {
    case 'browserTab':
      void openChromeCustomTab(action.url);
      return;
    case 'signUpPrompt':
      pushRoute(pageRouteBuilder(<RegisterScreen isContinue showAppBar isInTab={false} />));
      return;
    case 'membershipWebView':
      void RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: action.url, isFullUrl: true });
      return;
    case 'route':
      navigationHandlers().goToRoute(providers, action.url);
      return;
    case 'none':
      return;
  }
}

async function openScan(): Promise<void> {
  const seen = await secureStore().read(SNACK_TUTORIAL_KEY);
  if (seen === 'Y') pushNamed('/scans', {});
  else pushNamed('/scans/help');
}

function openMenu(providers: Providers, entry: HomeMenuEntry): void {
  switch (entry) {
    case 'ROOM':
      return openSpaces(providers, 0);
    case 'DESK':
      return pushNamed('/spaces', 1);
    case 'EVENTS': {
      const buildings = providers.get(BuildingProvider);
      const events = providers.get(EventProvider);
      events.setAccessFrom('HOME', buildings);
      buildings.setAccessFrom('HOME');
      pushNamed('/events');
      // The filters the list was given end with it: once its route has left the stack.
      const routes = () => navigationRef.getRootState()?.routes ?? [];
      const eventsKey = routes().at(-1)?.key;
      const unsubscribe = navigationRef.addListener('state', () => {
        if (routes().some((r) => r.key === eventsKey)) return;
        unsubscribe();
        buildings.clearEventBuildingFilter();
        events.clearEventFilter();
      });
      return;
    }
    case 'BENEFITS':
      if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
      return pushNamed('/benefits', 0);
  }
}

const NO_POSTS: readonly PostFeedModel[] = [];

/**
 * The feed's first posts, handed on once the frame in front has painted. At
 * sign-in they arrive with the member record: the wallets then paint first,
 * and the cards (hundreds of components) are built in the frame after.
 * Later pages and changes go on at once.
 */
function useFirstPostsAfterPaint(posts: readonly PostFeedModel[]): readonly PostFeedModel[] {
  const [painted, setPainted] = useState(false);
  const arrived = posts.length > 0;
  useEffect(() => {
    if (arrived && !painted) return afterNextPaint(() => setPainted(true));
  }, [arrived, painted]);
  return painted ? posts : NO_POSTS;
}

interface HomeFeedSectionProps {
  /** A starter member or a guest: the feed shows its first posts only. */
  limitedFeed: boolean;
  onRetry: () => void;
  renderPost: (post: PostFeedModel) => React.ReactNode;
  afterPosts: React.ReactNode;
  afterFeed: React.ReactNode;
}

/**
 * The feed under the banners, the one part of the tab that listens to the feed:
 * its notifies (the first page asked for as the tab opens, each page, a like)
 * build the feed alone, not the tab with it. Memoised.
 */
const HomeFeedSection = React.memo(function HomeFeedSection({
  limitedFeed,
  onRetry,
  renderPost,
  afterPosts,
  afterFeed,
}: HomeFeedSectionProps) {
  const feed = useProvider(PostFeedProvider);
  const posts = useMemo(
    () => homeFeedPosts(feed.postFeedList, limitedFeed),
    // The list grows in place by pages: the feed's notify count tells it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [feed.postFeedList, feed.version, limitedFeed],
  );
  const postsShown = useFirstPostsAfterPaint(posts);
  return (
    <HomeFeed
      posts={postsShown}
      revision={feed.version}
      failed={feed.homeFeedFailed && !feed.homeFeed.loading}
      onRetry={onRetry}
      renderPost={renderPost}
      afterPosts={afterPosts}
      afterFeed={afterFeed}
    />
  );
});

/** The home tab: greeting, menu and wallets, banners and the community feed. */
export function HomeScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const banners = useProvider(BannerProvider);
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  useEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);

  const [refreshController] = useState(() => new RefreshController());
  const [atTop, setAtTop] = useState(true);
  const [tourShown, setTourShown] = useState(false);
  const [targets, setTargets] = useState<CoachTarget[]>([]);
  const [step, setStep] = useState(0);
  // The feed (its placeholder or its cards, under the banners) is built once
  // the first frame has painted: the header, the menu and the wallets show
  // without waiting for it.
  const [feedBuilt, setFeedBuilt] = useState(false);
  const scanKey = useRef<View>(null);
  const walletKey = useRef<View>(null);
  const benefitKey = useRef<View>(null);
  const postKey = useRef<View>(null);
  const mounted = useRef(true);

  const member = users.user ?? null;
  const guest = UsersUtils.isUserGuest(providers);
  const starter = UsersUtils.isUserStarter(providers);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  const finishTutorial = () => {
    setTourShown(false);
    void secureStore().write(TUTORIAL_HOME_KEY, 'Y');
  };

  // The tour is considered once per initialisation: at the first frame when
  // the member is there, else as soon as this screen's own member load
  // brings the record (a member who has just signed in has none yet).
  const tutorialTried = useRef(false);
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showTutorial = () => {
    if (tutorialTried.current) return;
    tutorialTried.current = true;
    void (async () => {
      if ((await secureStore().read(TUTORIAL_HOME_KEY)) === 'Y') return;
      if (!providers.get(UserProvider).user) return;
      const prepared = homeTourTargets(
        { scan: scanKey, wallet: walletKey, benefit: benefitKey, post: postKey },
        UsersUtils.isUserStarter(providers),
      );
      tourTimer.current = setTimeout(() => {
        if (!mounted.current || !focusedRef.current) return;
        setTargets(prepared);
        setTourShown(true);
      }, TOUR_DELAY_MS);
    })();
  };
  const firstFrameDone = useRef(false);
  useEffect(() => {
    if (member && firstFrameDone.current) showTutorial();
    // Follows the member record only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [member]);

  // The tab's own loads: at its creation, and again from the feed's "Retry".
  const startLoads = (): Promise<unknown>[] => {
    const userProvider = providers.get(UserProvider);
    const bannerProvider = providers.get(BannerProvider);
    const loads: Promise<unknown>[] = [];
    // A signed-in member whose session has ended meets the force-logout dialog
    // here rather than a home tab that cannot load; a guest has no session to end.
    // A load under way (the sign-in's, sent as this tab is built) is not asked again: it would
    // only be refused, with a notify that builds every listener again for nothing.
    if (!userProvider.user && !userProvider.isBusy) {
      if (userProvider.isLogin) loads.push(UsersUtils.loadAndCheckUserData(providers));
      else loads.push(userProvider.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider)));
    }
    loads.push(
      bannerProvider.getBanners(),
      bannerProvider.getHomeBackgroundImage(),
      providers.get(PostFeedProvider).initPostFeedEditList(providers),
    );
    return loads;
  };

  useEffect(() => {
    mounted.current = true;
    // Once these are in and painted, the building tab's code is run ahead in an idle moment.
    const cancelWarm = warmMyBuildingAfterHome(providers, startLoads());

    // After the first frame: the tour of a member who is already loaded.
    const frame = requestAnimationFrame(() => {
      firstFrameDone.current = true;
      if (providers.get(UserProvider).user) showTutorial();
    });
    // Once the first frame has painted, not from that frame's callback: set there, the feed was
    // built in a task queued ahead of those waiting for the paint (a reply, the next input).
    const cancelFeed = afterNextPaint(() => setFeedBuilt(true));
    // The spaces screens' code is fetched once the tab has settled, so that ROOM and DESK open at once.
    const preload = setTimeout(preloadSpacesScreens, SPACES_PRELOAD_MS);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancelFeed();
      cancelWarm();
      clearTimeout(preload);
      if (tourTimer.current) clearTimeout(tourTimer.current);
    };
    // The loads start once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nextStep = () => {
    if (step + 1 >= targets.length) finishTutorial();
    else setStep(step + 1);
  };
  const skipLabel = starter || step === targets.length - 1 ? 'Got it!' : 'Skip';

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(!(e.nativeEvent.contentOffset.y > 30));
  };

  const onRefresh = () => {
    void providers.get(PostFeedProvider).initPostFeedEditList(providers);
    void providers.get(BannerProvider).getBanners();
    void providers.get(BannerProvider).getHomeBackgroundImage();
    refreshController.refreshCompleted();
  };

  const onLoading = async () => {
    const p = providers.get(PostFeedProvider);
    await p.morePostFeedList(String(p.paged ?? ''), providers);
    refreshController.loadComplete();
  };

  const onPostButton = () => {
    if (starter) pushNamed('/memberships/benefits');
    else if (guest) pushNamed('/register', true);
    else pushNamed('/post-feed/create');
  };

  const onWallets = useStableCallback(() => {
    if (UsersUtils.isUserGuest(providers)) pushNamed('/register', true);
    else pushNamed('/my_credit');
  });

  // The views are memoised: handed callbacks of fixed identity and values
  // that change only with what they show, a notify of one holder builds
  // only the part that shows it.
  const onScan = useStableCallback(() => void openScan());
  const onEntry = useStableCallback((entry: HomeMenuEntry) => openMenu(providers, entry));
  const onEntryPressIn = useStableCallback((entry: HomeMenuEntry) => {
    if (entry === 'ROOM' || entry === 'DESK') preloadSpacesScreens();
  });
  const onBanner = useStableCallback((banner: BannerModel) => onBannerTap(providers, banner));
  const onFeedRetry = useStableCallback(startLoads);
  // The cards read the signed-in member: a new record builds them again.
  const renderPost = useCallback(
    (post: PostFeedModel) => buildFeedCard(providers, post),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [providers, member],
  );
  const showWallets = member != null && UsersUtils.isShowUserWallet(providers, member);
  const wallets = useMemo(
    () => (member && showWallets ? homeWallets(member.userWallets) : null),
    // The wallets are replaced, not changed in place, when they are loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showWallets, member?.userWallets],
  );
  const limitedFeed = starter || guest;
  const guestPrompt = useMemo(
    () =>
      guest ? (
        <View style={{ height: 260 + insets.top + 56 }} testID="home-feed-register">
          <RegisterScreen isContinue isInTab showAppBar={false} />
        </View>
      ) : null,
    [guest, insets.top],
  );
  const starterPrompt = useMemo(
    () =>
      starter ? (
        <View style={styles.upgrade}>
          <UpgradeMembershipBenefitsScreen2 withBackButton={false} isEmbedded />
        </View>
      ) : null,
    [starter],
  );

  return (
    <View style={styles.page}>
      <SystemUiOverlay
        value={atTop ? setSystemUiOverlayStyle(false) : setSystemUiOverlayStyle(true, AppColors.pageBackground)}
      />
      {atTop ? null : (
        <View style={{ height: insets.top, backgroundColor: AppColors.pageBackground }} testID="home-scrolled-bar" />
      )}
      <PullRefresher
        refreshController={refreshController}
        onRefresh={onRefresh}
        onLoading={starter ? null : onLoading}
        color={AppColors.blueGreen}
        enablePullUp={!starter}
        onScroll={onScroll}
        testID="home-scroll"
      >
        <View>
          <View>
            <HomeHeader
              greeting={member ? `${getGreeting()}, ${member.firstName ?? ''}` : getGreeting()}
              backgroundImage={banners.backgroundImage}
              scanKey={scanKey}
              onScan={onScan}
            />
            <HomeMenu
              onEntry={onEntry}
              onEntryPressIn={onEntryPressIn}
              wallets={wallets}
              onWallets={onWallets}
              benefitKey={benefitKey}
              walletKey={walletKey}
            />
          </View>
          <HomeSlider banners={banners.banners} loading={banners.loading} onTap={onBanner} />
          {feedBuilt ? (
            <HomeFeedSection
              limitedFeed={limitedFeed}
              onRetry={onFeedRetry}
              renderPost={renderPost}
              afterPosts={guestPrompt}
              afterFeed={starterPrompt}
            />
          ) : null}
          {/* The post button floats over the list's end: the last card scrolls clear of it. */}
          <View style={styles.fabClearance} testID="home-fab-clearance" />
        </View>
      </PullRefresher>
      <View ref={postKey} collapsable={false} style={styles.fab}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New post"
          onPress={onPostButton}
          style={styles.fabButton}
        >
          <KavoraIcon codePoint={KavoraGlyphs.post} size={24} color={AppColors.postButton} />
        </Pressable>
      </View>
      {tourShown ? (
        <CoachMarkOverlay
          targets={targets}
          step={step}
          onNext={nextStep}
          onSkip={finishTutorial}
          skipLabel={skipLabel}
          skipStyle={styles.skip}
          shadowColor={AppColors.coachMarkShade}
          opacityShadow={0.85}
          paddingFocus={10}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  upgrade: { marginHorizontal: -Spacing.page },
  fab: { position: 'absolute', right: 16, bottom: 16, width: 60, height: 60 },
  fabClearance: { height: 60 + 2 * 16 },
  fabButton: {
    width: 60,
    height: 60,
    borderRadius: Radius[30],
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.postButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    letterSpacing: 0.5,
    color: withOpacity(AppColors.fieldBorder, 1),
  },
});
