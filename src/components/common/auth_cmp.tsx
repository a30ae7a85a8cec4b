import React, { useEffect, useMemo, useReducer, useState } from 'react';
import {
  FlatList,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COUNTRIES, type Country } from '../../constants/country_codes';
import type { UserModel } from '../../models/user/user_model';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Radii, Radius, Space, Spacing } from '../../themes/tokens';
import {
  ERROR_BAR_DURATION_MS,
  OTP_BLOCK_MINUTES,
  OTP_REQUEST_LIMIT,
  plainFailureText,
  setErrorBarPresenter,
} from '../../utils/auth_utils';
import { isIPhoneX } from '../../utils/device_info';
import type { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import { navigationRef } from '../../utils/navigation';
import { TextEditingController } from '../../utils/text_editing_controller';
import { LowerCaseTextFormatter } from '../../utils/text_formatters';
import { validateEmail } from '../../utils/validation';
import { FormTextField, type FormTextFieldProps } from './form_field_cmp';
import { openDialog } from './dialog_host_cmp';
import { popModalRoute, pushModalRoute, type ModalRoute } from './modal_route_cmp';
import { Barrier, controlProps, ReaderDialog } from './accessibility_cmp';

/** Glyphs of the auth forms. */
export const AuthGlyphs = {
  next: KavoraGlyphs.chevronRight,
  back: KavoraGlyphs.back,
  clear: KavoraGlyphs.clear,
} as const;

/** The country left out of the dialling-code list. */
export const EXCLUDED_COUNTRIES: readonly string[] = ['IN'];

const EXPIRE_RED = AppColors.countdownRed;

// ---------------------------------------------------------------------------
// Headings and code-screen texts

/** A title in 22-point semibold and, 10 below, an optional line of plain text. */
export function buildHeading(title: string, { leading }: { leading?: string | null } = {}) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={TextStyles.largeHeading}>
        {title}
      </Text>
      {leading != null ? <Text style={[TextStyles.body, styles.leading]}>{leading}</Text> : null}
    </View>
  );
}

/** "Enter verification code" and the address the code went to, in bold. */
export function buildCheckEmail(address: string) {
  return (
    <View style={styles.heading}>
      {buildHeading('Enter verification code', { leading: 'Please check, we have sent a verification code to' })}
      <Text style={styles.boldLine}>{address}</Text>
    </View>
  );
}

/** The given heading and the number the SMS went to, in bold. */
export function buildCheckSms(numberText: string, heading: string) {
  return (
    <View style={styles.heading}>
      {buildHeading(heading, { leading: 'Please check, we have sent a code via SMS to' })}
      <Text style={styles.boldLine}>{numberText}</Text>
    </View>
  );
}

/** The resend offer once the count-down has run out. */
export function buildResendCode(action: () => void) {
  return (
    <View style={styles.centred}>
      <Text style={styles.smallGrey}>Not received the code? You can try to resend code</Text>
      <Pressable accessibilityRole="button" onPress={action} style={styles.resend}>
        <Text style={styles.resendText}>Resend Code</Text>
      </Pressable>
    </View>
  );
}

/** "code will expire in" over the seconds left. */
export function buildExpireCode(secondsText: string) {
  return (
    <View style={styles.centred}>
      <Text style={styles.smallGrey}>code will expire in</Text>
      <Text style={styles.expireSeconds}>{secondsText}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Wizard bars and buttons

/** Width of the gold part of the step bar: the screen width × step ÷ 6. */
export function stepBarWidth(screenWidth: number, step: number): number {
  return (screenWidth * step) / 6;
}

function StepBar({ step }: { step: number }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="step-bar" style={styles.stepTrack}>
      <View testID="step-bar-fill" style={[styles.stepFill, { width: stepBarWidth(width, step) }]} />
    </View>
  );
}

/** The registration progress bar at the given step (of 6). */
export function buildStepBar(_context: unknown, step: number) {
  return <StepBar step={step} />;
}

/** The full gold bar of the finished wizard. */
export function buildStepCompleteBar() {
  return <View testID="step-complete-bar" style={styles.stepComplete} />;
}

function NextFAB({ action }: { action: (() => void) | null | undefined }) {
  const size = useWindowDimensions();
  const enabled = action != null;
  const color = enabled ? AppColors.gold : withOpacity(AppColors.gold, 0.3);
  return (
    <View style={{ marginBottom: isIPhoneX(size) ? Space[10] : Space[0] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? () => action() : undefined}
        style={[styles.fab, { borderColor: color }]}
      >
        <KavoraIcon codePoint={AuthGlyphs.next} size={40} color={color} />
      </Pressable>
    </View>
  );
}

/** The round "next" button of the wizard steps; without an action it is faded and does nothing. */
export function buildNextFAB(_context: unknown, action: (() => void) | null | undefined) {
  return <NextFAB action={action} />;
}

/** A flat light header whose back glyph hides the keyboard and closes the screen. */
export function buildAppBar(context: unknown) {
  return (
    <SafeAreaView edges={['top']} style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          dismissKeyboard(context);
          if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
        }}
        style={styles.appBarBack}
      >
        <KavoraIcon codePoint={AuthGlyphs.back} size={Sizes.barIcon} color={AppColors.black} />
      </Pressable>
    </SafeAreaView>
  );
}

