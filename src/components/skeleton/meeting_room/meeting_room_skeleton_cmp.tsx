/*
 * Builds the placeholders for meeting rooms: the strip of time squares with its labels, the room
 * card, the slider card and the whole detail page. The pieces nest, with squares and labels
 * forming the strip, the strip going into both cards, and the slider card into the detail page.
 * Nothing here loads data or keeps state; sizes come from the window and the safe-area insets. The
 * facility tiles and the button bar are shared with the desk skeletons.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Radii, Spacing, Space } from '../../../themes/tokens';
import { Separator } from '../../common/separator_cmp';
import { ShimmerBlock } from '../../common/shimmer_cmp';
import { LocationInfoSkeleton } from '../../my_building/location_info_cmp';
import { SpacePictures } from '../../space/space_pictures';
import { FacilitiesSkeleton, SkeletonDeskRaisedButton } from '../desk/book_desk_skeleton_cmp';

/** A shape sweeping from light grey to near white. */
function Bar({ width, height, radius = 10 }: { width: number; height: number; radius?: number }) {
  // Gives the shapes of this module a default radius of 10, while circles pass half their size,
  // such as 8 for 16.
  return <ShimmerBlock width={width} height={height} radius={radius} />;
}

// A plain shape: a placeholder offers nothing to press, and a screen reader no unnamed stop; the
// loading grid is built with two dozen of them as the spaces screen first shows.
export function MeetingRoomSquareSkeleton({ isLast }: { isLast: boolean }) {
  // A square draws its left border but normally no right one, because the next square's left
  // border closes it. Only the last adds its own, so 12 squares show 13 upright lines, each 1
  // point thick instead of doubled.
  return <View testID="meeting-room-square-skeleton" style={[styles.square, { borderRightWidth: isLast ? 1 : 0 }]} />;
}

export function MeetingLabelSkeleton({ hasBar }: { hasBar: boolean }) {
  // A label with a bar has a tick of the full 20 points; the other kind has a tick of 10 standing
  // on the bottom edge, like the long and short marks of a ruler.
  return (
    <View style={styles.label}>
      {hasBar ? (
        <>
          <View style={[styles.tick, { height: 20 }]} />
          <View style={{ width: 3 }} />
          <Bar width={20} height={10} />
        </>
      ) : (
        <View style={styles.shortTick} />
      )}
    </View>
  );
}

export function MeetingTimeGroupSkeleton() {
  // The last index is 11 for a length of 12. Both numbers have to change together, or the right
  // edge of the row stays open.
  return (
    <View style={styles.row}>
      {Array.from({ length: 12 }, (_, i) => (
        <MeetingRoomSquareSkeleton key={i} isLast={i === 11} />
      ))}
    </View>
  );
}

export function MeetingSquareLabelSkeleton() {
  // Twelve squares of 36 points make 432, more than a card of 358 on a window 390 wide, hence the
  // sideways scrolling. Labels and squares share one scroll view so that they move together. Even
  // indices get the bar, which gives six labelled and six short ticks.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="meeting-square-label-skeleton">
      <View style={styles.strip}>
        <View style={styles.row}>
          {Array.from({ length: 12 }, (_, i) => (
            <MeetingLabelSkeleton key={i} hasBar={i % 2 === 0} />
          ))}
        </View>
        <MeetingTimeGroupSkeleton />
      </View>
    </ScrollView>
  );
}

export function MeetingRoomCardSkeleton() {
  // The picture keeps a 4:3 shape: a window 390 wide gives 358 by 268.5.
  const { width } = useWindowDimensions();
  const w = width - 32;
  const h = w * 0.75;
  // The order of the children inside the picture is the drawing order. The filter covers the room
  // picture, and the foot with its bars comes last so that it lies on top of both.
  return (
    <View testID="meeting-room-card-skeleton" style={[styles.card, { width: w }]}>
      <View style={[styles.picture, { width: w, height: h }]}>
        <AssetPicture path={SpacePictures.meetingRoomPlaceholder} width={w} height={h} />
        <View style={StyleSheet.absoluteFill}>
          <AssetPicture path={SpacePictures.placeholderFilter} width={w} height={h} />
        </View>
        <View style={styles.pictureFoot}>
          <Bar width={123} height={14} />
          <View style={styles.row}>
            <Bar width={16} height={16} radius={8} />
            <View style={{ width: 4 }} />
            <Bar width={42} height={14} />
          </View>
        </View>
      </View>
      <View style={{ height: 20 }} />
      <MeetingSquareLabelSkeleton />
      <View style={{ height: 10 }} />
    </View>
  );
}

