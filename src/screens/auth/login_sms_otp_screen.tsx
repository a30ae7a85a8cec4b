/*
 * Takes the code sent by SMS, verifies it and opens the home screen once the session is confirmed.
 * Verification runs through a hook that supplies the loading flag, and that flag swaps the whole
 * form for a spinner. Next to it, a count-down decides whether the remaining time or the resend
 * button is shown. Resending first asks whether another code may be requested; a refusal removes
 * the resend area and disables the button.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CodeFieldsRow, useCodeFields } from '../../components/auth/code_fields_cmp';
import {
  buildCheckSms,
  buildErrorBar,
  buildExpireCode,
  buildResendCode,
  showBlockResendCodeDialog,
} from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { readProvider, mountedProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { useCountDown } from '../../utils/count_down';
import { dismissKeyboard } from '../../utils/form';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { raiseToGuardedZone } from './auth_flow';
import { openHomeSignedIn, useCodeVerify } from './sign_in_handling';
import { AuthProvider } from '../../services/providers/auth_provider';

/**
 * Code and number are sent with the resend and verify calls and also passed to the request-limit
 * helpers, so all of them refer to the same pair.
 */
export interface LoginSmsOtpScreenProps {
  /** Digits, without "+". */
  countryCode: string;
  /** As the member entered it. */
  mobileNumber: string;
}

/** The four digits of the SMS code, with the count-down before "Resend Code". */
export function LoginSmsOtpScreen({ countryCode, mobileNumber }: LoginSmsOtpScreenProps) {
  useScreenAnalytics('login-mobile-number-verify-code');
  const userProvider = readProvider(UserProvider);
  const fields = useCodeFields();
  // While this is above zero the remaining time is shown; at zero the resend button takes its
  // place.
  const { remaining, restart } = useCountDown();
  // Hides both the count-down and the resend button, whatever time remains. Nothing here sets it
  // back to true.
  const [showResendArea, setShowResendArea] = useState(true);
  const [loginEnabled, setLoginEnabled] = useState(true);
  const verify = useCodeVerify(fields);

  const resend = async () => {
    // Checked before the request, so a refused resend sends nothing and leaves the count-down
    // alone.
    if (!(await AuthUtils.isAllowedtoRequestOTPCodeOnCodeScreen(countryCode, mobileNumber, OTPAction.login))) {
      setShowResendArea(false);
      dismissKeyboard();
      setLoginEnabled(false);
      await showBlockResendCodeDialog(null);
      return;
    }
    // A failure here is left to the app-wide error reporting; the screen stays as it is.
    const reply = await mountedProviders()
      .get(AuthProvider)
      .loginViaSMS({ country_code: countryCode, mobile_number: mobileNumber });
    // Only a code that was sent starts a new count-down.
    if (!reply.success) {
      buildErrorBar(null, reply.message);
      return;
    }
    // Reached only after a successful reply. The typed digits are cleared as well, since they
    // belonged to the earlier code.
    restart();
    fields.reset();
  };

  const submit = () =>
    verify.run(async () => {
      // Read when the verification runs, so it holds the digits as they are at submit.
      const code = fields.code();
      const stored = await mountedProviders().get(AuthProvider).loginViaSMSVerify({
        country_code: countryCode,
        mobile_number: mobileNumber,
        verification_code: code,
      });
      // The token check is awaited only if the verify call returned a truthy result. Both must
      // pass before the request count is reset and home is opened; otherwise the count stays as it
      // was.
      if (stored && (await userProvider.checkToken())) {
        await AuthUtils.resetOTPCodeRequestByMobileNumber(countryCode, mobileNumber, OTPAction.login);
        setShowResendArea(false);
        setLoginEnabled(false);
        openHomeSignedIn();
      }
    });

  // During verification the code fields are unmounted, but their state comes from a hook called in
  // this component and so outlives the spinner. The layout switches along with it.
  return (
    <PageScaffold layout={verify.isLoading ? 'fill' : 'form'}>
      {verify.isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="verify-spinner" />
        </View>
      ) : (
        <>
          <View>
            {buildCheckSms(`+${countryCode} ${mobileNumber}`, 'Login')}
            <CodeFieldsRow fields={fields} onSubmit={() => void submit()} />
            {showResendArea
              ? remaining !== 0
                ? buildExpireCode(String(remaining))
                : buildResendCode(() => resend().catch(raiseToGuardedZone))
              : null}
          </View>
          {iPhoneXSpace(
            null,
            <FullExpandedButton
              text="Login"
              focusNode={fields.buttonNode}
              onPressed={loginEnabled ? () => void submit() : null}
            />,
          )}
        </>
      )}
    </PageScaffold>
  );
}

/**
 * The spinner's box has to grow to the available height, or centring would have no vertical room
 * to work in.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
