/*
 * Shows the selected building in a rounded card that opens the building list when tapped. The
 * selection is read from the building provider, so no props are needed. Until a building is
 * selected, shimmer shapes stand in for the icon and name, but the card can already be pressed,
 * which lets a member choose one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildingProvider } from '../../services/providers/building_provider';
import { useProviderValue } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { pushNamed } from '../../utils/route';
import { ShimmerBlock } from '../common/shimmer_cmp';
import { placeholderLine } from './placeholder_line';
import { FontSizes } from '../../themes/fonts';
import { MarqueeWidget } from '../common/text_cmp';
import { Radius, Spacing } from '../../themes/tokens';
import { controlProps } from '../common/accessibility_cmp';

/** The building picker of the My Building tab: the chosen building, a tap opens the location list. */
export function SelectLocation() {
  // Undefined means no building is selected, and that alone decides between the name and the
  // shimmer.
  const chosen = useProviderValue(BuildingProvider, (b) => b.getSelectedBuilding());
  // The accessible label falls back to "Select location" both when no building is selected and
  // when the selected one has no name. The icon and its placeholder circle are both 20 points
  // wide, so the name starts at the same place in either state.
  return (
    <Pressable
      testID="select-location"
      {...controlProps({ role: 'button', label: chosen?.name ?? 'Select location', hint: 'Select location' })}
      onPress={() => pushNamed('/spaces/buildings/')}
      style={styles.card}
    >
      {chosen ? (
        <>
          <KavoraIcon codePoint={KavoraGlyphs.location} size={20} color={AppColors.blueGreen} />
          <View style={styles.name}>
            <MarqueeWidget
              direction="horizontal"
              animationDuration={3000}
              backDuration={800}
              pauseDuration={800}
              child={
                <Text numberOfLines={1} style={styles.title}>
                  {chosen.name ?? ''}
                </Text>
              }
            />
          </View>
        </>
      ) : (
        <>
          <ShimmerBlock width={20} height={20} radius={10} />
          <View style={styles.name}>{placeholderLine(FontSizes.title, 160, 14)}</View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one stays inside the card and the marquee has a bounded width to
 * move in. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radius[24],
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.m,
    marginHorizontal: Spacing.page,
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  name: { marginLeft: Spacing.s, flexShrink: 1 },
  title: { ...TextStyles.title },
});
