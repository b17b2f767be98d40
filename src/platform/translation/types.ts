export type LanguageCode = 'ko' | 'vi';

/** Translates straight with a web translation service; rejects on any answer but success. */
export type DirectTranslator = {
  translate(text: string, from: LanguageCode, to: LanguageCode): Promise<string>;
};
