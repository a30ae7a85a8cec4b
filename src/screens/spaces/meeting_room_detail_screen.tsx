import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCustomDatePicker } from '../../components/common/custom_date_picker_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { CustomProgressButton, ProgressButtonType, type FollowUp } from '../../components/common/progress_button_cmp';
import { Separator } from '../../components/common/separator_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import {
  MeetingRoomBottomBar,
  MeetingRoomDetailSkeleton,
  MeetingRoomSliderSkeleton,
} from '../../components/skeleton/meeting_room/meeting_room_skeleton_cmp';
import { MeetingRoomImageSlider } from '../../components/space/meeting_room_detail/meeting_room_image_slider_cmp';
import {
  MeetingRoomFacilities,
  MeetingRoomPrice,
  MeetingRoomSeats,
  MeetingRoomSectionTitle,
  selectedSlots,
} from '../../components/space/meeting_room_detail/meeting_room_info_cmp';
import {
  MeetingRoomPlaceInfo,
  roomBuilding,
} from '../../components/space/meeting_room_detail/meeting_room_place_info_cmp';
import { SpaceMeetingRoom } from '../../components/space/space_meeting_room_cmp';
import { SpacePictures } from '../../components/space/space_pictures';
import type { MeetingRoomScreenModel } from '../../models/space/screen/meeting_room_screen_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { LoaderProvider } from '../../services/providers/loader_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { ScaffoldMessenger } from '../../themes/snackbars';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { Radii, Sizes, Spacing, Space } from '../../themes/tokens';
import { AnalyticsData } from '../../utils/analytics_data';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { getDateTextLocation, getFormatNumberOne, getRecentSanitizeMinutes, openExternalLink } from '../../utils/texts';
import { bookingDateBounds } from './space_list_screen';
import { checkReply } from './space_meeting_room_list_screen';
import { clockNow } from '../../utils/device_services';
import { controlProps } from '../../components/common/accessibility_cmp';
import { useBackPress } from '../../components/common/back_press';

export interface MeetingRoomScreenProps {
  model: MeetingRoomScreenModel;
}

/** What the book button hands to checkout for the selected run. */
export interface RoomHandOver {
  start: Date;
  end: Date;
  /** Half-hour slots. */
  quantity: number;
  buildingName: string;
  price: number;
  credits: number;
  vat: number;
}

/** The hand-over of the selected run; none without a selected room, run or hours. */
export function roomHandOver(providers: Providers, fromList: boolean): RoomHandOver | null {
  const holder = providers.get(SpaceMeetingRoomProvider);
  const room = holder.selectedMeetingRoom;
  if (!room || holder.hours === 0) return null;
  const start = holder.getStartDate(room.id ?? 0, holder.selectedGroupId);
  const end = holder.getEndDate(room.id ?? 0, holder.selectedGroupId);
  if (!start || !end) return null;
  const buildings = providers.get(BuildingProvider);
  const building = fromList ? buildings.getSelectedBuilding() : room.floor?.building;
  const n = selectedSlots(holder);
  return {
    start,
    end,
    quantity: Math.trunc(holder.hours / 0.5),
    buildingName: building?.name ?? '',
    price: (room.unitPrice ?? 0) * n,
    credits: room.unitCredit * n,
    vat: holder.getVATValue(),
  };
}

