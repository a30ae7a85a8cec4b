import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { buildCheckEmail, buildExpireCode, buildOtpField, buildResendCode } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { isDone } from '../../components/company/team_actions';
import { useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { useCountDown } from '../../utils/count_down';
import { useFocusNodes } from '../../utils/focus_node';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { TextEditingController } from '../../utils/text_editing_controller';

export const COMPANY_CODE_SECONDS = 120;

/** The four-digit code sent to the company's new address, with a two-minute count-down and a resend. */
export function CompanyEmailVerifyScreen({ email }: { email: string }) {
  const providers = useProviders();
  const focusNodes = useFocusNodes(5);
  const [controllers] = useState(() => Array.from({ length: 4 }, () => new TextEditingController()));
  const [isLoading, setIsLoading] = useState(false);
  const { remaining, restart } = useCountDown(COMPANY_CODE_SECONDS);
  useScreenAnalytics('account-company-profile-verify-email', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const submit = async () => {
    const code = controllers.map((c) => c.text).join('');
    Keyboard.dismiss();
    setIsLoading(true);
    const users = providers.get(UserProvider);
    const reply = await users.changeEmailCompanyVerify(
      email,
      Number(code),
      providers.get(SettingsProvider),
      providers.get(UserTransactionsProvider),
    );
    setIsLoading(false);
    if (!isDone(providers, reply)) return;
    // Back past the address screen and the old form to a new form of the reloaded member.
    pop();
    pop();
    pop();
    if (users.user) pushNamed('/company-profile/edit', users.user);
  };

  const resend = async () => {
    controllers.forEach((c) => c.setText(''));
    focusNodes[0].requestFocus();
    const reply = await providers.get(UserProvider).changeEmailCompanyRequest(email);
    if (isDone(providers, reply)) restart();
  };

  return (
    <PageScaffold header={buildHeaderPrimary(providers)} isLoading={isLoading} backgroundColor={AppColors.white}>
      <View>
        {buildCheckEmail(email)}
        <View style={styles.digits}>
          {controllers.map((controller, i) => (
            <View key={i}>
              {buildOtpField(null, focusNodes[i], focusNodes[i + 1], controller, {
                autofocus: i === 0,
                focusPrevious: i > 0 ? focusNodes[i - 1] : null,
                onChange: i === 3 ? () => void submit() : null,
              })}
            </View>
          ))}
        </View>
        {remaining > 0 ? buildExpireCode(String(Math.max(0, remaining))) : buildResendCode(() => void resend())}
      </View>
      <FullExpandedButton text="Verify" focusNode={focusNodes[4]} onPressed={() => void submit()} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  digits: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.l, marginVertical: Spacing.l },
});
