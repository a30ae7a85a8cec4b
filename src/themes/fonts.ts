import type { TextStyle } from 'react-native';

import { AppColors } from './colors';

type MarkdownStyles = Record<string, TextStyle>;

let markdownStyles: MarkdownStyles | null = null;

/** Font families of the app; the weight comes with the family, not with fontWeight. */
export class Fonts {
  static readonly regular = 'Open_Sans';
  static readonly semiBold = 'Open_Sans_SemiBold';
  static readonly bold = 'Open_Sans_Bold';
  static readonly icons = 'KavoraIcons';

  /** Style sheet of static and detail texts, keyed by markdown element; built on first use. */
  static get markdownStyleSheet(): MarkdownStyles {
    if (!markdownStyles) {
      const text: TextStyle = { fontFamily: Fonts.regular, fontSize: 14, color: AppColors.textBody, lineHeight: 14 * 1.8 };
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
