/**
 * A fuzz of the search against a plain filter of the same rows, on small built dictionaries.
 */
import { createRandom, type Random } from '../../tools/dictionary/generator/random';
import { fold } from '../utils/fold';
import { koreanParticles } from '../utils/hangul';
import {
  examsContaining,
  examsWithWord,
  searchWords,
  wordsBeginningWith,
  wordsContaining,
  wordsNamed,
} from './queries';
import type { Exam, Word } from './records';
import { builtDictionaries, type Built, type Folded } from './testing/searchDictionaries';

const dictionaries = builtDictionaries();

// The plain filters the search must agree with, over the rows as stored.
const wordFilter = (
  words: readonly Folded<Word>[],
  test: (field: string) => boolean,
  limit: number,
) => words.filter((w) => w.folded.some(test)).slice(0, limit);

/**
 * The first folded field is tested as the Korean sentence and the second as the Vietnamese one.
 * Cutting after the filter keeps the earliest matches in stored order, which the search must also
 * return.
 */
const examFilter = (
  exams: readonly Folded<Exam>[],
  test: (ko: string, vi: string) => boolean,
  limit: number,
) => exams.filter((e) => test(e.folded[0], e.folded[1])).slice(0, limit);

/**
 * Spreading the strings gives one entry per code point. Among them are the LIKE wildcards % and _,
 * quotes and a backslash that JSON must escape, control characters including NUL, and a lone
 * combining accent.
 */
const FUZZ_CHARS = [
  ...'하다공부늘집가요에서는을를이 ',
  ...'aàáạăằấâầđĐÀẤÂhnogtuươ',
  ...'%_\\"\'.,!?-',
  '😀',
  '\t',
  '\u0000',
  '\u0007',
  '\u001f',
  '\u0300',
];

/** Random texts: pieces of stored texts, changed now and then, and plain noise. */
function fuzzText(random: Random, built: Built): string {
  const noise = () => Array.from({ length: random.int(5) }, () => random.pick(FUZZ_CHARS)).join('');
  if (random.chance(0.3)) return noise();
  const source = random.chance(0.5)
    ? (() => {
        const w = random.pick(built.words);
        return random.chance(0.7) ? w.name : w.unsigned;
      })()
    : (() => {
        const e = random.pick(built.exams);
        return random.chance(0.5) ? e.ko : e.vi;
      })();
  const chars = Array.from(source);
  const start = random.int(chars.length + 1);
  // Cuts by code point, so an emoji is never split. A start at the very end gives an empty piece,
  // and an empty text matches all rows in the plain filters.
  let piece = chars.slice(start, start + 1 + random.int(6)).join('');
  if (random.chance(0.2)) piece = piece.toUpperCase();
  if (random.chance(0.2)) piece = piece + noise();
  // Decomposing comes last so that it also reaches any noise just added.
  if (random.chance(0.1)) piece = piece.normalize('NFD');
  return piece;
}

const ids = (rows: readonly { id?: number }[]) => rows.map((row) => row.id);

/**
 * Texts per dictionary for the words test; the examples test runs half as many and the names test
 * a fifth, so the default gives 2000, 1000 and 400.
 */
const FUZZ_TEXTS = Number(process.env.FUZZ_TEXTS ?? 2000);

// Each test creates its generator from a fixed seed, so a failing text turns up again on the next
// run, and draws in one test do not shift those of another.
describe.each([
  ['usual parts', () => dictionaries.usual],
  ['tiny parts', () => dictionaries.tiny],
  ['earlier word keys', () => dictionaries.earlier],
])('fuzz with %s', (_case, built) => {
  it('words agree with a plain filter', () => {
    const random = createRandom(1);
    for (let i = 0; i < FUZZ_TEXTS; i++) {
      const { db, words } = built();
      const text = fuzzText(random, built());
      const t = fold(text);
      const limit = random.pick([1, 5, 30, 30, 100]);
      const context = `text ${JSON.stringify(text)}, limit ${limit}`;
      const prefix = ids(wordFilter(words, (field) => field.startsWith(t), limit));
      const inside = ids(wordFilter(words, (field) => field.includes(t), limit));
      // Both parts are cut to the limit before they are joined, so searchWords may return more
      // than `limit` rows. With limit 5, prefix ids 2, 4, 6, 7, 8 and inside ids 1 to 5, the
      // answer is the five prefix ids followed by 1, 3, 5.
      const further = inside.filter((id) => !prefix.includes(id));
      // The context stands on both sides of the comparison, so it never causes a mismatch but is
      // printed with one.
      expect([context, ids(wordsBeginningWith(db, text, limit))]).toEqual([context, prefix]);
      expect([context, ids(wordsContaining(db, text, limit))]).toEqual([context, inside]);
      expect([context, ids(searchWords(db, text, limit))]).toEqual([
        context,
        [...prefix, ...further],
      ]);
    }
  });

  it('examples agree with a plain filter', () => {
    const random = createRandom(2);
    // Half the texts hold no Korean and are answered by reading every row.
    for (let i = 0; i < FUZZ_TEXTS / 2; i++) {
      const { db, exams } = built();
      const text = fuzzText(random, built());
      // Half the time the forms are unrelated texts, or none at all, so the search cannot rely on
      // a form containing the text itself.
      const forms = random.chance(0.5)
        ? koreanParticles(text)
        : Array.from({ length: random.int(4) }, () => fuzzText(random, built()));
      const t = fold(text);
      const folded = forms.map(fold);
      const limit = random.pick([10, 30]);
      const context = `text ${JSON.stringify(text)}, forms ${JSON.stringify(forms)}`;
      // The text may match either sentence, but the forms count only in the Korean one.
      expect([context, ids(examsContaining(db, text, forms, limit))]).toEqual([
        context,
        ids(
          examFilter(
            exams,
            (ko, vi) => ko.includes(t) || vi.includes(t) || folded.some((f) => ko.includes(f)),
            limit,
          ),
        ),
      ]);
      // A Korean sentence needs a space on both sides of the word, while a Vietnamese one may also
      // open or close with it. A sentence that is nothing but the word matches none of the four
      // conditions.
      expect([context, ids(examsWithWord(db, text, limit))]).toEqual([
        context,
        ids(
          examFilter(
            exams,
            (ko, vi) =>
              ko.includes(` ${t} `) ||
              vi.includes(` ${t} `) ||
              vi.startsWith(`${t} `) ||
              vi.endsWith(` ${t}`),
            limit,
          ),
        ),
      ]);
    }
  });

  it('names agree with a plain filter', () => {
    const random = createRandom(3);
    for (let i = 0; i < FUZZ_TEXTS / 5; i++) {
      const { db, words } = built();
      // Mixes stored names, which are sure to be found, with random texts that often name nothing.
      const asked = Array.from({ length: 1 + random.int(3) }, () =>
        random.chance(0.6) ? random.pick(words).name : fuzzText(random, built()),
      );
      // Names that fold alike merge here, so asking twice must not return a row twice, while
      // different rows sharing a name are all expected, in stored order and without a limit.
      const wanted = new Set(asked.map(fold));
      expect([asked, ids(wordsNamed(db, asked))]).toEqual([
        asked,
        ids(words.filter((w) => wanted.has(w.folded[0]))),
      ]);
    }
  });
});
