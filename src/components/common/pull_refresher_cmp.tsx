import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { afterNextPaint, whenIdleAfterPaint } from '../../utils/after_paint';
import { ChangeNotifier } from '../../utils/change_notifier';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How far past the end the member pulls before a release loads more. */
export const FOOTER_HEIGHT = 60;
/** How far a finger pulls the top of the list down on the web before a release refreshes. */
const WEB_REFRESH_PULL = 80;
/** How long the header and footer stay after their action has finished. */
export const COMPLETE_DURATION_MS = 500;
/** On the web, a wheel still this long past the end counts as letting go. */
export const WHEEL_RELEASE_MS = 200;

/**
 * The caller's handle on a `PullRefresher`: its refresh and load-more actions
 * end by reporting their outcome here, which closes the header or footer.
 */
export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** No further page exists: pulling up no longer loads. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** @internal the refresher's own transitions */
  setHeader(status: RefreshStatus): void {
    if (this.headerStatus === status) return;
    this.headerStatus = status;
    this.notifyListeners();
  }

  /** @internal */
  setFooter(status: LoadStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.notifyListeners();
  }
}

const FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  failed: 'Load Failed',
};

function FooterIcon({ status }: { status: LoadStatus }) {
  const grey = AppColors.footerGrey;
  switch (status) {
    case 'idle':
      return (
        <Svg testID="footer-icon-up" width={20} height={20} viewBox="0 0 24 24">
          <Path d="M12 4l-7 7 1.4 1.4L11 7.8V20h2V7.8l4.6 4.6L19 11z" fill={grey} />
        </Svg>
      );
    case 'canLoading':
      return (
        <Svg testID="footer-icon-renew" width={20} height={20} viewBox="0 0 24 24">
          <Path
            d="M12 6v3l4-4-4-4v3a8 8 0 0 0-6.8 12.2l1.5-1.5A6 6 0 0 1 12 6zm6.8 1.8l-1.5 1.5A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.8-12.2z"
            fill={grey}
          />
        </Svg>
      );
    case 'loading':
      return <ActivityIndicator testID="footer-icon-loading" size="small" color={grey} />;
    case 'failed':
      return (
        <Svg testID="footer-icon-error" width={20} height={20} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} fill={grey} />
          <Path d="M11 6h2v8h-2zM11 16h2v2h-2z" fill={AppColors.white} />
        </Svg>
      );
    case 'noMore':
      return null;
  }
}

