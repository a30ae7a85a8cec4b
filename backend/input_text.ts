// What a name or a free text may hold. One rule for every text the stand-in
// keeps, so that no text can break the lines of a log, a list or a receipt,
// or show another text than the one it holds:
// - no control characters (C0, DEL, C1, the line and paragraph separators),
//   except the line breaks a member types in a multi-line text (a tab is
//   refused there too: no form of the app types one);
// - no invisible format characters: bidirectional overrides, embeddings,
//   isolates and marks (they reorder what a reader sees, "gpj.exe" shown as
//   "exe.jpg"), zero-width spaces, word joiners, the byte-order mark, soft
//   hyphens and the other format characters;
// - the zero-width joiner and non-joiner only between two visible
//   characters, where they join or part an emoji sequence (a family, a
//   profession with its skin tone) or the letters of a script that needs them
//   (Persian, the Indic scripts, where one may also end a word after a
//   virama); nowhere else do they show anything;
// - the tag characters only inside a flag's tag sequence (the flags of
//   England, Scotland and Wales), which begins with the black flag;
// - no lone surrogates, which are no characters at all and break every
//   encoder the text later meets.

const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/u;
/** Format characters but the joiners and the tags, which are judged by where they stand. */
const FORMAT = /(?![\u200c\u200d\u{e0020}-\u{e007f}])\p{Cf}/u;
const LONE_SURROGATE = /\p{Cs}/u;
/** What a joiner may stand between: letters, marks (the emoji variation selector among them), digits, pictographs and skin tones. */
const JOINED = String.raw`[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\p{Emoji_Modifier}]`;
// After a mark (an Indic virama) a joiner may end a word: it shapes the letter before it.
const LOOSE_JOINER = new RegExp(String.raw`(?<!${JOINED})[\u200c\u200d]|(?<!\p{M})[\u200c\u200d](?!${JOINED})`, 'u');
const LOOSE_TAG = /(?<![\u{1f3f4}\u{e0020}-\u{e007e}])[\u{e0020}-\u{e007f}]/u;

function hasHiddenCharacters(text: string): boolean {
  return FORMAT.test(text) || LONE_SURROGATE.test(text) || LOOSE_JOINER.test(text) || LOOSE_TAG.test(text);
}

/** A one-line text (a name, a title): true when it holds a character the rule above refuses. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text) || hasHiddenCharacters(text);
}

/** A multi-line text (a message, a description): as `hasControlCharacters`, but its line breaks are kept. */
export function hasControlCharactersInFreeText(text: string): boolean {
  return CONTROL_BUT_LINE_BREAKS.test(text) || hasHiddenCharacters(text);
}

/**
 * Why a text a member sent cannot be kept, in words the app can show, or
 * null when it can: longer than `max` characters (counted as the forms
 * count them, in UTF-16 units), or holding a character the rule refuses.
 * `label` names the field as a sentence would ("The job title").
 */
export function textRefusal(
  text: string,
  label: string,
  max: number,
  { multiLine = false }: { multiLine?: boolean } = {},
): string | null {
  if (text.length > max) return `${label} may not be greater than ${max} characters.`;
  if (multiLine ? hasControlCharactersInFreeText(text) : hasControlCharacters(text))
    return `${label} holds a character that cannot be printed.`;
  return null;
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
