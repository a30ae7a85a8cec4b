/*
 * Two row-shaped buttons for the voucher of a checkout: one opens the voucher list, the other
 * shows the applied code and removes it. They share a base style and keep no state, since the
 * removal goes through UserTransactionsProvider.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BenefitVoucherModel } from '../../models/benefit/benefit_model';
import { useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { pushNamedAtRunTime } from '../../utils/route';

/** "Add Voucher": opens the voucher list of checkout. */
export function AddVoucherButton({ route }: { route: string }) {
  // The caller supplies the route name, so this button is not tied to one checkout page.
  return (
    <Pressable accessibilityRole="button" onPress={() => pushNamedAtRunTime(route)} style={[styles.button, styles.add]}>
      <KavoraIcon codePoint={KavoraGlyphs.ticket} size={Sizes.iconSmall} color={AppColors.greyIcon} />
      <Text style={styles.text}>Add Voucher</Text>
      <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.gold} />
    </Pressable>
  );
}

/** The applied voucher's code, with the control that takes it off. */
export function BenefitVoucherButton({ voucher }: { voucher: BenefitVoucherModel }) {
  const providers = useProviders();
  const remove = () => {
    // The provider is looked up at the press and not during render, so drawing the button does not
    // need it.
    const transactions = providers.get(UserTransactionsProvider);
    // The removal is started but not awaited: the applied code is reset right after the call
    // returns, without waiting for its outcome.
    void transactions.removeVoucher();
    transactions.resetVoucherCodeApplied();
  };
  return (
    <View style={[styles.button, styles.applied]} testID="applied-voucher">
      <KavoraIcon codePoint={KavoraGlyphs.ticket} size={Sizes.iconSmall} color={AppColors.accentBlue} />
      <Text style={styles.text}>{voucher.code ?? ''}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove voucher" onPress={remove} hitSlop={8}>
        <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.greyIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width (flex: 1), which pushes the chevron or the remove control to the
 * right edge however short the code is.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
    borderRadius: Radii.card,
    marginTop: Spacing.m,
  },
  add: { borderWidth: 1, borderColor: AppColors.fieldBorder, backgroundColor: AppColors.pageBackgroundCool },
  applied: { backgroundColor: AppColors.validFieldBackground },
  text: {
    flex: 1,
    marginLeft: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
  },
});
