/*
 * Lists the payment options as radio cards and saves the one that is tapped at once, with no
 * separate confirm step. PrimaryPaymentChoice reads the options from UserTransactionsProvider and
 * sends the choice back through it. An accepted reply closes the screen, while any other reply
 * goes to handleRefusedReply and leaves the list open for another try.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../../components/common/loader_cmp';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { WithLoadedMember } from '../../../components/common/loaded_member';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { useProvider, useProviders } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop } from '../../../utils/route';
import { handleRefusedReply, isAccepted } from '../../inquiry/inquiry_replies';
import { useMounted } from '../../inquiry/use_mounted';
import { controlProps } from '../../../components/common/accessibility_cmp';

/** "/settings/payment_preference/select_payment": every option the back end offers as primary. */
export function PrimaryPaymentScreen() {
  // What it shows comes with the member load: reopened after that failed, it loads the member first.
  return (
    <WithLoadedMember
      failure="Your payment options could not be loaded."
      header={ApplicationBar.getAppBarOne(() => pop(), 'Select Payment'.toUpperCase())}
      backgroundColor={AppColors.pageBackground}
    >
      <PrimaryPaymentChoice />
    </WithLoadedMember>
  );
}

/**
 * Keeps no local selection: the ticks follow each option's primaryPayment flag in the provider, so
 * a tap does not move the tick by itself and a refused save leaves nothing here to roll back.
 */
function PrimaryPaymentChoice() {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  // A ref and not state, so that save can read the current value after its await instead of the
  // one captured when it started.
  const mounted = useMounted();
  // Drives only the loader overlay; the cards themselves are not disabled by it.
  const [saving, setSaving] = useState(false);
  useScreenAnalytics('settings-payment-select-payment-method', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Works in a fixed order: loader on, wait for the reply, check that the screen is still there,
  // loader off, then close or report.
  const save = async (option: PaymentMethodModel) => {
    setSaving(true);
    const reply = await transactions.savePrimaryPayment(option.uri ?? '');
    // The member may have gone back during the request. Without this stop, the pop below would
    // close whichever screen is on top by then, and a refusal would be reported for a screen
    // already left.
    if (!mounted.current) return;
    setSaving(false);
    // Only an accepted reply closes the list, so a return to the previous screen through this path
    // means the choice was taken.
    if (isAccepted(reply)) pop();
    else handleRefusedReply(providers, reply);
  };

  // The option's uri serves as the list key, with the name as fallback when there is none, so
  // options without a uri need distinct names. The checked state given to accessibility and the
  // picture come from the same flag and cannot disagree. The overlay comes after the scroll view,
  // so it is drawn above the cards.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Select Payment'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {transactions.primaryPayments.map((option) => (
          <Pressable
            key={option.uri ?? option.name}
            {...controlProps({ role: 'radio', checked: option.primaryPayment })}
            testID={`primary-option-${option.uri ?? ''}`}
            style={styles.card}
            onPress={() => void save(option)}
          >
            {option.icon != null ? (
              <KavoraIcon codePoint={option.icon} size={Sizes.icon} color={AppColors.gold} />
            ) : null}
            <Text style={[TextStyles.listTitle, styles.grow]}>{option.name}</Text>
            <AssetPicture
              path={
                option.primaryPayment
                  ? 'assets/images/icon/common/blue_selected.svg'
                  : 'assets/images/icon/common/blue_unselected.svg'
              }
              width={Sizes.icon}
              height={Sizes.icon}
            />
          </Pressable>
        ))}
      </ScrollView>
      {loaderOverlay(providers, saving)}
    </PageScaffold>
  );
}

/**
 * The growing name keeps the radio picture at the right edge, with or without a leading icon.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.page, gap: Spacing.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    padding: Spacing.page,
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
  },
  grow: { flex: 1 },
});
