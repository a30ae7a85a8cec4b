import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { loadAsync, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { KavoraGlyphs } from './kavora_glyphs';

/** The font files behind the families of `Fonts`, by family name. */
export const APP_FONTS: Record<string, FontSource> = {
  Open_Sans: OpenSans_400Regular,
  Open_Sans_SemiBold: OpenSans_600SemiBold,
  Open_Sans_Bold: OpenSans_700Bold,
  KavoraIcons: {
    uri: require('../../assets/fonts/KavoraIcons.ttf'),
    // A browser tells that a font has arrived by measuring a sample text in
    // it; the icon font has no Latin letters, so the sample is one of its glyphs.
    testString: String.fromCodePoint(KavoraGlyphs.home),
  },
};

/**
 * Registers the app's fonts; resolves once text may be drawn. A phone keeps
 * the face a text was first drawn in, so there it waits for the files. A
 * browser swaps a face in when it arrives, so there the app does not wait.
 * Never fails: without a font the text falls back to the platform's face.
 */
export async function loadAppFonts(): Promise<void> {
  const loading = loadAsync(APP_FONTS).catch((e: unknown) => console.warn('==the fonts could not load', e));
  if (Platform.OS !== 'web') await loading;
}