/** One meeting room on one date: pictures, its strip, the run's cost, its facts and "Book this room". */
export function MeetingRoomScreen({ model }: MeetingRoomScreenProps) {
  const providers = useProviders();
  const holder = useProvider(SpaceMeetingRoomProvider);
  const buildings = useProvider(BuildingProvider);
  const loader = useProvider(LoaderProvider);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const leaving = useRef(false);
  const route = useRoute();
  useEffect(() => {
    // Reported when the screen first shows: its code may arrive after its route was pushed.
    const analytics = new AnalyticsData();
    analytics.initialize(
      { routeKey: route.key, settingsProvider: providers.get(SettingsProvider) },
      'space-room-details',
    );
    analytics.sendScreenAnalyticData();
  }, [providers, route.key]);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  useEffect(() => {
    const timer = setTimeout(() => {
      const rooms = providers.get(SpaceMeetingRoomProvider);
      if (!model.isFromList) {
        const loading = providers.get(LoaderProvider);
        const holderOfBuildings = providers.get(BuildingProvider);
        loading.setLoading(true);
        holderOfBuildings.selectDate(clockNow());
        void rooms
          .getMeetingRoomDetailDataFromNotification(model.spaceId ?? 0, holderOfBuildings.selectedDate)
          .then((reply) => {
            loading.setLoading(false);
            checkReply(providers, reply);
          });
      }
      rooms.setInMeetingRoomList(true, false);
    }, 0);
    return () => clearTimeout(timer);
  }, [providers, model]);

  const _clearSelectedAndBack = useCallback(() => {
    const rooms = providers.get(SpaceMeetingRoomProvider);
    rooms.clearSelectedMeetingRooms();
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else pop();
    if (!model.isFromList) {
      rooms.setInMeetingRoomList(false);
      return;
    }
    const holderOfBuildings = providers.get(BuildingProvider);
    const building = holderOfBuildings.getSelectedBuilding();
    // The list catches up with a date chosen here.
    if (building) void rooms.initMeetingRoomsData(building.uri ?? '', holderOfBuildings.selectedDate, building);
  }, [navigation, providers, model]);

  // Only a back from this screen is turned into its own way out; a sign-out still clears the
  // stack, and screens above that close several at once (a cancelled payment) take it with them.
  useBackPress(_clearSelectedAndBack, () => !leaving.current && navigation.isFocused());

  const _selectDate = () => {
    const { earliest, latest } = bookingDateBounds(clockNow());
    try {
      showCustomDatePicker(providers, buildings.selectedDate, latest, earliest, (date) => {
        const rooms = providers.get(SpaceMeetingRoomProvider);
        const room = rooms.selectedMeetingRoom;
        const loading = providers.get(LoaderProvider);
        loading.setLoading(true);
        buildings.selectDate(date);
        const building = roomBuilding(room, buildings);
        if (!room || !building) {
          loading.setLoading(false);
          return;
        }
        void rooms.getMeetingRoomDetailData(room.id ?? 0, buildings.selectedDate, building).then((reply) => {
          loading.setLoading(false);
          checkReply(providers, reply);
        });
      });
    } catch {
      // A picker that cannot open leaves the date as it is.
    }
  };

  const navigateToConfirmation = async (): Promise<FollowUp> => {
    const rooms = providers.get(SpaceMeetingRoomProvider);
    if (rooms.hours === 0) return null;
    if (UsersUtils.isUserGuest(providers)) {
      rooms.setInMeetingRoomList(false);
      pushNamed('/register', true);
      return null;
    }
    const room = rooms.selectedMeetingRoom;
    const handOver = roomHandOver(providers, model.isFromList);
    if (!room || !handOver) return null;
    const reply = await providers.get(UserTransactionsProvider).bookMeetingRoom(providers, {
      space: room,
      buildingName: handOver.buildingName,
      start: handOver.start,
      end: handOver.end,
      quantity: handOver.quantity,
      credits: handOver.credits,
      price: handOver.price,
      vatRate: handOver.vat,
    });
    return () => {
      if (reply.success && reply.data) {
        rooms.setInMeetingRoomList(false);
        pushNamed('/my_transactions/confirmation');
      } else checkReply(providers, reply);
    };
  };

  const room = holder.selectedMeetingRoom;
  const grid = room?.spaceMeetingRoomModel;
  const _buildMeetingRoomAppBar = () => (
    <View style={styles.appBar}>
      <Pressable
        testID="meeting-room-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={_clearSelectedAndBack}
      >
        <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBarTitle} />
      </Pressable>
      <Text style={styles.appBarTitle} numberOfLines={1}>
        {room?.name ?? ''}
      </Text>
      <Pressable
        testID="meeting-room-date-button"
        {...controlProps({ role: 'button', hint: 'Select date' })}
        onPress={_selectDate}
        style={styles.date}
      >
        <KavoraIcon codePoint={KavoraGlyphs.date} size={Sizes.iconTiny} color={AppColors.blueGreen} />
        <Text style={styles.dateText}>{getDateTextLocation(buildings.selectedDate)}</Text>
      </Pressable>
    </View>
  );

  const _buildMeetingRoomSlider = () => {
    if (!grid) return null;
    if (loader.isLoading) return <MeetingRoomSliderSkeleton />;
    return (
      <View style={styles.stripCard}>
        <SpaceMeetingRoom key={`${grid.roomId}-${buildings.selectedDate.getTime()}`} grid={grid} />
      </View>
    );
  };

  const bookable = !!room && !!grid && grid.meetingTimes.length > 0 && grid.selectedGroup !== undefined;
  const bookButton = bookable ? (
    <View style={{ opacity: holder.hours !== 0 ? 1 : 0.3 }}>
      <CustomProgressButton
        testID="book-room-button"
        child={<Text style={styles.buttonLabel}>{`Book this room for ${getFormatNumberOne(holder.hours)}h`}</Text>}
        progressWidget={<ActivityIndicator size={20} color={AppColors.white} />}
        onPressed={navigateToConfirmation}
        type={ProgressButtonType.Raised}
        borderRadius={10}
        width={width - 32}
        animate
      />
    </View>
  ) : (
    <View testID="book-room-unavailable" style={[styles.flatButton, { width: width - 32 }]}>
      <Text style={styles.buttonLabel}>Book this room</Text>
    </View>
  );

  let body: React.ReactNode;
  if (!room) body = <MeetingRoomDetailSkeleton />;
  else if (holder.isLoading) body = <MeetingRoomDetailSkeleton fullHeight />;
  else {
    const banners = room.bannerImages ?? [];
    const sanitizedAgo = room.lastSanitizedAt ? getRecentSanitizeMinutes(room.lastSanitizedAt) : '';
    body = (
      <>
        <ScrollView testID="meeting-room-detail" contentContainerStyle={styles.content}>
          {banners.length === 0 ? (
            <View style={styles.centre}>
              <AssetPicture
                path={SpacePictures.meetingRoomPlaceholder}
                width={width - 32}
                height={((width - 32) * 9) / 16}
              />
            </View>
          ) : (
            <MeetingRoomImageSlider holder={holder} />
          )}
          <View style={{ height: Spacing.m }} />
          {_buildMeetingRoomSlider()}
          <View style={{ height: 19 }} />
          <MeetingRoomSectionTitle title="RESERVATION COST" />
          <MeetingRoomPrice holder={holder} />
          <Text style={styles.vat}>*VAT is applicable</Text>
          <View style={styles.rule}>
            <Separator color={AppColors.fieldBorder} />
          </View>
          <View style={styles.infoHead}>
            <Text style={styles.infoTitle}>ROOM INFORMATION</Text>
            <View style={[styles.sanitized, { opacity: room.isSanitized ? 1 : 0 }]}>
              <KavoraIcon codePoint={KavoraGlyphs.statusCompleted} size={14} color={AppColors.sanitized} />
              <Text style={styles.sanitizedText}>Sanitized</Text>
              {sanitizedAgo !== '' ? <Text style={styles.sanitizedAgo}>{sanitizedAgo}</Text> : null}
            </View>
          </View>
          <MeetingRoomPlaceInfo holder={holder} />
          <MeetingRoomSeats holder={holder} />
          <MeetingRoomFacilities holder={holder} />
          {room.description ? (
            <View style={styles.description}>
              <MarkdownBody
                data={room.description}
                styles={Fonts.markdownStyleSheet}
                onTapLink={(href) => void openExternalLink(href)}
              />
            </View>
          ) : null}
        </ScrollView>
        <MeetingRoomBottomBar>{bookButton}</MeetingRoomBottomBar>
      </>
    );
  }

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScaffoldMessenger>
        <SystemUiOverlay value={setSystemUiOverlayStyle(true)} />
        <View style={{ height: insets.top, backgroundColor: AppColors.white }} />
        {_buildMeetingRoomAppBar()}
        {body}
      </ScaffoldMessenger>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
  },
  appBarTitle: {
    flex: 1,
    marginHorizontal: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.pageTitle,
    color: AppColors.textStrong,
  },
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
  dateText: {
    marginLeft: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
  },
  content: { paddingTop: Space[10], paddingBottom: Space[15] },
  centre: { alignItems: 'center' },
  stripCard: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginHorizontal: Spacing.page,
    paddingVertical: Space[10],
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  vat: {
    marginHorizontal: Spacing.page,
    marginTop: Spacing.xs,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
  },
  rule: { marginHorizontal: Spacing.page, marginVertical: Spacing.m },
  infoHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.page,
  },
  infoTitle: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textStrong },
  sanitized: { flexDirection: 'row', alignItems: 'center' },
  sanitizedText: {
    marginLeft: Spacing.xs,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.sanitized,
  },
  sanitizedAgo: {
    marginLeft: Spacing.xs,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
  },
  description: { marginHorizontal: Spacing.page, marginTop: Spacing.l, marginBottom: Space[15] },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  flatButton: {
    height: 40,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.goldFill,
    opacity: 0.3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
