/*
 * Shows the member's saved refund account as a card of labelled boxes, or an empty state with a
 * button to add one. BankScreen puts the page inside WithLoadedMember, and BankInformation then
 * reads the account from UserTransactionsProvider. Both states lead to "/bank/add", whose save
 * event comes back through onBankSaved and not through a route result. That event raises a banner
 * counter, and a timer sets it back to zero.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButtonIcon } from '../../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../../components/common/page_scaffold_cmp';
import { WithLoadedMember } from '../../../../components/common/loaded_member';
import { useScreenAnalytics } from '../../../../components/common/screen_analytics';
import { useProvider, useProviders } from '../../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../../themes/application_bar';
import { AssetPicture } from '../../../../themes/asset_picture';
import { AppColors, withOpacity } from '../../../../themes/colors';
import { TextStyles } from '../../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../../themes/tokens';
import { isIPhoneX } from '../../../../utils/device_info';
import { useLifecycleEventHandler } from '../../../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../../../utils/route';
import { BANK_INTRO, BANK_LABELS, onBankSaved } from './add_bank_screen';

/**
 * Exported together with the duration below, so other modules can refer to the same wording and
 * time as the banner.
 */
export const BANK_SAVED_MESSAGE = 'Your bank account info has been saved';
/** How long the saved banner stays. */
export const BANNER_MS = 3000;

/** "/bank": the saved refund account, or an invitation to add one. */
export function BankScreen() {
  // What it shows comes with the member load: reopened after that failed, it loads the member first.
  return (
    <WithLoadedMember
      failure="Your bank information could not be loaded."
      header={ApplicationBar.getAppBarTwo(() => pop(), 'Bank Information')}
    >
      <BankInformation />
    </WithLoadedMember>
  );
}

/**
 * Holds the listener and the banner state, so it has to stay mounted under "/bank/add" for a save
 * made there to be noticed here.
 */
function BankInformation() {
  const providers = useProviders();
  const transactions = useProvider(UserTransactionsProvider);
  // A counter and not a flag: zero means hidden, and each save gives a new value, which is what
  // makes the timer effect run again while the banner is already up.
  const [banner, setBanner] = useState(0);
  useScreenAnalytics('settings-payment-bank-information', { reportView: true });
  // The memoised callback keeps the same identity until providers changes, so a banner update does
  // not hand the lifecycle hook a new handler.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Whatever onBankSaved returns becomes the effect's cleanup, so it has to be the unsubscribe
  // function. The functional update is needed because the empty dependency list would otherwise
  // freeze the counter at its first value.
  useEffect(() => onBankSaved(() => setBanner((n) => n + 1)), []);
  useEffect(() => {
    // Nothing is scheduled on the first render or after the timer's own reset, so the effect comes
    // to rest at zero.
    if (banner === 0) return undefined;
    const t = setTimeout(() => setBanner(0), BANNER_MS);
    // Runs before the next timer is set and on unmount. With saves at 0 ms and 2000 ms, the first
    // timer is cancelled and the banner leaves at 5000 ms, not at 3000 ms.
    return () => clearTimeout(t);
  }, [banner]);

  const bank = transactions.bankInformation;
  // Matched to BANK_LABELS by index, so both lists must keep the same order and length. A field
  // that is absent shows as an empty box, not a missing one.
  const values = [bank?.bankName, bank?.bankAddress, bank?.accountName, bank?.accountNumber];

  // The flag passed to "/bank/add" is true when an account is being replaced and false when the
  // first one is added. The banner is drawn last, over either state, and takes no touches, so the
  // buttons beneath it still work. The header repeats the one given to WithLoadedMember, so a new
  // title has to be set in both places.
  return (
    <PageScaffold header={ApplicationBar.getAppBarTwo(() => pop(), 'Bank Information')} layout="fill">
      {transactions.hasBankAccount ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={TextStyles.body}>{BANK_INTRO}</Text>
          <View style={styles.card}>
            {BANK_LABELS.map((label, i) => (
              <View key={label} style={styles.box}>
                <Text style={TextStyles.caption}>{label.toUpperCase()}</Text>
                <Text style={TextStyles.body}>{values[i] ?? ''}</Text>
              </View>
            ))}
            <Pressable accessibilityRole="button" style={styles.change} onPress={() => pushNamed('/bank/add', true)}>
              <Text style={TextStyles.goldButton}>Change bank account</Text>
            </Pressable>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <View style={styles.centre}>
            <AssetPicture path="assets/images/settings/no_bank.png" width={120} height={120} />
            <Text style={[TextStyles.title, styles.centred]}>No bank account saved yet</Text>
            <Text style={[TextStyles.body, styles.centred]}>
              Please provide your bank account info for refunds when cancelling your bookings.
            </Text>
          </View>
          <View style={[styles.bottom, isIPhoneX() ? styles.bottomX : null]}>
            <FloatingRaisedButtonIcon
              text="Add bank account"
              image={
                <AssetPicture
                  path="assets/images/icon/common/plus_circle.svg"
                  width={Sizes.iconSmall}
                  height={Sizes.iconSmall}
                />
              }
              onPressed={() => pushNamed('/bank/add', false)}
              trailing={null}
            />
          </View>
        </View>
      )}
      {banner > 0 ? (
        <View pointerEvents="none" style={styles.banner}>
          <Text style={[TextStyles.body, styles.bannerText]}>{BANK_SAVED_MESSAGE}</Text>
        </View>
      ) : null}
    </PageScaffold>
  );
}

/**
 * The banner is positioned absolutely, so its coming and going does not shift the content. In the
 * empty state, the flexible centre block takes the free height and pushes the button to the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.page },
  card: { marginTop: Spacing.page, padding: Spacing.page, backgroundColor: AppColors.white, borderRadius: Radii.card },
  box: {
    padding: Spacing.m,
    marginBottom: Spacing.s,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    borderRadius: Radii.outlined,
  },
  change: { alignSelf: 'flex-end', padding: Spacing.s },
  empty: { flex: 1, padding: Spacing.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m },
  centred: { textAlign: 'center' },
  bottom: { alignItems: 'center' },
  bottomX: { paddingBottom: Spacing.l },
  banner: {
    position: 'absolute',
    left: Spacing.page,
    right: Spacing.page,
    bottom: Spacing.xxl * 2,
    padding: Spacing.m,
    borderRadius: Radii.card,
    backgroundColor: withOpacity(AppColors.black, 0.75),
  },
  bannerText: { color: AppColors.white, textAlign: 'center' },
});
