/*
 * Builds a ready-made analysis of one Korean sentence, so a screen has tokens and tagged morphemes
 * to show without a request. The offsets are positions in the sentence string.
 */
import type { AnalyzedSentence, TextSpan } from '../../../services/language';

export const EXAMPLE_TEXT = '행복은 너의 마음에 있다';

const span = (content: string, beginOffset: number): TextSpan => ({
  content,
  beginOffset,
  length: content.length,
});

/**
 * Lays the parts end to end from the token's start: 너 and 의 from 4 land at 4 and 5. The next token
 * starts at 7, since the space at 6 belongs to no token.
 */
const token = (at: number, parts: [string, string][]) => {
  const content = parts.map(([text]) => text).join('');
  let offset = at;
  return {
    text: span(content, at),
    morphemes: parts.map(([text, tag]) => {
      const morpheme = { text: span(text, offset), tag };
      offset += text.length;
      return morpheme;
    }),
  };
};

/** The analysis shown before the first request. */
export const EXAMPLE_ANALYSIS: AnalyzedSentence[] = [
  {
    text: span(EXAMPLE_TEXT, 0),
    tokens: [
      token(0, [
        ['행복', 'NNG'],
        ['은', 'JX'],
      ]),
      token(4, [
        ['너', 'NP'],
        ['의', 'JKG'],
      ]),
      token(7, [
        ['마음', 'NNG'],
        ['에', 'JKB'],
      ]),
      token(11, [
        ['있', 'VA'],
        ['다', 'EF'],
      ]),
    ],
  },
];

/** The headwords of the example's content words. */
export const EXAMPLE_WORDS = ['너', '마음', '있다', '행복'];
