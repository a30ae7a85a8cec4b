/*
 * Builds the settings menu from a list of row descriptions and sends each tap down one of three
 * paths: an app route, a web page or the logout question. settingsRows decides which rows exist,
 * SettingRow draws one, and onRow in SettingsScreen acts on its kind. Two rows carry an anchor
 * that ties them to refs, which the first-visit tour uses as targets. The tour starts one
 * animation frame after mounting, when those refs are attached.
 */
import React, { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFirstVisitTour, type TourMark } from '../../components/account/first_visit_tour';
import { decorativeProps, TapArea } from '../../components/common/accessibility_cmp';
import { openDialog } from '../../components/common/dialog_host_cmp';
import { checkResumeActivityUserLogout, makeUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { RouteUtils } from '../../components/common/route_utils';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { MembershipType } from '../../models/user/user_model';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { MEMBERSHIP_PLANS_PATH, pop, pushNamed } from '../../utils/route';
import type { RouteName } from '../../utils/route_arguments';

export const TUTORIAL_SETTINGS_KEY = 'tutorialSettings';
/**
 * Used both as the text in the dialog and as the title passed to openDialog, so the two stay the
 * same.
 */
export const LOGOUT_QUESTION = 'Are you sure want to logout?';
/**
 * The bundler resolves this path when the app is built, so it has to remain a literal and relative
 * to this folder.
 */
const DIVIDER = require('../../../assets/images/background/event/vertical_divider.png');

/**
 * The kind field tells the variants apart, so a route exists only on route rows and a path only on
 * web rows. An anchor is optional, and its two names must match the keys of the anchors record in
 * SettingsScreen.
 */
type Row =
  | { kind: 'route'; title: string; icon: string; route: RouteName; anchor?: 'notification' | 'payment' }
  | { kind: 'web'; title: string; icon: string; path: string }
  | { kind: 'logout'; title: string; icon: string };

const ICONS = 'assets/images/icon/settings/';

/** The menu's rows; "Membership" is left out for a private-office member. */
export function settingsRows(membershipType: MembershipType | null): Row[] {
  // Titles double as React keys and as part of the test ids, so each must be unique. "Membership"
  // has to stay at index 0, because the return below removes it by position.
  const rows: Row[] = [
    { kind: 'web', title: 'Membership', icon: `${ICONS}membership.svg`, path: MEMBERSHIP_PLANS_PATH },
    {
      kind: 'route',
      title: 'Configure Notification',
      icon: `${ICONS}notification.svg`,
      route: '/settings/configure_notifications',
      anchor: 'notification',
    },
    {
      kind: 'route',
      title: 'Payment Preference',
      icon: `${ICONS}payment.svg`,
      route: '/settings/payment_preference',
      anchor: 'payment',
    },
    { kind: 'route', title: 'Change Password', icon: `${ICONS}password.svg`, route: '/settings/change_password' },
    { kind: 'route', title: 'About', icon: `${ICONS}about.svg`, route: '/settings/about' },
    { kind: 'logout', title: 'Logout', icon: `${ICONS}logout.svg` },
  ];
  // Cuts off the first row whatever it is: six rows become five for a private office. A null type,
  // as when no user is loaded, keeps all six.
  return membershipType === MembershipType.privateOffice ? rows.slice(1) : rows;
}

/** "Yes" signs out on the server and here and goes back to "/home"; "Cancel" changes nothing. */
export function showLogoutDialog(providers: Providers): void {
  // Returns as soon as the dialog is requested; the answer is handled by the two buttons and not
  // by the dropped promise.
  void openDialog(
    (close) => (
      <View style={styles.dialog} testID="logout-dialog">
        <Text style={[TextStyles.title, styles.center]}>{LOGOUT_QUESTION}</Text>
        <View style={styles.dialogRow}>
          <TapArea
            role="button"
            style={styles.dialogButton}
            onPress={() => {
              // Closes the question before the logout begins, so the dialog is not left over the
              // screens while the sign-out runs and changes the route.
              close();
              void makeUserLogout(providers);
            }}
          >
            <Text style={TextStyles.goldButton}>Yes</Text>
          </TapArea>
          <Image source={DIVIDER} style={styles.divider} accessibilityIgnoresInvertColors />
          <TapArea role="button" style={styles.dialogButton} onPress={close}>
            <Text style={TextStyles.goldButton}>Cancel</Text>
          </TapArea>
        </View>
      </View>
    ),
    { title: LOGOUT_QUESTION },
  );
}

/**
 * Used by index: entry 0 is paired with the notification row and entry 1 with the payment row, so
 * reordering them would put the texts on the wrong rows.
 */
const MARKS = [
  {
    identify: 'Configure Notification',
    title: 'We’ll remind you before your booking starts',
    description: 'You can set how you want to be reminded here.',
  },
  {
    identify: 'Payment Preference',
    title: 'Your payment preference',
    description:
      'You can enter your preferred payment method here. You can also input your bank account details as part of refund process later.',
  },
] as const;

/** "/settings": the member's settings menu, with its first-visit marks on two of its rows. */
export function SettingsScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  // These refs point at the wrapper views around the two anchored rows and are handed to the tour
  // as they are, to be read when it needs them.
  const notificationKey = useRef<View>(null);
  const paymentKey = useRef<View>(null);
  const tour = useFirstVisitTour(TUTORIAL_SETTINGS_KEY);
  useScreenAnalytics('settings-index', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Taken out of the tour object so that the effect depends on this function alone and not on the
  // whole object, which may differ between renders.
  const startTour = tour.start;
  useEffect(() => {
    // Puts the start off to the next frame, giving the freshly mounted rows time to be laid out
    // before the tour points at them.
    const frame = requestAnimationFrame(() => {
      const marks: TourMark[] = [
        { ...MARKS[0], target: notificationKey },
        { ...MARKS[1], target: paymentKey },
      ];
      startTour(marks, { skipLabel: 'Skip' });
    });
    // Stops a frame that is still waiting if the screen closes first or startTour changes, so the
    // tour is not started for rows that are gone, nor twice for one change.
    return () => cancelAnimationFrame(frame);
  }, [startTour]);

  // Turns a row's anchor name into its ref. The Record type makes the compiler demand an entry for
  // each anchor name.
  const anchors: Record<'notification' | 'payment', RefObject<View | null>> = {
    notification: notificationKey,
    payment: paymentKey,
  };
  // The last branch can only be a route row. Its cast satisfies pushNamed's typing and changes
  // nothing at run time: "Payment Preference" still opens its own route, not "/settings/about". A
  // route that needs an argument would slip past the type check here.
  const onRow = (row: Row) => {
    if (row.kind === 'logout') showLogoutDialog(providers);
    else if (row.kind === 'web')
      void RouteUtils.navToUpgradeMembershipWebViewScreen(providers, { webViewUrl: row.path });
    else pushNamed(row.route as '/settings/about');
  };

  // A user that is not there yet counts as a null membership type, so the full menu is shown. The
  // tour overlay is placed after the list, which draws it on top.
  return (
    <PageScaffold header={ApplicationBar.getAppBarTwo(() => pop(), 'Settings')} layout="fill">
      <ScrollView contentContainerStyle={styles.list} testID="settings-menu">
        {settingsRows(users.user?.membershipType ?? null).map((row) => {
          const item = <SettingRow key={row.title} row={row} onPress={() => onRow(row)} />;
          // Only anchored rows get a wrapper to hold the ref. Setting collapsable to false keeps
          // Android from flattening this otherwise plain view, which would leave the tour nothing
          // to measure. The key is on the wrapper as well, since that is then the list's direct
          // child.
          return row.kind === 'route' && row.anchor ? (
            <View key={row.title} ref={anchors[row.anchor]} collapsable={false}>
              {item}
            </View>
          ) : (
            item
          );
        })}
      </ScrollView>
      {tour.overlay}
    </PageScaffold>
  );
}

/**
 * Receives its action ready-made and looks at the kind only for appearance.
 */
function SettingRow({ row, onPress }: { row: Row; onPress: () => void }) {
  // Logout leads to no further screen, so it has no chevron and is red; as the last row it also
  // has no rule beneath it.
  const logout = row.kind === 'logout';
  return (
    <TapArea role="button" onPress={onPress} style={styles.row} testID={`settings-row-${row.title}`}>
      <View style={styles.rowLine}>
        <AssetPicture path={row.icon} width={Sizes.icon} height={Sizes.icon} />
        <Text style={[TextStyles.smallStrong, styles.rowTitle, logout ? styles.red : null]}>
          {row.title.toUpperCase()}
        </Text>
        {logout ? null : (
          <View {...decorativeProps}>
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.hint} />
          </View>
        )}
      </View>
      {logout ? null : <View style={styles.rule} />}
    </TapArea>
  );
}

/**
 * The rule's left margin, on top of the row's padding, starts the line further in than the icon.
 * In the dialog, both buttons flex equally, which keeps the one-pixel divider in the middle.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.s },
  row: { backgroundColor: AppColors.white, paddingLeft: Spacing.page },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.page,
    paddingRight: Spacing.page,
  },
  rowTitle: { flex: 1, letterSpacing: 1 },
  red: { color: AppColors.error },
  rule: { height: 1, marginLeft: Space[36], backgroundColor: AppColors.lightBorder },
  dialog: { borderRadius: Radii.outlined, padding: Spacing.l, backgroundColor: AppColors.white },
  center: { textAlign: 'center' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.l },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.s },
  divider: { height: 20, width: 1 },
});
