import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProviders } from '../services/providers/providers';
import { AppColors } from '../themes/colors';
import { UsersUtils } from '../utils/users_utils';

export interface MainScreenProps {
  /** The tab shown first: 0 "Home", 1 "My Building", 2 "My Inbox", 3 "My Account". */
  tabIndex?: number | null;
  /** Not 0: the inbox opens on its notifications page. */
  inboxTabIndex?: number;
}

/**
 * The signed-in member's home; for now it names itself and its tab, and loads
 * the member (an ended session opens the force-logout dialog).
 */
export function MainScreen({ tabIndex }: MainScreenProps) {
  const providers = useProviders();
  useEffect(() => {
    void UsersUtils.loadAndCheckUserData(providers);
  }, [providers]);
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
