import type { TextSpan, AnalyzedSentence, SegmentedSentence } from '../../../common/language';
import type { Lexicon } from './lexicon';
import { sentencePieces, taggerFor, wordPieces, type Tagger } from './morphemes';
import type { Piece } from './segmenter';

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
  // Punctuation ends a sentence only before white space or the end of the text, so "3.5" stays in
  // one piece.
  const pattern = /[^\n]*?(?:[.?!]+(?=\s|$)|(?=\n)|$)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    // An empty match leaves lastIndex where it was, so without this step the loop would find it
    // forever. In "a\nb" it steps over the line break at 1 and stops after the end.
    if (match[0] === '') {
      pattern.lastIndex += 1;
      if (pattern.lastIndex > text.length) break;
      continue;
    }
    // The match may begin with the space after the previous sentence: in "a. b" the second one
    // matches at 2, and a lead of 1 puts "b" at 3.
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
  const [head, suffix] = pieces;
  // 이야기할: the lemma is the derived verb, 이야기하다.
  if (head && suffix && /^XS[VA]$/.test(suffix.tag)) return `${head.content}${suffix.content}다`;
  return head && head.tag.startsWith('V') ? `${head.content}다` : (head?.content ?? '');
};

/** A segment's hint: the tag's first letter, but an ending's whole tag (final, connective…). */
const hintOf = (tag: string) => (tag.startsWith('E') ? tag : tag[0]);

export type Analyzer = {
  analyze(text: string): AnalyzedSentence[];
  tokenize(text: string): SegmentedSentence[];
  /** The morphemes of every word of a line, in order. */
  pieces(line: string): Piece[][];
  /** Whether a word is a proper noun the analyzer knows, with only particles or the copula after. */
  isName(word: string): boolean;
};

const AFTER_NAME = /^(J|VCP|E)/;

export function createAnalyzer(lexicon: Lexicon): Analyzer {
  const tagger: Tagger = taggerFor(lexicon);
  const tokensOf = (sentence: TextSpan) => {
    const words = wordsOf(sentence.content);
    const pieces = sentencePieces(
      words.map((word) => word.content),
      tagger,
    );
    return words.map((word, at) => ({ word, pieces: pieces[at] }));
  };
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
            hint: hintOf(item.tag),
          })),
          tagged: pieces.map((item) => `${item.content}/${hintOf(item.tag)}`).join('+'),
        })),
      })),
    isName: (word) => {
      const [head, ...rest] = wordPieces(word, tagger);
      return head?.tag === 'NNP' && head.known && rest.every((item) => AFTER_NAME.test(item.tag));
    },
    pieces: (line) =>
      sentencePieces(
        wordsOf(line).map((word) => word.content),
        tagger,
      ),
  };
}
