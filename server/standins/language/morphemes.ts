import {
  BUILT_IN_STEMS,
  COMITATIVE_NEXT,
  CONJUNCTIVE_ADVERBS,
  DERIVING_SUFFIXES,
  ENDINGS,
  PARTICLES,
  POS_TAGS,
  PRE_FINAL,
  PROPER_NOUNS,
} from './endings';
import { INITIAL_HIEUH, INITIAL_IEUNG, join, split } from './hangulJamo';
import type { Lexicon } from './lexicon';

/** One morpheme of a word: its dictionary form, tag and the surface characters it covers. */
export type Piece = { content: string; tag: string; length: number; known: boolean };

const jamoLead = /^[\u3131-\u318e]/;
const surfaceLength = (text: string) => text.length - (jamoLead.test(text) ? 1 : 0);
const piece = (content: string, tag: string, length = surfaceLength(content)): Piece => ({
  content,
  tag,
  length,
  known: true,
});

const longest = (table: Record<string, string>) =>
  Math.max(...Object.keys(table).map((surface) => surface.length));
const LONGEST_PARTICLE = longest(PARTICLES);
const LONGEST_ENDING = Math.max(longest(PRE_FINAL), longest(ENDINGS));

/** One piece of a parse and the position where the rest of the parse goes on. */
type Step = { surface: string; tag: string; next: number };
/** What a table holds at the run's end: a parse may stop there. */
const END: Step = { surface: '', tag: '', next: -1 };
type Table = (Step | null)[];

/**
 * The parses of one run of syllables, every position's best parse worked out once, from the end
 * of the run backwards: particles (which also follow a final ending), and endings before the final
 * one. Each position tries only surfaces the tables can hold, longest first, so a run costs time in
 * proportion to its length and every answer is the one a longest-first search would give.
 */
export class Segmenter {
  private particleTable: Table | null = null;
  private endingTable: Table | null = null;

  constructor(readonly word: string) {}

  /** A run of particles from `at` to the end, as in "에서는". */
  particlesFrom(at: number): Piece[] | null {
    return this.walk(this.particles(), at);
  }

  /** Pre-final endings, one final ending, then particles, from `at` to the end. */
  endingsFrom(at: number): Piece[] | null {
    return this.walk(this.endings(), at);
  }

  /** The endings of `lead` followed by the rest from `at`: a stem's final consonant or vowel. */
  endingsAfter(lead: string, at: number): Piece[] | null {
    const last = Math.min(this.word.length, at + LONGEST_ENDING - lead.length);
    for (let end = last; end >= at; end -= 1) {
      const surface = lead + this.word.slice(at, end);
      const tag = PRE_FINAL[surface] ?? ENDINGS[surface];
      if (!tag) continue;
      const tail = this.walk(tag === 'EP' ? this.endings() : this.particles(), end);
      if (tail) return [piece(surface, tag), ...tail];
    }
    return null;
  }

  private particles(): Table {
    if (this.particleTable) return this.particleTable;
    const table = this.fresh(END);
    this.particleTable = table;
    for (let at = this.word.length - 1; at >= 0; at -= 1) {
      table[at] = this.first(at, LONGEST_PARTICLE, (surface) => {
        const tag = PARTICLES[surface];
        return tag ? { tag, table } : null;
      });
    }
    return table;
  }

  private endings(): Table {
    if (this.endingTable) return this.endingTable;
    const particles = this.particles();
    // Before the final ending a parse cannot stop.
    const table = this.fresh(null);
    this.endingTable = table;
    for (let at = this.word.length - 1; at >= 0; at -= 1) {
      table[at] = this.first(at, LONGEST_ENDING, (surface) => {
        const tag = PRE_FINAL[surface] ?? ENDINGS[surface];
        if (!tag) return null;
        return { tag, table: tag === 'EP' ? table : particles };
      });
    }
    return table;
  }

  private fresh(atEnd: Step | null): Table {
    const table: Table = new Array<Step | null>(this.word.length + 1).fill(null);
    table[this.word.length] = atEnd;
    return table;
  }

  /** The longest surface from `at` that the tables know and whose next table leads on. */
  private first(
    at: number,
    longestSurface: number,
    known: (surface: string) => { tag: string; table: Table } | null,
  ): Step | null {
    for (let end = Math.min(this.word.length, at + longestSurface); end > at; end -= 1) {
      const surface = this.word.slice(at, end);
      const found = known(surface);
      if (found && found.table[end] !== null) return { surface, tag: found.tag, next: end };
    }
    return null;
  }

