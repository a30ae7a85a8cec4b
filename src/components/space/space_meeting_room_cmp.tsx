import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import {
  SpaceMeetingGroupModel,
  SpaceMeetingRoomModel,
  type MeetingRoomTimeModel,
} from '../../models/space/space_meeting_room_model';
import { readProvider, useProvider, useProviderValue } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider, maximumHoursMessage } from '../../services/providers/space_meeting_room_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBarTwo, useScaffoldMessenger } from '../../themes/snackbars';
import { getTimeFour, getTimeThree } from '../../utils/texts';
import { MeetingRoomRangeSlider, SNACK_TEXT } from './meeting_room_range_slider_cmp';
import { SpacePictures } from './space_pictures';
import { Space, Spacing } from '../../themes/tokens';

/** Square side inside its borders, and its width with the two 1-px borders. */
const SIDE = { large: 50, small: 36 } as const;
const cellWidth = (large: boolean) => (large ? SIDE.large : SIDE.small) + 2;
/** Left inset of the label and square rows: the detail strip's, and the room cards'. */
const INSET = 25;
export const SMALL_INSET = 10;
const insetOf = (large: boolean) => (large ? INSET : SMALL_INSET);

/** The strip's scrolling, held apart from its view so that the selection scroll can be driven and read. */
export class StripScrollController {
  offset = 0;
  private view: { scrollTo(o: { x: number; animated?: boolean }): void } | null = null;

  attach(view: { scrollTo(o: { x: number; animated?: boolean }): void } | null): void {
    this.view = view;
  }

  /** The member scrolled the strip. */
  scrolled(x: number): void {
    this.offset = x;
  }

  animateTo(x: number): void {
    this.offset = x;
    this.view?.scrollTo({ x, animated: true });
  }
}

/** The time a slot's label shows, as the grid was built with it. */
const labelOf = (slot: MeetingRoomTimeModel) => slot.startLabel ?? getTimeFour(slot.start);
/** The time a slot's square is named by. */
const textOf = (slot: MeetingRoomTimeModel) => slot.startText ?? getTimeThree(slot.start);

/**
 * A slot's tick, with its time on the hour. It listens to its own label
 * only: a notify of the holder that leaves it as it was renders nothing here.
 */
