/*
 * Wraps the shared form field as a password entry with an eye button inside it. One piece of local
 * state decides whether the text is masked; validation and saving go through the form field, so
 * the parent receives the value by `onSaved`. Whatever is passed as `trailing` is laid out after
 * the field.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import type { FocusNode } from '../../utils/focus_node';
import { validatePassword } from '../../utils/validation';
import { FormTextField, type FormTextFieldProps } from '../common/form_field_cmp';
import { Spacing } from '../../themes/tokens';

/** The eye glyphs: the text is hidden, or shown. */
export const EyeGlyphs = { obscured: KavoraGlyphs.eyeObscured, shown: KavoraGlyphs.eyeShown } as const;

export interface PasswordFieldProps {
  focusNode?: FocusNode;
  onSaved: (value: string) => void;
  textInputAction?: FormTextFieldProps['textInputAction'];
  onFieldSubmitted?: () => void;
  autoFocus?: boolean;
  /** Shown under the field at its right, e.g. the "Forgot?" link. */
  trailing?: React.ReactNode;
}

/** "Password", hidden until its eye is tapped; fewer than 6 characters are refused. */
export function PasswordField({
  focusNode,
  onSaved,
  textInputAction = 'done',
  onFieldSubmitted,
  autoFocus,
  trailing,
}: PasswordFieldProps) {
  // Starts as true at each mount, so a field that is mounted anew hides its text again even if it
  // was showing before.
  const [obscured, setObscured] = useState(true);
  // The flag drives three things that must agree: the masking, the glyph and the spoken label. The
  // glyph shows the present state while the label names what a tap will do, so hidden text has the
  // `obscured` glyph and the label "Show password".
  return (
    <View>
      <FormTextField
        testID="password-field"
        decoration={{
          labelText: 'Password',
          suffixIcon: (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
              onPress={() => setObscured((o) => !o)}
              style={styles.eye}
            >
              <KavoraIcon
                codePoint={obscured ? EyeGlyphs.obscured : EyeGlyphs.shown}
                size={20}
                color={AppColors.greyIcon}
              />
            </Pressable>
          ),
        }}
        obscureText={obscured}
        focusNode={focusNode}
        textInputAction={textInputAction}
        onFieldSubmitted={onFieldSubmitted}
        autoFocus={autoFocus}
        validator={validatePassword}
        onSaved={onSaved}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: Spacing.s, paddingVertical: Spacing.s },
});
