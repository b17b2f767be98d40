import type { WordEntry } from '../records';
import { CORE_ADJECTIVES, CORE_NOUNS, CORE_VERBS, type Gloss, type Predicate } from './lexicon';
import { type Random, draw, weighted } from './random';
import { pickSinoWords } from './sino';
import type { SinoWord, Sources } from './sources';
import { LENGTHS, koreanWord, vietnameseSyllables } from './syllables';
import { titleCase, unsignedOf } from './vietnamese';

/** A word before ranking: `units` are its syllables, `order` puts the built-in words first. */
export type Draft = Omit<WordEntry, 'rank'> & { units: string[]; order?: number };

/** Dictionary words the example sentences may use besides the built-in ones. */
export type Vocabulary = { nouns: Gloss[]; predicates: Predicate[] };

/** Shares of the generated words by kind; everyday Vietnamese words fill the rest. */
const SHARES = { sino: 0.3, sinoVerbs: 0.05, native: 0.18, nativePredicates: 0.06, hanViet: 0.12 };

const NATIVE_TAGS = weighted([
  ['명사', 90],
  ['부사', 7],
  ['대명사', 1],
  ['감탄사', 2],
] as const);
const VIETNAMESE_TAGS = weighted([
  ['명사', 60],
  ['동사', 25],
  ['형용사', 15],
] as const);

const CIRCLED = '➀➁➂➃➄➅➆➇➈➉';

// A single sense goes unnumbered, as in the sample data.
const descOf = (senses: readonly string[]): string =>
  senses.length === 1 ? senses[0] : senses.map((sense, i) => `${CIRCLED[i]} ${sense}`).join(' ');

const meanOf = (tag: string, senses: readonly string[]): string =>
  senses.map((sense) => `[${tag}] ${sense}`).join('\n');

type Entry = {
  name: string;
  senses: string[];
  tag: string;
  /** Only Vietnamese headwords have one. */
  unsigned?: string;
  source?: string;
  order?: number;
};

class WordMaker {
  readonly drafts: Draft[] = [];
  readonly names = new Set<string>();
  private readonly anySyllable: (random: Random) => string;
  private readonly contentSyllable: (random: Random) => string;

  constructor(
    readonly random: Random,
    vietnameseTail: readonly string[],
  ) {
    this.anySyllable = vietnameseSyllables(vietnameseTail);
    this.contentSyllable = vietnameseSyllables(vietnameseTail, { contentOnly: true });
  }

  vietnamese(syllables = draw(this.random, LENGTHS.vietnamese)): string {
    return Array.from({ length: syllables }, () => this.anySyllable(this.random)).join(' ');
  }

  /** A short Vietnamese meaning. */
  gloss = (): string => {
    const syllables = draw(this.random, LENGTHS.gloss);
    return Array.from({ length: syllables }, () => this.contentSyllable(this.random)).join(' ');
  };

  /** The first sense, then sometimes more made by `more`. */
  senses(first: string, more: () => string = this.gloss): string[] {
    const count = draw(this.random, LENGTHS.senses);
    return [first, ...Array.from({ length: count - 1 }, more)];
  }

  /** Homonyms happen, but a made-up word mostly gets a headword of its own. */
  fresh(make: () => string, tries = 20): string {
    let name = make();
    for (let retry = 0; retry < tries && this.names.has(name); retry++) name = make();
    return name;
  }

  add(entry: Entry): void {
    const { random } = this;
    // Now and then an entry has only its full meanings, or a sense in markup.
    const desc = random.chance(0.03)
      ? ''
      : random.chance(0.02)
        ? descOf([`<b>${entry.senses[0]}</b>`, ...entry.senses.slice(1)])
        : descOf(entry.senses);
    this.drafts.push({
      name: entry.name,
      unsigned: entry.unsigned ?? '',
      desc,
      mean: meanOf(entry.tag, entry.senses),
      source: entry.source ?? null,
      units: entry.unsigned !== undefined ? entry.name.toLowerCase().split(' ') : [...entry.name],
      ...(entry.order !== undefined ? { order: entry.order } : {}),
    });
    this.names.add(entry.name);
  }
}

