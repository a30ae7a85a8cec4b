/*
 * Lays out the building picker above a card of action tiles, and can load the tiles' pictures
 * ahead of time. One table drives both, so a tile added there is drawn and preloaded without
 * further change. The tiles and the picker read the selected building themselves, so nothing is
 * passed down for it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { preloadAssetPictures } from '../../themes/asset_picture';
import { MyBuildingPictures as P } from '../../themes/my_building_pictures';
import { Radii, Spacing } from '../../themes/tokens';
import { LocationMenu, type LocationMenuProps } from './location_menu_cmp';
import { SelectLocation } from './select_location_cmp';

/**
 * Each inner array is one row of the card. The first two tiles share a route and differ in the tab
 * they open, 0 or 1. The label also serves as the React key, so it must be unique within its row.
 */
const ROWS: LocationMenuProps[][] = [
  [
    { icon: P.bookRoom, label: 'BOOK A ROOM', route: '/spaces', argument: 0 },
    { icon: P.bookDesk, label: 'BOOK A DESK', route: '/spaces', argument: 1 },
    { icon: P.attendEvent, label: 'ATTEND AN EVENT', route: '/events' },
  ],
  [
    { icon: P.scanToBuy, label: 'SCAN TO BUY', route: '/scans' },
    { icon: P.buildingGuides, label: 'BUILDING GUIDES', route: '/building_guides' },
    { icon: P.buildingSupport, label: 'BUILDING SUPPORT', route: '/building_support' },
  ],
];

/** Reads the tiles' pictures ahead of the menu's first build. */
export function preloadMenuPictures(): void {
  // Flattens the two rows into one list of six picture paths.
  preloadAssetPictures(ROWS.flatMap((row) => row.map((t) => t.icon)));
}

/** The tab's header: the building picker over a card of the six building actions. It takes no props: its parts listen themselves. */
export const MyBuildingMenu = React.memo(function MyBuildingMenu() {
  return (
    <View style={styles.band}>
      <SelectLocation />
      <View style={styles.card}>
        {ROWS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((t) => (
              <LocationMenu key={t.label} {...t} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The band centres its children, so the card needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: AppColors.darkTeal,
    borderBottomLeftRadius: Radii.card * 2,
    borderBottomRightRadius: Radii.card * 2,
    paddingTop: Spacing.xxl + Spacing.xl,
    paddingBottom: Spacing.page,
    alignItems: 'center',
  },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: Spacing.page,
    marginTop: Spacing.page,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
  },
  row: { flexDirection: 'row' },
});
