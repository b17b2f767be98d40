/*
 * Checks the lookup of Korean words by the Hán-Việt reading written after " : " in their source,
 * from the key functions up to the search panel's answer. The first cases pin down which keys a
 * source yields and which key a typed text becomes, since a word is found only where the two sides
 * agree. The later ones run on one small shared database that the tests only read, so expected
 * lists follow the order of its rows. The last case builds its own database, because it drops a
 * table.
 */
import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { wrapBetterSqlite } from '../platform/database/betterSqlite';
import { createFakeDatabase } from '../platform/database/fake';
import { answer, initialPanel } from '../screens/Home/searchQuery';
import { wordsByReading } from './queriesForgiving';
import { readingKey, readingKeys, readingOf, withoutMarks } from './readingKeys';
import { fillTables } from './tables';

// Stored order is this order; ids count from 1.
const db = createFakeDatabase({
  words: [
    { name: 'học sinh', unsigned: 'hoc sinh', desc: '학생' },
    { name: '학생', source: '學生 : học sinh' },
    { name: '학교', source: '學校 : học hiệu' },
    { name: '행복', source: '幸福 : hạnh phúc' },
    { name: '혹성', source: '惑星 : hoặc tinh' },
    { name: '대학생', source: '大學生 : đại học sinh' },
    { name: '사랑', source: null },
    { name: '선생', source: '先生 : tiên sinh' },
  ],
});

const names = (words: readonly { name: string }[]) => words.map((word) => word.name);

describe('Hán-Việt reading keys', () => {
  // Keys run from the first syllable onwards without marks, and only the first syllable is also
  // kept with them: "đại học sinh" gives "đại", "dai", "dai hoc" and "dai hoc sinh", but nothing
  // starting at "hoc".
  it.each([
    ['學生 : học sinh', ['học', 'hoc', 'hoc sinh']],
    ['大學生 : Đại  học sinh', ['đại', 'dai', 'dai hoc', 'dai hoc sinh']],
    ['學生', []],
    ['', []],
  ])('of %j', (source, keys) => {
    const found = new Set<string>();
    readingKeys(source, found);
    expect([...found].sort()).toEqual([...keys].sort());
  });

  it.each([
    ['  Học   Sinh ', 'học sinh'],
    ['hoc sinh', 'hoc sinh'],
    ['', undefined],
    ['a b c d e f g', undefined],
  ])('looks up %j as %j', (text, key) => {
    expect(readingKey(text)).toBe(key);
  });

  it('splits a source at " : " and drops marks as a learner leaves them out', () => {
    expect(readingOf('幸福 : hạnh phúc')).toBe('hạnh phúc');
    expect(withoutMarks('đại học hạnh phúc')).toBe('dai hoc hanh phuc');
  });
});

describe('search by Hán-Việt reading', () => {
  // 대학생 (đại học sinh) stays out of the "hoc sinh" results because its reading starts with another
  // syllable. Typed marks count: "hóc sinh" finds nothing, though without marks it equals "hoc
  // sinh".
  it.each([
    ['the reading with its marks', 'học sinh', ['학생']],
    ['the reading without marks', 'hoc sinh', ['학생']],
    ['capitals and spaces as the search folds them', ' Học  Sinh', ['학생']],
    ['its first syllable', 'hoc', ['학생', '학교']],
    ['a first syllable with its marks keeps them', 'hoặc', ['혹성']],
    ['a syllable in the middle finds nothing', 'sinh', []],
    ['a reading nobody has', 'hạnh sinh', []],
    ['a reading with other marks than the word has', 'hóc sinh', []],
    ['a reading without marks finds every word so spelt', 'hoac tinh', ['혹성']],
  ])('finds %s', (_case, text, expected) => {
    expect(names(wordsByReading(db, text))).toEqual(expected);
  });

  // The entry "học sinh" has no source, so it can only come from the ordinary results; 학생 follows
  // through its reading.
  it('lists them in words mode after the ordinary results, each word once', () => {
    const state = answer(db, { ...initialPanel, text: 'hoc sinh' });
    expect(names(state.words)).toEqual(['học sinh', '학생']);
    const first = answer(db, { ...initialPanel, text: 'học' });
    expect(names(first.words)).toEqual(['học sinh', '학생', '학교']);
  });

  it('leaves a file made before the reading table to the ordinary results', () => {
    const raw = new BetterSqlite(':memory:');
    const word = (name: string, source: string | null) => ({
      name,
      unsigned: '',
      desc: '',
      mean: '',
      source,
    });
    // 학생 has a matching reading here, so its absence from the answer below shows that the search
    // carries on without the table.
    fillTables(raw, [word('học sinh', null), word('학생', '學生 : học sinh')], []);
    raw.exec('DROP TABLE WordReading');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const state = answer(wrapBetterSqlite(raw), { ...initialPanel, text: 'học sinh' });
    expect(names(state.words)).toEqual(['học sinh']);
    log.mockRestore();
  });
});
