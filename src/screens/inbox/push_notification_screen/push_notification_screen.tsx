/*
 * Loads the first page of notifications when the screen opens and shows them grouped by age, with
 * paging and read marks. The screen tracks how its latest load ended, while the notifications
 * themselves live in NotificationProvider; the container picks a view from both. The list view
 * flattens the notifications into headings, rows and a footer, and asks the provider for further
 * pages at the list's end. Read flags are changed in place on the shared models, so each such
 * change has to be followed by a forced render. After a render the unread count is passed on to
 * InboxProvider when it differs.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyButton } from '../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../../components/common/markdown_cmp';
import { Shimmer } from '../../../components/common/shimmer_cmp';
import type { PushNotificationModel } from '../../../models/notification/push_notification_model';
import type { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { InboxProvider } from '../../../services/providers/inbox_provider';
import { NotificationProvider } from '../../../services/providers/notification_provider';
import { type Providers, readProvider, useProvider, useProviders } from '../../../services/providers/providers';
import { NotificationPicture } from '../../../components/common/notification_picture_cmp';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors, withOpacity } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { NotificationUtils } from '../../../utils/notification_utils';
import { navigationHandlers } from '../../../utils/navigation';
import { replyOutcome } from '../../../services/providers/reply_outcome';
import { handleReply } from '../../../components/common/reply_handler';
import { Radii, Radius, Space, Spacing } from '../../../themes/tokens';

export const NOTIFICATION_NOT_FOUND = 'assets/images/icon/notification/notification_not_found.svg';

/**
 * Keyed by the number getPushNotificationType gives for a date. A further group would need its
 * label here, or listEntries would fail on toUpperCase().
 */
const GROUP_LABELS: Record<1 | 2 | 3, string> = { 1: 'Today', 2: 'This Week', 3: 'This Month' };

/** The reply of a read mark only matters when it failed. */
function handleMarkReply(context: Providers, reply: GResponseModel): void {
  handleReply(context, reply);
}

/** Read flags live on the held notifications themselves, shared with the state holder. */
function markRead(notifications: readonly PushNotificationModel[]): void {
  // The readonly type guards the array, not the objects in it. Nothing is re-rendered by this
  // assignment, so callers run their own rebuild() afterwards.
  for (const n of notifications) n.read = true;
}

/** How the last first-page load of this screen ended. */
export type FirstPageOutcome = 'loading' | 'loaded' | 'failed';

/** The NOTIFICATIONS page of the inbox: reloads the first page at every opening. */
export function PushNotificationScreen() {
  const providers = useProviders();
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);
  const [outcome, setOutcome] = useState<FirstPageOutcome>('loading');
  // Number of the latest load. It is a ref because changing it must not cause a render, and
  // because pending replies have to see its current value.
  const asked = useRef(0);

  const loadFirstPage = useCallback(() => {
    // Each load keeps its own number. If load 1 is still pending when load 2 starts, asked is 2,
    // and the late result of load 1 is dropped because 1 no longer matches.
    const seq = ++asked.current;
    setOutcome('loading');
    const settle = (o: FirstPageOutcome) => {
      // Only the latest load of a screen still shown decides.
      if (seq === asked.current) setOutcome(o);
    };
    providers
      .get(NotificationProvider)
      .initPushNotifications(providers)
      .then(
        // An ended session is the sign-out dialog's: no "Retry" that would ask the same session again.
        (reply) => {
          const outcome = replyOutcome(reply);
          // An 'ok' reply with data counts as loaded, and an 'ok' reply without data as failed. An
          // ended session goes back to 'loading', which keeps the placeholder up when no list is
          // held.
          settle(outcome === 'ok' && reply.data != null ? 'loaded' : outcome === 'sessionEnded' ? 'loading' : 'failed');
        },
        () => settle('failed'),
      );
  }, [providers]);

  useEffect(() => {
    // The load starts in a timer, after the effect itself has finished. If the effect is undone
    // before the timer fires, the request is not made at all.
    const timer = setTimeout(loadFirstPage, 0);
    return () => {
      clearTimeout(timer);
      // Moves the number on without starting a load, so a reply that arrives after leaving matches
      // no load and sets no state.
      asked.current += 1;
    };
  }, [loadFirstPage]);

  return <PushNotificationContainer outcome={outcome} onRetry={loadFirstPage} />;
}

