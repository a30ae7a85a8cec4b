/*
 * Exercises PullRefresher and its RefreshController with hand-made scroll, drag, touch and wheel
 * events, since nothing scrolls by itself under Jest. A gesture leads to onRefresh or onLoading,
 * the caller reports the outcome on the controller, and the header or footer closes 500 ms later.
 * Native drags, browser touches and the wheel are tested apart because they report a pull
 * differently. The last two groups cover first-frame drawing: how far FlashList draws ahead, and
 * the leading rows shown as a column before the list takes over.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PullRefresher, RefreshController, useDrawAheadAfterFirstFrame } from '../pull_refresher_cmp';

const VIEWPORT = 800;
const CONTENT = 2000;

/**
 * Sends the three measurements that place the viewport in the content. The distance past the end
 * is offset + 800 - 2000, so an offset of 1270 is a pull of 70.
 */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('pull-refresher-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: VIEWPORT },
      contentSize: { width: 390, height: CONTENT },
    },
  });
}

/**
 * The largest offset without overscroll, 2000 - 800 = 1200. Tests write a pull as END plus its
 * length.
 */
const END = CONTENT - VIEWPORT;
const scroller = () => screen.getByTestId('pull-refresher-scroll');
const beginDrag = () => fireEvent(scroller(), 'scrollBeginDrag');
const endDrag = () => fireEvent(scroller(), 'scrollEndDrag');
/**
 * Lets pending promises settle and their state updates render, without moving the fake clock.
 */
const flush = () => act(async () => {});

