import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCustomDatePicker } from '../../components/common/custom_date_picker_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { ShimmerBlock } from '../../components/common/shimmer_cmp';
import { TabController, useTabController } from '../../components/common/tabbar_cmp';
import { MarqueeWidget } from '../../components/common/text_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { ScaffoldMessenger } from '../../themes/snackbars';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { bookingDateBounds } from '../../utils/bookings';
import { whenIdle } from '../../utils/after_paint';
import { AnalyticsData } from '../../utils/analytics_data';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamedForResult } from '../../utils/route';
import { getDateTextLocation } from '../../utils/texts';
import { loadDeskDetailData, SpaceDeskListScreen } from './space_desk_list_screen';
import { loadRooms, SpaceMeetingRoomListScreen } from './space_meeting_room_list_screen';
import { hasStartedSpacesLoad } from './spaces_first_load';
import { controlProps, tabListProps, TapArea } from '../../components/common/accessibility_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { clockNow } from '../../utils/device_services';

export interface SpaceListScreenProps {
  /** The tab shown first: 0 meeting rooms, 1 desks. */
  initialTab: number;
}

const TAB_NAMES = ['space-room-index', 'space-desk-index'] as const;
export const spaceTabName = (index: number) => (index === 1 ? TAB_NAMES[1] : TAB_NAMES[0]);

/** How far a sideways swipe must go to turn the tab. */
const SWIPE_DISTANCE = 60;

/** Reloads what the current tab shows for the chosen building and date. */
function reloadTab(providers: Providers, tab: number): void {
  if (tab === 0) void loadRooms(providers);
  else void providers.get(BuildingProvider).getDesksDetail();
}

/** After the building's closing time with today selected: the next opening day, then the tab's reload. */
function _checkBuildingClosingTime(providers: Providers, tab: number): void {
  const buildings = providers.get(BuildingProvider);
  const next = buildings.nextOpenDateAfterClosing();
  if (!next) return;
  buildings.selectDate(next);
  reloadTab(providers, tab);
}

/** The spaces of the chosen building for the chosen day: its meeting rooms and its desk. */
export function SpaceListScreen({ initialTab }: SpaceListScreenProps) {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [_tabController] = useState(() => new TabController(2, initialTab === 1 ? 1 : 0));
  const controller = useTabController(_tabController);
  const [currentTab, setCurrentTab] = useState(_tabController.index);
  const tabRef = useRef(currentTab);
  const route = useRoute();
  const analytics = useRef<AnalyticsData | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  // Follows the controller; the Desk tab clears the room flag and loads the desks after the next frame.
  // A new visit: its tabs load the desks once between them. Before any passive effect, so
  // before the Room tab's first load, which asks for the desks too; a load started at the
  // press that opened the visit has cleared them already.
  useLayoutEffect(() => {
    if (!hasStartedSpacesLoad(providers)) providers.get(BuildingProvider).forgetDesks();
  }, [providers]);

  useEffect(() => {
    let shown = true;
    const _handleTabSelection = () => {
      const index = _tabController.index;
      if (index !== tabRef.current) {
        tabRef.current = index;
        setCurrentTab(index);
        const a = analytics.current;
        if (a) {
          a.screenName = spaceTabName(index);
          a.sendScreenAnalyticData();
        }
      }
      if (tabRef.current === 1) {
        providers.get(SpaceMeetingRoomProvider).setInMeetingRoomList(false, false);
        requestAnimationFrame(() => {
          if (shown) void loadDeskDetailData(providers);
        });
      }
    };
    _tabController.addListener(_handleTabSelection);
    if (_tabController.index === 1) _handleTabSelection();
    // The screen is on top when it first shows (its code may arrive after the push): it reports itself then.
    const a = new AnalyticsData();
    a.initialize(
      { routeKey: route.key, settingsProvider: providers.get(SettingsProvider) },
      spaceTabName(tabRef.current),
    );
    a.sendScreenAnalyticData();
    analytics.current = a;
    const timer = setTimeout(rebuild, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
      _tabController.removeListener(_handleTabSelection);
      analytics.current = null;
    };
  }, [_tabController, providers, route.key]);

  const _goBack = () => {
    providers.get(SpaceMeetingRoomProvider).setInMeetingRoomList(false, false);
    if (navigation.canGoBack()) navigation.goBack();
    else pop();
  };

  const _selectLocation = async () => {
    const result = await pushNamedForResult('/spaces/buildings/');
    if (result === undefined) return;
    const holder = providers.get(BuildingProvider);
    if (!holder.getSelectedBuilding()) {
      handleReply(providers, await holder.getBuildings());
      await holder.setDefaultBuilding(providers.get(UserProvider).user);
      if (!holder.getSelectedBuilding()) return;
      await loadRooms(providers);
      await holder.getDesksDetail();
      return;
    }
    _checkBuildingClosingTime(providers, tabRef.current);
    // Its time of day follows the newly chosen building's opening time.
    holder.selectDate(holder.selectedDate);
    if (!holder.getSelectedBuilding()) return;
    await loadRooms(providers);
    const desks = await holder.getDesksDetail();
    handleReply(providers, desks, { sessionOnly: true });
  };

  const _selectDate = () => {
    const holder = providers.get(BuildingProvider);
    const { earliest, latest } = bookingDateBounds(clockNow());
    try {
      showCustomDatePicker(
        providers,
        holder.selectedDate,
        latest,
        earliest,
        (date) => {
          holder.selectDate(date);
          reloadTab(providers, tabRef.current);
        },
        { onChanged: () => rebuild() },
      );
    } catch {
      // A picker that cannot open leaves the date as it is.
    }
  };

  // One gesture for the screen's life: a new one at each rebuild would be configured on the view again.
  const onSwipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('spaces-swipe')
        .activeOffsetX([-20, 20])
        .failOffsetY([-15, 15])
        .runOnJS(true)
        .onEnd((e) => {
          if (e.translationX <= -SWIPE_DISTANCE) _tabController.animateTo(1);
          else if (e.translationX >= SWIPE_DISTANCE) _tabController.animateTo(0);
        }),
    [_tabController],
  );
  const swipeReady = useIdleOnceLoaded(providers);

  const building = buildings.getSelectedBuilding();
  const _buildSelectLocationButton = () => (
    <Pressable
      testID="spaces-location-button"
      {...controlProps({ role: 'button', label: building?.name ?? 'Select location', hint: 'Select location' })}
      onPress={() => void _selectLocation()}
      style={styles.location}
    >
      {building ? (
        <>
          <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconTiny} color={AppColors.blueGreen} />
          <View style={styles.locationName}>
            <MarqueeWidget child={<Text style={styles.buttonText}>{building.name ?? ''}</Text>} />
          </View>
        </>
      ) : (
        <>
          <ShimmerBlock width={16} height={16} radius={8} />
          <View style={styles.locationName}>
            <ShimmerBlock width={120} height={12} radius={6} />
          </View>
        </>
      )}
    </Pressable>
  );
  const _buildDatePickerButton = () => (
    <Pressable
      testID="spaces-date-button"
      {...controlProps({ role: 'button', hint: 'Select date' })}
      onPress={_selectDate}
      style={styles.date}
    >
      <KavoraIcon codePoint={KavoraGlyphs.date} size={Sizes.iconTiny} color={AppColors.blueGreen} />
      <Text style={[styles.buttonText, styles.dateText]}>{getDateTextLocation(buildings.selectedDate)}</Text>
    </Pressable>
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScaffoldMessenger>
        <SystemUiOverlay value={setSystemUiOverlayStyle(true)} />
        <View style={{ height: insets.top, backgroundColor: AppColors.white }} />
        <View style={styles.header}>
          <Pressable testID="spaces-back" accessibilityRole="button" accessibilityLabel="Back" onPress={_goBack}>
            <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBarTitle} />
          </Pressable>
          {_buildSelectLocationButton()}
          {_buildDatePickerButton()}
        </View>
        <View {...tabListProps} style={styles.tabs}>
          {['Room', 'Desk'].map((label, i) => (
            <TapArea
              key={label}
              role="tab"
              selected={controller.index === i}
              onPress={() => _tabController.animateTo(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, { color: currentTab === i ? AppColors.blueGreen : AppColors.greyIcon }]}>
                {label.toUpperCase()}
              </Text>
              <View style={[styles.indicator, currentTab === i ? styles.indicatorOn : null]} />
            </TapArea>
          ))}
        </View>
        <GestureDetector gesture={swipeReady ? onSwipe : NO_SWIPE_YET}>
          <View style={styles.body} collapsable={false}>
            {currentTab === 0 ? <RoomTab /> : <DeskTab />}
          </View>
        </GestureDetector>
      </ScaffoldMessenger>
    </GestureHandlerRootView>
  );
}

