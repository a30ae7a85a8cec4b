/*
 * Asks for a new password at the end of a recovery and sends it together with the identity that
 * was verified before. Both exported screens render the same form and differ in the identity
 * fields they pass, in whether a failure is raised further, and in the element given as the
 * leaving side of the next route. A submit goes from validation, through saving the field into a
 * holder, to AuthProvider.updatePassword, and an accepted reply pushes the success screen.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordField } from '../../components/auth/password_field_cmp';
import { buildErrorBar, buildHeading, buildNextFAB } from '../../components/common/auth_cmp';
import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { Form, FormKey, SavedValues } from '../../components/common/form_field_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, navigateBackTwoScreen, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { errorText, raiseToGuardedZone, replySucceeded, showRefusal } from '../auth/auth_flow';
import { ForgotPasswordSuccessScreen } from './forgot_password_success_screen';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

interface NewPasswordFormProps {
  /** The verified address or number the new password goes with. */
  identity: Record<string, string>;
  /** The e-mail road hands a failure on to the app-wide error reporting; the SMS road does not. */
  raiseFailure: boolean;
  /**
   * Built by the exported screen with its own props, because this form cannot tell which of the
   * two is showing it.
   */
  leaving: React.ReactElement;
}

function NewPasswordForm({ identity, raiseFailure, leaving }: NewPasswordFormProps) {
  useScreenAnalytics('forgot-password-input-new-password');
  // The lazy initialisers create each object once, so the form key, focus node and saved values
  // stay the same through re-renders.
  const [form] = useState(() => new FormKey());
  const [passwordNode] = useState(() => new FocusNode());
  const [isLoading, setLoading] = useState(false);
  const [password] = useState(() => new SavedValues());

  useEffect(() => {
    // Focus is asked for one timer turn after mounting. The clean-up cancels the timer before
    // disposing the node, so a screen that closes at once does not ask a disposed node for focus.
    const t = setTimeout(() => passwordNode.requestFocus(), 0);
    return () => {
      clearTimeout(t);
      passwordNode.dispose();
    };
  }, [passwordNode]);

  const submit = async () => {
    if (!form.validate()) return;
    dismissKeyboard();
    setLoading(true);
    // Saving runs the field's onSaved, which puts the password into the holder read below; sending
    // before this would send an old or unset value.
    form.save();
    try {
      const reply = await mountedProviders()
        .get(AuthProvider)
        .updatePassword({
          ...identity,
          password: password.get('password'),
        });
      setLoading(false);
      if (replySucceeded(reply)) pushRoute(EnterExitRoute(<ForgotPasswordSuccessScreen />, leaving));
      else showRefusal(reply);
    } catch (e) {
      setLoading(false);
      buildErrorBar(null, errorText(e));
      passwordNode.requestFocus();
      // Comes last, so the bar and the focus request are done even if raising throws.
      if (raiseFailure) raiseToGuardedZone(e);
    }
  };

  return (
    <PageScaffold
      header={buildHeaderPrimary(null, { onPressed: () => navigateBackTwoScreen(null) })}
      dismissKeyboard
      isLoading={isLoading}
    >
      <View>
        {buildHeading('Enter your new password')}
        <Form formKey={form}>
          <PasswordField
            focusNode={passwordNode}
            onSaved={(v) => password.set('password', v)}
            onFieldSubmitted={() => void submit()}
          />
        </Form>
      </View>
      <View style={styles.next}>{buildNextFAB(null, () => void submit())}</View>
    </PageScaffold>
  );
}

/** The new password after a recovery by e-mail. */
export function ForgotPasswordCreateViaEmailScreen({ email }: { email: string }) {
  return (
    <NewPasswordForm identity={{ email }} raiseFailure leaving={<ForgotPasswordCreateViaEmailScreen email={email} />} />
  );
}

export interface ForgotPasswordCreateViaMobileScreenProps {
  /** Without a leading "0". */
  mobileNumber: string;
  /** Digits, without "+". */
  countryCode: string;
}

/** The new password after a recovery by mobile number. */
export function ForgotPasswordCreateViaMobileScreen({
  mobileNumber,
  countryCode,
}: ForgotPasswordCreateViaMobileScreenProps) {
  // The identity is spread into the request as it stands, so these key names are the ones
  // updatePassword receives: country_code and mobile_number here, email on the other road.
  return (
    <NewPasswordForm
      identity={{ country_code: countryCode, mobile_number: mobileNumber }}
      raiseFailure={false}
      leaving={<ForgotPasswordCreateViaMobileScreen mobileNumber={mobileNumber} countryCode={countryCode} />}
    />
  );
}

const styles = StyleSheet.create({
  next: { alignItems: 'flex-end' },
});
