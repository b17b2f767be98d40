import type { WordEntry } from '../records';
import {
  CORE_ADJECTIVES,
  CORE_NOUNS,
  CORE_VERBS,
  type Gloss,
  type Predicate,
  SINO_SYLLABLES,
} from './lexicon';
import { type Random, draw, shuffled, weighted, zipf } from './random';
import type { SinoWord, Sources } from './sources';
import { LENGTHS, koreanWord, vietnameseSyllables } from './syllables';
import { titleCase, unsignedOf } from './vietnamese';

/** A word before ranking. `order` places the built-in common words first. */
export type Draft = Omit<WordEntry, 'rank'> & { units: string[]; order?: number };

/** Words the example sentences draw on besides the built-in ones. */
export type Vocabulary = { nouns: Gloss[]; predicates: Predicate[] };

const CIRCLED = '➀➁➂➃➄➅➆➇➈➉';

const descOf = (senses: readonly string[]): string =>
  senses.map((sense, i) => `${CIRCLED[i]} ${sense}`).join(' ');

const meanOf = (tag: string, senses: readonly string[]): string =>
  senses.map((sense) => `[${tag}] ${sense}`).join('\n');

/** Shares of the generated words by kind; Vietnamese headwords fill the rest. */
const SHARES = { sino: 0.36, sinoVerbs: 0.07, native: 0.13, nativePredicates: 0.05, hanViet: 0.14 };

const NATIVE_TAGS = weighted([['명사', 90], ['부사', 7], ['대명사', 1], ['감탄사', 2]] as const);
const VIETNAMESE_TAGS = weighted([['명사', 60], ['동사', 25], ['형용사', 15]] as const);

type Entry = {
  name: string;
  senses: string[];
  tag: string;
  unsigned?: string;
  source?: string | null;
  order?: number;
};

class WordMaker {
  readonly drafts: Draft[] = [];
  readonly names = new Set<string>();
  private readonly vietnameseSyllable: (random: Random) => string;

  constructor(
    private readonly random: Random,
    vietnameseTail: readonly string[],
  ) {
    this.vietnameseSyllable = vietnameseSyllables(vietnameseTail);
  }

  vietnamese(syllables = draw(this.random, LENGTHS.vietnamese)): string {
    return Array.from({ length: syllables }, () => this.vietnameseSyllable(this.random)).join(' ');
  }

  /** A short Vietnamese meaning. */
  gloss(): string {
    return this.vietnamese(draw(this.random, LENGTHS.gloss));
  }

  korean(): string {
    return koreanWord(this.random, draw(this.random, LENGTHS.korean));
  }

  /** The first sense, then up to three more made by `more`. */
  senses(first: string, more: () => string): string[] {
    const count = draw(this.random, LENGTHS.senses);
    return [first, ...Array.from({ length: count - 1 }, more)];
  }

  add(entry: Entry): void {
    const { random } = this;
    // Now and then an entry has only full meanings, or a sense in markup.
    const desc = random.chance(0.03)
      ? ''
      : random.chance(0.02)
        ? descOf([`<b>${entry.senses[0]}</b>`, ...entry.senses.slice(1)])
        : descOf(entry.senses);
    const vietnamese = entry.unsigned !== undefined;
    this.drafts.push({
      name: entry.name,
      unsigned: entry.unsigned ?? '',
      desc,
      mean: meanOf(entry.tag, entry.senses),
      source: entry.source ?? null,
      units: vietnamese ? entry.name.toLowerCase().split(' ') : [...entry.name],
      ...(entry.order !== undefined ? { order: entry.order } : {}),
    });
    this.names.add(entry.name);
  }
}

/** Sino-Korean words: the system's Hanja list when installed, else compounds of built-in Hanja. */
function pickSinoWords(random: Random, sources: Sources, count: number): SinoWord[] {
  if (sources.sinoWords) {
    // Mostly two-syllable words, as in any dictionary; at most two homonyms per headword.
    const homonyms = new Map<string, number>();
    const pool = shuffled(random, sources.sinoWords);
    const quotas: [number, number][] = [
      [2, 0.6],
      [3, 0.28],
      [4, 0.12],
    ];
    return quotas.flatMap(([length, share]) =>
      pool
        .filter((word) => word.hangul.length === length)
        .filter((word) => {
          const seen = homonyms.get(word.hangul) ?? 0;
          homonyms.set(word.hangul, seen + 1);
          return seen < 2;
        })
        .slice(0, Math.round(count * share)),
    );
  }
  const syllables = zipf(SINO_SYLLABLES, 8);
  const lengths = weighted([
    [2, 70],
    [3, 25],
    [4, 5],
  ] as const);
  const seen = new Set<string>();
  const picked: SinoWord[] = [];
  for (let attempt = 0; picked.length < count && attempt < count * 20; attempt++) {
    const parts = Array.from({ length: draw(random, lengths) }, () => draw(random, syllables));
    const hanja = parts.map((p) => p.hanja).join('');
    if (seen.has(hanja)) continue;
    seen.add(hanja);
    picked.push({
      hangul: parts.map((p) => p.hangul).join(''),
      hanja,
      reading: parts.map((p) => p.reading).join(' '),
    });
  }
  return picked;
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
      maker.add({
        name: gloss.ko,
        senses: maker.senses(gloss.vi, () => maker.gloss()),
        tag,
        order: i * lists.length + k,
      }),
    ),
  );
}

