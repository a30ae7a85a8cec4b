/*
 * Shows the selected room's address beside a call button and a directions button. The address
 * comes from the room itself, while the phone number and the map link come from the building that
 * `roomBuilding` finds for it with the building provider. Both buttons are drawn even when there
 * is nothing to open; the press handler then does nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BuildingProvider } from '../../../services/providers/building_provider';
import { useProvider } from '../../../services/providers/providers';
import { roomBuilding, type SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { openExternalLink } from '../../../utils/texts';
import { SpacePictures } from '../space_pictures';
import { Space, Spacing } from '../../../themes/tokens';

function openWhenGiven(link: string | undefined, prefix = ''): void {
  if (link === undefined || link === '') return;
  void openExternalLink(prefix + link);
}

/** The room's address lines, and buttons to call and to get directions to its building. */
export function MeetingRoomPlaceInfo({ holder }: { holder: SpaceMeetingRoomProvider }) {
  const buildings = useProvider(BuildingProvider);
  const { width } = useWindowDimensions();
  const room = holder.selectedMeetingRoom;
  const lines = [room?.addressLine1, room?.addressLine2, room?.addressLine3].filter(
    (l): l is string => l !== undefined && l !== '',
  );
  const building = roomBuilding(room, buildings);
  // The address column gets the window width less 139, for example 251 on a window 390 wide; the
  // rest is left for the icon, the padding and the two buttons with their spacers.
  return (
    <View testID="meeting-room-place-info" style={styles.row}>
      <KavoraIcon codePoint={KavoraGlyphs.location} size={16} color={AppColors.greyIcon} />
      <View style={[styles.lines, { width: width - 139 }]}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call"
          onPress={() => openWhenGiven(building?.phone, 'tel://')}
        >
          <AssetPicture path={SpacePictures.phone} width={30} height={30} />
        </Pressable>
        <View style={{ width: 5 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Directions"
          onPress={() => openWhenGiven(building?.googleMapsLink)}
        >
          <AssetPicture path={SpacePictures.direction} width={30} height={30} />
        </Pressable>
        <View style={{ width: 5 }} />
      </View>
    </View>
  );
}

/**
 * The row's height is fixed, so it does not grow with the number of address lines.
 */
const styles = StyleSheet.create({
  row: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.page },
  lines: { marginLeft: Space[6] },
  line: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody, marginBottom: Spacing.xxs },
  buttons: { flexDirection: 'row', marginLeft: 'auto' },
});
