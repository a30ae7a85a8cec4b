import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { buildCountryCodePicker } from '../../components/common/auth_cmp';
import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { Skeleton } from '../../components/common/skeleton_cmp';
import type { UserModel } from '../../models/user/user_model';
import type { BuildingModel } from '../../models/building/building_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';

/** One text field of an enquiry form. */
export interface InquiryField {
  id: number;
  label: string;
  text: string;
  touched: boolean;
  hasFocus: boolean;
}

export const CONTACT_LABELS = ['First Name', 'Last Name', 'Your company', 'Email address', 'Mobile Number'] as const;

export const EMAIL_INVALID_MESSAGE = 'Looks like the email you entered is invalid. Please double-check and try again.';
export const MOBILE_TOO_SHORT_MESSAGE = 'Mobile number must be more than 6 digits';

// Searched anywhere in the text, as the back end's own address test is lenient too.
const EMAIL_PATTERN = /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

export const emptyMessage = (label: string) => `${label} must not be empty`;

/** The message of a contact field (ids 0 to 4), or null; only a touched field has one. */
export function contactFieldError(f: InquiryField): string | null {
  if (!f.touched) return null;
  if (f.text === '') return emptyMessage(f.label);
  if (f.id === 3 && !EMAIL_PATTERN.test(f.text)) return EMAIL_INVALID_MESSAGE;
  if (f.id === 4 && f.text.length < 6) return MOBILE_TOO_SHORT_MESSAGE;
  return null;
}

/** The contact fields, filled from the signed-in member; a guest gets them empty. */
export function contactFields(member: UserModel | null | undefined): InquiryField[] {
  const start = [member?.firstName, member?.lastName, member?.company?.name, member?.email, member?.mobileNumber];
  return CONTACT_LABELS.map((label, id) => ({ id, label, text: start[id] ?? '', touched: false, hasFocus: false }));
}

/** "+62", or "+" and the member's own dialling code. */
export function startCountryCode(member: UserModel | null | undefined): string {
  const code = member?.countryCode;
  return code != null && code > 0 ? `+${code}` : '+62';
}

