/**
 * The search against the real Node engine on small built dictionaries: hand-made entries for
 * the rules, generated ones for bulk, and a fuzz against a plain filter of the same rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateEntries } from '../../tools/dictionary/generate';
import { createRandom, type Random } from '../../tools/dictionary/generator/random';
import type { ExamEntry, WordEntry } from '../../tools/dictionary/records';
import type { Layout } from './tables';
import { writeDictionary } from '../../tools/dictionary/write';
import { nodeDatabaseEngine } from '../platform/database/node';
import type { Database } from '../platform/database/types';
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

const KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';

const word = (name: string, unsigned = ''): Omit<WordEntry, 'rank'> => ({
  name,
  unsigned,
  desc: '',
  mean: '',
  source: null,
});

// Hand-made entries come first, in this order; generated ones follow.
const WORDS = [
  word('하다'),
  word('공부하다'),
  word('하늘'),
  word('đà', 'da'),
  word('Đà Nẵng', 'da nang'),
  word('ẤM ÁP', 'am ap'),
  word('ấm'),
  word('nhà', 'nha'),
  word('100% chắc', '100% chac'),
  word('a_b', 'a_b'),
  word('say "hi"', "it's"),
  word('back\\slash'),
  word('😀 vui', 'vui'),
  word('tab\there'),
  // Containing 하루 without beginning with it, before those that begin with it.
  ...Array.from({ length: 40 }, (_, i) => word(`오늘 하루 ${i}`)),
  ...Array.from({ length: 40 }, (_, i) => word(`하루 ${i}`)),
  // Enough beginning with "ba" that their heads of three are kept; "ban xa ana" holds all of
  // "bana"'s keys but does not begin with it.
  word('ban xa ana'),
  word('xa bana'),
  ...Array.from({ length: 5 }, (_, i) => word(`ana ${i}`)),
  ...Array.from({ length: 300 }, (_, i) => word(`ba${'cnt'[i % 3]} ${i}`)),
  word('banana'),
];

const EXAMS: { ko: string; vi: string }[] = [
  { ko: '저는 한국어를 공부해요.', vi: 'Tôi học tiếng Hàn.' },
  { ko: '어제 공부했다', vi: 'Hôm qua tôi đã học.' },
  { ko: '집', vi: 'nhà' },
  { ko: '우리 집이에요', vi: 'Đây là nhà của chúng tôi' },
  { ko: '집에 가요', vi: 'nhà tôi ở đây' },
  { ko: '큰 집', vi: 'đó là nhà' },
  { ko: '새 집.', vi: 'đó là nhà.' },
  { ko: '집과 차', vi: 'nhà, xe' },
  { ko: '빵', vi: 'nhàm chán quá' },
  { ko: '따뜻해요', vi: 'ẤM ÁP QUÁ' },
  { ko: '날씨', vi: 'trời ấm áp lắm' },
  { ko: 'TV를 봐요', vi: 'Tôi xem TV' },
  { ko: '100% 맞아요', vi: 'đúng 100% rồi' },
  { ko: '저는 TV 봐요', vi: 'coi' },
];

const ranked = <T>(items: readonly T[]): (T & { rank: number })[] =>
  items.map((item, i) => ({ ...item, rank: -items.length + i }));

const generated = generateEntries({
  words: 4000,
  exams: 3000,
  seed: 11,
  dataDir: null,
  sourcePaths: { hanjaFile: '/nonexistent', unihanDir: '/nonexistent' },
});
const allWords: WordEntry[] = [...ranked(WORDS), ...generated.words];
const allExams: ExamEntry[] = [...ranked(EXAMS), ...generated.exams];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

type Folded<T> = T & { folded: string[] };
type Built = { db: Database; words: Folded<Word>[]; exams: Folded<Exam>[] };

/** A built file opened with the real engine, and its rows as stored, for the plain filters. */
async function build(name: string, layout: Layout = {}): Promise<Built> {
  const file = path.join(dir, name);
  writeDictionary(file, KEY, allWords, allExams, layout);
  const db = await nodeDatabaseEngine.open(file, KEY);
  return {
    db,
    words: db
      .all<Word>('SELECT id, name, unsigned, "desc", mean, source FROM Word ORDER BY id')
      .map((w) => ({ ...w, folded: [fold(w.name), fold(w.unsigned)] })),
    exams: db
      .all<Exam>('SELECT id, ko, vi FROM Exam ORDER BY id')
      .map((e) => ({ ...e, folded: [fold(e.ko), fold(e.vi)] })),
  };
}

