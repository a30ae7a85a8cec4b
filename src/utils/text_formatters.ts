/** Where the cursor or selection is, as offsets into the text. */
export interface TextSelection {
  start: number;
  end: number;
}

/** What an input shows: its text and its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Turns an edit into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return { text: value.text.toLowerCase(), selection: value.selection };
  }
}

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return { text: value.text.toUpperCase(), selection: value.selection };
  }
}

/** Capitalises the first character only; the rest stays as typed. */
export class SentenceCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.text === '') return value;
    return { text: value.text[0].toUpperCase() + value.text.slice(1), selection: value.selection };
  }
}

/** Keeps only the digits of the new text (phone-number and code fields). */
export class DigitsOnlyTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const text = value.text.replace(/[^0-9]/g, '');
    const end = Math.min(value.selection.end, text.length);
    return { text, selection: { start: Math.min(value.selection.start, end), end } };
  }
}

/** Runs the formatters in order over an edit from `oldText` to `newText`. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  const oldValue: TextEditingValue = { text: oldText, selection: { start: oldText.length, end: oldText.length } };
  let value: TextEditingValue = { text: newText, selection: { start: newText.length, end: newText.length } };
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value.text;
}
