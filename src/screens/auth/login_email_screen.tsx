/*
 * Collects an e-mail address and a password and hands them to the shared password sign-in hook.
 * The fields write into a holder when the form is saved, and the hook's entry callback reads them
 * from there to build the request. Both the button and the password field's submit key call the
 * same submit function. The mobile-number button closes this screen instead of opening another, so
 * it counts on the mobile screen lying underneath.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordField } from '../../components/auth/password_field_cmp';
import { buildHeading, EmailFieldTwo } from '../../components/common/auth_cmp';
import { buildForgotPasswordButton } from '../forgot_password/forgot_password_screen';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { Form, FormKey, SavedValues } from '../../components/common/form_field_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { useFocusNodes } from '../../utils/focus_node';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { TextDivider } from '../../utils/texts';
import { closeScreen } from './auth_flow';
import { usePasswordLogin } from './sign_in_handling';
import { Spacing } from '../../themes/tokens';

/** Sign-in by e-mail address and password. */
export function LoginEmailScreen() {
  useScreenAnalytics('login-email-password');
  // The form and the hook must share this one key, so it is made once per mount and not per
  // render.
  const [form] = useState(() => new FormKey());
  const [emailNode, passwordNode] = useFocusNodes(2);
  // Filled by the fields' onSaved callbacks. The object stays the same for the life of the screen,
  // so the memoised fields and the entry callback keep seeing the same values.
  const [entered] = useState(() => new SavedValues());

  const { isLoading, submit } = usePasswordLogin({
    form,
    autovalidateOnInvalid: true,
    // Reads the holder when called, not at render, so the form must have been saved by then. The
    // address goes out twice: in the body and as the identity.
    entry: () => {
      const email = entered.get('email');
      return { body: { email, password: entered.get('password') }, identity: email };
    },
    failure: { focusNode: emailNode, title: 'Cannot Login via Email', identityLabel: 'Email' },
  });

  // Built once: turning busy at the press renders the scaffold's cover, not the whole form again.
  const fields = useMemo(
    () => (
      <>
        <View>
          {buildHeading('Login', { leading: 'Please enter your registered email & password.' })}
          <Form formKey={form}>
            <EmailFieldTwo
              focusNode={emailNode}
              nextFocus={passwordNode}
              textInputAction="next"
              onSaved={(v) => entered.set('email', v)}
            />
            <PasswordField
              focusNode={passwordNode}
              onSaved={(v) => entered.set('password', v)}
              onFieldSubmitted={() => void submit()}
              trailing={buildForgotPasswordButton(null, <LoginEmailScreen />)}
            />
          </Form>
          <View style={styles.submit}>
            <FullExpandedButton text="Login" onPressed={() => void submit()} />
          </View>
        </View>
        {iPhoneXSpace(
          null,
          <View>
            <TextDivider />
            <View style={styles.gap} />
            <FullExpandedButton text="Login with mobile number" outline onPressed={() => closeScreen()} />
          </View>,
        )}
      </>
    ),
    [form, emailNode, passwordNode, entered, submit],
  );

  // The loading flag is passed here, outside the memoised fields. Listing it among their
  // dependencies would rebuild the form at each press.
  return (
    <PageScaffold dismissKeyboard isLoading={isLoading}>
      {fields}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.l },
  gap: { height: 20 },
});
