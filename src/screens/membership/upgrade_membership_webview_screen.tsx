import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { AppColors } from '../../themes/colors';

export interface UpgradeMembershipWebViewScreenProps {
  url: string;
  /** "Authorization" with the member's bearer value. */
  headers: Record<string, string>;
}

/** One page of the operator's web application, loaded with the member's bearer header. */
export function UpgradeMembershipWebViewScreen({ url, headers }: UpgradeMembershipWebViewScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="upgrade-membership-webview">
      <WebView source={{ uri: url, headers }} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
