import { Platform, type TextProps } from 'react-native';

import { isKorean } from './isKorean';

export type TextLang = 'ko' | 'vi';

/** Dictionary texts are Korean (Hangul, Hanja) or Vietnamese. */
export const langOf = (text: string): TextLang => (isKorean(text) ? 'ko' : 'vi');

/**
 * Props that tell a screen reader which language a text is in, so a Vietnamese meaning on a
 * Korean screen gets a Vietnamese voice: `lang` on the web, the accessibility language on iOS;
 * Android has no such setting for a single text.
 */
export function textLangProps(lang: TextLang): TextProps {
  if (Platform.OS === 'web') return { lang } as TextProps;
  if (Platform.OS === 'ios') return { accessibilityLanguage: lang };
  return {};
}

/** The same, for a text whose language is read from the text itself. */
export const langPropsOf = (text: string): TextProps => textLangProps(langOf(text));
