import {
  BUILT_IN_STEMS,
  COMITATIVE_NEXT,
  CONJUNCTIVE_ADVERBS,
  DERIVING_SUFFIXES,
  POS_TAGS,
  PROPER_NOUNS,
} from './endings';
import type { Lexicon } from './lexicon';
import { piece, Segmenter, verbalOf, type Piece, type StemTag } from './segmenter';

const NOMINAL = new Set(['NNG', 'NNP', 'NNB', 'NP', 'NR']);

export type Tagger = {
  /** The tag of a dictionary headword or a built-in stem, by the dictionary's labels. */
  tagOf(name: string): string | undefined;
  stems: StemTag;
  /** The longest headword, in characters: no longer head need be looked up. */
  longestName: number;
};

export function taggerFor(lexicon: Lexicon): Tagger {
  const tagOf = (name: string) => {
    if (PROPER_NOUNS.has(name)) return 'NNP';
    const word = lexicon.korean.get(name);
    if (!word) return undefined;
    if (CONJUNCTIVE_ADVERBS.has(name)) return 'MAJ';
    return POS_TAGS[word.pos];
  };
  const stemTag = (stem: string) => {
    const tag = tagOf(`${stem}다`);
    if (tag && tag.startsWith('V')) return tag;
    return BUILT_IN_STEMS[stem];
  };
  const longestName = Math.max(
    0,
    ...[...lexicon.korean.keys(), ...PROPER_NOUNS].map((name) => name.length),
  );
  const longestBuiltIn = Math.max(...Object.keys(BUILT_IN_STEMS).map((stem) => stem.length));
  return {
    tagOf,
    stems: { tag: stemTag, longest: Math.max(longestName, longestBuiltIn) },
    longestName,
  };
}

const COPULA: StemTag = { tag: (stem) => (stem === '이' ? 'VCP' : undefined), longest: 1 };

/** The copula after a noun, from `from`: 학생이에요, 친구예요, 친구입니다. */
function copulaOf(run: Segmenter, from: number): Piece[] | null {
  if (run.word[from] === '예') {
    const endings = run.endingsAfter('에', from + 1);
    if (endings) return [piece('이', 'VCP', 0), ...endings];
  }
  return verbalOf(run, from, COPULA);
}

function nominalOf(run: Segmenter, tagger: Tagger): Piece[] | null {
  const { word } = run;
  for (let end = Math.min(word.length, tagger.longestName); end > 0; end -= 1) {
    const head = word.slice(0, end);
    const tag = tagger.tagOf(head);
    if (!tag || tag.startsWith('V')) continue;
    if (end === word.length) return [piece(head, tag)];
    if (!NOMINAL.has(tag) && !(end === word.length - 1 && '도는요만'.includes(word[end]))) continue;
    const copula = NOMINAL.has(tag) ? copulaOf(run, end) : null;
    const tail = copula ?? run.particlesFrom(end);
    if (tail) return [piece(head, tag), ...tail];
  }
  return null;
}

const unknown = (content: string, tag: string): Piece => ({
  content,
  tag,
  length: content.length,
  known: false,
});

/** A Hangul word the dictionary does not explain: a noun, with any particles it ends in. */
function guessOf(run: Segmenter): Piece[] {
  const { word } = run;
  for (let start = 1; start < word.length; start += 1) {
    const tail = run.particlesFrom(start);
    if (tail && tail.length > 0) return [unknown(word.slice(0, start), 'NNG'), ...tail];
  }
  return [unknown(word, 'NNG')];
}

const SUFFIXES: StemTag = {
  tag: (stem) => DERIVING_SUFFIXES[stem],
  longest: Math.max(...Object.keys(DERIVING_SUFFIXES).map((suffix) => suffix.length)),
};

/**
 * A noun made a verb or an adjective by a suffix, with its endings: 이야기/NNG + 하/XSV + ㄹ/ETM,
 * 자유/NNG + 롭/XSA + 게/EC. A noun the dictionary knows first, the longest; else an unknown one.
 */
