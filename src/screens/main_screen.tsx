import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../themes/colors';

export interface MainScreenProps {
  /** The tab shown first: 0 "Home", 1 "My Building", 2 "My Inbox", 3 "My Account". */
  tabIndex?: number | null;
  /** Not 0: the inbox opens on its notifications page. */
  inboxTabIndex?: number;
}

/** The signed-in member's home; for now it only names itself and its tab. */
export function MainScreen({ tabIndex }: MainScreenProps) {
  return (
    <View style={styles.page}>
      <Text>MainScreen</Text>
      <Text>{`tab ${tabIndex ?? 0}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
