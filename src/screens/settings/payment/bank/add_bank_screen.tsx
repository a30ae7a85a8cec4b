/*
 * Shows the form for the bank account that receives refunds, used both to add an account and to
 * edit one. Four fields, kept by index, start from the account held by UserTransactionsProvider.
 * Saving marks them all touched, stops if one is empty, and otherwise sends a BankModel. An
 * accepted save first calls the listeners registered through onBankSaved and then closes the form;
 * a refused one leaves it open with its text.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ExpandedButton, FloatingRaisedButton } from '../../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../../../components/common/loader_cmp';
import { PageScaffold } from '../../../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../../../components/common/screen_analytics';
import { BankModel } from '../../../../models/transaction/bank_model';
import { useProviders } from '../../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../../themes/application_bar';
import { AppColors } from '../../../../themes/colors';
import { TextStyles } from '../../../../themes/text_styles';
import { Radii, Spacing } from '../../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../../utils/lifecycle_event_handler';
import { pop } from '../../../../utils/route';
import { handleRefusedReply, isAccepted } from '../../../inquiry/inquiry_replies';
import { useMounted } from '../../../inquiry/use_mounted';
import { KeyboardDismissArea } from '../../../../components/common/form_field_cmp';

/**
 * The position is the field's identity: the order must match valuesOf and the BankModel built on
 * save, and index 3 gets the number pad and the digit filter.
 */
export const BANK_LABELS = ['Bank Name', 'Branch Bank', 'Account Name', 'Account Number'] as const;
export const BANK_INTRO = 'Your bank account details for refunds when you cancel your booking.';

// The bank screen below the form shows its banner when the form closes with a save.
const savedListeners = new Set<() => void>();
/**
 * Returns the function that unsubscribes. The caller must run it when done, as the set lives as
 * long as the module. Adding the same function twice keeps one entry.
 */
