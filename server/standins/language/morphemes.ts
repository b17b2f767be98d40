/*
 * Splits a space-free word into tagged morphemes by dictionary lookup and backtracking. wordPieces
 * cuts the word into runs of one script and hands Hangul runs to hangulPieces, which weighs a noun
 * reading against a conjugated one before falling back to a derived adverb or a guess. Both
 * readings look up heads through the Tagger and need the endings or particles to use up the whole
 * remainder. Piece lengths count surface characters and add up to the word's length, so a morpheme
 * fused into another's syllable has length 0.
 */
import {
  BUILT_IN_STEMS,
  CONJUNCTIVE_ADVERBS,
  ENDINGS,
  PARTICLES,
  POS_TAGS,
  PRE_FINAL,
} from './endings';
import { INITIAL_HIEUH, INITIAL_IEUNG, join, split } from './hangulJamo';
import type { Lexicon } from './lexicon';

/** One morpheme of a word: its dictionary form, tag and the surface characters it covers. */
export type Piece = { content: string; tag: string; length: number; known: boolean };

const jamoLead = /^[\u3131-\u318e]/;
/**
 * A leading lone consonant is written inside the previous syllable, so it takes no character of
 * its own: ㄴ다 in 간다 has length 1.
 */
const surfaceLength = (text: string) => text.length - (jamoLead.test(text) ? 1 : 0);
const piece = (content: string, tag: string, length = surfaceLength(content)): Piece => ({
  content,
  tag,
  length,
  known: true,
});

/** Endings after a stem: pre-final endings, one final ending, then particles. */
export function endingsOf(rest: string): Piece[] | null {
  // Tries the longest surface first and backtracks when the remainder cannot be read. Running out
  // of text counts as success only after a final ending, so an empty `rest` gives null.
  const go = (at: number, afterFinal: boolean): Piece[] | null => {
    if (at === rest.length) return afterFinal ? [] : null;
    for (let end = rest.length; end > at; end -= 1) {
      const surface = rest.slice(at, end);
      const tag = afterFinal ? PARTICLES[surface] : (PRE_FINAL[surface] ?? ENDINGS[surface]);
      if (!tag) continue;
      // Any tag but EP closes the verb; from there on only particles are accepted.
      const tail = go(end, afterFinal || tag !== 'EP');
      if (tail) return [piece(surface, tag), ...tail];
    }
    return null;
  };
  return go(0, false);
}

