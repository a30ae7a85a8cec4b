/*
 * Takes a country code and a mobile number, checks the limit on code requests, and asks the back
 * end to check the number before the verification step opens. The limit is consulted through
 * AuthUtils first, so a blocked number ends in a dialog and causes no request. Both parts of the
 * number are cleaned once in the submit handler, and the same pair serves the limit check, the
 * request and the next screen. Refusals and errors appear in an error bar, and the step stays open
 * for another try.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildCountryCodePicker, buildErrorBar, showBlockResendCodeDialog } from '../../components/common/auth_cmp';
import { Form, FormKey, FormTextField } from '../../components/common/form_field_cmp';
import { TextStyles } from '../../themes/text_styles';
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { debugPrint } from '../../utils/debug';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { DigitsOnlyTextFormatter } from '../../utils/text_formatters';
import { cleanCountryCode, cleanMobileNumber } from '../../utils/texts';
import { validateMobileNumber } from '../../utils/validation';
import {
  RegisterStep,
  useFocusAfterFirstFrame,
  useReportToZone,
  useScreenAnalytics,
  validateForm,
} from './register_step';
import { useFocusNodes } from '../../utils/focus_node';
import { RegisterVerifyScreen } from './register_verify_screen';
import { Spacing } from '../../themes/tokens';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

const digitsOnly = [new DigitsOnlyTextFormatter()];

export interface RegisterMobileScreenProps {
  firstName: string;
  lastName: string;
  email: string;
}

/** Step 3 of the registration: the mobile number, to which the back end sends a code by SMS. */
export function RegisterMobileScreen({ firstName, lastName, email }: RegisterMobileScreenProps) {
  useScreenAnalytics('registration-input-mobile-number');
  const reportToZone = useReportToZone();
  const [formKey] = useState(() => new FormKey());
  const [numberFocus] = useFocusNodes(1);
  useFocusAfterFirstFrame(numberFocus);
  // Kept with its "+": the picker's callback hands over the bare dial code and the prefix is added
  // there, so picking 65 stores "+65".
  const [code, setCode] = useState('+62');
  const [mobileNumber, setMobileNumber] = useState('');
  const [isLoading, setLoading] = useState(false);

  // Runs once per mount because of the empty dependency list. A failure is only logged, so it does
  // not keep the member from going on.
  useEffect(() => {
    // Numbers whose hour has passed may ask for codes again.
    AuthUtils.resetExpiredOTPCodeRequests(OTPAction.register).catch((e: unknown) =>
      debugPrint('==otp reset failed', e),
    );
  }, []);

  // Uses the same OTPAction as the clean-up on opening, so both work on the registration's
  // requests.
  const isAllowedtoRequestOTPCode = (countryCode: string, number: string) =>
    AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen(countryCode, number, OTPAction.register);

  const submit = async () => {
    if (!validateForm(formKey)) return;
    dismissKeyboard(null);
    // The verification screen expects digits without "+" and puts the sign back for display, so
    // "+62" has to go on as "62".
    const countryCode = cleanCountryCode(code);
    const number = cleanMobileNumber(mobileNumber);
    try {
      // Asked before the loader is shown, so the early return has no loader to take down.
      if (!(await isAllowedtoRequestOTPCode(countryCode, number))) {
        await showBlockResendCodeDialog(null);
        return;
      }
      setLoading(true);
      const reply = await mountedProviders().get(AuthProvider).checkMobileNumberBody({
        country_code: countryCode,
        mobile_number: number,
      });
      setLoading(false);
      if (reply.success) {
        // The cleaned values go on, not the typed text, because the verification step sends the
        // same pair again when it checks the code or asks for a new one.
        pushRoute(
          EnterExitRoute(
            <RegisterVerifyScreen
              firstName={firstName}
              lastName={lastName}
              email={email}
              countryCode={countryCode}
              mobileNumber={number}
            />,
            <RegisterMobileScreen firstName={firstName} lastName={lastName} email={email} />,
          ),
        );
        return;
      }
      // Refused without an error status: the number stays as typed, and the member is told why.
      buildErrorBar(null, reply.message);
    } catch (e) {
      // The limit check is inside the try as well, so this can run before the loader was ever
      // shown; setting false again changes nothing.
      setLoading(false);
      buildErrorBar(null, String(e));
      // The keyboard was dismissed at the start of the attempt, so the focus is given back for a
      // correction.
      numberFocus.requestFocus();
      reportToZone(e);
    }
  };

  return (
    <RegisterStep step={3} title="And, your mobile number?" onNext={() => void submit()} isLoading={isLoading}>
      <Form formKey={formKey}>
        <View style={styles.row}>
          <View style={styles.code}>{buildCountryCodePicker(null, code, (dialCode) => setCode(`+${dialCode}`))}</View>
          <View style={styles.number}>
            <FormTextField
              testID="mobile-number-field"
              decoration={{ labelText: 'Mobile Number' }}
              keyboardType="phone-pad"
              textInputAction="done"
              inputFormatters={digitsOnly}
              focusNode={numberFocus}
              validator={validateMobileNumber}
              onChanged={setMobileNumber}
              onFieldSubmitted={() => void submit()}
            />
          </View>
        </View>
      </Form>
      <Text style={[TextStyles.secondary, styles.note]}>
        Please enter your active mobile number, as we will send SMS verification code to you.
      </Text>
    </RegisterStep>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  code: { marginRight: Spacing.m },
  number: { flex: 1 },
  note: { marginTop: Spacing.m },
});
