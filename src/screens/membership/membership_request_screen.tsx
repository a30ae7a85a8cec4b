/*
 * Collects an enquiry about one plan and sends it. The text fields live in a shared form hook, the
 * chosen building lives in the building provider, and the move-in date and the flags that reveal
 * missing choices are local state. Errors are computed from the fields on each render and once
 * more on submit, from a copy with every field marked as touched. A submit passes the checks in
 * order, builds the inquiry, shows the sending layer while it waits, and opens the success page
 * only when the reply's data is true.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { handleReply } from '../../components/common/reply_handler';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { Constants } from '../../constants/constants';
import { MembershipPlanInquiryModel } from '../../models/membership/membership_plan_inquiry_model';
import type { ProductModel } from '../../models/product/product_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed, pushNamedForResult } from '../../utils/route';
import { SendingLayer } from '../inquiry/book_tour_screen';
import {
  ChoiceButton,
  contactFieldError,
  contactFields,
  contactValues,
  emptyMessage,
  escapeLineBreaks,
  InquiryTextBox,
  inquiryFieldRenderer,
  inquiryStyles,
  startCountryCode,
  type InquiryField,
} from '../inquiry/inquiry_fields';
import { MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE } from '../inquiry/inquiry_success_screen';
import { useMounted } from '../inquiry/use_mounted';
import { InquirySheet, inquiryFormStyles, useInquiryFields } from '../inquiry/inquiry_form';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

/**
 * These numbers serve both as field ids and as positions in the fields array: the error check
 * compares f.id, while the submit reads next[PAX] and next[NEEDS]. The contact fields therefore
 * have to fill positions 0 to 4, and PAX and NEEDS must follow in this order.
 */
const PAX = 5;
const NEEDS = 6;

/** The message of each field, or null; only touched fields have one. */
export function membershipFieldErrors(fields: readonly InquiryField[]): (string | null)[] {
  return fields.map((f) => {
    if (f.id <= 4) return contactFieldError(f);
    // Only emptiness is reported here. A text such as "12a" gets no message from this line; the
    // submit turns it into NaN and stops at the whole-number check.
    if (f.id === PAX) return f.touched && f.text === '' ? emptyMessage(f.label) : null;
    // Business needs may stay empty, so that field has no message and does not hold back a submit.
    return null;
  });
}

