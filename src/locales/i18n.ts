import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { pageDocument } from '../platform/document';

import { ko } from './ko';
import { vi } from './vi';

export type { LocaleKey } from './vi';
export type Lang = 'ko' | 'vi';

export const i18n = createInstance();

// Synchronous init: the tables are bundled, so the first frame can already look texts up.
// No separators: keys such as "permission.access_photo" are flat and, when absent, show as typed.
void i18n.use(initReactI18next).init({
  // Copies: i18next adds to its tables in place, and the exported ones must stay as written.
  resources: { ko: { translation: { ...ko } }, vi: { translation: { ...vi } } },
  lng: 'ko',
  fallbackLng: 'ko',
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  keySeparator: false,
  nsSeparator: false,
});

// The page declares the UI language, so Hangul is not read with another language's voice.
pageDocument.setLanguage(i18n.language);
i18n.on('languageChanged', (lang) => pageDocument.setLanguage(lang));

/** Not stored: every start is in "ko". */
export const changeLanguage = async (lang: Lang): Promise<void> => {
  await i18n.changeLanguage(lang);
};

export { useTranslation } from 'react-i18next';
