/*
 * Tells the member that the password was changed and offers one button to go on. That button goes
 * to /home through pushNamedAndRemoveAll and not through pushRoute, the call the earlier recovery
 * steps use.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { buildHeading } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { TextStyles } from '../../themes/text_styles';
import { dismissKeyboard } from '../../utils/form';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { Spacing } from '../../themes/tokens';

const LOCK = require('../../../assets/images/lock.png');

/** The password was changed: on to sign in with the new one. */
export function ForgotPasswordSuccessScreen() {
  useScreenAnalytics('forgot-password-recovery-status-success');
  // Runs in the function body and not in an effect, so the keyboard is dismissed as early as the
  // first render and again on later ones.
  dismissKeyboard();
  return (
    <PageScaffold>
      <View>
        {buildHeading('Success!')}
        <View style={styles.picture}>
          <Image source={LOCK} style={styles.lock} resizeMode="contain" />
          <Text style={[TextStyles.body, styles.centred]}>
            {'Your password has been updated! \nPlease login using your new password.'}
          </Text>
        </View>
      </View>
      <FullExpandedButton text="Continue login" onPressed={() => pushNamedAndRemoveAll('/home')} />
    </PageScaffold>
  );
}

/**
 * The picture has a box of 300 by 300, and "contain" on the image fits it inside without cropping
 * or stretching.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginTop: Spacing.l },
  lock: { width: 300, height: 300 },
  centred: { textAlign: 'center', marginTop: Spacing.page },
});
