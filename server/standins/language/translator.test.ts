/*
 * Checks the translator against the sample dictionary, from whole known sentences down to unknown
 * words. The expected strings depend on that data's examples and glosses.
 */
import { createAnalyzer } from './analyzer';
import { sampleLexicon } from './testing';
import { createTranslator } from './translator';

const lexicon = sampleLexicon();
const translate = createTranslator(lexicon, createAnalyzer(lexicon));

describe('the translation stand-in', () => {
  it.each([
    ['ko', 'vi', '안녕하세요.', 'Xin chào.'],
    ['vi', 'ko', 'Xin chào.', '안녕하세요.'],
    // Case, spacing and closing marks do not hide a known sentence.
    ['ko', 'vi', '  만나서   반갑습니다 ', 'Rất vui được gặp bạn.'],
  ] as const)('gives a known %s sentence its pair in %s', (from, to, text, expected) => {
    expect(translate(text, from, to)).toBe(expected);
  });

  it('translates other Korean word by word, dropping particles and endings', () => {
    // 마셨다 is read as 마시 + 었 + 다; the past 었 puts "đã" before the verb's gloss.
    expect(translate('우리 친구는 커피를 마셨다', 'ko', 'vi')).toBe('chúng tôi bạn cà phê đã uống');
  });

  it('reads Vietnamese by the longest known runs and keeps unknown words', () => {
    // "Việt Nam" is matched as one run of two syllables.
    expect(translate('xin chào Việt Nam zzz', 'vi', 'ko')).toBe('안녕하세요 베트남 zzz');
  });

  it('keeps the lines of the text line for line', () => {
    // The empty second line must survive.
    const lines = translate('안녕하세요.\n\n감사합니다.\n묘묘묘', 'ko', 'vi').split('\n');
    expect(lines).toEqual(['Xin chào.', '', 'Xin cảm ơn.', '묘묘묘']);
  });
});
