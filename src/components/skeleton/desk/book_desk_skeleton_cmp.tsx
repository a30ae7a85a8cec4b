import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../themes/colors';
import { AssetPicture } from '../../../themes/asset_picture';
import { Radii, Spacing, Space } from '../../../themes/tokens';
import { Separator } from '../../common/separator_cmp';
import { Shimmer } from '../../common/shimmer_cmp';
import { LocationInfoSkeleton } from '../../my_building/location_info_cmp';
import { SpacePictures } from '../../space/space_pictures';

/**
 * The bundler resolves require at build time, so the path has to stay a literal string.
 */
const mapPlaceholder = require('../../../../assets/images/icon/my_building/maps_placeholder.png');

/** A white shape under the highlight sweep in pale grey-blue. */
export function SkeletonBar({ width, height, radius = 10 }: { width: number; height: number; radius?: number }) {
  // The sweep gets the same size and radius as the bar. The radius of 10 is a default that callers
  // override for other shapes, as SkeletonCircle does.
  return (
    <Shimmer
      baseColor={AppColors.white}
      highlightColor={AppColors.lightBorder}
      width={width}
      height={height}
      radius={radius}
    />
  );
}

/**
 * A square bar whose radius is half its side: size 30 gives 30 by 30 with a radius of 15.
 */
export const SkeletonCircle = ({ size }: { size: number }) => (
  <SkeletonBar width={size} height={size} radius={size / 2} />
);

/** A button-shaped placeholder: a white bar with 10 points of margin at the left, right and bottom. */
export function SkeletonDeskRaisedButton({ height, width }: { height: number; width: number }) {
  // The wrapper centres the bar, so a width smaller than the room between the margins leaves equal
  // space on both sides.
  return (
    <View testID="skeleton-desk-raised-button" style={styles.button}>
      <SkeletonBar width={width} height={height} />
    </View>
  );
}

/** The Desk tab placeholders' button bar. */
function CardButtonSkeleton() {
  // On a window 390 wide the card is 358 and this bar 318, which leaves 20 points on either side
  // of it.
  const { width } = useWindowDimensions();
  return <SkeletonDeskRaisedButton height={30} width={width - 72} />;
}

/** Five facility tiles: a circle and a bar each. */
export function FacilitiesSkeleton() {
  // Five tiles of 76 points with a gap after each need far more than the 358 points of a card on a
  // window 390 wide. The tiles do not shrink, so the row cuts off what does not fit through its
  // hidden overflow.
  return (
    <View style={styles.facilities}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.facility}>
          <SkeletonCircle size={30} />
          <View style={{ height: 6 }} />
          <SkeletonBar width={50} height={8} />
        </View>
      ))}
    </View>
  );
}

/**
 * The shared card. Centring a width of window minus 32 leaves 16 points on each side, and the
 * hidden overflow trims the children to the rounded corners.
 */
function Frame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.card, { width: width - 32 }]}>
      {children}
    </View>
  );
}

/**
 * Takes the card's width and half of it as height: 358 by 179 on a window 390 wide.
 */
function Picture({ path }: { path: string }) {
  const { width } = useWindowDimensions();
  const w = width - 32;
  return (
    <View style={styles.picture}>
      <AssetPicture path={path} width={w} height={w * 0.5} />
    </View>
  );
}

export function BookDeskCardSkeleton() {
  // Needed here only for the rule between the two rows, which is 52 narrower than the card: 306
  // against 358 on a window 390 wide.
  const { width } = useWindowDimensions();
  return (
    <Frame testID="book-desk-card-skeleton">
      <Picture path={SpacePictures.deskPlaceholder} />
      <View style={styles.inner}>
        <View style={styles.spread}>
          <SkeletonBar width={140} height={16} />
          <View style={styles.right}>
            <SkeletonBar width={90} height={10} />
            <View style={{ height: 6 }} />
            <SkeletonBar width={60} height={10} />
          </View>
        </View>
        <View style={[styles.rule, { width: width - 52 - 32 }]}>
          <Separator color={AppColors.fieldBorder} />
        </View>
        <View style={styles.spread}>
          <SkeletonBar width={70} height={10} />
          <SkeletonBar width={70} height={10} />
          <SkeletonBar width={70} height={10} />
        </View>
        <FacilitiesSkeleton />
      </View>
      <CardButtonSkeleton />
    </Frame>
  );
}

/**
 * Same frame and 2:1 picture area as the desk card, but the picture is a bundled bitmap. It goes
 * through Image with "cover", which fills the area and crops the excess instead of distorting it.
 * The text column has flex: 1 and so pushes the two circles to the right edge.
 */
export function BookDeskMapSkeleton() {
  const { width } = useWindowDimensions();
  const w = width - 32;
  return (
    <Frame testID="book-desk-map-skeleton">
      <Image source={mapPlaceholder} style={[styles.picture, { width: w, height: w * 0.5 }]} resizeMode="cover" />
      <View style={[styles.inner, styles.spread]}>
        <View style={{ flex: 1 }}>
          <SkeletonBar width={120} height={14} />
          <View style={{ height: 6 }} />
          <LocationInfoSkeleton />
        </View>
        <View>
          <SkeletonCircle size={32} />
          <View style={{ height: 6 }} />
          <SkeletonCircle size={32} />
        </View>
      </View>
      <CardButtonSkeleton />
    </Frame>
  );
}

/**
 * The picture and texts sit in a bordered box of their own inside the frame, while the button bar
 * stays outside that box. The two repeated lines are an icon-sized circle followed by a bar.
 */
export function BookDeskEventInquirySkeleton() {
  return (
    <Frame testID="book-desk-event-inquiry-skeleton">
      <View style={styles.eventCard}>
        <Picture path={SpacePictures.eventSpacePlaceholder} />
        <View style={styles.inner}>
          <SkeletonBar width={80} height={10} />
          <View style={{ height: 8 }} />
          <SkeletonBar width={180} height={14} />
          {[0, 1].map((i) => (
            <View key={i} style={styles.led}>
              <SkeletonCircle size={16} />
              <View style={{ width: 6 }} />
              <SkeletonBar width={150} height={10} />
            </View>
          ))}
        </View>
      </View>
      <CardButtonSkeleton />
    </Frame>
  );
}

/**
 * The picture style rounds the upper corners alone, since the card's content carries on directly
 * below it.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: AppColors.white, borderRadius: Radii.outlined, overflow: 'hidden' },
  picture: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined, overflow: 'hidden' },
  inner: { padding: Spacing.page },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  rule: { alignSelf: 'center', marginVertical: Spacing.m },
  facilities: { flexDirection: 'row', marginTop: Spacing.page, overflow: 'hidden' },
  facility: { width: 76, marginRight: Space[10], alignItems: 'center' },
  button: { marginLeft: Space[10], marginRight: Space[10], marginBottom: Space[10], alignItems: 'center' },
  eventCard: { margin: Space[10], borderRadius: Radii.outlined, borderWidth: 1, borderColor: AppColors.lightBorder },
  led: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
});
