/*
 * Sets the language on the page's root element.
 */
import type { PageDocument } from './types';

export const pageDocument: PageDocument = {
  setLanguage(lang) {
    document.documentElement.lang = lang;
  },
};