let usual: Built;
// Parts of a few bytes: every longer list has many, so every path through them is taken.
let tiny: Built;
// Word keys as files made before held them: the search must still read such a file right.
let earlier: Built;

beforeAll(async () => {
  usual = await build('usual');
  tiny = await build('tiny', { partBytes: 12 });
  earlier = await build('earlier', { earlierWordKeys: true });
});
afterAll(() => {
  usual.db.close();
  tiny.db.close();
  earlier.db.close();
});

// Generated entries may repeat a hand-made text: the rules are checked on the hand-made ones.
const names = (words: readonly Word[]) =>
  words.filter((w) => w.id <= WORDS.length).map((w) => w.name);
const kos = (exams: readonly Exam[]) =>
  exams.filter((e) => (e.id ?? 0) <= EXAMS.length).map((e) => e.ko);

describe.each([
  ['usual parts', () => usual],
  ['tiny parts', () => tiny],
  ['earlier word keys', () => earlier],
])('with %s', (_case, built) => {
  it('lists prefix matches, then further matches, each word once', () => {
    const found = searchWords(built().db, '하');
    expect(found.slice(0, 3).map((w) => w.name)).toEqual(['하다', '하늘', '하루 0']);
    expect(new Set(found.map((w) => w.id)).size).toBe(found.length);
    // 30 beginning with it in stored order, then the first 30 containing it less those shown.
    expect(names(found)).toEqual([
      '하다',
      '하늘',
      ...Array.from({ length: 28 }, (_, i) => `하루 ${i}`),
      '공부하다',
      ...Array.from({ length: 27 }, (_, i) => `오늘 하루 ${i}`),
    ]);
  });

  it('keeps each list to its limit: 30 and 30', () => {
    const { db } = built();
    expect(wordsBeginningWith(db, '하')).toHaveLength(30);
    expect(wordsContaining(db, '하')).toHaveLength(30);
    const found = searchWords(db, '하루');
    expect(names(found.slice(0, 30))).toEqual(Array.from({ length: 30 }, (_, i) => `하루 ${i}`));
    expect(names(found.slice(30))).toEqual(Array.from({ length: 30 }, (_, i) => `오늘 하루 ${i}`));
    expect(searchWords(db, '하루', 5)).toHaveLength(10);
  });

  it('a longer text begins only the words that begin with it, after many of its head', () => {
    const { db } = built();
    expect(names(wordsBeginningWith(db, 'bana'))).toEqual(['banana']);
    expect(names(wordsContaining(db, 'bana'))).toEqual(['xa bana', 'banana']);
    expect(names(wordsBeginningWith(db, 'bac', 3))).toEqual(['back\\slash', 'bac 0', 'bac 3']);
  });

  it.each([
    ['Đ folds to đ', 'ĐÀ', ['đà', 'Đà Nẵng']],
    ['đ meets a capital Đ', 'đà n', ['Đà Nẵng']],
    ['Ấ folds to ấ', 'ẤM', ['ẤM ÁP', 'ấm']],
    ['ấ meets a capital Ấ', 'ấm á', ['ẤM ÁP']],
    ['a decomposed text meets composed entries', 'đa\u0300', ['đà', 'Đà Nẵng']],
    ['% is no wildcard', '100%', ['100% chắc']],
    ['_ is no wildcard', 'a_', ['a_b']],
    ['quotes match themselves', '"hi"', ['say "hi"']],
    ['a backslash matches itself', 'k\\s', ['back\\slash']],
    ['an emoji matches itself', '😀', ['😀 vui']],
    ['a tab matches itself', 'b\th', ['tab\there']],
  ])('words: %s', (_case, text, expected) => {
    expect(names(searchWords(built().db, text))).toEqual(expected);
  });

  it.each([
    ['inside, between spaces', 'xem', ['TV를 봐요']],
    ['opening the sentence', 'hôm', ['어제 공부했다']],
    ['closing the sentence', 'tv', ['TV를 봐요', '저는 TV 봐요']],
    ['between spaces in the Korean sentence', 'TV', ['TV를 봐요', '저는 TV 봐요']],
    ['not alone, nor before a full stop or comma', 'nhà', ['우리 집이에요', '집에 가요', '큰 집']],
    ['not before a full stop at the end', 'học', ['저는 한국어를 공부해요.']],
    ['a capital Ấ, opening or inside', 'ấm', ['따뜻해요', '날씨']],
    ['a capital query meeting small letters', 'ẤM ÁP', ['따뜻해요', '날씨']],
    ['% and words', '100%', ['100% 맞아요']],
    ['a Korean word only between spaces', 'tv를', []],
  ])('examples, whole word: %s', (_case, text, expected) => {
    expect(kos(examsWithWord(built().db, text))).toEqual(expected);
  });

  it('examples: a Korean verb finds sentences holding only one of its forms', () => {
    const forms = koreanParticles('공부하다');
    expect(forms).toContain('공부했다');
    expect(kos(examsContaining(built().db, '공부하다', forms)).slice(0, 2)).toEqual([
      '저는 한국어를 공부해요.',
      '어제 공부했다',
    ]);
  });

  it('names: equal ignoring case, in stored order', () => {
    expect(names(wordsNamed(built().db, ['đÀ', 'ấm áp', '하늘', '없음']))).toEqual([
      '하늘',
      'đà',
      'ẤM ÁP',
    ]);
  });
});

