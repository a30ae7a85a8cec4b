/*
 * Starts a password recovery from an e-mail address or a mobile number, chosen by tab, and opens
 * the matching code screen once the back end accepts. The Next button picks the request by the tab
 * index; each request validates and saves its own form, calls AuthProvider and pushes a route with
 * this screen as the leaving one. Both forms write to one holder under separate keys. The SMS road
 * also asks AuthUtils whether another code may be requested. The button that opens this screen
 * from elsewhere is built here too.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MobileNumberRow } from '../../components/auth/mobile_number_row_cmp';
import {
  buildErrorBar,
  buildHeading,
  buildNextFAB,
  EmailFieldTwo,
  showBlockResendCodeDialog,
} from '../../components/common/auth_cmp';
import { Form, FormKey, SavedValues } from '../../components/common/form_field_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { MyTabBar, TabController, useTabController } from '../../components/common/tabbar_cmp';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { AuthUtils, OTPAction } from '../../utils/auth_utils';
import { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { cleanCountryCode, cleanMobileNumber } from '../../utils/texts';
import { errorText, raiseToGuardedZone, replySucceeded, showRefusal } from '../auth/auth_flow';
import { ForgotPasswordEmailVerifyScreen } from './forgot_password_email_verify_screen';
import { ForgotPasswordMobileVerifyScreen } from './forgot_password_mobile_verify_screen';
import { Space, Spacing } from '../../themes/tokens';
import { AuthProvider } from '../../services/providers/auth_provider';
import { mountedProviders } from '../../services/providers/providers';

/**
 * The order matters: index 0 stands for the e-mail form and 1 for the mobile form in the focus
 * listener, the panes and the Next button.
 */
const TABS = ['Email', 'Mobile Number'] as const;

/** The reply's "data" → "email", or "" when it has none. */
function replyEmail(reply: unknown): string {
  // Every level is checked before it is read, so an odd reply gives an empty string instead of
  // throwing: { data: null } and { data: { email: 7 } } both end that way.
  const data = reply != null && typeof reply === 'object' ? (reply as Record<string, unknown>).data : undefined;
  const email = data != null && typeof data === 'object' ? (data as Record<string, unknown>).email : undefined;
  return typeof email === 'string' ? email : '';
}

