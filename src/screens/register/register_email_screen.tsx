/*
 * Collects an e-mail address, asks the back end about it through AuthProvider, and opens the
 * mobile-number step only on an accepted reply. The next-arrow and the field's submit event both
 * run the same handler, which validates first and then waits for the answer. The names from the
 * step before and the checked address travel on as props, so no store holds the half-finished
 * registration. A refusal and a thrown error both end in AuthUtils with the address; the thrown
 * one is also sent to the error reports.
 */
import React, { useState } from 'react';

import { Form, FormKey, FormTextField } from '../../components/common/form_field_cmp';
import { AuthException, AuthProvider } from '../../services/providers/auth_provider';
import { AuthUtils } from '../../utils/auth_utils';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { LowerCaseTextFormatter } from '../../utils/text_formatters';
import { validateEmail } from '../../utils/validation';
import { RegisterMobileScreen } from './register_mobile_screen';
import {
  isAccepted,
  refusalMessage,
  RegisterStep,
  useFocusAfterFirstFrame,
  useReportToZone,
  useScreenAnalytics,
  validateForm,
} from './register_step';
import { useFocusNodes } from '../../utils/focus_node';
import { mountedProviders } from '../../services/providers/providers';

const lowerCase = [new LowerCaseTextFormatter()];

export interface RegisterEmailScreenProps {
  firstName: string;
  lastName: string;
}

/** Step 2 of the registration: an e-mail address the back end accepts. */
export function RegisterEmailScreen({ firstName, lastName }: RegisterEmailScreenProps) {
  useScreenAnalytics('registration-input-email');
  const reportToZone = useReportToZone();
  // The lazy initialiser keeps one key for as long as the screen is mounted; validateForm switches
  // its autovalidate mode, which a new key on every render would lose.
  const [formKey] = useState(() => new FormKey());
  const [emailFocus] = useFocusNodes(1);
  useFocusAfterFirstFrame(emailFocus);
  const [typed, setTyped] = useState('');
  const [isLoading, setLoading] = useState(false);

  const submit = async () => {
    if (!validateForm(formKey)) return;
    dismissKeyboard(null);
    setLoading(true);
    // The address that is checked is also the one handed to the next step, whatever is typed
    // during the wait.
    const entered = typed;
    try {
      const reply = await mountedProviders().get(AuthProvider).checkEmail({ email: entered });
      setLoading(false);
      // A reply of status 400 comes back here too; only "success" says the address is free.
      if (isAccepted(reply)) {
        pushRoute(
          EnterExitRoute(
            <RegisterMobileScreen firstName={firstName} lastName={lastName} email={entered} />,
            <RegisterEmailScreen firstName={firstName} lastName={lastName} />,
          ),
        );
        return;
      }
      void AuthUtils.sendFailedHostLookupToSlack(
        null,
        String(new AuthException(refusalMessage(reply))),
        'Cannot Register',
        entered,
        'Email',
      );
    } catch (e) {
      // A throw skips the reset in the try block, so without this one the loader would stay.
      setLoading(false);
      void AuthUtils.sendFailedHostLookupToSlack(null, String(e), 'Cannot Register', entered, 'Email');
      reportToZone(e);
    }
  };

  return (
    <RegisterStep
      step={2}
      title="Your email?"
      onNext={typed.length > 0 ? () => void submit() : null}
      isLoading={isLoading}
    >
      <Form formKey={formKey}>
        <FormTextField
          testID="email-field"
          decoration={{ labelText: 'Email Address' }}
          keyboardType="email-address"
          textInputAction="done"
          inputFormatters={lowerCase}
          focusNode={emailFocus}
          validator={validateEmail}
          onChanged={setTyped}
          onFieldSubmitted={() => void submit()}
        />
      </Form>
    </RegisterStep>
  );
}
