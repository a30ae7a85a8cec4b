/*
 * Shows the page where a member types the four-digit code mailed to an address, and marks that
 * address verified once the server accepts it. The typed digits become a code that enables the
 * Verify button; pressing it sends the code, and the reply closes the screen, raises the
 * wrong-code strip or goes to the shared reply handler. Asking for a new code empties the boxes
 * and restarts the countdown. The countdown length and the wrong-code test also serve the mobile
 * number screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildAppBar, buildHeading } from '../../components/common/auth_cmp';
import { CodeFieldsRow, useCodeFields, useCodeText } from '../../components/auth/code_fields_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { CodeExpiry } from '../../components/user/account_change_cmp';
import type { VerifyAccountModel } from '../../models/user/verify_account_model';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { useCountDown } from '../../utils/count_down';
import { fourDigitCode } from '../../utils/profile_form';
import { pop } from '../../utils/route';

import { useProfileScreen } from './profile_screen';

/** Seconds a code of the profile's e-mail and number changes is counted down before a new one may be asked for. */
export const PROFILE_CODE_SECONDS = 120;
export const WRONG_CODE = 'The code that you entered is not correct';
const ALERT_MS = 3000;

/** A refusal of the code itself, as against a failure of the request. */
export const isWrongCode = (message: string) => /invalid/i.test(message);

/** "/user_profile/verify_email": the four digits mailed to the address. */
export function VerifyEmailScreen({ verify }: { verify: VerifyAccountModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-verify-email');
  const fields = useCodeFields();
  const { remaining, restart } = useCountDown(PROFILE_CODE_SECONDS);
  const [busy, setBusy] = useState(false);
  // Zero means no strip. Wrong codes count upwards, so a second one turns 1 into 2 and runs the
  // effect below again, which a plain true would not.
  const [alert, setAlert] = useState(0);
  // A ref rather than the busy state, because it changes at once: a second press before the next
  // render already finds it true and sends nothing.
  const sending = useRef(false);

  // The strip stays 3 s after the latest wrong code, unless it is closed.
  useEffect(() => {
    if (alert === 0) return undefined;
    const t = setTimeout(() => setAlert(0), ALERT_MS);
    // Runs before the next count's timer is set and on unmount, so an earlier timer cannot cut a
    // later strip short.
    return () => clearTimeout(t);
  }, [alert]);

  const email = verify.email ?? '';
  const code = fourDigitCode([useCodeText(fields)]);

  const submit = async () => {
    if (!code || sending.current) return;
    sending.current = true;
    setBusy(true);
    const users = providers.get(UserProvider);
    const reply = await users.verifyEmail(email, code);
    sending.current = false;
    // A screen closed during the request must not pop, as that would close a route belonging to
    // someone else.
    if (!mounted.current) return;
    setBusy(false);
    // Success alone is not enough: a reply without a non-empty string falls to the next branch and
    // counts as a wrong code, like a refusal whose message contains "invalid" in any letter case.
    if (reply.success && typeof reply.data === 'string' && reply.data !== '') {
      users.markEmailVerified(verify);
      pop();
      // After a change the change screen below goes too: back on the form.
      if (!verify.isVerifyOnly) pop();
    } else if (reply.success || isWrongCode(reply.errorMessage)) setAlert((n) => n + 1);
    else handleReply(reply);
  };

  const resend = async () => {
    const users = providers.get(UserProvider);
    const member = verify.user;
    if (!member) return;
    setBusy(true);
    // A pure verification only mails another code; a change repeats the change request itself for
    // the same address.
    const reply = verify.isVerifyOnly
      ? await users.sendCodeVerifyEmail(member, email)
      : await users.changeEmail(member, email);
    if (!mounted.current) return;
    setBusy(false);
    if (reply.success && reply.data != null) {
      fields.reset();
      restart();
    } else handleReply(reply);
  };

  return (
    <View style={styles.page}>
      {alert > 0 ? ApplicationBar.buildAlertStrip(WRONG_CODE, () => setAlert(0)) : buildAppBar(null)}
      <KeyboardDismissArea style={styles.body}>
        <View>
          {buildHeading('Email verification', { leading: 'Please check, we have sent a verification code to' })}
          <Text style={styles.address}>{email}</Text>
          <CodeFieldsRow fields={fields} onSubmit={() => undefined} />
          <CodeExpiry remaining={remaining} onResend={() => void resend()} />
        </View>
        <FullExpandedButton text="Verify" focusNode={fields.buttonNode} onPressed={code ? () => void submit() : null} />
      </KeyboardDismissArea>
      {loaderOverlay(null, busy)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: Spacing.page, justifyContent: 'space-between' },
  address: { ...TextStyles.listTitle, marginTop: Spacing.xs },
});
