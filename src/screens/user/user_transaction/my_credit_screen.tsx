/*
 * Shows a member's credit wallets with two tabs for the selected one, its credit batches and its
 * transaction history. Opening the screen loads the first page through CreditProvider, and both
 * tabs render from that provider's myCredit, isLoading and pageFailed. A single set of scroll
 * handlers, built once by the screen, is spread onto whichever tab's list is mounted and asks for
 * the next page at the end. A failed member load replaces balances and tabs with a retry
 * placeholder, while the header and Back stay usable. The "Top Up" bar appears only for the top-up
 * wallet of a loaded member who is not a starter.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showTransactionDetailFuture } from '../../../components/common/bottom_sheet_util';
import { FloatingRaisedButtonIcon } from '../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { Shimmer, ShimmerBlock } from '../../../components/common/shimmer_cmp';
import { MyTabBar, TabController, useTabController } from '../../../components/common/tabbar_cmp';
import { UsersUtils } from '../../../components/common/users_utils';
import { UserProfileBackground } from '../../../components/user/user_profile_background_cmp';
import { CreditBalances } from '../../../components/user/transaction/credit_balances_cmp';
import { CreditBatchRow, CreditHistoryRow } from '../../../components/user/transaction/credit_history_cmp';
import { runCreditLoad } from '../../../components/user/transaction/credit_replies';
import { LoadFailed } from '../../../components/common/load_failed_cmp';
import { useLoadedMember } from '../../../components/common/loaded_member';
import { CreditProvider } from '../../../services/providers/credit_provider';
import { useProvider, useProviders, type Providers } from '../../../services/providers/providers';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../../themes/statusbar';
import { Sizes, Spacing } from '../../../themes/tokens';
import { isIPhoneX } from '../../../utils/device_info';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../../utils/route';
import { handleReply } from '../../../components/common/reply_handler';

export const NO_CREDIT_BALANCE = 'assets/images/icon/credit/no_credit_balance.png';
export const NO_CREDIT_TRANSACTION = 'assets/images/icon/credit/no_credit_transaction.png';
const TOP_UP_PICTURE = 'assets/images/icon/credit/credit_top_up.svg';
const HEADER_HEIGHT = 200;

/** Page 1 of the selected wallet and the member's balances. */
export function loadCreditData(context: Providers): Promise<void> {
  // Both the opening of the screen and "Retry" in CreditsFailed come through here, so they share
  // the reply handling of runCreditLoad.
  return runCreditLoad(context, (credits) => credits.getMyCredit());
}

/**
 * Vertical measures of the list in layout units: how far it is scrolled, how much of it is
 * visible, and how tall its rows are together.
 */
interface ListMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * The exact props spread onto both ScrollViews. onWheel is added to the picked props by hand, with
 * only the one event field that is read here.
 */
type EndOfListProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onScrollEndDrag' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle'
> & { onWheel?: (event: { nativeEvent: { deltaY?: number } }) => void };

/**
 * Scrolling at the very end of a list asks for the next page, unless one
 * loads or none is left. A list shorter than its page cannot scroll: there a
 * wheel turn or a drag past the end counts as reaching it.
 */
function useLoadMoreAtEnd(providers: Providers): EndOfListProps {
  // Kept in a ref rather than in state, so that recording a scroll position does not render the
  // screen again.
  const metrics = useRef<ListMetrics>({ offset: 0, viewport: 0, content: 0 });
  // Memoized so the lists receive the same handler objects on every render; the handlers read the
  // provider and the ref when they run, so they do not go stale.
  return useMemo(() => {
    const loadIfAtEnd = () => {
      const credits = providers.get(CreditProvider);
      // Scroll events keep coming while the list rests at its end. Without the loading check each
      // of them would request another page.
      if (credits.isLoading || credits.isLastPage) return;
      const { offset, viewport, content } = metrics.current;
      // The one unit of slack absorbs fractional positions. With a viewport of 600 and content of
      // 1500, offset 898 gives 1498 < 1499 and returns, while 899 gives 1499 and loads. A short
      // list with content of 200 gives 600 < 199, which is false, so it counts as being at its end
      // without any scrolling.
      if (offset + viewport < content - 1) return;
      // Not awaited, as event handlers have nobody to wait for them; the outcome goes to
      // handleReply once the page has answered.
      void credits.loadMoreCreditData().then((reply) => handleReply(providers, reply));
    };
    const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // A scroll event carries all three measures, so it replaces the whole record, whereas the
      // layout handlers below each update one field.
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    };
    return {
      scrollEventThrottle: 16,
      // Tracking has to come first, because loadIfAtEnd decides from the recorded metrics and
      // would otherwise judge the previous position.
      onScroll: (event) => {
        track(event);
        loadIfAtEnd();
      },
      // Covers the list that is too short to scroll: a drag on it can end without the position
      // having moved, and this is then the event that triggers the load.
      onScrollEndDrag: (event) => {
        track(event);
        loadIfAtEnd();
      },
      // Records the height without loading, so a short list does not fetch page after page merely
      // by being laid out; it takes a gesture. Without this measure a list that has not scrolled
      // yet would have no viewport to compare.
      onLayout: (event) => {
        metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      },
      // Content grows when a page is added. Recording that at once moves the end further down, so
      // the old position no longer counts as the end.
      onContentSizeChange: (_w, h) => {
        metrics.current = { ...metrics.current, content: h };
      },
      onWheel: (event) => {
        // Only a downward turn counts, and a missing deltaY is taken as 0 and ignored. Needed
        // because a wheel over a list that cannot scroll changes no offset.
        if ((event.nativeEvent.deltaY ?? 0) > 0) loadIfAtEnd();
      },
    };
  }, [providers]);
}

