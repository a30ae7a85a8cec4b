/*
 * Shows one voucher with its code, terms and expiry, and lets the member use it. VoucherDetail
 * settles which voucher to show, the one handed in or one looked up by id, and covers the waiting,
 * failed and missing states. VoucherContent draws it, with gift cards taking their title and text
 * from the voucher instead of the benefit. The use button has two routes, chosen by
 * isUseInCheckout: into the purchase in progress, or on to the next one.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CouponCode, ExpiredSection, LogoImage, VoucherImage } from '../../components/benefit/benefit_cmp';
import { APPLIED_FOR_NEXT_PURCHASE, applyForNextPurchase } from '../../components/benefit/benefit_routes';
import { applyVoucherInCheckout } from '../../components/benefit/benefit_use_card_cmp';
import { useFirstFrameLoad } from '../../components/benefit/first_frame_load';
import { TapArea } from '../../components/common/accessibility_cmp';
import { buildHeader } from '../../components/common/appbar_cmp';
import { BottomCTAButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import {
  buildHowToUseTabView,
  MySecondTabBar,
  TabController,
  useTabController,
} from '../../components/common/tabbar_cmp';
import { MyTooltip } from '../../components/common/tooltip_cmp';
import type { UserVoucherModel } from '../../models/benefit/benefit_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProviders } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBarTwo, ScaffoldMessenger, useScaffoldMessenger } from '../../themes/snackbars';
import { Radii, Spacing } from '../../themes/tokens';
import { BenefitUtils, isValidThru, secondsUntil } from '../../utils/benefit_utils';
import { clockNow } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { pop, pushNamed } from '../../utils/route';
import { getCapitalize, getDateTextTwo, getNumberFormatted } from '../../utils/texts';

/**
 * Keyed by a payment type's uri. A type without an entry gets no icon, so a new one needs its line
 * here to show up.
 */
const DETAIL_ICONS: Record<string, string> = {
  credit_card: 'assets/images/icon/common/credit_card.svg',
  gopay: 'assets/images/icon/common/gopay.svg',
  credit: 'assets/images/icon/common/credit.svg',
  bank_transfer: 'assets/images/icon/common/bank_transfer.svg',
};

/** The detail's payment icons: free, else each listed type in its own order. */
export function voucherDetailIcons(userVoucher: UserVoucherModel): string[] {
  const voucher = userVoucher.benefit.voucher;
  // Gift cards leave before the other tests, so even a free one gets no icons.
  if (!voucher || userVoucher.benefit.benefitTypeName === 'gift_card') return [];
  // A free voucher gets this single icon, whatever payment types it lists.
  if (voucher.promotionType === 'free') return ['assets/images/icon/common/free_charge.svg'];
  // Types with no uri or an unlisted one drop out, and the rest keep their order: "gopay",
  // "other", "credit" gives the gopay icon, then the credit icon.
  return voucher.paymentTypes.map((p) => DETAIL_ICONS[p.uri ?? '']).filter((p): p is string => p !== undefined);
}

export interface VoucherDetailScreenProps {
  /** The voucher shown; none when it is opened by its id. */
  userVoucher?: UserVoucherModel | null;
  /** From checkout's list: "Use" applies it to the purchase in progress. */
  isUseInCheckout: boolean;
  /** A held voucher to load (from a push, a link or a reload). */
  voucherId?: number | null;
}

/** "/voucher-detail" and "/use-voucher-detail": one voucher with its code, terms and "Use". */
export function VoucherDetailScreen(props: VoucherDetailScreenProps) {
  // Wrapping here puts the messenger above VoucherContent, which asks for it with
  // useScaffoldMessenger.
  return (
    <ScaffoldMessenger>
      <VoucherDetail {...props} />
    </ScaffoldMessenger>
  );
}

