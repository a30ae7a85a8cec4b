/*
 * Shows the form for booking a guided building tour, checks the answers and sends them as one
 * inquiry. Text answers sit in an array that is read by field id, while the date, hour and move-in
 * choice each have their own state. Error messages are worked out from the fields on each render
 * instead of being stored. Submitting marks the whole form as touched, checks a fresh copy of the
 * fields, builds the model and waits for the reply behind a dark layer. An accepted reply opens
 * the success route, and any other goes to the refusal handler.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { showCustomDatePicker } from '../../components/common/custom_date_picker_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { Constants } from '../../constants/constants';
import { BookTourInquiryModel } from '../../models/inquiry/book_tour_inquiry_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { getDateTextTwo } from '../../utils/texts';
import {
  BuildingButton,
  ChoiceButton,
  contactFieldError,
  contactFields,
  ContactFieldsBlock,
  contactValues,
  emptyMessage,
  escapeLineBreaks,
  InquiryTextBox,
  inquiryFieldRenderer,
  inquiryStyles,
  startCountryCode,
  type InquiryField,
} from './inquiry_fields';
import { handleRefusedReply, isAccepted } from './inquiry_replies';
import { TOUR_SUCCESS_MESSAGE } from './inquiry_success_screen';
import { useMounted } from './use_mounted';
import { InquirySheet, useInquiryFields } from './inquiry_form';
import { useBackPress } from '../../components/common/back_press';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

/**
 * Serves both as a field id and as an array position. The contact fields take 0 to 4, so this
 * entry must come right after them in the initial list.
 */
const PARTY = 5;
const NEEDS = 6;
/**
 * Months count from 0, so this is midnight on 1 January 2100 in the device's time zone. Each call
 * builds a new Date, so no caller shares one that could be changed.
 */
const LATEST_TOUR_DATE = () => new Date(2100, 0, 1, 0, 0, 0, 0);

/**
 * The two names must match keys of the missing flags, because openSheet uses the name as the key
 * to set. Null means no sheet is open.
 */
type Sheet = 'hour' | 'moveIn' | null;

/** The message of each field, or null; only touched fields have one. */
export function tourFieldErrors(fields: readonly InquiryField[]): (string | null)[] {
  // The result keeps the order of the input, so a message is found at the same index as its field.
  return fields.map((f) => {
    if (f.id <= 4) return contactFieldError(f);
    // A touched, empty party size gives "Need space for (Person) must not be empty". Whether the
    // text is a usable number is tested only on submit.
    if (f.id === PARTY) return f.touched && f.text === '' ? emptyMessage(f.label) : null;
    // The business needs end up here, so that text is optional and never blocks a submit.
    return null;
  });
}

