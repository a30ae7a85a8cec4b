/*
 * Holds two separate controls: a slide-to-confirm bar and the thumb of a range slider. In the bar,
 * `SlideTracker` turns pan gestures into an animated offset and asks `slideRelease` whether
 * letting go confirms; if so the strip slides out, and after a pause `SliderButton` removes the
 * bar and runs the action. The tracker needs `update` before a gesture, because its width starts
 * at 0. For the thumb, the shape's `paint` returns an ordered list of drawing steps that
 * `RangeSliderThumb` turns into SVG circles.
 */
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../../themes/colors';
import { Space } from '../../themes/tokens';

/** Share of the strip's width past which a slow release confirms. */
export const SLIDE_THRESHOLD = 0.4;
export const MIN_FLING_VELOCITY = 700;
/**
 * How far the sideways speed must exceed the vertical one: 900 across and 600 down differ by 300,
 * so that is no fling.
 */
export const MIN_FLING_VELOCITY_DELTA = 400;
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

export type SlideRelease = 'fling' | 'slide' | 'back';

/**
 * What releasing the knob does. `dx` is how far the strip moved towards the
 * end, `vx`/`vy` the release speeds in pixels per second.
 */
export function slideRelease(dx: number, vx: number, vy: number, width: number): SlideRelease {
  // A fling is decided before distance, so a fast flick backwards returns the knob even from
  // beyond the threshold.
  const isFling = Math.abs(vx) >= MIN_FLING_VELOCITY && Math.abs(vx) - Math.abs(vy) >= MIN_FLING_VELOCITY_DELTA;
  if (isFling) return vx > 0 ? 'fling' : 'back';
  // The comparison is strict: on a width of 240, a `dx` of 96 is exactly 0.4 and goes back, while
  // 97 confirms. A width of 0 never reaches the division.
  if (width > 0 && dx / width > SLIDE_THRESHOLD) return 'slide';
  return 'back';
}

/** The strip follows the finger towards the end only. */
export const slideOffset = (dx: number, width: number) => Math.max(0, Math.min(width, dx));

/** Drives the knob strip: follows the drag, then flies out or returns. */
export class SlideTracker {
  readonly offset = new Animated.Value(0);
  private width = 0;
  /**
   * Set once and never reset, so a tracker confirms at most once.
   */
  private done = false;
  private onDismissed: () => void = () => {};
  readonly responder;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => !this.done,
      onMoveShouldSetPanResponder: (_, g) => !this.done && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => this.move(g.dx),
      // PanResponder reports pixels per millisecond; the thresholds are per second.
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx * 1000, g.vy * 1000),
      // A gesture taken over by another responder counts as a release at zero speed, so distance
      // alone decides and it can still confirm.
      onPanResponderTerminate: (_, g) => this.release(g.dx, 0, 0),
    });
  }

  update(width: number, onDismissed: () => void): void {
    this.width = width;
    this.onDismissed = onDismissed;
  }

  move(dx: number): void {
    // `setValue` stops a running animation, so a late move must not reach it during the exit.
    if (this.done) return;
    this.offset.setValue(slideOffset(dx, this.width));
  }

  release(dx: number, vx: number, vy: number): void {
    if (this.done) return;
    const outcome = slideRelease(slideOffset(dx, this.width), vx, vy, this.width);
    if (outcome === 'back') {
      Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      return;
    }
    // Set before the animation starts, so a further touch can't confirm again.
    this.done = true;
    // Only the remaining share of the time is used: released at 120 of 240, the strip takes 100 ms
    // for the rest.
    const rest = this.width > 0 ? (1 - slideOffset(dx, this.width) / this.width) * SLIDE_MS : 0;
    Animated.timing(this.offset, { toValue: this.width, duration: rest, useNativeDriver: false }).start(() => {
      // `onDismissed` is looked up when the timer fires, so the callback from the latest `update`
      // runs.
      setTimeout(() => this.onDismissed(), COLLAPSE_MS);
    });
  }
}

export interface SliderButtonProps {
  action: () => unknown;
  boxShadow?: ViewStyle;
  child: React.ReactNode;
  label: React.ReactNode;
  width: number;
}

const HEIGHT = 40;
// In a browser the sideways drag belongs to the knob, not to the page's back gesture.
const webTouch = (Platform.OS === 'web' ? { touchAction: 'pan-y', userSelect: 'none' } : null) as ViewStyle | null;
const RADIUS = 20;

/** Slide-to-confirm: drag the knob to the end and the bar goes, running the action once. */
export function SliderButton({ action, boxShadow, child, label, width }: SliderButtonProps) {
  const [flag, setFlag] = useState(true);
  // The lazy initialiser keeps one tracker across renders, so a render in mid-drag doesn't lose
  // the offset.
  const [tracker] = useState(() => new SlideTracker());
  // The strip is also the travel distance: a bar 300 wide gives 240.
  const strip = width - 60;
  // Without a dependency list this runs after each render, keeping the tracker's width and
  // `action` current.
  useEffect(() => {
    tracker.update(strip, () => {
      setFlag(false);
      void Promise.resolve().then(() => action());
    });
  });
  if (!flag) return <View testID="slider-button-gone" />;
  return (
    <View style={[styles.bar, { width }]}>
      <View style={styles.label} pointerEvents="none">
        {label}
      </View>
      <Animated.View
        key="cancel"
        testID="slider-button-knob"
        {...tracker.responder.panHandlers}
        style={[styles.strip, webTouch, { width: strip, transform: [{ translateX: tracker.offset }] }]}
      >
        <View style={[styles.knob, boxShadow]}>{child}</View>
      </Animated.View>
    </View>
  );
}