export const SpaceMeetingRoomLabel = React.memo(function SpaceMeetingRoomLabel({
  roomId,
  index,
  large,
}: {
  roomId: number;
  index: number;
  large: boolean;
}) {
  const label = useProviderValue(SpaceMeetingRoomProvider, (holder) => {
    const slot = holder.getMeetingRoomTimeById(roomId, index);
    return slot ? (slot.even ? labelOf(slot) : '') : null;
  });
  if (label === null) return null;
  const even = label !== '';
  return (
    <View style={{ width: cellWidth(large), height: 20, flexDirection: 'row', alignItems: 'flex-end' }}>
      <View style={{ width: 1, height: even ? 20 : 10, backgroundColor: AppColors.meetingSquareBorder }} />
      {even ? (
        <Text
          style={{
            marginLeft: Space[3],
            fontFamily: Fonts.regular,
            fontSize: FontSizes.caption,
            color: AppColors.greyText,
          }}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
});

function squareStyle(slot: MeetingRoomTimeModel, before: MeetingRoomTimeModel | undefined, large: boolean): ViewStyle {
  const side = large ? SIDE.large : SIDE.small;
  const grey = AppColors.meetingSquareBorder;
  const base: ViewStyle = { width: side + 2, height: side + 2, borderTopWidth: 1, borderBottomWidth: 1 };
  if (slot.booked) {
    // Neighbouring booked slots run together as one band.
    const left = before?.booked ? 0 : 1;
    return {
      ...base,
      backgroundColor: AppColors.meetingSquareBooked,
      borderColor: grey,
      borderLeftWidth: left,
      borderRightWidth: slot.last ? 1 : 0,
    };
  }
  if (slot.selected) {
    return {
      ...base,
      backgroundColor: AppColors.meetingSquareSelected,
      borderColor: AppColors.meetingSquareSelectedBorder,
      borderLeftWidth: 1,
      borderRightWidth: slot.last ? 1 : 0,
    };
  }
  return {
    ...base,
    backgroundColor: AppColors.white,
    borderColor: grey,
    borderLeftWidth: 1,
    borderRightWidth: slot.last ? 1 : 0,
  };
}

export interface SquareProps {
  roomId: number;
  groupIndex: number;
  index: number;
  large: boolean;
  /** The small strip's tap on a free slot, after it is selected: opens the room's detail. */
  onOpenDetail?: () => void;
}

/** What a square shows: its state, its left neighbour's, whether it ends the row, and its time; null without a slot. */
function squareKey(holder: SpaceMeetingRoomProvider, roomId: number, index: number): string | null {
  const slot = holder.getMeetingRoomTimeById(roomId, index);
  if (!slot) return null;
  const before = holder.getMeetingRoomTimeById(roomId, index - 1);
  return `${slot.booked ? 'b' : '-'}${slot.selected ? 's' : '-'}${before?.booked ? 'b' : '-'}${slot.last ? 'l' : '-'}${textOf(slot)}`;
}

/** One half hour of a strip. It listens to what it shows only, so a selection renders the squares it changes. */
export const SpaceMeetingRoomSquare = React.memo(function SpaceMeetingRoomSquare({
  roomId,
  groupIndex,
  index,
  large,
  onOpenDetail,
}: SquareProps) {
  const holder = readProvider(SpaceMeetingRoomProvider);
  const messenger = useScaffoldMessenger();
  const shown = useProviderValue(SpaceMeetingRoomProvider, (h) => squareKey(h, roomId, index));
  useEffect(() => {
    // The squares stand in one row of fixed widths, so the left edge follows from the index.
    holder.setSpaceMeetingSquareOffside(roomId, index, insetOf(large) + index * cellWidth(large));
  }, [holder, roomId, index, large]);
  const slot = holder.getMeetingRoomTimeById(roomId, index);
  if (shown === null || !slot) return null;
  const before = holder.getMeetingRoomTimeById(roomId, index - 1);

  const onPress = () => {
    if (slot.booked) return;
    if (!large) {
      holder.selectMeetingRoomTime(roomId, groupIndex, index);
      onOpenDetail?.();
      return;
    }
    holder.hideSlider(roomId, groupIndex, index);
    setTimeout(() => {
      if (!holder.getMeetingRoomById(roomId)) return;
      if (holder.showSlider(roomId, groupIndex, index)) {
        holder.selectMeetingRoomTime(roomId, groupIndex, index);
        return;
      }
      const max = holder.getMeetingRoomById(roomId)?.property?.maxBookingHours;
      messenger.hideCurrentSnackBar();
      if (max !== undefined)
        messenger.showSnackBar(blueSnackBarTwo(<Text style={SNACK_TEXT}>{maximumHoursMessage(max, false)}</Text>));
    }, 100);
  };

  return (
    <Pressable
      testID={`meeting-square-${index}`}
      accessibilityRole="button"
      accessibilityLabel={textOf(slot)}
      accessibilityState={{ selected: slot.selected, disabled: slot.booked }}
      // On the web a pressable's own aria-disabled is overwritten by this.
      disabled={slot.booked}
      onPress={onPress}
      style={squareStyle(slot, before, large)}
    >
      {slot.booked ? (
        <AssetPicture
          path={large ? SpacePictures.disable : SpacePictures.disableList}
          width={large ? SIDE.large : SIDE.small}
          height={large ? SIDE.large : SIDE.small}
        />
      ) : null}
    </Pressable>
  );
});

export interface GroupProps {
  roomId: number;
  slots: readonly MeetingRoomTimeModel[];
  groupIndex: number;
  large: boolean;
  onOpenDetail?: () => void;
}

export const SpaceMeetingRoomGroup = React.memo(function SpaceMeetingRoomGroup({
  roomId,
  slots,
  groupIndex,
  large,
  onOpenDetail,
}: GroupProps) {
  const holder = readProvider(SpaceMeetingRoomProvider);
  const first = slots[0]?.index;
  useEffect(() => {
    const x = first === undefined ? 0 : insetOf(large) + first * cellWidth(large);
    holder.setSpaceMeetingRoomOffside(roomId, groupIndex, x);
  }, [holder, roomId, groupIndex, first, large]);
  return (
    <View testID={`meeting-group-${groupIndex}`} style={{ flexDirection: 'row' }}>
      {slots.map((s) => (
        <SpaceMeetingRoomSquare
          key={s.index}
          roomId={roomId}
          groupIndex={groupIndex}
          index={s.index}
          large={large}
          onOpenDetail={onOpenDetail}
        />
      ))}
    </View>
  );
});

/** The group components of a grid: each run of free slots, then each booked slot on its own; the closing edge is left out. */
export function groupComponents(grid: SpaceMeetingRoomModel): MeetingRoomTimeModel[][] {
  SpaceMeetingRoomModel.numberGroups(grid.meetingTimes);
  const groups: MeetingRoomTimeModel[][] = [];
  grid.meetingTimes.forEach((slot) => {
    if (slot.groupId === undefined) return;
    while (groups.length <= slot.groupId) groups.push([]);
    groups[slot.groupId].push(slot);
  });
  return groups;
}

export interface SpaceMeetingRoomProps {
  grid: SpaceMeetingRoomModel;
  /** The strip's scrolling; the detail screen may hand in its own. */
  controller?: StripScrollController;
}

/** The large strip of the room detail: labels, squares, and under them the chosen start and end with minus and plus. */
export function SpaceMeetingRoom({ grid, controller: given }: SpaceMeetingRoomProps) {
  const holder = useProvider(SpaceMeetingRoomProvider);
  const { width } = useWindowDimensions();
  const controller = useMemo(() => given ?? new StripScrollController(), [given]);
  const page = useRef(1);
  const scrollRef = useRef<ScrollView>(null);
  // Made once when the strip starts; a new grid needs a new strip.
  const groups = useMemo(() => {
    const made = groupComponents(grid);
    const room = holder.getMeetingRoomById(grid.roomId);
    room?.spaceMeetingRoomModel?.groups.push(...made.map((_, id) => new SpaceMeetingGroupModel(id)));
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grid]);

  useEffect(() => {
    controller.attach(scrollRef.current);
    let shown = true;
    const scroll = setTimeout(() => {
      if (shown) controller.animateTo(Math.max(0, holder.getAutoScroll(grid.roomId) - 30));
    }, 0);
    const slider = setTimeout(() => {
      const selected = holder.selectedSpaceMeetingRoom;
      if (selected) holder.showSlider(selected.roomId, holder.selectedGroupId, holder.tappedIndex);
    }, 10);
    return () => {
      shown = false;
      clearTimeout(scroll);
      clearTimeout(slider);
      controller.attach(null);
    };
  }, [controller, grid, holder]);

  const roomId = grid.roomId;
  const room = holder.getMeetingRoomById(roomId);
  const current = room?.spaceMeetingRoomModel ?? grid;
  const groupId = holder.selectedGroupId;
  const start = current.selectedGroup ? holder.getStartDate(roomId, groupId) : undefined;
  const end = current.selectedGroup ? holder.getEndDate(roomId, groupId) : undefined;
  const available = current.meetingTimes.length > 0 && current.selectedGroup !== undefined;
  const recomputePage = () => (page.current = Math.floor(controller.offset / width) + 1);

  const onMinus = () => {
    if (holder.isMinusDisabled || !current.selectedGroup) return;
    const y = holder.subtractTime(roomId, groupId) - 44 - 60;
    const o = controller.offset;
    if (y !== 0 && y < o && o - 44 >= 0) controller.animateTo(o - (o / y) * 60);
    recomputePage();
  };
  const onPlus = () => {
    if (holder.isPlusDisabled || !current.selectedGroup) return;
    const c = holder.addTime(roomId, groupId) + 44 - 40;
    const o = controller.offset;
    if (c > page.current * width) controller.animateTo(o + (c / (page.current * width)) * 50);
    recomputePage();
  };

  const minus = (
    <Pressable accessibilityRole="button" accessibilityLabel="Shorter" onPress={onMinus}>
      <AssetPicture
        path={`assets/images/icon/meeting_room/${holder.isMinusDisabled ? 'minus_disable' : 'minus'}.svg`}
        width={30}
        height={30}
      />
    </Pressable>
  );
  const plus = (
    <Pressable accessibilityRole="button" accessibilityLabel="Longer" onPress={onPlus}>
      <AssetPicture
        path={`assets/images/icon/meeting_room/${holder.isPlusDisabled ? 'plus_disable' : 'plus'}.svg`}
        width={30}
        height={30}
      />
    </Pressable>
  );
  const grey = { fontFamily: Fonts.semiBold, color: AppColors.meetingSquareBorder, fontSize: FontSizes.body };
  const blue = { fontFamily: Fonts.semiBold, color: AppColors.meetingSquareSelectedBorder, fontSize: FontSizes.title };

  return (
    <View>
      <ScrollView
        ref={scrollRef}
        testID="meeting-room-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => {
          controller.scrolled(e.nativeEvent.contentOffset.x);
          recomputePage();
        }}
        scrollEventThrottle={16}
      >
        <View>
          <View style={{ flexDirection: 'row', paddingLeft: INSET }}>
            {groups.flat().map((s) => (
              <SpaceMeetingRoomLabel key={s.index} roomId={roomId} index={s.index} large />
            ))}
          </View>
          <View style={{ flexDirection: 'row', paddingLeft: INSET }}>
            {groups.map((slots, i) => (
              <SpaceMeetingRoomGroup key={i} roomId={roomId} slots={slots} groupIndex={i} large />
            ))}
          </View>
          {current.isShowSlider ? <MeetingRoomRangeSlider grid={current} /> : null}
        </View>
      </ScrollView>
      {available ? (
        start && end ? (
          <View
            style={{
              width: width - 20,
              marginTop: Spacing.l,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            {minus}
            <Text style={blue}>{getTimeThree(start)}</Text>
            <Text style={grey}>TO</Text>
            <Text style={blue}>{getTimeThree(end)}</Text>
            {plus}
          </View>
        ) : null
      ) : (
        <View
          style={{
            width: width - 20,
            marginTop: Spacing.l,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {minus}
          <Text style={grey}>UNAVAILABLE</Text>
          {plus}
        </View>
      )}
    </View>
  );
}
