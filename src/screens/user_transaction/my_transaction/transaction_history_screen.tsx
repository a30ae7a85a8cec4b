/*
 * Shows a member's past orders or past bookings through one component, driven by one of two
 * constant value sets that say how to read the list from the transactions holder, which page comes
 * next and how to load it. On mount it asks for page 1; the rows themselves stay in the holder,
 * and the screen keeps only whether that first load failed. Pulling down and paging further are
 * left to `useTransactionPages`, which works from the same value set. Each render picks one of
 * four bodies: failure, skeleton, empty text or rows.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showTransactionDetail } from '../../../components/common/bottom_sheet_util';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PullRefresher } from '../../../components/common/pull_refresher_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { TransactionRow } from '../../../components/transaction/transaction_row_cmp';
import { HistoryTransactionSkeleton } from '../../../components/transaction/transaction_skeleton_cmp';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { useProvider, useProviders } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { Spacing } from '../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop } from '../../../utils/route';
import { useTransactionPages, type TransactionPages } from './my_transactions_screen';
import { useReplyHandler } from '../../../components/common/reply_handler';
import { LoadFailed } from '../../../components/common/load_failed_cmp';

export const HISTORY_NO_ITEMS = 'assets/images/background/user_transaction/history_no_items.png';

interface HistoryValues extends TransactionPages {
  title: string;
  analytics: string;
  emptyText: string;
  /** Said when page 1 could not be loaded. */
  failedText: string;
  /** The booking history opens the sheet without the cancel action. */
  isBooking: boolean;
}

/**
 * Kept at module level so that its identity never changes: `loadFirst` depends on `values`, and an
 * object built anew on each render would restart the first load each time.
 */
const ORDERS_HISTORY: HistoryValues = {
  title: 'Orders History',
  analytics: 'transaction-order-history',
  list: (t) => t.historyOrders,
  // With no page number held yet, paging starts from page 1.
  nextPage: (t) => t.historyOrdersPaged ?? 1,
  load: (t, page) => t.loadHistoryOrders(page),
  emptyText:
    'You have no order history yet. Soon enough, this will record your journey and growth through our events and memberships.',
  failedText: 'Your order history could not be loaded.',
  isBooking: false,
  testsRefresh: true,
};

const BOOKINGS_HISTORY: HistoryValues = {
  title: 'Bookings History',
  analytics: 'transaction-booking-history',
  list: (t) => t.historyBookings,
  nextPage: (t) => t.historyBookingPaged ?? 1,
  load: (t, page) => t.loadHistoryBooking(page),
  emptyText:
    'You have no booking history yet. In a few months, this will serve as a record of your journey with Kavora.',
  failedText: 'Your booking history could not be loaded.',
  isBooking: true,
  testsRefresh: false,
};

function TransactionHistory({ values }: { values: HistoryValues }) {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  const { refresher, onRefresh, onLoading } = useTransactionPages(values);
  useScreenAnalytics(values.analytics, { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const handle = useReplyHandler();
  // Page 1 failed: shown as a failure with "Retry", never as an empty history.
  const [failed, setFailed] = useState(false);
  // Takes the holder from `providers` rather than from the rendered `transactions`, so the
  // callback depends only on stable inputs and the effect below does not run again for each change
  // of the list. The failure is cleared before the request, so a retry leaves the failure body at
  // once.
  const loadFirst = useCallback(async () => {
    setFailed(false);
    const outcome = handle(await values.load(providers.get(UserTransactionsProvider), 1));
    // 'ok' gives false. 'sessionEnded' also gives false, so an ended session is not presented as a
    // history that could not be loaded. Any other outcome gives true.
    setFailed(outcome !== 'ok' && outcome !== 'sessionEnded');
  }, [handle, providers, values]);

  useEffect(() => {
    // The zero delay moves the request out of the effect itself. The cleanup drops a timer that
    // has not fired, so a screen left at once sends nothing; a load already started is not
    // cancelled.
    const timer = setTimeout(() => void loadFirst(), 0);
    return () => clearTimeout(timer);
  }, [loadFirst]);

  const list = values.list(transactions);
  const isBooking = values.isBooking;
  // Kept stable for the memoised rows below. For orders the `showCancelBooking` key is left out
  // altogether rather than passed as true, so the detail sheet applies its own default.
  const open = useCallback(
    (t: UserTransactionModel) =>
      void showTransactionDetail(providers, t, {
        fromWhere: '/my_transactions',
        ...(isBooking ? { showCancelBooking: false } : {}),
      }),
    [providers, isBooking],
  );

  let body: React.ReactNode;
  // The order of these tests matters. Failure comes before loading and empty, so a failed page 1
  // never reads as "no history yet". Each of the three needs an empty list: rows already held stay
  // on screen even when a new load of page 1 fails.
  if (list.length === 0 && failed)
    body = <LoadFailed testID="history-failed" message={values.failedText} onRetry={() => void loadFirst()} />;
  else if (list.length === 0 && transactions.isLoading) body = <HistoryTransactionSkeleton />;
  else if (list.length === 0) {
    // The empty text sits inside the refresher so that it can still be pulled down to ask again.
    // Pulling up is off, as there is no list to continue.
    body = (
      <PullRefresher
        refreshController={refresher}
        onRefresh={onRefresh}
        enablePullUp={false}
        color={AppColors.blueGreen}
        testID="history-list"
      >
        <View style={styles.empty} testID="history-empty">
          <AssetPicture path={HISTORY_NO_ITEMS} width={160} height={160} />
          <Text style={styles.emptyText}>{values.emptyText}</Text>
        </View>
      </PullRefresher>
    );
  } else {
    body = (
      <PullRefresher
        refreshController={refresher}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp
        color={AppColors.blueGreen}
        testID="history-list"
        rows={{
          data: list,
          // The status is part of the key: a record that goes from one status to another under the
          // same uuid is mounted as a new row, and two entries sharing a uuid but not a status
          // stay distinct.
          keyExtractor: (t) => `${t.uuid}-${t.status}`,
          renderItem: (t) => <HistoryEntry transaction={t} onOpen={open} />,
        }}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {ApplicationBar.getAppBarOne(() => pop(), values.title.toUpperCase())}
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/** One past transaction; it renders again only when its record or the list's handler changes. */
const HistoryEntry = React.memo(function HistoryEntry({
  transaction: t,
  onOpen,
}: {
  transaction: UserTransactionModel;
  onOpen: (t: UserTransactionModel) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="history-entry"
      onPress={() => onOpen(t)}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
    >
      <TransactionRow transaction={t} rowStyle={2} />
    </Pressable>
  );
});

/** "/my_transactions/orders/history": the member's past orders. */
export function MyOrdersHistoryScreen() {
  return <TransactionHistory values={ORDERS_HISTORY} />;
}

/** "/my_transactions/bookings/history": the member's past bookings. */
export function MyBookingsHistoryScreen() {
  return <TransactionHistory values={BOOKINGS_HISTORY} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  empty: { alignItems: 'center', padding: Spacing.xxl, gap: Spacing.page },
  emptyText: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, textAlign: 'center' },
  // The page's side margins: the rows' texts and dividers keep clear of the edges.
  entry: { paddingHorizontal: Spacing.page },
  pressed: { backgroundColor: AppColors.lightBorder },
});
