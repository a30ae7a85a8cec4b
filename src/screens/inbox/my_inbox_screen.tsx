/*
 * Draws the two inbox tabs and lets a TabController decide which page is shown. A press only calls
 * animateTo; the controller's listener notices the changed index, swaps the page and reports the
 * screen view. Separately, mounting the screen fetches the unread count into InboxProvider, and
 * the mark on the second tab is drawn from there.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { TabController } from '../../components/common/tabbar_cmp';
import { InboxProvider } from '../../services/providers/inbox_provider';
import { NotificationProvider } from '../../services/providers/notification_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../themes/statusbar';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { ChatsScreen } from './chats_screen';
import { PushNotificationScreen } from './push_notification_screen/push_notification_screen';
import { Radii, Spacing } from '../../themes/tokens';
import { tabListProps, TapArea } from '../../components/common/accessibility_cmp';

export interface MyInboxScreenProps {
  /** 0 opens the chats, any other value the notifications. */
  inboxTabIndex: number;
}

/**
 * The order is relied on elsewhere: position 0 selects ChatsScreen, and position 1 carries the
 * count and the 'inbox-notification' name. Reordering the names alone would put them over the
 * wrong pages.
 */
export const INBOX_TABS = ['CHAT', 'NOTIFICATIONS'] as const;

/** The analytics name of an inbox tab. */
export const inboxScreenName = (index: number) => (index === 1 ? 'inbox-notification' : 'inbox-chat');

/**
 * The My Inbox tab: the CHAT and NOTIFICATIONS pages, the latter with the
 * number of unread notifications. Each arrival on the other page reports its
 * screen view; opening the inbox reports none.
 */
export function MyInboxScreen({ inboxTabIndex }: MyInboxScreenProps) {
  const providers = useProviders();
  const inbox = useProvider(InboxProvider);
  // Folds values such as 5 or -1 to 1, so the controller never starts outside its two tabs. The
  // controller and the selected state take this value on mount only; a later change of the prop
  // does not switch the tab.
  const initial = inboxTabIndex !== 0 ? 1 : 0;
  // The initializer function makes one controller for the life of the screen. Building it on each
  // render would renew the listener effect every time and lose the current index.
  const [controller] = useState(() => new TabController(INBOX_TABS.length, initial));
  const [selected, setSelected] = useState(initial);
  const analytics = useScreenAnalytics(inboxScreenName(initial));

  useEffect(() => {
    // The count may arrive after the screen has gone; the cleanup clears this flag, and such an
    // answer is then dropped instead of being written to the provider.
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

  // Attached after the controller took the initial tab, so that opening reports nothing.
  useEffect(() => {
    // A plain variable in the closure, not state, so the listener compares with the latest index
    // without being attached again after each switch. Opened on 0, a press on NOTIFICATIONS moves
    // it to 1 and sends one view; pressing the same tab again finds 1 equal to 1 and sends
    // nothing.
    let shown = controller.index;
    const handleTabSelection = () => {
      if (controller.index === shown) return;
      shown = controller.index;
      setSelected(shown);
      // The name is set before the send, which takes no argument and so cannot be told the new tab
      // in any other way.
      analytics.screenName = inboxScreenName(shown);
      analytics.sendScreenAnalyticData();
    };
    controller.addListener(handleTabSelection);
    return () => controller.removeListener(handleTabSelection);
  }, [controller, analytics]);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  // Only the selected page is mounted. Switching tabs unmounts the other one, so its local state
  // starts afresh on return. INBOX_BAR is declared further down, which works because this runs at
  // render time, after the module has been evaluated.
  return (
    <View style={styles.page}>
      <SystemUiOverlay value={INBOX_BAR} />
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View {...tabListProps} style={styles.tabs}>
          {INBOX_TABS.map((name, i) => {
            // Taken from the React state, not from the controller, so the highlight, the indicator
            // and the page below change in the same render.
            const isSelected = i === selected;
            return (
              <TapArea
                key={name}
                role="tab"
                selected={isSelected}
                style={styles.tab}
                onPress={() => controller.animateTo(i)}
              >
                <View style={styles.label}>
                  <Text style={[styles.labelText, { color: isSelected ? AppColors.blueGreen : AppColors.greyText }]}>
                    {name}
                  </Text>
                  <View style={{ width: 5 }} />
                  {i === 1 ? <TabCountNumber count={inbox.notificationCount} selected={isSelected} /> : null}
                </View>
                <View style={[styles.indicator, isSelected ? null : styles.noIndicator]} />
              </TapArea>
            );
          })}
        </View>
      </SafeAreaView>
      {selected === 0 ? <ChatsScreen /> : <PushNotificationScreen />}
    </View>
  );
}

/** Dark icons while the tab is shown; the overlay alone follows that state, so a tab switch leaves the inbox as it is. */
const INBOX_BAR = setSystemUiOverlayStyle(true);

/** The NOTIFICATIONS tab's mark: the number in full, none at 0. */
function TabCountNumber({ count, selected }: { count: number; selected: boolean }) {
  // Covers negative counts as well as 0, so the mark never shows a number below 1.
  if (count <= 0) return null;
  // The number is not shortened: 1250 is drawn as "1250", and the mark widens beyond its minimum
  // of 30 to hold it.
  return (
    <View
      testID="notification-count"
      style={[styles.mark, { backgroundColor: selected ? AppColors.blueGreen : AppColors.hint }]}
    >
      <Text style={styles.markText}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.white },
  tabs: { flexDirection: 'row', height: 48 },
  tab: { flex: 1 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  labelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, letterSpacing: 1, textAlign: 'center' },
  mark: {
    minWidth: 30,
    height: 20,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.outlined,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontFamily: Fonts.bold, fontSize: FontSizes.caption, color: AppColors.white },
  indicator: { height: 2, backgroundColor: AppColors.accentBlue },
  noIndicator: { backgroundColor: AppColors.transparent },
});
