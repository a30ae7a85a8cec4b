import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { Fonts } from './fonts';

function style(fontFamily: string, fontSize: number, color: string, letterSpacing?: number): TextStyle {
  return letterSpacing === undefined ? { fontFamily, fontSize, color } : { fontFamily, fontSize, color, letterSpacing };
}

/** Text styles by role. */
export const TextStyles = {
  body: style(Fonts.regular, 14, AppColors.textBody),
  bodySmall: style(Fonts.regular, 12, AppColors.textBody),
  hint: style(Fonts.regular, 14, AppColors.hint),
  secondary: style(Fonts.regular, 12, AppColors.greyCaption, 0.1),
  listTitle: style(Fonts.semiBold, 14, AppColors.textStrong, 0.1),
  smallStrong: style(Fonts.semiBold, 11, AppColors.textStrong),
  title: style(Fonts.semiBold, 16, AppColors.textStrong, 0.15),
  largeHeading: style(Fonts.semiBold, 22, AppColors.textStrong),
  pageTitle: style(Fonts.semiBold, 20, AppColors.textBarTitle, 0.32),
  appBarTitle: style(Fonts.semiBold, 12, AppColors.textBarTitle, 1.0),
  caption: style(Fonts.semiBold, 10, AppColors.greyCaption, 1.5),
  tiny: style(Fonts.semiBold, 8, AppColors.greyText, 0.5),
  goldButton: style(Fonts.semiBold, 14, AppColors.gold, 0.5),
  goldButtonSmall: style(Fonts.semiBold, 12, AppColors.gold, 0.5),
  filledButtonLabel: style(Fonts.semiBold, 14, AppColors.white, 0.5),
  sectionHeading: style(Fonts.bold, 12, AppColors.textStrong),
} satisfies Record<string, TextStyle>;
