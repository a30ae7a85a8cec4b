/*
 * Lays out the form for changing one account field, and separately the line that shows a code's
 * remaining time. The page is fully controlled: text, focus, error and submitting state come in as
 * props, and typing, focus changes and submits go back out through callbacks. The owner has to
 * feed those changes back in, or the input will not follow the typing.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Space, Spacing } from '../../themes/tokens';
import { buildAppBar, buildExpireCode, buildHeading, buildNextFAB, buildResendCode } from '../common/auth_cmp';
import { KeyboardDismissArea } from '../common/form_field_cmp';
import { loaderOverlay } from '../common/loader_cmp';

export interface ChangeFieldProps {
  title: string;
  hint: string;
  label: string;
  text: string;
  /**
   * Counts only together with a non-empty text, when deciding whether the caption stays visible
   * after focus is lost.
   */
  touched: boolean;
  hasFocus: boolean;
  /**
   * A message colours the line under the field and appears below it; null or an empty string shows
   * neither.
   */
  error: string | null;
  submitting: boolean;
  keyboardType: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  onSubmit: () => void;
  /** Before the input: the dialling-code picker of the number change. */
  leading?: React.ReactNode;
  testID: string;
}

/** The page of an e-mail or number change: a title, the one field, a hint, and the round next button. */
export function ChangeFieldPage(p: ChangeFieldProps) {
  // The label acts as placeholder until the field has focus, then moves to the caption above.
  // After focus is lost the caption stays only for a touched field with text; a field left empty
  // goes back to its placeholder. Hiding works through opacity, so the caption keeps its height
  // and the input does not jump.
  const showCaption = p.hasFocus || (p.touched && p.text !== '');
  return (
    <View style={styles.page}>
      {buildAppBar(null)}
      <KeyboardDismissArea style={styles.body}>
        <View>
          {buildHeading(p.title)}
          <Text style={[TextStyles.caption, showCaption ? null : styles.hidden]}>{p.label.toUpperCase()}</Text>
          <View style={[styles.line, { borderBottomColor: p.error ? AppColors.error : AppColors.fieldBorder }]}>
            {p.leading}
            <TextInput
              testID={p.testID}
              accessibilityLabel={p.label}
              style={[TextStyles.body, styles.input]}
              placeholder={p.hasFocus ? '' : p.label}
              placeholderTextColor={AppColors.hint}
              keyboardType={p.keyboardType}
              autoCapitalize="none"
              autoCorrect={false}
              value={p.text}
              onChangeText={p.onChangeText}
              onFocus={() => p.onFocusChange(true)}
              onBlur={() => p.onFocusChange(false)}
              onSubmitEditing={p.onSubmit}
            />
          </View>
          {p.error ? <Text style={[TextStyles.bodySmall, styles.error]}>{p.error}</Text> : null}
          <Text style={[TextStyles.bodySmall, styles.hint]}>{p.hint}</Text>
        </View>
        <View style={styles.next}>
          {buildNextFAB(null, () => {
            // The keyboard is closed before submitting, since pressing the round button does not
            // go through the input's own submit event. The keyboard's submit key calls onSubmit
            // directly.
            Keyboard.dismiss();
            p.onSubmit();
          })}
        </View>
      </KeyboardDismissArea>
      {loaderOverlay(null, p.submitting)}
    </View>
  );
}

/** The count-down line while it runs, the resend offer once it has run out. */
export function CodeExpiry({ remaining, onResend }: { remaining: number; onResend: () => void }) {
  // Zero already counts as run out: 1 still shows the count-down, 0 or less the resend offer. The
  // caller does the counting and passes a fresh number.
  return (
    <View style={styles.expiry}>{remaining > 0 ? buildExpireCode(String(remaining)) : buildResendCode(onResend)}</View>
  );
}

/**
 * space-between on the body holds the field at the top and the next button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: Spacing.page, justifyContent: 'space-between' },
  hidden: { opacity: 0 },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 40, marginTop: Spacing.xs },
  input: { flex: 1, paddingVertical: Spacing.s },
  error: { color: AppColors.error, marginTop: Spacing.xs },
  hint: { color: AppColors.greyCaption, marginTop: Spacing.m },
  next: { alignItems: 'flex-end', marginBottom: Space[10] },
  expiry: { marginTop: Spacing.xl },
});
