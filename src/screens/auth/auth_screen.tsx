import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';

/** The sign-in screen; for now it only names itself, so that "/home" has somewhere to go for a guest. */
export function AuthScreen() {
  return (
    <View style={styles.page}>
      <Text>AuthScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
