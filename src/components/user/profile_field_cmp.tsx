import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { TapArea } from '../common/accessibility_cmp';

export interface ProfileTextFieldProps {
  testID: string;
  label: string;
  text: string;
  touched: boolean;
  hasFocus: boolean;
  error?: string | null;
  onChangeText: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  /** Caption above shown as the label in capitals; social fields show none. */
  caption?: boolean;
  /** Drawn before the input: a network's mark, a dialling code. */
  leading?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  /** No underline (the social fields). */
  plain?: boolean;
}

/** A line of the profile form: its caption above while focused or filled, its label inside while empty. */
export function ProfileTextField({
  testID,
  label,
  text,
  touched,
  hasFocus,
  error,
  onChangeText,
  onFocusChange,
  caption = true,
  leading,
  keyboardType,
  autoCapitalize = 'sentences',
  plain = false,
}: ProfileTextFieldProps) {
  const showCaption = caption && (hasFocus || (touched && text !== ''));
  return (
    <View style={styles.field}>
      {caption ? (
        <Text style={[TextStyles.caption, showCaption ? null : styles.hidden]}>{label.toUpperCase()}</Text>
      ) : null}
      <View
        style={[
          styles.line,
          plain ? styles.plain : { borderBottomColor: error ? AppColors.error : AppColors.fieldBorder },
        ]}
      >
        {leading}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[TextStyles.body, styles.input]}
          placeholder={hasFocus ? '' : label}
          placeholderTextColor={AppColors.hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
      </View>
      {error ? <Text style={[TextStyles.bodySmall, styles.error]}>{error}</Text> : null}
    </View>
  );
}

export interface ProfileReadOnlyFieldProps {
  testID: string;
  label: string;
  text: string;
  /** What a tap on the row does, said to a reader. */
  actionLabel: string;
  onPress: () => void;
  /** At the right of the caption (the company role). */
  captionRight?: React.ReactNode;
  /** At the right of the value: a pencil by default. */
  trailing?: React.ReactNode;
  leading?: React.ReactNode;
}

/** A field the form shows but does not edit: a tap opens the flow that changes it. */
export function ProfileReadOnlyField({
  testID,
  label,
  text,
  actionLabel,
  onPress,
  captionRight,
  trailing,
  leading,
}: ProfileReadOnlyFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.captionRow}>
        <Text style={[TextStyles.caption, text === '' ? styles.hidden : null]}>{label.toUpperCase()}</Text>
        {text === '' ? null : captionRight}
      </View>
      <View style={[styles.line, { borderBottomColor: AppColors.fieldBorder }]}>
        {leading}
        <TapArea
          role="button"
          label={`${actionLabel}${text ? `, ${text}` : ''}`}
          onPress={onPress}
          style={styles.value}
          testID={testID}
        >
          <Text style={[TextStyles.body, text === '' ? styles.placeholder : null]}>{text === '' ? label : text}</Text>
        </TapArea>
        {trailing === undefined ? (
          <TapArea role="imagebutton" label={actionLabel} onPress={onPress}>
            <KavoraIcon codePoint={KavoraGlyphs.edit} size={20} color={AppColors.gold} />
          </TapArea>
        ) : (
          trailing
        )}
      </View>
    </View>
  );
}

/** A small filled label beside a caption. */
export function StatusLabel({ text, colour, outlined = false }: { text: string; colour: string; outlined?: boolean }) {
  return (
    <View style={[styles.label, outlined ? { borderColor: colour, borderWidth: 1 } : { backgroundColor: colour }]}>
      <Text style={[TextStyles.tiny, { color: outlined ? colour : AppColors.white }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: Spacing.m },
  hidden: { opacity: 0 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 40 },
  plain: { borderBottomWidth: 0 },
  input: { flex: 1, paddingVertical: Spacing.s },
  value: { flex: 1, paddingVertical: Spacing.s },
  placeholder: { color: AppColors.hint },
  error: { color: AppColors.error, marginTop: Spacing.xs },
  label: { borderRadius: Radii.outlined, paddingHorizontal: Spacing.s, paddingVertical: Space[3] },
});