/** Header colour by the member's plan name, compared exactly. */
export function getAppBarColor(user: UserModel | null | undefined): string {
  switch (user?.membership?.membershipPlan?.name) {
    case 'Private Office':
      return AppColors.planPrivateOffice;
    case 'Starter':
      return AppColors.planStarter;
    default:
      return AppColors.planDefault;
  }
}

// ---------------------------------------------------------------------------
// Focus

/** Moves the focus from `current` to `next`. */
export function fieldFocusChange(_context: unknown, current: FocusNode, next: FocusNode): void {
  current.unfocus();
  next.requestFocus();
}

// ---------------------------------------------------------------------------
// Code digits

export interface OtpFieldOptions {
  autofocus?: boolean;
  focusPrevious?: FocusNode | null;
  onChange?: (() => void) | null;
  /** Takes more than one digit arriving at once (a pasted code); without it the last digit stays. */
  onFill?: ((digits: string) => void) | null;
}

function OtpField({
  focusNode,
  nextFocus,
  controller,
  autofocus,
  focusPrevious,
  onChange,
  onFill,
}: OtpFieldOptions & { focusNode: FocusNode; nextFocus: FocusNode; controller: TextEditingController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  const { attach, onFocus, onBlur } = focusNode;
  return (
    <View style={styles.otpBox}>
      <TextInput
        ref={attach}
        accessibilityLabel="Code digit"
        value={controller.text}
        onChangeText={(raw) => {
          // What arrived beside the digit the field held, typed or pasted.
          const held = controller.text;
          const added =
            held && raw.startsWith(held)
              ? raw.slice(held.length)
              : held && raw.endsWith(held)
                ? raw.slice(0, -held.length)
                : raw;
          const digits = added.replace(/[^0-9]/g, '');
          // A pasted code lands in one field: spread over the fields, it counts as typed.
          if (onFill && digits.length > 1) {
            onFill(digits);
            return;
          }
          // One digit per field; anything else typed is dropped.
          const text = (digits || raw.replace(/[^0-9]/g, '')).slice(-1);
          controller.setText(text);
          if (text !== '') nextFocus.requestFocus();
          else focusPrevious?.requestFocus();
          onChange?.();
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        autoFocus={autofocus}
        keyboardType="number-pad"
        maxLength={onFill ? 4 : 1}
        textAlign="center"
        style={styles.otpInput}
      />
    </View>
  );
}

/** One digit of a code: focus moves on when it holds a digit and back when emptied; then `onChange` runs. */
export function buildOtpField(
  _context: unknown,
  focusNode: FocusNode,
  nextFocus: FocusNode,
  controller: TextEditingController,
  { autofocus = false, focusPrevious = null, onChange = null, onFill = null }: OtpFieldOptions = {},
) {
  return (
    <OtpField
      focusNode={focusNode}
      nextFocus={nextFocus}
      controller={controller}
      autofocus={autofocus}
      focusPrevious={focusPrevious}
      onChange={onChange}
      onFill={onFill}
    />
  );
}

// ---------------------------------------------------------------------------
// E-mail field

export interface EmailFieldTwoProps {
  focusNode: FocusNode;
  nextFocus: FocusNode;
  textInputAction: FormTextFieldProps['textInputAction'];
  onSaved: (value: string) => void;
}

const lowerCase = [new LowerCaseTextFormatter()];

/** "Email Address" in lower case, with its validator and a clear button while it holds text. */
export function EmailFieldTwo({ focusNode, nextFocus, textInputAction, onSaved }: EmailFieldTwoProps) {
  const controller = useMemo(() => new TextEditingController(), []);
  const [isEmpty, setEmpty] = useState(true);
  useEffect(() => controller.addListener(() => setEmpty(controller.text === '')), [controller]);
  return (
    <View>
      <FormTextField
        testID="email-field"
        controller={controller}
        decoration={{ labelText: 'Email Address' }}
        keyboardType="email-address"
        inputFormatters={lowerCase}
        focusNode={focusNode}
        textInputAction={textInputAction}
        validator={validateEmail}
        onSaved={onSaved}
        onFieldSubmitted={() => fieldFocusChange(null, focusNode, nextFocus)}
      />
      {!isEmpty ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => controller.clear()}
          style={styles.clear}
        >
          <KavoraIcon codePoint={AuthGlyphs.clear} size={20} color={AppColors.greyIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Country code picker

/** The picker's countries: every one but the excluded, by name. */
export function pickerCountries(query = ''): Country[] {
  const q = query.trim().toLowerCase();
  return COUNTRIES.filter((c) => !EXCLUDED_COUNTRIES.includes(c.iso)).filter(
    (c) =>
      q === '' ||
      c.name.toLowerCase().includes(q) ||
      c.dialCode.includes(q.replace(/^\+/, '')) ||
      c.iso.toLowerCase() === q,
  );
}

function CountrySheet({ route, onSelect }: { route: ModalRoute<string>; onSelect: (code: string) => void }) {
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  const list = useMemo(() => pickerCountries(query), [query]);
  return (
    <ReaderDialog title="Country code" style={StyleSheet.absoluteFill} onDismiss={() => popModalRoute(route)}>
      <Barrier testID="country-sheet-barrier" style={styles.barrier} onPress={() => popModalRoute(route)} />
      <View testID="country-sheet" style={[styles.sheet, { height: height * 0.75 }]}>
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={AppColors.hint}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          style={styles.search}
        />
        <FlatList
          data={list}
          keyExtractor={(c) => c.iso}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={30}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                popModalRoute(route, item.dialCode);
                onSelect(item.dialCode);
              }}
              style={styles.countryRow}
            >
              <Text style={styles.countryCode}>+{item.dialCode}</Text>
              <Text style={TextStyles.body}>{item.name}</Text>
            </Pressable>
          )}
        />
      </View>
    </ReaderDialog>
  );
}

/** Opens the searchable list of dialling codes; `onSelect` gets the chosen code, digits only. */
export function showCountryCodePicker(onSelect: (code: string) => void): ModalRoute<string> {
  return pushModalRoute<string>((route) => <CountrySheet route={route} onSelect={onSelect} />);
}

/** The code text with a gold down-arrow; a tap opens the country list. */
/**
 * The dialling code and its arrow. Beside a form field with a floating label
 * it sits as low as the field's text; `inline` sets it in a line of plain
 * text (the profile's mobile number), in that line's type and height.
 */
export function buildCountryCodePicker(
  _context: unknown,
  code: string,
  onSelect: (code: string) => void,
  { inline = false }: { inline?: boolean } = {},
) {
  return (
    <Pressable
      {...controlProps({ role: 'button', label: `${code}, country code` })}
      testID="country-code-picker"
      onPress={() => showCountryCodePicker(onSelect)}
      style={inline ? styles.pickerInline : styles.picker}
    >
      <Text style={inline ? TextStyles.body : styles.pickerText}>{code}</Text>
      <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={20} color={AppColors.gold} style={styles.downArrow} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Error bar

function ErrorBar({ route, message, durationMs }: { route: ModalRoute<void>; message: string; durationMs: number }) {
  useEffect(() => {
    const t = setTimeout(() => popModalRoute(route), durationMs);
    return () => clearTimeout(t);
  }, [route, durationMs]);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dy) > 20) popModalRoute(route);
        },
      }),
    [route],
  );
  return (
    // Drawn over the navigator, outside the screens' safe-area frame: it keeps clear of the status bar itself.
    <View pointerEvents="box-none" style={{ paddingTop: statusBarHeight() }}>
      <View testID="error-bar" accessibilityRole="alert" style={styles.errorBar} {...pan.panHandlers}>
        <Text style={styles.errorText}>{message}</Text>
      </View>
    </View>
  );
}