export function MeetingRoomSliderSkeleton() {
  // The strip above and, under it, a circle, a bar and a circle spread over the width, in the
  // place of a slot picker's two round buttons and the text between them.
  return (
    <View testID="meeting-room-slider-skeleton" style={styles.sliderCard}>
      <MeetingSquareLabelSkeleton />
      <View style={{ height: 16 }} />
      <View style={styles.spread}>
        <Bar width={30} height={30} radius={15} />
        <Bar width={110} height={16} />
        <Bar width={30} height={30} radius={15} />
      </View>
    </View>
  );
}

/** The bottom bar of the detail screen, with a button bar in place of its button. */
export function MeetingRoomBottomBar({ children }: { children: React.ReactNode }) {
  // A bottom inset above 0 raises the bar from 70 to 80 points. The rule and the gap use up 16 of
  // them, so the children have 64 or 54 points, enough for the 40-point button bar the detail
  // skeleton puts there.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { height: insets.bottom > 0 ? 80 : 70 }]}>
      <View style={styles.rule} />
      <View style={{ height: 15 }} />
      {children}
    </View>
  );
}

export function MeetingRoomDetailSkeleton({ fullHeight = false }: { fullHeight?: boolean }) {
  // The height is used only with fullHeight, which makes the page at least as tall as the window.
  // Otherwise the page relies on flex: 1 and the size its parent gives it; the null in the style
  // array is ignored.
  const { width, height } = useWindowDimensions();
  const w = width - 32;
  // The bottom bar stands after the scroll view and not inside it, so it stays in place while the
  // content scrolls. The picture is 16:9 here, 358 by about 201 on a window 390 wide, flatter than
  // the one on the card.
  return (
    <View testID="meeting-room-detail-skeleton" style={[styles.detail, fullHeight ? { minHeight: height } : null]}>
      <ScrollView>
        <View style={styles.centre}>
          <AssetPicture path={SpacePictures.meetingRoomPlaceholder} width={w} height={w * 0.5625} />
        </View>
        <View style={{ height: 10 }} />
        <MeetingRoomSliderSkeleton />
        <View style={{ height: 19 }} />
        <View style={styles.sides}>
          <Bar width={109} height={12} />
          <View style={styles.gap} />
          <Bar width={200} height={10} />
          <View style={styles.gapSmall} />
          <Bar width={80} height={10} />
          <View style={styles.gap} />
          <Separator color={AppColors.fieldBorder} />
          <View style={styles.gap} />
          <Bar width={109} height={12} />
          <View style={styles.gap} />
          <LocationInfoSkeleton />
          <View style={styles.gap} />
          <View style={styles.row}>
            <Bar width={16} height={16} radius={8} />
            <View style={{ width: 5 }} />
            <Bar width={222} height={10} />
          </View>
          <FacilitiesSkeleton />
        </View>
      </ScrollView>
      <MeetingRoomBottomBar>
        <SkeletonDeskRaisedButton height={40} width={width - 36} />
      </MeetingRoomBottomBar>
    </View>
  );
}

/**
 * The slider card sets elevation for the shadow on Android and the shadow properties for iOS.
 * Unlike the room card it has no hidden overflow, which on iOS would clip the shadow away.
 */
const styles = StyleSheet.create({
  square: {
    width: 36,
    height: 36,
    backgroundColor: AppColors.white,
    borderColor: AppColors.fieldBorder,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
  },
  label: {
    width: 38,
    height: 20,
    backgroundColor: AppColors.lightBorder,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tick: { width: 1, backgroundColor: AppColors.fieldBorder },
  shortTick: { width: 1, height: 10, backgroundColor: AppColors.fieldBorder, marginLeft: Space[37] },
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { paddingHorizontal: Space[10] },
  card: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginHorizontal: Spacing.page,
    marginBottom: Space[10],
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined, overflow: 'hidden' },
  pictureFoot: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  sliderCard: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginHorizontal: Spacing.page,
    padding: Space[10],
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detail: { flex: 1, backgroundColor: AppColors.white, justifyContent: 'center' },
  centre: { alignItems: 'center', marginTop: Space[10] },
  sides: { paddingHorizontal: Spacing.page },
  gap: { height: Spacing.m },
  gapSmall: { height: Spacing.xs },
  bottomBar: { backgroundColor: AppColors.white, alignItems: 'center' },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.lightBorder },
});
