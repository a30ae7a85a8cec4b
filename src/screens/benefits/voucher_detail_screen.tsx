import { StackActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applyVoucherInCheckout } from '../../components/benefit/benefit_use_card_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { CountDownTimer } from '../../components/common/countdown_timer_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import type { UserVoucherModel } from '../../models/benefit/benefit_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Spacing, Radius } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { pop } from '../../utils/route';
import { getCapitalize, getDateTextTwo, getNumberFormatted } from '../../utils/texts';
import { clockNow } from '../../utils/device_services';

const DAY_MS = 24 * 60 * 60 * 1000;

const DETAIL_ICONS: Record<string, string> = {
  credit_card: 'assets/images/icon/common/credit_card.svg',
  gopay: 'assets/images/icon/common/gopay.svg',
  credit: 'assets/images/icon/common/credit.svg',
  bank_transfer: 'assets/images/icon/common/bank_transfer.svg',
};

/** The detail's payment icons: free, else each listed type in its own order. */
export function voucherDetailIcons(userVoucher: UserVoucherModel): string[] {
  const voucher = userVoucher.benefit.voucher;
  if (!voucher || userVoucher.benefit.benefitTypeName === 'gift_card') return [];
  if (voucher.promotionType === 'free') return ['assets/images/icon/common/free_charge.svg'];
  return voucher.paymentTypes.map((p) => DETAIL_ICONS[p.uri ?? '']).filter((p): p is string => p !== undefined);
}

export interface VoucherDetailScreenProps {
  userVoucher: UserVoucherModel;
}

/** "/use-voucher-detail": a voucher of checkout's list; "Use" applies it to the purchase in progress. */
export function VoucherDetailScreen({ userVoucher }: VoucherDetailScreenProps) {
  const providers = useProviders();
  useScreenAnalytics('benefit-voucher-details', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const benefit = userVoucher.benefit;
  const voucher = benefit.voucher;
  const giftCard = benefit.benefitTypeName === 'gift_card';
  const [until] = useState(() => {
    const end = userVoucher.validUntil;
    if (!end) return null;
    const now = clockNow();
    return { end, timeLeft: Math.trunc((end.getTime() - now.getTime()) / DAY_MS) === 0, now };
  });

  const use = async () => {
    // Applied: back past this detail and the list to the confirmation screen.
    if (await applyVoucherInCheckout(providers, userVoucher)) {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(2));
    }
  };

  // Its time is up: the detail closes and the voucher leaves the held list, without asking the back end.
  const onEnded = () => {
    pop();
    const benefits = providers.get(BenefitProvider);
    benefits.userVouchers = benefits.userVouchers.filter((v) => v !== userVoucher);
    benefits.notifyListeners();
  };

  const title = giftCard ? `Kavora Gift Card Rp ${getNumberFormatted(Math.trunc(voucher?.amount ?? 0))}` : benefit.name;
  const description = giftCard ? voucher?.message : benefit.description;
  const sender = [voucher?.senderFirstName, voucher?.senderLastName]
    .filter((n): n is string => n != null && n !== '')
    .map(getCapitalize)
    .join(' ');

  return (
    <View style={styles.page}>
      {buildHeader(providers, 'Voucher Detail')}
      <ScrollView contentContainerStyle={styles.scroll}>
        {benefit.banner ? (
          <Image source={{ uri: benefit.banner }} style={styles.banner} resizeMode="cover" />
        ) : (
          <View style={[styles.banner, styles.placeholder]} />
        )}
        <View style={styles.titleRow}>
          {benefit.partner.logo ? <Image source={{ uri: benefit.partner.logo }} style={styles.logo} /> : null}
          <Text style={styles.title}>{title}</Text>
        </View>
        {description ? <MarkdownBody data={description} /> : null}
        {giftCard && sender !== '' ? <Text style={styles.text}>{`From: ${sender}`}</Text> : null}
        <View style={styles.icons}>
          {voucherDetailIcons(userVoucher).map((path, i) => (
            <View key={`${path}-${i}`} style={styles.icon}>
              <AssetPicture path={path} width={30} height={20} />
            </View>
          ))}
        </View>
        <View style={styles.code}>
          <Text style={styles.codeText}>{voucher?.code ?? ''}</Text>
        </View>
        {giftCard && voucher?.eligible ? <Text style={styles.text}>{voucher.eligible}</Text> : null}
        {benefit.howToUse ? (
          <View>
            <Text style={styles.heading}>How to Use</Text>
            <MarkdownBody data={benefit.howToUse} />
          </View>
        ) : null}
        {benefit.termsConditions ? (
          <View>
            <Text style={styles.heading}>T & C</Text>
            <MarkdownBody data={benefit.termsConditions} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.caption}>{until?.timeLeft ? 'TIME LEFT' : 'VALID THRU'}</Text>
          {until?.timeLeft ? (
            <CountDownTimer
              seconds={Math.max(0, Math.trunc((until.end.getTime() - until.now.getTime()) / 1000))}
              onEnd={onEnded}
            />
          ) : until ? (
            <Text style={styles.date}>{getDateTextTwo(until.end).toUpperCase()}</Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={() => void use()} style={styles.use}>
          <Text style={styles.useText}>Use</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { padding: Spacing.page },
  banner: { width: '100%', height: 160, borderRadius: Radii.card },
  placeholder: { backgroundColor: AppColors.shimmerCircle },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.m },
  logo: { width: 40, height: 40, borderRadius: Radius[20], marginRight: Spacing.s },
  title: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.textStrong },
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, marginTop: Spacing.s },
  icons: { flexDirection: 'row', marginTop: Spacing.m },
  icon: { marginRight: Spacing.xs },
  code: {
    marginTop: Spacing.m,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.card,
    padding: Spacing.m,
    alignItems: 'center',
  },
  codeText: { fontFamily: Fonts.bold, fontSize: FontSizes.title, color: AppColors.textStrong, letterSpacing: 2 },
  heading: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong, marginTop: Spacing.l },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.page,
    borderTopWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  caption: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.greyCaption, letterSpacing: 1 },
  date: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textBody },
  use: {
    backgroundColor: AppColors.button,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.s,
  },
  useText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
