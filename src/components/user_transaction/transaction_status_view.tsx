/*
 * Shows how a payment ended and offers the next step. The transaction's status and kind choose the
 * picture, the colours and one of two bodies: PaidInfo for a paid or still payable transaction,
 * FailedInfo for the rest. A bar at the foot leads to the detail, and the busy and e-wallet
 * overlays are drawn last so that they cover the page. The view keeps no state about the payment:
 * what it shows follows from its props, and presses go back to the owner through callbacks.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TransactionKind, type UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radius, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import {
  amountCaptionOf,
  getScreenTitle,
  isGoPay,
  membershipSubtitleOf,
  statusBarTitleOf,
  statusFailureMessage,
  statusLookOf,
  type StatusLook,
} from '../../utils/payment_status';
import { PaymentUtils } from '../../utils/payment_utils';
import { controlProps } from '../common/accessibility_cmp';
import { FloatingRaisedButton } from '../common/button_cmp';
import { loaderOverlay } from '../common/loader_cmp';
import { StatusClose } from '../common/status_page_cmp';
import { creditText, moneyText } from './payment_texts';
import { StatusGlow } from './status_glow_cmp';

/**
 * The Record type demands an entry for every StatusLook, so a new look fails to compile until it
 * has a picture here. Success and pending rest 100 ms between pulses; expired and failed start
 * again at once.
 */
const PICTURES: Record<StatusLook, { path: string; glow: string; pauseMs: number }> = {
  success: {
    path: 'assets/images/icon/common/status_confirmation_ok.svg',
    glow: AppColors.statusConfirmed,
    pauseMs: 100,
  },
  pending: {
    path: 'assets/images/icon/common/status_confirmation_pending.svg',
    glow: AppColors.glowPending,
    pauseMs: 100,
  },
  expired: {
    path: 'assets/images/icon/common/status_confirmation_expired.svg',
    glow: AppColors.glowExpired,
    pauseMs: 0,
  },
  failed: {
    path: 'assets/images/icon/common/status_confirmation_failed.svg',
    glow: AppColors.statusFailed,
    pauseMs: 0,
  },
};

/** The e-wallet wait over the page: waiting for the re-check, or told the status comes later. */
export type EWalletWait = 'hidden' | 'waiting' | 'updated';

export interface TransactionStatusViewProps {
  transaction: UserTransactionModel;
  /** The picture of the chosen payment method, if it has one. */
  methodIcon: string | undefined;
  /** Paid from a credit wallet: the total is written in credits. */
  inCredits: boolean;
  /** The detail sheet is open: its bar leaves only its room. */
  detailOpen: boolean;
  busy: boolean;
  wait: EWalletWait;
  /**
   * Shared by the close control of the page, the one on the e-wallet overlay, the "Later" button
   * and the "Explore Kavora now!" button, so it has to suit a paid and an unpaid transaction
   * alike.
   */
  onClose: () => void;
  onTryAgain: () => void;
  /**
   * Fired by a press on the bar and also by touch moves on it. One drag can call it several times
   * before detailOpen comes back true, so opening must tolerate repeated calls.
   */
  onOpenDetail: () => void;
  /**
   * Reached from the e-wallet overlay, and there only once wait is 'updated'.
   */
  onCheckOrder: () => void;
}