export interface PushNotificationContainerProps {
  outcome: FirstPageOutcome;
  onRetry: () => void;
}

/**
 * The placeholder while the first page loads, the list when one is held, the
 * failure with "Retry" when none could be read, and the empty view only when
 * the back end answered with an empty first page.
 */
export function PushNotificationContainer({ outcome, onRetry }: PushNotificationContainerProps) {
  const notifications = useProvider(NotificationProvider);
  // The order of the checks below matters: a held, non-empty list wins over whatever outcome says,
  // and 'failed' is tested before the empty view.
  const list = notifications.list;
  // A list read earlier stays shown while the first page reloads, and after a
  // failed reload too: the failure itself has been reported.
  if (list != null && list.length > 0) return <PushNotificationRow list={list} provider={notifications} />;
  if (outcome === 'failed') return <NotificationsFailed onRetry={onRetry} />;
  // 'loaded' alone is not enough: while the provider's list is still null the placeholder stays,
  // so the empty view appears just for a list that was really received.
  if (outcome === 'loaded' && list != null) return <EmptyNotifications />;
  return <NotificationPlaceholder />;
}

/** The first page could not be read: say so, and offer to ask again. */
function NotificationsFailed({ onRetry }: { onRetry: () => void }) {
  // The spacer below the centred content lifts it by half the spacer's height. In a window 800
  // high the spacer is 160, which moves the text and button up by 80.
  const { height } = useWindowDimensions();
  return (
    <View testID="notifications-failed" style={styles.empty}>
      <Text style={[styles.emptyTitle, styles.emptyText]}>Your notifications could not be loaded.</Text>
      <View style={{ height: 12 }} />
      <MyButton text="Retry" onPressed={onRetry} />
      <View style={{ height: height / 5 }} />
    </View>
  );
}

function EmptyNotifications() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.empty}>
      <AssetPicture path={NOTIFICATION_NOT_FOUND} width={100} height={100} />
      <Text style={[styles.emptyTitle, styles.emptyText]}>You&apos;re all caught up!</Text>
      <Text style={[styles.emptyBody, styles.emptyText]}>Time to explore the community!</Text>
      <View style={{ height: height / 5 }} />
    </View>
  );
}

function NotificationPlaceholder() {
  // The bars follow the window's width so that they resemble text beside the 50 wide picture. At a
  // width of 390 they are 286, 202 and 40 wide.
  const { width } = useWindowDimensions();
  const bar = (w: number) => (
    <Shimmer
      baseColor={AppColors.lightBorder}
      highlightColor={AppColors.shimmerHighlight}
      width={w}
      height={10}
      radius={10}
    />
  );
  return (
    <View testID="notification-placeholder" style={styles.page}>
      <View style={styles.padded}>
        <Shimmer
          baseColor={withOpacity(AppColors.fieldBorder, 0.3)}
          highlightColor={AppColors.shimmerHighlight}
          width={109}
          height={12}
          radius={10}
        />
        {[0, 1, 2, 3].map((i) => (
          <View key={i}>
            <View style={styles.placeholderRow}>
              <Shimmer
                baseColor={AppColors.lightBorder}
                highlightColor={AppColors.shimmerHighlight}
                width={50}
                height={50}
                radius={25}
              />
              <View style={styles.placeholderBars}>
                {bar(width - 104)}
                <View style={{ height: 6 }} />
                {bar(width - 188)}
                <View style={{ height: 6 }} />
                {bar(40)}
              </View>
            </View>
            <View style={styles.placeholderDivider} />
          </View>
        ))}
      </View>
    </View>
  );
}

