import React, { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DIALOG_NAME, TapArea } from './accessibility_cmp';
import { useDialogOpen } from './dialog_host_cmp';
import type { CoachMarkController } from './tutorial_content_cmp';
import { Space } from '../../themes/tokens';

/** One step of a tour: the component it highlights and the card beside it. */
export interface CoachTarget {
  identify: string;
  /** The card's title: the tour's name for a reader while the step is shown. */
  title?: string;
  keyTarget: RefObject<View | null>;
  /** The card goes below the target, or above it with the given padding. */
  align: 'bottom' | 'top';
  padding?: number;
  radius: number;
  content: (controller: CoachMarkController) => ReactElement;
}

export interface CoachMarkOverlayProps {
  targets: readonly CoachTarget[];
  /** The step shown, from 0. */
  step: number;
  /** A tap on the highlighted target, on the dark overlay or on the card. */
  onNext: () => void;
  onSkip: () => void;
  skipLabel: string;
  skipStyle: TextStyle;
  shadowColor: string;
  opacityShadow: number;
  paddingFocus: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function roundedRectPath({ x, y, width: w, height: h }: Rect, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return `M${x + rr},${y}H${x + w - rr}A${rr},${rr} 0 0 1 ${x + w},${y + rr}V${y + h - rr}A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}H${x + rr}A${rr},${rr} 0 0 1 ${x},${y + h - rr}V${y + rr}A${rr},${rr} 0 0 1 ${x + rr},${y}Z`;
}

/** The skip control's own corner, bottom right, as far as it takes from each edge. */
const SKIP_BOX = { right: 20, bottom: 40, width: 120, height: 44 };

/**
 * Where the skip control stands: in the bottom right corner, or, when the
 * hole lies there (the post button), level with the hole's bottom on its left,
 * so the control never sits over the highlighted target.
 */
export function skipPosition(hole: Rect, width: number, height: number): ViewStyle {
  const corner = {
    x: width - SKIP_BOX.right - SKIP_BOX.width,
    y: height - SKIP_BOX.bottom - SKIP_BOX.height,
  };
  const overlaps =
    hole.width > 0 &&
    hole.x < corner.x + SKIP_BOX.width &&
    hole.x + hole.width > corner.x &&
    hole.y < corner.y + SKIP_BOX.height &&
    hole.y + hole.height > corner.y;
  if (!overlaps) return { right: SKIP_BOX.right, bottom: SKIP_BOX.bottom };
  return { right: width - hole.x + 8, bottom: Math.max(0, height - (hole.y + hole.height)) };
}

/**
 * The tour over the whole screen: a dark shade with a hole around the target
 * and the step's card. It lies in a modal above everything, so while a dialog
 * is open (an ended session's sign-out among them) it steps aside and the
 * dialog stays pressable; it comes back, at the same step, when it closes.
 */
export function CoachMarkOverlay({
  targets,
  step,
  onNext,
  onSkip,
  skipLabel,
  skipStyle,
  shadowColor,
  opacityShadow,
  paddingFocus,
}: CoachMarkOverlayProps) {
  const { width, height } = useWindowDimensions();
  const target = targets[step];
  const [rect, setRect] = useState<Rect | null>(null);
  const dialogOpen = useDialogOpen();

  useEffect(() => {
    const node = target?.keyTarget.current;
    if (!node) return;
    node.measureInWindow((x, y, w, h) =>
      setRect({ x: x - paddingFocus, y: y - paddingFocus, width: w + 2 * paddingFocus, height: h + 2 * paddingFocus }),
    );
  }, [target, paddingFocus, dialogOpen]);

  if (!target || dialogOpen) return null;
  const controller: CoachMarkController = { next: onNext };
  const hole = rect ?? { x: 0, y: 0, width: 0, height: 0 };
  const shade = `M0,0H${width}V${height}H0Z ${roundedRectPath(hole, target.radius)}`;
  const cardPosition =
    target.align === 'bottom'
      ? { top: hole.y + hole.height + 10 }
      : { bottom: height - hole.y + (target.padding ?? 0) };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onSkip}
      accessibilityLabel={target.title || DIALOG_NAME}
    >
      <View style={StyleSheet.absoluteFill} testID={`coach-mark-${target.identify}`}>
        <TapArea
          role="button"
          label="Next tip"
          style={StyleSheet.absoluteFill}
          onPress={onNext}
          testID="coach-mark-shade"
        >
          <Svg width={width} height={height}>
            <Path d={shade} fill={shadowColor} fillOpacity={opacityShadow} fillRule="evenodd" />
          </Svg>
        </TapArea>
        {/* The same press as the shade's, for the finger on the highlighted spot; a reader has the shade. */}
        <TapArea
          role="button"
          label="Next tip"
          focusable={false}
          style={{ position: 'absolute', left: hole.x, top: hole.y, width: hole.width, height: hole.height }}
          onPress={onNext}
          testID="coach-mark-target"
        />
        <View style={[styles.card, cardPosition]}>{target.content(controller)}</View>
        <TapArea role="button" style={[styles.skip, skipPosition(hole, width, height)]} onPress={onSkip}>
          <Text style={skipStyle}>{skipLabel}</Text>
        </TapArea>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, right: 20 },
  skip: { position: 'absolute', padding: Space[10] },
});
