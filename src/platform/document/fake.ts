/*
 * Remembers the last language set, starting from an empty string.
 */
import type { PageDocument } from './types';

export type FakePageDocument = PageDocument & { lang: string };

export const pageDocument: FakePageDocument = {
  lang: '',
  setLanguage(lang) {
    this.lang = lang;
  },
};
