import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import type { UpgradeMembershipWebViewScreenProps } from './upgrade_membership_webview_screen';

/**
 * The browser cannot add request headers to a framed page, so the web build
 * shows the page in a frame and the web application relies on its own session.
 */
export function UpgradeMembershipWebViewScreen({ url }: UpgradeMembershipWebViewScreenProps) {
  return (
    <View style={styles.page} testID="upgrade-membership-webview">
      {React.createElement('iframe', {
        src: url,
        title: 'Kavora',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
