import type { RecognitionResult } from '../../../platform/textRecognition/types';

export type TranslatedLine = { translated: string; text: string };

/** A photo's size when the recogniser and the camera report none. */
export const DEFAULT_PHOTO = { width: 956, height: 1276 };

/** Translated line i pairs with recognised line i; lines past the translation have none. */
export const pairLines = (recognized: string, translation: string): TranslatedLine[] => {
  const translated = translation.split('\n');
  return recognized
    .split('\n')
    .slice(0, translated.length)
    .map((text, index) => ({ text, translated: translated[index] }));
};

/** The text a recognised line shows: the first translation of a line with its text, else itself. */
export const shownText = (line: string, lines: TranslatedLine[]) =>
  lines.find((entry) => entry.text === line)?.translated ?? line;

export type SizedResult = RecognitionResult & { width: number; height: number };

/** The result with the photo's size, or the default size when neither reports one. */
export const sized = (
  result: RecognitionResult,
  photo: { width?: number; height?: number },
): SizedResult => ({
  ...result,
  width: result.width || photo.width || DEFAULT_PHOTO.width,
  height: result.height || photo.height || DEFAULT_PHOTO.height,
});
