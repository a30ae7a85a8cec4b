import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SpaceMeetingRoomModel } from '../../models/space/space_meeting_room_model';
import { useProvider } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBarTwo, useScaffoldMessenger } from '../../themes/snackbars';
import { CustomRoundRangeSliderThumbShape, RangeSliderThumb, type SliderTheme } from '../common/slider_cmp';
import { Radius } from '../../themes/tokens';

/** The refusal bar's words. */
export const SNACK_TEXT = { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white } as const;

/** One slot of the slider: thumbs stand at least this far apart. */
export const SLIDER_STEP = 52;
const HEIGHT = 30;
const TOP = 38;
const THUMB = new CustomRoundRangeSliderThumbShape(AppColors.seed, 10, null, 1, 6);
const THEME: SliderTheme = {
  thumbColor: AppColors.white,
  disabledThumbColor: AppColors.lightBorder,
  overlappingShapeStrokeColor: AppColors.white,
};

/** The whole position nearest to a thumb dragged to x (from the group's left edge), within 0 and the group's length. */
export function sliderPosition(x: number, length: number): number {
  return Math.min(length, Math.max(0, Math.round(x / SLIDER_STEP)));
}

/** Where the slider starts: the group's left edge less the thumb's reach, never before the strip. */
export function sliderLeft(groupX: number, startsTheGrid: boolean): number {
  return Math.max(0, groupX - (startsTheGrid ? 48 : 46));
}

/** The two thumbs over the selected group of the detail strip; a move runs the slider flow. */
export function MeetingRoomRangeSlider({ grid }: { grid: SpaceMeetingRoomModel }) {
  const holder = useProvider(SpaceMeetingRoomProvider);
  const messenger = useScaffoldMessenger();
  // While a thumb is dragged: which, and where (x in the slider).
  const [drag, setDrag] = useState<{ thumb: 0 | 1; x: number } | null>(null);
  const group = grid.selectedGroup;
  const slots = group ? grid.meetingTimes.filter((t) => t.groupId === group.id) : [];
  if (!group || slots.length === 0) return null;
  const length = slots.length;
  const left = sliderLeft(group.xOffset, slots[0].index === 0);
  // Thumb position p stands on the left edge of the group's p-th square.
  const edge = group.xOffset - left;
  const at = (p: number) => edge + p * SLIDER_STEP;
  const stored = [holder.rangeStart, holder.rangeEnd] as const;
  const shown = stored.map((p, i) => (drag?.thumb === i ? drag.x : at(p)));

  const release = (thumb: 0 | 1, x: number) => {
    setDrag(null);
    const p = sliderPosition(x - edge, length);
    const start = thumb === 0 ? Math.min(p, holder.rangeEnd) : holder.rangeStart;
    const end = thumb === 1 ? Math.max(p, holder.rangeStart) : holder.rangeEnd;
    messenger.hideCurrentSnackBar();
    const refusal = holder.moveSlider(grid.roomId, start, end);
    if (refusal) messenger.showSnackBar(blueSnackBarTwo(<Text style={SNACK_TEXT}>{refusal}</Text>));
  };
  const pan = (thumb: 0 | 1) =>
    Gesture.Pan()
      .withTestId(`range-slider-thumb-${thumb}`)
      .runOnJS(true)
      .onUpdate((e) => setDrag({ thumb, x: at(stored[thumb]) + e.translationX }))
      .onEnd((e) => release(thumb, at(stored[thumb]) + e.translationX));

  return (
    <View
      key={grid.roomId}
      testID="meeting-room-range-slider"
      pointerEvents="box-none"
      style={[styles.slider, { left, width: (length + 1) * SLIDER_STEP }]}
    >
      <View style={[styles.track, { left: Math.min(...shown), width: Math.abs(shown[1] - shown[0]) }]} />
      {([0, 1] as const).map((thumb) => (
        <GestureDetector key={thumb} gesture={pan(thumb)}>
          <View
            testID={`range-slider-${thumb === 0 ? 'start' : 'end'}`}
            style={[styles.thumb, { left: shown[thumb] - HEIGHT / 2 }]}
          >
            <RangeSliderThumb
              shape={THUMB}
              activation={drag?.thumb === thumb ? 1 : 0}
              enable={1}
              isOnTop={false}
              isPressed={drag?.thumb === thumb}
              theme={THEME}
            />
          </View>
        </GestureDetector>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { position: 'absolute', top: TOP, height: HEIGHT },
  track: {
    position: 'absolute',
    top: HEIGHT / 2 - 2,
    height: 4,
    borderRadius: Radius[2],
    backgroundColor: AppColors.seed,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: HEIGHT,
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
