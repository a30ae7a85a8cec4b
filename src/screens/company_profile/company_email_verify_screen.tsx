/*
 * Checks the code that confirms a company's e-mail address and then rebuilds the edit form. The
 * code hook gathers the typed digits and calls the handler here, whose true or false answer tells
 * it whether the code was accepted. Success unwinds the screens of the change and opens the form
 * with the provider's current user. A resend asks for the address again and, when that works,
 * starts the count-down anew.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { CodeFieldsRow, useCodeFields, useCodeSubmit } from '../../components/auth/code_fields_cmp';
import { buildCheckEmail, buildExpireCode, buildResendCode } from '../../components/common/auth_cmp';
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
import { useCountDown } from '../../utils/count_down';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';

/**
 * Seconds before the resend option replaces the count-down; it counts from 120 down to 0.
 */
export const COMPANY_CODE_SECONDS = 120;

/** The four-digit code sent to the company's new address, with a two-minute count-down and a resend. */
export function CompanyEmailVerifyScreen({ email }: { email: string }) {
  const providers = useProviders();
  const fields = useCodeFields();
  const [isLoading, setIsLoading] = useState(false);
  const { remaining, restart } = useCountDown(COMPANY_CODE_SECONDS);
  useScreenAnalytics('account-company-profile-verify-email', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Four digits as typed go out once, from the fourth box or "Verify"; a refused code is not sent again.
  const { code, submit, forgetRefused } = useCodeSubmit(fields, async (typed) => {
    Keyboard.dismiss();
    setIsLoading(true);
    const users = providers.get(UserProvider);
    // The settings and transactions providers are handed over as arguments, so the user provider
    // can work with them during the request.
    const reply = await users.changeEmailCompanyVerify(
      email,
      typed,
      providers.get(SettingsProvider),
      providers.get(UserTransactionsProvider),
    );
    setIsLoading(false);
    // False marks this code as refused, which keeps the hook from sending the same digits again;
    // the screen stays open for another try.
    if (!isDone(providers, reply)) return false;
    // Back past the address screen and the old form to a new form of the reloaded member.
    pop();
    pop();
    pop();
    // Read after the await, so the form gets the user as it stands after the request. Without a
    // user nothing is pushed, and the app stays on the screen that lay under the old form.
    if (users.user) pushNamed('/company-profile/edit', users.user);
    return true;
  });

  const resend = async () => {
    // Empties the boxes before the request, so the old digits are gone even if the resend is
    // refused.
    fields.reset();
    const reply = await providers.get(UserProvider).changeEmailCompanyRequest(email);
    // A refused resend leaves the count-down at zero, so the resend option stays available.
    if (!isDone(providers, reply)) return;
    // With a new code on its way, digits refused earlier may be right this time, so they must be
    // allowed through again.
    forgetRefused();
    restart();
  };

  // The count-down and the resend option share one place: at 1 second left the timer shows, at 0
  // the resend does. "Verify" has no action until the hook reports a complete code.
  return (
    <PageScaffold header={buildHeaderPrimary(providers)} isLoading={isLoading} backgroundColor={AppColors.white}>
      <View>
        {buildCheckEmail(email)}
        <CodeFieldsRow fields={fields} onSubmit={() => void submit()} />
        {remaining > 0 ? buildExpireCode(String(Math.max(0, remaining))) : buildResendCode(() => void resend())}
      </View>
      <FullExpandedButton text="Verify" focusNode={fields.buttonNode} onPressed={code ? () => void submit() : null} />
    </PageScaffold>
  );
}