export interface PushNotificationRowProps {
  list: PushNotificationModel[];
  provider: NotificationProvider;
}

function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  // The last scroll position is the content height less the visible height, and 1 is taken off for
  // fractional offsets. With 2000 of content and 700 visible, 1299 is already the end. Content
  // shorter than the view gives -1, so offset 0 counts as the end.
  return contentOffset.y >= Math.max(0, contentSize.height - layoutMeasurement.height) - 1;
}

// A browser sends no drag events for the wheel or a touch scroll: there the
// list asks for the next page when the scroll position reaches its end.
const pagesOnScroll = () => Platform.OS === 'web';

/** One entry of the list: a group heading, a notification, or what stands below the last one. */
type ListEntry =
  | { kind: 'heading'; key: string; label: string; first: boolean }
  | { kind: 'notification'; key: string; notification: PushNotificationModel }
  | { kind: 'footer'; key: string };

/** The headings and notifications in list order: a heading above the first item and wherever the group changes. */
export function listEntries(list: readonly PushNotificationModel[]): ListEntry[] {
  const entries: ListEntry[] = [];
  // Null equals no group number, so the first notification always gets a heading.
  let previousGroup: number | null = null;
  list.forEach((notification, i) => {
    // Only neighbours are compared, so the list must arrive sorted by date. Groups 1, 1, 2 give
    // heading, row, row, heading, row; groups 1, 2, 1 would print the first heading twice.
    const group = NotificationUtils.getPushNotificationType(notification.date);
    if (group !== previousGroup) {
      entries.push({ kind: 'heading', key: `h${i}`, label: GROUP_LABELS[group].toUpperCase(), first: i === 0 });
    }
    previousGroup = group;
    // The index is part of the key, so two entries with the same id still get different keys.
    entries.push({ kind: 'notification', key: `n${notification.id}-${i}`, notification });
  });
  // The footer is added even to an empty list. It gives the paging spinner and the "Retry" a place
  // inside the scrolled content.
  entries.push({ kind: 'footer', key: 'footer' });
  return entries;
}

