import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnouncementProvider } from '../services/providers/announcement_provider';
import { BuildingProvider } from '../services/providers/building_provider';
import { useProviderValue, useProviders, type Providers } from '../services/providers/providers';
import { SettingsProvider } from '../services/providers/settings_provider';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../themes/colors';
import { Fonts, FontSizes } from '../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../themes/kavora_icons';
import { AnalyticsData } from '../utils/analytics_data';
import { navigatorTarget } from '../utils/route';
import { useStableCallback } from '../utils/stable_callback';
import { UsersUtils } from '../components/common/users_utils';
import { MyAccountScreen } from './account/my_account_screen';
import {
  MyBuildingScreen,
  myBuildingLoadShortly,
  readMyBuildingAhead,
  startMyBuildingLoad,
} from './my_building/my_building_screen';
import { afterNextPaint, whenIdleAfterPaint } from '../utils/after_paint';
import { HomeScreen } from './home/home_screen';
import { MyInboxScreen } from './inbox/my_inbox_screen';
import { UpgradeMembershipBenefitsScreen2 } from './membership/upgrade_membership_benefits_screen';
import { RegisterScreen } from './register/register_screen';
import { navigationHandlers } from '../utils/navigation';
import { TabShown } from '../utils/tab_focus';
import { landmarkProps, tabListProps, TapArea } from '../components/common/accessibility_cmp';
import { handleReply } from '../components/common/reply_handler';

export interface MainScreenProps {
  /** The tab shown first: 0 "Home", 1 "My Building", 2 "My Inbox", 3 "My Account"; none is 0. */
  tabIndex?: number | null;
  /** Not 0: the inbox opens on its notifications page. */
  inboxTabIndex?: number;
}

const TABS: readonly { label: string; selected: number; unselected: number }[] = [
  { label: 'Home', selected: KavoraGlyphs.homeSelected, unselected: KavoraGlyphs.home },
  { label: 'My Building', selected: KavoraGlyphs.buildingSelected, unselected: KavoraGlyphs.building },
  { label: 'My Inbox', selected: KavoraGlyphs.inboxSelected, unselected: KavoraGlyphs.inbox },
  { label: 'My Account', selected: KavoraGlyphs.accountSelected, unselected: KavoraGlyphs.account },
];

/** The analytics screen name of a tab; the inbox (2) reports its own names. */
export function getScreenName(index: number): string {
  if (index === 1) return 'building-index';
  if (index === 3) return 'account-index';
  return 'home-index';
}

/**
 * Each time the building tab becomes current: the buildings, a chosen
 * building and its announcement, then the ongoing bookings. Only an ended
 * session shows something.
 */
export async function initializeBuildingData(providers: Providers): Promise<void> {
  const member = providers.get(UserProvider).user;
  if (!member) return;
  const buildings = providers.get(BuildingProvider);
  const announce = () => {
    const chosen = buildings.buildings.find((b) => b.selected);
    if (!chosen) return;
    void providers
      .get(AnnouncementProvider)
      .getAnnouncement(providers, chosen.uri)
      .then((reply) => handleReply(providers, reply, { sessionOnly: true }));
  };
  if (buildings.buildings.length > 0) {
    if (!buildings.buildings.some((b) => b.selected)) await buildings.setDefaultBuilding(member);
    announce();
  } else {
    const reply = await buildings.getBuildings();
    if (
      handleReply(providers, reply, { sessionOnly: true }) !== 'sessionEnded' &&
      !buildings.buildings.some((b) => b.selected)
    ) {
      await buildings.setDefaultBuilding(member);
      announce();
    }
  }
  const ongoing = await providers.get(UserTransactionsProvider).myOnGoingTransactions();
  handleReply(providers, ongoing, { sessionOnly: true });
}

/** Whether the building tab's page is `MyBuildingScreen`, which loads its own data when built. */
function loadsItself(providers: Providers): boolean {
  return !UsersUtils.isUserStarter(providers) && !UsersUtils.isUserGuest(providers);
}

const noop = () => {};

