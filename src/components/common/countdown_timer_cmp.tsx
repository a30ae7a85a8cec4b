import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { formatHHMMSS } from '../../utils/texts';
import { Radii, Spacing } from '../../themes/tokens';

const BAR_WIDTH = 72;
const BAR_HEIGHT = 14;

/** Where animation frames come from: the display's frames unless a test drives them. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

let frames: FrameSource = displayFrames;

/** Puts a frame source in place for tests; null restores the display's. */
export function setFrameSource(source: FrameSource | null): void {
  frames = source ?? displayFrames;
}

/**
 * A value that runs from 1 down to 0 over a fixed time, driven by animation
 * frames and measured by their timestamps, so a frame that comes late (or a
 * stretch in the background) never slows the count-down.
 */
class ReverseAnimation {
  value = 1;
  private startedAt: number | null = null;
  private frame: number | null = null;
  private disposed = false;

  constructor(
    private readonly durationMs: number,
    private readonly onFrame: () => void,
    private readonly onDismissed: () => void,
  ) {}

  run(): void {
    if (this.durationMs <= 0) {
      this.finish();
      return;
    }
    this.frame = frames.request(this.tick);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) frames.cancel(this.frame);
    this.frame = null;
  }

  private readonly tick = (time: number): void => {
    this.frame = null;
    if (this.disposed) return;
    if (this.startedAt === null) this.startedAt = time;
    this.value = Math.max(0, 1 - (time - this.startedAt) / this.durationMs);
    this.onFrame();
    if (this.value === 0) this.finish();
    else this.frame = frames.request(this.tick);
  };

  private finish(): void {
    this.value = 0;
    this.onFrame();
    if (!this.disposed) this.onDismissed();
  }
}

/** Whole seconds left when the given fraction of the time remains. */
export function remainingSeconds(totalSeconds: number, value: number): number {
  return Math.trunc(Math.round(totalSeconds * 1_000_000 * value) / 1_000_000);
}

/** Width of the fill once `remaining` of `totalSeconds` are left. */
export function fillWidth(totalSeconds: number, remaining: number): number {
  if (totalSeconds <= 0) return BAR_WIDTH;
  return Math.max(0, ((totalSeconds - remaining) / totalSeconds) * BAR_WIDTH);
}

export interface CountDownTimerProps {
  /** Length of the count-down; only the value of the first build counts. */
  seconds: number;
  onEnd: () => void;
  textStyle?: StyleProp<TextStyle>;
}

/** A thin bar that fills as the time runs out, with the time left written over it. */
export function CountDownTimer({ seconds, onEnd, textStyle }: CountDownTimerProps) {
  const [total] = useState(seconds);
  const endAction = useRef(onEnd);
  useLayoutEffect(() => {
    endAction.current = onEnd;
  });
  const [remaining, setRemaining] = useState(total);

  useEffect(() => {
    const animation = new ReverseAnimation(
      total * 1000,
      // Only whole seconds are shown, so only a change of them redraws.
      () => setRemaining(remainingSeconds(total, animation.value)),
      () => endAction.current(),
    );
    animation.run();
    return () => animation.dispose();
  }, [total]);

  return (
    // 72 wide, or as wide as the time needs: the time is never cut. The fill is its share of the bar.
    <View testID="countdown-bar" style={styles.bar}>
      <View
        testID="countdown-fill"
        style={[styles.fill, { width: `${(fillWidth(total, remaining) / BAR_WIDTH) * 100}%` }]}
      />
      <Text style={[styles.time, textStyle]} numberOfLines={1}>
        {formatHHMMSS(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    minWidth: BAR_WIDTH,
    alignSelf: 'flex-start',
    borderRadius: Radii.outlined,
    overflow: 'hidden',
    backgroundColor: AppColors.lightBorder,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppColors.alertStrip },
  time: {
    paddingHorizontal: Spacing.xs,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    lineHeight: BAR_HEIGHT,
    color: AppColors.textBody,
  },
});
