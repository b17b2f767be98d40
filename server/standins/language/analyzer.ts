import type { TextSpan, AnalyzedSentence, SegmentedSentence } from '../../../common/language';
import type { Lexicon } from './lexicon';
import { taggerFor, wordPieces, type Piece, type Tagger } from './morphemes';

export type {
  TextSpan,
  Morpheme,
  AnalyzedToken,
  AnalyzedSentence,
  Segment,
  SegmentedToken,
  SegmentedSentence,
} from '../../../common/language';

const span = (content: string, beginOffset: number): TextSpan => ({
  content,
  beginOffset,
  length: content.length,
});

/** Sentences of a text with their offsets in it: a break after ".", "?" or "!", and at every line. */
export function sentencesOf(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  const pattern = /[^\n]*?(?:[.?!]+(?=\s|$)|(?=\n)|$)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    if (match[0] === '') {
      pattern.lastIndex += 1;
      if (pattern.lastIndex > text.length) break;
      continue;
    }
    const lead = match[0].length - match[0].trimStart().length;
    const content = match[0].trim();
    if (content !== '') spans.push(span(content, match.index + lead));
  }
  return spans;
}

/** Space-separated words of a sentence with their offsets in it. */
const wordsOf = (sentence: string): TextSpan[] =>
  [...sentence.matchAll(/\S+/g)].map((match) => span(match[0], match.index));

/** The pieces with offsets in the sentence: each covers its surface characters of the word. */
function placed(word: TextSpan, pieces: Piece[]) {
  let at = word.beginOffset;
  return pieces.map((item) => {
    // A morpheme merged into its neighbour's syllable (해 = 하 + 여) shares that syllable.
    const begin = item.length === 0 ? Math.max(word.beginOffset, at - 1) : at;
    const length = item.length === 0 ? Math.min(1, word.length) : item.length;
    at += item.length;
    return { item, text: { content: item.content, beginOffset: begin, length } };
  });
}

const lemmaOf = (pieces: Piece[]) => {
  const head = pieces[0];
  return head && head.tag.startsWith('V') ? `${head.content}다` : (head?.content ?? '');
};

export type Analyzer = {
  analyze(text: string): AnalyzedSentence[];
  tokenize(text: string): SegmentedSentence[];
  /** The morphemes of every word of a line, in order. */
  pieces(line: string): Piece[][];
};

export function createAnalyzer(lexicon: Lexicon): Analyzer {
  const tagger: Tagger = taggerFor(lexicon);
  const tokensOf = (sentence: TextSpan) =>
    wordsOf(sentence.content).map((word) => ({ word, pieces: wordPieces(word.content, tagger) }));
  return {
    analyze: (text) =>
      sentencesOf(text).map((sentence) => ({
        text: sentence,
        refined: sentence.content,
        tokens: tokensOf(sentence).map(({ word, pieces }) => ({
          text: word,
          morphemes: placed(word, pieces).map(({ item, text: where }) => ({
            text: where,
            tag: item.tag,
            probability: item.known ? 1 : 0.5,
            outOfVocab: item.known ? 'IN_BUILTIN_DICT' : 'IN_WORD_EMBEDDING',
          })),
          lemma: lemmaOf(pieces),
          tagged: pieces.map((item) => `${item.content}/${item.tag}`).join('+'),
          modified: '',
        })),
      })),
    tokenize: (text) =>
      sentencesOf(text).map((sentence) => ({
        text: sentence,
        tokens: tokensOf(sentence).map(({ word, pieces }) => ({
          text: word,
          segments: placed(word, pieces).map(({ item, text: where }) => ({
            text: where,
            hint: item.tag[0],
          })),
          tagged: pieces.map((item) => `${item.content}/${item.tag[0]}`).join('+'),
        })),
      })),
    pieces: (line) => wordsOf(line).map((word) => wordPieces(word.content, tagger)),
  };
}