function derivedOf(run: Segmenter, tagger: Tagger): Piece[] | null {
  const { word } = run;
  for (let end = Math.min(word.length - 1, tagger.longestName); end > 0; end -= 1) {
    const head = word.slice(0, end);
    const tag = tagger.tagOf(head);
    if (!tag || !NOMINAL.has(tag)) continue;
    const verbal = verbalOf(run, end, SUFFIXES);
    if (verbal) return [piece(head, tag), ...verbal];
  }
  // An unknown noun's word must end in its endings: 이해가 is a noun and a particle.
  for (let end = 1; end < word.length; end += 1) {
    const verbal = verbalOf(run, end, SUFFIXES);
    if (verbal && !verbal[verbal.length - 1].tag.startsWith('J')) {
      return [unknown(word.slice(0, end), 'NNG'), ...verbal];
    }
  }
  return null;
}

/** An adverb made from an adjective's stem, as 멀리 from 멀다 or 조용히 from 조용하다. */
function derivedAdverbOf(word: string, tagger: Tagger): Piece[] | null {
  const last = word[word.length - 1];
  if (word.length < 2 || !['이', '히', '리'].includes(last)) return null;
  const stem = word.slice(0, -1);
  const adjective = tagger.stems.tag(stem) === 'VA' || tagger.stems.tag(`${stem}하`) === 'VA';
  return adjective ? [piece(word, 'MAG')] : null;
}

/** The morphemes of a run of Hangul syllables. */
export function hangulPieces(word: string, tagger: Tagger): Piece[] {
  const run = new Segmenter(word);
  const nominal = nominalOf(run, tagger);
  const verbal = verbalOf(run, 0, tagger.stems);
  if (nominal && verbal) return verbal[0].length > nominal[0].length ? verbal : nominal;
  return (
    nominal ?? verbal ?? derivedAdverbOf(word, tagger) ?? derivedOf(run, tagger) ?? guessOf(run)
  );
}

/**
 * Characters outside the listed marks get SW, including a lone ㅋ, which none of the run patterns
 * match.
 */
const symbolTag = (char: string): string => {
  if ('.?!'.includes(char)) return 'SF';
  if (',·:;/'.includes(char)) return 'SP';
  if ('…'.includes(char)) return 'SE';
  if ('"\'“”‘’()[]{}<>«»「」『』'.includes(char)) return 'SS';
  if ('-~―'.includes(char)) return 'SO';
  return 'SW';
};

const runs: { pattern: RegExp; tag?: string }[] = [
  { pattern: /[\uAC00-\uD7A3]+/y },
  { pattern: /[0-9]+/y, tag: 'SN' },
  { pattern: /[\p{Script=Latin}]+/uy, tag: 'SL' },
  { pattern: /[\p{Script=Han}]+/uy, tag: 'SH' },
];

const runAt = (word: string, at: number) => {
  for (const run of runs) {
    run.pattern.lastIndex = at;
    const match = run.pattern.exec(word);
    if (match) return { text: match[0], run };
  }
  return { text: String.fromCodePoint(word.codePointAt(at) ?? 0), run: undefined };
};

/** Every morpheme of one space-free word (eojeol), covering it from start to end. */
export function wordPieces(word: string, tagger: Tagger): Piece[] {
  const pieces: Piece[] = [];
  for (let at = 0; at < word.length;) {
    const { text, run } = runAt(word, at);
    if (run && !run.tag) pieces.push(...hangulPieces(text, tagger));
    else
      pieces.push({
        content: text,
        tag: run?.tag ?? symbolTag(text),
        length: text.length,
        known: true,
      });
    at += text.length;
  }
  return pieces;
}

const JOINING = new Set(['와', '과', '하고', '랑', '이랑']);

/**
 * The morphemes of each word of a sentence. A joining particle at a word's end marks a partner
 * instead (부사격 조사) when the next word asks for one: 친구와 같이.
 */
export function sentencePieces(words: string[], tagger: Tagger): Piece[][] {
  const pieces = words.map((word) => wordPieces(word, tagger));
  return pieces.map((word, at) => {
    const last = word[word.length - 1];
    const next = words[at + 1] ?? '';
    if (last?.tag !== 'JC' || !JOINING.has(last.content)) return word;
    if (!COMITATIVE_NEXT.some((start) => next.startsWith(start))) return word;
    return [...word.slice(0, -1), { ...last, tag: 'JKB' }];
  });
}
