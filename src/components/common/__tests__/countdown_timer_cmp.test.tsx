/*
 * Checks the count-down's text, bar fill and end callback against two kinds of clock. The outer
 * tests let time pass on Jest's fake timers, while the frame-by-frame group hands the component a
 * ManualFrames source and picks each frame's timestamp itself. In both, the fill is read back from
 * the rendered percentage and compared in points. Fake timers must be in place before a render,
 * and the manual source has to be installed before it too, or the running count would take its
 * frames from elsewhere.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CountDownTimer, setFrameSource, type FrameSource } from '../countdown_timer_cmp';

/** Frames at the times a test chooses. */
class ManualFrames implements FrameSource {
  /**
   * Handles start at 1 and only grow, so no handle is 0 and none is reused after a cancel.
   */
  private next = 1;
  private readonly pending = new Map<number, (t: number) => void>();
  request(callback: (t: number) => void) {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number) {
    this.pending.delete(handle);
  }
  /**
   * Copies the waiting callbacks and empties the map before running them. A callback that asks for
   * its next frame while it runs is therefore kept for the next call; clearing afterwards would
   * drop that request and stop the count. Running inside act flushes the state updates before the
   * test reads the screen.
   */
  frame(timeMs: number) {
    const due = [...this.pending.values()];
    this.pending.clear();
    act(() => due.forEach((cb) => cb(timeMs)));
  }
}

/** The fill as points of the 72-point bar: it is drawn as its share of the bar. */
const fill = () => {
  // The pattern also rejects a width such as NaN% or a negative share, which parseFloat alone
  // could let through to a confusing comparison.
  const width = StyleSheet.flatten(screen.getByTestId('countdown-fill').props.style).width as string;
  expect(width).toMatch(/^[\d.]+%$/);
  return (parseFloat(width) / 100) * 72;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountDownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 600 seconds down once a second and ends once with a full bar', () => {
    const onEnd = jest.fn();
    render(<CountDownTimer seconds={600} onEnd={onEnd} />);
    expect(screen.getByText('00 : 10 : 00')).toBeTruthy();
    expect(fill()).toBe(0);

    // Just past the start less than 600 s are left, and the whole seconds left are shown rounded
    // down: 599, or 09:59, with 1/600 of the bar filled.
    advance(20);
    expect(screen.getByText('00 : 09 : 59')).toBeTruthy();
    expect(fill()).toBeCloseTo(72 / 600);

    advance(1000);
    expect(screen.getByText('00 : 09 : 58')).toBeTruthy();
    expect(fill()).toBeCloseTo((2 * 72) / 600);

    // The clock now stands at 591,020 ms, short of the end; the next 10,000 ms carry it past 600
    // s.
    advance(590_000);
    expect(onEnd).not.toHaveBeenCalled();
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00 : 00 : 00')).toBeTruthy();
    expect(fill()).toBe(72);

    advance(5_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("is 72 wide or as wide as its time, never narrower, and writes the time in the app's type", () => {
    render(<CountDownTimer seconds={36_000} onEnd={() => {}} />);
    const bar = StyleSheet.flatten(screen.getByTestId('countdown-bar').props.style);
    expect(bar).toMatchObject({ minWidth: 72, height: 14 });
    expect(bar.width).toBeUndefined();
    const time = StyleSheet.flatten(screen.getByText('10 : 00 : 00').props.style);
    expect(time).toMatchObject({ fontFamily: expect.stringContaining('Open_Sans'), lineHeight: 14 });
  });

  describe('frame by frame', () => {
    let frames: ManualFrames;
    beforeEach(() => {
      frames = new ManualFrames();
      setFrameSource(frames);
    });
    // The source is set outside the component and outlasts a test. Left in place, it would keep
    // the later tests waiting for manual frames while they only advance the fake clock.
    afterEach(() => setFrameSource(null));

    // Text and fill both follow from the whole seconds left, rounded down. For 3600 s after
    // 1,800,001 ms, 1799 s are left, so the text is 29:59 and the fill is 1801 / 3600 * 72 =
    // 36.02. Exactly on a second nothing is lost: 600 s after 1000 ms still shows 09:59, and 1 ms
    // more gives 09:58.
    it.each([
      // seconds, ms since the first frame, text, fill
      [3600, 1_800_000, '00 : 30 : 00', 36],
      [3600, 1_799_999, '00 : 30 : 00', 36],
      [3600, 1_800_001, '00 : 29 : 59', 36.02],
      [600, 0, '00 : 10 : 00', 0],
      [600, 1, '00 : 09 : 59', 0.12],
      [600, 999, '00 : 09 : 59', 0.12],
      [600, 1000, '00 : 09 : 59', 0.12],
      [600, 1001, '00 : 09 : 58', 0.24],
      [4, 3000, '00 : 00 : 01', 54],
    ])('%i s after %i ms shows %s with a fill of %d', (seconds, elapsed, text, width) => {
      render(<CountDownTimer seconds={seconds} onEnd={() => {}} />);
      // The first frame sets the start, so it is given a time other than 0 to show that elapsed
      // time is measured from it.
      frames.frame(5_000);
      frames.frame(5_000 + elapsed);
      expect(screen.getByText(text)).toBeTruthy();
      expect(fill()).toBeCloseTo(width, 2);
    });

    it('ends when the value reaches 0, even after a long gap between frames', () => {
      const onEnd = jest.fn();
      render(<CountDownTimer seconds={600} onEnd={onEnd} />);
      frames.frame(0);
      frames.frame(10_000_000);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(screen.getByText('00 : 00 : 00')).toBeTruthy();
      frames.frame(10_000_016);
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps its first length when rebuilt and never ends once removed', () => {
    const onEnd = jest.fn();
    const view = render(<CountDownTimer seconds={60} onEnd={onEnd} />);
    view.rerender(<CountDownTimer seconds={10} onEnd={onEnd} />);
    advance(30_000);
    // Half of the first 60 s is left; a count restarted with 10 s would have ended by now. Two
    // values are accepted because the exact second depends on when the frames fall.
    expect(screen.getByText(/00 : 00 : 3[01]/)).toBeTruthy();
    view.unmount();
    advance(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // No time is advanced here, so the end must come with the render itself. The full bar needs its
  // own answer as well, since 0 / 0 is not a number.
  it('a count-down of no time ends at once with a full bar', () => {
    const onEnd = jest.fn();
    render(<CountDownTimer seconds={0} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00 : 00 : 00')).toBeTruthy();
    expect(fill()).toBe(72);
  });

  it('runs the end action of the latest build', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<CountDownTimer seconds={1} onEnd={first} />);
    // The new callback arrives while the count is already running, so the count must look up the
    // current one at the end instead of keeping the one it started with.
    view.rerender(<CountDownTimer seconds={1} onEnd={second} />);
    advance(2_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