export function onBankSaved(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

interface Field {
  text: string;
  touched: boolean;
  hasFocus: boolean;
}

/**
 * With no saved account this gives four empty strings, not an empty list, so the form has its four
 * fields either way.
 */
const valuesOf = (bank: BankModel | undefined) => [
  bank?.bankName ?? '',
  bank?.bankAddress ?? '',
  bank?.accountName ?? '',
  bank?.accountNumber ?? '',
];

/** The field's message, or null; a text of spaces is not empty. */
export function bankFieldError(id: number, f: Field): string | null {
  return f.touched && f.text === '' ? `${BANK_LABELS[id]} must not be empty` : null;
}

export interface AddBankScreenProps {
  /** True edits the saved account, false adds one. */
  isEdit: boolean;
}

/** "/bank/add": the refund bank account form. */
export function AddBankScreen({ isEdit }: AddBankScreenProps) {
  const providers = useProviders();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  // Read once as the form mounts, so a later change in the provider doesn't overwrite what is
  // being typed. A field that starts with text counts as touched: its caption shows at once and
  // clearing it gives the message straight away, while an empty one waits for a blur or a save.
  const [fields, setFields] = useState<Field[]>(() =>
    valuesOf(providers.get(UserTransactionsProvider).bankInformation).map((text) => ({
      text,
      touched: text !== '',
      hasFocus: false,
    })),
  );
  useScreenAnalytics('settings-payment-input-bank-information', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const setField = (id: number, change: (f: Field) => Field) =>
    setFields((all) => all.map((f, i) => (i === id ? change(f) : f)));

  const saveBankInformation = async () => {
    Keyboard.dismiss();
    const next = fields.map((f) => ({ ...f, touched: true, hasFocus: false }));
    setFields(next);
    if (next.some((f, i) => bankFieldError(i, f) !== null)) return;
    setSaving(true);
    // Texts go out untrimmed. The account number stays a string, so a leading zero as in
    // "0123456789" is kept.
    const bank = new BankModel({
      bankName: next[0]!.text,
      bankAddress: next[1]!.text,
      accountName: next[2]!.text,
      accountNumber: next[3]!.text,
    });
    const reply = await providers.get(UserTransactionsProvider).saveBankInformation(bank);
    // Without this check, a reply that comes after the form is gone would make pop close another
    // screen.
    if (!mounted.current) return;
    setSaving(false);
    if (isAccepted(reply)) {
      // Listeners are told before the form closes, so the bank screen can have its banner ready as
      // it comes back into view. The loop runs over a copy of the set, which a listener may change
      // meanwhile.
      for (const l of [...savedListeners]) l();
      pop();
    } else handleRefusedReply(providers, reply);
  };

  // Adding and editing send the same call; isEdit decides just the buttons at the bottom.
  return (
    <PageScaffold header={ApplicationBar.getAppBarTwo(() => pop(), 'Bank Information')} layout="fill">
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.body}>
          <Text style={TextStyles.body}>{BANK_INTRO}</Text>
          <View style={styles.card}>
            {fields.map((f, id) => {
              const error = bankFieldError(id, f);
              // Caption and placeholder take turns: the placeholder goes once the field has focus
              // or text. The caption keeps its space while hidden, so the row doesn't shift.
              const showCaption = f.hasFocus || (f.touched && f.text !== '');
              // In the number field each change is stripped to the digits 0 to 9 before it is
              // stored: a pasted "012-345 6789" becomes "0123456789", and a text with no digits
              // becomes empty.
              return (
                <View key={BANK_LABELS[id]} style={styles.field}>
                  <Text style={[TextStyles.caption, showCaption ? null : styles.hidden]}>
                    {BANK_LABELS[id]!.toUpperCase()}
                  </Text>
                  <TextInput
                    testID={`bank-field-${id}`}
                    accessibilityLabel={BANK_LABELS[id]}
                    style={[
                      TextStyles.body,
                      styles.input,
                      { borderBottomColor: error ? AppColors.error : AppColors.fieldBorder },
                    ]}
                    placeholder={f.hasFocus || f.text !== '' ? '' : BANK_LABELS[id]}
                    placeholderTextColor={AppColors.hint}
                    keyboardType={id === 3 ? 'number-pad' : 'default'}
                    value={f.text}
                    onChangeText={(t) => setField(id, (x) => ({ ...x, text: id === 3 ? t.replace(/[^0-9]/g, '') : t }))}
                    onFocus={() => setField(id, (x) => ({ ...x, hasFocus: true }))}
                    onBlur={() => setField(id, (x) => ({ ...x, hasFocus: false, touched: true }))}
                  />
                  {error ? <Text style={[TextStyles.bodySmall, styles.error]}>{error}</Text> : null}
                </View>
              );
            })}
            {isEdit ? (
              <View style={styles.buttons}>
                <View style={styles.grow}>
                  <ExpandedButton text="Cancel" outline onPressed={() => pop()} />
                </View>
                <View style={styles.grow}>
                  <ExpandedButton text="Save Changes" onPressed={() => void saveBankInformation()} />
                </View>
              </View>
            ) : (
              <View style={styles.single}>
                <FloatingRaisedButton dark text="Save bank account" onPressed={() => void saveBankInformation()} />
              </View>
            )}
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      {loaderOverlay(providers, saving)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.page },
  card: { marginTop: Spacing.page, padding: Spacing.page, backgroundColor: AppColors.white, borderRadius: Radii.card },
  field: { marginBottom: Spacing.m },
  hidden: { opacity: 0 },
  input: { borderBottomWidth: 1, paddingVertical: Spacing.s },
  error: { color: AppColors.error, marginTop: Spacing.xxs },
  buttons: { flexDirection: 'row', gap: Spacing.m, marginTop: Spacing.m },
  single: { marginTop: Spacing.m, alignItems: 'center' },
  grow: { flex: 1 },
});
