import { Platform } from 'react-native';

import { isKorean } from './isKorean';

// English for the fixed texts of the sign-in screens.
export type TextLang = 'ko' | 'vi' | 'en';

/** Dictionary texts are Korean (Hangul, Hanja) or Vietnamese. */
export const langOf = (text: string): 'ko' | 'vi' => (isKorean(text) ? 'ko' : 'vi');

// `lang` reaches the web's DOM, though React Native's own types do not list it.
type LangProps = { accessibilityLanguage?: string };

/**
 * Props that tell a screen reader which language a text is in, so a Vietnamese meaning on a
 * Korean screen gets a Vietnamese voice: `lang` on the web, the accessibility language on iOS;
 * Android has no such setting for a single text.
 */
export function textLangProps(lang: TextLang): LangProps {
  if (Platform.OS === 'web') return { lang } as LangProps;
  if (Platform.OS === 'ios') return { accessibilityLanguage: lang };
  return {};
}

// Letters only Vietnamese uses among the Latin ones: đ, and vowels with tone or hook marks.
const VIETNAMESE = /[đăâêôơưàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/i;

/**
 * The language of one of the app's own texts, which may be Korean, Vietnamese or an English
 * literal ("Cancel", "Change Language"): Hangul is Korean, Vietnamese letters are Vietnamese,
 * anything else English.
 */
export const langOfUiText = (text: string): TextLang =>
  isKorean(text) ? 'ko' : VIETNAMESE.test(text) ? 'vi' : 'en';

/** The same, for a text whose language is read from the text itself. */
export const langPropsOf = (text: string): LangProps => textLangProps(langOf(text));
