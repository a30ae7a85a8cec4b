import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CoachMarkOverlay, type CoachTarget } from '../../components/common/coach_mark_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PullRefresher, RefreshController } from '../../components/common/pull_refresher_cmp';
import { shimmerRounded } from '../../components/common/shimmer_cmp';
import { TutorialContent } from '../../components/common/tutorial_content_cmp';
import { buildFeedCard, buildFeedSkeleton } from '../../components/feed/feed_cmp';
import type { BannerModel } from '../../models/banner/banner_model';
import type { UserModel } from '../../models/user/user_model';
import { BannerProvider } from '../../services/providers/banner_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationHandlers, navigationRef } from '../../utils/navigation';
import { pageRouteBuilder } from '../../utils/device_info';
import { pushNamed, pushRoute } from '../../utils/route';
import { RouteUtils } from '../../components/common/route_utils';
import { getFormatNumberOne, getGreeting, openChromeCustomTab } from '../../utils/texts';
import { UsersUtils } from '../../components/common/users_utils';
import { UpgradeMembershipBenefitsScreen2 } from '../membership/upgrade_membership_benefits_screen';
import { RegisterScreen } from '../register/register_screen';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { preloadSpacesScreens } from '../spaces/spaces_routes';
import { buildSettings, secureStore } from '../../utils/device_services';
import { controlProps } from '../../components/common/accessibility_cmp';
import { LoadFailed } from '../../components/common/load_failed_cmp';

const bannerPlaceholder = require('../../../assets/images/background/banner_placeholder.png');

export const TUTORIAL_HOME_KEY = 'tutorialHome';
const SNACK_TUTORIAL_KEY = 'snackTutorial';
/** How long after the first frame the tour waits before it shows. */
export const TOUR_DELAY_MS = 500;
/** Auto-play of the banner carousel. */
export const BANNER_INTERVAL_MS = 3000;

const ACCENT = AppColors.blueGreen;
const HEADER_BASE = AppColors.darkTeal;

/** Scheme and host of an address, lower-cased; null when it has none. */
function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!m) return null;
  const host = m[2].replace(/^[^@]*@/, '').toLowerCase();
  return `${m[1].toLowerCase()}://${host}`;
}

/**
 * A banner's tap. The member's bearer header goes only to pages on the web
 * application's own scheme and host, so a look-alike address never gets it.
 */
export function onBannerTap(providers: Providers, banner: BannerModel): void {
  const link = banner.url;
  if (!link) return;
  if (banner.target !== 'internal') {
    void openChromeCustomTab(link);
    return;
  }
  if (UsersUtils.isUserGuest(providers)) {
    pushRoute(pageRouteBuilder(<RegisterScreen isContinue showAppBar isInTab={false} />));
    return;
  }
  const web = originOf(buildSettings().webAppBaseUrl);
  if (web !== null && originOf(link) === web) {
    void RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: link, isFullUrl: true });
  } else if (link.startsWith('https://')) {
    navigationHandlers().goToRoute(providers, link);
  }
}

async function openScan(): Promise<void> {
  const seen = await secureStore().read(SNACK_TUTORIAL_KEY);
  if (seen === 'Y') pushNamed('/scans', {});
  else pushNamed('/scans/help');
}

