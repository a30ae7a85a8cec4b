/*
 * Shows a two-field form, name and e-mail, that fills in the attendee of one ticket and hands the
 * result to EventProvider under the ticket's id. The fields live in one array in which index 0 is
 * the name and index 1 the e-mail; labels, captions, validation and the submit call rely on that
 * order. Submitting marks both fields as touched, checks them and leaves the screen only when
 * neither has an error, while the bar's back saves nothing.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import type { UserEventTicketModel } from '../../models/event/event_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { validateEmail } from '../../utils/validation';

export const ATTENDEE_EMAIL_NOTE = "We'll send the details of your booking to the email you entered.";

const LABELS = ['Name', 'Email Address'] as const;
const CAPTIONS = ['Name', 'Email address'] as const;

/**
 * Once touched is true nothing here sets it back, so after the first blur or submit the error
 * follows each keystroke.
 */
interface Field {
  text: string;
  touched: boolean;
  hasFocus: boolean;
}

/** The field's message once it has been left or the form submitted; null when it passes. */
export function attendeeFieldError(index: number, f: Field): string | null {
  // An untouched field passes whatever it holds, so a caller that needs a real verdict must set
  // touched first, as submitForm does.
  if (!f.touched) return null;
  // Only the empty text fails: a name of spaces is a name.
  if (index === 0) return f.text === '' ? `${LABELS[0]} must not be empty` : null;
  // The e-mail is optional: an empty one never reaches validateEmail, while any other text, even a
  // single space, does.
  return f.text === '' ? null : validateEmail(f.text);
}

/**
 * A null, undefined or empty name counts as no name; a name of spaces counts as one, in line with
 * attendeeFieldError.
 */
const hasName = (t: UserEventTicketModel) => (t.attendeeName ?? '') !== '';

/** "/events/detail/attendees/input": names one attendee of the tickets being bought, with an optional e-mail. */
export function EventInputAttendeeScreen({ ticket }: { ticket: UserEventTicketModel }) {
  const providers = useProviders();
  useScreenAnalytics('event-purchase-input-attendee', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Decided once at mount, so the title and the button keep their wording even if the ticket gets
  // a name while the screen is open.
  const [editing] = useState(() => hasName(ticket));
  const [fields, setFields] = useState<Field[]>(() =>
    [ticket.attendeeName ?? '', ticket.attendeeEmail ?? ''].map((text) => ({ text, touched: false, hasFocus: false })),
  );

  // The updater form works on the latest array, so a blur and a text change in the same batch do
  // not overwrite each other.
  const setField = (index: number, change: (f: Field) => Field) =>
    setFields((all) => all.map((f, i) => (i === index ? change(f) : f)));

  // Gaining focus leaves touched as it was (false || false is false); losing it sets it (false ||
  // true is true), so no error appears while a field is being filled for the first time.
  const changeFocus = (index: number, focused: boolean) =>
    setField(index, (f) => ({ ...f, hasFocus: focused, touched: f.touched || !focused }));

  const submitForm = () => {
    Keyboard.dismiss();
    // The state set below is only visible in the next render, so the check runs on this copy. On a
    // fresh form, fields would still be untouched and an empty name would pass.
    const next = fields.map((f) => ({ ...f, touched: true }));
    setFields(next);
    if (next.some((f, i) => attendeeFieldError(i, f) !== null)) return;
    // Both texts go out as typed, without trimming, and an omitted e-mail is sent as an empty
    // string.
    providers.get(EventProvider).editAttendeeData(next[0]!.text, next[1]!.text, ticket.id);
    pop();
  };

  // Only the bar's back marks a ticket left without a name; nothing typed is kept.
  const backToConfirmation = () => {
    // The test reads the ticket and not the field, so a name typed but never submitted still
    // counts as missing.
    if (!hasName(ticket)) providers.get(EventProvider).notValidAttendeeData(ticket.id);
    pop();
  };

  const title = editing ? 'Edit Attendee Details' : 'Add Attendee Details';

  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(backToConfirmation, title.toUpperCase())}
      layout="fill"
      dismissKeyboard
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {fields.map((f, i) => {
          const error = attendeeFieldError(i, f);
          // The caption is hidden through opacity and stays in the layout, so the input does not
          // jump when it appears. A prefilled field shows it only after being focused or left.
          const showCaption = f.hasFocus || (f.touched && f.text !== '');
          return (
            <View key={LABELS[i]} style={styles.field}>
              <Text style={[TextStyles.caption, showCaption ? null : styles.hidden]}>{CAPTIONS[i]!.toUpperCase()}</Text>
              <TextInput
                accessibilityLabel={LABELS[i]}
                style={[
                  TextStyles.body,
                  styles.input,
                  { borderBottomColor: error ? AppColors.error : AppColors.fieldBorder },
                ]}
                placeholder={f.hasFocus || f.text !== '' ? '' : LABELS[i]}
                placeholderTextColor={AppColors.hint}
                autoCapitalize={i === 0 ? 'sentences' : 'none'}
                autoCorrect={i === 0}
                keyboardType={i === 0 ? 'default' : 'email-address'}
                value={f.text}
                onChangeText={(text) => setField(i, (x) => ({ ...x, text }))}
                onFocus={() => changeFocus(i, true)}
                onBlur={() => changeFocus(i, false)}
              />
              {error ? <Text style={[TextStyles.bodySmall, styles.error]}>{error}</Text> : null}
            </View>
          );
        })}
        <Text style={[TextStyles.secondary, styles.note]}>{ATTENDEE_EMAIL_NOTE}</Text>
      </ScrollView>
      <View style={styles.bottomBar}>
        <FloatingRaisedButton dark text={editing ? 'Save Changes' : 'Add'} onPressed={submitForm} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: Spacing.page },
  field: { marginBottom: Spacing.m },
  hidden: { opacity: 0 },
  input: { borderBottomWidth: 1, paddingVertical: Spacing.s },
  error: { color: AppColors.error, marginTop: Spacing.xxs },
  note: { marginTop: Spacing.s },
  bottomBar: {
    borderTopWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingVertical: Spacing.page,
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
});
