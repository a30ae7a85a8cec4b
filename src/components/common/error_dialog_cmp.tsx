/*
 * Supplies the contents of three dialogs: a message with "OK", a prompt with two choices, and a
 * forced log-out notice. None of them opens or closes a dialog; each press only runs a callback
 * that the caller passed in. The first two limit their height through a shared hook: their texts
 * report their laid-out heights, and the resulting state change renders the content again with the
 * new limit. The third measures nothing and keeps a fixed height.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';

const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

/** The height a dialog's content may take before its texts were laid out once. */
export const INITIAL_MAX_HEIGHT = 150;

/**
 * A maximum height that starts at 150 and, once the measured parts are all
 * laid out, becomes their sum plus the fixed rest of the content.
 */
function useMeasuredMaxHeight(parts: number, rest: number) {
  const [maxHeight, setMaxHeight] = useState(INITIAL_MAX_HEIGHT);
  // Null marks a part that has not been laid out yet, so a part with a height of 0 still counts as
  // measured. The array is built on the first render only, and its length stays as it was then.
  const [heights, setHeights] = useState<(number | null)[]>(() => Array(parts).fill(null));
  const [measured, setMeasured] = useState(false);
  const onLayoutOf = (i: number) => (e: LayoutChangeEvent) => {
    // The first complete set of heights stands: a later layout, such as one after a text change,
    // leaves the maximum as it is.
    if (measured) return;
    const h = e.nativeEvent.layout.height;
    const next = heights.map((v, j) => (j === i ? h : v));
    setHeights(next);
    if (next.every((v) => v != null)) {
      setMeasured(true);
      // With a rest of 88 and texts of 30 and 40, the maximum becomes 158.
      setMaxHeight(rest + next.reduce<number>((a, v) => a + (v ?? 0), 0));
    }
  };
  return { maxHeight, onLayoutOf };
}

export function DialogTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={TextStyles.goldButton}>{label}</Text>
    </Pressable>
  );
}

/** One error text and the "OK" that closes the dialog. */
export function ErrorDialogContent({ errorMessage, onClose }: { errorMessage: string; onClose: () => void }) {
  // The spacer, the button and the padding are not measured, so the rest has to allow for them; a
  // message 40 high gives 124.
  const { maxHeight, onLayoutOf } = useMeasuredMaxHeight(1, 84);
  return (
    <View style={[styles.content, { maxHeight }]} testID="error-dialog">
      <Text style={[TextStyles.body, styles.centred]} onLayout={onLayoutOf(0)}>
        {errorMessage}
      </Text>
      <View style={{ height: 15 }} />
      <DialogTextButton label="OK" onPress={onClose} />
    </View>
  );
}

export interface ErrorDialogTwoDescriptionProps {
  onFillInNow: () => void;
  onLater: () => void;
}

/** The prompt for the bank account that a cancellation needs. */
export function ErrorDialogTwoDescription({ onFillInNow, onLater }: ErrorDialogTwoDescriptionProps) {
  // The count must match the indexes passed to onLayoutOf, here 0 and 1. A part that never
  // reported would keep the maximum at 150.
  const { maxHeight, onLayoutOf } = useMeasuredMaxHeight(2, 88);
  return (
    <View style={[styles.content, { maxHeight }]}>
      <Text style={[TextStyles.title, styles.centred]} onLayout={onLayoutOf(0)}>
        Bank information required
      </Text>
      <Text style={[TextStyles.body, styles.centred]} onLayout={onLayoutOf(1)}>
        Please fill in your bank information to continue with booking cancellation.
      </Text>
      <View style={{ height: 20 }} />
      <View style={styles.row}>
        <DialogTextButton label="Later" onPress={onLater} />
        <Image source={verticalDivider} style={{ height: 25, width: 2 }} />
        <DialogTextButton label="Fill in now" onPress={onFillInNow} />
      </View>
    </View>
  );
}

/** The fixed-height content of the force-logout dialog. */
export function ForceLogoutDialogContent({ errorMessage, onOk }: { errorMessage: string; onOk: () => void }) {
  // The height does not grow with the message, so the text is cut at three lines.
  return (
    <View style={styles.forceLogout} testID="force-logout-dialog">
      <Text style={[TextStyles.title, styles.centred]}>Automatic log out</Text>
      <Text style={[TextStyles.body, styles.centred]} numberOfLines={3}>
        {errorMessage}
      </Text>
      <DialogTextButton label="OK" onPress={onOk} />
    </View>
  );
}

/**
 * Content beyond the maximum height is clipped, because the content style hides its overflow.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.l, alignItems: 'stretch', overflow: 'hidden', backgroundColor: AppColors.white },
  forceLogout: {
    height: 134,
    padding: Spacing.page,
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
  },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  textButton: { alignSelf: 'center', paddingHorizontal: Spacing.page, paddingVertical: Spacing.s },
});
