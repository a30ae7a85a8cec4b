/*
 * Takes the four digits sent to a new mobile number and marks the number verified when the server
 * accepts them. Completing the last digit and pressing Verify both go through one submit from the
 * shared hook, which hands the code to the callback here and gets a boolean back. Asking for a new
 * code repeats the number change and, on success, forgets refused codes, empties the boxes and
 * restarts the countdown.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAppBar, buildCheckSms, buildErrorBar } from '../../components/common/auth_cmp';
import { CodeFieldsRow, useCodeFields, useCodeSubmit } from '../../components/auth/code_fields_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { CodeExpiry } from '../../components/user/account_change_cmp';
import type { VerifyAccountModel } from '../../models/user/verify_account_model';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { useCountDown } from '../../utils/count_down';
import { pop } from '../../utils/route';
import { isWrongCode, PROFILE_CODE_SECONDS } from './verify_email_screen';

import { useProfileScreen } from './profile_screen';

/** "/user_profile/verify_number": the four digits sent by SMS to the new number. */
export function VerifyMobileNumberScreen({ verify }: { verify: VerifyAccountModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-verify-mobile-number');
  const fields = useCodeFields();
  const { remaining, restart } = useCountDown(PROFILE_CODE_SECONDS);
  const [busy, setBusy] = useState(false);
  // A code goes out once: not while one is on its way, and not again once it was refused.
  const { code, submit, forgetRefused } = useCodeSubmit(fields, async (asked) => {
    const { countryCode, mobileNumber } = verify;
    // Without a full number no request goes out, and true keeps the code from counting as refused.
    // The country code is tested against null only, while an empty mobile number stops here too.
    if (countryCode == null || !mobileNumber) return true;
    setBusy(true);
    const users = providers.get(UserProvider);
    const reply = await users.verifyPhoneNumber(countryCode, mobileNumber, asked);
    // The screen was closed during the request, so neither state nor routes may be touched.
    if (!mounted.current) return true;
    setBusy(false);
    if (reply.success && reply.data != null) {
      users.markNumberVerified(verify);
      // The first pop closes this screen, the second the one below it; unlike the e-mail screen,
      // there is no verify-only case here.
      pop();
      pop();
      return true;
    }
    if (isWrongCode(reply.errorMessage)) buildErrorBar(null, reply.errorMessage);
    else handleReply(reply);
    // Reached after a wrong code and after other failures alike; the two branches above differ
    // only in how the reply is shown or handed on.
    return false;
  });

  const resend = async () => {
    const { countryCode, mobileNumber, user } = verify;
    if (countryCode == null || !mobileNumber || !user) return;
    setBusy(true);
    const reply = await providers.get(UserProvider).changePhoneNumber(user, countryCode, mobileNumber);
    if (!mounted.current) return;
    setBusy(false);
    if (reply.success && reply.data != null) {
      // A fresh code could have the same digits as a refused one; without this the hook would hold
      // it back.
      forgetRefused();
      fields.reset();
      restart();
    } else handleReply(reply);
  };

  return (
    <View style={styles.page}>
      {buildAppBar(null)}
      <KeyboardDismissArea style={styles.body}>
        <View>
          {buildCheckSms(`+${verify.countryCode ?? ''} ${verify.mobileNumber ?? ''}`, 'Mobile number verification')}
          {/* The fourth digit sends the code once it is complete; emptying a box sends nothing. */}
          <CodeFieldsRow fields={fields} onSubmit={() => void submit()} />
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
});
