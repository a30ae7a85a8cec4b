/*
 * Takes an e-mail address for the company and asks the back end to start the change. The address
 * is checked locally first; a valid one is sent with a loading overlay on, and a good reply opens
 * the code screen with the same address. The change is not finished here, since that next screen
 * sends the code. Whether an address is added or changed affects the wording alone, not the
 * request.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { buildHeading, buildNextFAB } from '../../components/common/auth_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { isDone } from '../../components/company/team_actions';
import { useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { directScreenRoute, pop, pushRoute } from '../../utils/route';
import { validateEmail } from '../../utils/validation';

/** The company's new address, to which the back end sends a four-digit code. */
export function CompanyEmailScreen({ isChangeEmail }: { isChangeEmail: boolean }) {
  const providers = useProviders();
  const [email, setEmail] = useState('');
  // Stays false until the first failed submit, so no error appears while the address is still
  // being typed. After that it stays true and the message follows every keystroke.
  const [validating, setValidating] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  useScreenAnalytics('account-company-profile-input-email', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // Worked out on render instead of stored, so it can't lag behind the text: after a failed
  // submit, correcting the address removes the message at once.
  const error = validating ? validateEmail(email) : null;

  const submit = async () => {
    // Calls the validator directly because the error above is null before the first failed submit,
    // even for a bad address. A null result means the address is valid.
    if (validateEmail(email) != null) {
      setValidating(true);
      return;
    }
    // The keyboard is closed once the address has passed, so after a failed check it stays open
    // for the correction.
    Keyboard.dismiss();
    setIsLoading(true);
    const reply = await providers.get(UserProvider).changeEmailCompanyRequest(email);
    // The overlay goes on every outcome, a failure without a text of its own included.
    setIsLoading(false);
    // On a refused reply the screen stays with the address still in the field, ready to be
    // corrected or sent again.
    if (!isDone(providers, reply)) return;
    // The address travels as a route parameter because the next screen needs it both to verify the
    // code and to ask for another one.
    pushRoute(directScreenRoute('CompanyEmailVerifyScreen', { email }));
  };

  // The next button gets null while the field is empty, which leaves it without an action; a
  // non-empty but invalid address can still be submitted, and that is what brings up the error.
  // Typed text is lowered before it is stored, so "Info" is kept, checked and sent as "info".
  return (
    <PageScaffold
      header={buildHeaderPrimary(providers, {
        onPressed: () => {
          Keyboard.dismiss();
          pop();
        },
      })}
      isLoading={isLoading}
      dismissKeyboard
    >
      <View>
        {buildHeading(isChangeEmail ? 'Change your company email?' : 'Add your company email')}
        <View style={styles.gap} />
        <Text style={styles.label}>Email Address</Text>
        <TextInput
          testID="company-email-field"
          accessibilityLabel="Email Address"
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={(t) => setEmail(t.toLowerCase())}
          style={[styles.input, error ? styles.inputError : null]}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <View style={styles.gap} />
        <Text style={TextStyles.body}>
          {isChangeEmail
            ? 'Please enter your new company email, as we will send verification code.'
            : 'Please enter your company email, as we will send verification code.'}
        </Text>
      </View>
      <View style={styles.next}>{buildNextFAB(providers, email !== '' ? () => void submit() : null)}</View>
    </PageScaffold>
  );
}

/**
 * The error style replaces just the colour of the underline; the width comes from the input style,
 * so the field doesn't shift when an error appears.
 */
const styles = StyleSheet.create({
  gap: { height: Spacing.l },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyCaption },
  input: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldBorder,
    paddingVertical: Spacing.s,
  },
  inputError: { borderBottomColor: AppColors.error },
  error: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.error, marginTop: Spacing.xs },
  next: { alignItems: 'flex-end' },
});