export interface SliderTheme {
  thumbColor: string;
  disabledThumbColor: string;
  overlappingShapeStrokeColor: string;
}

export type ThumbPaint =
  | { op: 'stroke'; radius: number; color: string; width: number; blurSigma?: number }
  | { op: 'shadow'; radius: number; elevation: number }
  | { op: 'fill'; radius: number; color: string };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Returns alpha, red, green, blue. Six digits get an opaque alpha: "#12ABCD" becomes 255, 18, 171,
 * 205.
 */
function hex(color: string): [number, number, number, number] {
  const c = color.replace('#', '');
  const full = c.length === 6 ? `FF${c}` : c.padStart(8, 'F');
  return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number, number];
}

/** A colour between two "#RRGGBB" or "#AARRGGBB" colours. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = hex(from);
  const b = hex(to);
  // Channels are mixed separately and rounded: black to white at 0.5 gives 127.5, so 128 and
  // "#808080".
  const [al, r, g, bl] = a.map((v, i) => Math.round(lerp(v, b[i], t)));
  const h = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return al === 255 ? `#${h(r)}${h(g)}${h(bl)}` : `#${h(al)}${h(r)}${h(g)}${h(bl)}`;
}

/** Blur sigma of a blur radius, as the toolkit converts it. */
export const blurSigma = (radius: number) => 0.57735 * radius + 0.5;

export interface ThumbPaintInput {
  activation: number;
  enable: number;
  isOnTop: boolean;
  isPressed: boolean;
  theme: SliderTheme;
}

/** The round range-slider thumb: filled circle with a shadow, a gold ring and a soft dark halo. */
export class CustomRoundRangeSliderThumbShape {
  constructor(
    readonly ringColor = AppColors.seed,
    readonly enabledThumbRadius = 10,
    readonly disabledThumbRadius: number | null = null,
    readonly elevation = 1,
    readonly pressedElevation = 6,
  ) {}

  preferredSize(): { width: number; height: number } {
    return { width: this.enabledThumbRadius * 2, height: this.enabledThumbRadius * 2 };
  }

  /** What to draw for one thumb, in order. */
  paint({ activation, enable, isOnTop, isPressed, theme }: ThumbPaintInput): ThumbPaint[] {
    // With no disabled radius both ends are equal, so the size ignores `enable`.
    const r = lerp(this.disabledThumbRadius ?? this.enabledThumbRadius, this.enabledThumbRadius, enable);
    const ops: ThumbPaint[] = [];
    // List order is paint order: this stroke lies under the fill, which covers its inner half.
    if (isOnTop) ops.push({ op: 'stroke', radius: r, color: theme.overlappingShapeStrokeColor, width: 1 });
    const elevation = isPressed ? lerp(this.elevation, this.pressedElevation, activation) : this.elevation;
    ops.push({ op: 'shadow', radius: r, elevation });
    ops.push({ op: 'fill', radius: r, color: lerpColor(theme.disabledThumbColor, theme.thumbColor, enable) });
    ops.push({ op: 'stroke', radius: r, color: this.ringColor, width: 1 });
    ops.push({ op: 'stroke', radius: r + 1, color: AppColors.black, width: 0.5, blurSigma: blurSigma(3.5) });
    return ops;
  }
}

/** Draws a thumb's paint list centred in a square that fits it. */
export function RangeSliderThumb({ shape, ...input }: ThumbPaintInput & { shape: CustomRoundRangeSliderThumbShape }) {
  const ops = shape.paint(input);
  // Makes room for the largest step. At the defaults the halo needs 11 + 2 = 13, a square of 26;
  // fully pressed, the shadow needs 10 + 6 = 16, so 32.
  const extent = Math.max(...ops.map((o) => o.radius + (o.op === 'shadow' ? o.elevation : 2)));
  const size = extent * 2;
  return (
    <Svg width={size} height={size} testID="range-slider-thumb">
      {ops.map((o, i) => {
        const common = { cx: extent, cy: extent, r: o.radius };
        // The shadow drops by half its elevation, and its opacity stops at 0.4: elevation 1 gives
        // 0.18, while 6 would give 0.58.
        if (o.op === 'shadow')
          return (
            <Circle
              key={i}
              {...common}
              cy={extent + o.elevation / 2}
              fill={AppColors.black}
              opacity={Math.min(0.4, 0.08 * o.elevation + 0.1)}
            />
          );
        if (o.op === 'fill') return <Circle key={i} {...common} fill={o.color} />;
        // No blur is applied here: a `blurSigma` only lowers the stroke's opacity to 0.35.
        return (
          <Circle
            key={i}
            {...common}
            fill="none"
            stroke={o.color}
            strokeWidth={o.width}
            opacity={o.blurSigma ? 0.35 : 1}
          />
        );
      })}
    </Svg>
  );
}

/**
 * The bar's `overflow: 'hidden'` cuts off the strip as it slides past the end.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    backgroundColor: AppColors.lightBorder,
    borderRadius: RADIUS,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  label: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  strip: { height: HEIGHT, padding: Space[5], justifyContent: 'center', alignItems: 'flex-start' },
  knob: {
    width: 50,
    height: 30,
    backgroundColor: AppColors.accentBlue,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
});
