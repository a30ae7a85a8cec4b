/*
 * Asks for a dialling code and a mobile number and passes both to UserProvider to request the
 * change. The code is held as text with a plus sign and turned into a number only on submit. When
 * the reply carries data, the verification screen opens with it; otherwise the shared handler gets
 * the reply.
 */
import React, { useState } from 'react';

import { buildCountryCodePicker } from '../../components/common/auth_cmp';
import { ChangeFieldPage } from '../../components/user/account_change_cmp';
import type { VerifyAccountModel } from '../../models/user/verify_account_model';
import { UserProvider } from '../../services/providers/user/user_provider';
import { changeMobileError, diallingCodeOf } from '../../utils/profile_form';
import { pushNamed } from '../../utils/route';

import { useProfileScreen } from './profile_screen';

/** The dialling code the picker starts from when the member record has none: Indonesia's. */
const DEFAULT_DIALLING_CODE = 62;

/** "/user_profile/change_number": a dialling code and the new number, to which the back end sends a code. */
export function ChangeMobileNumberScreen({ verify }: { verify: VerifyAccountModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-change-mobile-number');
  // A record with country code 65 starts at "+65", one without a code at "+62".
  const [codeText, setCodeText] = useState(`+${verify.countryCode ?? DEFAULT_DIALLING_CODE}`);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const [hasFocus, setFocus] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    setTouched(true);
    // Null when the text gives no usable code; then the request below is skipped.
    const dialling = diallingCodeOf(codeText);
    // The check runs with true because the touched state set above is not yet visible in this
    // call.
    if (changeMobileError(text, true) == null && dialling != null && verify.user) {
      const reply = await providers.get(UserProvider).changePhoneNumber(verify.user, dialling, text);
      if (!mounted.current) return;
      if (reply.success && reply.data != null) pushNamed('/user_profile/verify_number', reply.data);
      else handleReply(reply);
    }
    // Also reached after the push, so the form can be submitted again when the member comes back.
    setSubmitting(false);
  };

  // Everything but digits is dropped while typing, so "0812-345 6" is kept as "08123456" with its
  // leading zero. The picker reports a bare code, and the plus is put back to keep codeText in its
  // starting format.
  return (
    <ChangeFieldPage
      testID="change-mobile-field"
      title="Change your mobile number?"
      hint="Please enter your active mobile number, as we will send SMS verification code to you."
      label="Mobile Number"
      text={text}
      touched={touched}
      hasFocus={hasFocus}
      error={changeMobileError(text, touched)}
      submitting={submitting}
      keyboardType="phone-pad"
      onChangeText={(t) => setText(t.replace(/[^0-9]/g, ''))}
      onFocusChange={(f) => {
        setFocus(f);
        if (!f) setTouched(true);
      }}
      onSubmit={() => void submit()}
      leading={buildCountryCodePicker(null, codeText, (code) => setCodeText(`+${code}`))}
    />
  );
}
