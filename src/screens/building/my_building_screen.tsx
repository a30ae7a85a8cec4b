import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';

/** The My Building tab's page; for now it only names itself. */
export function MyBuildingScreen() {
  return (
    <View style={styles.page}>
      <Text style={TextStyles.body}>MyBuildingScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
