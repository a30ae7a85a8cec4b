import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Shimmer } from '../common/shimmer_cmp';
import { Radius, Space } from '../../themes/tokens';

/** The loading placeholder of the member's company card. */
export function MyCompanySkeleton() {
  const { width } = useWindowDimensions();
  return (
    <View testID="my-company-skeleton" style={styles.outer}>
      <View style={styles.card}>
        <View style={[styles.box, { width: width - 40 }]}>
          <Shimmer
            baseColor={withOpacity(AppColors.fieldBorder, 0.2)}
            highlightColor={AppColors.shimmerHighlight}
            width={195}
            height={14}
            radius={10}
          />
        </View>
      </View>
      <View style={styles.logo}>
        <Shimmer
          baseColor={AppColors.lightBorder}
          highlightColor={AppColors.shimmerHighlight}
          width={60}
          height={60}
          radius={16}
        />
      </View>
    </View>
  );
}

/**
 * The logo is absolute and takes no room, so the card's margins let it stick out at the top left,
 * and the box's left padding moves the bar away from it.
 */
const styles = StyleSheet.create({
  outer: { marginLeft: Space[17], marginRight: Space[17], marginTop: Space[25] },
  card: {
    borderRadius: Radius[25],
    marginLeft: Space[6],
    marginTop: Space[5],
    backgroundColor: AppColors.white,
    elevation: 1,
  },
  box: { height: 50, paddingLeft: Space[76], paddingTop: Space[5], paddingBottom: Space[5], justifyContent: 'center' },
  logo: { position: 'absolute', left: 0, top: 0 },
});
