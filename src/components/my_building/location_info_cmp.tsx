/*
 * Draws a building's address beside an icon, and a shimmering outline of the same block for the
 * time before the building is there. The two are separate components, and the caller picks which
 * one to show. They share the row and column styles, so the text starts at the same left edge in
 * both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildingModel } from '../../models/building/building_model';
import { Shimmer } from '../common/shimmer_cmp';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';

/** A building's three address lines beside the location icon; an empty line stays blank. */
export function LocationInfo({ building }: { building: BuildingModel }) {
  // The single space keeps an empty line's place, so a filled third line does not move up when the
  // second is empty. Index keys are enough here, as the three lines never change order.
  return (
    <View testID="location-info" style={styles.row}>
      <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconSmall} color={AppColors.greyIcon} />
      <View style={styles.lines}>
        {[building.addressLine1, building.addressLine2, building.addressLine3].map((line, i) => (
          <Text key={i} style={styles.line}>
            {line === '' ? ' ' : line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * One pair of colours for the four shimmers below, so they look like one block.
 */
const SWEEP = { baseColor: AppColors.lightBorder, highlightColor: AppColors.shimmerHighlight };

/** The address block's outline while the building loads: the icon's circle and three lines, the last shorter. */
export function LocationInfoSkeleton() {
  // Half the icon's size as radius turns the square into a circle.
  return (
    <View testID="location-info-skeleton" style={styles.row}>
      <Shimmer {...SWEEP} width={Sizes.iconSmall} height={Sizes.iconSmall} radius={Sizes.iconSmall / 2} />
      <View style={styles.lines}>
        <Shimmer {...SWEEP} width={200} height={10} radius={4} />
        <View style={styles.gap} />
        <Shimmer {...SWEEP} width={200} height={10} radius={4} />
        <View style={styles.gap} />
        <Shimmer {...SWEEP} width={120} height={10} radius={4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1, marginLeft: Spacing.s },
  line: { ...TextStyles.bodySmall },
});
