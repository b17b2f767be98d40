/**
 * A small normaliser in the manner of Open Korean Text's: NFC, single spaces, long repeats cut
 * to three, and a laughing consonant split off the syllable it was typed into ("하세욬ㅋ").
 */
export function normalizeKorean(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[ \t]+/g, ' ')
    .trim()
    .replace(/([\uAC00-\uD7A3])(?=[ㅋㅎ])/g, (syllable: string) => {
      const offset = syllable.charCodeAt(0) - 0xac00;
      const final = offset % 28;
      // ㅋ is final 24, ㅎ final 27: 욬 becomes 요 + ㅋ.
      if (final !== 24 && final !== 27) return syllable;
      return String.fromCharCode(syllable.charCodeAt(0) - final) + (final === 24 ? 'ㅋ' : 'ㅎ');
    })
    .replace(/(.)\1{3,}/gu, '$1$1$1');
}