/** The code text read as a whole number, its "+" taken as the sign. */
export function countryCodeNumber(code: string): number {
  const n = Number.parseInt(code, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Line breaks travel as a backslash and "n". */
export const escapeLineBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '\\n');

export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

export interface InquiryTextFieldProps {
  field: InquiryField;
  error: string | null;
  onChangeText: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  caption?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  leading?: React.ReactNode;
  centred?: boolean;
  errorLines?: number;
  /** Drawn inside the field, at its sides, while it has the focus. */
  sides?: { left: React.ReactNode; right: React.ReactNode };
}

/** A field with its caption above while focused or filled, its label inside while empty, and its message below. */
export function InquiryTextField({
  field,
  error,
  onChangeText,
  onFocusChange,
  caption,
  keyboardType,
  autoCapitalize = 'sentences',
  leading,
  centred = false,
  errorLines = 1,
  sides,
}: InquiryTextFieldProps) {
  const showCaption = field.hasFocus || (field.touched && field.text !== '');
  return (
    <View style={styles.field}>
      <Text style={[TextStyles.caption, showCaption ? null : styles.hidden]}>
        {caption ?? field.label.toUpperCase()}
      </Text>
      <View style={[styles.line, { borderBottomColor: error ? AppColors.error : AppColors.fieldBorder }]}>
        {leading}
        {field.hasFocus && sides ? sides.left : null}
        <TextInput
          testID={`inquiry-field-${field.id}`}
          accessibilityLabel={field.label}
          style={[TextStyles.body, styles.input, centred ? styles.centred : null]}
          placeholder={field.hasFocus ? '' : field.label}
          placeholderTextColor={AppColors.hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          value={field.text}
          onChangeText={onChangeText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
        {field.hasFocus && sides ? sides.right : null}
      </View>
      {error ? (
        <Text style={[TextStyles.bodySmall, styles.error]} numberOfLines={errorLines} ellipsizeMode="tail">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The contact part of an enquiry as the request carries it. */
export function contactValues(fields: readonly InquiryField[], countryCode: string) {
  return {
    firstName: fields[0]!.text,
    lastName: fields[1]!.text,
    companyName: fields[2]!.text,
    email: fields[3]!.text,
    countryCode: countryCodeNumber(countryCode),
    mobileNumber: fields[4]!.text,
  };
}

/** Draws a form's text field by its id, with its message and the form's change and focus handlers. */
export type InquiryFieldRenderer = (id: number, extra?: Partial<InquiryTextFieldProps>) => React.ReactElement;

export function inquiryFieldRenderer({
  fields,
  errors,
  onChangeText,
  onFocusChange,
}: {
  fields: readonly InquiryField[];
  errors: readonly (string | null)[];
  onChangeText: (id: number, text: string) => void;
  onFocusChange: (id: number, hasFocus: boolean) => void;
}): InquiryFieldRenderer {
  return function renderField(id, extra = {}) {
    return (
      <InquiryTextField
        field={fields[id]!}
        error={errors[id] ?? null}
        onChangeText={(t) => onChangeText(id, t)}
        onFocusChange={(f) => onFocusChange(id, f)}
        {...extra}
      />
    );
  };
}

/** The contact fields (ids 0 to 4): both names on one row, then company, email and the mobile number. */
export function ContactFieldsBlock({
  field,
  countryCode,
  onCountryCode,
}: {
  field: InquiryFieldRenderer;
  countryCode: string;
  onCountryCode: (code: string) => void;
}) {
  return (
    <>
      <View style={inquiryStyles.row}>
        <View style={inquiryStyles.half}>{field(0)}</View>
        <View style={inquiryStyles.half}>{field(1)}</View>
      </View>
      {field(2)}
      {field(3, { keyboardType: 'email-address', autoCapitalize: 'none' })}
      {field(4, { keyboardType: 'phone-pad', leading: countryCodeLeading(countryCode, onCountryCode) })}
    </>
  );
}

/** The outlined box of a free text, its label as hint. */
export function InquiryTextBox({ field, onChangeText, onFocusChange }: Omit<InquiryTextFieldProps, 'error'>) {
  return (
    <TextInput
      testID={`inquiry-field-${field.id}`}
      accessibilityLabel={field.label}
      style={[TextStyles.body, styles.box]}
      placeholder={field.label}
      placeholderTextColor={AppColors.hint}
      multiline
      numberOfLines={3}
      autoCapitalize="sentences"
      value={field.text}
      onChangeText={onChangeText}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}

/** The dialling code before the mobile number. */
export function countryCodeLeading(code: string, onSelect: (digits: string) => void) {
  return buildCountryCodePicker(null, code, (digits) => onSelect(`+${digits}`));
}

/** The form's building, or a loading bar while none carries the form flag. */
export function BuildingButton({ building, onPress }: { building: BuildingModel | undefined; onPress: () => void }) {
  const providers = useProviders();
  const failed = useProvider(BuildingProvider).buildingsFailed;
  const load = useCallback(async () => {
    const holder = providers.get(BuildingProvider);
    const reply = await holder.getBuildings();
    handleReply(providers, reply);
    if (!holder.getSelectedBuilding()) await holder.setDefaultBuilding(providers.get(UserProvider).user);
    holder.initFormLocation();
    holder.notifyListeners();
  }, [providers]);
  // A form opened before the buildings came (a failed start, a reload) asks for them itself.
  useEffect(() => {
    if (providers.get(BuildingProvider).buildings.length === 0) void load();
  }, [providers, load]);
  // Without the buildings the form has none to offer: say so, with "Retry", not a placeholder without end.
  if (!building && failed) return <BuildingsLoadFailed onRetry={() => void load()} />;
  return (
    <Pressable accessibilityRole="button" testID="inquiry-building" style={styles.button} onPress={onPress}>
      <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconSmall} color={AppColors.gold} />
      <View style={styles.grow}>
        {building ? <Text style={TextStyles.body}>{building.name ?? ''}</Text> : <Skeleton width={120} height={14} />}
      </View>
    </Pressable>
  );
}

/** A grey-bordered choice button that turns red once its missing value is shown. */
export function ChoiceButton({
  icon,
  text,
  placeholder,
  missing,
  onPress,
  testID,
}: {
  icon: number;
  text: string | null;
  placeholder: string;
  missing: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={[styles.button, styles.grow, { borderColor: missing ? AppColors.error : AppColors.fieldBorder }]}
      onPress={onPress}
    >
      <KavoraIcon codePoint={icon} size={Sizes.iconSmall} color={AppColors.gold} />
      <Text style={[text ? TextStyles.body : TextStyles.hint, styles.grow]}>{text ?? placeholder}</Text>
    </Pressable>
  );
}

export const inquiryStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.m },
  half: { flex: 1 },
  disabled: { opacity: 0.3 },
});

const styles = StyleSheet.create({
  field: { marginTop: Spacing.s },
  hidden: { opacity: 0 },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, paddingVertical: Spacing.s },
  centred: { textAlign: 'center' },
  error: { color: AppColors.error, marginTop: Spacing.xxs },
  box: {
    marginTop: Spacing.m,
    minHeight: 72,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    padding: Spacing.m,
    textAlignVertical: 'top',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    marginTop: Spacing.m,
    padding: Spacing.m,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
  },
  grow: { flex: 1 },
});
