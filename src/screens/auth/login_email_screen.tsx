import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordField } from '../../components/auth/password_field_cmp';
import { buildForgotPasswordButton, buildHeading, EmailFieldTwo } from '../../components/common/auth_cmp';
import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { Form, FormKey, KeyboardDismissArea, SavedValues } from '../../components/common/form_field_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { LoginAPIImpl } from '../../services/api/auth/login_api';
import { readProvider } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user_provider';
import { AppColors } from '../../themes/colors';
import { AuthUtils } from '../../utils/auth_utils';
import { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { useScreenAnalytics } from '../../utils/screen_analytics';
import { TextDivider } from '../../utils/texts';
import { closeScreen, errorText } from './auth_flow';

/** Sign-in by e-mail address and password. */
export function LoginEmailScreen() {
  useScreenAnalytics('login-email-password');
  const userProvider = readProvider(UserProvider);
  const [form] = useState(() => new FormKey());
  const [emailNode] = useState(() => new FocusNode());
  const [passwordNode] = useState(() => new FocusNode());
  const [isLoading, setLoading] = useState(false);
  const [entered] = useState(() => new SavedValues());

  useEffect(
    () => () => {
      emailNode.dispose();
      passwordNode.dispose();
    },
    [emailNode, passwordNode],
  );

  const submit = async () => {
    if (!form.validate()) {
      form.setAutovalidateMode('always');
      return;
    }
    dismissKeyboard();
    setLoading(true);
    form.save();
    const email = entered.get('email');
    const password = entered.get('password');
    try {
      const stored = await new LoginAPIImpl().loginDefault({ email, password });
      if (stored && (await userProvider.checkToken())) {
        pushNamedAndRemoveAll('/home');
      }
      setLoading(false);
    } catch (e) {
      setLoading(false);
      emailNode.requestFocus();
      void AuthUtils.sendFailedHostLookupToSlack(null, errorText(e), 'Cannot Login via Email', email, 'Email').catch(() => {});
    }
  };

  return (
    <View style={styles.page}>
      {buildHeaderPrimary(null)}
      <KeyboardDismissArea style={styles.body}>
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
      </KeyboardDismissArea>
      {loaderOverlay(null, isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: 16, justifyContent: 'space-between' },
  submit: { marginTop: 20 },
  gap: { height: 20 },
});