function addCoreWords(maker: WordMaker): void {
  const lists: [Gloss[], string][] = [
    [CORE_VERBS, '동사'],
    [CORE_NOUNS, '명사'],
    [CORE_ADJECTIVES, '형용사'],
  ];
  // Interleaved, so that each kind has its most common members on top.
  lists.forEach(([list, tag], k) =>
    list.forEach((gloss, i) =>
      maker.add({ name: gloss.ko, senses: maker.senses(gloss.vi), tag, order: i * 3 + k }),
    ),
  );
}

function addSinoWords(maker: WordMaker, sino: readonly SinoWord[], verbs: number): Vocabulary {
  const vocabulary: Vocabulary = { nouns: [], predicates: [] };
  for (const word of sino) {
    const source = `${word.hanja} : ${word.reading}`;
    maker.add({ name: word.hangul, senses: maker.senses(word.reading), tag: '명사', source });
    vocabulary.nouns.push({ ko: word.hangul, vi: word.reading });
  }
  // Many two-syllable Sino-Korean nouns also make a verb or adjective with 하다 (공부 → 공부하다).
  for (const word of sino.filter((w) => w.hangul.length === 2).slice(0, verbs)) {
    const adjective = maker.random.chance(0.2);
    const ko = `${word.hangul}하다`;
    const vi = adjective || maker.random.chance(0.5) ? word.reading : `làm ${word.reading}`;
    maker.add({
      name: ko,
      senses: maker.senses(vi),
      tag: adjective ? '형용사' : '동사',
      source: `${word.hanja} : ${word.reading}`,
    });
    vocabulary.predicates.push({ ko, vi, adjective });
  }
  return vocabulary;
}

// Made-up native words stay out of the example sentences, where they would read as noise.
function addNativeWords(maker: WordMaker, nouns: number, predicates: number): void {
  const { random } = maker;
  for (let i = 0; i < nouns; i++) {
    const name = maker.fresh(() => koreanWord(random, draw(random, LENGTHS.korean)), 3);
    maker.add({ name, senses: maker.senses(maker.gloss()), tag: draw(random, NATIVE_TAGS) });
  }
  for (let i = 0; i < predicates; i++) {
    const name = maker.fresh(() => `${koreanWord(random, random.chance(0.6) ? 1 : 2)}다`, 50);
    const tag = random.chance(0.4) ? '형용사' : '동사';
    maker.add({ name, senses: maker.senses(maker.gloss()), tag });
  }
}

/** Sino-Vietnamese readings of the Korean words, then everyday words and names. */
function addVietnameseWords(
  maker: WordMaker,
  sino: readonly SinoWord[],
  hanViet: number,
  total: number,
): void {
  const { random } = maker;
  const koreanHeadwords = maker.drafts.map((draft) => draft.name);
  const koreanGloss = (): string => random.pick(koreanHeadwords);
  const add = (name: string, first: string, tag: string) =>
    maker.add({
      name,
      unsigned: unsignedOf(name).toLowerCase(),
      senses: maker.senses(first, koreanGloss),
      tag,
    });
  const readings = new Set<string>();
  for (const word of sino) {
    if (readings.size >= hanViet) break;
    if (readings.has(word.reading)) continue;
    readings.add(word.reading);
    add(word.reading, word.hangul, '명사');
  }
  const make = () => (random.chance(0.07) ? titleCase(maker.vietnamese(2)) : maker.vietnamese());
  while (maker.drafts.length < total) {
    add(maker.fresh(make), koreanGloss(), draw(random, VIETNAMESE_TAGS));
  }
}

/** `taken` holds headwords already in the dictionary (the sample data). */
export function generateWords(
  random: Random,
  sources: Sources,
  count: number,
  taken: Iterable<string> = [],
): { drafts: Draft[]; vocabulary: Vocabulary } {
  const maker = new WordMaker(random, sources.vietnameseSyllables);
  for (const name of taken) maker.names.add(name);
  addCoreWords(maker);
  const rest = Math.max(0, count - maker.drafts.length);
  const share = (kind: keyof typeof SHARES) => Math.round(rest * SHARES[kind]);
  const sino = pickSinoWords(random, sources, share('sino'));
  const vocabulary = addSinoWords(maker, sino, share('sinoVerbs'));
  // Too few listed Sino-Korean words: native words take their place.
  const native = share('native') + Math.max(0, share('sino') - sino.length);
  addNativeWords(maker, native, share('nativePredicates'));
  addVietnameseWords(maker, sino, share('hanViet'), count);
  return { drafts: maker.drafts.slice(0, count), vocabulary };
}