function setup({ enablePullUp = true, noHeaderOffset = false } = {}) {
  const controller = new RefreshController();
  // Completes at once, so the refresh is over before the header closes. onLoading below does
  // nothing, which leaves a load running until the test ends it through the controller.
  const onRefresh = jest.fn(() => controller.refreshCompleted());
  const onLoading = jest.fn();
  render(
    <PullRefresher
      refreshController={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      color="#076B8C"
      enablePullUp={enablePullUp}
      noHeaderOffset={noHeaderOffset}
    >
      <Text>First post</Text>
    </PullRefresher>,
  );
  return { controller, onRefresh, onLoading };
}

describe('PullRefresher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes on a pull down and closes the header 500 ms after completion', async () => {
    const { onRefresh, controller } = setup();
    // Looked up anew on each use, because the props change from render to render.
    const header = () => screen.UNSAFE_getByType(RefreshControl);
    expect(screen.getByText('First post')).toBeTruthy();
    expect(header().props.refreshing).toBe(false);

    // The pull itself is a native gesture, so the test calls the handler that it would trigger.
    act(() => header().props.onRefresh());
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('completed');
    // The refresh is completed, yet the header stays open for another 500 ms. A pull in that time
    // must not start a second refresh, as the next two lines check.
    expect(header().props.refreshing).toBe(true);
    act(() => header().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(500));
    expect(header().props.refreshing).toBe(false);
    expect(header().props.tintColor).toBe('#076B8C');
  });

  it.each([
    [false, 47],
    [true, 0],
  ])('with noHeaderOffset %s the header starts %d from the top', (noHeaderOffset, offset) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <PullRefresher
          refreshController={new RefreshController()}
          onRefresh={() => {}}
          color="#076B8C"
          enablePullUp
          noHeaderOffset={noHeaderOffset}
        >
          <Text>Profile</Text>
        </PullRefresher>
      </SafeAreaInsetsContext.Provider>,
    );
    // The offset equals the top inset of 47, which keeps the spinner clear of the status bar, and
    // drops to 0 when the caller asks for no offset.
    expect(screen.UNSAFE_getByType(RefreshControl).props.progressViewOffset).toBe(offset);
  });

  it('shows the pull-up texts while dragging past the end and loads on release', async () => {
    const { onLoading, controller } = setup();
    beginDrag();
    scrollTo(END - 100);
    expect(screen.queryByTestId('load-footer')).toBeNull();
    // The footer's text follows the current distance: 20 asks for more, 70 offers the release, and
    // going back to 30 withdraws the offer. What counts is the distance at release, here 61.
    scrollTo(END + 20);
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    scrollTo(END + 70);
    expect(screen.getByText('Release to load more')).toBeTruthy();
    scrollTo(END + 30);
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    scrollTo(END + 61);
    endDrag();
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The mock has returned, but the footer goes on showing the load, as its end comes from the
    // controller and not from the callback.
    expect(screen.getByText('Loading…')).toBeTruthy();

    // A second pull while loading starts nothing.
    beginDrag();
    scrollTo(END + 80);
    endDrag();
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    expect(screen.getByText('Loading…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it('a release short of the threshold loads nothing', async () => {
    const { onLoading } = setup();
    beginDrag();
    // One short of 60, while the 61 of the test above loads.
    scrollTo(END + 59);
    endDrag();
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  // The middle column is the text at a pull of 80, the last one the loads after release. After
  // loadNoData the text stays the same at any of the two distances and nothing loads; after
  // loadFailed a pull of 20 reads "Load Failed" and a full one may try again.
  it.each([
    ['loadNoData', 'No more data', 0],
    ['loadFailed', 'Release to load more', 1],
  ] as const)('after %s a pull past the end shows "%s"', async (outcome, text, loads) => {
    const { onLoading, controller } = setup();
    act(() => controller[outcome]());
    beginDrag();
    scrollTo(END + 20);
    expect(screen.getByText(outcome === 'loadFailed' ? 'Load Failed' : 'No more data')).toBeTruthy();
    scrollTo(END + 80);
    expect(screen.getByText(text)).toBeTruthy();
    endDrag();
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('with pull-up disabled never loads and never shows the footer', async () => {
    const { onLoading } = setup({ enablePullUp: false });
    beginDrag();
    // Twice the distance that is enough when pull-up is enabled, so the flag alone explains why
    // nothing happens.
    scrollTo(END + 120);
    expect(screen.queryByTestId('load-footer')).toBeNull();
    endDrag();
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('passes scrolling on to the caller', () => {
    const controller = new RefreshController();
    const onScroll = jest.fn();
    render(
      <PullRefresher
        refreshController={controller}
        onRefresh={() => {}}
        color="#076B8C"
        enablePullUp={false}
        onScroll={onScroll}
      >
        <Text>Page</Text>
      </PullRefresher>,
    );
    scrollTo(31);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(31);
  });
});

describe('PullRefresher on the web', () => {
  // The web sends no drag events: the finger's touches stand for them.
  beforeEach(() => {
    jest.useFakeTimers();
    // Replaced before the component renders, so it takes the browser path. restoreAllMocks puts
    // the old value back; the tests further down read Platform.OS too.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Plays one finger from touch to release through the given page positions. The first move
  // repeats the start and so adds no distance. Falling values mean a finger going up, which pulls
  // at the end of the list; rising ones pull at its top.
  const finger = (...ys: number[]) => {
    fireEvent(scroller(), 'touchStart', { nativeEvent: { pageY: ys[0] } });
    for (const pageY of ys) fireEvent(scroller(), 'touchMove', { nativeEvent: { pageY } });
    fireEvent(scroller(), 'touchEnd');
  };

  it('loads more when a finger drags past the end by the footer, and not when short of it', async () => {
    const { onLoading, onRefresh } = setup();
    scrollTo(END);
    // 600 to 550 is a pull of 50 and falls short; 600 to 530 below is 70 and loads.
    finger(600, 570, 550);
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    finger(600, 560, 530);
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reads the finger from the touches, and a list not scrolled yet is not at its end', async () => {
    const { onLoading } = setup();
    fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
    fireEvent(scroller(), 'contentSizeChange', 390, CONTENT);
    // Here the position sits in the touches list, as a browser reports it, and not on the event
    // itself. At the end of the touch the list is empty, so the release has to work without a
    // position.
    const touches = (...ys: number[]) => {
      fireEvent(scroller(), 'touchStart', { nativeEvent: { touches: [{ pageY: ys[0] }] } });
      for (const pageY of ys) fireEvent(scroller(), 'touchMove', { nativeEvent: { touches: [{ pageY }] } });
      fireEvent(scroller(), 'touchEnd', { nativeEvent: { touches: [] } });
    };
    // The sizes are known but no scroll has been reported, so the list stands at its top, 1200
    // away from the end. 200 of finger travel there is plain scrolling; the same travel loads once
    // the list is at END.
    touches(600, 500, 400);
    await flush();
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(END);
    touches(600, 500, 400);
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the pull while the footer it uncovers lengthens the content', async () => {
    const { onLoading } = setup();
    scrollTo(END);
    const move = (pageY: number) => fireEvent(scroller(), 'touchMove', { nativeEvent: { pageY } });
    fireEvent(scroller(), 'touchStart', { nativeEvent: { pageY: 600 } });
    move(600);
    move(580);
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    // The footer's 20 are laid out before the scroller has reported moving to show them.
    fireEvent(scroller(), 'contentSizeChange', 390, CONTENT + 20);
    move(560);
    // 600 - 530 = 70, measured from where the finger started and not from the new end.
    move(530);
    expect(screen.getByText('Release to load more')).toBeTruthy();
    fireEvent(scroller(), 'touchEnd');
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  describe('a wheel past the end', () => {
    // deltaMode follows the DOM: 0 counts pixels, 1 counts lines.
    const wheel = (deltaY: number, deltaMode = 0) => fireEvent(scroller(), 'wheel', { deltaY, deltaMode });

    // The pixels add up to 70. The lines add up to 4, which taken as pixels would be far too
    // short, so this row shows that they are converted first.
    it.each([
      ['pixels', [30, 40], 0],
      ['lines', [2, 2], 1],
    ])('in %s pulls, and a pause lets go and loads', async (_unit, deltas, deltaMode) => {
      const { onLoading } = setup();
      scrollTo(END);
      for (const d of deltas) wheel(d, deltaMode);
      expect(screen.getByText('Release to load more')).toBeTruthy();
      // A wheel has no release event, so 200 ms without a turn stands for it; at 199 the pull is
      // still held.
      act(() => jest.advanceTimersByTime(199));
      expect(onLoading).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Loading…')).toBeTruthy();
    });

    it('loads nothing when short of the footer, turned back, or away from the end', async () => {
      const { onLoading } = setup();
      scrollTo(END);
      wheel(50);
      expect(screen.getByText('Pull up Load more')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('load-footer')).toBeNull();

      wheel(80);
      // 80 - 80 leaves no pull, so the footer goes at once without waiting for the pause.
      wheel(-80);
      expect(screen.queryByTestId('load-footer')).toBeNull();
      // Lets the pause run out, so that nothing of this pull reaches the next case.
      act(() => jest.advanceTimersByTime(200));

      // At 900 a turn of 120 would only reach 1020, still short of 1200, so it is ordinary
      // scrolling.
      scrollTo(END - 300);
      wheel(120);
      act(() => jest.advanceTimersByTime(200));
      await flush();
      expect(onLoading).not.toHaveBeenCalled();
      expect(screen.queryByTestId('load-footer')).toBeNull();
    });
  });

  it('refreshes when a finger pulls the top of the list down, and not when it is scrolled away', async () => {
    const { onRefresh } = setup();
    scrollTo(0);
    finger(200, 250, 290);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Closes the first refresh. Were it still open, it would block a second one and hide whether
    // the scrolled-away list refuses the pull.
    act(() => jest.advanceTimersByTime(500));
    scrollTo(300);
    finger(200, 300, 400);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('useDrawAheadAfterFirstFrame', () => {
  it('draws nothing ahead of the window in the first frame, and FlashList’s own distance from the next one on', async () => {
    const seen: number[] = [];
    function Probe() {
      // Records the hook's result on every render, so the first entry is the first frame's
      // distance and the last entry the one in force.
      seen.push(useDrawAheadAfterFirstFrame());
      return null;
    }
    render(<Probe />);
    expect(seen[0]).toBe(0);
    // Never left at nothing: FlashList keeps the last distance it was given when the prop goes away.
    await waitFor(() => expect(seen.at(-1)).toBe(Platform.OS === 'web' ? 500 : 250));
  });
});

describe('PullRefresher drawing its first rows as a column', () => {
  const ITEMS = Array.from({ length: 40 }, (_, i) => `Booking ${i}`);

  // Left out, firstFrameRows is undefined and the list starts as FlashList. The 40 items are more
  // than a window should hold, which makes windowing visible in the count of drawn rows.
  function renderRows(firstFrameRows?: number) {
    const renderItem = jest.fn((item: string) => <Text testID="row">{item}</Text>);
    render(
      <PullRefresher<string>
        refreshController={new RefreshController()}
        onRefresh={jest.fn()}
        onLoading={jest.fn()}
        color="#076B8C"
        enablePullUp
        rows={{ data: ITEMS, keyExtractor: (item) => item, renderItem }}
        firstFrameRows={firstFrameRows}
      />,
    );
    return renderItem;
  }

  const drawn = () => screen.queryAllByTestId('row').map((row) => row.props.children as string);

  it('draws only the leading rows in the first frame, in order, and hands the list to FlashList once it has painted', async () => {
    renderRows(3);
    // Checked straight after render, before the hand-over to FlashList.
    expect(drawn()).toEqual(['Booking 0', 'Booking 1', 'Booking 2']);
    expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
    // Still a list the member can pull while it is a column.
    expect(screen.getByTestId('pull-refresher-scroll')).toBeTruthy();
    // A list left a column would hold every row it ever loads.
    await waitFor(() => expect(screen.UNSAFE_queryByType(FlashList)).not.toBeNull());
    // Fewer than 40 rows shows that the list is windowed now; the check for "Booking 0" below
    // shows that the top is still drawn after the swap.
    expect(drawn().length).toBeLessThan(ITEMS.length);
    expect(drawn()).toContain('Booking 0');
  });

  it('without leading rows is FlashList from its first frame', () => {
    renderRows();
    expect(screen.UNSAFE_queryByType(FlashList)).not.toBeNull();
  });
});