/** How the payment of a transaction ended: its picture, title, total or failure, and the bar to its detail. */
export function TransactionStatusView(props: TransactionStatusViewProps) {
  // The whole props object is also spread into PaidInfo and FailedInfo, so a prop added to the
  // interface reaches them without being listed here.
  const { transaction: t, detailOpen, busy, wait, onClose, onOpenDetail } = props;
  const kind = t.transactionType;
  const success = PaymentUtils.isTransactionsSuccess(t.status);
  // A paid membership gets its own look: dark teal page, white text and a hidden close control.
  // PaidInfo makes up for that control with a button that calls the same onClose.
  const successMembership = success && kind === TransactionKind.membershipPlans;
  const pending = t.status === 'pending';
  // Splits the pending case. A pending bank transfer goes to PaidInfo with its payment
  // instructions, while a pending GoPay payment goes to FailedInfo, which offers "Try again" and
  // "Later" but gives no failure reason. The reason is also left out for membership plans and for
  // a GoPay payment that did not succeed.
  const goPay = isGoPay(t);
  const picture = PICTURES[statusLookOf(t.status)];
  const textColor = successMembership ? AppColors.white : AppColors.textStrong;
  const subtitle = membershipSubtitleOf(t);
  // Used for the bar and for the empty view that replaces it while the detail sheet is open. Both
  // must have the same height, or the scroll area would change size when the sheet opens or
  // closes.
  const barHeight = isIPhoneX() ? 80 : 60;

  return (
    <View style={[styles.page, { backgroundColor: successMembership ? AppColors.darkTeal : AppColors.lightBorder }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <StatusClose onClose={onClose} color={textColor} hidden={successMembership} />
        <View style={styles.body}>
          <Text style={[styles.title, { color: textColor }]}>{getScreenTitle(t)}</Text>
          {subtitle ? <Text style={[styles.subtitle, { color: textColor }]}>{subtitle}</Text> : null}
          <View style={styles.picture}>
            <StatusGlow color={picture.glow} pauseMs={picture.pauseMs}>
              <AssetPicture path={picture.path} width={180} height={180} />
            </StatusGlow>
          </View>
          {success || (pending && !goPay) ? (
            <PaidInfo {...props} textColor={textColor} successMembership={successMembership} pending={pending} />
          ) : (
            <FailedInfo
              {...props}
              textColor={textColor}
              showReason={kind !== TransactionKind.membershipPlans && !pending && !goPay}
            />
          )}
        </View>
      </ScrollView>
      {detailOpen ? (
        <View style={{ height: barHeight }} />
      ) : (
        <Pressable
          {...controlProps({ role: 'button' })}
          testID="status-detail-bar"
          onPress={onOpenDetail}
          onTouchMove={onOpenDetail}
          style={[styles.bar, { height: barHeight }]}
        >
          <View style={styles.handle} />
          <Text style={styles.barTitle}>{statusBarTitleOf(kind).toUpperCase()}</Text>
        </Pressable>
      )}
      {busy ? loaderOverlay(null, true) : null}
      {wait !== 'hidden' ? (
        <EWalletLoader updated={wait === 'updated'} onClose={onClose} onCheckOrder={props.onCheckOrder} />
      ) : null}
    </View>
  );
}

/**
 * Body for a successful payment or a pending one outside GoPay. From top to bottom it gives the
 * plan name for a paid membership, the caption, the amount, the method picture, the payment
 * instructions while pending, and the closing button for a paid membership.
 */
function PaidInfo({
  transaction: t,
  methodIcon,
  inCredits,
  onClose,
  textColor,
  successMembership,
  pending,
}: TransactionStatusViewProps & { textColor: string; successMembership: boolean; pending: boolean }) {
  // The strict comparison makes a missing event, or one without the flag, count as not free. A
  // free event shows "FREE" in place of the amount and hides the method picture.
  const freeEvent = t.event?.isFree === true;
  // A free_of_charge payment shows the total before the waiver, crossed out. With
  // originalTotalPrice 120000 and totalPrice 0 the page shows a struck "Rp 120,000" and not "Rp
  // 0".
  const struck = t.paymentDetail?.paymentType === 'free_of_charge';
  const total = inCredits
    ? creditText(struck ? t.originalTotalCredit : t.totalCredit)
    : moneyText(struck ? t.originalTotalPrice : t.totalPrice);
  return (
    <View style={styles.info}>
      {successMembership ? (
        <Text style={[styles.title, { color: textColor }]}>{(t.membershipPlan?.name ?? '').toUpperCase()}</Text>
      ) : null}
      <Text style={[styles.caption, { color: textColor }]}>{amountCaptionOf(t).toUpperCase()}</Text>
      {freeEvent ? (
        <Text style={[styles.amount, styles.free]}>FREE</Text>
      ) : (
        <Text testID="status-amount" style={[styles.amount, { color: textColor }, struck ? styles.struck : null]}>
          {total}
        </Text>
      )}
      <View style={styles.methodPicture}>
        {!freeEvent && methodIcon ? <AssetPicture path={methodIcon} width={40} height={20} /> : null}
      </View>
      {pending ? (
        <>
          <Text style={[styles.caption, { color: textColor }]}>
            PLEASE COMPLETE PAYMENT WITHIN <Text style={styles.red}>10 MINUTES</Text>
          </Text>
          <Text style={[styles.small, { color: textColor }]}>
            For instructions on how to proceed with your payment, please check your email.
          </Text>
        </>
      ) : null}
      {successMembership ? (
        <View style={styles.button}>
          <FloatingRaisedButton white text="Explore Kavora now!" onPressed={onClose} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Body for everything PaidInfo does not take, which includes a pending GoPay payment. Both buttons
 * stay whatever the reason; showReason controls the message alone.
 */
function FailedInfo({
  transaction: t,
  onTryAgain,
  onClose,
  textColor,
  showReason,
}: TransactionStatusViewProps & { textColor: string; showReason: boolean }) {
  // The message is 32 narrower than the window, for example 358 on a window 390 wide. The hook
  // renders again when the window size changes, so the width follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.info}>
      {showReason ? (
        <Text style={[styles.small, { width: width - 32, color: textColor }]}>{statusFailureMessage(t)}</Text>
      ) : null}
      <View style={styles.button}>
        <FloatingRaisedButton dark text="Try again" onPressed={onTryAgain} />
      </View>
      <View style={styles.button}>
        <FloatingRaisedButton text="Later" onPressed={onClose} />
      </View>
    </View>
  );
}

/**
 * Covers the page, its bar included, during an e-wallet payment. It runs no timer: the owner moves
 * wait from 'waiting' to 'updated', which swaps the spinner for the done picture and adds the
 * "Check order details" button. The close control is there in both states.
 */
function EWalletLoader({
  updated,
  onClose,
  onCheckOrder,
}: {
  updated: boolean;
  onClose: () => void;
  onCheckOrder: () => void;
}) {
  return (
    <View testID="ewallet-loader" style={[StyleSheet.absoluteFill, styles.loader]}>
      <StatusClose onClose={onClose} />
      <View style={styles.body}>
        <Text style={styles.title}>{updated ? 'Updating...' : 'Please wait..'}</Text>
        <Text style={styles.subtitle}>
          {updated
            ? 'Payment status will be updated soon.'
            : 'Your payment is in process. Payment status will be updated soon.'}
        </Text>
        <View style={styles.picture}>
          <StatusGlow color={AppColors.fieldBorder} pauseMs={100}>
            {updated ? (
              <AssetPicture path="assets/images/icon/inquiry/done.svg" width={120} height={120} />
            ) : (
              <View style={styles.loaderCircle}>
                <ActivityIndicator color={AppColors.white} size="large" />
              </View>
            )}
          </StatusGlow>
        </View>
      </View>
      {updated ? (
        <View style={styles.loaderFoot}>
          <FloatingRaisedButton text="Check order details" onPressed={onCheckOrder} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The measures depend on each other in places. The picture area is at least 220 high and so holds
 * the 180 glow, and loaderCircle has the same 120 by 120 size as the done picture, so the swap in
 * the overlay moves nothing. Text colours set here are defaults, which the page overrides inline
 * with textColor.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.page },
  title: { fontFamily: Fonts.semiBold, fontSize: FontSizes.heading, textAlign: 'center', color: AppColors.textStrong },
  subtitle: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.title,
    textAlign: 'center',
    marginTop: Spacing.s,
    color: AppColors.textBody,
  },
  picture: { alignItems: 'center', justifyContent: 'center', marginVertical: Spacing.xl, minHeight: 220 },
  info: { alignItems: 'center', paddingBottom: Spacing.l },
  caption: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, letterSpacing: 1, marginTop: Spacing.s },
  amount: { fontFamily: Fonts.semiBold, fontSize: FontSizes.title, marginTop: Spacing.xs },
  free: { color: AppColors.accentBlue },
  struck: { textDecorationLine: 'line-through' },
  methodPicture: { height: 20, marginTop: Spacing.s },
  red: { color: AppColors.statusFailed },
  small: { fontFamily: Fonts.regular, fontSize: FontSizes.body, textAlign: 'center', marginTop: Spacing.s },
  button: { marginTop: Spacing.m, alignItems: 'center' },
  bar: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
    alignItems: 'center',
    paddingTop: Spacing.s,
  },
  handle: { width: 53, height: 4, borderRadius: Radius[2], backgroundColor: AppColors.fieldBorder },
  barTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, letterSpacing: 1, marginTop: Spacing.s },
  loader: { backgroundColor: AppColors.lightBorder },
  loaderCircle: {
    width: 120,
    height: 120,
    borderRadius: Radius[60],
    backgroundColor: AppColors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderFoot: { padding: Spacing.page, alignItems: 'center' },
});
