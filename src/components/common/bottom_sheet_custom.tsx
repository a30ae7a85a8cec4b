import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../themes/colors';
import { Barrier, ReaderDialog } from './accessibility_cmp';
import { isCurrentModalRoute, popModalRoute, pushModalRoute, type ModalRoute } from './modal_route_cmp';

export const SHEET_ANIMATION_MS = 300;
/** The sheet never rises closer than this to the top of the screen. */
export const SHEET_TOP_GAP = 40;
/** A downward fling faster than this (logical pixels per second) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
const CLOSE_BELOW = 0.5;

/** The sheet's corners and edge, as the caller gives them. */
export type SheetShape = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
  | 'borderWidth'
  | 'borderColor'
>;

export type SheetRelease = { kind: 'fling'; velocity: number } | { kind: 'close' } | { kind: 'open' };

/**
 * What releasing a drag does: a fast downward fling closes from anywhere,
 * a slow release below half shown closes, anything else opens fully again.
 * `velocity` is the fling's speed in sheet heights per second (negative: closing).
 */
export function sheetRelease(downwardVelocity: number, value: number, sheetHeight: number): SheetRelease {
  if (downwardVelocity > SHEET_FLING_VELOCITY) return { kind: 'fling', velocity: -downwardVelocity / sheetHeight };
  if (value < CLOSE_BELOW) return { kind: 'close' };
  return { kind: 'open' };
}

/** The controller's value after a drag of `dy` pixels (down is positive), within 0 and 1. */
export function sheetDragValue(value: number, dy: number, sheetHeight: number): number {
  if (sheetHeight <= 0) return value;
  return Math.max(0, Math.min(1, value - dy / sheetHeight));
}

/** Where the sheet sits: its height limit and its top edge for the progress (0 closed, 1 open). */
export function sheetLayout(availableHeight: number, childHeight: number, progress: number) {
  const maxHeight = Math.max(0, availableHeight - SHEET_TOP_GAP);
  const height = Math.min(childHeight, maxHeight);
  return { maxHeight, top: availableHeight - height * progress };
}

interface SheetRoute {
  /** Closes the sheet with a value for the opener. */
  pop(value?: unknown): void;
  /**
   * A scrollable sheet inside reports its extent; at its smallest extent the
   * sheet closes.
   */
  onExtentChanged(extent: number, minExtent: number): void;
}

const SheetRouteContext = createContext<SheetRoute | null>(null);

/** The sheet the content sits in, to close it with a value or report a scrollable's extent. */
export function useBottomSheetRoute(): SheetRoute | null {
  return useContext(SheetRouteContext);
}

export type SheetContentBuilder = (context: unknown) => React.ReactNode;

/**
 * Opens the app's modal bottom sheet; resolves with the value it is closed with.
 * `title` names the sheet for a reader; without one it is called "Dialog".
 */
export function showModalBottomSheetCustom<T>(
  context: unknown,
  builder: SheetContentBuilder,
  shape: SheetShape,
  title?: string,
): Promise<T | undefined> {
  const controller = BottomSheetCustom.createAnimationController();
  const route = pushModalRoute<T>((r) => (
    <ModalBottomSheet
      route={r as ModalRoute<unknown>}
      controller={controller}
      builder={builder}
      shape={shape}
      title={title}
    />
  ));
  route.beforeRemove = () => controller.reverse();
  return route.result;
}

/** The sheet's progress (0 closed, 1 open) with the slides that drive it. */
export class SheetController {
  readonly value = new Animated.Value(0);
  current = 0;
  /** Set while the sheet slides closed. */
  dismissing = false;
  private closing: Promise<void> | null = null;

