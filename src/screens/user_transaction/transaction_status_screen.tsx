/*
 * Shows how the payment of the transaction in progress ended and routes the member onward by the
 * kind of purchase. The transaction is read from UserTransactionsProvider and drawn by
 * TransactionStatusView, whose callbacks lead home, back to another try, to the detail sheet or to
 * the transaction list. A pending GoPay payment is asked for once more after a delay, and the
 * answer is written into the same transaction object. The leaving ref stops a second exit through
 * home or retry, and the mounted ref keeps late replies from setting state on a closed screen.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showTransactionDetail } from '../../components/common/bottom_sheet_util';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useNoReportScreenshots } from '../../components/common/report_screenshots';
import { UsersUtils } from '../../components/common/users_utils';
import { Constants } from '../../constants/constants';
import type { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { isBookingKind, TransactionKind } from '../../models/transaction/user_transaction_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { Bookings } from '../../utils/bookings';
import { debugPrint } from '../../utils/debug';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll } from '../../utils/route';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';
import { handleReply } from '../../components/common/reply_handler';
import { useBackPress } from '../../components/common/back_press';
import { TransactionStatusView, type EWalletWait } from '../../components/user_transaction/transaction_status_view';
import { isGoPay } from '../../utils/payment_status';

/**
 * Counted from the mount of the screen; the check is made once, not repeated.
 */
export const EWALLET_RECHECK_MS = 10_000;

/**
 * The first flagged method wins. With none flagged the view gets no icon, and the payment counts
 * as not made in credits.
 */
function selectedMethod(methods: readonly PaymentMethodModel[]): PaymentMethodModel | undefined {
  return methods.find((m) => m.isSelected);
}

