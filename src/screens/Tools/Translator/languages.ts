/*
 * Holds the language pair, its names and the check on translation answers that the modes share.
 */
import type { LanguageCode } from '../../../services/language';

export type LanguagePair = { from: LanguageCode; to: LanguageCode };

export const START_PAIR: LanguagePair = { from: 'ko', to: 'vi' };

/**
 * Any code other than 'ko' gets the Vietnamese name.
 */
export const languageName = (code: string) => (code === 'ko' ? '한국어' : 'Tiếng Việt');

/**
 * Returns a new object, so it can be passed straight to a state setter as an updater.
 */
export const swapped = ({ from, to }: LanguagePair): LanguagePair => ({ from: to, to: from });

/** A translation counts only with a non-empty text. */
export const translatedText = (answer: unknown): string | null => {
  // The optional access lets a null or undefined answer end as null instead of throwing.
  const text = (answer as { text?: unknown } | null)?.text;
  return typeof text === 'string' && text !== '' ? text : null;
};

export const PURPLE = '#8c40fc';
