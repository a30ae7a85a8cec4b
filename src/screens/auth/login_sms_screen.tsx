/*
 * Asks for a mobile number, has the service send a login code to it by SMS, and opens the screen
 * where that code is typed. A submit keeps a fixed order: validate, save the field into `entered`,
 * check the limit on code requests, then send the request with the screen marked busy. A success
 * hands the number on to the code screen, a refusal shows the reply's message, and a thrown error
 * goes to the shared sign-in failure report, which gives the number field the focus again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MobileNumberRow } from '../../components/auth/mobile_number_row_cmp';
import { buildErrorBar, buildHeading, showBlockResendCodeDialog } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { Form, FormKey, SavedValues } from '../../components/common/form_field_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { cleanCountryCode } from '../../utils/texts';
import { raiseToGuardedZone } from './auth_flow';
import { ChangeMethodLink, LoginAlternatives, LoginMobileScreen } from './login_mobile_screen';
import { LoginSmsOtpScreen } from './login_sms_otp_screen';
import { reportSignInFailure } from './sign_in_handling';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

/** Sign-in by a code sent by SMS: the number, and the request of the code. */
export function LoginSmsScreen() {
  useScreenAnalytics('login-mobile-number-sms');
  const [form] = useState(() => new FormKey());
  const [mobileNode] = useState(() => new FocusNode());
  const [isLoading, setLoading] = useState(false);
  const [countryCode, setCountryCode] = useState('+62');
  const [entered] = useState(() => new SavedValues());

  useEffect(() => {
    AuthUtils.resetExpiredOTPCodeRequests(OTPAction.login).catch(() => {});
    // Focus is asked for on a later turn, after this effect has finished. The clean-up clears the
    // timer before it disposes the node, so a screen left at once never focuses a disposed node.
    const t = setTimeout(() => mobileNode.requestFocus(), 0);
    return () => {
      clearTimeout(t);
      mobileNode.dispose();
    };
  }, [mobileNode]);

  const submit = async () => {
    // Nothing is sent for an invalid form. From the first failed try on, the form validates by
    // itself, so the error can clear while the member corrects the number.
    if (!form.validate()) {
      form.setAutovalidateMode('always');
      return;
    }
    dismissKeyboard();
    form.save();
    const mobile = entered.get('mobile');
    // The limit is checked before the busy state is set, so the dialog opens over an idle form. An
    // error thrown here is outside the `try` below and reaches the `catch` of the caller instead.
    if (!(await AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen(countryCode, mobile, OTPAction.login))) {
      await showBlockResendCodeDialog(null);
      return;
    }
    setLoading(true);
    // The request and the code screen get the cleaned code; the limit check above and the failure
    // report below use the code as picked, such as "+62".
    const code = cleanCountryCode(countryCode);
    try {
      const reply = await mountedProviders()
        .get(AuthProvider)
        .loginViaSMS({ country_code: code, mobile_number: mobile });
      setLoading(false);
      if (reply.success)
        pushRoute(EnterExitRoute(<LoginSmsOtpScreen countryCode={code} mobileNumber={mobile} />, <LoginSmsScreen />));
      else buildErrorBar(null, reply.message);
    } catch (e) {
      setLoading(false);
      reportSignInFailure(
        { focusNode: mobileNode, title: 'Cannot Login via SMS', identityLabel: 'Mobile Number' },
        e,
        countryCode + mobile,
      );
    }
  };

  // Stands for this screen in the routes that leave it.
  const self = <LoginSmsScreen />;
  return (
    <PageScaffold dismissKeyboard isLoading={isLoading}>
      <View>
        {buildHeading('Login', {
          leading: 'Please enter your registered mobile number. We will send SMS verification code to you.',
        })}
        <Form formKey={form}>
          <MobileNumberRow
            countryCode={countryCode}
            onCountryCode={setCountryCode}
            focusNode={mobileNode}
            autoFocus
            textInputAction="done"
            onFieldSubmitted={() => submit().catch(raiseToGuardedZone)}
            onSaved={(v) => entered.set('mobile', v)}
          />
        </Form>
        <View style={styles.gap22} />
        <FullExpandedButton text="Send a code" onPressed={() => submit().catch(raiseToGuardedZone)} />
        <View style={styles.gap16} />
        <ChangeMethodLink
          text="Change login method via password"
          onPress={() => pushRoute(EnterExitRoute(<LoginMobileScreen />, self))}
        />
      </View>
      <LoginAlternatives leaving={self} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap22: { height: 22 },
});
