import { hangul2Latin, vietnameseToHangul } from '../../utils/hangul';
import { isKorean } from '../../utils/isKorean';
import type { SpeechLanguage } from '../../utils/textToSpeech';

/** The term in the other script: Latin letters for Korean, Hangul for Vietnamese. */
export const readingOf = (term: string): string =>
  isKorean(term) ? hangul2Latin(term).join('') : vietnameseToHangul(term);

export const speechLanguageOf = (term: string): SpeechLanguage => (isKorean(term) ? 'ko' : 'vi');
