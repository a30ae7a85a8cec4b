import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showTransactionDetail } from '../../components/common/bottom_sheet_util';
import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { UsersUtils } from '../../components/common/users_utils';
import { creditText, moneyText } from '../../components/user_transaction/payment_texts';
import { StatusGlow } from '../../components/user_transaction/status_glow_cmp';
import { Constants } from '../../constants/constants';
import type { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import {
  isBookingKind,
  TransactionKind,
  type UserTransactionModel,
} from '../../models/transaction/user_transaction_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing, Radius } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';
import { debugPrint } from '../../utils/debug';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { PaymentUtils } from '../../utils/payment_utils';
import { pushNamed, pushNamedAndRemoveAll } from '../../utils/route';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';
import { handleReply } from '../../components/common/reply_handler';
import { clockNow } from '../../utils/device_services';
import { useBackPress } from '../../components/common/back_press';
import { StatusClose } from '../../components/common/status_page_cmp';

export const EWALLET_RECHECK_MS = 10_000;

const TITLES: Partial<Record<TransactionKind, readonly [string, string, string, string]>> = {
  [TransactionKind.desk]: [
    'A booking is waiting for payment',
    "We've processed your booking.",
    'Your booking period has expired',
    'Booking failed',
  ],
  [TransactionKind.meetingRoom]: [
    'A booking is waiting for payment',
    "We've processed your booking.",
    'Your booking period has expired',
    'Booking failed',
  ],
  [TransactionKind.events]: [
    'Reservation is waiting for payment',
    'Event reservation was successful',
    'Reservation has expired',
    'Event reservation failed',
  ],
  [TransactionKind.inStores]: [
    'This purchase is still waiting for payment',
    'Thank you for your purchase. Have a good day!',
    'This purchase has expired.',
    'Purchase failed',
  ],
  [TransactionKind.creditTopUps]: [
    'Top Up is waiting for payment',
    'Top Up is successful',
    'Top Up has expired',
    'Top Up is failed',
  ],
  [TransactionKind.membershipPlans]: [
    'Membership upgrade is waiting for payment',
    'Congratulations!',
    'Your transaction for a membership upgrade has expired',
    'Sorry...',
  ],
};

const BAR_TITLES: Partial<Record<TransactionKind, string>> = {
  [TransactionKind.desk]: 'Booking Details',
  [TransactionKind.meetingRoom]: 'Booking Details',
  [TransactionKind.events]: 'Event Reservation Details',
  [TransactionKind.inStores]: 'Order Details',
  [TransactionKind.creditTopUps]: 'Top Up Details',
  [TransactionKind.membershipPlans]: 'Upgrade details',
};

export const MEMBERSHIP_UPGRADED = 'Your membership has been upgraded.';
export const MEMBERSHIP_NOT_UPGRADED = 'We couldn\u2019t process your membership upgrade.';

export type StatusLook = 'success' | 'pending' | 'expired' | 'failed';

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

const isGoPay = (t: UserTransactionModel) => t.paymentDetail?.paymentType === 'gopay';

/** Which picture and information the status gives. */
export function statusLookOf(status: string | undefined): StatusLook {
  if (PaymentUtils.isTransactionsSuccess(status)) return 'success';
  if (status === 'pending') return 'pending';
  if (status === 'expired') return 'expired';
  return 'failed';
}

export function getScreenTitle(t: UserTransactionModel): string {
  const row = TITLES[t.transactionType];
  if (!row) return '';
  if (t.status === 'pending' && isGoPay(t)) return 'Payment is pending';
  return row[['pending', 'success', 'expired', 'failed'].indexOf(statusLookOf(t.status))];
}

/** The membership's line under its title, chosen by the same success test as the title. */
export function membershipSubtitleOf(t: UserTransactionModel): string | null {
  if (t.transactionType !== TransactionKind.membershipPlans) return null;
  if (t.status === 'pending' && !isGoPay(t)) return null;
  return PaymentUtils.isTransactionsSuccess(t.status) ? MEMBERSHIP_UPGRADED : MEMBERSHIP_NOT_UPGRADED;
}

function selectedMethod(methods: readonly PaymentMethodModel[]): PaymentMethodModel | undefined {
  return methods.find((m) => m.isSelected);
}

/** Runs `fn` once the route of that name, pushed just now, has left the stack. */
function whenRouteLeaves(name: string, fn: () => void): void {
  let seen = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const names = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
    if (names.includes(name)) seen = true;
    else if (seen) {
      unsubscribe();
      fn();
    }
  });
}

function closeScreens(count: number): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

async function reloadMember(providers: Providers): Promise<void> {
  try {
    await providers
      .get(UserProvider)
      .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
  } catch (e) {
    debugPrint('==member reload failed', e);
  }
}