function statusBarHeight(): number {
  if (Platform.OS === 'ios') return isIPhoneX() ? 44 : 20;
  return StatusBar.currentHeight ?? 0;
}

let shownBar: ModalRoute<void> | null = null;

function showErrorBar(message: string, durationMs: number): void {
  // A new message takes the place of the one still shown.
  if (shownBar) popModalRoute(shownBar);
  shownBar = pushModalRoute<void>((route) => <ErrorBar route={route} message={message} durationMs={durationMs} />);
}

/**
 * The floating sign-in error bar at the top, for 3 s; the message loses a
 * leading "Exception: ", and a request that never reached the server reads
 * as the connection message.
 */
export function buildErrorBar(_context: unknown, message: string): void {
  showErrorBar(plainFailureText(message), ERROR_BAR_DURATION_MS);
}

setErrorBarPresenter((_context, message, durationMs) => showErrorBar(message, durationMs));

// ---------------------------------------------------------------------------
// Block dialog

const OTP_BLOCK_IMAGE = require('../../../assets/images/icon/auth/otp_block.png');

function BlockDialog({ close }: { close: () => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={TextStyles.title}>Verification</Text>
      <Image source={OTP_BLOCK_IMAGE} style={styles.dialogImage} resizeMode="contain" />
      <Text style={[TextStyles.body, styles.dialogText]}>
        {`You have tried for ${OTP_REQUEST_LIMIT} times. Please go back, check your internet & phone number, then retry after ${OTP_BLOCK_MINUTES} minutes.`}
      </Text>
      <Pressable accessibilityRole="button" onPress={close}>
        <Text style={styles.resendText}>OK, Got it!</Text>
      </Pressable>
    </View>
  );
}

