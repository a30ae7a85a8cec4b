/*
 * Checks the code sent by SMS and leads on to the new password, with a limit on asking for further
 * codes. AuthUtils is consulted before each resend under the country code, the number and the
 * forgot-password action, and its record for the same three is reset once a code is accepted. Two
 * flags hide the timer area and switch off the Verify button, both after a blocked resend and
 * after success.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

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
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { useCountDown } from '../../utils/count_down';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { cleanCountryCode } from '../../utils/texts';
import { errorText, raiseToGuardedZone, replySucceeded, showRefusal } from '../auth/auth_flow';
import { useCodeVerify } from '../auth/sign_in_handling';
import { ForgotPasswordCreateViaMobileScreen } from './forgot_password_create_screens';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

export interface ForgotPasswordMobileVerifyScreenProps {
  /** Without a leading "0". */
  mobileNumber: string;
  /** With its "+", as chosen. */
  countryCode: string;
}

/** The code sent by SMS for a password recovery. */
export function ForgotPasswordMobileVerifyScreen({ mobileNumber, countryCode }: ForgotPasswordMobileVerifyScreenProps) {
  useScreenAnalytics('forgot-password-verify-code');
  const fields = useCodeFields();
  const { remaining, restart } = useCountDown();
  const [isShowCodeTimer, setShowCodeTimer] = useState(true);
  // Starts true and is only set to false in this component, as is the flag above; a fresh mount
  // starts both at true again.
  const [isVerifyEnabled, setVerifyEnabled] = useState(true);
  const verify = useCodeVerify(fields);
  // countryCode keeps its "+" for display and for rebuilding this screen, while this cleaned form
  // goes to AuthUtils, the resend request and the next screen.
  const code = cleanCountryCode(countryCode);

  const resend = async () => {
    // Asked before anything is cleared or sent, so a refused resend leaves the typed digits alone
    // and makes no request through AuthProvider.
    if (!(await AuthUtils.isAllowedtoRequestOTPCodeOnCodeScreen(code, mobileNumber, OTPAction.forgotPassword))) {
      setShowCodeTimer(false);
      dismissKeyboard();
      setVerifyEnabled(false);
      await showBlockResendCodeDialog(null);
      return;
    }
    fields.reset();
    try {
      const reply = await mountedProviders().get(AuthProvider).forgotPasswordViaMobile({
        country_code: code,
        mobile_number: mobileNumber,
      });
      // Only a code that was sent starts a new count-down.
      if (replySucceeded(reply)) restart();
      else showRefusal(reply);
    } catch (e) {
      // A failed request ends with the error bar; the catch on the resend button covers what is
      // thrown outside this try, such as by the limit check.
      buildErrorBar(null, errorText(e));
    }
  };

  const submit = () =>
    verify.run(async () => {
      const verification = fields.code();
      // slice(1) in the request drops the first character, so "+62" is sent as "62"; a code passed
      // in without its "+" would lose a digit.
      const reply = await mountedProviders()
        .get(AuthProvider)
        .verifyForgotPasswordViaMobile({
          country_code: countryCode.slice(1),
          mobile_number: mobileNumber,
          verification_code: verification,
        });
      if (!replySucceeded(reply)) {
        showRefusal(reply);
        return;
      }
      // Only an accepted code gets this far. The reset is awaited before the push, so the next
      // screen opens after the record has been dealt with.
      await AuthUtils.resetOTPCodeRequestByMobileNumber(code, mobileNumber, OTPAction.forgotPassword);
      setVerifyEnabled(false);
      setShowCodeTimer(false);
      dismissKeyboard();
      pushRoute(
        EnterExitRoute(
          <ForgotPasswordCreateViaMobileScreen mobileNumber={mobileNumber} countryCode={code} />,
          <ForgotPasswordMobileVerifyScreen mobileNumber={mobileNumber} countryCode={countryCode} />,
        ),
      );
    });

  return (
    <PageScaffold isLoading={verify.isLoading}>
      <View>
        {buildCheckSms(`${countryCode} ${mobileNumber}`, 'Enter verification code')}
        <CodeFieldsRow fields={fields} onSubmit={() => void submit()} />
        {isShowCodeTimer
          ? remaining > 0
            ? buildExpireCode(String(remaining))
            : buildResendCode(() => resend().catch(raiseToGuardedZone))
          : null}
      </View>
      <FullExpandedButton
        text="Verify"
        focusNode={fields.buttonNode}
        onPressed={isVerifyEnabled ? () => void submit() : null}
      />
    </PageScaffold>
  );
}