/** The start of password recovery: a code by e-mail or by SMS. */
export function ForgotPasswordScreen() {
  useScreenAnalytics('forgot-password-index');
  const [emailForm] = useState(() => new FormKey());
  const [mobileForm] = useState(() => new FormKey());
  const [emailNode] = useState(() => new FocusNode());
  const [mobileNode] = useState(() => new FocusNode());
  // Given to the e-mail field as its next focus; no input on this screen is bound to it.
  const [spareNode] = useState(() => new FocusNode());
  const [tabs] = useState(() => new TabController(TABS.length));
  const tab = useTabController(tabs).index;
  // Kept with its "+", the form the code screen expects; the requests use the cleaned one.
  const [countryCode, setCountryCode] = useState('+62');
  const [isLoading, setLoading] = useState(false);
  const [saved] = useState(() => new SavedValues());

  useEffect(() => {
    // Nothing waits for this housekeeping, so a failure is dropped and the screen carries on.
    AuthUtils.resetExpiredOTPCodeRequests(OTPAction.forgotPassword).catch(() => {});
    return () => {
      emailNode.dispose();
      mobileNode.dispose();
      spareNode.dispose();
    };
  }, [emailNode, mobileNode, spareNode]);

  useEffect(() => {
    // The index is read when the listener runs, so only a change to the mobile tab moves the
    // focus. The timer puts the request after the current turn, as the pane is still hidden when
    // the tab changes.
    const focusMobile = () => {
      if (tabs.index === 1) setTimeout(() => mobileNode.requestFocus(), 0);
    };
    tabs.addListener(focusMobile);
    return () => tabs.removeListener(focusMobile);
  }, [tabs, mobileNode]);

  const self = <ForgotPasswordScreen />;

  const requestByEmail = async () => {
    if (!emailForm.validate()) return;
    dismissKeyboard();
    setLoading(true);
    // The request reads the address from the holder, which is filled by this call.
    emailForm.save();
    try {
      const reply = await mountedProviders()
        .get(AuthProvider)
        .forgotPasswordViaEmail({ email: saved.get('email') });
      setLoading(false);
      // The next screen gets the address from the reply and not the typed text, so it works with
      // what the back end returned.
      if (replySucceeded(reply))
        pushRoute(EnterExitRoute(<ForgotPasswordEmailVerifyScreen email={replyEmail(reply)} />, self));
      else showRefusal(reply);
    } catch (e) {
      setLoading(false);
      emailNode.requestFocus();
      buildErrorBar(null, errorText(e));
      raiseToGuardedZone(e);
    }
  };

  const requestBySms = async () => {
    if (!mobileForm.validate()) return;
    dismissKeyboard();
    // Saved ahead of the limit check, because the check needs the cleaned number.
    mobileForm.save();
    const code = cleanCountryCode(countryCode);
    const mobile = cleanMobileNumber(saved.get('mobile'));
    // Runs before loading is set, so a blocked request returns after the dialog with no loading
    // state to undo.
    if (!(await AuthUtils.isAllowedtoRequestOTPCodeOnNumberScreen(code, mobile, OTPAction.forgotPassword))) {
      await showBlockResendCodeDialog(null);
      return;
    }
    setLoading(true);
    try {
      const reply = await mountedProviders().get(AuthProvider).forgotPasswordViaMobile({
        country_code: code,
        mobile_number: mobile,
      });
      setLoading(false);
      // The number goes on cleaned but the country code with its "+", since the code screen shows
      // it and strips it itself.
      if (replySucceeded(reply))
        pushRoute(
          EnterExitRoute(<ForgotPasswordMobileVerifyScreen mobileNumber={mobile} countryCode={countryCode} />, self),
        );
      else showRefusal(reply);
    } catch (e) {
      setLoading(false);
      mobileNode.requestFocus();
      buildErrorBar(null, errorText(e));
      raiseToGuardedZone(e);
    }
  };

  return (
    <PageScaffold layout="fill" dismissKeyboard isLoading={isLoading}>
      <View style={styles.headingBox}>
        {buildHeading('Forgot your password?', {
          leading:
            'Please enter your email or mobile number, we will send a verification code for you to reset your password.',
        })}
      </View>
      <MyTabBar tabs={[...TABS]} controller={tabs} />
      <View style={styles.tabView}>
        {/* Both forms stay mounted, so what was typed on either survives a change of tab. */}
        <View style={tab === 0 ? null : styles.hidden}>
          <Form formKey={emailForm}>
            <EmailFieldTwo
              focusNode={emailNode}
              nextFocus={spareNode}
              textInputAction="done"
              onSaved={(v) => saved.set('email', v)}
            />
          </Form>
        </View>
        <View style={tab === 1 ? null : styles.hidden}>
          <Form formKey={mobileForm}>
            <MobileNumberRow
              countryCode={countryCode}
              onCountryCode={setCountryCode}
              focusNode={mobileNode}
              textInputAction="done"
              onSaved={(v) => saved.set('mobile', v)}
            />
          </Form>
        </View>
      </View>
      <View style={styles.next}>
        {buildNextFAB(null, () => (tab === 0 ? requestByEmail() : requestBySms()).catch(raiseToGuardedZone))}
      </View>
    </PageScaffold>
  );
}

/** "Forgot?" at the bottom right; opens the password recovery, `currentScreen` sliding out. */
export function buildForgotPasswordButton(_context: unknown, currentScreen: ReactElement) {
  // The caller passes its own element, since the route needs the screen that leaves as well as the
  // one that comes in.
  return (
    <View style={styles.forgotBox}>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushRoute(EnterExitRoute(<ForgotPasswordScreen />, currentScreen))}
      >
        <Text style={styles.forgot}>Forgot?</Text>
      </Pressable>
    </View>
  );
}

/**
 * The hidden style uses display none, which takes a pane out of the layout but keeps it mounted,
 * so the visible form has the space to itself.
 */
const styles = StyleSheet.create({
  headingBox: { padding: Spacing.page },
  tabView: { flex: 1, padding: Spacing.page },
  hidden: { display: 'none' },
  next: { alignItems: 'flex-end', padding: Spacing.page },
  forgotBox: { alignItems: 'flex-end', marginTop: Space[18] },
  forgot: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
});
