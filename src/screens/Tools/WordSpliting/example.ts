/*
 * Builds a ready-made segmentation of the example sentence in the same shape as a service answer,
 * so the screen can draw it without a request.
 */
import type { SegmentedSentence, TextSpan } from '../../../services/language';

export const EXAMPLE_TEXT = '행복은 너의 마음에 있다';

const span = (content: string, beginOffset: number): TextSpan => ({
  content,
  beginOffset,
  length: content.length,
});

const token = (at: number, parts: [string, string][]) => {
  // Runs through the token's parts: `token(4, …)` puts 너 at 4 and 의 at 5, tagged "너/N+의/J".
  // Offsets count from the sentence's start, spaces included.
  let offset = at;
  return {
    text: span(parts.map(([text]) => text).join(''), at),
    tagged: parts.map(([text, hint]) => `${text}/${hint}`).join('+'),
    segments: parts.map(([text, hint]) => {
      const segment = { text: span(text, offset), hint };
      offset += text.length;
      return segment;
    }),
  };
};

/** The segmentation shown before the first request. */
export const EXAMPLE_SEGMENTS: SegmentedSentence[] = [
  {
    text: span(EXAMPLE_TEXT, 0),
    tokens: [
      token(0, [
        ['행복', 'N'],
        ['은', 'J'],
      ]),
      token(4, [
        ['너', 'N'],
        ['의', 'J'],
      ]),
      token(7, [
        ['마음', 'N'],
        ['에', 'J'],
      ]),
      token(11, [
        ['있', 'V'],
        ['다', 'E'],
      ]),
    ],
  },
];
