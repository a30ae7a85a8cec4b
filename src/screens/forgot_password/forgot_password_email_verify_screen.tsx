/*
 * Checks the code a member received by e-mail and, when the back end accepts it, opens the screen
 * for a new password. The typed digits live in the fields object, which is shared by the row of
 * inputs, the Verify button and useCodeVerify. Submitting reads the code and runs the request
 * inside verify, whose isLoading drives the page's loading state, while resending makes its own
 * request outside verify.
 */
import React from 'react';
import { View } from 'react-native';

import { CodeFieldsRow, useCodeFields } from '../../components/auth/code_fields_cmp';
import { buildCheckEmail, buildErrorBar, buildExpireCode, buildResendCode } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useCountDown } from '../../utils/count_down';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { errorText, raiseToGuardedZone, replySucceeded, showRefusal } from '../auth/auth_flow';
import { useCodeVerify } from '../auth/sign_in_handling';
import { ForgotPasswordCreateViaEmailScreen } from './forgot_password_create_screens';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

/** The code sent by e-mail for a password recovery. */
export function ForgotPasswordEmailVerifyScreen({ email }: { email: string }) {
  useScreenAnalytics('forgot-password-verify-code', { reportView: true });
  const fields = useCodeFields();
  const { remaining, restart } = useCountDown();
  const verify = useCodeVerify(fields);

  const resend = async () => {
    // Cleared before the request, so digits of the earlier code are gone whether or not a new one
    // can be sent.
    fields.reset();
    try {
      const reply = await mountedProviders().get(AuthProvider).forgotPasswordViaEmail({ email });
      // Only a code that was sent starts a new count-down.
      if (replySucceeded(reply)) restart();
      else showRefusal(reply);
    } catch (e) {
      // The count-down stays at 0, so "Resend Code" stays offered.
      buildErrorBar(null, errorText(e));
      raiseToGuardedZone(e);
    }
  };

  const submit = () => {
    // Read before the keyboard is dismissed and before verify starts, so the request carries the
    // digits as they were at the press.
    const code = fields.code();
    dismissKeyboard();
    // There is no catch in this callback: a rejected request leaves it and is left to verify.run.
    return verify.run(async () => {
      const reply = await mountedProviders()
        .get(AuthProvider)
        .verifyForgotPasswordViaEmail({ email, verification_code: code });
      if (replySucceeded(reply))
        pushRoute(
          EnterExitRoute(
            <ForgotPasswordCreateViaEmailScreen email={email} />,
            <ForgotPasswordEmailVerifyScreen email={email} />,
          ),
        );
      else showRefusal(reply);
    });
  };

  // While remaining is above 0, say 12, the count-down text is built with "12"; at 0 the resend
  // button takes its place.
  return (
    <PageScaffold isLoading={verify.isLoading}>
      <View>
        {buildCheckEmail(email)}
        <CodeFieldsRow fields={fields} onSubmit={() => void submit()} />
        {remaining > 0 ? buildExpireCode(String(remaining)) : buildResendCode(() => resend().catch(raiseToGuardedZone))}
      </View>
      <FullExpandedButton text="Verify" focusNode={fields.buttonNode} onPressed={() => void submit()} />
    </PageScaffold>
  );
}