  constructor(readonly durationMs: number) {
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  set(v: number): void {
    this.value.stopAnimation();
    this.current = v;
    this.value.setValue(v);
  }

  private animateTo(target: number, ms: number): Promise<void> {
    return new Promise((resolve) => {
      Animated.timing(this.value, { toValue: target, duration: Math.max(0, ms), useNativeDriver: false }).start(() => {
        this.current = target;
        resolve();
      });
    });
  }

  forward(): Promise<void> {
    return this.animateTo(1, (1 - this.current) * this.durationMs);
  }

  /** Slides closed from where it is; repeated calls share the one slide. */
  reverse(ms = this.current * this.durationMs): Promise<void> {
    if (!this.closing) {
      this.dismissing = true;
      this.closing = this.animateTo(0, ms);
    }
    return this.closing;
  }

  /** Flings closed with a velocity in values per second (negative). */
  fling(velocity: number): Promise<void> {
    const ms = velocity < 0 ? Math.min(this.durationMs, (this.current / -velocity) * 1000) : this.durationMs;
    return this.reverse(ms);
  }
}

interface ModalBottomSheetProps {
  route: ModalRoute<unknown>;
  controller: SheetController;
  builder: SheetContentBuilder;
  shape: SheetShape;
  title?: string;
}

function ModalBottomSheet({ route, controller, builder, shape, title }: ModalBottomSheetProps) {
  const [available, setAvailable] = useState(0);
  const [childHeight, setChildHeight] = useState(0);

  useEffect(() => {
    let cancelled = false;
    // With accessible navigation the sheet is shown at once, without sliding.
    void AccessibilityInfo.isScreenReaderEnabled()
      .catch(() => false)
      .then((accessible) => {
        if (cancelled) return;
        if (accessible) controller.set(1);
        else void controller.forward();
      });
    return () => {
      cancelled = true;
    };
  }, [controller]);

  const close = (value?: unknown) => {
    // Only the top route closes; a route pushed over the sheet stays put.
    if (isCurrentModalRoute(route)) popModalRoute(route, value);
  };

  const sheetRoute = useMemo<SheetRoute>(
    () => ({
      pop: (value) => {
        if (isCurrentModalRoute(route)) popModalRoute(route, value);
      },
      onExtentChanged: (extent, minExtent) => {
        if (extent === minExtent && isCurrentModalRoute(route)) popModalRoute(route);
      },
    }),
    [route],
  );

  const { maxHeight } = sheetLayout(available, childHeight, 1);
  const translateY = controller.value.interpolate({
    inputRange: [0, 1],
    outputRange: [Math.min(childHeight, maxHeight) || available, 0],
  });

  return (
    <ReaderDialog
      title={title}
      modal
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height)}
      onDismiss={() => close()}
    >
      <Barrier style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => close()} />
      <Animated.View
        style={[styles.sheetSlot, { maxHeight: maxHeight || undefined, transform: [{ translateY }] }]}
        onLayout={(e: LayoutChangeEvent) => setChildHeight(e.nativeEvent.layout.height)}
      >
        <SheetRouteContext.Provider value={sheetRoute}>
          <BottomSheetCustom controller={controller} onClosing={() => close()} builder={builder} shape={shape} />
        </SheetRouteContext.Provider>
      </Animated.View>
    </ReaderDialog>
  );
}

export interface BottomSheetCustomProps {
  controller: SheetController;
  onClosing: () => void;
  builder: SheetContentBuilder;
  enableDrag?: boolean;
  backgroundColor?: string;
  elevation?: number;
  shape: SheetShape;
}

/** The sheet's surface: follows a vertical drag and closes on a fast fling or a release below half shown. */
export function BottomSheetCustom({
  controller,
  onClosing,
  builder,
  enableDrag = true,
  backgroundColor = AppColors.white,
  elevation = 0,
  shape,
}: BottomSheetCustomProps) {
  const [drag] = useState(() => new SheetDrag(controller));
  useEffect(() => {
    drag.update(onClosing, enableDrag);
  });
  const responder = drag.responder;

  return (
    <View {...responder.panHandlers} importantForAccessibility="no" accessible={false}>
      <View
        testID="BottomSheet child"
        style={[{ backgroundColor, elevation, overflow: 'hidden' }, shape]}
        onLayout={(e: LayoutChangeEvent) => drag.setHeight(e.nativeEvent.layout.height)}
      >
        {builder(null)}
      </View>
    </View>
  );
}

/** Follows a vertical drag on the sheet and applies the release rule. */
/** Follows a vertical drag on the sheet and applies the release rule. */
export class SheetDrag {
  private height = 0;
  private lastDy = 0;
  private onClosing: () => void = () => {};
  private enabled = true;
  readonly responder;

  constructor(private readonly controller: SheetController) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.enabled && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.lastDy = 0;
      },
      onPanResponderMove: (_, g) => this.move(g.dy),
      onPanResponderRelease: (_, g) => this.release(g.vy * 1000),
      onPanResponderTerminate: (_, g) => this.release(g.vy * 1000),
    });
  }

  update(onClosing: () => void, enabled: boolean): void {
    this.onClosing = onClosing;
    this.enabled = enabled;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  /** `dy`: the whole drag so far, in pixels, down positive. */
  move(dy: number): void {
    if (this.controller.dismissing) return;
    const delta = dy - this.lastDy;
    this.lastDy = dy;
    this.controller.set(sheetDragValue(this.controller.current, delta, this.height));
  }

  /** `velocity`: downward speed in pixels per second. */
  release(velocity: number): void {
    const c = this.controller;
    if (c.dismissing) return;
    const release = sheetRelease(velocity, c.current, this.height);
    if (release.kind === 'open') {
      void c.forward();
      return;
    }
    if (c.current > 0) void c.fling(release.kind === 'fling' ? release.velocity : -1);
    this.onClosing();
  }
}

BottomSheetCustom.createAnimationController = (): SheetController => new SheetController(SHEET_ANIMATION_MS);

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.barrier },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