export function generateWords(
  random: Random,
  sources: Sources,
  count: number,
): { drafts: Draft[]; vocabulary: Vocabulary } {
  const maker = new WordMaker(random, sources.vietnameseSyllables);
  const vocabulary: Vocabulary = { nouns: [], predicates: [] };
  addCoreWords(maker);
  const rest = Math.max(0, count - maker.drafts.length);
  const share = (key: keyof typeof SHARES) => Math.round(rest * SHARES[key]);

  const sino = pickSinoWords(random, sources, share('sino'));
  // Homonyms happen, but a made-up word mostly gets a headword of its own.
  const koreanNames = (): string => {
    let name = maker.korean();
    for (let retry = 0; retry < 3 && maker.names.has(name); retry++) name = maker.korean();
    return name;
  };
  for (const word of sino) {
    const source = `${word.hanja} : ${word.reading}`;
    maker.add({ name: word.hangul, senses: maker.senses(word.reading, () => maker.gloss()), tag: '명사', source });
    vocabulary.nouns.push({ ko: word.hangul, vi: word.reading });
  }
  // Many Sino-Korean nouns also make a verb or adjective with 하다 (공부 → 공부하다).
  for (const word of sino.slice(0, share('sinoVerbs'))) {
    const adjective = random.chance(0.2);
    const ko = `${word.hangul}하다`;
    const vi = adjective ? word.reading : `${random.chance(0.5) ? 'làm ' : ''}${word.reading}`;
    maker.add({
      name: ko,
      senses: maker.senses(vi, () => maker.gloss()),
      tag: adjective ? '형용사' : '동사',
      source: `${word.hanja} : ${word.reading}`,
    });
    vocabulary.predicates.push({ ko, vi, adjective });
  }

  const nativeCount = share('native') + Math.max(0, share('sino') - sino.length);
  for (let i = 0; i < nativeCount; i++) {
    maker.add({ name: koreanNames(), senses: maker.senses(maker.gloss(), () => maker.gloss()), tag: draw(random, NATIVE_TAGS) });
  }
  for (let i = 0; i < share('nativePredicates'); i++) {
    const adjective = random.chance(0.4);
    let ko = '';
    for (let retry = 0; retry < 4 && (ko === '' || maker.names.has(ko)); retry++) {
      ko = `${koreanWord(random, random.chance(0.6) ? 1 : 2)}다`;
    }
    const vi = maker.vietnamese(random.chance(0.6) ? 1 : 2);
    maker.add({
      name: ko,
      senses: maker.senses(vi, () => maker.gloss()),
      tag: adjective ? '형용사' : '동사',
    });
    vocabulary.predicates.push({ ko, vi, adjective });
  }

  // Vietnamese headwords: Sino-Vietnamese readings of the Korean words, then everyday words
  // and names.
  const koreanHeadwords = maker.drafts.map((draft) => draft.name);
  const koreanGloss = (): string => random.pick(koreanHeadwords);
  const addVietnamese = (name: string, first: string, tag: string) => {
    maker.add({ name, unsigned: unsignedOf(name), senses: maker.senses(first, koreanGloss), tag });
  };
  const hanViet = new Set<string>();
  for (const word of sino) {
    if (hanViet.size >= share('hanViet')) break;
    if (hanViet.has(word.reading)) continue;
    hanViet.add(word.reading);
    addVietnamese(word.reading, word.hangul, '명사');
  }
  const vietnameseCount = count - maker.drafts.length;
  for (let i = 0; i < vietnameseCount; i++) {
    const name = random.chance(0.07) ? titleCase(maker.vietnamese(2)) : maker.vietnamese();
    addVietnamese(name, koreanGloss(), draw(random, VIETNAMESE_TAGS));
  }
  return { drafts: maker.drafts.slice(0, count), vocabulary };
}
