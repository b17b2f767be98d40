import type { LanguageCode } from '../../../common/language';

export type { LanguageCode };

/** Translates straight with a web translation service; rejects on any answer but success. */
export type DirectTranslator = {
  translate(text: string, from: LanguageCode, to: LanguageCode): Promise<string>;
};
