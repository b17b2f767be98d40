/**
 * A text counts as Korean when it holds a character from U+3131 to U+D79D, or U+1C88. The range
 * also takes in everything between (Chinese characters among them); U+D79E–U+D7A3 do not count.
 */
export const isKorean = (text: string): boolean => /[\u3131-\uD79D\u1C88]/.test(text);
