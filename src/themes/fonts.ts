import { Platform, type TextStyle } from 'react-native';

import { AppColors } from './colors';

type MarkdownStyles = Record<string, TextStyle>;

let markdownStyles: MarkdownStyles | null = null;

// A browser takes a list of families: without the app's font files it falls
// back to a sans-serif face instead of its default serif.
const WEB_FALLBACK = "'Open Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

function family(name: string): string {
  return Platform.OS === 'web' ? `${name}, ${WEB_FALLBACK}` : name;
}

/** The type scale in logical points: the text styles and the few texts outside them take their size from here. */
export const FontSizes = {
  tiny: 8,
  /** The unit after an amount (" credits"). */
  unit: 9,
  caption: 10,
  label: 11,
  small: 12,
  tab: 13,
  body: 14,
  footer: 15,
  title: 16,
  subtitle: 18,
  pageTitle: 20,
  heading: 22,
  display: 38,
} as const;

/** Font families of the app; the weight comes with the family, not with fontWeight. */
export class Fonts {
  static readonly regular = family('Open_Sans');
  static readonly semiBold = family('Open_Sans_SemiBold');
  static readonly bold = family('Open_Sans_Bold');
  static readonly icons = 'KavoraIcons';

  /** Style sheet of static and detail texts, keyed by markdown element; built on first use. */
  static get markdownStyleSheet(): MarkdownStyles {
    if (!markdownStyles) {
      const text: TextStyle = {
        fontFamily: Fonts.regular,
        fontSize: FontSizes.body,
        color: AppColors.textBody,
        lineHeight: FontSizes.body * 1.8,
      };
      markdownStyles = {
        body: text,
        paragraph: { ...text, marginTop: 0, marginBottom: 12 },
        bullet_list: { marginBottom: 12 },
        ordered_list: { marginBottom: 12 },
        list_item: text,
        bullet_list_icon: text,
        ordered_list_icon: text,
      };
    }
    return markdownStyles;
  }
}

/**
 * The height of one line of the app's face at a size, for a text that sets no line height: Open Sans's ascent and
 * descent (2189 and 600 of its 2048 units), each laid out in whole points. A placeholder standing for a text takes
 * it, so that the text lands without moving what follows.
 */
export function lineHeightOf(fontSize: number): number {
  return Math.round((fontSize * 2189) / 2048) + Math.round((fontSize * 600) / 2048);
}
