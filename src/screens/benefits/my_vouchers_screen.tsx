/*
 * Draws the member's vouchers from the state BenefitProvider holds; the one load call here belongs
 * to the retry button. One render ends in a failure notice, the loader, an empty notice or the
 * list. The list is narrowed for a starter first, and a card's use action goes through
 * applyForNextPurchase, whose answer decides whether a snack bar appears.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APPLIED_FOR_NEXT_PURCHASE, applyForNextPurchase } from '../../components/benefit/benefit_routes';
import { BenefitUseCard } from '../../components/benefit/benefit_use_card_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import type { UserVoucherModel } from '../../models/benefit/benefit_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBarTwo, useScaffoldMessenger } from '../../themes/snackbars';
import { Spacing } from '../../themes/tokens';
import { DEFAULT_FREE_MEMBER } from '../../utils/benefit_utils';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';
import { loadUserVouchers } from './benefit_loads';

/** A starter member sees only the vouchers open to starters. */
export function vouchersShown(vouchers: UserVoucherModel[], isStarter: boolean): UserVoucherModel[] {
  if (!isStarter) return vouchers;
  // One matching group is enough, and a benefit without groups is hidden from starters. Groups
  // named ["x", DEFAULT_FREE_MEMBER] keep the voucher, while ["x"] or null drops it.
  return vouchers.filter((v) => (v.benefit.benefitGroups ?? []).some((g) => g.name === DEFAULT_FREE_MEMBER));
}

/** The "My Vouchers" tab: the member's vouchers as the benefits screen loaded them. */
export function MyVouchersScreen() {
  const providers = useProviders();
  const benefits = useProvider(BenefitProvider);
  const member = useProvider(UserProvider).user;
  const messenger = useScaffoldMessenger();
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // The hooks end here, ahead of the early returns below: React needs the same hooks in the same
  // order on each render, so a new one must not go after a return.
  const use = useCallback(
    async (voucher: UserVoucherModel) => {
      if (!(await applyForNextPurchase(providers, voucher))) {
        messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{APPLIED_FOR_NEXT_PURCHASE}</Text>));
      }
    },
    [providers, messenger],
  );

  // Failure is tested before the loading flags, so a failed load offers its retry instead of
  // leaving the loader up.
  if (benefits.userVouchersFailure) {
    return <LoadFailed message="Your vouchers could not be loaded." onRetry={() => void loadUserVouchers(providers)} />;
  }
  // Not loading is not enough: until a load has finished, an absent list would look like a member
  // without vouchers.
  if (benefits.isLoading || !benefits.hasLoadedUserVouchers) return loaderDefault();
  const held = benefits.userVouchers ?? [];
  if (held.length === 0) {
    return (
      <View style={styles.empty} testID="vouchers-empty">
        <AssetPicture path="assets/images/benefits/empty_vouchers.svg" width={100} height={100} />
        <Text style={styles.emptyText}>{'You currently have no\n available vouchers.'}</Text>
      </View>
    );
  }
  // With no member at hand the comparison is false, and the list is passed on whole.
  const shown = vouchersShown(held, member?.membershipType === MEMBERSHIP_STARTER);
  return (
    <FlashList
      data={shown}
      keyExtractor={(v) => String(v.id ?? v.benefit.voucher?.code)}
      renderItem={({ item }) => (
        <BenefitUseCard userVoucher={item} isUseInCheckout={false} onUse={() => void use(item)} />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.xxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  emptyText: {
    marginTop: Spacing.m,
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.greyText,
  },
  snack: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
