/*
 * Collects an event space enquiry from a guest or member, checks it and sends it to the building
 * provider. All text answers live in one array where a field's id is also its position, and
 * drawing, checking and sending all rely on that. The handlers change one field at a time, and
 * messages are derived again from the result on each render. Submitting touches every field, stops
 * at the first failed condition, then sends the model and routes on the reply. The two yes-or-no
 * answers are kept apart from the fields and need no check.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { EventSpaceInquiryModel } from '../../models/inquiry/event_space_inquiry_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { SendingLayer } from './book_tour_screen';
import {
  BuildingButton,
  contactFieldError,
  contactFields,
  ContactFieldsBlock,
  contactValues,
  digitsOnly,
  emptyMessage,
  escapeLineBreaks,
  InquiryTextBox,
  inquiryFieldRenderer,
  inquiryStyles,
  startCountryCode,
  type InquiryField,
} from './inquiry_fields';
import { handleRefusedReply, isAccepted } from './inquiry_replies';
import { EVENT_SPACE_SUCCESS_MESSAGE } from './inquiry_success_screen';
import { useMounted } from './use_mounted';
import { controlProps } from '../../components/common/accessibility_cmp';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

/**
 * The order fixes the ids: the date gets 5, the time 6 and the guest count 7. The labels also
 * start the error messages, as in "Expected number of the guests must not be empty".
 */
const EVENT_LABELS = [
  'Event date (January 1, Any fridays, etc.)',
  'Time of the event (11 AM, In the morning, etc.)',
  'Expected number of the guests',
] as const;
/**
 * Must stay in the order of the labels above. Without a caption the field would show its whole
 * label in capitals, including the examples in brackets.
 */
const CAPTIONS = [
  'EVENT DATE (January 1, Any fridays, etc.)',
  'TIME OF THE EVENT (11 AM, In the morning, etc.)',
  'EXPECTED NUMBER OF THE GUESTS',
];
/**
 * Follows the three event fields, whose ids end at 7. Adding another event label means moving this
 * number and the limit in the check below.
 */
const DESCRIPTION = 8;

/** The message of each field, or null; only touched fields have one. */
export function eventSpaceFieldErrors(fields: readonly InquiryField[]): (string | null)[] {
  return fields.map((f) => {
    if (f.id <= 4) return contactFieldError(f);
    // Only emptiness is tested, since these answers are free text. "Any fridays" is a valid date
    // and "about 50" a valid guest count.
    if (f.id <= 7) return f.touched && f.text === '' ? emptyMessage(f.label) : null;
    // The description falls through to here, so it may stay empty.
    return null;
  });
}

