import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { InboxProvider } from '../../services/providers/inbox_provider';
import { NotificationProvider } from '../../services/providers/notification_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { PushNotificationScreen } from './push_notification_screen/push_notification_screen';
import { Radii } from '../../themes/tokens';
import { controlProps, tabListProps } from '../../components/common/accessibility_cmp';

export interface MyInboxScreenProps {
  /** 0 opens the chats, any other value the notifications. */
  inboxTabIndex: number;
}

// The CHAT page and the tab switching between the two pages come with the
// chat list; until then the inbox holds its NOTIFICATIONS page alone.
export function MyInboxScreen(_props: MyInboxScreenProps) {
  const providers = useProviders();
  const inbox = useProvider(InboxProvider);

  useEffect(() => {
    let mounted = true;
    void providers
      .get(NotificationProvider)
      .getNotificationCount(providers)
      .then((count) => {
        if (mounted) providers.get(InboxProvider).updateNotificationCount(count);
      });
    return () => {
      mounted = false;
    };
  }, [providers]);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View {...tabListProps}>
          <View {...controlProps({ role: 'tab', selected: true })} style={styles.tab}>
            <Text style={styles.label}>NOTIFICATIONS</Text>
            <View style={{ width: 5 }} />
            {inbox.notificationCount > 0 ? (
              <View testID="notification-count" style={styles.mark}>
                <Text style={styles.markText}>{String(inbox.notificationCount)}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.indicator} />
      </SafeAreaView>
      <PushNotificationScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.white },
  tab: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    letterSpacing: 1,
    textAlign: 'center',
    color: AppColors.blueGreen,
  },
  mark: {
    width: 30,
    height: 20,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.blueGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontFamily: Fonts.bold, fontSize: FontSizes.caption, color: AppColors.white },
  indicator: { height: 2, backgroundColor: AppColors.accentBlue },
});
