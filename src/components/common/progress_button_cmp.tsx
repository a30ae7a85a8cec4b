import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { AnimationController, type AnimationStatus } from '../../animations/animation_controller';
import { AppColors, withOpacity } from '../../themes/colors';
import { appTheme } from '../../themes/style';
import { debugPrint } from '../../utils/debug';
import { Radius, Space } from '../../themes/tokens';
import { crashReporting } from '../../utils/device_services';

export enum ProgressButtonState {
  Default,
  Processing,
}

export enum ProgressButtonType {
  Raised,
  Flat,
  Outlined,
}

/** What an action may hand back: nothing, or a follow-up to run once the label is back. */
export type FollowUp = (() => unknown) | null | undefined | void;

export interface CustomProgressButtonProps {
  child: React.ReactNode;
  progressWidget: React.ReactNode;
  /** None disables the button. */
  onPressed: (() => Promise<FollowUp> | FollowUp) | null | undefined;
  type: ProgressButtonType;
  animate: boolean;
  borderRadius?: number;
  color?: string | null;
  width?: number;
  testID?: string;
}

const HEIGHT = 40;
const DURATION_MS = 250;

/** The theme's disabled look of a toolkit button. */
export const disabledButtonLook = {
  backgroundColor: withOpacity(AppColors.black, 0.12),
  borderColor: withOpacity(AppColors.black, 0.12),
} as const;

function reportFailure(failure: unknown): void {
  debugPrint('==progress button action failed', failure);
  const stack = failure instanceof Error ? failure.stack : undefined;
  crashReporting()
    .recordError(failure, stack)
    .catch(() => undefined);
}

function checkFollowUp(result: unknown): (() => unknown) | null {
  if (result === undefined || result === null) return null;
  if (typeof result === 'function' && result.length === 0) return result as () => unknown;
  throw new TypeError('A progress button action must resolve to nothing or to an action without arguments');
}

/**
 * Runs an asynchronous action once at a time: while it runs the button shows
 * its progress component and ignores presses, and, when animated, shrinks to a
 * circle. What the action hands back runs once the label is shown again.
 */
export function CustomProgressButton({
  child,
  progressWidget,
  onPressed,
  type,
  animate,
  borderRadius = 2,
  color = null,
  width = Infinity,
  testID,
}: CustomProgressButtonProps) {
  const [state, setState] = useState(ProgressButtonState.Default);
  const [currentWidth, setCurrentWidth] = useState(width);
  const [currentRadius, setCurrentRadius] = useState(borderRadius);
  // The press guard reads this, not the rendered state, so a second press in
  // the same frame already finds Processing.
  const stateRef = useRef(ProgressButtonState.Default);
  const mounted = useRef(true);
  const laidOutWidth = useRef<number | null>(null);
  const controller = useRef<AnimationController | null>(null);
  const pendingFollowUp = useRef<(() => unknown) | null>(null);

  // A follow-up waits until the label is on screen again.
  useEffect(() => {
    if (state !== ProgressButtonState.Default || !pendingFollowUp.current) return;
    const followUp = pendingFollowUp.current;
    pendingFollowUp.current = null;
    followUp();
  }, [state]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Taken out of the tree: the next showing starts at rest.
      stateRef.current = ProgressButtonState.Default;
      controller.current?.dispose();
    };
  }, []);

  const toProcessing = () => {
    stateRef.current = ProgressButtonState.Processing;
    setState(ProgressButtonState.Processing);
  };

  /** Back at rest; then the follow-up, once the label is shown (at once when no longer on screen). */
  const toDefault = (followUp: (() => unknown) | null) => {
    stateRef.current = ProgressButtonState.Default;
    if (!mounted.current) {
      followUp?.();
      return;
    }
    pendingFollowUp.current = followUp;
    setState(ProgressButtonState.Default);
  };

  const forward = (onStatus: (status: AnimationStatus) => void) => {
    const startWidth = laidOutWidth.current ?? (Number.isFinite(width) ? width : HEIGHT);
    const startRadius = borderRadius;
    const next = new AnimationController(DURATION_MS);
    controller.current?.dispose();
    controller.current = next;
    next.addListener(() => {
      const t = next.value;
      if (!mounted.current) return;
      setCurrentWidth(startWidth - (startWidth - HEIGHT) * t);
      setCurrentRadius(startRadius - (startRadius - HEIGHT / 2) * t);
    });
    next.addStatusListener(onStatus);
    next.forward();
    return next;
  };

  /**
   * The action's follow-up, or its failure. A failed action must not leave the
   * button deaf for good: it goes back to rest and the failure is reported.
   */
  const runAction = async (action: NonNullable<CustomProgressButtonProps['onPressed']>) => {
    try {
      return { followUp: checkFollowUp(await action()), failure: null };
    } catch (failure) {
      return { followUp: null, failure: failure as unknown };
    }
  };

  const handlePress = async (action: NonNullable<CustomProgressButtonProps['onPressed']>) => {
    if (stateRef.current !== ProgressButtonState.Default) return;
    toProcessing();
    if (!animate) {
      const { followUp, failure } = await runAction(action);
      toDefault(followUp);
      if (failure !== null) reportFailure(failure);
      return;
    }
    let followUp: (() => unknown) | null = null;
    const anim = forward((status) => {
      if (status === 'dismissed') toDefault(followUp);
    });
    const outcome = await runAction(action);
    followUp = outcome.followUp;
    if (anim.isDisposed) {
      // Gone from the screen before the action ended: nothing can grow back,
      // but what the action asked for still happens.
      toDefault(followUp);
    } else {
      anim.reverse();
    }
    if (outcome.failure !== null) reportFailure(outcome.failure);
  };

  const enabled = onPressed != null;
  const theme = appTheme();
  const radiusStyle: ViewStyle = { borderRadius: currentRadius };
  let look: ViewStyle;
  switch (type) {
    case ProgressButtonType.Outlined:
      look = {
        borderWidth: 1,
        borderColor: AppColors.fieldBorder,
        borderRadius: Radius[4],
        backgroundColor: AppColors.transparent,
      };
      break;
    case ProgressButtonType.Flat:
      look = { ...radiusStyle, backgroundColor: color ?? theme.buttonTheme.color };
      break;
    default:
      look = { ...radiusStyle, backgroundColor: color ?? theme.elevatedButton.backgroundColor, elevation: 0 };
  }
  if (!enabled)
    look = {
      ...look,
      ...(type === ProgressButtonType.Outlined
        ? { borderColor: disabledButtonLook.borderColor }
        : { backgroundColor: disabledButtonLook.backgroundColor }),
    };

  const boxWidth: DimensionValue = Number.isFinite(currentWidth) ? currentWidth : '100%';

  return (
    <View style={[styles.layer, { borderRadius: currentRadius, width: boxWidth }]}>
      <View
        style={{ width: boxWidth, height: HEIGHT }}
        onLayout={(e) => {
          laidOutWidth.current = e.nativeEvent.layout.width;
        }}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: state === ProgressButtonState.Processing }}
          disabled={!enabled}
          onPress={enabled ? () => void handlePress(onPressed) : undefined}
          style={[styles.inner, look]}
        >
          {state === ProgressButtonState.Processing ? progressWidget : child}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden', backgroundColor: AppColors.transparent },
  inner: { flex: 1, padding: Space[0], alignItems: 'center', justifyContent: 'center' },
});
