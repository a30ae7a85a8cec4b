/*
 * Tells the member that the chosen e-wallet cannot be opened and offers one way out, shared by the
 * close button, "Try again" and a back press. Where that leads depends on the purchase in the
 * transactions holder: a shelf purchase goes to the main screen, others go back past the
 * confirmation screen. The exit runs once per mounted screen.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { StatusGlow } from '../../components/user_transaction/status_glow_cmp';
import { useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';
import { navigationRef } from '../../utils/navigation';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { TransactionKind } from '../../models/transaction/user_transaction_model';
import { useBackPress } from '../../components/common/back_press';
import { StatusClose } from '../../components/common/status_page_cmp';

export const NO_APP_TEXT =
  "It seems like you haven't installed the Gojek app on your phone. Please install Gojek app or try again using another payment method.";

/** "/my_transactions/no_gojek_app": the e-wallet's app cannot be opened on this device. */
export function NoGojekAppScreen() {
  const providers = useProviders();
  // Set on the first exit and never cleared. A ref takes effect at once, so a double press cannot
  // pop two further screens.
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    // With no purchase held, the comparison is false and the ordinary way back is taken.
    if (providers.get(UserTransactionsProvider).userTransaction?.transactionType === TransactionKind.inStores) {
      pushNamedAndRemoveAll('/main', 0);
    } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
      // This page was pushed on top of the confirmation screen, so popping 2 removes both. With a
      // list, confirmation and this page on the stack, the list is in front again.
      navigationRef.dispatch(StackActions.pop(2));
    }
  }, [providers]);

  // The condition turns false once `leave` has begun, so the navigation it starts is not caught as
  // another back press.
  useBackPress(leave, () => !leaving.current);

  return (
    <View style={styles.page}>
      <StatusClose onClose={leave} />
      <View style={styles.body}>
        <Text style={styles.title}>Oops....</Text>
        <Text style={styles.subtitle}>Your GoPay payment could not be processed. </Text>
        <View style={styles.picture}>
          <StatusGlow color={AppColors.glowExpired} pauseMs={100}>
            <AssetPicture path="assets/images/icon/common/status_confirmation_expired.svg" width={180} height={180} />
          </StatusGlow>
        </View>
      </View>
      <View style={styles.foot}>
        <Text style={styles.text}>{NO_APP_TEXT}</Text>
        <View style={styles.button}>
          <FloatingRaisedButton text="Try again" onPressed={leave} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightBorder },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.page },
  title: { fontFamily: Fonts.semiBold, fontSize: FontSizes.heading, color: AppColors.textStrong },
  subtitle: { fontFamily: Fonts.regular, fontSize: FontSizes.title, color: AppColors.textBody, marginTop: Spacing.s },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { padding: Spacing.page, alignItems: 'center' },
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, textAlign: 'center' },
  button: { marginTop: Spacing.m },
});
