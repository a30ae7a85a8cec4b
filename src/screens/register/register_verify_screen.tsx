/*
 * Checks the four-digit code sent to the member's number and opens the password step once the back
 * end accepts it. The digits live in four text controllers; changing the last one submits, as does
 * the Verify button. A count-down holds back the request for a new code, and that request must
 * pass the limit check in AuthUtils before anything is sent. A successful resend restarts the
 * count-down and empties the fields, while a refused one leaves both as they are.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildCheckSms,
  buildErrorBar,
  buildExpireCode,
  buildOtpField,
  buildResendCode,
  showBlockResendCodeDialog,
} from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { AuthProvider } from '../../services/providers/auth_provider';
import { readProvider, mountedProviders } from '../../services/providers/providers';
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { TextEditingController } from '../../utils/text_editing_controller';
import { RegisterPasswordScreen } from './register_password_screen';
import { isAccepted, refusalMessage, RegisterStep, useFocusAfterFirstFrame, useScreenAnalytics } from './register_step';
import { useFocusNodes } from '../../utils/focus_node';
import { Spacing } from '../../themes/tokens';

/** Seconds before a new code may be asked for. */
export const CODE_COUNT_DOWN_SECONDS = 60;
const TICK_MS = 1000;

/** A count-down of whole seconds with one tick a second; `reset` starts it again from the top. */
export function useCountDown(seconds: number): { remainingSeconds: number; reset: () => void } {
  // `run` numbers the count-downs and `elapsed` holds the seconds of the current one. Keeping them
  // in one object lets a reset change both in a single update.
  const [state, setState] = useState({ run: 0, elapsed: 0 });
  useEffect(() => {
    let elapsed = 0;
    const timer = setInterval(() => {
      elapsed += 1;
      // A tick counts only for the run that started it, so a late one cannot overwrite the zero
      // that a reset has just set.
      setState((s) => (s.run === state.run ? { ...s, elapsed } : s));
      // After the last second the interval stops itself; the clean-up covers a reset or an unmount
      // before that.
      if (elapsed >= seconds) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds, state.run]);
  // Raising `run` is what restarts the effect. Setting `elapsed` to 0 alone would leave a finished
  // interval stopped.
  const reset = useCallback(() => setState((s) => ({ run: s.run + 1, elapsed: 0 })), []);
  // With 60 seconds, 15 ticks leave 45; the lower bound keeps the result from going below zero.
  return { remainingSeconds: Math.max(0, seconds - state.elapsed), reset };
}

export interface RegisterVerifyScreenProps {
  firstName: string;
  lastName: string;
  email: string;
  /** Digits without "+". */
  countryCode: string;
  /** Without a leading "0". */
  mobileNumber: string;
}

/** Step 4 of the registration: the code sent by SMS proves the mobile number. */
export function RegisterVerifyScreen({
  firstName,
  lastName,
  email,
  countryCode,
  mobileNumber,
}: RegisterVerifyScreenProps) {
  useScreenAnalytics('registration-verify-code');
  const authProvider = readProvider(AuthProvider);
  // Nodes 0 to 3 belong to the digits and node 4 to the Verify button, so "next" after the last
  // digit is the button.
  const focusNodes = useFocusNodes(5);
  const [controllers] = useState(() => Array.from({ length: 4 }, () => new TextEditingController()));
  useFocusAfterFirstFrame(focusNodes[0]);
  const { remainingSeconds, reset: resetTimer } = useCountDown(CODE_COUNT_DOWN_SECONDS);
  const [isShowCodeTimer, setShowCodeTimer] = useState(true);
  // Turned off when code requests are blocked and when the code was accepted.
  const [isVerifyEnabled, setVerifyEnabled] = useState(true);
  const [isLoading, setLoading] = useState(false);

  const resetField = () => {
    controllers.forEach((c) => c.clear());
    focusNodes[0].requestFocus();
  };

  const blockRequestOTPCode = async () => {
    dismissKeyboard(null);
    setVerifyEnabled(false);
    await showBlockResendCodeDialog(null);
  };

  const resend = async () => {
    const allowed = await AuthUtils.isAllowedtoRequestOTPCodeOnCodeScreen(
      countryCode,
      mobileNumber,
      OTPAction.register,
    );
    if (!allowed) {
      // Hides the count-down and the resend link together, as both are drawn under this flag.
      setShowCodeTimer(false);
      await blockRequestOTPCode();
      return;
    }
    setLoading(true);
    // Waited for: the count-down starts again only once a new code is really on its way.
    const reply = await authProvider.checkMobileNumber(countryCode, mobileNumber);
    setLoading(false);
    // The call answers with either a message or a reply object, so the string has to be ruled out
    // before `success` can be read.
    if (typeof reply === 'string') {
      buildErrorBar(null, reply);
      return;
    }
    if (!reply.success) {
      buildErrorBar(null, reply.message);
      return;
    }
    // Reached only after an accepted request. After a refusal the count-down stays at zero, and
    // the resend link remains for another try.
    resetTimer();
    resetField();
  };

  const submit = async () => {
    setLoading(true);
    try {
      // The four fields are joined in order, so 1, 2, 3 and 4 are sent as "1234".
      const reply = await mountedProviders()
        .get(AuthProvider)
        .verifyMobileNumber({
          country_code: countryCode,
          mobile_number: mobileNumber,
          verification_code: controllers.map((c) => c.text).join(''),
        });
      if (isAccepted(reply)) {
        // Waited for inside the try: if clearing the number's request record fails, the catch
        // below takes over and the password step does not open.
        await AuthUtils.resetOTPCodeRequestByMobileNumber(countryCode, mobileNumber, OTPAction.register);
        setVerifyEnabled(false);
        setShowCodeTimer(false);
        setLoading(false);
        pushRoute(
          EnterExitRoute(
            <RegisterPasswordScreen
              firstName={firstName}
              lastName={lastName}
              email={email}
              countryCode={countryCode}
              mobileNumber={mobileNumber}
            />,
            <RegisterVerifyScreen
              firstName={firstName}
              lastName={lastName}
              email={email}
              countryCode={countryCode}
              mobileNumber={mobileNumber}
            />,
          ),
        );
        return;
      }
      // A refusal keeps the digits for correction, whereas a thrown error empties the fields and
      // returns to the first.
      setLoading(false);
      buildErrorBar(null, refusalMessage(reply));
    } catch (e) {
      setLoading(false);
      buildErrorBar(null, String(e));
      resetField();
    }
  };

  // Only the fourth field gets a handler; the first three get null, so a change there sends
  // nothing.
  const onDigitChanged = (index: number) => (index === 3 ? () => void submit() : null);

  return (
    <RegisterStep
      step={4}
      avoidKeyboard={false}
      isLoading={isLoading}
      footer={
        <FullExpandedButton
          text="Verify"
          focusNode={focusNodes[4]}
          onPressed={isVerifyEnabled ? () => void submit() : null}
        />
      }
    >
      {buildCheckSms(`+${countryCode} ${mobileNumber}`, 'Enter verification code')}
      <View style={styles.digits}>
        {controllers.map((controller, i) => (
          <View key={i} style={styles.digit}>
            {buildOtpField(null, focusNodes[i], focusNodes[i + 1], controller, {
              focusPrevious: i > 0 ? focusNodes[i - 1] : null,
              onChange: onDigitChanged(i),
            })}
          </View>
        ))}
      </View>
      {isShowCodeTimer ? (
        <View style={styles.timer}>
          {remainingSeconds > 0 ? buildExpireCode(String(remainingSeconds)) : buildResendCode(() => void resend())}
        </View>
      ) : null}
    </RegisterStep>
  );
}

const styles = StyleSheet.create({
  digits: { flexDirection: 'row', marginTop: Spacing.xl },
  digit: { flex: 1, marginHorizontal: Spacing.s },
  timer: { marginTop: Spacing.xxl },
});
