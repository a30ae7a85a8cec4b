/*
 * Shows a voucher the member holds as a card and lets it be used or opened in detail. Two pure
 * helpers turn the voucher into what the card displays: the payment icons, and the choice between
 * an end date and a running count-down. "Use" either runs the callback of the parent or applies
 * the code to the current purchase through the transactions provider, going back one screen on
 * success. When a count-down ends, the card asks the benefit provider to fetch the held vouchers
 * again.
 */
import { TZDate } from '@date-fns/tz';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserVoucherModel } from '../../models/benefit/benefit_model';
import type { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { providersOf, useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Spacing } from '../../themes/tokens';
import { CREDIT_PAYMENT_TYPES } from '../../utils/payment_utils';
import { SERVER_TIME_ZONE } from '../../utils/device_info';
import { navigationRef } from '../../utils/navigation';
import { pop, pushNamed } from '../../utils/route';
import { getDateTextTwo } from '../../utils/texts';
import { TapArea } from '../common/accessibility_cmp';
import { CountDownTimer } from '../common/countdown_timer_cmp';
import { FadeInPicture } from './benefit_cmp';
import { BulletSeparator } from '../common/separator_cmp';
import { handleReply } from '../common/reply_handler';
import { clockNow } from '../../utils/device_services';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Stands for the credit payment types as a group, so it appears at most once in the list.
 */
const CREDIT_ICON = 'assets/images/icon/common/credit.svg';

/** The card's payment icons: free, all ways, or the credit icon first and then the listed methods in table order. */
export function voucherCardIcons(userVoucher: UserVoucherModel, fixedMethods: readonly PaymentMethodModel[]): string[] {
  const benefit = userVoucher.benefit;
  const voucher = benefit.voucher;
  // The early returns are ordered by precedence. A missing voucher or a gift card gives no icons,
  // and a free voucher gets the free icon even when `allPaymentWay` is also true.
  if (!voucher || benefit.benefitTypeName === 'gift_card') return [];
  if (voucher.promotionType === 'free') return ['assets/images/icon/common/free_charge.svg'];
  if (voucher.allPaymentWay === true) return ['assets/images/icon/common/all_payment.svg'];
  const uris = voucher.paymentTypes.map((p) => p.uri).filter((u): u is string => u !== undefined);
  // With credit and two other methods allowed, the result is the credit icon followed by those two
  // in the order of `fixedMethods`, whatever order the voucher lists them in.
  const icons: string[] = uris.some((u) => CREDIT_PAYMENT_TYPES.includes(u)) ? [CREDIT_ICON] : [];
  for (const m of fixedMethods) {
    const code = m.paymentDetail?.paymentType ?? '';
    // Credit methods are skipped because the icon pushed above already covers them. A method the
    // voucher does not list, or one without an icon, is left out too.
    if (m.isCredit || !uris.includes(code) || !m.iconAsset) continue;
    icons.push(m.iconAsset);
  }
  return icons;
}

/** A count-down on the day the voucher ends, else its date. */
export function voucherValidity(validUntil: Date | null, now: Date): { timeLeft: boolean; seconds: number } {
  // Without an end date there is nothing to count down to; the card then shows its caption with no
  // date under it.
  if (!validUntil) return { timeLeft: false, seconds: 0 };
  // Both read on the back end's calendar, whatever the phone's zone.
  const end = new TZDate(validUntil.getTime(), SERVER_TIME_ZONE);
  const today = new TZDate(now.getTime(), SERVER_TIME_ZONE);
  // Truncation drops part days, so 0 means less than 24 hours apart in either direction.
  const days = Math.trunc((end.getTime() - today.getTime()) / DAY_MS);
  // Both tests are needed. From 23:00 to 22:00 the next day is 0 whole days but another date, so
  // the date is shown. From the 5th to the 5th of the next month has equal day numbers but about
  // 30 days between. From 10:00 to 22:00 on one day passes both and gives 43200 seconds.
  const timeLeft = days === 0 && end.getDate() === today.getDate();
  // Uses the plain timestamps, since an elapsed time does not depend on a zone. An end already
  // past gives 0 and not a negative count.
  return { timeLeft, seconds: Math.max(0, Math.trunc((validUntil.getTime() - now.getTime()) / 1000)) };
}

/**
 * Applies the voucher to the purchase in progress; true when it was applied.
 * A failed reply is handled as everywhere unless `quiet` (the detail, under
 * which checkout's own alert tells why).
 */
export async function applyVoucherInCheckout(
  context: unknown,
  userVoucher: UserVoucherModel,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<boolean> {
  const reply = await providersOf(context)
    .get(UserTransactionsProvider)
    .selectVoucher(userVoucher.benefit.voucher?.code ?? '');
  // A successful reply is not enough: its data must be exactly true, otherwise the voucher counts
  // as not applied.
  if (reply.success && reply.data === true) return true;
  // With `quiet` the caller gets false and nothing else, so telling the member falls to that
  // caller.
  if (!quiet) handleReply(context, reply);
  return false;
}

export interface BenefitUseCardProps {
  userVoucher: UserVoucherModel;
  /**
   * Chooses the detail route opened by tapping the banner. It does not change "Use", which depends
   * on `onUse`, so a card outside checkout needs `onUse` to avoid applying the voucher to a
   * purchase.
   */
  isUseInCheckout: boolean;
  /** What "Use" does; in checkout the voucher is applied to the purchase. */
  onUse?: () => void;
}

/** One held voucher: banner, name, validity, the ways it pays and "Use". */
export function BenefitUseCard({ userVoucher, isUseInCheckout, onUse }: BenefitUseCardProps) {
  const providers = useProviders();
  const benefit = userVoucher.benefit;
  // Worked out once at mount by the lazy initialiser. Later renders therefore hand the timer the
  // same starting seconds and do not switch between date and count-down halfway.
  const [validity] = useState(() => voucherValidity(userVoucher.validUntil, clockNow()));
  const icons = voucherCardIcons(userVoucher, providers.get(UserTransactionsProvider).paymentMethods);

  // `onUse` replaces the default action entirely: the card then neither applies the code nor
  // leaves the screen.
  const use = async () => {
    if (onUse) {
      onUse();
      return;
    }
    // The screen is left only after the voucher was applied. On failure the card stays, with the
    // reply already handled because `quiet` is not set.
    if (await applyVoucherInCheckout(providers, userVoucher)) {
      // The reply may arrive when the navigator is not mounted, so readiness is checked before
      // going back.
      if (navigationRef.isReady()) pop();
    }
  };

  // The "Use" button lies outside the tap area of the banner, so pressing it does not open the
  // detail as well.
  return (
    <View style={styles.card} testID={`voucher-card-${benefit.voucher?.code ?? ''}`}>
      <TapArea
        role="imagebutton"
        label={benefit.name}
        onPress={() => pushNamed(isUseInCheckout ? '/use-voucher-detail' : '/voucher-detail', userVoucher)}
      >
        <FadeInPicture
          address={benefit.banner}
          placeholder="assets/images/benefits/benefit_placeholder.png"
          style={styles.banner}
        />
        <View style={styles.perforation}>
          <BulletSeparator color={AppColors.white} />
        </View>
      </TapArea>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2}>
          {benefit.name}
        </Text>
        <View style={styles.validity}>
          <Text style={styles.caption}>{validity.timeLeft ? 'TIME LEFT' : 'VALID THRU'}</Text>
          {validity.timeLeft ? (
            <CountDownTimer
              seconds={validity.seconds}
              onEnd={() => void providers.get(BenefitProvider).getUserVoucher()}
            />
          ) : userVoucher.validUntil ? (
            <Text style={styles.date}>{getDateTextTwo(userVoucher.validUntil).toUpperCase()}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.strip}>
        <View style={styles.icons}>
          {icons.map((path) => (
            <View key={path} style={styles.icon}>
              <AssetPicture path={path} width={21} height={14} />
            </View>
          ))}
        </View>
        <TapArea role="button" onPress={() => void use()} style={styles.use}>
          <Text style={styles.useText}>Use</Text>
        </TapArea>
      </View>
    </View>
  );
}

/**
 * `card` clips its content so that the banner and the strip follow its rounded corners.
 * `perforation` is absolute within the banner's tap area and so sits on its lower edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.page,
    marginTop: Spacing.m,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    overflow: 'hidden',
  },
  banner: { width: '100%', height: 120, borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined },
  perforation: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', padding: Spacing.m, alignItems: 'center' },
  name: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  validity: { alignItems: 'flex-end', marginLeft: Spacing.s },
  caption: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.greyCaption, letterSpacing: 1 },
  date: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textBody },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.pageBackgroundCool,
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: Spacing.xxs },
  use: {
    backgroundColor: AppColors.button,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
  },
  useText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.white },
});
