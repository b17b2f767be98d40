import Hangul from 'hangul-js';

/**
 * Splits text into single jamo: syllables into initial, medial and final, compound vowels and
 * finals into their two parts. Anything else passes through one code unit at a time.
 */
export const splitJamo = (text: string): string[] => Hangul.disassemble(text);

/**
 * Joins jamo the way a Korean keyboard does while typing; jamo that cannot join stay as they are.
 * Complete syllables are split first so that an ending can attach to them.
 */
export const composeJamo = (text: string): string => Hangul.assemble(Hangul.disassemble(text));
