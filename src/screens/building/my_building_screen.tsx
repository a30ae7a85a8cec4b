/*
 * Stacks a teal header, rounded at its lower corners and holding the location picker, above a
 * centred text that fills the rest. The page keeps no state and passes nothing to SelectLocation,
 * so the choice of building is handled there. Just the top safe-area edge is inset here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SelectLocation } from '../../components/my_building/select_location_cmp';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';

/** The My Building tab's page: for now its building picker, and it names itself. */
export function MyBuildingScreen() {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <SelectLocation />
      </View>
      <View style={styles.rest}>
        <Text style={TextStyles.body}>MyBuildingScreen</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    backgroundColor: AppColors.darkTeal,
    paddingVertical: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
