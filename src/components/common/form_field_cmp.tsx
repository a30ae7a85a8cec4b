import React, { createContext, useContext, useEffect, useReducer, useState } from 'react';
import {
  Keyboard,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { DecoratedTextInput, type InputDecoration } from '../../themes/input_decoration';
import type { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { applyFormatters, type TextInputFormatter } from '../../utils/text_formatters';
import { pressStartsOnControl } from './press_target';

/** Null when the value is accepted, else the message shown under the field. */
export type Validator = (value: string) => string | null;

/** "always": every field re-validates on each change; "disabled": only when the form is validated. */
export type AutovalidateMode = 'disabled' | 'always';

/** One field of a form: its value, its shown message and its rule. */
export class FormFieldState {
  value: string;
  error: string | null = null;
  validator: Validator | undefined;
  onSaved: ((value: string) => void) | undefined;
  /** Re-renders the field. */
  rebuild: () => void = () => {};

  constructor(
    private readonly form: FormKey | null,
    initialValue: string,
  ) {
    this.value = initialValue;
  }

  /** Takes the field's current rule, save callback and re-render from its component. */
  configure(
    validator: Validator | undefined,
    onSaved: ((value: string) => void) | undefined,
    rebuild: () => void,
  ): void {
    this.validator = validator;
    this.onSaved = onSaved;
    this.rebuild = rebuild;
  }

  didChange(value: string): void {
    this.value = value;
    if (this.form?.autovalidateMode === 'always') this.runValidator();
    this.rebuild();
  }

  validate(): boolean {
    const ok = this.runValidator();
    this.rebuild();
    return ok;
  }

  save(): void {
    this.onSaved?.(this.value);
  }

  private runValidator(): boolean {
    this.error = this.validator ? this.validator(this.value) : null;
    return this.error == null;
  }
}

/** A form's handle: validates and saves every field inside its `Form`. */
export class FormKey {
  autovalidateMode: AutovalidateMode;
  private readonly fields = new Set<FormFieldState>();

  constructor(autovalidateMode: AutovalidateMode = 'disabled') {
    this.autovalidateMode = autovalidateMode;
  }

  /** From "always" on, each field re-validates on every change. */
  setAutovalidateMode(mode: AutovalidateMode): void {
    this.autovalidateMode = mode;
  }

  /** @internal fields join and leave as they mount */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

/** What a form's fields saved, by name; kept outside rendering. */
export class SavedValues {
  private readonly values = new Map<string, string>();

  set(name: string, value: string): void {
    this.values.set(name, value);
  }

  get(name: string): string {
    return this.values.get(name) ?? '';
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under one `FormKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions {
  initialValue?: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
}

/** The state of a field inside the nearest `Form` (or a lone field when there is none). */
export function useFormField({ initialValue = '', validator, onSaved }: FormFieldOptions): FormFieldState {
  const form = useContext(FormContext);
  const [field] = useState(() => new FormFieldState(form, initialValue));
  const [, force] = useReducer((n: number) => n + 1, 0);
  field.configure(validator, onSaved, force);
  useEffect(() => (form ? form.register(field) : undefined), [form, field]);
  return field;
}

export interface FormTextFieldProps {
  decoration: InputDecoration;
  validator?: Validator;
  onSaved?: (value: string) => void;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  initialValue?: string;
  /** When given, the field shows and writes this controller's text. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  textAlign?: TextInputProps['textAlign'];
  testID?: string;
}

/** A text field of a form: formatters, its rule and message, focus and keyboard action. */
export function FormTextField({
  decoration,
  validator,
  onSaved,
  onChanged,
  onFieldSubmitted,
  initialValue,
  controller,
  focusNode,
  inputFormatters = [],
  keyboardType,
  textInputAction,
  obscureText = false,
  autoFocus = false,
  maxLength,
  textAlign,
  testID,
}: FormTextFieldProps) {
  const field = useFormField({ initialValue: controller?.text ?? initialValue ?? '', validator, onSaved });

  // The controller may be changed from outside (cleared, filled): the field follows it.
  useEffect(() => {
    if (!controller) return undefined;
    return controller.addListener(() => {
      if (controller.text !== field.value) field.didChange(controller.text);
    });
  }, [controller, field]);

  const onChangeText = (raw: string) => {
    const text = applyFormatters(inputFormatters, field.value, raw);
    field.didChange(text);
    controller?.setText(text);
    onChanged?.(text);
  };

  return (
    <DecoratedTextInput
      ref={focusNode?.attach}
      testID={testID}
      accessibilityLabel={decoration.labelText ?? decoration.hintText}
      decoration={decoration}
      errorText={field.error}
      value={field.value}
      onChangeText={onChangeText}
      onFocus={focusNode?.onFocus}
      onBlur={focusNode?.onBlur}
      onSubmitEditing={() => onFieldSubmitted?.(field.value)}
      keyboardType={keyboardType}
      returnKeyType={textInputAction}
      submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
      secureTextEntry={obscureText}
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={maxLength}
      textAlign={textAlign}
    />
  );
}

/** Whether the soft keyboard is up now: a form hides its bottom bar meanwhile. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/**
 * A screen area where a tap outside the fields moves the focus away, which
 * hides the keyboard. Fields and buttons inside take their own taps: a press
 * on the field that holds the focus, or on a button beside it, keeps it there.
 */
export function KeyboardDismissArea({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={(e) => !pressStartsOnControl(e)}
      onResponderRelease={() => dismissKeyboard()}
    >
      {children}
    </View>
  );
}
