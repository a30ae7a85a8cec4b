/*
 * Shows the entry page of the registration, with a button to the name step, links to the two legal
 * documents and, in its prompt form, a way to the login. Three props shape the same page: one
 * picks the heading and adds the login section, one swaps the header bar for blank space, and one
 * moves the login section to the left. The screen keeps no state; everything it does is a push
 * onto the navigation stack.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildHeading } from '../../components/common/auth_cmp';
import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { SystemUiOverlay, setSystemUiOverlayStyle } from '../../themes/statusbar';
import { pageRouteBuilder } from '../../utils/device_info';
import { EnterExitRoute, pushNamed, pushRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { LoginMobileScreen } from '../auth/login_mobile_screen';
import { StaticDocumentScreen } from './static_document_screen';
import { Space, Spacing } from '../../themes/tokens';

/**
 * The flags can be combined freely, but isInTab changes the layout only together with isContinue,
 * because the login section is the one part that reads it.
 */
export interface RegisterScreenProps {
  /** The prompt form: "Continue?" and the sign-in section; otherwise "Register". */
  isContinue: boolean;
  /** Its own header bar with a back arrow; otherwise a blank space at the top. */
  showAppBar: boolean;
  /** Embedded in another screen: the sign-in section sits at the left. */
  isInTab: boolean;
}

/**
 * The link's name goes to the document screen as it stands, so the strings passed by the two links
 * have to be names that screen knows.
 */
function openDocument(name: string): void {
  pushRoute(pageRouteBuilder(<StaticDocumentScreen name={name} />));
}

/** The invitation to create an account, and the sign-up prompt of member-only features. */
export function RegisterScreen({ isContinue, showAppBar, isInTab }: RegisterScreenProps) {
  // This is the shared hook itself, not the wrapper the numbered steps use, so the reportView
  // option is not passed here.
  useScreenAnalytics('registration-index');
  // The login route takes the page being left as its second element; repeating the three flags
  // makes that copy look like the page on screen.
  const self = <RegisterScreen isContinue={isContinue} showAppBar={showAppBar} isInTab={isInTab} />;

  return (
    <PageScaffold
      header={
        <>
          <SystemUiOverlay value={setSystemUiOverlayStyle()} />
          {showAppBar ? buildHeaderPrimary(null) : null}
        </>
      }
    >
      <View>
        {showAppBar ? null : (
          // As high as the status bar plus 16.
          <SafeAreaView edges={['top']} testID="register-top-space">
            <View style={styles.gap16} />
          </SafeAreaView>
        )}
        {buildHeading(isContinue ? 'Continue?' : 'Register')}
        <View style={styles.gap20} />
        <FullExpandedButton text="Create account" onPressed={() => pushNamed('/register/name')} />
        <Text style={styles.consent}>
          {"By registering an account, you agree to Kavora's "}
          <Text accessibilityRole="link" style={styles.link} onPress={() => openDocument('Terms of Use')}>
            Terms of Use
          </Text>
          {' and '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => openDocument('Privacy Policy')}>
            Privacy Policy
          </Text>
        </Text>
      </View>
      {isContinue ? (
        <View testID="register-login-section" style={isInTab ? styles.loginLeft : styles.loginCentred}>
          <Text style={styles.already}>Already have account?</Text>
          <View style={[styles.loginButton, isInTab ? { marginRight: Space[170] } : null]}>
            <FullExpandedButton
              text="Login"
              outline
              onPressed={() => pushRoute(EnterExitRoute(<LoginMobileScreen />, self))}
            />
          </View>
        </View>
      ) : null}
    </PageScaffold>
  );
}

/**
 * The section aligns its children to the left or the centre, which would shrink the button to its
 * content; alignSelf "stretch" on loginButton gives it the full width again, less the right margin
 * added in a tab.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap20: { height: 20 },
  consent: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, marginTop: Spacing.m },
  link: { fontFamily: Fonts.semiBold, color: AppColors.gold },
  loginCentred: { alignItems: 'center' },
  loginLeft: { alignItems: 'flex-start' },
  already: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, marginBottom: Space[10] },
  loginButton: { alignSelf: 'stretch' },
});