  private walk(table: Table, at: number): Piece[] | null {
    const pieces: Piece[] = [];
    let current = table;
    let position = at;
    for (;;) {
      const step = current[position];
      if (step === END) return pieces;
      if (!step) return null;
      pieces.push(piece(step.surface, step.tag));
      // Only a pre-final ending keeps the parse before the final one.
      if (step.tag !== 'EP') current = this.particles();
      position = step.next;
    }
  }
}

// A stem's last vowel and the ending's vowel that a contracted syllable stands for: 해 = 하 + 여.
const contractions: { medial: string; stem: string; ending: string; initial?: number }[] = [
  { medial: 'ㅐ', stem: 'ㅏ', ending: '여', initial: INITIAL_HIEUH },
  { medial: 'ㅘ', stem: 'ㅗ', ending: '아' },
  { medial: 'ㅝ', stem: 'ㅜ', ending: '어' },
  { medial: 'ㅕ', stem: 'ㅣ', ending: '어' },
  { medial: 'ㅙ', stem: 'ㅚ', ending: '어' },
  { medial: 'ㅏ', stem: 'ㅏ', ending: '아' },
  { medial: 'ㅓ', stem: 'ㅓ', ending: '어' },
  { medial: 'ㅐ', stem: 'ㅐ', ending: '어' },
  { medial: 'ㅔ', stem: 'ㅔ', ending: '어' },
];

const pastOf: Record<string, string> = { 아: '았', 어: '었', 여: '였' };

/** The tag of a stem, and the longest stem it can know (no longer one need be tried). */
type StemTag = { tag: (stem: string) => string | undefined; longest: number };

/**
 * Stem and endings of the conjugated word from `from` to the run's end, the longest stem first;
 * null when none fits.
 */
export function verbalOf(run: Segmenter, from: number, stems: StemTag): Piece[] | null {
  const { word } = run;
  // Every stem tried below is at most one syllable shorter than word[from, end).
  for (let end = Math.min(word.length, from + stems.longest + 1); end > from; end -= 1) {
    const surface = word.slice(from, end);
    const plain = stems.tag(surface);
    if (plain && end < word.length) {
      const endings = run.endingsFrom(end);
      if (endings) return [piece(surface, plain), ...endings];
    }
    const last = split(word[end - 1]);
    if (!last) continue;
    const before = word.slice(from, end - 1);
    const length = end - from;
    // The ending's first consonant sits on the stem's last syllable: 간다 = 가 + ㄴ다.
    if (['ㄴ', 'ㄹ', 'ㅂ', 'ㅁ'].includes(last.final)) {
      const stem = before + join({ ...last, final: '' });
      const tag = stems.tag(stem);
      const endings = tag ? run.endingsAfter(last.final, end) : null;
      if (tag && endings) return [piece(stem, tag, length), ...endings];
    }
    if (last.final !== '' && last.final !== 'ㅆ') continue;
    for (const rule of contractions) {
      if (rule.medial !== last.medial) continue;
      if (rule.initial !== undefined && rule.initial !== last.initial) continue;
      const candidates = [before + join({ initial: last.initial, medial: rule.stem, final: '' })];
      // ㅂ-irregular: 더워 = 덥 + 어, 도와 = 돕 + 아.
      const previous = split(before[before.length - 1] ?? '');
      if (
        last.initial === INITIAL_IEUNG &&
        previous &&
        previous.final === '' &&
        rule.stem !== last.medial
      ) {
        candidates.push(before.slice(0, -1) + join({ ...previous, final: 'ㅂ' }));
      }
      for (const stem of candidates) {
        const tag = stems.tag(stem);
        if (!tag) continue;
        const head = piece(stem, tag, length);
        if (last.final === 'ㅆ') {
          const endings = run.endingsFrom(end);
          if (endings) return [head, piece(pastOf[rule.ending], 'EP', 0), ...endings];
        } else if (end === word.length) {
          return [head, piece(rule.ending, 'EF', 0)];
        } else {
          const endings = run.endingsAfter(rule.ending, end);
          if (endings) {
            const [first, ...others] = endings;
            return [head, { ...first, length: first.length - 1 }, ...others];
          }
        }
      }
    }
  }
  return null;
}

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
