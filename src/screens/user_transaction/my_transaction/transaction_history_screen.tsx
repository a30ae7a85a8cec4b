import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showTransactionDetail } from '../../../components/common/bottom_sheet_util';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PullRefresher } from '../../../components/common/pull_refresher_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { TransactionRow } from '../../../components/transaction/transaction_row_cmp';
import { HistoryTransactionSkeleton } from '../../../components/transaction/transaction_skeleton_cmp';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { useProvider, useProviders, type Providers } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { Spacing } from '../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop } from '../../../utils/route';
import { useTransactionPages, type TransactionPages } from './my_transactions_screen';
import { handleReply } from '../../../components/common/reply_handler';

export const HISTORY_NO_ITEMS = 'assets/images/background/user_transaction/history_no_items.png';

interface HistoryValues extends TransactionPages {
  title: string;
  analytics: string;
  emptyText: string;
  /** The booking history opens the sheet without the cancel action. */
  isBooking: boolean;
}

const ORDERS_HISTORY: HistoryValues = {
  title: 'Orders History',
  analytics: 'transaction-order-history',
  list: (t) => t.historyOrders,
  nextPage: (t) => t.historyOrdersPaged ?? 1,
  load: (t, page) => t.loadHistoryOrders(page),
  emptyText:
    'You have no order history yet. Soon enough, this will record your journey and growth through our events and memberships.',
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
  isBooking: true,
  testsRefresh: false,
};

function TransactionHistory({ values }: { values: HistoryValues }) {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  const { refresher, onRefresh, onLoading } = useTransactionPages(values);
  useScreenAnalytics(values.analytics, { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  useEffect(() => {
    const timer = setTimeout(() => void firstPage(providers, values), 0);
    return () => clearTimeout(timer);
  }, [providers, values]);

  const list = values.list(transactions);
  const open = (t: UserTransactionModel) =>
    void showTransactionDetail(providers, t, {
      fromWhere: '/my_transactions',
      ...(values.isBooking ? { showCancelBooking: false } : {}),
    });

  let body: React.ReactNode;
  if (list.length === 0 && transactions.isLoading) body = <HistoryTransactionSkeleton />;
  else if (list.length === 0) {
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
      >
        {list.map((t) => (
          <Pressable
            key={`${t.uuid}-${t.status}`}
            accessibilityRole="button"
            testID="history-entry"
            onPress={() => open(t)}
            style={({ pressed }) => (pressed ? styles.pressed : null)}
          >
            <TransactionRow transaction={t} rowStyle={2} />
          </Pressable>
        ))}
      </PullRefresher>
    );
  }
  return (
    <View style={styles.screen}>
      {ApplicationBar.getAppBarOne(() => pop(), values.title.toUpperCase())}
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/** Page 1 when the screen opens; an ended session or an error is shown. */
async function firstPage(providers: Providers, values: HistoryValues): Promise<void> {
  const reply = await values.load(providers.get(UserTransactionsProvider), 1);
  handleReply(providers, reply);
}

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
  pressed: { backgroundColor: AppColors.lightBorder },
});