/** Which pages the tabs hold for this member. */
type MemberKind = 'guest' | 'starter' | 'member';

function memberKind(providers: Providers): MemberKind {
  if (UsersUtils.isUserGuest(providers)) return 'guest';
  return UsersUtils.isUserStarter(providers) ? 'starter' : 'member';
}

function tabPage(index: number, kind: MemberKind, inboxTabIndex: number) {
  // The tab form of the sign-up prompt: "Continue?" with the sign-in section, no app bar of its own.
  const register = <RegisterScreen isContinue showAppBar={false} isInTab={false} />;
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      if (kind === 'member') return <MyBuildingScreen />;
      if (kind === 'starter') return <UpgradeMembershipBenefitsScreen2 withBackButton={false} isEmbedded={false} />;
      return register;
    case 2:
      return kind === 'guest' ? register : <MyInboxScreen inboxTabIndex={inboxTabIndex} />;
    default:
      return kind === 'guest' ? register : <MyAccountScreen />;
  }
}

/**
 * One tab's page, kept alive while hidden. A tab switch renders the two pages
 * whose shown state changes and, inside them, only what reads that state:
 * the page's screen is the same element as before, so React leaves it as it is.
 */
const TabPage = React.memo(function TabPage({
  index,
  shown,
  kind,
  inboxTabIndex,
}: {
  index: number;
  shown: boolean;
  kind: MemberKind;
  inboxTabIndex: number;
}) {
  const page = useMemo(() => tabPage(index, kind, inboxTabIndex), [index, kind, inboxTabIndex]);
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]} testID={`main-tab-page-${index}`}>
      <TabShown.Provider value={shown}>{page}</TabShown.Provider>
    </View>
  );
});

interface TabBarProps {
  current: number;
  onSelect: (index: number) => void;
  /** As a finger or button goes down on a tab, before it is chosen. */
  onPressIn: (index: number) => void;
}

/** One tab of the bottom bar; memoised, so a tab switch renders only the two tabs whose selection changes. */
const TabButton = React.memo(function TabButton({
  index,
  selected,
  onSelect,
  onPressIn,
}: {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  onPressIn: (index: number) => void;
}) {
  const tab = TABS[index];
  const color = selected ? AppColors.selectedTab : AppColors.greyText;
  return (
    <TapArea
      role="tab"
      selected={selected}
      label={tab.label.toUpperCase()}
      onPress={() => onSelect(index)}
      onPressIn={() => onPressIn(index)}
      style={styles.tab}
    >
      <View style={{ height: 5 }} />
      <KavoraIcon codePoint={selected ? tab.selected : tab.unselected} size={20} color={color} />
      <View style={{ height: 3 }} />
      <Text style={[styles.label, { color }]}>{tab.label.toUpperCase()}</Text>
      <View style={{ height: 3 }} />
    </TapArea>
  );
});