/** A run of particles, as in "에서는". */
export function particlesOf(rest: string): Piece[] | null {
  // An empty run succeeds with no pieces, unlike in endingsOf.
  if (rest === '') return [];
  for (let end = rest.length; end > 0; end -= 1) {
    const tag = PARTICLES[rest.slice(0, end)];
    if (!tag) continue;
    const tail = particlesOf(rest.slice(end));
    if (tail) return [piece(rest.slice(0, end), tag), ...tail];
  }
  return null;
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

/**
 * The contracted vowel with ㅆ below it is the past form of the same ending: 했 holds 하 + 였.
 */
const pastOf: Record<string, string> = { 아: '았', 어: '었', 여: '였' };

type StemTag = (stem: string) => string | undefined;

/** Stem and endings of a conjugated word, the longest stem first; null when none fits. */
export function verbalOf(word: string, stemTag: StemTag): Piece[] | null {
  // At each length the uncontracted stem is tried first, then a consonant ending, then the
  // contractions.
  for (let end = word.length; end > 0; end -= 1) {
    const surface = word.slice(0, end);
    const rest = word.slice(end);
    const plain = stemTag(surface);
    if (plain && rest !== '') {
      const endings = endingsOf(rest);
      if (endings) return [piece(surface, plain), ...endings];
    }
    const last = split(word[end - 1]);
    if (!last) continue;
    const before = word.slice(0, end - 1);
    // The ending's first consonant sits on the stem's last syllable: 간다 = 가 + ㄴ다.
    if (['ㄴ', 'ㄹ', 'ㅂ', 'ㅁ'].includes(last.final)) {
      const stem = before + join({ ...last, final: '' });
      const tag = stemTag(stem);
      const endings = tag ? endingsOf(last.final + rest) : null;
      // The stem takes all `end` characters, including the syllable that carries the consonant: 간다
      // gives 가 (1) and ㄴ다 (1).
      if (tag && endings) return [piece(stem, tag, end), ...endings];
    }
    // A contracted syllable is either open or closed by the past tense's ㅆ.
    if (last.final !== '' && last.final !== 'ㅆ') continue;
    // Order matters where two rules share a vowel: 해 is tried as 하 + 여 before 해 + 어.
    for (const rule of contractions) {
      if (rule.medial !== last.medial) continue;
      if (rule.initial !== undefined && rule.initial !== last.initial) continue;
      const stems = [before + join({ initial: last.initial, medial: rule.stem, final: '' })];
      // ㅂ-irregular: 더워 = 덥 + 어, 도와 = 돕 + 아.
      const previous = split(before[before.length - 1] ?? '');
      // The syllable before must be open to take the ㅂ, and the last check leaves out rules that
      // keep the stem's vowel, such as 아 from ㅏ.
      if (
        last.initial === INITIAL_IEUNG &&
        previous &&
        previous.final === '' &&
        rule.stem !== last.medial
      ) {
        stems.push(before.slice(0, -1) + join({ ...previous, final: 'ㅂ' }));
      }
      for (const stem of stems) {
        const tag = stemTag(stem);
        if (!tag) continue;
        const head = piece(stem, tag, end);
        // 마셨다 becomes 마시 (2), 었 (0) and 다 (1): the stem already covers 셨, so the past marker adds
        // no length.
        if (last.final === 'ㅆ') {
          const endings = endingsOf(rest);
          if (endings) return [head, piece(pastOf[rule.ending], 'EP', 0), ...endings];
        } else if (rest === '') {
          return [head, piece(rule.ending, 'EF', 0)];
        } else {
          // The hidden vowel is put back before the lookup, then its character is taken off the
          // first ending. 해요 is looked up as 여요; matched whole, that counts 1 beside 하's 1.
          const endings = endingsOf(rule.ending + rest);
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

/**
 * Tags that may take the copula or any run of particles.
 */
const NOMINAL = new Set(['NNG', 'NNB', 'NP', 'NR']);

export type Tagger = {
  /** The tag of a dictionary headword or a built-in stem, by the dictionary's labels. */
  tagOf(name: string): string | undefined;
  stemTag: StemTag;
};

export function taggerFor(lexicon: Lexicon): Tagger {
  const tagOf = (name: string) => {
    const word = lexicon.korean.get(name);
    if (!word) return undefined;
    if (CONJUNCTIVE_ADVERBS.has(name)) return 'MAJ';
    return POS_TAGS[word.pos];
  };
  const stemTag = (stem: string) => {
    // Stems are looked up in their dictionary form, 먹 as 먹다. The V check keeps a noun such as 바다
    // from making 바 a stem.
    const tag = tagOf(`${stem}다`);
    if (tag && tag.startsWith('V')) return tag;
    return BUILT_IN_STEMS[stem];
  };
  return { tagOf, stemTag };
}

/** The copula after a noun: 학생이에요, 친구예요, 친구입니다. */
function copulaOf(rest: string): Piece[] | null {
  // 예 is 이 + 에 in one syllable: 예요 is looked up as 에요, which covers both characters and leaves 이
  // with length 0.
  if (rest.startsWith('예')) {
    const endings = endingsOf(`에${rest.slice(1)}`);
    if (endings) return [piece('이', 'VCP', 0), ...endings];
  }
  return verbalOf(rest, (stem) => (stem === '이' ? 'VCP' : undefined));
}

function nominalOf(word: string, tagger: Tagger): Piece[] | null {
  // The longest headword whose remainder can be read wins; verbs and adjectives are left to
  // verbalOf.
  for (let end = word.length; end > 0; end -= 1) {
    const head = word.slice(0, end);
    const tag = tagger.tagOf(head);
    if (!tag || tag.startsWith('V')) continue;
    const rest = word.slice(end);
    if (rest === '') return [piece(head, tag)];
    // After other tags, such as adverbs, the remainder must be exactly one of these four.
    if (!NOMINAL.has(tag) && !['도', '는', '요', '만'].includes(rest)) continue;
    const copula = NOMINAL.has(tag) ? copulaOf(rest) : null;
    const tail = copula ?? particlesOf(rest);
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
function guessOf(word: string): Piece[] {
  // The shortest noun is tried first, which gives the particles as much of the word as they can
  // explain while leaving the noun at least one syllable.
  for (let start = 1; start < word.length; start += 1) {
    const tail = particlesOf(word.slice(start));
    if (tail && tail.length > 0) return [unknown(word.slice(0, start), 'NNG'), ...tail];
  }
  return [unknown(word, 'NNG')];
}

/** An adverb made from an adjective's stem, as 멀리 from 멀다 or 조용히 from 조용하다. */
function derivedAdverbOf(word: string, tagger: Tagger): Piece[] | null {
  const last = word[word.length - 1];
  if (word.length < 2 || !['이', '히', '리'].includes(last)) return null;
  const stem = word.slice(0, -1);
  const adjective = tagger.stemTag(stem) === 'VA' || tagger.stemTag(`${stem}하`) === 'VA';
  return adjective ? [piece(word, 'MAG')] : null;
}

/** The morphemes of a run of Hangul syllables. */
export function hangulPieces(word: string, tagger: Tagger): Piece[] {
  const nominal = nominalOf(word, tagger);
  const verbal = verbalOf(word, tagger.stemTag);
  // The conjugated reading wins only with a strictly longer stem; at 2 against 2 the noun stays.
  if (nominal && verbal) return verbal[0].length > nominal[0].length ? verbal : nominal;
  return nominal ?? verbal ?? derivedAdverbOf(word, tagger) ?? guessOf(word);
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
  { pattern: /^[\uAC00-\uD7A3]+/ },
  { pattern: /^[0-9]+/, tag: 'SN' },
  { pattern: /^[\p{Script=Latin}]+/u, tag: 'SL' },
  { pattern: /^[\p{Script=Han}]+/u, tag: 'SH' },
];

/** Every morpheme of one space-free word (eojeol), covering it from start to end. */
export function wordPieces(word: string, tagger: Tagger): Piece[] {
  const pieces: Piece[] = [];
  let rest = word;
  while (rest !== '') {
    // Without a matching run one whole code point is taken, so a surrogate pair stays together and
    // each round shortens `rest`. "안녕12!" gives a Hangul run, 12 as SN and ! as SF.
    const run = runs.find(({ pattern }) => pattern.test(rest));
    const text = run
      ? (run.pattern.exec(rest) as RegExpExecArray)[0]
      : String.fromCodePoint(rest.codePointAt(0) ?? 0);
    if (run && !run.tag) pieces.push(...hangulPieces(text, tagger));
    else
      pieces.push({
        content: text,
        tag: run?.tag ?? symbolTag(text),
        length: text.length,
        known: true,
      });
    rest = rest.slice(text.length);
  }
  return pieces;
}
