import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';

/** The My Account tab's page; for now it only names itself. */
export function MyAccountScreen() {
  return (
    <View style={styles.page}>
      <Text style={TextStyles.body}>MyAccountScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
