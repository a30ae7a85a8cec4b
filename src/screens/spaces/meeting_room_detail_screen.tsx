import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useBackPress } from '../../components/common/back_press';
import { showCustomDatePicker } from '../../components/common/custom_date_picker_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import type { FollowUp } from '../../components/common/progress_button_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { UsersUtils } from '../../components/common/users_utils';
import { MeetingRoomDetailView } from '../../components/space/meeting_room_detail/meeting_room_detail_view';
import type { MeetingRoomScreenModel } from '../../models/space/screen/meeting_room_screen_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { LoaderProvider } from '../../services/providers/loader_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { roomBuilding, SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AnalyticsData } from '../../utils/analytics_data';
import { bookingDateBounds } from '../../utils/bookings';
import { clockNow } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { getDateTextLocation, openExternalLink } from '../../utils/texts';

export interface MeetingRoomScreenProps {
  model: MeetingRoomScreenModel;
}

/** One meeting room on one date: pictures, its strip, the run's cost, its facts and "Book this room". */
export function MeetingRoomScreen({ model }: MeetingRoomScreenProps) {
  const providers = useProviders();
  const holder = useProvider(SpaceMeetingRoomProvider);
  const buildings = useProvider(BuildingProvider);
  const loader = useProvider(LoaderProvider);
  const navigation = useNavigation();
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

  // A room opened by its id (a notice, a link) that the back end does not know, or that did not load.
  const [unavailable, setUnavailable] = useState<'missing' | 'failed' | null>(null);
  const [attempt, askAgain] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      const rooms = providers.get(SpaceMeetingRoomProvider);
      if (!model.isFromList) {
        const loading = providers.get(LoaderProvider);
        const holderOfBuildings = providers.get(BuildingProvider);
        loading.setLoading(true);
        holderOfBuildings.selectToday();
        void rooms
          .getMeetingRoomDetailDataFromNotification(model.spaceId ?? 0, holderOfBuildings.selectedDate)
          .then((reply) => {
            loading.setLoading(false);
            if (!shown) return;
            // The page says a failure itself, with Retry; an ended session and no connection go as everywhere.
            const outcome = handleReply(providers, reply, { ownMessage: () => setUnavailable('failed') });
            // Answered without a room and without an error: the back end has no room of that id.
            if (outcome === 'silent' || (outcome === 'ok' && reply.data == null)) setUnavailable('missing');
            if (outcome === 'noConnection') setUnavailable('failed');
          });
      }
      rooms.setInMeetingRoomList(true, false);
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [providers, model, attempt]);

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
          handleReply(providers, reply);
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
    const booking = rooms.selectedRoomBooking(model.isFromList, providers.get(BuildingProvider).getSelectedBuilding());
    if (!booking) return null;
    const reply = await providers.get(UserTransactionsProvider).bookMeetingRoom(providers, booking);
    return () => {
      if (reply.success && reply.data) {
        rooms.setInMeetingRoomList(false);
        pushNamed('/my_transactions/confirmation');
      } else handleReply(providers, reply);
    };
  };

  return (
    <MeetingRoomDetailView
      holder={holder}
      dateText={getDateTextLocation(buildings.selectedDate)}
      dateKey={buildings.selectedDate.getTime()}
      stripLoading={loader.isLoading}
      onBack={_clearSelectedAndBack}
      onSelectDate={_selectDate}
      onBook={navigateToConfirmation}
      openLink={(href) => void openExternalLink(href)}
      unavailable={
        unavailable === 'missing'
          ? { kind: 'missing' }
          : unavailable === 'failed'
            ? {
                kind: 'failed',
                onRetry: () => {
                  setUnavailable(null);
                  askAgain();
                },
              }
            : null
      }
    />
  );
}
