/*
 * Asks for a new email address and hands it to UserProvider, which requests the change. A valid
 * address and a known user are needed before anything is sent. A reply with data becomes the input
 * of the verification screen, and other replies go to the shared handler.
 */
import React, { useState } from 'react';

import { ChangeFieldPage } from '../../components/user/account_change_cmp';
import type { VerifyAccountModel } from '../../models/user/verify_account_model';
import { UserProvider } from '../../services/providers/user/user_provider';
import { changeEmailError } from '../../utils/profile_form';
import { pushNamed } from '../../utils/route';

import { useProfileScreen } from './profile_screen';

/** "/user_profile/change_email": the new address, to which the back end sends a code. */
export function ChangeEmailScreen({ verify }: { verify: VerifyAccountModel }) {
  const { providers, handleReply, mounted } = useProfileScreen('account-user-profile-change-email');
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const [hasFocus, setFocus] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Ignores a second submit, for example from the keyboard, while the first is waiting.
    if (submitting) return;
    setSubmitting(true);
    setTouched(true);
    // The whole text, trimmed, is the address; anything around it makes it invalid, and only it is sent.
    const address = text.trim();
    // Passes true instead of touched, since the setTouched call above only shows in the next
    // render.
    if (changeEmailError(text, true) == null && verify.user) {
      const reply = await providers.get(UserProvider).changeEmail(verify.user, address);
      // After the wait the screen may be gone; then neither navigation nor state changes follow.
      if (!mounted.current) return;
      if (reply.success && reply.data != null) {
        // Set before the push, as the next screen receives this same object.
        reply.data.isVerifyOnly = false;
        pushNamed('/user_profile/verify_email', reply.data);
      } else handleReply(reply);
    }
    setSubmitting(false);
  };

  return (
    <ChangeFieldPage
      testID="change-email-field"
      title="Change your email?"
      hint="Please enter your new email, as we will send verification code to you."
      label="Email Address"
      text={text}
      touched={touched}
      hasFocus={hasFocus}
      error={changeEmailError(text, touched)}
      submitting={submitting}
      keyboardType="email-address"
      onChangeText={setText}
      onFocusChange={(f) => {
        setFocus(f);
        // Leaving the field marks it touched.
        if (!f) setTouched(true);
      }}
      onSubmit={() => void submit()}
    />
  );
}