/** "/spaces/event_space_inquiry": an event a guest or member wants to hold in a building. */
export function EventSpaceInquiryScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const mounted = useMounted();
  useScreenAnalytics('space-event-space-enquiry-form', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Reads the user at the time of the call and gives null for a guest. Both initialisers below use
  // it, so the names and the dialling code come from the same source.
  const member = () => (providers.get(UserProvider).isLogin ? providers.get(UserProvider).user : null);
  // The initialiser also sets up the form's building, which keeps that step out of later renders.
  // The entries must be listed in id order, because the code reads them by position.
  const [fields, setFields] = useState<InquiryField[]>(() => {
    providers.get(BuildingProvider).initFormLocation();
    return [
      ...contactFields(member()),
      ...EVENT_LABELS.map((label, i) => ({ id: 5 + i, label, text: '', touched: false, hasFocus: false })),
      {
        id: DESCRIPTION,
        label: 'Provide a brief description of the event',
        text: '',
        touched: false,
        hasFocus: false,
      },
    ];
  });
  const [countryCode, setCountryCode] = useState(() => startCountryCode(member()));
  // Both answers start as yes, so there is no unanswered state and submit has nothing to test for
  // them.
  const [isMember, setIsMember] = useState(true);
  const [isFlexible, setIsFlexible] = useState(true);
  const [sending, setSending] = useState(false);
  // Messages follow the texts and touched marks, so a field is tested on every change and focus loss.
  const errors = eventSpaceFieldErrors(fields);

  // Works on the latest state instead of the fields of this render. When focus moves from one
  // field to another, the blur and the focus both change the array, and neither update is lost.
  const setField = (id: number, change: (f: InquiryField) => InquiryField) =>
    setFields((all) => all.map((f) => (f.id === id ? change(f) : f)));
  const changeText = (id: number, text: string) => {
    // Only the mobile number is cleaned: "0812-345" is stored as "0812345". The input shows the
    // stored text, so other characters drop out as they are typed.
    const value = id === 4 ? digitsOnly(text) : text;
    setField(id, (f) => ({ ...f, text: value }));
  };
  const changeFocus = (id: number, hasFocus: boolean) => {
    // Losing focus marks a field as touched, and it stays so. A half-typed email therefore shows
    // no message during the first visit, but is tested on each keystroke when the user returns.
    setField(id, (f) => ({ ...f, hasFocus, touched: f.touched || !hasFocus }));
  };

  const submitForm = async () => {
    Keyboard.dismiss();
    // This copy is what gets checked and sent, since the fields in this call keep their old
    // touched marks after the setter runs.
    const next = fields.map((f) => ({ ...f, touched: true, hasFocus: false }));
    setFields(next);
    if (!eventSpaceFieldErrors(next).every((m) => m === null)) return;
    const building = providers.get(BuildingProvider).getSelectedFormBuilding();
    // The enquiry names its location by uri, so it isn't sent while the selected form building is
    // absent or has none.
    if (!building?.uri) return;
    // The guest count goes out as the typed text, unlike the tour form, which turns its party size
    // into a number. Line breaks in the description become a backslash and "n".
    const inquiry = new EventSpaceInquiryModel({
      ...contactValues(next, countryCode),
      isKavoraMember: isMember,
      eventDate: next[5]!.text,
      eventTime: next[6]!.text,
      pax: next[7]!.text,
      isFlexibleTime: isFlexible,
      eventDescription: escapeLineBreaks(next[DESCRIPTION]!.text),
      preferredLocation: building.uri,
    });
    // Set only after all checks have passed, so a form that fails them never shows the dark layer.
    setSending(true);
    const reply = await buildings.submitEventSpaceInquiry(inquiry);
    // Checked before any state change or navigation, because the screen may have been closed while
    // the request ran.
    if (!mounted.current) return;
    setSending(false);
    if (isAccepted(reply)) pushNamed('/inquiry_success', EVENT_SPACE_SUCCESS_MESSAGE);
    else handleRefusedReply(providers, reply);
  };

  // Each call looks up the field and its message by the same id, so both arrays must keep equal
  // order.
  const field = inquiryFieldRenderer({ fields, errors, onChangeText: changeText, onFocusChange: changeFocus });

  return (
    <PageScaffold header={ApplicationBar.getAppBarThree(providers)} layout="fill">
      <View style={styles.page}>
        <View style={styles.head}>
          <Text style={TextStyles.largeHeading}>Event Space Enquiry</Text>
          <Text style={[TextStyles.body, styles.lead]}>Tell us about your event, we&apos;ll make it happen.</Text>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea>
            <ContactFieldsBlock field={field} countryCode={countryCode} onCountryCode={setCountryCode} />
            <YesNo question="Are you a Kavora member?" value={isMember} onChange={setIsMember} testID="member" />
            <View style={styles.separator} />
            <Text style={TextStyles.sectionHeading}>{'Event Information'.toUpperCase()}</Text>
            {field(5, { caption: CAPTIONS[0] })}
            {field(6, { caption: CAPTIONS[1] })}
            {field(7, { caption: CAPTIONS[2] })}
            <YesNo
              question="Is your data or time flexible?"
              value={isFlexible}
              onChange={setIsFlexible}
              testID="flexible"
            />
            <InquiryTextBox
              field={fields[DESCRIPTION]!}
              onChangeText={(t) => changeText(DESCRIPTION, t)}
              onFocusChange={(f) => changeFocus(DESCRIPTION, f)}
            />
            <View style={styles.separator} />
            <Text style={TextStyles.sectionHeading}>{'Preferred event space location'.toUpperCase()}</Text>
            <BuildingButton
              building={buildings.getSelectedFormBuilding()}
              onPress={() => pushNamed('/spaces/buildings/', true)}
            />
          </KeyboardDismissArea>
        </ScrollView>
        <View style={[styles.bottom, { height: isIPhoneX() ? 80 : 70 }]}>
          <FloatingRaisedButton dark text="Submit" onPressed={() => void submitForm()} />
        </View>
        {sending ? <SendingLayer /> : null}
      </View>
    </PageScaffold>
  );
}

/** A yes-or-no question; only the marks take the tap. */
function YesNo({
  question,
  value,
  onChange,
  testID,
}: {
  question: string;
  value: boolean;
  onChange: (v: boolean) => void;
  /**
   * Forms the start of both marks' ids: "member" gives "member-yes" and "member-no".
   */
  testID: string;
}) {
  // Draws one of the two marks. A mark is selected when its own answer equals the current value,
  // so exactly one is selected at a time.
  const choice = (answer: boolean) => (
    <View style={styles.choice}>
      <Pressable
        {...controlProps({ role: 'radio', checked: value === answer, label: answer ? 'Yes' : 'No' })}
        testID={`${testID}-${answer ? 'yes' : 'no'}`}
        onPress={() => {
          // Closing the keyboard takes the focus from the text field being edited, which marks it
          // as touched and may bring up its message.
          Keyboard.dismiss();
          onChange(answer);
        }}
      >
        <AssetPicture
          path={
            value === answer ? 'assets/images/icon/common/selected.svg' : 'assets/images/icon/common/unselected.svg'
          }
          width={Sizes.icon}
          height={Sizes.icon}
        />
      </Pressable>
      <Text style={[TextStyles.listTitle, styles.answer, value === answer ? null : styles.grey]}>
        {answer ? 'YES' : 'NO'}
      </Text>
    </View>
  );
  return (
    <View style={styles.question}>
      <Text style={TextStyles.body}>{question}</Text>
      <View style={inquiryStyles.row}>
        {choice(true)}
        {choice(false)}
      </View>
    </View>
  );
}

/**
 * The submit bar gets its height where it is drawn, 80 or 70 depending on the device, so only its
 * fixed parts are set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: Spacing.page },
  lead: { marginTop: Spacing.s },
  content: { padding: Spacing.page, paddingBottom: Spacing.xxl },
  separator: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: Spacing.l },
  question: { marginTop: Spacing.l, gap: Spacing.s },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: Spacing.xl },
  answer: { marginLeft: Spacing.s },
  grey: { color: AppColors.hint },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