// The plain filters the search must agree with, over the rows as stored.
const wordFilter = (
  words: readonly Folded<Word>[],
  test: (field: string) => boolean,
  limit: number,
) => words.filter((w) => w.folded.some(test)).slice(0, limit);

const examFilter = (
  exams: readonly Folded<Exam>[],
  test: (ko: string, vi: string) => boolean,
  limit: number,
) => exams.filter((e) => test(e.folded[0], e.folded[1])).slice(0, limit);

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
  let piece = chars.slice(start, start + 1 + random.int(6)).join('');
  if (random.chance(0.2)) piece = piece.toUpperCase();
  if (random.chance(0.2)) piece = piece + noise();
  if (random.chance(0.1)) piece = piece.normalize('NFD');
  return piece;
}

const ids = (rows: readonly { id?: number }[]) => rows.map((row) => row.id);

const FUZZ_TEXTS = Number(process.env.FUZZ_TEXTS ?? 2000);

describe.each([
  ['usual parts', () => usual],
  ['tiny parts', () => tiny],
  ['earlier word keys', () => earlier],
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
      const further = inside.filter((id) => !prefix.includes(id));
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
      const forms = random.chance(0.5)
        ? koreanParticles(text)
        : Array.from({ length: random.int(4) }, () => fuzzText(random, built()));
      const t = fold(text);
      const folded = forms.map(fold);
      const limit = random.pick([10, 30]);
      const context = `text ${JSON.stringify(text)}, forms ${JSON.stringify(forms)}`;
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
      const asked = Array.from({ length: 1 + random.int(3) }, () =>
        random.chance(0.6) ? random.pick(words).name : fuzzText(random, built()),
      );
      const wanted = new Set(asked.map(fold));
      expect([asked, ids(wordsNamed(db, asked))]).toEqual([
        asked,
        ids(words.filter((w) => wanted.has(w.folded[0]))),
      ]);
    }
  });
});
