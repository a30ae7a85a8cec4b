import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { buildHeading } from '../../components/common/auth_cmp';
import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { dismissKeyboard } from '../../utils/form';
import { pushNamedAndRemoveAll } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';

const LOCK = require('../../../assets/images/lock.png');

/** The password was changed: on to sign in with the new one. */
export function ForgotPasswordSuccessScreen() {
  useScreenAnalytics('forgot-password-recovery-status-success');
  dismissKeyboard();
  return (
    <View style={styles.page}>
      {buildHeaderPrimary(null)}
      <View style={styles.body}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: 16, justifyContent: 'space-between' },
  picture: { alignItems: 'center', marginTop: 20 },
  lock: { width: 300, height: 300 },
  centred: { textAlign: 'center', marginTop: 16 },
});
