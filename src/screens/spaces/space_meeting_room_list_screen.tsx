import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MeetingRoomCardSkeleton } from '../../components/skeleton/meeting_room/meeting_room_skeleton_cmp';
import { MeetingRoomCard } from '../../components/space/space_meeting_room_list/meeting_room_card_cmp';
import { Constants } from '../../constants/constants';
import type { SpaceModel } from '../../models/building/building_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { AppColors } from '../../themes/colors';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamedForResult } from '../../utils/route';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { useDrawAheadAfterFirstFrame } from '../../components/common/pull_refresher_cmp';
import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';
import { Space, Spacing } from '../../themes/tokens';
import { initializeData, loadRooms, takeStartedSpacesLoad } from './spaces_first_load';

export { loadRooms } from './spaces_first_load';

/** After the building's closing time with today selected: the next opening day, and its rooms. */
export async function _checkBuildingClosingTime(providers: Providers): Promise<void> {
  const buildings = providers.get(BuildingProvider);
  const next = buildings.nextOpenDateAfterClosing();
  if (!next) return;
  buildings.selectDate(next);
  await loadRooms(providers);
}

/** Opens a room's detail with its first free slot chosen; the choice is cleared once the detail is gone. */
export async function goToMeetingRoomDetail(providers: Providers, roomId: number): Promise<void> {
  const rooms = providers.get(SpaceMeetingRoomProvider);
  if (rooms.selectDefaultMeetingRoomTime(roomId) !== true) return;
  await pushNamedForResult('/spaces/meeting-room/detail', Constants.meetingRoomScreenModelDefault);
  rooms.clearSelectedMeetingRooms();
}

/** The Room tab: a card with its strip for each room of the selected building and date. */
export function SpaceMeetingRoomListScreen() {
  const providers = useProviders();
  const rooms = useProvider(SpaceMeetingRoomProvider);
  const buildings = useProvider(BuildingProvider);
  const navigation = useNavigation();

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  // The rooms and desks go out at once, as the tab has been built, unless they went out at the press that opened it.
  useEffect(() => {
    if (!takeStartedSpacesLoad(providers)) void initializeData(providers);
    // Read by the push handling only: nothing on screen changes.
    providers.get(SpaceMeetingRoomProvider).setInMeetingRoomList(true, false);
  }, [providers]);

  // Leaving the spaces screen from this tab, by any back: no room screen is showing any more.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () =>
        providers.get(SpaceMeetingRoomProvider).setInMeetingRoomList(false, false),
      ),
    [navigation, providers],
  );

  if (!buildings.getSelectedBuilding() && buildings.buildingsFailed) {
    return <BuildingsLoadFailed onRetry={() => void initializeData(providers)} />;
  }
  if (rooms.isLoading) {
    return (
      <ScrollView testID="meeting-room-list-loading" contentContainerStyle={styles.loading}>
        <MeetingRoomCardSkeleton />
        <View style={{ height: 10 }} />
        <MeetingRoomCardSkeleton />
      </ScrollView>
    );
  }
  if (rooms.roomsFailed && rooms.meetingRooms.length === 0) {
    return (
      <LoadFailed
        testID="meeting-room-list-failed"
        message="The meeting rooms could not be loaded."
        onRetry={() => void loadRooms(providers)}
      />
    );
  }
  const dateKey = buildings.selectedDate.toString();
  return <RoomList rooms={rooms.meetingRooms} dateKey={dateKey} />;
}

/** The rooms' cards; the first frame draws the cards in view, the cards below follow. */
function RoomList({ rooms, dateKey }: { rooms: SpaceModel[]; dateKey: string }) {
  const drawDistance = useDrawAheadAfterFirstFrame();
  return (
    <View testID="meeting-room-list" style={styles.page}>
      <FlashList
        data={rooms}
        drawDistance={drawDistance}
        // A new date is a new strip for every room.
        keyExtractor={(room) => `${room.id ?? ''}${dateKey}`}
        extraData={dateKey}
        renderItem={({ item }) => <RoomCard room={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** A room's card with its own tap, so that the card renders again only when its room does. */
function RoomCard({ room }: { room: SpaceModel }) {
  const providers = useProviders();
  const id = room.id ?? 0;
  const onTap = useCallback(() => void goToMeetingRoomDetail(providers, id), [providers, id]);
  return <MeetingRoomCard room={room} onTap={onTap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { paddingTop: Spacing.l, paddingBottom: Space[10] },
  loading: { flexGrow: 1, justifyContent: 'center', backgroundColor: AppColors.pageBackground },
});