/** The bottom bar. `onSelect` must keep its identity across renders. */
function TabBar({ current, onSelect, onPressIn }: TabBarProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.barArea} {...landmarkProps.navigation}>
      <View style={styles.bar} {...tabListProps}>
        {TABS.map((tab, i) => (
          <TabButton key={tab.label} index={i} selected={i === current} onSelect={onSelect} onPressIn={onPressIn} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/** The shell of the signed-in app: four tabs over a bottom tab bar. */
export function MainScreen({ tabIndex, inboxTabIndex = 0 }: MainScreenProps) {
  const providers = useProviders();
  // The tabs follow a change of the member's plan; other changes of the member record are for the pages.
  const kind = useProviderValue(UserProvider, () => memberKind(providers));
  const route = useRoute();
  const navigation = useNavigation();
  const initial = tabIndex ?? 0;
  const [current, setCurrent] = useState(initial);
  const currentRef = useRef(initial);
  // Pages stay alive once shown, as a tab view keeps them.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const visitedRef = useRef<ReadonlySet<number>>(visited);
  const analyticsRef = useRef<AnalyticsData | null>(null);
  // The cancel of an address change still waiting for its tab's frame.
  const addressLater = useRef<() => void>(noop);

  const sendMainScreenAnalyticData = () => {
    if (currentRef.current !== 2) analyticsRef.current?.sendScreenAnalyticData();
  };

  useEffect(() => {
    const analytics = new AnalyticsData();
    analyticsRef.current = analytics;
    analytics.initialize(
      { routeKey: route.key, settingsProvider: providers.get(SettingsProvider) },
      getScreenName(currentRef.current),
    );
    const aware = { didPush: sendMainScreenAnalyticData };
    analytics.subscribe(aware);
    void navigationHandlers().fetchLinkData(providers);
    // Opened on the building tab (its address reloaded): the tab's load, as a change to it runs.
    if (currentRef.current === 1 && !loadsItself(providers)) void initializeBuildingData(providers);
    const cancelAhead = whenIdleAfterPaint(() => {
      if (loadsItself(providers)) readMyBuildingAhead();
    });
    return () => {
      analytics.unsubscribe(aware);
      cancelAhead();
      addressLater.current();
    };
    // Once per screen: the tab changes below keep the name up to date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The building tab's first visit waiting for the load its press started (none: no tab waits).
  const waitingFor = useRef<number | null>(null);

  const handleTabSelection = (index: number) => {
    // A later choice, the shown tab too, wins over a tab still waiting.
    waitingFor.current = null;
    if (index === currentRef.current) return;
    // The building page is built once its first load is in, or soon without it: see myBuildingLoadShortly.
    if (index === 1 && !visitedRef.current.has(1) && loadsItself(providers)) {
      startMyBuildingLoad(providers);
      waitingFor.current = index;
      void myBuildingLoadShortly(providers).then(() => {
        if (waitingFor.current === index) showTab(index);
      });
      return;
    }
    showTab(index);
  };

  const showTab = (index: number) => {
    waitingFor.current = null;
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    const firstVisit = !visitedRef.current.has(index);
    if (firstVisit) {
      visitedRef.current = new Set([...visitedRef.current, index]);
      setVisited(visitedRef.current);
    }
    // In a browser the address follows the tab, so that a reload comes back to it. It changes once the
    // tab's frame has painted: the navigator renders again for new params, which that frame need not wait for.
    if (Platform.OS === 'web' && (route.name === '/home' || route.name === '/main')) {
      addressLater.current();
      addressLater.current = afterNextPaint(() => {
        addressLater.current = noop;
        navigation.setParams(navigatorTarget(route.name, index).params);
      });
    }
    if (analyticsRef.current) analyticsRef.current.screenName = getScreenName(index);
    sendMainScreenAnalyticData();
    // A building page shown for the first time runs the same load as it is built: one is enough. It
    // starts here, before the page renders, so that its requests travel meanwhile.
    if (index === 1 && firstVisit && loadsItself(providers)) startMyBuildingLoad(providers);
    else if (index === 1) void initializeBuildingData(providers);
  };

  // The tab buttons are memoised: they are handed one callback for the screen's life.
  const selectTab = useStableCallback(handleTabSelection);
  // The building page's first load leaves as the tab is pressed, ahead of the release that shows it.
  const pressTab = useStableCallback((index: number) => {
    if (index === 1 && index !== currentRef.current && !visitedRef.current.has(1) && loadsItself(providers))
      startMyBuildingLoad(providers);
  });

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {[0, 1, 2, 3].map((i) =>
          visited.has(i) ? (
            <TabPage key={i} index={i} shown={i === current} kind={kind} inboxTabIndex={inboxTabIndex} />
          ) : null,
        )}
      </View>
      <TabBar current={current} onSelect={selectTab} onPressIn={pressTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mainBackground },
  body: { flex: 1 },
  hidden: { display: 'none' },
  barArea: { backgroundColor: AppColors.mainBackground },
  bar: { flexDirection: 'row', height: 50, width: '100%' },
  tab: { flex: 1, alignItems: 'center' },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.tiny, letterSpacing: 0.1 },
});
