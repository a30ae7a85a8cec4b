import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BenefitUseCard } from '../../components/benefit/benefit_use_card_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { APP_BAR_HEIGHT } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { handleReply } from '../../components/common/reply_handler';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

// In a browser a press on "Use" would first take the focus from the field, and with it the button.
const KEEP_FOCUS: object =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

/** "/my_transactions/benefits": the vouchers usable for the purchase in progress, and a field for a code. */
export function BenefitsVouchersScreen() {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  const top = React.useContext(SafeAreaInsetsContext)?.top ?? 0;
  useScreenAnalytics('input-benefit-voucher', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [code, setCode] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const field = useRef<TextInput>(null);
  const typeName = transactions.userTransaction?.transactionTypeName ?? '';

  // The list did not load: said so with "Retry" in its place, never as a member without vouchers.
  const [failed, setFailed] = useState(false);
  const loadVouchers = useCallback(async () => {
    setFailed(false);
    const reply = await transactions.loadVoucher(providers.get(BenefitProvider), typeName);
    const outcome = handleReply(providers, reply);
    setFailed(outcome === 'failed' || outcome === 'noConnection' || outcome === 'silent');
  }, [providers, transactions, typeName]);

  useEffect(() => {
    const timer = setTimeout(() => void loadVouchers(), 0);
    return () => clearTimeout(timer);
  }, [loadVouchers]);

  const submitCode = async () => {
    if (code === '') return;
    field.current?.blur();
    Keyboard.dismiss();
    // The code goes as typed: codes are the back end's to compare.
    const reply = await transactions.selectVoucherUsingCode(providers.get(BenefitProvider), code, typeName);
    if (reply.success && reply.data === true) {
      pop();
      return;
    }
    // A code the back end refused, or could not judge, is told in the voucher banner.
    const showError = () => transactions.showTransactionVoucherError();
    const outcome = handleReply(providers, reply, { ownMessage: showError, offlineToo: true });
    if (outcome === 'ok' || outcome === 'silent') showError();
  };

  return (
    <View style={styles.page}>
      {transactions.isShowVoucherAlert ? (
        <View testID="voucher-alert-bar">
          <View style={{ height: top, backgroundColor: AppColors.white }} />
          <View style={styles.alert}>
            <Text style={styles.alertText}>{transactions.voucherAlertMessage}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => transactions.closeShowAlertInVoucherListScreen()}
            >
              <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={20} color={AppColors.greyText} />
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={{ backgroundColor: AppColors.white }}>
          <View style={{ height: top }} />
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} style={styles.back}>
              <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBody} />
            </Pressable>
            <Text style={styles.title}>MY VOUCHER</Text>
            <View style={styles.back} />
          </View>
        </View>
      )}
      <KeyboardDismissArea style={styles.body}>
        <View style={[styles.field, { borderColor: hasFocus ? AppColors.greyIcon : AppColors.fieldBorder }]}>
          <KavoraIcon
            codePoint={KavoraGlyphs.ticket}
            size={Sizes.iconSmall}
            color={hasFocus ? AppColors.textStrong : AppColors.hint}
          />
          <TextInput
            ref={field}
            testID="voucher-code-field"
            value={code}
            onChangeText={setCode}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
            placeholder="Input voucher code"
            placeholderTextColor={AppColors.hint}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="default"
            style={styles.input}
          />
          {hasFocus ? (
            <View {...KEEP_FOCUS}>
              <Pressable
                accessibilityRole="button"
                testID="voucher-code-use"
                onPress={() => void submitCode()}
                style={styles.useButton}
              >
                <Text style={styles.useText}>Use</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {failed && !transactions.isLoading ? (
            <LoadFailed message="Your vouchers could not be loaded." onRetry={() => void loadVouchers()} />
          ) : null}
          {transactions.userVouchers.map((v) => (
            <BenefitUseCard key={`${v.id ?? ''}-${v.benefit.voucher?.code ?? ''}`} userVoucher={v} isUseInCheckout />
          ))}
          <View style={{ height: isIPhoneX() ? 30 : 20 }} />
        </ScrollView>
      </KeyboardDismissArea>
      {transactions.isLoading ? loaderOverlay(null, true) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackgroundCool },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.textBarTitle,
    letterSpacing: 1,
  },
  alert: {
    height: APP_BAR_HEIGHT,
    backgroundColor: AppColors.alertStrip,
    paddingHorizontal: Spacing.page,
    flexDirection: 'row',
    alignItems: 'center',
  },
  alertText: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody },
  body: { flex: 1 },
  field: {
    height: 40,
    marginHorizontal: Spacing.page,
    marginVertical: Spacing.l,
    borderWidth: 1,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
  },
  input: {
    flex: 1,
    marginLeft: Spacing.s,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
  },
  useButton: {
    maxWidth: 50,
    height: 24,
    paddingHorizontal: Spacing.s,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  list: { flex: 1, backgroundColor: AppColors.white },
});