/** The grouped list with the floating "Mark all as read" card; rows are drawn as they scroll into view. */
export function PushNotificationRow({ list, provider }: PushNotificationRowProps) {
  const providers = useProviders();
  const inbox = readProvider(InboxProvider);
  // Counts the in-place changes of read flags. The list keeps its identity when a flag changes, so
  // this number is what tells React and FlashList that something is different.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // False from the start of a drag until the drag or its momentum ends, so the card does not cover
  // rows while they are being dragged.
  const [cardMayShow, setCardMayShow] = useState(true);
  const [moreFailed, setMoreFailed] = useState(false);
  const mounted = useRef(true);
  // Both heights start at 0, which loadMoreWhenAllShown takes as not measured yet. They are refs
  // since nothing drawn depends on them.
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  useEffect(() => {
    // Set again here, not only in useRef: if the effect is undone and run once more, the ref would
    // otherwise stay false and failures would go unshown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = () => {
    // Scroll events keep coming while the list rests at its end. The loadingMore test turns them
    // into one request, and lastPage stops the asking for good.
    if (provider.loadingMore || provider.lastPage) return;
    const page = provider.page;
    setMoreFailed(false);
    void provider.loadMorePushNotifications().then(() => {
      // The holder drops a failed page without a word and keeps its page number.
      const failed = !provider.lastPage && !provider.loading && provider.page === page;
      if (mounted.current && failed) setMoreFailed(true);
    });
  };

  // A first page shorter than the list's height cannot be scrolled to its end.
  const loadMoreWhenAllShown = () => {
    const shown = viewportHeight.current > 0 && contentHeight.current > 0;
    // The moreFailed test breaks a loop: a failure makes the footer taller, the content size
    // changes, and this runs again. Without it the same page would be asked for over and over;
    // after a failure the "Retry" button takes over.
    if (pagesOnScroll() && shown && contentHeight.current <= viewportHeight.current && !moreFailed) loadMore();
  };

  const goToPushNotificationDetail = (notification: PushNotificationModel) => {
    // The mark on the back end is started but not awaited, so the dot disappears and the detail
    // opens without delay. A rejected call is swallowed, while a reply that did arrive goes
    // through handleMarkReply.
    void provider
      .markAsReadNotification(notification.id)
      .then((reply) => handleMarkReply(providers, reply))
      .catch(() => undefined);
    markRead([notification]);
    rebuild();
    // A row whose parameters cannot be routed opens nothing.
    void navigationHandlers()
      .pushNavigationClick(providers, notification)
      .catch(() => undefined);
  };

  const markAllAsRead = () => {
    void provider
      .markReadAll()
      .then((reply) => handleMarkReply(providers, reply))
      .catch(() => undefined);
    // Covers the notifications held at this moment; pages loaded later bring their own flags. As
    // with a single tap, the screen changes before the reply is in.
    markRead(list);
    rebuild();
  };

  // Counted over every held notification, drawn or not.
  const unread = list.reduce((n, notification) => (notification.read !== true ? n + 1 : n), 0);
  const entries = listEntries(list);

  // The inbox's mark follows what this list holds, once the frame is drawn.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, because flags change without
    // any value React could compare. The inequality keeps it from sending the same count again and
    // again.
    if (inbox.notificationCount !== unread) inbox.updateNotificationCount(unread);
  });

  const onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A drag that begins at the end asks for the next page; reaching the end during a drag does
    // not. On the web onScroll does this job.
    if (isAtEnd(event.nativeEvent)) loadMore();
    setCardMayShow(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pagesOnScroll() && isAtEnd(event.nativeEvent)) loadMore();
  };

  // The kinds are covered one by one with no default, so a new ListEntry kind needs its own case
  // here, or its rows would draw nothing.
  const renderEntry = (entry: ListEntry) => {
    switch (entry.kind) {
      case 'heading':
        // The small spinner belongs to the first heading only, and shows that the first page is
        // reloading while the earlier list remains visible.
        return (
          <View style={styles.headingRow}>
            <Text style={styles.heading}>{entry.label}</Text>
            {entry.first && provider.loading ? (
              <ActivityIndicator
                testID="notification-reloading"
                size={10}
                color={AppColors.spinnerGrey}
                style={styles.smallSpinner}
              />
            ) : null}
          </View>
        );
      case 'notification':
        return <PushNotificationContent notification={entry.notification} onTap={goToPushNotificationDetail} />;
      case 'footer':
        // The spinner and the failure line exclude each other. While neither applies the footer is
        // an empty view with a minimum height of 1.
        return (
          <View style={styles.footer}>
            {provider.loadingMore ? (
              <ActivityIndicator testID="notification-loading-more" style={styles.moreSpinner} />
            ) : null}
            {moreFailed && !provider.loadingMore ? (
              <View testID="notification-more-failed" style={styles.moreFailed}>
                <Text style={styles.moreFailedText}>More notifications could not be loaded.</Text>
                <MyButton text="Retry" onPressed={loadMore} />
              </View>
            ) : null}
          </View>
        );
    }
  };

  // getItemType lets FlashList reuse a row's view for entries of the same kind only. extraData
  // joins everything the rows read besides their entry, such as "3|false|true|false", so a change
  // in any part redraws them. The card's holder is box-none: touches beside the card reach the
  // list beneath.
  return (
    <View style={styles.page}>
      <FlashList
        testID="notification-list"
        data={entries}
        keyExtractor={(entry) => entry.key}
        getItemType={(entry) => entry.kind}
        extraData={`${version}|${provider.loading}|${provider.loadingMore}|${moreFailed}`}
        renderItem={({ item }) => renderEntry(item)}
        contentContainerStyle={styles.listContent}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={() => setCardMayShow(true)}
        onMomentumScrollEnd={() => setCardMayShow(true)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          // The view's height and the content's height are reported in no fixed order, so both
          // handlers store their value and run the check; it acts once both are known.
          viewportHeight.current = e.nativeEvent.layout.height;
          loadMoreWhenAllShown();
        }}
        onContentSizeChange={(_w: number, height: number) => {
          contentHeight.current = height;
          loadMoreWhenAllShown();
        }}
      />
      {unread > 0 && cardMayShow ? (
        <View style={styles.cardHolder} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.card} onPress={markAllAsRead}>
            <Text style={styles.cardText}>Mark all as read</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export interface PushNotificationContentProps {
  notification: PushNotificationModel;
  onTap: (notification: PushNotificationModel) => void;
}

/** One notification: the unread dot, its picture, its text and its age. */
export function PushNotificationContent({ notification, onTap }: PushNotificationContentProps) {
  // Redraws this row alone after its flag has changed, without relying on the parent to render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notification-${notification.id}`}
      style={styles.row}
      onPress={() => {
        onTap(notification);
        // PushNotificationRow's onTap has already set this flag. Setting it here too makes the dot
        // go out with any other onTap as well.
        markRead([notification]);
        rebuild();
      }}
    >
      {notification.read !== true ? <View testID="unread-dot" style={styles.dot} /> : <View style={styles.noDot} />}
      <View style={{ width: 5 }} />
      <View style={styles.pictureClip}>
        <NotificationPicture
          image={notification.image}
          imageType={notification.imageType}
          size={50}
          imageTestID="notification-image"
          forceCache
        />
      </View>
      <View style={{ width: 9 }} />
      <View style={styles.column}>
        <MarkdownBody data={notification.content ?? ''} styles={{ body: styles.content }} />
        <Text style={styles.age}>{NotificationUtils.getTimeNotification(notification.date)}</Text>
        <View style={styles.divider} />
      </View>
    </Pressable>
  );
}

