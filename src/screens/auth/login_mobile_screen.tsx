/*
 * Signs in with a mobile number and password, and supplies the link and the bottom block for
 * switching to another way of signing in. The number and password reach the sign-in hook through a
 * holder that is filled when the form is saved, while the country code is state because the row
 * displays it. The e-mail screen is imported directly, but the SMS screen is reached by its route
 * name. Each switch pushes a route and passes the element of the screen being left along with it.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MobileNumberRow } from '../../components/auth/mobile_number_row_cmp';
import { PasswordField } from '../../components/auth/password_field_cmp';
import { buildHeading, fieldFocusChange } from '../../components/common/auth_cmp';
import { buildForgotPasswordButton } from '../forgot_password/forgot_password_screen';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { Form, FormKey, SavedValues } from '../../components/common/form_field_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { useFocusNodes } from '../../utils/focus_node';
import { directScreen, EnterExitRoute, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { TextDivider } from '../../utils/texts';
import { LoginEmailScreen } from './login_email_screen';
import { usePasswordLogin } from './sign_in_handling';

/** The "or" divider and "Login with email", at the bottom of both mobile-number screens. */
export function LoginAlternatives({ leaving }: { leaving: React.ReactElement }) {
  // The screen being left comes in as a prop because more than one screen shows this block, and
  // the route needs the element of the one it is on.
  return iPhoneXSpace(
    null,
    <View>
      <TextDivider />
      <View style={styles.gap20} />
      <FullExpandedButton
        text="Login with email"
        outline
        onPressed={() => pushRoute(EnterExitRoute(<LoginEmailScreen />, leaving))}
      />
    </View>,
  );
}

/** An accent text that opens another sign-in road. */
export function ChangeMethodLink({ text, onPress }: { text: string; onPress: () => void }) {
  // Exposed as a link to assistive technology, since a bare pressable text would not announce its
  // role.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** Sign-in by country code, mobile number and password: the default road of "Login". */
export function LoginMobileScreen() {
  useScreenAnalytics('login-mobile-number-password');
  // Made once per mount, because the form and the sign-in hook have to hold the same key.
  const [form] = useState(() => new FormKey());
  const [mobileNode, passwordNode] = useFocusNodes(2);
  // Holds the code with its plus sign, and goes into the request in that form. Changing it renders
  // the screen again, so the row and the entry callback both get the new code.
  const [countryCode, setCountryCode] = useState('+62');
  // Written by the two onSaved callbacks and read by the entry callback. The country code is not
  // kept here, as it has its own state.
  const [entered] = useState(() => new SavedValues());

  const { isLoading, submit } = usePasswordLogin({
    form,
    autovalidateOnInvalid: false,
    // Closes over the country code of the current render, while the number and password are read
    // at the call, after the form has been saved. The body keeps code and number apart, but the
    // identity joins them: "+62" and "8123" become "+628123".
    entry: () => {
      const mobile = entered.get('mobile');
      return {
        body: { country_code: countryCode, mobile_number: mobile, password: entered.get('password') },
        identity: countryCode + mobile,
      };
    },
    failure: { focusNode: mobileNode, title: 'Cannot Login via Mobile Number', identityLabel: 'Mobile Number' },
  });

  // Built again only for a new country code: turning busy at the press renders the scaffold's cover alone.
  const fields = useMemo(() => {
    // One element serves the forgot-password button, the SMS link and the e-mail button as the
    // screen being left. It is made inside the memo, so it needs no place in the dependency list.
    const self = <LoginMobileScreen />;
    return (
      <>
        <View>
          {buildHeading('Login', { leading: 'Please enter your registered mobile number and password.' })}
          <Form formKey={form}>
            <MobileNumberRow
              countryCode={countryCode}
              onCountryCode={setCountryCode}
              focusNode={mobileNode}
              textInputAction="next"
              onFieldSubmitted={() => fieldFocusChange(null, mobileNode, passwordNode)}
              onSaved={(v) => entered.set('mobile', v)}
            />
            <View style={styles.gap20} />
            <PasswordField
              focusNode={passwordNode}
              onSaved={(v) => entered.set('password', v)}
              onFieldSubmitted={() => void submit()}
              trailing={buildForgotPasswordButton(null, self)}
            />
          </Form>
          <View style={styles.gap22} />
          <FullExpandedButton text="Login" onPressed={() => void submit()} />
          <View style={styles.gap16} />
          <ChangeMethodLink
            text="Change login method via SMS verification code"
            // By name through the route table: the SMS screen leads back here, and two screens never import each other.
            onPress={() => pushRoute(EnterExitRoute(directScreen('LoginSmsScreen', undefined), self))}
          />
        </View>
        <LoginAlternatives leaving={self} />
      </>
    );
  }, [countryCode, form, mobileNode, passwordNode, entered, submit]);

  // Only the scaffold receives the loading flag. The fields' element stays the same object while
  // the request runs, so React can skip rendering them again.
  return (
    <PageScaffold dismissKeyboard isLoading={isLoading}>
      {fields}
    </PageScaffold>
  );
}

/**
 * Shared by the screen and by the two exported components above it, so a change to the 20-point
 * gap or to the link styles shows wherever those are used.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap22: { height: 22 },
  link: { alignSelf: 'center' },
  linkText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
});