/** Runs `fn` once the route of that name, pushed just now, has left the stack. */
function whenRouteLeaves(name: string, fn: () => void): void {
  // The listener may hear of a state from before the push is applied, and there the missing name
  // must not count as a departure. With "/my_transactions": ["/main"] does nothing, ["/main",
  // "/my_transactions"] sets the flag, and ["/main"] again unsubscribes and runs fn, so fn runs
  // once at most.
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

/**
 * Does nothing when navigation is not ready or there is nothing to go back to, so callers need no
 * check of their own.
 */
function closeScreens(count: number): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

async function reloadMember(providers: Providers): Promise<void> {
  try {
    await providers
      .get(UserProvider)
      .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
  } catch (e) {
    // A failed reload is only logged: callers await this before they navigate, and an error thrown
    // here would keep the member on the status screen.
    debugPrint('==member reload failed', e);
  }
}

/** Home for a member with a plan; My Account with My Transactions on the tab for a starter. */
async function goToHomeBuildingOrTransaction(providers: Providers, tab: number): Promise<void> {
  const users = providers.get(UserProvider);
  if (users.isLogin && users.user && UsersUtils.getMembershipType(users.user.membership) === MEMBERSHIP_STARTER) {
    // The stack is reset first and the list pushed on top, so that back from My Transactions lands
    // on the main screen. The member is read again only once that list has left the stack.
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
  useScreenAnalytics('transaction-status', { reportView: true });
  useNoReportScreenshots();
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const [detailOpen, setDetailOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A pending e-wallet payment opens under the loader, which its one re-check lifts or updates.
  const [loader, setLoader] = useState<EWalletWait>(() => {
    // The same test as in the re-check effect below: the loader may start as "waiting" only where
    // a timer will run that can change it. Change both together, or the loader could stay up with
    // nothing to lift it.
    const start = transactions.userTransaction;
    return start && isGoPay(start) && start.status === 'pending' ? 'waiting' : 'hidden';
  });
  // A ref rather than state, because a second press can come before the next render and must
  // already see the new value.
  const leaving = useRef(false);
  const mounted = useRef(true);

  const t = transactions.userTransaction;
  const kind = t?.transactionType ?? TransactionKind.none;
  const method = selectedMethod(transactions.paymentMethods);

  const goToMainMenu = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Read from the provider at the moment of the press, not from the render, so the callback
    // needs no dependency on the transaction.
    const k = providers.get(UserTransactionsProvider).userTransaction?.transactionType ?? TransactionKind.none;
    if (k === TransactionKind.meetingRoom) providers.get(SpaceMeetingRoomProvider).clearSelectedMeetingRooms();
    setBusy(true);
    // Awaited before any navigation, since goToHomeBuildingOrTransaction picks its destination
    // from the membership held in UserProvider.
    await reloadMember(providers);
    if (mounted.current) setBusy(false);
    if (isBookingKind(k)) {
      providers.get(BuildingProvider).selectToday();
      await goToHomeBuildingOrTransaction(providers, 0);
    } else if (k === TransactionKind.creditTopUps || k === TransactionKind.membershipPlans) {
      if (k === TransactionKind.membershipPlans) {
        if (mounted.current) setBusy(true);
        try {
          // The plans are fetched again before the main screen opens; a failure is logged and does
          // not stop the way out.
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
      // A kind with no destination, such as none, stays on this screen, so the flag is released
      // and the buttons keep working.
      leaving.current = false;
    }
  }, [providers]);

  const tryAgain = useCallback(async () => {
    if (leaving.current) return;
    if (kind === TransactionKind.inStores) {
      leaving.current = true;
      // One screen more than for the other kinds below, which close the status screen alone.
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
    // Taken before clearSelectedMeetingRooms runs, because the room's id is still needed to load
    // its detail and select a default time.
    const room = rooms.selectedMeetingRoom;
    buildings.selectDate(buildings.selectedDate);
    rooms.clearSelectedMeetingRooms();
    const building = buildings.getSelectedBuilding();
    if (room?.id != null && building) {
      setBusy(true);
      const reply = await rooms.getMeetingRoomDetailData(room.id, buildings.selectedDate, building);
      if (mounted.current) setBusy(false);
      // An ended session stops the retry before leaving is set. Other failed replies go on to the
      // detail page, with the default time selected all the same.
      if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') return;
      rooms.selectDefaultMeetingRoomTime(room.id);
    }
    leaving.current = true;
    // Both old screens go before a new detail page is pushed, so repeated tries do not pile up
    // pages. The room selection lasts until that page leaves the stack.
    closeScreens(2);
    pushNamed('/spaces/meeting-room/detail', Constants.meetingRoomScreenModelDefault);
    whenRouteLeaves('/spaces/meeting-room/detail', () => rooms.clearSelectedMeetingRooms());
  }, [kind, providers]);

  // The one re-check of a pending e-wallet payment; it may end after the screen has closed.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component.
    mounted.current = true;
    const start = providers.get(UserTransactionsProvider).userTransaction;
    if (!start || !isGoPay(start) || start.status !== 'pending') return () => void (mounted.current = false);
    const timer = setTimeout(() => {
      void (async () => {
        const holder = providers.get(UserTransactionsProvider);
        const reply = await holder.getUserTransactionDetail(start.uuid ?? '');
        if (reply.success && reply.data) {
          // Written even after the screen has closed, since the transaction object outlives it;
          // only the loader and the notification depend on mounted.
          start.status = reply.data.status;
          if (!mounted.current) return;
          if (reply.data.status === 'pending') setLoader('updated');
          else {
            setLoader('hidden');
            // The status was changed inside the object, which React cannot notice, so the
            // provider's listeners have to be told.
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
      // A throw while the sheet is being opened becomes a settled promise, so the finally below
      // still clears detailOpen and the detail can be opened again.
      sheet = Promise.resolve();
    }
    void sheet.finally(() => {
      if (mounted.current) setDetailOpen(false);
    });
  }, [t, detailOpen, providers, kind]);

  const checkOrder = useCallback(() => {
    pushNamedAndRemoveAll('/main', 3);
    // Bookings open on tab 0, all other kinds on tab 1.
    pushNamed('/my_transactions', isBookingKind(kind) ? 0 : 1);
    // The member is read again once My Transactions closes.
    whenRouteLeaves('/my_transactions', () => void reloadMember(providers));
  }, [kind, providers]);

  // Stands after all the hooks, because React needs them called in the same order in every render,
  // with or without a transaction.
  if (!t) return <View style={styles.empty} />;

  return (
    <TransactionStatusView
      transaction={t}
      methodIcon={method?.iconAsset}
      inCredits={method?.isCredit === true}
      detailOpen={detailOpen}
      busy={busy}
      wait={loader}
      onClose={() => void goToMainMenu()}
      onTryAgain={() => void tryAgain()}
      onOpenDetail={openDetail}
      onCheckOrder={checkOrder}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: AppColors.lightBorder },
});