/**
 * Five fixed rows that stand in for either tab's list while nothing is held yet.
 */
function PlaceholderRows() {
  return (
    <View testID="credit-rows-placeholder">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.placeholderRow}>
          <ShimmerBlock height={12} width="60%" radius={6} />
          <ShimmerBlock height={10} width="35%" radius={5} />
        </View>
      ))}
    </View>
  );
}

function EmptyState({ picture, text }: { picture: string; text: string }) {
  return (
    <View style={styles.empty}>
      <AssetPicture path={picture} width={120} height={120} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The selected wallet's first page failed: said so with "Retry", never shown as an empty wallet. */
function CreditsFailed({ providers }: { providers: Providers }) {
  return (
    <LoadFailed
      testID="credits-failed"
      message="Your credits could not be loaded."
      onRetry={() => void loadCreditData(providers)}
    />
  );
}

/**
 * Picks among four states. A held page shows its batches, also while a further page loads. With
 * nothing held, a running load shows placeholders, a failed one the retry, and otherwise the empty
 * state appears.
 */
function BalanceTab({
  credits,
  providers,
  endOfList,
}: {
  credits: CreditProvider;
  providers: Providers;
  endOfList: EndOfListProps;
}) {
  const held = credits.myCredit;
  // Requires that nothing is held, so a failure that leaves rows in place does not wipe them off
  // the screen.
  if (!held && !credits.isLoading && credits.pageFailed) return <CreditsFailed providers={providers} />;
  // Column titles shimmer during every load, including a next page, while the rows already held
  // stay visible below them.
  const title = (text: string) =>
    credits.isLoading ? (
      <View style={styles.headerCell}>
        <ShimmerBlock height={10} width={50} radius={5} />
      </View>
    ) : (
      <Text style={[styles.headerCell, styles.headerText]}>{text}</Text>
    );
  let body: React.ReactNode;
  if (!held) body = credits.isLoading ? <PlaceholderRows /> : null;
  else body = held.creditBalance.map((b, i) => <CreditBatchRow key={i} batch={b} />);
  // Judged by the batches alone. A wallet with no batches but with past transactions is empty here
  // and still lists its history in the other tab.
  const empty = (!held && !credits.isLoading) || (held != null && held.creditBalance.length === 0);
  return (
    <ScrollView testID="credit-balance-list" {...endOfList} style={styles.page}>
      <View style={styles.headerRow}>
        {title('Credit')}
        {title('Acquired Date')}
        {title('Expired Date')}
      </View>
      {empty ? (
        <EmptyState picture={NO_CREDIT_BALANCE} text="You don't have any credits of this type.. for now." />
      ) : (
        body
      )}
    </ScrollView>
  );
}

/**
 * Follows the same order of states as BalanceTab but reads userTransactions of the held page, so
 * either tab can be empty while the other has rows.
 */
function HistoryTab({
  credits,
  providers,
  endOfList,
}: {
  credits: CreditProvider;
  providers: Providers;
  endOfList: EndOfListProps;
}) {
  const held = credits.myCredit;
  if (!held && !credits.isLoading && credits.pageFailed) return <CreditsFailed providers={providers} />;
  let body: React.ReactNode;
  // Reaching the empty text from here means no load is running and none failed, since a failure
  // has already returned above.
  if (!held) {
    body = credits.isLoading ? (
      <PlaceholderRows />
    ) : (
      <EmptyState picture={NO_CREDIT_TRANSACTION} text="Looks like you haven't made any transactions yet." />
    );
  } else if (held.userTransactions.length === 0) {
    body = <EmptyState picture={NO_CREDIT_TRANSACTION} text="Looks like you haven't made any transactions yet." />;
  } else {
    // Opening a row passes on the transaction's uuid; the sheet gets no other data from the entry.
    body = held.userTransactions.map((e, i) => (
      <CreditHistoryRow
        key={i}
        entry={e}
        onOpen={() => void showTransactionDetailFuture(providers, e.userTransactionUuid, 'Booking Detail')}
      />
    ));
  }
  return (
    <ScrollView testID="credit-history-list" {...endOfList} style={styles.page}>
      {body}
    </ScrollView>
  );
}

/** "/my_credit": the member's wallets, and the selected wallet's batches and history. */
export function MyCreditScreen() {
  const providers = useProviders();
  const credits = useProvider(CreditProvider);
  // Created in a lazy initializer, so one controller lives as long as the screen and the chosen
  // tab survives renders. Its count of 2 must match the two labels given to MyTabBar.
  const [controller] = useState(() => new TabController(2));
  const tab = useTabController(controller).index;
  useScreenAnalytics('transaction-credits', { reportView: true });
  // useCallback keeps the handler's identity stable between renders, so it changes only together
  // with providers.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const endOfList = useLoadMoreAtEnd(providers);

  useEffect(() => {
    // The zero delay starts the load after the effect has finished, outside the mounting pass.
    // Leaving before the timer fires cancels it, so no request is sent for a screen that is
    // already gone.
    const timer = setTimeout(() => void loadCreditData(providers), 0);
    return () => clearTimeout(timer);
  }, [providers]);

  // The balances come with the member load: reopened after that failed, the page loads the member first.
  const { member, placeholder, failed } = useLoadedMember('Your credits could not be loaded.');
  // All three must hold. Switching to another wallet changes creditIndex and takes the bar away,
  // and a member who is not loaded yet never sees it.
  const showTopUp = member != null && credits.creditIndex === 'top-up' && !UsersUtils.isUserStarter(providers);

  // The header picture is drawn first and positioned absolutely, so it takes no space and the bar,
  // balances and tabs lie over it. When the member load failed, its placeholder fills the page
  // area in place of the tabs.
  return (
    <View style={styles.screen}>
      <SystemUiOverlay value={setSystemUiOverlayStyle(false)} />
      <View style={styles.headerCard}>
        <UserProfileBackground user={member} height={HEADER_HEIGHT} secondPicture />
      </View>
      <SafeAreaView edges={['top']}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.back}>
            <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.icon} color={AppColors.white} />
          </Pressable>
          <Text style={styles.title}>My Credits</Text>
        </View>
      </SafeAreaView>
      {failed ? (
        <View style={styles.page}>{placeholder}</View>
      ) : (
        <>
          <CreditBalances member={member} creditProvider={credits} />
          <View style={styles.tabs}>
            <MyTabBar tabs={['Credit Balance', 'Transactions']} controller={controller} />
          </View>
          <View style={styles.page}>
            {tab === 0 ? (
              <BalanceTab credits={credits} providers={providers} endOfList={endOfList} />
            ) : (
              <HistoryTab credits={credits} providers={providers} endOfList={endOfList} />
            )}
          </View>
        </>
      )}
      {showTopUp ? (
        <View style={[styles.topUpBar, isIPhoneX() ? styles.topUpBarTall : null]}>
          {credits.isLoading ? (
            <Shimmer
              testID="top-up-button-placeholder"
              baseColor={AppColors.lightBorder}
              highlightColor={AppColors.shimmerHighlight}
              height={40}
              radius={4}
            />
          ) : (
            <FloatingRaisedButtonIcon
              text="Top Up"
              onPressed={() => pushNamed('/my_credit/top_up')}
              image={<AssetPicture path={TOP_UP_PICTURE} width={20} height={20} />}
              trailing={<View style={styles.trailing} />}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * page has flex 1 and takes the remaining height, which keeps the top-up bar at the bottom edge.
 * topUpBarTall overrides just the lower half of paddingVertical. The empty trailing box is 20 wide
 * like the picture on the button's other side, so the label stays centred between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  headerCard: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: Sizes.toolbar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xs },
  back: { width: Sizes.barIcon + 12, height: Sizes.barIcon + 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.white },
  tabs: { marginTop: Spacing.m },
  page: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.m,
    backgroundColor: AppColors.pageBackground,
  },
  headerCell: { flex: 1 },
  headerText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.hint },
  placeholderRow: {
    padding: Spacing.page,
    gap: Spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
  },
  empty: { alignItems: 'center', padding: Spacing.xxl, gap: Spacing.page },
  emptyText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.greyText, textAlign: 'center' },
  topUpBar: {
    alignItems: 'center',
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.page,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  topUpBarTall: { paddingBottom: Spacing.xxl },
  trailing: { width: 20, height: 20 },
});