/**
 * The swipe is attached in the first idle moment once the screen's loads have
 * ended: its first attachment loads and sets up the gesture code (about as
 * long as the rest of the screen's first build), which in the screen's first
 * build held up the frame that paints it, and in a wait for the rooms or
 * desks would hold up their arrival. Until then the detector holds no
 * gesture, so the body keeps its place in the tree.
 */
const NO_SWIPE_YET = Gesture.Race();
/** How long the swipe waits at most for the loads to end (a slow network) or for an idle moment. */
const SWIPE_LATEST_MS = 2000;

function useIdleOnceLoaded(providers: Providers): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const loading = () =>
      providers.get(SpaceMeetingRoomProvider).isLoading || providers.get(BuildingProvider).isLoading;
    let cancelIdle: (() => void) | null = null;
    const stop = () => {
      cancelIdle?.();
      clearTimeout(latest);
    };
    const attach = () => {
      stop();
      setReady(true);
    };
    // Each idle moment while a load runs looks again at the next one.
    const wait = () => {
      cancelIdle = whenIdle(attempt, { fallbackMs: 50 });
    };
    const attempt = () => (loading() ? wait() : attach());
    const latest = setTimeout(attach, SWIPE_LATEST_MS);
    wait();
    return stop;
  }, [providers]);
  return ready;
}

// The tab pages follow their own holders: a rebuild of the header (a date wheel's move, the rebuild after the
// first frame) leaves them as they are.
const RoomTab = React.memo(SpaceMeetingRoomListScreen);
const DeskTab = React.memo(SpaceDeskListScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
  },
  location: {
    flex: 1,
    height: 34,
    marginHorizontal: Spacing.s,
    paddingHorizontal: Spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.outlined,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  locationName: { flex: 1, marginLeft: Spacing.s, overflow: 'hidden' },
  date: {
    width: 125,
    height: 34,
    paddingHorizontal: Spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.outlined,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  dateText: { marginLeft: Spacing.s },
  buttonText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textStrong },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.s },
  tabLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, letterSpacing: 1, paddingBottom: Spacing.s },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: AppColors.transparent },
  indicatorOn: { backgroundColor: AppColors.tabBlue },
  body: { flex: 1 },
});
