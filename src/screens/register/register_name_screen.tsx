/*
 * Asks for a first and a last name and passes both as props to the e-mail step. Each field mirrors
 * its text into state, which decides whether the next-arrow is active, while the form's validators
 * have the final say on submit. Submitting the first field moves the focus to the second, and
 * submitting the second does the same as the arrow.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { fieldFocusChange } from '../../components/common/auth_cmp';
import { Form, FormKey, FormTextField } from '../../components/common/form_field_cmp';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { SentenceCaseTextFormatter } from '../../utils/text_formatters';
import { RegisterEmailScreen } from './register_email_screen';
import { RegisterStep, useScreenAnalytics, validateForm } from './register_step';
import { useFocusNodes } from '../../utils/focus_node';

const sentenceCase = [new SentenceCaseTextFormatter()];

/**
 * Builds a validator for one label: null means valid, and an empty value under "First Name" gives
 * "First Name cannot be empty".
 */
const required = (label: string) => (value: string) => (value === '' ? `${label} cannot be empty` : null);
const validateFirstName = required('First Name');
const validateLastName = required('Last Name');

/** Step 1 of the registration: the member's first and last name. */
export function RegisterNameScreen() {
  useScreenAnalytics('registration-input-name');
  const [formKey] = useState(() => new FormKey());
  const [firstNameFocus, lastNameFocus] = useFocusNodes(2);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const isFirstNameValid = firstName.length > 0;
  const isLastNameValid = lastName.length > 0;
  // Governs the arrow only. Submitting the last-name field calls the handler directly, which is
  // why the handler validates for itself.
  const isNextEnabled = isFirstNameValid && isLastNameValid;

  const submit = () => {
    // With a name missing, nothing is pushed and the form shows its messages from then on as the
    // member types.
    if (!validateForm(formKey)) return;
    pushRoute(
      EnterExitRoute(<RegisterEmailScreen firstName={firstName} lastName={lastName} />, <RegisterNameScreen />),
    );
  };

  return (
    <RegisterStep step={1} title="Tell us your name" onNext={isNextEnabled ? submit : null}>
      <Form formKey={formKey}>
        <FormTextField
          testID="first-name-field"
          decoration={{ labelText: 'First Name' }}
          autoFocus
          keyboardType="default"
          textInputAction="next"
          inputFormatters={sentenceCase}
          focusNode={firstNameFocus}
          validator={validateFirstName}
          onChanged={setFirstName}
          onFieldSubmitted={() => fieldFocusChange(null, firstNameFocus, lastNameFocus)}
        />
        <View style={{ height: 16 }} />
        <FormTextField
          testID="last-name-field"
          decoration={{ labelText: 'Last Name' }}
          keyboardType="default"
          textInputAction="done"
          inputFormatters={sentenceCase}
          focusNode={lastNameFocus}
          validator={validateLastName}
          onChanged={setLastName}
          onFieldSubmitted={submit}
        />
      </Form>
    </RegisterStep>
  );
}
