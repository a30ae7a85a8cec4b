/*
 * Draws one menu tile and decides what happens before its route opens. The tile shows its icon and
 * label once a building is selected and shimmer shapes until then. A tap first does the work its
 * route needs: reading a stored flag for the scanner, choosing a tab for the spaces, or noting on
 * two providers where the events were entered from.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { useProviders, useProviderValue } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { pushNamed } from '../../utils/route';
import type { RouteName } from '../../utils/route_arguments';
import { ShimmerBlock } from '../common/shimmer_cmp';
import { placeholderLine } from './placeholder_line';
import { FontSizes } from '../../themes/fonts';
import { secureStore } from '../../utils/device_services';

/** Set to "Y" once the scanner or its guide has been opened. */
export const SNACK_TUTORIAL_KEY = 'snackTutorial';

/** The routes the menu tiles open. */
export type LocationMenuRoute = '/spaces' | '/events' | '/scans' | '/building_guides' | '/building_support';

export interface LocationMenuProps {
  icon: string;
  label: string;
  route: LocationMenuRoute;
  /** The route's argument: only "/spaces" takes one, the tab to open. */
  argument?: number;
}

/**
 * Shared by the icon and its round placeholder, so the tile keeps its icon space when a building
 * arrives.
 */
const ICON = 40;

/** One tile of the building menu; a tap anywhere on it opens its route, also while it loads. */
export function LocationMenu({ icon, label, route, argument }: LocationMenuProps) {
  const providers = useProviders();
  // Reduced to a yes or no, as the tile depends on whether a building is selected and not on which
  // one.
  const selected = useProviderValue(BuildingProvider, (b) => b.getSelectedBuilding() !== undefined);

  const _goToUrl = async () => {
    if (route === '/scans') {
      // A failed read becomes null and so counts as not seen: the guide opens and the tap is not
      // lost.
      const seen = await secureStore()
        .read(SNACK_TUTORIAL_KEY)
        .catch(() => null);
      // Exactly "Y" leads to the scanner; any other stored value leads to the guide. The flag is
      // only read here.
      if (seen === 'Y') pushNamed('/scans', undefined);
      else pushNamed('/scans/help');
      return;
    }
    if (route === '/spaces') {
      // A tile without an argument opens tab 0.
      pushNamed('/spaces', argument ?? 0);
      return;
    }
    if (route === '/events') {
      // Both providers are told the origin before the route is pushed, so the events screen can
      // find it set when it opens.
      const buildings = providers.get(BuildingProvider);
      providers.get(EventProvider).setAccessFrom('MY_BUILDING', buildings);
      buildings.setAccessFrom('MY_BUILDING');
    }
    // The scanner and spaces routes have returned above, which is what the cast tells the
    // compiler. This call passes no argument, so a route that needs one must get its own branch
    // before it.
    pushNamed(route as Exclude<RouteName, '/spaces' | '/scans'> & LocationMenuRoute);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void _goToUrl()}
      style={styles.tile}
    >
      {selected ? (
        <>
          <AssetPicture path={icon} width={ICON} height={ICON} />
          <Text style={styles.label}>{label}</Text>
        </>
      ) : (
        <>
          <ShimmerBlock width={ICON} height={ICON} radius={ICON / 2} />
          <View style={styles.labelBox}>{placeholderLine(FontSizes.tiny, 60, 8)}</View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingVertical: Spacing.m },
  label: { ...TextStyles.tiny, marginTop: Spacing.s, textAlign: 'center' },
  labelBox: { marginTop: Spacing.s },
});
