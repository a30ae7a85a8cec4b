// What a name or a free text may hold: no control characters, which would
// break the lines of a log, a list or a receipt, except the line breaks a
// member types in a free text.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u;
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/u;

/** A one-line text (a name, a title): true when it holds a control character. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** A free text (a message, a description): true when it holds a control character other than a line break. */
export function hasControlCharactersInFreeText(text: string): boolean {
  return CONTROL_BUT_LINE_BREAKS.test(text);
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" (with three more digits allowed) read as a real
 * wall-clock time: null for "2027-13-45 99:99:99.999" or any text of another shape.
 */
export function readDateTime(
  text: string,
): { y: number; mo: number; d: number; h: number; mi: number; s: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(?:\d{3})?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return { y, mo, d, h, mi, s };
}
