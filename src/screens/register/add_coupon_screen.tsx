/*
 * Takes a typed sign-up code and hands it to the caller through onResult when the page closes.
 * Each change passes through the capitals formatter into the text state. The "Use" button, the
 * keyboard's submit and the header's button share one way out, which answers with the text and
 * then goes back. Any other way of leaving is caught at unmount and answers undefined. Both paths
 * may run for one closing, so a gate lets the first answer through and drops the later one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { navigationRef } from '../../utils/navigation';
import { applyFormatters, UpperCaseTextFormatter } from '../../utils/text_formatters';
import { useScreenAnalytics } from './register_step';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';

const upperCase = [new UpperCaseTextFormatter()];

/** Hands the page's result over once, whichever way the page closes first. */
class ResultGate {
  /**
   * Goes from false to true once and is not reset, so a gate serves a single opening of the page.
   */
  private answered = false;
  constructor(private callback: (code: string | undefined) => void) {}

  /**
   * Swaps the receiver but leaves the answered flag alone: a new callback does not get a second
   * answer.
   */
  setCallback(callback: (code: string | undefined) => void): void {
    this.callback = callback;
  }

  answer(value: string | undefined): void {
    if (this.answered) return;
    // Set before the callback runs, so that a callback which closes the page at once cannot cause
    // another answer.
    this.answered = true;
    this.callback(value);
  }
}

export interface AddCouponScreenProps {
  /**
   * Gets the page's result once it closes: the text as typed (possibly
   * empty), or none when nothing was ever typed or the page was left by the
   * system back action.
   */
  onResult: (code: string | undefined) => void;
}

/** The page on which the sign-up code is typed. */
export function AddCouponScreen({ onResult }: AddCouponScreenProps) {
  useScreenAnalytics('registration-input-signup-benefit-field');
  // Undefined means nothing was typed yet. Text that was typed and deleted again is an empty
  // string, and the caller can tell the two apart.
  const [text, setText] = useState<string | undefined>(undefined);
  // Kept in state so that one gate lasts for the life of the page; a new one on each render would
  // forget that it had answered.
  const [gate] = useState(() => new ResultGate(onResult));
  // The gate outlives single renders, so it is given the latest callback whenever the parent
  // passes another one.
  useEffect(() => gate.setCallback(onResult), [gate, onResult]);
  // Leaving by any other way than "Use" or the close icon answers none.
  useEffect(() => () => gate.answer(undefined), [gate]);

  // The answer must come before goBack: going back unmounts the page, whose clean-up answers
  // undefined, and the gate would then drop the typed code.
  const _back = () => {
    gate.answer(text);
    // Without a ready navigator or a page to return to, the result is still handed over and the
    // page stays open.
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };

  return (
    <View style={styles.page}>
      {buildHeader(null, 'Add code', { onPressed: _back })}
      <View style={styles.body}>
        <View style={styles.field}>
          <KavoraIcon codePoint={KavoraGlyphs.ticket} size={20} color={AppColors.greyIcon} />
          <TextInput
            testID="coupon-code-field"
            accessibilityLabel="Enter a code"
            placeholder="Enter a code"
            placeholderTextColor={AppColors.hint}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            value={text ?? ''}
            onChangeText={(raw) => setText(applyFormatters(upperCase, text ?? '', raw))}
            onSubmitEditing={_back}
            style={styles.input}
          />
          <Pressable accessibilityRole="button" onPress={_back} style={styles.use}>
            <Text style={styles.useText}>Use</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: Spacing.page },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    paddingLeft: Spacing.m,
    paddingRight: Space[6],
    height: 50,
  },
  input: {
    flex: 1,
    marginHorizontal: Spacing.s,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
  },
  use: {
    backgroundColor: AppColors.gold,
    borderRadius: Radius[6],
    paddingHorizontal: Space[14],
    paddingVertical: Spacing.s,
  },
  useText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.white },
});