function LoadFooter({ status, height }: { status: LoadStatus; height: number }) {
  return (
    <View
      testID="load-footer"
      style={{ height, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <FooterIcon status={status} />
      {status !== 'noMore' ? <View style={{ width: 15 }} /> : null}
      <Text style={{ color: AppColors.footerGrey, fontFamily: Fonts.regular, fontSize: FontSizes.footer }}>
        {FOOTER_TEXTS[status]}
      </Text>
    </View>
  );
}

/**
 * The rows FlashList draws before it has measured any: by default two, then a
 * few more after each measure, every round a forced layout of the page before
 * the first frame. A phone screen's worth at once takes one or two rounds.
 */
const FIRST_DRAW = { initialDrawBatchSize: 8 };

/** FlashList's own distance, in points, that it draws rows ahead of the window (it does not export it). */
const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;

/**
 * How far past the window a FlashList draws rows: none until its first frame
 * has painted, then the list's usual distance. The first frame costs the rows
 * in view only; the rows ahead of the window follow a frame later.
 */
export function useDrawAheadAfterFirstFrame(listShown = true): number {
  const [ahead, setAhead] = useState(false);
  useEffect(() => (listShown ? afterNextPaint(() => setAhead(true)) : undefined), [listShown]);
  return ahead ? DRAW_AHEAD : 0;
}

/**
 * Whether a list whose first frame draws its leading rows as a plain column
 * (`firstFrameRows`) has painted it, FlashList taking over from the next
 * frame. FlashList cannot know its rows' sizes before it has measured them:
 * its first frame takes a render for its window, then one per batch of rows
 * it has measured and one to reveal them, each with a forced layout. A
 * column of the rows in view is one render and one layout.
 */
function useColumnFirst(firstFrameRows: number | undefined): boolean {
  const [column, setColumn] = useState(firstFrameRows != null && firstFrameRows > 0);
  useEffect(() => (column ? afterNextPaint(() => setColumn(false)) : undefined), [column]);
  return column;
}

let listCodeLoaded = false;

/**
 * Runs FlashList's code in an idle moment once the frame in front has
 * painted, for a screen that leads to a list, with the code of the parts the
 * caller names (`parts` reads them): a module is evaluated at its first use
 * (imports are inlined where they are used, and its styles are compiled as it
 * loads), which would otherwise fall between the list's tap or its reply and
 * its first frame. Gives back its cancel; FlashList's code runs once.
 */
export function loadListCodeWhenIdle(parts?: () => unknown): () => void {
  return whenIdleAfterPaint(() => {
    // Reading an export is what evaluates its module.
    if (!listCodeLoaded) listCodeLoaded = typeof FlashList !== 'undefined';
    parts?.();
  });
}

/**
 * Rows a list can grow by: drawn by FlashList, which renders the rows in and
 * near the window only, so a further page costs what its own rows cost.
 */
export interface RefresherRows<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
}

export interface PullRefresherProps<T = unknown> {
  refreshController: RefreshController;
  onRefresh: () => void | Promise<void>;
  onLoading?: (() => void | Promise<void>) | null;
  /** The page's content; with `rows`, what stands above them. */
  children?: React.ReactNode;
  rows?: RefresherRows<T>;
  /**
   * With `rows`, how many of the leading rows the first frame draws as a plain
   * column, as the list lays them out (enough to fill the window): FlashList
   * takes over once that frame has painted.
   */
  firstFrameRows?: number;
  /** The spinner colour of the refresh header. */
  color: string;
  enablePullUp: boolean;
  /** Draw the refresh header from the very top rather than below the status bar. */
  noHeaderOffset?: boolean;
  /** The caller's own look at the scrolling, e.g. to restyle its bars. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

interface ScrollElement {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

function isScrollElement(node: unknown): node is ScrollElement {
  return typeof node === 'object' && node !== null && typeof (node as ScrollElement).scrollTop === 'number';
}

/** How far the list is pulled past its end, from what the scroll view reports. */
function overscrollOf({ offset, viewport, content }: ScrollMetrics): number {
  return offset - Math.max(0, content - viewport);
}

/**
 * Whether the list shows its end. `pulled` is the height of the pull footer
 * that is in the content: it grows with the pull and is not part of the list,
 * so counting it would take the list away from its end while it is pulled.
 */
function atEnd(m: ScrollMetrics, pulled: number): boolean {
  return overscrollOf({ ...m, content: m.content - pulled }) >= -1;
}

/** The wheel's travel in pixels, whatever unit the browser reports it in. */
function wheelPixels(event: { deltaY: number; deltaMode: number }, viewport: number): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * viewport;
  return event.deltaY;
}

/**
 * Pull-to-refresh and pull-up-to-load around a scrolling page. Only iOS bounces
 * past the end, so elsewhere the pull is measured from the finger once the end
 * has been reached.
 */
export function PullRefresher<T = unknown>({
  refreshController: controller,
  onRefresh,
  onLoading,
  children,
  rows,
  firstFrameRows,
  color,
  enablePullUp,
  noHeaderOffset = false,
  onScroll,
  contentContainerStyle,
  testID,
}: PullRefresherProps<T>) {
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.version,
  );
  const [pull, setPull] = useState(0);
  // The release reads the pull of the last move, which may not have rendered yet.
  const pullNow = useRef(0);
  // The pull footer's height in the content as last laid out.
  const pulledHeight = useRef(0);
  const wheelPull = useRef(0);
  const wheelRelease = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [footerClosing, setFooterClosing] = useState(false);
  const dragging = useRef(false);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const touchAnchor = useRef<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlashListRef<T>>(null);
  const insets = React.useContext(SafeAreaInsetsContext);
  const column = useColumnFirst(rows ? firstFrameRows : undefined);
  const drawDistance = useDrawAheadAfterFirstFrame(!column);
  const bounces = Platform.OS === 'ios';
  const web = Platform.OS === 'web';
  const topAnchor = useRef<number | null>(null);
  const pulledDown = useRef(0);
  // FlashList's cells draw their row again when this changes: a caller's stable row builder keeps them as they are
  // while the list's own state (pulls, footers) changes.
  const buildRow = rows?.renderItem;
  const renderRow = useCallback(({ item, index }: { item: T; index: number }) => buildRow!(item, index), [buildRow]);

  // The header and the footer close a moment after their action reported back.
  const header = controller.headerStatus;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const timer = setTimeout(() => controller.setHeader('idle'), COMPLETE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [controller, header]);

  const footer = controller.footerStatus;
  const previousFooter = useRef(footer);
  useEffect(() => {
    const was = previousFooter.current;
    previousFooter.current = footer;
    if (was !== 'loading' || footer === 'loading') return;
    setFooterClosing(true);
    const timer = setTimeout(() => setFooterClosing(false), COMPLETE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [footer]);

  const pullUpOn = enablePullUp && onLoading != null;
  const loadable = footer === 'idle' || footer === 'failed';
  const pulledStatus: LoadStatus = pull >= FOOTER_HEIGHT && loadable ? 'canLoading' : footer;

  const updatePull = (distance: number) => {
    const next = pullUpOn && dragging.current ? Math.max(0, distance) : 0;
    pullNow.current = next;
    setPull((p) => (p === next ? p : next));
  };

  /**
   * Where the list is now. On the web the scroller itself is read: its scroll
   * events are throttled, so the last one may be behind the finger.
   */
  const currentMetrics = (): ScrollMetrics => {
    if (web) {
      const scroller = (rows && !column ? listRef.current : scrollRef.current) as unknown as {
        getScrollableNode?: () => unknown;
      } | null;
      const node = scroller?.getScrollableNode?.();
      if (isScrollElement(node)) {
        return { offset: node.scrollTop, viewport: node.clientHeight, content: node.scrollHeight };
      }
    }
    return metrics.current;
  };
  const listAtEnd = () => atEnd(currentMetrics(), pulledHeight.current);

  const startLoading = () => {
    if (!pullUpOn || !loadable || pullNow.current < FOOTER_HEIGHT) return;
    controller.setFooter('loading');
    void Promise.resolve()
      .then(() => onLoading?.())
      .catch(() => controller.loadFailed());
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    if (bounces) updatePull(overscrollOf(metrics.current));
    onScroll?.(event);
  };

  const handleTouchMove = (event: GestureResponderEvent) => {
    if (bounces || !dragging.current) return;
    // The web's touch events carry the position on their touches only.
    const y = event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
    if (!Number.isFinite(y)) return;
    if (web) trackPullDown(y);
    if (!listAtEnd()) {
      touchAnchor.current = null;
      return;
    }
    if (touchAnchor.current === null) touchAnchor.current = y;
    updatePull(touchAnchor.current - y);
  };

  // The web has no drag events and no refresh header of its own: a finger on
  // the list stands for a drag, and one pulled down from the top refreshes.
  const trackPullDown = (y: number) => {
    if (metrics.current.offset > 0) {
      topAnchor.current = null;
      return;
    }
    if (topAnchor.current === null) topAnchor.current = y;
    pulledDown.current = y - topAnchor.current;
  };

  const startRefresh = () => {
    if (controller.headerStatus !== 'idle') return;
    controller.setHeader('refreshing');
    void Promise.resolve()
      .then(() => onRefresh())
      .catch(() => controller.refreshFailed());
  };

  const endDrag = () => {
    if (web && pulledDown.current >= WEB_REFRESH_PULL) startRefresh();
    topAnchor.current = null;
    pulledDown.current = 0;
    startLoading();
    dragging.current = false;
    touchAnchor.current = null;
    cancelWheel();
    updatePull(0);
  };

  const cancelWheel = () => {
    if (wheelRelease.current !== null) clearTimeout(wheelRelease.current);
    wheelRelease.current = null;
    wheelPull.current = 0;
  };
  useEffect(() => cancelWheel, []);

  // A mouse wheel or touchpad has no finger to lift: turning it on past the
  // end pulls, and a pause lets go.
  const handleWheel = (event: { deltaY: number; deltaMode: number }) => {
    if (!pullUpOn) return;
    const dy = wheelPixels(event, currentMetrics().viewport);
    if (!Number.isFinite(dy)) return;
    if (dy > 0 && !listAtEnd()) {
      // Still scrolling towards the end: nothing pulled yet.
      if (wheelRelease.current !== null) endDrag();
      return;
    }
    wheelPull.current = Math.max(0, wheelPull.current + dy);
    if (wheelPull.current === 0) {
      // Turned back to the end: let go without loading.
      updatePull(0);
      endDrag();
      return;
    }
    dragging.current = true;
    updatePull(wheelPull.current);
    if (wheelRelease.current !== null) clearTimeout(wheelRelease.current);
    wheelRelease.current = setTimeout(endDrag, WHEEL_RELEASE_MS);
  };

  const refreshing = header !== 'idle';
  const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (insets?.top ?? 0);

  const loadingFooter = pullUpOn && (footer === 'loading' || footerClosing);
  const pulledFooter = pullUpOn && !loadingFooter && pull > 0;
  const pulledFooterHeight = pulledFooter && !bounces ? Math.min(pull, FOOTER_HEIGHT) : 0;
  useLayoutEffect(() => {
    pulledHeight.current = pulledFooterHeight;
  }, [pulledFooterHeight]);

  const footers = (
    <>
      {loadingFooter ? <LoadFooter status="loading" height={FOOTER_HEIGHT} /> : null}
      {pulledFooter ? (
        bounces ? (
          // Past the end of the content, where the bounce uncovers it.
          <View style={{ height: 0, overflow: 'visible' }}>
            <LoadFooter status={pulledStatus} height={FOOTER_HEIGHT} />
          </View>
        ) : (
          <LoadFooter status={pulledStatus} height={pulledFooterHeight} />
        )
      ) : null}
    </>
  );
  const scrolling = {
    testID: testID ? `${testID}-scroll` : 'pull-refresher-scroll',
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    contentContainerStyle,
    onScroll: handleScroll,
    onScrollBeginDrag: () => {
      dragging.current = true;
    },
    onScrollEndDrag: endDrag,
    onTouchMove: handleTouchMove,
    onTouchStart: web
      ? () => {
          dragging.current = true;
        }
      : undefined,
    onTouchEnd: web ? endDrag : undefined,
    ...(web ? { onWheel: handleWheel } : {}),
    onLayout: (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
    },
    onContentSizeChange: (_w: number, h: number) => {
      // Known before any scroll, so a list not yet scrolled is not taken to be at its end.
      metrics.current = { ...metrics.current, content: h };
      if (pulledFooter && !bounces) {
        if (rows && !column) void listRef.current?.scrollToEnd({ animated: false });
        else scrollRef.current?.scrollToEnd({ animated: false });
      }
    },
    refreshControl: (
      <RefreshControl
        testID="refresh-header"
        refreshing={refreshing}
        onRefresh={startRefresh}
        colors={[color]}
        tintColor={color}
        progressBackgroundColor={AppColors.white}
        progressViewOffset={noHeaderOffset ? 0 : statusBarHeight}
      />
    ),
  };

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      {rows && !column ? (
        <FlashList
          ref={listRef}
          {...scrolling}
          data={rows.data}
          renderItem={renderRow}
          keyExtractor={rows.keyExtractor}
          overrideProps={FIRST_DRAW}
          drawDistance={drawDistance}
          ListHeaderComponent={children ? <>{children}</> : null}
          ListFooterComponent={footers}
        />
      ) : (
        <ScrollView ref={scrollRef} {...scrolling}>
          {children}
          {rows
            ? rows.data
                .slice(0, firstFrameRows)
                .map((item, index) => <View key={rows.keyExtractor(item, index)}>{rows.renderItem(item, index)}</View>)
            : null}
          {footers}
        </ScrollView>
      )}
    </View>
  );
}
