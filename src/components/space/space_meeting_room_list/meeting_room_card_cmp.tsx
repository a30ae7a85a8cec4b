/*
 * Draws one meeting room as a card: a picture area on top and, when the room has a grid, a strip
 * of time squares below. The picture area stacks its layers in drawing order, so the shading
 * covers the image and the badge, and the name and seats come last. The strip lies outside the tap
 * target, so touching it does not call `onTap`. Sizes are worked out from the window width on each
 * render and handed down to the layers as numbers.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SpaceModel } from '../../../models/building/building_model';
import { TapArea } from '../../common/accessibility_cmp';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { Radii, Spacing, Space } from '../../../themes/tokens';
import { SpaceNetworkImage } from '../space_network_image_cmp';
import { SpacePictures } from '../space_pictures';
import { MeetingSquareLabel } from './meeting_square_label_cmp';

/**
 * `React.memo` compares both props by reference: a room changed in place does not redraw the card,
 * and a new inline `onTap` on each parent render cancels the saving.
 */
export interface MeetingRoomCardProps {
  room: SpaceModel;
  /** Tap on the picture. */
  onTap: () => void;
}

/** A room of the Room tab: its picture with name and seats, and its strip for the day. */
export const MeetingRoomCard = React.memo(function MeetingRoomCard({ room, onTap }: MeetingRoomCardProps) {
  const { width } = useWindowDimensions();
  // In a window 390 wide the card is 358 wide and its picture 268.5 high. The 0.75 matches the 160
  // by 120 box of the placeholder drawing, so nothing of it is cropped.
  const w = width - 32;
  const h = w * 0.75;
  // Picks the shading alone. It follows the room's data and not the download, so a picture that
  // fails to load shows the placeholder under the darker `backgroundFilter`.
  const hasImage = room.image !== undefined && room.image !== '';
  const grid = room.spaceMeetingRoomModel;
  return (
    <View testID={`meeting-room-card-${room.id ?? ''}`} style={[styles.card, { width: w }]}>
      <TapArea
        testID={`meeting-room-picture-${room.id ?? ''}`}
        role="imagebutton"
        onPress={onTap}
        android_ripple={{ color: AppColors.lightBorder }}
        style={[styles.picture, { width: w, height: h }]}
      >
        <SpaceNetworkImage
          uri={room.image}
          width={w}
          height={h}
          placeholder={<AssetPicture path={SpacePictures.meetingRoomPlaceholder} width={w} height={h} />}
        />
        <View
          style={[styles.badge, { opacity: room.isSanitized ? 1 : 0 }]}
          testID={room.isSanitized ? 'sanitized-badge' : undefined}
        >
          <AssetPicture path={SpacePictures.sanitizeBackground} width={24} height={29} />
          <View style={styles.badgeIcon}>
            <KavoraIcon codePoint={KavoraGlyphs.statusCompleted} size={19} color={AppColors.sanitized} />
          </View>
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AssetPicture
            path={hasImage ? SpacePictures.backgroundFilter : SpacePictures.placeholderFilter}
            width={w}
            height={h}
          />
        </View>
        <View style={styles.foot} pointerEvents="none">
          <Text style={styles.name} numberOfLines={1}>
            {room.name ?? '-'}
          </Text>
          <View style={styles.seats}>
            <AssetPicture path={SpacePictures.seatCircle} width={16} height={16} />
            <View style={{ width: 4 }} />
            <Text style={styles.seatText}>{`${room.capacity ?? '-'} seats`}</Text>
          </View>
        </View>
      </TapArea>
      <View style={styles.strip}>{grid ? <MeetingSquareLabel grid={grid} /> : null}</View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` is what cuts the picture to the rounded corners. In the foot, `flex: 1` on
 * the name makes a long name shorten while the seats keep their width.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginBottom: Space[10],
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 16, width: 24, height: 29 },
  badgeIcon: { position: 'absolute', top: 3, left: 2.5 },
  foot: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.white, flex: 1 },
  seats: { flexDirection: 'row', alignItems: 'center', marginLeft: Spacing.s },
  seatText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  strip: { marginTop: Space[10], marginBottom: Space[10] },
});
