export type PageDocument = {
  /** Declares the language the page is written in ("ko", "vi"), for screen readers' voices. */
  setLanguage(lang: string): void;
};