/** Home for a member with a plan; My Account with My Transactions on the tab for a starter. */
async function goToHomeBuildingOrTransaction(providers: Providers, tab: number): Promise<void> {
  const users = providers.get(UserProvider);
  if (users.isLogin && users.user && UsersUtils.getMembershipType(users.user.membership) === MEMBERSHIP_STARTER) {
    pushNamedAndRemoveAll('/main', 3);
    users.setIsFromRegister(true);
    pushNamed('/my_transactions', tab);
    whenRouteLeaves('/my_transactions', () => void reloadMember(providers));
    return;
  }
  pushNamedAndRemoveAll('/main', 1);
}

/** "/my_transactions/status" and "/my_credit/status": how the payment of the transaction in progress ended. */
export function TransactionStatusScreen() {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  const { width } = useWindowDimensions();
  useScreenAnalytics('transaction-status', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const [detailOpen, setDetailOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A pending e-wallet payment opens under the loader, which its one re-check lifts or updates.
  const [loader, setLoader] = useState<'hidden' | 'waiting' | 'updated'>(() => {
    const start = transactions.userTransaction;
    return start && isGoPay(start) && start.status === 'pending' ? 'waiting' : 'hidden';
  });
  const leaving = useRef(false);
  const mounted = useRef(true);

  const t = transactions.userTransaction;
  const kind = t?.transactionType ?? TransactionKind.none;
  const success = PaymentUtils.isTransactionsSuccess(t?.status);
  const successMembership = success && kind === TransactionKind.membershipPlans;
  const pending = t?.status === 'pending';
  const goPay = t ? isGoPay(t) : false;
  const method = selectedMethod(transactions.paymentMethods);
  const inCredits = method?.isCredit === true;

  const goToMainMenu = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const k = providers.get(UserTransactionsProvider).userTransaction?.transactionType ?? TransactionKind.none;
    if (k === TransactionKind.meetingRoom) providers.get(SpaceMeetingRoomProvider).clearSelectedMeetingRooms();
    setBusy(true);
    await reloadMember(providers);
    if (mounted.current) setBusy(false);
    if (isBookingKind(k)) {
      providers.get(BuildingProvider).selectDate(clockNow());
      await goToHomeBuildingOrTransaction(providers, 0);
    } else if (k === TransactionKind.creditTopUps || k === TransactionKind.membershipPlans) {
      if (k === TransactionKind.membershipPlans) {
        if (mounted.current) setBusy(true);
        try {
          await providers.get(MembershipProvider).getProductMemberships();
        } catch (e) {
          debugPrint('==membership catalogue reload failed', e);
        }
        if (mounted.current) setBusy(false);
      }
      pushNamedAndRemoveAll('/main', 3);
      if (k === TransactionKind.creditTopUps) pushNamed('/my_credit');
    } else if (k === TransactionKind.events || k === TransactionKind.inStores) {
      await goToHomeBuildingOrTransaction(providers, 1);
    } else {
      leaving.current = false;
    }
  }, [providers]);

  const tryAgain = useCallback(async () => {
    if (leaving.current) return;
    if (kind === TransactionKind.inStores) {
      leaving.current = true;
      closeScreens(2);
      return;
    }
    if (kind !== TransactionKind.meetingRoom) {
      leaving.current = true;
      closeScreens(1);
      return;
    }
    const rooms = providers.get(SpaceMeetingRoomProvider);
    const buildings = providers.get(BuildingProvider);
    const room = rooms.selectedMeetingRoom;
    buildings.selectDate(buildings.selectedDate);
    rooms.clearSelectedMeetingRooms();
    const building = buildings.getSelectedBuilding();
    if (room?.id != null && building) {
      setBusy(true);
      const reply = await rooms.getMeetingRoomDetailData(room.id, buildings.selectedDate, building);
      if (mounted.current) setBusy(false);
      if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') return;
      rooms.selectDefaultMeetingRoomTime(room.id);
    }
    leaving.current = true;
    closeScreens(2);
    pushNamed('/spaces/meeting-room/detail', Constants.meetingRoomScreenModelDefault);
    whenRouteLeaves('/spaces/meeting-room/detail', () => rooms.clearSelectedMeetingRooms());
  }, [kind, providers]);

  // The one re-check of a pending e-wallet payment; it may end after the screen has closed.
  useEffect(() => {
    mounted.current = true;
    const start = providers.get(UserTransactionsProvider).userTransaction;
    if (!start || !isGoPay(start) || start.status !== 'pending') return () => void (mounted.current = false);
    const timer = setTimeout(() => {
      void (async () => {
        const holder = providers.get(UserTransactionsProvider);
        const reply = await holder.getUserTransactionDetail(start.uuid ?? '');
        if (reply.success && reply.data) {
          start.status = reply.data.status;
          if (!mounted.current) return;
          if (reply.data.status === 'pending') setLoader('updated');
          else {
            setLoader('hidden');
            holder.notifyListeners();
          }
          return;
        }
        if (!mounted.current) return;
        handleReply(providers, reply);
      })();
    }, EWALLET_RECHECK_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [providers]);

  // The system back is the way home; the screen never just closes.
  useBackPress(
    () => void goToMainMenu(),
    () => !leaving.current,
  );

  const openDetail = useCallback(() => {
    if (!t || detailOpen) return;
    setDetailOpen(true);
    let sheet: Promise<void>;
    try {
      sheet = showTransactionDetail(providers, t, {
        isConfirmation: true,
        showCancelBooking: isBookingKind(kind) ? Bookings.isAllowCancelBooking(t) : false,
      });
    } catch (e) {
      debugPrint('==transaction detail not available', e);
      sheet = Promise.resolve();
    }
    void sheet.finally(() => {
      if (mounted.current) setDetailOpen(false);
    });
  }, [t, detailOpen, providers, kind]);

  if (!t) return <View style={[styles.page, { backgroundColor: AppColors.lightBorder }]} />;

  const look = statusLookOf(t.status);
  const picture = PICTURES[look];
  const dark = successMembership;
  const textColor = dark ? AppColors.white : AppColors.textStrong;
  const subtitle = membershipSubtitleOf(t);
  const freeEvent = t.event?.isFree === true;
  const showSuccessInfo = success || (pending && !goPay);
  const barHeight = isIPhoneX() ? 80 : 60;

  const amount = () => {
    if (freeEvent) return <Text style={[styles.amount, styles.free]}>FREE</Text>;
    const struck = t.paymentDetail?.paymentType === 'free_of_charge';
    const text = inCredits
      ? creditText(struck ? t.originalTotalCredit : t.totalCredit)
      : moneyText(struck ? t.originalTotalPrice : t.totalPrice);
    return (
      <Text testID="status-amount" style={[styles.amount, { color: textColor }, struck ? styles.struck : null]}>
        {text}
      </Text>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColors.darkTeal : AppColors.lightBorder }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <StatusClose onClose={() => void goToMainMenu()} color={textColor} hidden={successMembership} />
        <View style={styles.body}>
          <Text style={[styles.title, { color: textColor }]}>{getScreenTitle(t)}</Text>
          {subtitle ? <Text style={[styles.subtitle, { color: textColor }]}>{subtitle}</Text> : null}
          <View style={styles.picture}>
            <StatusGlow color={picture.glow} pauseMs={picture.pauseMs}>
              <AssetPicture path={picture.path} width={180} height={180} />
            </StatusGlow>
          </View>
          {showSuccessInfo ? (
            <View style={styles.info}>
              {successMembership ? (
                <Text style={[styles.title, { color: textColor }]}>{(t.membershipPlan?.name ?? '').toUpperCase()}</Text>
              ) : null}
              <Text style={[styles.caption, { color: textColor }]}>TOTAL PAID</Text>
              {amount()}
              <View style={styles.methodPicture}>
                {!freeEvent && method?.iconAsset ? (
                  <AssetPicture path={method.iconAsset} width={40} height={20} />
                ) : null}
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
                  <FloatingRaisedButton white text="Explore Kavora now!" onPressed={() => void goToMainMenu()} />
                </View>
              ) : null}
            </View>
          ) : (
            <View style={styles.info}>
              {kind !== TransactionKind.membershipPlans && !pending && !goPay ? (
                <Text style={[styles.small, { width: width - 32, color: textColor }]}>{failureMessage(t)}</Text>
              ) : null}
              <View style={styles.button}>
                <FloatingRaisedButton dark text="Try again" onPressed={() => void tryAgain()} />
              </View>
              <View style={styles.button}>
                <FloatingRaisedButton text="Later" onPressed={() => void goToMainMenu()} />
              </View>
            </View>
          )}
        </View>
      </ScrollView>
      {detailOpen ? (
        <View style={{ height: barHeight }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="status-detail-bar"
          onPress={openDetail}
          onTouchMove={openDetail}
          style={[styles.bar, { height: barHeight }]}
        >
          <View style={styles.handle} />
          <Text style={styles.barTitle}>{(BAR_TITLES[kind] ?? '').toUpperCase()}</Text>
        </Pressable>
      )}
      {busy ? loaderOverlay(null, true) : null}
      {loader !== 'hidden' ? <EWalletLoader updated={loader === 'updated'} kind={kind} onClose={goToMainMenu} /> : null}
    </View>
  );
}

function failureMessage(t: UserTransactionModel): string {
  if (t.status === 'expired')
    return "Looks like you've exceeded the maximum time limit. You can try again, or contact us to get help.";
  if (t.transactionType === TransactionKind.inStores)
    return "Hmm, we couldn't process your purchase. Please try again, or contact us if the problem persists.";
  return "Hmm, we couldn't process your inquiry. Please try submitting the form again, or contact us if the problem persists.";
}

function EWalletLoader({ updated, kind, onClose }: { updated: boolean; kind: TransactionKind; onClose: () => void }) {
  const providers = useProviders();
  const checkOrder = () => {
    pushNamedAndRemoveAll('/main', 3);
    pushNamed('/my_transactions', isBookingKind(kind) ? 0 : 1);
    // The member is read again once My Transactions closes.
    whenRouteLeaves('/my_transactions', () => void reloadMember(providers));
  };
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
          <FloatingRaisedButton text="Check order details" onPressed={checkOrder} />
        </View>
      ) : null}
    </View>
  );
}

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