/** The enquiry about a plan sold on request, for the product chosen on the plan detail. */
export function MembershipRequestScreen({ product }: { product: ProductModel }) {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const navigation = useNavigation();
  const mounted = useMounted();
  useScreenAnalytics('account-upgrade-membership-form', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // The second argument names the headcount field for the hook; the headcountSides it returns are
  // placed beside that same field further down.
  const { fields, setFields, changeText, changeFocus, headcountSides } = useInquiryFields(() => {
    const member = providers.get(UserProvider).user;
    providers.get(BuildingProvider).initFormLocation();
    return [
      ...contactFields(member),
      { id: PAX, label: 'Need space for (Person)', text: '', touched: false, hasFocus: false },
      { id: NEEDS, label: 'Business needs', text: '', touched: false, hasFocus: false },
    ];
  }, PAX);
  // Sent with the enquiry, never shown: the member's own dialling code.
  const [countryCode] = useState(() => startCountryCode(providers.get(UserProvider).user));
  // An empty string means no date has been chosen. The button turns it into null to show its
  // placeholder, and the submit stops on it.
  const [moveInDate, setMoveInDate] = useState('');
  // Both check flags start false so that a fresh form does not mark its choices as missing. Each
  // turns true once the member has come back from the choice, or on a submit.
  const [locationCheck, setLocationCheck] = useState(false);
  const [moveInCheck, setMoveInCheck] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Derived on each render instead of being stored, so the messages cannot lag behind the fields.
  const errors = membershipFieldErrors(fields);

  const removeFocus = () => Keyboard.dismiss();

  const _showSelectMoveInDate = () => {
    removeFocus();
    setSheetOpen(true);
  };
  // Shared by choosing an entry, closing the sheet and the back action. Setting the check flag
  // here means that a sheet closed without a choice leaves the date button marked as missing.
  const _closeModalSheet = () => {
    setSheetOpen(false);
    setMoveInCheck(true);
  };

  // The system back action closes an open sheet, not the form.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only GO_BACK and POP are held up, and only while the sheet is open; other navigation
        // actions still remove the screen. The effect depends on sheetOpen, so the listener is
        // registered again with the current value after each change.
        if (!sheetOpen || (e.data.action.type !== 'GO_BACK' && e.data.action.type !== 'POP')) return;
        e.preventDefault();
        _closeModalSheet();
      }),
    [navigation, sheetOpen],
  );

  const _selectBookTourLocation = async () => {
    // The result of the building page is not used: the choice is read from the building provider.
    // The wait can outlast this screen, hence the mounted check before the flag is set.
    await pushNamedForResult('/spaces/buildings/', true);
    if (mounted.current) setLocationCheck(true);
  };

  const formBuilding = buildings.getSelectedFormBuilding();

  const _submitForm = async () => {
    removeFocus();
    // The checks below work on this copy because setFields does not change the fields variable of
    // the running call. Marking everything as touched lets untouched empty fields show their
    // messages too.
    const next = fields.map((f) => ({ ...f, touched: true, hasFocus: false }));
    setFields(next);
    setMoveInCheck(true);
    setLocationCheck(true);
    // With an empty headcount, for example, the copy holds touched true and text '', which yields
    // a message and ends the submit here. The two choices are not fields, so they have their own
    // checks below.
    if (!membershipFieldErrors(next).every((m) => m === null)) return;
    if (moveInDate === '') return;
    // Read from the provider at the moment of sending, not from the value captured by the render.
    // A building without a uri is refused like no building, since the uri is what gets sent.
    const building = providers.get(BuildingProvider).getSelectedFormBuilding();
    if (!building?.uri) return;
    // "12" becomes 12. An empty text would become 0, but the field check above has already turned
    // it away.
    const pax = Number(next[PAX]!.text);
    // A headcount beyond a safe whole number cannot be sent as one.
    if (!Number.isSafeInteger(pax)) return;
    const contact = contactValues(next, countryCode);
    const inquiry = new MembershipPlanInquiryModel({
      type: product.name ?? '',
      ...contact,
      preferredLocation: building.uri,
      pax,
      moveInDate: moveInDate.toLowerCase(),
      businessNeeds: escapeLineBreaks(next[NEEDS]!.text),
    });
    // Raised only after all checks have passed, so an incomplete form does not show the sending
    // layer.
    setBusy(true);
    const reply = await providers.get(MembershipProvider).submitMembershipPlanInquiry(inquiry);
    // A reply after the member has left the form changes nothing.
    if (!mounted.current) return;
    setBusy(false);
    // Any outcome other than 'ok' ends here with the entered values still in the form.
    if (handleReply(providers, reply) !== 'ok') return;
    // Taken, or answered without success: then the member may send again.
    if (reply.data === true) pushNamed('/inquiry_success', MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE);
  };

  const field = inquiryFieldRenderer({ fields, errors, onChangeText: changeText, onFocusChange: changeFocus });

  return (
    <PageScaffold header={ApplicationBar.getAppBarThree(providers)} layout="fill">
      <View style={styles.page} testID="membership-request">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea>
            <Text style={TextStyles.largeHeading}>{(product.name ?? '').toUpperCase()}</Text>
            <Text style={[TextStyles.body, styles.lead]}>
              The following form will help our team to find the perfect solution according to your needs.
            </Text>
            <View style={inquiryStyles.row}>
              <View style={inquiryStyles.half}>{field(0)}</View>
              <View style={inquiryStyles.half}>{field(1)}</View>
            </View>
            {field(2)}
            {field(3, { keyboardType: 'email-address', autoCapitalize: 'none' })}
            {field(4, { keyboardType: 'phone-pad' })}
            <ChoiceButton
              testID="membership-location"
              icon={KavoraGlyphs.location}
              text={formBuilding?.name ?? null}
              placeholder="Preferred location"
              missing={locationCheck && !formBuilding}
              onPress={() => void _selectBookTourLocation()}
            />
            <View style={inquiryStyles.row}>
              <View style={inquiryStyles.half}>
                {field(PAX, {
                  caption: 'NEED SPACE FOR (Person)',
                  keyboardType: 'number-pad',
                  centred: true,
                  errorLines: 2,
                  sides: headcountSides,
                })}
              </View>
              <View style={[inquiryStyles.half, styles.moveIn]}>
                <ChoiceButton
                  testID="membership-move-in"
                  icon={KavoraGlyphs.date}
                  text={moveInDate || null}
                  placeholder="Move in date"
                  missing={moveInCheck && moveInDate === ''}
                  onPress={_showSelectMoveInDate}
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
        {sheetOpen ? (
          <InquirySheet
            title="Move in date"
            height={160}
            entries={Constants.moveInList}
            onChoose={(i) => {
              // The sheet's entries are this same list, so the index it reports points at the
              // chosen text. The date is set together with the check flag raised by closing, so
              // the button is not marked as missing.
              setMoveInDate(Constants.moveInList[i]!);
              _closeModalSheet();
            }}
            onClose={_closeModalSheet}
          />
        ) : null}
        <View style={[styles.bottom, { height: isIPhoneX() ? 80 : 70 }]}>
          <FloatingRaisedButton dark text="Submit" onPressed={() => void _submitForm()} />
        </View>
        {busy ? <SendingLayer /> : null}
      </View>
    </PageScaffold>
  );
}

const styles = inquiryFormStyles;
