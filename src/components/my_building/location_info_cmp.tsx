import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildingModel } from '../../models/building/building_model';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';

/** A building's three address lines beside the location icon; an empty line stays blank. */
export function LocationInfo({ building }: { building: BuildingModel }) {
  return (
    <View testID="location-info" style={styles.row}>
      <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconSmall} color={AppColors.greyIcon} />
      <View style={styles.lines}>
        {[building.addressLine1, building.addressLine2, building.addressLine3].map((line, i) => (
          <Text key={i} style={TextStyles.bodySmall}>
            {line === '' ? ' ' : line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1, marginLeft: Spacing.s },
});
