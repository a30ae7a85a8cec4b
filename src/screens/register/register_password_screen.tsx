/*
 * Lets the member choose a password and hands it, with the five answers collected before, to the
 * coupon step. No request is made here: the handler validates the form and pushes the next screen.
 * An eye button laid over the field switches between hidden and readable text without touching
 * what was typed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Form, FormKey, FormTextField } from '../../components/common/form_field_cmp';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { validatePassword } from '../../utils/validation';
import { RegisterCouponScreen } from './register_coupon_screen';
import { RegisterStep, useFocusAfterFirstFrame, useScreenAnalytics, validateForm } from './register_step';
import { useFocusNodes } from '../../utils/focus_node';
import { Spacing } from '../../themes/tokens';

/** The eye glyphs: the password is hidden, or shown. */
const EyeGlyphs = { obscured: KavoraGlyphs.eyeObscured, shown: KavoraGlyphs.eyeShown } as const;

export interface RegisterPasswordScreenProps {
  firstName: string;
  lastName: string;
  email: string;
  countryCode: string;
  mobileNumber: string;
}

/** Step 5 of the registration: the password of the new account. */
export function RegisterPasswordScreen({
  firstName,
  lastName,
  email,
  countryCode,
  mobileNumber,
}: RegisterPasswordScreenProps) {
  useScreenAnalytics('registration-input-password');
  const [formKey] = useState(() => new FormKey());
  const [passwordFocus] = useFocusNodes(1);
  useFocusAfterFirstFrame(passwordFocus);
  const [typed, setTyped] = useState('');
  // Drives the field, the glyph and the label together. The glyph shows the present state while
  // the label names the action, so a hidden password has the obscured eye and "Show password".
  const [isObscured, setObscured] = useState(true);
  // Five characters leave the arrow inactive and six activate it. This is only a first hurdle:
  // validatePassword decides on submit, which the field's own submit event reaches without this
  // check.
  const isNextEnabled = typed.length >= 6;

  const submit = () => {
    if (!validateForm(formKey)) return;
    // Spread into both elements below. The password is added for the coupon step alone, so the
    // copy of this screen does not carry it.
    const args = { firstName, lastName, email, countryCode, mobileNumber };
    pushRoute(
      EnterExitRoute(<RegisterCouponScreen {...args} password={typed} />, <RegisterPasswordScreen {...args} />),
    );
  };

  return (
    <RegisterStep step={5} title="Create a password" onNext={isNextEnabled ? submit : null}>
      <Form formKey={formKey}>
        <View>
          <FormTextField
            testID="password-field"
            decoration={{ labelText: 'Password' }}
            keyboardType="default"
            textInputAction="done"
            obscureText={isObscured}
            focusNode={passwordFocus}
            validator={validatePassword}
            onChanged={setTyped}
            onFieldSubmitted={submit}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isObscured ? 'Show password' : 'Hide password'}
            onPress={() => setObscured((o) => !o)}
            style={styles.eye}
          >
            <KavoraIcon
              codePoint={isObscured ? EyeGlyphs.obscured : EyeGlyphs.shown}
              size={20}
              color={AppColors.greyIcon}
            />
          </Pressable>
        </View>
      </Form>
    </RegisterStep>
  );
}

/**
 * Taken out of the layout and placed against the View that wraps the field, so the button takes no
 * width from the input.
 */
const styles = StyleSheet.create({
  eye: { position: 'absolute', right: 0, top: 20, padding: Spacing.s },
});