function VoucherDetail({ userVoucher, isUseInCheckout, voucherId }: VoucherDetailScreenProps) {
  const providers = useProviders();
  useScreenAnalytics('benefit-voucher-details', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [shown, setShown] = useState<UserVoucherModel | null>(userVoucher ?? null);
  // A voucher handed in is drawn on the first render; one known by its id starts with the loader.
  const [loading, setLoading] = useState(!userVoucher);
  const [attempt, setAttempt] = useState(0);

  // Opened by its id, the voucher is looked up among the member's, loaded afresh.
  const load = useCallback(
    async () =>
      userVoucher ?? (voucherId != null ? providers.get(BenefitProvider).getUserVoucherById(voucherId) : null),
    [providers, userVoucher, voucherId],
  );
  // When the voucher was handed in, load returns that same object without asking the provider. A
  // missing id gives null and ends in the notice that the voucher is no longer held. The attempt
  // number is what a retry raises to have load run again.
  useFirstFrameLoad(
    load,
    (v) => {
      setShown(v);
      setLoading(false);
    },
    attempt,
  );

  // Built once, ahead of the branches, and handed on to VoucherContent, so the title bar is the
  // same while loading, after a failure and with the voucher shown.
  const header = buildHeader(providers, 'Voucher Detail');
  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        {loaderDefault()}
      </View>
    );
  }
  if (!shown) {
    // A recorded failure means the vouchers could not be fetched and a retry makes sense. Without
    // one the lookup was answered but found nothing, so the way on is the benefits screen, opened
    // with index 1 for the vouchers tab.
    const failed = providers.get(BenefitProvider).userVouchersFailure != null;
    return (
      <View style={styles.page}>
        {header}
        {failed ? (
          <LoadFailed
            message="The voucher could not be loaded."
            onRetry={() => {
              // Swaps the failure notice for the loader while the raised attempt number starts the
              // new lookup.
              setLoading(true);
              setAttempt((a) => a + 1);
            }}
          />
        ) : (
          <LoadFailed
            message="This voucher is not among your vouchers any more."
            action={{ text: 'My Vouchers', onPressed: () => pushNamed('/benefits', 1) }}
          />
        )}
      </View>
    );
  }
  return <VoucherContent userVoucher={shown} isUseInCheckout={isUseInCheckout} header={header} />;
}

