import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showTransactionDetail, showTransactionDetailFuture } from '../../../components/common/bottom_sheet_util';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PullRefresher, RefreshController } from '../../../components/common/pull_refresher_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { DecoratedTabBar, MyTabBar, TabController, useTabController } from '../../../components/common/tabbar_cmp';
import { TransactionRow } from '../../../components/transaction/transaction_row_cmp';
import { OngoingTransactionSkeleton } from '../../../components/transaction/transaction_skeleton_cmp';
import { TransactionTitle } from '../../../components/transaction/transaction_title_cmp';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import type { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { useProvider, useProviders, type Providers } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../../themes/statusbar';
import { Spacing } from '../../../themes/tokens';
import { Bookings } from '../../../utils/bookings';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../../utils/route';
import { handleReply } from '../../../components/common/reply_handler';
import { LoadFailed } from '../../../components/common/load_failed_cmp';
import { useReplyHandler, type ReplyOutcome } from '../../../components/common/reply_handler';

export const NO_BOOKINGS = 'assets/images/background/user_transaction/no_bookings.png';
export const NO_ORDERS = 'assets/images/background/user_transaction/no_orders.png';
const ORIGIN = '/my_transactions';

/** One paged list of the member's transactions, as the holder keeps it. */
export interface TransactionPages {
  list: (t: UserTransactionsProvider) => UserTransactionModel[];
  nextPage: (t: UserTransactionsProvider) => number;
  load: (t: UserTransactionsProvider, page: number) => Promise<GResponseModel<unknown>>;
  /** Whether the reply of a refresh is tested (the order lists' is; the booking lists' is not). */
  testsRefresh: boolean;
}

/** The pull-to-refresh and load-more handlers of a paged transaction list. */
export function useTransactionPages(values: TransactionPages) {
  const providers = useProviders();
  const [refresher] = useState(() => new RefreshController());
  const onRefresh = async () => {
    const reply = await values.load(providers.get(UserTransactionsProvider), 1);
    if (values.testsRefresh) handleReply(providers, reply);
    refresher.refreshCompleted();
  };
  const onLoading = async () => {
    const t = providers.get(UserTransactionsProvider);
    await values.load(t, values.nextPage(t));
    refresher.loadComplete();
  };
  return { refresher, onRefresh, onLoading };
}

interface TabValues extends TransactionPages {
  title: string;
  history: '/my_transactions/bookings/history' | '/my_transactions/orders/history';
  picture: string;
  heading: string;
  text: string;
  /** Said when page 1 could not be loaded. */
  failed: string;
  /** The bookings pass their cancel rule to the sheet; the orders keep its default. */
  isBooking: boolean;
  /** Whether a first page of the list has loaded: an empty list is shown as empty only then. */
  loaded: (t: UserTransactionsProvider) => boolean;
}

const BOOKINGS: TabValues = {
  title: 'Ongoing Bookings',
  history: '/my_transactions/bookings/history',
  picture: NO_BOOKINGS,
  heading: "You've got no ongoing bookings",
  text: 'There are energizing spaces abound.\nStart booking!',
  failed: 'Your bookings could not be loaded.',
  list: (t) => t.onGoingBookings,
  nextPage: (t) => t.onGoingBookingPaged ?? 1,
  load: (t, page) => t.loadOnGoingBooking(page),
  testsRefresh: false,
  isBooking: true,
  loaded: (t) => t.onGoingBookingsLoaded,
};

const ORDERS: TabValues = {
  title: 'Ongoing Orders',
  history: '/my_transactions/orders/history',
  picture: NO_ORDERS,
  heading: "You've got no ongoing orders",
  text: "We've got inspiring events, zesty snacks, and more, for you to snag. Start ordering!",
  failed: 'Your orders could not be loaded.',
  list: (t) => t.onGoingOrders,
  nextPage: (t) => t.onGoingOrdersPaged ?? 1,
  load: (t, page) => t.loadOnGoingOrders(page),
  testsRefresh: true,
  isBooking: false,
  loaded: (t) => t.onGoingOrdersLoaded,
};

interface TabPageProps {
  values: TabValues;
  /** Page 1 of this list failed the last time it was asked for. */
  failed: boolean;
  onRetry: () => void;
}

function TransactionsTabPage({ values, failed, onRetry }: TabPageProps) {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  const pages = useTransactionPages(values);
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const list = values.list(transactions);

  const isBooking = values.isBooking;
  const open = useCallback(
    (t: UserTransactionModel, allowCancel: boolean) =>
      void showTransactionDetail(providers, t, {
        fromWhere: ORIGIN,
        ...(isBooking ? { showCancelBooking: allowCancel } : {}),
      }),
    [providers, isBooking],
  );

  const renderItem = useCallback(
    (t: UserTransactionModel) => <OngoingEntry transaction={t} isBooking={isBooking} onOpen={open} />,
    [isBooking, open],
  );

  let body: React.ReactNode;
  // A list read earlier stays shown after a failed reload; an empty one is only shown as empty when it loaded. A
  // page that failed before the screen was built is a placeholder until the screen's own first ask tells so.
  if (list.length === 0 && failed) body = <LoadFailed message={values.failed} onRetry={onRetry} />;
  else if (list.length === 0 && (transactions.isLoading || !values.loaded(transactions)))
    body = <OngoingTransactionSkeleton />;
  else if (list.length === 0) {
    body = (
      <View style={styles.empty} testID="ongoing-empty">
        <AssetPicture path={values.picture} width={160} height={160} />
        <Text style={styles.emptyHeading}>{values.heading}</Text>
        <Text style={styles.emptyText}>{values.text}</Text>
      </View>
    );
  } else body = <OngoingList pages={pages} list={list} renderItem={renderItem} />;
  return <TabPageLayout values={values} body={body} />;
}

/** A tab's page: its title with the link to its history, above its body. */
function TabPageLayout({ values, body }: { values: TabValues; body: React.ReactNode }) {
  return (
    <View style={styles.tabPage}>
      <View style={styles.titleBox}>
        <TransactionTitle title={values.title} action={() => pushNamed(values.history)} />
      </View>
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/** A tab's ongoing transactions, with pull-to-refresh and more loaded at the end. */
function OngoingList({
  pages: { refresher, onRefresh, onLoading },
  list,
  renderItem,
}: {
  pages: ReturnType<typeof useTransactionPages>;
  list: UserTransactionModel[];
  renderItem: (t: UserTransactionModel) => React.ReactElement;
}) {
  return (
    <PullRefresher
      refreshController={refresher}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
      color={AppColors.blueGreen}
      testID="ongoing-list"
      contentContainerStyle={styles.list}
      rows={{ data: list, keyExtractor: entryKey, renderItem }}
      firstFrameRows={ROWS_IN_VIEW}
    />
  );
}

/** The rows a tall phone's window shows under the tabs and the title (a row and its gap are 119 points high). */
const ROWS_IN_VIEW = 7;

const entryKey = (t: UserTransactionModel) => `${t.uuid}${t.status}`;

/** One ongoing transaction; it renders again only when its record or the list's handlers change. */
const OngoingEntry = React.memo(function OngoingEntry({
  transaction: t,
  isBooking,
  onOpen,
}: {
  transaction: UserTransactionModel;
  isBooking: boolean;
  onOpen: (t: UserTransactionModel, allowCancel: boolean) => void;
}) {
  // The cancel rule is read when the entry is built, as the member sees it.
  const allowCancel = isBooking ? Bookings.isAllowCancelBooking(t) : true;
  return <TransactionRow transaction={t} rowStyle={1} onTap={() => onOpen(t, allowCancel)} />;
});

type TabPageState = Omit<TabPageProps, 'values'>;

export function MyBookingsScreen(props: TabPageState) {
  return <TransactionsTabPage values={BOOKINGS} {...props} />;
}

export function MyOrdersScreen(props: TabPageState) {
  return <TransactionsTabPage values={ORDERS} {...props} />;
}

export interface MyTransactionsScreenProps {
  /** 0 or none Bookings, 1 Orders. */
  tabIndex?: number | null;
  /** A transaction whose detail opens on arrival. */
  transactionUuid?: string | null;
}

/** The sets of holders for which the screen has been built. */
const builtScreens = new WeakSet<Providers>();

/** Whether My Transactions has been built for these holders. */
export function myTransactionsOpened(providers: Providers): boolean {
  return builtScreens.has(providers);
}

/** "/my_transactions": the ongoing bookings and orders in two tabs. */
export function MyTransactionsScreen({ tabIndex, transactionUuid }: MyTransactionsScreenProps) {
  const providers = useProviders();
  const analytics = useScreenAnalytics('transaction-booking-index', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [controller] = useState(() => new TabController(2, 0));
  useTabController(controller);
  const selected = useRef(0);
  const [, setSelected] = useState(0);
  const handle = useReplyHandler();
  // Which lists' page 1 failed, by tab: shown as a failure with "Retry", never as an empty list.
  const [failed, setFailed] = useState<readonly [boolean, boolean]>([false, false]);
  const mounted = useRef(true);

  const loadFirstPage = useCallback(
    async (index: 0 | 1): Promise<ReplyOutcome> => {
      // Unchanged, the same pair: the screen does not render again for it.
      const mark = (value: boolean) =>
        setFailed((f) => (f[index] === value ? f : index === 0 ? [value, f[1]] : [f[0], value]));
      mark(false);
      const values = index === 0 ? BOOKINGS : ORDERS;
      const outcome = handle(await values.load(providers.get(UserTransactionsProvider), 1));
      if (mounted.current) mark(outcome !== 'ok' && outcome !== 'sessionEnded');
      return outcome;
    },
    [handle, providers],
  );

  useEffect(() => {
    builtScreens.add(providers);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Opened on the orders: the tab change below is the screen's first load.
    const opening = tabIndex === 1;
    const onTabChange = () => {
      if (controller.index === selected.current) return;
      timers.push(
        setTimeout(() => {
          const index = controller.index;
          if (index === selected.current) return;
          selected.current = index;
          setSelected(index);
          analytics.screenName = index === 1 ? 'transaction-order-index' : 'transaction-booking-index';
          analytics.sendScreenAnalyticData();
          void loadFirstPage(index === 1 ? 1 : 0);
        }, 0),
      );
    };
    controller.addListener(onTabChange);
    controller.animateTo(tabIndex === 1 ? 1 : 0);
    // Opened on the bookings: their first page goes out at once, as the screen is built.
    if (!opening) void loadFirstPage(0);
    timers.push(
      setTimeout(() => {
        if (transactionUuid) {
          const title = tabIndex === 0 || tabIndex == null ? 'Booking Detail' : 'Order Details';
          timers.push(setTimeout(() => void showTransactionDetailFuture(providers, transactionUuid, title), 0));
        }
      }, 0),
    );
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.removeListener(onTabChange);
      for (const timer of timers) clearTimeout(timer);
    };
    // The screen's arguments are read once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MyTransactionsFrame controller={controller}>
      {controller.index === 0 ? (
        <MyBookingsScreen failed={failed[0]} onRetry={() => void loadFirstPage(0)} />
      ) : (
        <MyOrdersScreen failed={failed[1]} onRetry={() => void loadFirstPage(1)} />
      )}
    </MyTransactionsFrame>
  );
}

/** The screen's bar and its two tabs, above the chosen tab's page. */
function MyTransactionsFrame({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  return (
    <View style={styles.screen}>
      <SystemUiOverlay value={setSystemUiOverlayStyle(true)} />
      {ApplicationBar.getAppBarTwo(() => pop(), 'My Transactions')}
      <DecoratedTabBar
        decoration={styles.tabBarLine}
        tabBar={<MyTabBar tabs={['Bookings', 'Orders']} controller={controller} />}
      />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

const NOTHING = () => {};

/**
 * The screen as its first visit draws it once the bookings' first page is in,
 * from the given rows instead of the holder's: its bar, its tabs and the
 * bookings' first frame. Drawn out of sight only, to run its code ahead (see
 * my_transactions_warm_up.web.tsx): it sends nothing and writes no holder.
 */
export function MyTransactionsWarmUpViews({ rows }: { rows: UserTransactionModel[] }) {
  const [controller] = useState(() => new TabController(2, 0));
  useTabController(controller);
  const pages = useTransactionPages(BOOKINGS);
  const renderItem = (t: UserTransactionModel) => <OngoingEntry transaction={t} isBooking onOpen={NOTHING} />;
  return (
    <MyTransactionsFrame controller={controller}>
      <TabPageLayout values={BOOKINGS} body={<OngoingList pages={pages} list={rows} renderItem={renderItem} />} />
    </MyTransactionsFrame>
  );
}
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  tabBarLine: { borderBottomWidth: 1, borderBottomColor: AppColors.lightBorder },
  grow: { flex: 1 },
  tabPage: { flex: 1, backgroundColor: AppColors.pageBackground },
  titleBox: { paddingHorizontal: Spacing.page, paddingTop: Spacing.page, paddingBottom: Spacing.s },
  list: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.s },
  emptyHeading: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
    textAlign: 'center',
  },
  emptyText: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, textAlign: 'center' },
});
