/*
 * Gives the member two tappable cards, one for the primary payment method and one for the refund
 * account. PaymentPreferenceScreen wraps the page in WithLoadedMember, and PaymentPreferencePage
 * reads both facts from UserTransactionsProvider. The page keeps no state of its own and saves
 * nothing; each card only opens the screen where the change is made.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { WithLoadedMember } from '../../../components/common/loaded_member';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { useProvider, useProviders } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../../utils/route';

/** "/settings/payment_preference": the primary payment method and whether a refund account is saved. */
export function PaymentPreferenceScreen() {
  // What it shows comes with the member load: reopened after that failed, it loads the member first.
  return (
    <WithLoadedMember
      failure="Your payment preference could not be loaded."
      header={ApplicationBar.getAppBarOne(() => pop(), 'Payment Preference'.toUpperCase())}
      backgroundColor={AppColors.pageBackground}
    >
      <PaymentPreferencePage />
    </WithLoadedMember>
  );
}

/**
 * Kept apart from the exported screen so that its hooks, the analytics view report among them,
 * belong to the content given to WithLoadedMember and not to the wrapper.
 */
function PaymentPreferencePage() {
  const providers = useProviders();
  // The one source for both cards: the flagged entry of paymentMethods fills the first, and
  // hasBankAccount picks the icon of the second.
  const transactions = useProvider(UserTransactionsProvider);
  useScreenAnalytics('settings-payment', { reportView: true });
  // Memoised on providers so that the lifecycle hook gets the same function on each render. The
  // result of the logout check is dropped, as nothing here waits for it.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // The name comes from the fixed checkout table, whatever the back end calls the option.
  const primary = transactions.paymentMethods.find((m) => m.primaryPayment);

  // With no method flagged as primary, the first card has no icon and an empty name, yet it can
  // still be pressed, so a member without a choice can make one. If several were flagged, find
  // would take the first. The bank card shows the blue mark when an account is saved and the red
  // one when not. The header and background match those given to WithLoadedMember and have to be
  // changed together with them.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Payment Preference'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.strip}>
            <Text style={TextStyles.caption}>{'Primary Payment Method'.toUpperCase()}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="primary-payment-row"
            style={styles.row}
            onPress={() => pushNamed('/settings/payment_preference/select_payment')}
          >
            {primary?.icon != null ? (
              <KavoraIcon codePoint={primary.icon} size={Sizes.icon} color={AppColors.gold} />
            ) : null}
            <Text style={[TextStyles.listTitle, styles.grow]}>{primary?.name ?? ''}</Text>
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.hint} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="bank-card"
          style={[styles.card, styles.row]}
          onPress={() => pushNamed('/bank')}
        >
          <Text style={[TextStyles.caption, styles.grow]}>{'Bank Information'.toUpperCase()}</Text>
          <AssetPicture
            path={
              transactions.hasBankAccount
                ? 'assets/images/icon/common/blue_selected.svg'
                : 'assets/images/icon/common/red_selected_opacity.svg'
            }
            width={Sizes.icon}
            height={Sizes.icon}
          />
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The bank card uses card and row on the same element, while the payment card nests its row under
 * a strip. The growing text style pushes the trailing icon to the right edge in both, even when
 * the name is empty.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.page, gap: Spacing.page },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, overflow: 'hidden' },
  strip: { padding: Spacing.m, borderBottomWidth: 1, borderBottomColor: AppColors.lightBorder },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.page },
  grow: { flex: 1 },
});