function VoucherContent({
  userVoucher,
  isUseInCheckout,
  header,
}: {
  userVoucher: UserVoucherModel;
  isUseInCheckout: boolean;
  header: React.ReactNode;
}) {
  const providers = useProviders();
  const messenger = useScaffoldMessenger();
  // Created on the first render alone; a new controller on each render would lose the selected
  // tab.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabController(tabs).index;
  const benefit = userVoucher.benefit;
  const voucher = benefit.voucher;
  // Decides the title, the text, the sender line and the eligibility line together, so these parts
  // cannot disagree about the kind of voucher.
  const giftCard = BenefitUtils.isBenefitTypeGiftCard(userVoucher);
  // Read from the clock once, so a later render, such as a change of tab, hands ExpiredSection the
  // same seconds instead of a new count. The date is the held voucher's validUntil, not one from
  // the benefit; without it the voucher counts as valid, with 0 seconds and no date text.
  const [validity] = useState(() => {
    const end = userVoucher.validUntil;
    const now = clockNow();
    return end
      ? { validThru: isValidThru(end, now), seconds: secondsUntil(end, now) }
      : { validThru: true, seconds: 0 };
  });

  const use = async () => {
    if (isUseInCheckout) {
      // Applied: back past this detail and the list to the confirmation screen; a refusal is told by checkout's alert.
      const applied = await applyVoucherInCheckout(providers, userVoucher, { quiet: true });
      // Two screens are popped: [confirmation, list, detail] becomes [confirmation]. The number
      // relies on the list lying directly below this detail, so another way in with
      // isUseInCheckout set needs its own count. If the voucher was not applied, the member stays
      // here.
      if (applied && navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(2));
      // Ends the checkout route, so a voucher used there does not also go through
      // applyForNextPurchase.
      return;
    }
    // The snack bar belongs to a false answer; on true this screen adds no message of its own.
    if (!(await applyForNextPurchase(providers, userVoucher))) {
      messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{APPLIED_FOR_NEXT_PURCHASE}</Text>));
    }
  };

  // Its time is up: the detail closes and the voucher leaves the held list, without asking the back end.
  const onEnded = () => {
    pop();
    providers.get(BenefitProvider).removeUserVoucher(userVoucher);
  };

  // A gift card's title is built from its amount with the fraction cut off, not rounded: 150000.75
  // is passed on as 150000. A missing amount counts as 0.
  const title = giftCard ? `Kavora Gift Card Rp ${getNumberFormatted(Math.trunc(voucher?.amount ?? 0))}` : benefit.name;
  // A gift card shows the message stored on its voucher, and with none the block is left out; the
  // benefit's description is not used in its place.
  const description = giftCard ? voucher?.message : benefit.description;
  // Empty parts are removed before getCapitalize sees them, so it receives real text and a lone
  // first name is joined without a stray space. With both missing, the "From" line is not drawn.
  const sender = [voucher?.senderFirstName, voucher?.senderLastName]
    .filter((n): n is string => n != null && n !== '')
    .map(getCapitalize)
    .join(' ');
  // Two payment types may share one picture, which is why the list key below joins the path with
  // its position; the path alone could repeat.
  const icons = voucherDetailIcons(userVoucher);

  // The coupon is drawn even when the voucher has no code. The eligibility line needs a gift card
  // with that text, and its tooltip stays open for 7000 milliseconds. The bottom bar sits outside
  // the scroll view, so the expiry and the use button stay in reach however long the terms are.
  // When the time runs out there, onEnded closes the screen.
  return (
    <View style={styles.page} testID="voucher-detail">
      {header}
      <VoucherImage address={benefit.banner} />
      <View style={styles.titleRow}>
        <LogoImage address={benefit.partner.logo} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {description ? <MarkdownBody data={description} /> : null}
        {giftCard && sender !== '' ? <Text style={styles.text}>{`From: ${sender}`}</Text> : null}
        {icons.length > 0 ? (
          <View style={styles.icons}>
            {icons.map((path, i) => (
              <View key={`${path}-${i}`} style={styles.icon}>
                <AssetPicture path={path} width={30} height={20} />
              </View>
            ))}
          </View>
        ) : null}
        <CouponCode code={voucher?.code ?? ''} />
        {giftCard && voucher?.eligible ? (
          <View style={styles.eligible}>
            <Text style={styles.text}>{voucher.eligible}</Text>
            {voucher.tooltip ? (
              <MyTooltip icon={<Text style={styles.help}>?</Text>} message={voucher.tooltip} showDuration={7000} />
            ) : null}
          </View>
        ) : null}
        <MySecondTabBar tabs={['How to Use', 'T & C']} controller={tabs} />
        <View style={styles.pane}>
          {buildHowToUseTabView(tab === 0 ? benefit.howToUse : benefit.termsConditions, providers, { small: true })}
        </View>
      </ScrollView>
      <BottomCTAButton
        topBorder
        child={
          <View style={styles.bottom}>
            <ExpiredSection
              validThru={validity.validThru}
              validText={userVoucher.validUntil ? getDateTextTwo(userVoucher.validUntil).toUpperCase() : ''}
              seconds={validity.seconds}
              onEnd={onEnded}
            />
            <TapArea role="button" onPress={() => void use()} style={styles.use}>
              <Text style={styles.useText}>Use</Text>
            </TapArea>
          </View>
        }
      />
    </View>
  );
}

/**
 * The tab pane has a fixed height of 200, so switching between the two tabs does not move the
 * layout. The title takes the width left beside the logo, and the help mark is a 16 by 16 box with
 * pill corners, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.xxl },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: Spacing.page },
  title: {
    flex: 1,
    marginLeft: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.textStrong,
  },
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, marginTop: Spacing.s },
  icons: { flexDirection: 'row', marginTop: Spacing.m },
  icon: { marginRight: Spacing.xs },
  eligible: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  pane: { height: 200 },
  help: {
    width: 16,
    height: 16,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: AppColors.greyText,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    color: AppColors.greyText,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
  use: {
    backgroundColor: AppColors.button,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.s,
  },
  useText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  snack: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
