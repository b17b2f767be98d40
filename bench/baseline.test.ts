/*
 * Checks the bench's baseline scans on a tiny in-memory dictionary. The words scan is compared
 * with the same search written over plain arrays, the example scans with ids listed by hand. The
 * last test checks the bench's texts themselves. Ids are positions in the arrays plus one, so
 * reordering rows changes the expected results.
 */
import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { wrapBetterSqlite } from '../src/platform/database/betterSqlite';
import { fillTables } from '../src/dictionary/tables';
import { fold } from '../src/utils/fold';
import { koreanParticles } from '../src/utils/hangul';
import { scanExamsContaining, scanExamsWithWord, scanSearchWords } from './baseline';
import { addFoldFunction } from './foldFunction';
import { KOREAN_PREDICATES, VIETNAMESE_WORDS, WORD_QUERY_TEXTS } from './texts';

/**
 * The names with `%` and `_` would act as wildcards under LIKE; the forty numbered ones overflow
 * the limit of 30.
 */
const words = [
  { name: '하다' },
  { name: '공부하다' },
  { name: 'Đà Nẵng', unsigned: 'da nang' },
  { name: 'nhà', unsigned: 'nha' },
  { name: '100% chắc' },
  { name: 'a_b' },
  ...Array.from({ length: 40 }, (_, i) => ({ name: `하루 ${i}` })),
];
const exams = [
  { ko: '저는 공부해요.', vi: 'Tôi học.' },
  { ko: '집', vi: 'nhà' },
  { ko: '우리 집', vi: 'Đây là nhà của tôi' },
  { ko: '새 집.', vi: 'đó là nhà.' },
  { ko: '밥을 먹었다', vi: 'Tôi đã ăn' },
];
// The dictionary's tables as the builder fills them, with the scans' fold function.
const raw = new BetterSqlite(':memory:');
fillTables(
  raw,
  words.map((w) => ({
    name: w.name,
    unsigned: w.unsigned ?? '',
    desc: '',
    mean: '',
    source: null,
  })),
  exams,
);
const db = wrapBetterSqlite(addFoldFunction(raw));
afterAll(() => db.close());

// The baselines are the reference the bench checks the search against: check them in turn.
it.each(['하', '하루', 'ĐÀ', 'da', 'NHA', '100%', 'a_', '없음'])(
  'the words scan lists prefix matches, then further words containing %j',
  (text) => {
    const t = fold(text);
    const all = words.map((w, i) => ({
      id: i + 1,
      name: fold(w.name),
      unsigned: fold(w.unsigned ?? ''),
    }));
    const prefix = all.filter((w) => w.name.startsWith(t) || w.unsigned.startsWith(t)).slice(0, 30);
    // Each list is cut to 30 before the merge, as in the scan's two statements. For "하", the
    // prefix list is ids 1 and 7 to 35, the other 1, 2 and 7 to 34, so only 2 is added: 31
    // results.
    const inside = all.filter((w) => w.name.includes(t) || w.unsigned.includes(t)).slice(0, 30);
    const expected = [...prefix, ...inside.filter((w) => !prefix.includes(w))].map((w) => w.id);
    expect(scanSearchWords(db, text).map((w) => w.id)).toEqual(expected);
  },
);

// "먹다" is not in sentence 5 as typed; only one of its forms can find "먹었다".
it.each([
  ['공부하다', [1]],
  ['먹다', [5]],
  ['집', [2, 3, 4]],
])('the Korean examples scan finds %j or its forms', (text, expected) => {
  expect(scanExamsContaining(db, text, koreanParticles(text)).map((e) => e.id)).toEqual(expected);
});

// "nhà" finds only row 3: row 2 is the word alone, which is left out, and in row 4 a full stop
// follows it instead of a space.
it.each([
  ['nhà', [3]],
  ['tôi', [1, 3, 5]],
  ['ĐÂY', [3]],
  ['ăn', [5]],
])('the Vietnamese examples scan finds %j as a whole word', (text, expected) => {
  expect(scanExamsWithWord(db, text).map((e) => e.id)).toEqual(expected);
});

it('benches a couple of hundred texts in each mode, none of them blank', () => {
  for (const texts of [WORD_QUERY_TEXTS, [...KOREAN_PREDICATES, ...VIETNAMESE_WORDS]]) {
    expect(texts.length).toBeGreaterThanOrEqual(200);
    expect(texts.every((text) => text.trim() === text && text !== '')).toBe(true);
  }
  // Nine forms make eleven `instr` tests per row, so the bench also covers long OR lists.
  expect(
    KOREAN_PREDICATES.filter((text) => koreanParticles(text).length >= 9).length,
  ).toBeGreaterThan(20);
});