/** The block dialog of a refused code request; a tap outside also closes it. Completes when it closes. */
export function showBlockResendCodeDialog(_context: unknown): Promise<void> {
  return openDialog((close) => <BlockDialog close={close} />, { title: 'Verification' });
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch' },
  leading: { marginTop: Space[10] },
  boldLine: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.textStrong, marginTop: Spacing.xs },
  centred: { alignItems: 'center' },
  smallGrey: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.small,
    color: AppColors.greyCaption,
    textAlign: 'center',
  },
  resend: { marginTop: Space[10] },
  resendText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
  expireSeconds: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: EXPIRE_RED, marginTop: Space[10] },
  stepTrack: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: Radius[5],
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    overflow: 'hidden',
  },
  stepFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: Radius[5],
    borderWidth: 1,
    borderColor: AppColors.gold,
  },
  stepComplete: { alignSelf: 'stretch', height: 6, borderRadius: Radius[5], backgroundColor: AppColors.gold },
  fab: {
    width: 50,
    height: 50,
    borderRadius: Radius[25],
    borderWidth: 1.5,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBar: { backgroundColor: AppColors.pageBackground },
  appBarBack: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  otpBox: { flex: 1 },
  otpInput: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.pageTitle,
    color: AppColors.textStrong,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.hint,
    paddingVertical: Spacing.s,
  },
  clear: { position: 'absolute', right: 0, bottom: 10 },
  picker: { flexDirection: 'row', alignItems: 'center', paddingTop: Space[26], paddingBottom: Spacing.s },
  pickerInline: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s, marginRight: Spacing.s },
  pickerText: { fontFamily: Fonts.regular, fontSize: FontSizes.title, color: AppColors.textBody },
  downArrow: { transform: [{ rotate: '90deg' }], marginLeft: Spacing.xs },
  barrier: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.4) },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: Radius[12], borderTopRightRadius: Radius[12] },
  search: {
    margin: Spacing.page,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.card,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
  },
  countryRow: { flexDirection: 'row', paddingHorizontal: Spacing.page, paddingVertical: Spacing.m },
  countryCode: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong, width: 70 },
  errorBar: {
    margin: Spacing.s,
    padding: Spacing.page,
    borderRadius: Radii.card,
    backgroundColor: AppColors.alertStrip,
  },
  errorText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textStrong },
  dialog: { height: 242 + 48, padding: Spacing.xl, alignItems: 'center', justifyContent: 'space-between' },
  dialogImage: { width: 90, height: 90 },
  dialogText: { textAlign: 'center' },
});