/**
 * dot and noDot share the same width of 8, so the picture and text do not shift sideways when a
 * notification becomes read. The column's flex makes long text wrap within the width left beside
 * the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  padded: { paddingHorizontal: Spacing.l, paddingTop: Spacing.l },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  emptyText: { width: 200, textAlign: 'center' },
  emptyTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.greyText, marginTop: Space[10] },
  emptyBody: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, marginTop: Spacing.xs },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[15] },
  placeholderBars: { marginLeft: Space[14] },
  placeholderDivider: { height: 1, backgroundColor: AppColors.fieldBorder },
  listContent: { paddingHorizontal: Spacing.l, paddingBottom: Space[10] },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingTop: Spacing.l, paddingBottom: Space[10] },
  heading: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.textBarTitle },
  smallSpinner: { marginLeft: Spacing.s, width: 10, height: 10 },
  footer: { minHeight: 1 },
  moreSpinner: { alignSelf: 'center', marginVertical: Space[10] },
  moreFailed: { alignItems: 'center', marginVertical: Space[10] },
  moreFailedText: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.small,
    color: AppColors.greyText,
    marginBottom: Spacing.s,
  },
  cardHolder: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  card: { backgroundColor: AppColors.lightBorder, borderRadius: Radii.card, padding: Space[10] },
  cardText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textBody, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: Space[10] },
  dot: { width: 8, height: 8, borderRadius: Radius[4], backgroundColor: AppColors.accentBlue, marginTop: Space[25] },
  noDot: { width: 8, height: 8 },
  pictureClip: { width: 50, height: 50, borderRadius: Radius[25], overflow: 'hidden' },
  column: { flex: 1 },
  content: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.greyText },
  age: { fontFamily: Fonts.semiBold, fontSize: FontSizes.label, color: AppColors.hint, marginTop: Spacing.xs },
  divider: { height: 1.1, backgroundColor: AppColors.fieldBorder, marginTop: Space[15] },
});
