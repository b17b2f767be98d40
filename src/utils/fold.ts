/**
 * The one case folding of dictionary text: NFC, then full lower-casing, so "ĐÀ" and a
 * decomposed "đà" both meet the stored "đà". Used at build time and on every query text.
 */
export const fold = (text: string): string => text.normalize('NFC').toLowerCase();
