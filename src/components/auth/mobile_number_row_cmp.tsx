/*
 * Puts a picker for the country code and a digits-only number field side by side. The parent holds
 * the country code and passes it back in, while the number stays in the form field until that
 * field's `onSaved` hands it over. The two values leave by separate callbacks and are not joined
 * here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusNode } from '../../utils/focus_node';
import { DigitsOnlyTextFormatter } from '../../utils/text_formatters';
import { validateMobileNumber } from '../../utils/validation';
import { buildCountryCodePicker } from '../common/auth_cmp';
import { FormTextField, type FormTextFieldProps } from '../common/form_field_cmp';

export interface MobileNumberRowProps {
  /** The country code as shown, with its "+". */
  countryCode: string;
  /** Gets "+" and the chosen dialling code. */
  onCountryCode: (code: string) => void;
  focusNode: FocusNode;
  onSaved: (value: string) => void;
  textInputAction?: FormTextFieldProps['textInputAction'];
  onFieldSubmitted?: () => void;
  autoFocus?: boolean;
}

/**
 * Created once for the module, so the field gets the same formatter array at each render.
 */
const digitsOnly = [new DigitsOnlyTextFormatter()];

/** The country code picker beside "Mobile Number" (digits only, at least 6). */
export function MobileNumberRow({
  countryCode,
  onCountryCode,
  focusNode,
  onSaved,
  textInputAction,
  onFieldSubmitted,
  autoFocus,
}: MobileNumberRowProps) {
  // A picker answer of `62` reaches the parent as `+62`, the same form in which `countryCode` is
  // shown. `field` has `flex: 1` and takes the width that the picker and the gap leave.
  return (
    <View style={styles.row}>
      {buildCountryCodePicker(null, countryCode, (code) => onCountryCode(`+${code}`))}
      <View style={styles.gap} />
      <View style={styles.field}>
        <FormTextField
          testID="mobile-number-field"
          decoration={{ labelText: 'Mobile Number' }}
          keyboardType="phone-pad"
          inputFormatters={digitsOnly}
          focusNode={focusNode}
          textInputAction={textInputAction}
          onFieldSubmitted={onFieldSubmitted}
          autoFocus={autoFocus}
          validator={validateMobileNumber}
          onSaved={onSaved}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 10 },
  field: { flex: 1 },
});
