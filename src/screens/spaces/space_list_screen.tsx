import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { AppColors } from '../../themes/colors';

export interface SpaceListScreenProps {
  /** The tab shown first: 0 meeting rooms, 1 desks. */
  initialTab: number;
}

/** The spaces of the chosen building; for now it only names itself. */
export function SpaceListScreen(_props: SpaceListScreenProps) {
  return (
    <View style={styles.page}>
      {buildHeaderPrimary(null)}
      <View style={styles.body}>
        <Text>SpaceListScreen</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