/** The home tab: greeting, menu and wallets, banners and the community feed. */
export function HomeScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const banners = useProvider(BannerProvider);
  const feed = useProvider(PostFeedProvider);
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

  const card = (
    title: string,
    description: string,
    index: number,
    count: number,
  ): Pick<CoachTarget, 'title' | 'content'> => ({
    title,
    content: (controller) => (
      <TutorialContent parameter={{ title, description, index, count, tutorialCoachMark: controller }} />
    ),
  });
  // Prepares the tour: one step for a starter member, four otherwise.
  const initTutorialHome = (): CoachTarget[] => {
    const isStarter = UsersUtils.isUserStarter(providers);
    const stepCount = isStarter ? 1 : 4;
    const list: CoachTarget[] = [
      {
        identify: 'Scan',
        keyTarget: scanKey,
        align: 'bottom',
        radius: 10,
        ...card(
          'Tap to scan bar code or QR code',
          'You can scan to buy items from Kavora shelf. You can also get tips and guides around the workspace.',
          0,
          stepCount,
        ),
      },
    ];
    if (!isStarter) {
      list.push(
        {
          identify: 'Wallet',
          keyTarget: walletKey,
          align: 'bottom',
          radius: 10,
          ...card(
            'Your credits',
            'You can see your Kavora credits here. Tap to see the details and transactions.',
            1,
            4,
          ),
        },
        {
          identify: 'Benefit',
          keyTarget: benefitKey,
          align: 'bottom',
          radius: 10,
          ...card(
            'Member benefits',
            'You can see member’s perks and benefits available to you. We partnered up with range of businesses and services exclusively for Kavora members.',
            2,
            4,
          ),
        },
        {
          identify: 'Post',
          keyTarget: postKey,
          align: 'top',
          padding: Spacing.l,
          radius: 10,
          ...card(
            'Looking for opportunities or want to share what you’re working on?',
            'You can post it to Kavora community and expand your network.',
            3,
            4,
          ),
        },
      );
    }
    return list;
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
      const prepared = initTutorialHome();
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
  const startLoads = () => {
    const userProvider = providers.get(UserProvider);
    // A signed-in member whose session has ended meets the force-logout dialog
    // here rather than a home tab that cannot load; a guest has no session to end.
    if (!userProvider.user) {
      if (userProvider.isLogin) void UsersUtils.loadAndCheckUserData(providers);
      else void userProvider.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
    }
    const bannerProvider = providers.get(BannerProvider);
    void bannerProvider.getBanners();
    void bannerProvider.getHomeBackgroundImage();
    void providers.get(PostFeedProvider).initPostFeedEditList(providers);
  };

  useEffect(() => {
    mounted.current = true;
    startLoads();

    // After the first frame: the tour of a member who is already loaded.
    const frame = requestAnimationFrame(() => {
      firstFrameDone.current = true;
      if (providers.get(UserProvider).user) showTutorial();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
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
    await p.morePostFeedList(String(p.paged ?? ''));
    refreshController.loadComplete();
  };

  const onPostButton = () => {
    if (starter) pushNamed('/memberships/benefits');
    else if (guest) pushNamed('/register', true);
    else pushNamed('/post-feed/create');
  };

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
        color={ACCENT}
        enablePullUp={!starter}
        onScroll={onScroll}
        testID="home-scroll"
      >
        <View>
          <View>
            <Header member={member} backgroundImage={banners.backgroundImage} scanKey={scanKey} />
            <HomeMenu providers={providers} member={member} benefitKey={benefitKey} walletKey={walletKey} />
          </View>
          <HomeSlider providers={providers} banners={banners} />
          <Feed
            providers={providers}
            posts={feed.postFeedList}
            failed={feed.homeFeedFailed && !feed.homeFeed.loading}
            onRetry={startLoads}
            starter={starter}
            guest={guest}
            topInset={insets.top}
          />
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

function Header({
  member,
  backgroundImage,
  scanKey,
}: {
  member: UserModel | null;
  backgroundImage: string;
  scanKey: React.RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = insets.top + 146;
  const greeting = member ? `${getGreeting()}, ${member.firstName ?? ''}` : getGreeting();
  const inner = (
    <>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="homeHeader" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0.3403" stopColor={HEADER_BASE} stopOpacity={153 / 255} />
            <Stop offset="0.6414" stopColor={HEADER_BASE} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill="url(#homeHeader)" />
      </Svg>
      <View style={[styles.headerContent, { paddingTop: insets.top + 16 }]}>
        <AssetPicture
          path={
            backgroundImage
              ? 'assets/images/logo/logo-kavora-pure-white.svg'
              : 'assets/images/logo/logo-kavora-white.svg'
          }
          width={81}
          height={24}
        />
        <View style={{ width: 16 }} />
        <Text style={styles.greeting} numberOfLines={1}>
          {greeting}
        </Text>
        <View ref={scanKey} collapsable={false}>
          <Pressable accessibilityRole="button" accessibilityLabel="Scan" onPress={() => void openScan()}>
            <AssetPicture path="assets/images/icon/home/scan.svg" width={24} height={24} />
          </Pressable>
        </View>
      </View>
    </>
  );
  return backgroundImage ? (
    <ImageBackground
      source={{ uri: backgroundImage }}
      resizeMode="cover"
      style={[styles.header, { height }]}
      imageStyle={styles.headerImage}
      testID="home-header"
    >
      {inner}
    </ImageBackground>
  ) : (
    <View style={[styles.header, { height }]} testID="home-header">
      {inner}
    </View>
  );
}

/** After the home tab is built (under the splash logo, 1.3 s before it shows) and has settled. */
const SPACES_PRELOAD_MS = 3000;

const MENU: readonly { label: string; icon: string }[] = [
  { label: 'ROOM', icon: 'assets/images/icon/home/meeting_room.svg' },
  { label: 'DESK', icon: 'assets/images/icon/home/desk.svg' },
  { label: 'EVENTS', icon: 'assets/images/icon/home/event.svg' },
  { label: 'BENEFITS', icon: 'assets/images/icon/home/benefit.svg' },
];

function openMenu(providers: Providers, label: string): void {
  switch (label) {
    case 'ROOM':
      return pushNamed('/spaces', 0);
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
    default:
      if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
      return pushNamed('/benefits', 0);
  }
}

function HomeMenu({
  providers,
  member,
  benefitKey,
  walletKey,
}: {
  providers: Providers;
  member: UserModel | null;
  benefitKey: React.RefObject<View | null>;
  walletKey: React.RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  // The spaces screens' code is fetched once the tab has settled, so that ROOM and DESK open at once.
  useEffect(() => {
    const timer = setTimeout(preloadSpacesScreens, SPACES_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.menuCard, { marginTop: insets.top + 110 }]} testID="home-menu">
      <View style={styles.menuRow}>
        {MENU.map((m) => {
          const entry = (
            <Pressable
              key={m.label}
              accessibilityRole="button"
              accessibilityLabel={m.label}
              onPressIn={m.label === 'ROOM' || m.label === 'DESK' ? preloadSpacesScreens : undefined}
              onPress={() => openMenu(providers, m.label)}
              style={styles.menuEntry}
            >
              <AssetPicture path={m.icon} width={32} height={32} />
              <View style={{ height: 2 }} />
              <Text style={styles.menuLabel}>{m.label}</Text>
            </Pressable>
          );
          return m.label === 'BENEFITS' ? (
            <View key={m.label} ref={benefitKey} collapsable={false}>
              {entry}
            </View>
          ) : (
            entry
          );
        })}
      </View>
      {member && UsersUtils.isShowUserWallet(providers, member) ? (
        <Wallets providers={providers} member={member} walletKey={walletKey} />
      ) : null}
    </View>
  );
}

function Wallets({
  providers,
  member,
  walletKey,
}: {
  providers: Providers;
  member: UserModel;
  walletKey: React.RefObject<View | null>;
}) {
  const w = member.userWallets;
  const wallets: [string, number | undefined][] = [
    ['Company', w?.companyCredits],
    ['Membership', w?.membershipCredits],
    ['Top Up', w?.topUpCredits],
  ];
  return (
    <View>
      <View style={styles.divider} />
      <View ref={walletKey} collapsable={false}>
        <Pressable
          {...controlProps({ role: 'button' })}
          testID="home-wallets"
          style={styles.walletRow}
          onPress={() =>
            pushNamed(
              UsersUtils.isUserGuest(providers) ? '/register' : '/my_credit',
              UsersUtils.isUserGuest(providers) ? true : undefined,
            )
          }
        >
          <View style={styles.walletList}>
            {wallets
              .filter(([, v]) => v != null)
              .map(([label, v]) => (
                <View key={label} style={styles.wallet} testID={`wallet-${label}`}>
                  <Text>
                    <Text style={styles.walletAmount}>{getFormatNumberOne(Number(v))}</Text>
                    <Text style={styles.walletUnit}> credits</Text>
                  </Text>
                  <Text style={styles.walletLabel}>{label.toUpperCase()}</Text>
                </View>
              ))}
          </View>
          <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={24} color={AppColors.iconDark} />
        </Pressable>
      </View>
    </View>
  );
}

function HomeSlider({ providers, banners }: { providers: Providers; banners: BannerProvider }) {
  const { width } = useWindowDimensions();
  const list = banners.banners;
  const scroll = useRef<ScrollView>(null);
  const skeletonScroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const touching = useRef(false);
  const pageWidth = width * 0.9;
  const count = list?.length ?? 0;

  useEffect(() => {
    if (banners.loading || count < 2) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      setIndex((i) => {
        const next = (i + 1) % count;
        scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
        return next;
      });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [banners.loading, count, pageWidth]);

  if (banners.loading) {
    return (
      <View style={styles.slider}>
        <ScrollView
          ref={skeletonScroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: 120 }}
          testID="home-slider-skeleton"
          onContentSizeChange={(w) =>
            skeletonScroll.current?.scrollTo({ x: Math.max(0, (w - width) / 2), animated: false })
          }
        >
          {[0, 1, 2].map((i) => (
            <View key={i} style={{ marginRight: i < 2 ? Space[10] : Space[0] }}>
              {shimmerRounded(320, 120)}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
  if (!list || list.length === 0) return null;
  return (
    <View style={styles.slider}>
      <ScrollView
        ref={scroll}
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        testID="home-slider"
      >
        {list.map((b, i) => (
          <Pressable
            key={`${b.image}-${i}`}
            {...controlProps({ role: 'imagebutton', label: `Banner ${i + 1}`, selected: i === index })}
            onPress={() => onBannerTap(providers, b)}
            style={{ width: pageWidth, paddingHorizontal: Space[5] }}
          >
            <Image
              source={b.image ? { uri: b.image } : bannerPlaceholder}
              defaultSource={bannerPlaceholder}
              style={styles.banner}
              resizeMode="cover"
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Feed({
  providers,
  posts,
  failed,
  onRetry,
  starter,
  guest,
  topInset,
}: {
  providers: Providers;
  posts: readonly import('../../models/feed/post_feed_model').PostFeedModel[];
  /** Page 1 failed and nothing is held: said so, with "Retry", instead of a placeholder without end. */
  failed: boolean;
  onRetry: () => void;
  starter: boolean;
  guest: boolean;
  topInset: number;
}) {
  const shown = starter || guest ? posts.slice(0, 3) : posts;
  return (
    <View style={styles.feed}>
      {posts.length > 0 ? (
        <View>
          <Text style={styles.feedHeading}>COMMUNITY FEED</Text>
          <View style={{ height: 10 }} />
          {shown.map((p) => buildFeedCard(providers, p))}
          {guest ? (
            <View style={{ height: 260 + topInset + 56 }} testID="home-feed-register">
              <RegisterScreen isContinue isInTab showAppBar={false} />
            </View>
          ) : null}
        </View>
      ) : failed ? (
        <LoadFailed message="The community feed could not be loaded." onRetry={onRetry} testID="home-feed-failed" />
      ) : (
        buildFeedSkeleton()
      )}
      {starter ? (
        <View style={styles.upgrade}>
          <UpgradeMembershipBenefitsScreen2 withBackButton={false} isEmbedded />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: HEADER_BASE,
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
    overflow: 'hidden',
  },
  headerImage: { borderBottomLeftRadius: Radius[20], borderBottomRightRadius: Radius[20] },
  headerContent: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Spacing.page },
  greeting: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.white },
  menuCard: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightBorder,
    borderWidth: 1,
    borderRadius: Radius[20],
    marginHorizontal: Spacing.page,
    paddingHorizontal: Spacing.l,
    paddingVertical: Space[10],
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.3,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 2,
    elevation: 2,
  },
  menuRow: { flexDirection: 'row', justifyContent: 'space-between' },
  menuEntry: { alignItems: 'center', paddingVertical: Space[6] },
  menuLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.tiny, color: AppColors.greyText, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: AppColors.lightBorder, marginTop: Space[10] },
  walletRow: { flexDirection: 'row', alignItems: 'center', paddingTop: Space[10] },
  walletList: { flex: 1, flexDirection: 'row' },
  wallet: { marginRight: Space[50] },
  walletAmount: { fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.textBody },
  walletUnit: { fontFamily: Fonts.semiBold, fontSize: FontSizes.unit, color: AppColors.textBody },
  walletLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.tiny, color: AppColors.greyIcon },
  slider: { marginVertical: Spacing.page },
  banner: { width: '100%', aspectRatio: 8 / 3, borderRadius: Radii.outlined },
  feed: { marginTop: Space[14], marginHorizontal: Spacing.page },
  feedHeading: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textBody },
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
