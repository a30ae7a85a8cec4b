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
/** Room kept between the skip control and the hole beside it. */
const SKIP_GAP = 8;

export interface Size {
  width: number;
  height: number;
}

const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

/**
 * Where the skip control stands: in the bottom right corner, or, where the
 * hole or the card lies there, beside the hole on its left (the post button),
 * just below or above the hole, or else past the card: the first that is
 * wholly on screen and clear of both. It is never placed over the highlighted target (whose press moves the
 * tour on) nor off screen. `size` is the control's own once measured.
 */
export function skipPosition(
  hole: Rect,
  width: number,
  height: number,
  { card = null, size = SKIP_BOX }: { card?: Rect | null; size?: Size } = {},
): ViewStyle {
  const { width: w, height: h } = size;
  const atRight = width - SKIP_BOX.right - w;
  const candidates: { style: ViewStyle; box: Rect }[] = [
    {
      style: { right: SKIP_BOX.right, bottom: SKIP_BOX.bottom },
      box: { x: atRight, y: height - SKIP_BOX.bottom - h, width: w, height: h },
    },
    {
      style: { right: width - hole.x + SKIP_GAP, bottom: height - (hole.y + hole.height) },
      box: { x: hole.x - SKIP_GAP - w, y: hole.y + hole.height - h, width: w, height: h },
    },
    {
      style: { right: SKIP_BOX.right, top: hole.y + hole.height + SKIP_GAP },
      box: { x: atRight, y: hole.y + hole.height + SKIP_GAP, width: w, height: h },
    },
    {
      style: { right: SKIP_BOX.right, bottom: height - hole.y + SKIP_GAP },
      box: { x: atRight, y: hole.y - SKIP_GAP - h, width: w, height: h },
    },
  ];
  if (card) {
    // Past the card, on the side away from the hole.
    candidates.push(
      {
        style: { right: SKIP_BOX.right, bottom: height - card.y + SKIP_GAP },
        box: { x: atRight, y: card.y - SKIP_GAP - h, width: w, height: h },
      },
      {
        style: { right: SKIP_BOX.right, top: card.y + card.height + SKIP_GAP },
        box: { x: atRight, y: card.y + card.height + SKIP_GAP, width: w, height: h },
      },
    );
  }
  if (hole.width <= 0) return candidates[0].style;
  const onScreen = ({ box }: { box: Rect }) =>
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
  const clear = candidates.filter((c) => onScreen(c) && !overlap(c.box, hole));
  return (clear.find((c) => !card || !overlap(c.box, card)) ?? clear[0] ?? candidates[0]).style;
}

/**
 * Where the card stands: on the side of the hole its step asks for, or on the
 * other side where that would run off the screen and the other side has room.
 */
export function cardPosition(
  hole: Rect,
  height: number,
  align: CoachTarget['align'],
  padding: number,
  cardHeight: number,
): ViewStyle {
  const below = { top: hole.y + hole.height + 10 };
  const above = { bottom: height - hole.y + padding };
  const fitsBelow = below.top + cardHeight <= height;
  const fitsAbove = above.bottom + cardHeight <= height;
  if (align === 'bottom') return fitsBelow || !fitsAbove ? below : above;
  return fitsAbove || !fitsBelow ? above : below;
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
  const [card, setCard] = useState<Rect | null>(null);
  const [skipSize, setSkipSize] = useState<Size | undefined>(undefined);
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
  const cardStyle = cardPosition(hole, height, target.align, target.padding ?? 0, card?.height ?? 0);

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
        <View style={[styles.card, cardStyle]} onLayout={(e) => setCard(e.nativeEvent.layout)}>
          {target.content(controller)}
        </View>
        <TapArea
          role="button"
          style={[styles.skip, skipPosition(hole, width, height, { card, size: skipSize })]}
          onPress={onSkip}
          onLayout={(e) => setSkipSize(e.nativeEvent.layout)}
        >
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
