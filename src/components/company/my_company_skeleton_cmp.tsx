import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Shimmer } from '../common/shimmer_cmp';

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

const styles = StyleSheet.create({
  outer: { marginLeft: 17, marginRight: 17, marginTop: 25 },
  card: { borderRadius: 25, marginLeft: 6, marginTop: 5, backgroundColor: AppColors.white, elevation: 1 },
  box: { height: 50, paddingLeft: 76, paddingTop: 5, paddingBottom: 5, justifyContent: 'center' },
  logo: { position: 'absolute', left: 0, top: 0 },
});
