/*
 * Shows where the selected building is and offers directions, a phone call and a tour. The map
 * picture and the directions button share one handler, and the call button has its own; both go
 * through openWhenGiven, which does nothing without a link. The tour button goes to a page inside
 * the app instead. Without a selected building nothing is drawn.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { controlProps } from '../common/accessibility_cmp';

import type { BuildingProvider } from '../../services/providers/building_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing, Space } from '../../themes/tokens';
import { pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';
import { FloatingRaisedButton } from '../common/button_cmp';
import { LocationInfo } from '../my_building/location_info_cmp';
import { SpaceNetworkImage } from './space_network_image_cmp';
import { SpacePictures } from './space_pictures';

/**
 * The bundler resolves require while building the app, so the path has to stay a literal that
 * points to an existing file.
 */
const mapPlaceholder = require('../../../assets/images/icon/my_building/maps_placeholder.png');

/** Opens a link when there is one; a building without it opens nothing. */
function openWhenGiven(link: string | undefined, prefix = ''): void {
  if (link === undefined || link === '') return;
  // The handlers don't wait for the link to open; void marks the promise as left alone on purpose.
  void openExternalLink(prefix + link);
}

/** The selected building's map picture, name and address, directions, a call and "Book a tour". */
export function BookDeskMap({ buildingProvider }: { buildingProvider: BuildingProvider }) {
  const { width } = useWindowDimensions();
  const building = buildingProvider.buildings.find((b) => b.selected);
  // Comes after the window hook, which has to run on every render. Past this point the handlers
  // can use the building without checking it again.
  if (!building) return null;
  // A window of 360 gives a width of 328 and a picture height of 164; the placeholder gets the
  // same size, so the card doesn't jump when the picture arrives.
  const w = width - 32;
  const h = w * 0.5;
  const _navigateToMap = () => openWhenGiven(building.googleMapsLink);
  // The phone number is stored without a scheme, so the prefix is added here, whereas the map link
  // is opened as it stands.
  const _callPhone = () => openWhenGiven(building.phone, 'tel://');
  return (
    <View testID="book-desk-map" style={[styles.card, { width: w }]}>
      <Pressable
        testID="book-desk-map-picture"
        {...controlProps({ role: 'imagebutton', label: 'Open the map' })}
        onPress={_navigateToMap}
      >
        <SpaceNetworkImage
          uri={building.googleMapsImage}
          width={w}
          height={h}
          style={styles.top}
          placeholder={<Image source={mapPlaceholder} style={{ width: w, height: h }} resizeMode="cover" />}
        />
      </Pressable>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={TextStyles.listTitle}>{`Kavora ${building.name ?? ''}`}</Text>
          <View style={{ height: 6 }} />
          <LocationInfo building={building} />
        </View>
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="Directions" onPress={_navigateToMap}>
            <AssetPicture path={SpacePictures.direction} width={32} height={32} />
          </Pressable>
          <View style={{ height: Spacing.s }} />
          <Pressable accessibilityRole="button" accessibilityLabel="Call" onPress={_callPhone}>
            <AssetPicture path={SpacePictures.phone} width={32} height={32} />
          </Pressable>
        </View>
      </View>
      <View style={styles.button}>
        <FloatingRaisedButton text="Book a tour" onPressed={() => pushNamed('/spaces/book_tour')} />
      </View>
    </View>
  );
}

/**
 * The texts take the room left beside the two round-trip buttons, so a long address wraps instead
 * of pushing them off the card.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: AppColors.white, borderRadius: Radii.outlined, overflow: 'hidden' },
  top: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined },
  row: { flexDirection: 'row', padding: Spacing.page },
  texts: { flex: 1, marginRight: Spacing.s },
  button: { paddingHorizontal: Space[10], paddingBottom: Space[10], alignItems: 'center' },
});