/** "/spaces/book_tour": a guided tour of a building, for guests and members. */
export function BookTourScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const mounted = useMounted();
  useScreenAnalytics('space-book-a-tour-form', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  const { fields, setFields, changeText, changeFocus, headcountSides } = useInquiryFields(() => {
    const member = providers.get(UserProvider).isLogin ? providers.get(UserProvider).user : null;
    providers.get(BuildingProvider).initFormLocation();
    return [
      ...contactFields(member),
      { id: PARTY, label: 'Need space for (Person)', text: '', touched: false, hasFocus: false },
      { id: NEEDS, label: 'Business needs', text: '', touched: false, hasFocus: false },
    ];
  }, PARTY);
  // The initialiser runs for the first render only, so a later change to the user doesn't replace
  // a code picked here. A guest starts with "+62", and a member whose code is 65 starts with
  // "+65".
  const [countryCode, setCountryCode] = useState(() =>
    startCountryCode(providers.get(UserProvider).isLogin ? providers.get(UserProvider).user : null),
  );
  const [tourDate, setTourDate] = useState<Date | null>(null);
  const [tourHour, setTourHour] = useState<number | null>(null);
  const [moveIn, setMoveIn] = useState<string | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  // A flag says that the user has opened this choice or tried to submit. The button turns red only
  // when its flag is set and the value is still absent, so a new form shows no red.
  const [missing, setMissing] = useState({ date: false, hour: false, moveIn: false });
  const [sending, setSending] = useState(false);
  // Messages follow the texts and touched marks, so a field is tested on every change and focus loss.
  const errors = tourFieldErrors(fields);

  const removeFocus = () => Keyboard.dismiss();

  const selectDate = () => {
    removeFocus();
    // The first tap stores the current date at once, so the form holds a date even if the picker
    // never reports one. Later taps start from the date already stored.
    const current = tourDate ?? new Date();
    if (!tourDate) setTourDate(current);
    showCustomDatePicker(providers, current, LATEST_TOUR_DATE(), new Date(), (d) => {
      // The callback can arrive after the screen has gone, so the state is set only while it is
      // still mounted.
      if (mounted.current) setTourDate(d);
    });
    setMissing((m) => ({ ...m, date: true }));
  };

  const openSheet = (which: Exclude<Sheet, null>) => {
    removeFocus();
    setSheet(which);
    setMissing((m) => ({ ...m, [which]: true }));
  };
  const closeModalSheet = () => setSheet(null);

  // The system back action closes an open sheet, not the form.
  useBackPress(
    () => setSheet(null),
    () => sheet !== null,
  );

  const formBuilding = buildings.getSelectedFormBuilding();

  const submitForm = async () => {
    removeFocus();
    // The setter doesn't change the fields seen by this running call. The touched copy is
    // therefore kept in a variable and used for both the check and the request.
    const next = fields.map((f) => ({ ...f, touched: true, hasFocus: false }));
    setFields(next);
    setMissing({ date: true, hour: true, moveIn: true });
    const valid = tourFieldErrors(next).every((m) => m === null);
    // The hour is compared with null, so an hour of 0 would count as chosen. An empty move-in text
    // counts as not chosen.
    if (!valid || !tourDate || tourHour === null || !moveIn) return;
    const building = providers.get(BuildingProvider).getSelectedFormBuilding();
    // The building's uri becomes the preferred location, so nothing is sent until the selected
    // form building has one.
    if (!building?.uri) return;
    // The check above has ruled out empty text, which Number would turn into 0. "12" becomes 12,
    // while "1.5" and text that isn't a number fail the next test.
    const pax = Number(next[PARTY]!.text);
    // A party size beyond a safe whole number cannot be sent as one.
    if (!Number.isSafeInteger(pax)) return;
    // The hour is joined without padding, so 9 is sent as "9:00" and 14 as "14:00". The country
    // code leaves as a number, "+62" becoming 62.
    const inquiry = new BookTourInquiryModel({
      ...contactValues(next, countryCode),
      preferredLocation: building.uri,
      tourDate,
      tourTime: `${tourHour}:00`,
      pax,
      moveInDate: moveIn,
      businessNeeds: escapeLineBreaks(next[NEEDS]!.text),
    });
    setSending(true);
    const reply = await buildings.submitBookATourInquiry(inquiry);
    // The user may have left during the wait. Stopping here keeps a late reply from setting state
    // or opening a route over another screen.
    if (!mounted.current) return;
    setSending(false);
    if (isAccepted(reply)) pushNamed('/inquiry_success', TOUR_SUCCESS_MESSAGE);
    else handleRefusedReply(providers, reply);
  };

  // Rebuilt on each render so that it closes over the current fields and errors. Holding on to an
  // older renderer would draw old text.
  const field = inquiryFieldRenderer({ fields, errors, onChangeText: changeText, onFocusChange: changeFocus });

  return (
    <PageScaffold header={ApplicationBar.getAppBarThree(providers)} layout="fill">
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea>
            <Text style={TextStyles.largeHeading}>Book a tour</Text>
            <Text style={[TextStyles.body, styles.lead]}>
              Want to take a peek and see our space? Just fill out the form below and we&apos;ll lock in a date.
            </Text>
            <View style={inquiryStyles.row}>
              <ChoiceButton
                testID="tour-date"
                icon={KavoraGlyphs.date}
                text={tourDate ? getDateTextTwo(tourDate) : null}
                placeholder="Pick a date"
                missing={missing.date && !tourDate}
                onPress={selectDate}
              />
              <ChoiceButton
                testID="tour-hour"
                icon={KavoraGlyphs.time}
                text={tourHour !== null ? `${tourHour}:00` : null}
                placeholder="Select time"
                missing={missing.hour && tourHour === null}
                onPress={() => openSheet('hour')}
              />
            </View>
            <BuildingButton building={formBuilding} onPress={() => pushNamed('/spaces/buildings/', true)} />
            <ContactFieldsBlock field={field} countryCode={countryCode} onCountryCode={setCountryCode} />
            <View style={inquiryStyles.row}>
              <View style={inquiryStyles.half}>
                {field(PARTY, {
                  caption: 'NEED SPACE FOR (Person)',
                  keyboardType: 'number-pad',
                  centred: true,
                  errorLines: 2,
                  sides: headcountSides,
                })}
              </View>
              <View style={[inquiryStyles.half, styles.moveIn]}>
                <ChoiceButton
                  testID="tour-move-in"
                  icon={KavoraGlyphs.date}
                  text={moveIn || null}
                  placeholder="Move in date"
                  missing={missing.moveIn && !moveIn}
                  onPress={() => openSheet('moveIn')}
                />
              </View>
            </View>
            <InquiryTextBox
              field={fields[NEEDS]!}
              onChangeText={(t) => changeText(NEEDS, t)}
              onFocusChange={(f) => changeFocus(NEEDS, f)}
            />
          </KeyboardDismissArea>
        </ScrollView>
        {sheet !== null ? (
          <InquirySheet
            title={sheet === 'hour' ? 'Select time' : 'Move in date'}
            height={sheet === 'hour' ? 400 : 160}
            entries={sheet === 'hour' ? Constants.bookTourHourList.map((hr) => `${hr}:00`) : Constants.moveInList}
            onChoose={(i) => {
              // The sheet's entries are made from this same list in the same order, so the index
              // it reports leads back to the raw hour. Sorting or filtering the entries alone
              // would store the wrong choice.
              if (sheet === 'hour') setTourHour(Constants.bookTourHourList[i]!);
              else setMoveIn(Constants.moveInList[i]!);
              closeModalSheet();
            }}
            onClose={closeModalSheet}
          />
        ) : null}
        <View style={[styles.bottom, { height: isIPhoneX() ? 80 : 70 }]}>
          <FloatingRaisedButton dark text="Submit" onPressed={() => void submitForm()} />
        </View>
        {sending ? <SendingLayer /> : null}
      </View>
    </PageScaffold>
  );
}

/** The black layer that covers the form while its request runs. */
export function SendingLayer() {
  // The layer fills its nearest parent, so it must be placed inside the page view and after the
  // form. There it covers the scroll area and the submit bar.
  return (
    <View testID="sending-layer" accessibilityState={{ busy: true }} style={styles.sending}>
      <ActivityIndicator color={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Spacing.page, paddingBottom: Spacing.xxl },
  lead: { marginTop: Spacing.s, marginBottom: Spacing.s },
  moveIn: { justifyContent: 'flex-end' },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
});
