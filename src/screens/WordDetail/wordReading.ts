import { hangul2Latin, vietnameseToHangul } from '../../utils/hangul';
import { isKorean } from '../../utils/isKorean';
import type { SpeechLanguage } from '../../utils/textToSpeech';

/** The romanised reading of a Korean headword, or the Hangul reading of a Vietnamese one. */
export const wordReading = (name: string): string =>
  isKorean(name) ? hangul2Latin(name).join('') : vietnameseToHangul(name);

export const speechLanguageOf = (text: string): SpeechLanguage => (isKorean(text) ? 'ko' : 'vi');
