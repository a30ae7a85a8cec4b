import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';

export interface MyInboxScreenProps {
  /** 0 opens the chats, any other value the notifications. */
  inboxTabIndex: number;
}

/** The My Inbox tab's page; for now it only names itself and its inner tab. */
export function MyInboxScreen({ inboxTabIndex }: MyInboxScreenProps) {
  return (
    <View style={styles.page}>
      <Text>MyInboxScreen</Text>
      <Text>{inboxTabIndex === 0 ? 'chats' : 'notifications'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
