import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { Constants } from '../../../constants/constants';
import { SpaceMeetingGroupModel, type SpaceMeetingRoomModel } from '../../../models/space/space_meeting_room_model';
import { readProvider, useProviderValue } from '../../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { pushNamed } from '../../../utils/route';
import {
  SMALL_INSET,
  SpaceMeetingRoomGroup,
  SpaceMeetingRoomLabel,
  StripScrollController,
  groupComponents,
} from '../space_meeting_room_cmp';

/** The strip is scrolled so that the first free square stands this far from its left edge. */
const FIRST_FREE_MARGIN = 16;

export interface MeetingSquareLabelProps {
  grid: SpaceMeetingRoomModel;
  /** The strip's scrolling; a test may hand in its own. */
  controller?: StripScrollController;
}

const openDetail = () => pushNamed('/spaces/meeting-room/detail', Constants.meetingRoomScreenModelDefault);

/** The small strip of a room card: time labels over the groups of squares, scrolled to the first free slot. */
export const MeetingSquareLabel = React.memo(function MeetingSquareLabel({
  grid,
  controller: given,
}: MeetingSquareLabelProps) {
  const holder = readProvider(SpaceMeetingRoomProvider);
  const controller = useMemo(() => given ?? new StripScrollController(), [given]);
  const scrollRef = useRef<ScrollView>(null);
  // Made once when the strip starts; the card is keyed by room and date, so a new date makes a new strip.
  const groups = useMemo(() => {
    const made = groupComponents(grid);
    const target = holder.getMeetingRoomById(grid.roomId)?.spaceMeetingRoomModel;
    if (target) target.groups = made.map((_, id) => new SpaceMeetingGroupModel(id));
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grid]);

  // Only a new room list renders the strip again: its squares and labels listen to their own slots.
  const rooms = useProviderValue(SpaceMeetingRoomProvider, (h) => h.meetingRooms);
  useEffect(() => {
    controller.attach(scrollRef.current);
    let shown = true;
    const scroll = setTimeout(() => {
      if (shown) controller.animateTo(Math.max(0, holder.getAutoScrollList(grid.roomId) - FIRST_FREE_MARGIN));
    }, 0);
    return () => {
      shown = false;
      clearTimeout(scroll);
    };
    // Again after every new room list, as the strip's configuration changes with it.
  }, [controller, grid, holder, rooms]);
  useEffect(() => () => controller.attach(null), [controller]);

  const roomId = grid.roomId;
  const row = { flexDirection: 'row', paddingHorizontal: SMALL_INSET } as const;
  return (
    <ScrollView
      ref={scrollRef}
      testID={`meeting-square-label-${roomId}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={(e) => controller.scrolled(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
    >
      <View>
        <View style={row}>
          {groups.flat().map((s) => (
            <SpaceMeetingRoomLabel key={s.index} roomId={roomId} index={s.index} large={false} />
          ))}
        </View>
        <View style={row}>
          {groups.map((slots, i) => (
            <SpaceMeetingRoomGroup
              key={i}
              roomId={roomId}
              slots={slots}
              groupIndex={i}
              large={false}
              onOpenDetail={openDetail}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
});
