/*
 * Builds an encrypted dictionary from the fixtures and checks what a reader finds in it: the key
 * it needs, the layout, the row order, the texts and their folded columns. One file is built
 * before the tests, and most cases query it through `read`, which opens a connection of its own
 * each time. The cases on replacing call `writeDictionary` directly on other names in the same
 * temporary folder, so they leave the shared file alone.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import fs from 'node:fs';
import path from 'node:path';

import { fold } from '../../src/utils/fold';
import { buildSampleDictionary, readSampleData } from './build';
import { openDictionary } from '../../src/dictionary/open';
import { SEARCH_TABLES_SQL, TABLES_SQL } from '../../src/dictionary/schema';
import { FIXTURES, KEY, OTHER_KEY, tempDir } from './testing';
import { writeDictionary } from './write';

const dir = tempDir();
const file = path.join(dir, 'quillmar_v3');

beforeAll(() => {
  buildSampleDictionary({ out: file, dataDir: FIXTURES, dictionaryKey: KEY, force: true });
});

type WordRow = {
  id: number;
  name: string;
  unsigned: string;
  desc: string;
  mean: string;
  source: string | null;
  /**
   * Null means that folding gives back the text itself, so a reader falls back on the plain
   * column.
   */
  name_fold: string | null;
  unsigned_fold: string | null;
};
type ExamRow = { id: number; ko: string; vi: string };

/**
 * `all()` has fetched the rows before the connection closes, and closing in `finally` leaves no
 * handle on the file when a query throws. `T` is a cast: nothing checks the row shape.
 */
function read<T>(sql: string): T[] {
  const db = openDictionary(file, KEY);
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

describe('encryption', () => {
  it('opens with the dictionary key', () => {
    expect(read<{ n: number }>('SELECT count(*) AS n FROM Word')[0].n).toBe(8);
  });

  it('cannot be read without the key', () => {
    const db = new Database(file, { readonly: true });
    // SQLite reads the file lazily, so opening it without a key succeeds and the error comes with
    // the first statement.
    expect(() => db.prepare('SELECT count(*) FROM Word').get()).toThrow(/not a database/);
    db.close();
  });

  it('cannot be read with another key', () => {
    expect(() => openDictionary(file, OTHER_KEY)).toThrow(/not a database/);
  });
});

describe('layout', () => {
  it('holds the schema with 4096-byte pages and no write-ahead log', () => {
    const db = openDictionary(file, KEY);
    const sql = db
      .prepare('SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid')
      .pluck()
      .all();
    // `sqlite_master` keeps each statement without its closing semicolon, so one is put back
    // before comparing with the schema text. Any change in wording or creation order fails here.
    expect(sql.map((s) => `${s};`).join('\n')).toBe(`${TABLES_SQL}\n${SEARCH_TABLES_SQL}`);
    expect(db.pragma('page_size', { simple: true })).toBe(4096);
    expect(db.pragma('journal_mode', { simple: true })).not.toBe('wal');
    db.close();
  });

  it('stores words in rank order, headword breaking ties, with ids 1..N', () => {
    const rows = read<WordRow>('SELECT id, name FROM Word ORDER BY rowid');
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Normalised for the comparison alone, because the fixtures hold a decomposed headword that is
    // stored as written.
    expect(rows.map((r) => r.name.normalize('NFC'))).toEqual([
      '하다', // rank 1
      'Đà Nẵng', // rank 3: "Đ" sorts before Hangul
      '가다',
      'XIN CHÀO', // rank 7
      '행복',
      '공부하다',
      'Hà Nội',
      '먹다',
    ]);
  });

  it('stores examples in rank order, Korean text breaking ties', () => {
    const rows = read<ExamRow>('SELECT id, ko FROM Exam ORDER BY rowid');
    expect(rows).toEqual([
      { id: 1, ko: '어디 가요?' },
      { id: 2, ko: '다낭에 갔어요.' },
      { id: 3, ko: '저는 매일 한국어를 공부해요.' },
      { id: 4, ko: '밥을 먹었어요.' },
    ]);
  });

  it('keeps the texts as given and fills missing fields as empty', () => {
    const byName = new Map(read<WordRow>('SELECT * FROM Word').map((r) => [r.name, r]));
    expect(byName.get('공부하다')).toMatchObject({
      desc: '➀ học ➁ nghiên cứu',
      mean: '[동사] học\n[동사] nghiên cứu',
      source: '工夫 : công phu',
    });
    // A missing `source` stays null, while the missing texts become empty strings.
    expect(byName.get('먹다')).toMatchObject({ unsigned: '', mean: '', source: null });
    // Decomposed input is stored as written; only the folded column is normalised.
    expect(byName.has('Hà Nội'.normalize('NFD'))).toBe(true);
  });
});

describe('folded columns', () => {
  it.each([
    ['Đà Nẵng', 'đà nẵng'],
    ['XIN CHÀO', 'xin chào'],
    ['Hà Nội'.normalize('NFD'), 'hà nội'],
    ['하다', null],
    ['공부하다', null],
  ])('folds the headword %j to %j, or keeps none when folding changes nothing', (name, folded) => {
    // Filtered here by exact string, so the decomposed "Hà Nội" matches its stored form. Expecting
    // a one-element array also proves that there is just one such row.
    const rows = read<WordRow>('SELECT * FROM Word').filter((r) => r.name === name);
    expect(rows.map((r) => r.name_fold)).toEqual([folded]);
  });

  it('gives fold() of every headword and unsigned form, with the text where they agree', () => {
    for (const r of read<WordRow>('SELECT * FROM Word')) {
      // For "하다" the folded column is null, so the name itself must equal its fold; for "XIN CHÀO"
      // the stored "xin chào" is compared.
      expect([r.name_fold ?? r.name, r.unsigned_fold ?? r.unsigned]).toEqual([
        fold(r.name),
        fold(r.unsigned),
      ]);
    }
  });

  it('keeps example sentences as given, with no folded copy', () => {
    // `SELECT *` with `toEqual` fails on an additional column, which is what shows that no folded
    // copy exists.
    expect(read<ExamRow>("SELECT * FROM Exam WHERE ko = '밥을 먹었어요.'")).toEqual([
      { id: 4, ko: '밥을 먹었어요.', vi: 'Tôi ĐÃ ăn cơm.'.normalize('NFD') },
    ]);
  });
});

describe('replacing a file', () => {
  const { words, exams } = readSampleData(FIXTURES);

  it('replaces the old file in one step and leaves no temporary file', () => {
    const target = path.join(dir, 'replaced');
    writeDictionary(target, KEY, words, exams);
    const counts = writeDictionary(target, KEY, words.slice(0, 2), exams);
    expect(counts).toEqual({ words: 2, exams: 4, bytes: fs.statSync(target).size });
    const db = openDictionary(target, KEY);
    // Two rows, not ten: the second write starts from a fresh file instead of adding to the eight
    // words already there.
    expect(db.prepare('SELECT count(*) FROM Word').pluck().get()).toBe(2);
    db.close();
    // The prefix filter would also catch `replaced.tmp` and its journal.
    expect(fs.readdirSync(dir).filter((f) => f.startsWith('replaced'))).toEqual(['replaced']);
  });

  it('keeps the old file when writing fails', () => {
    const target = path.join(dir, 'kept');
    writeDictionary(target, KEY, words, exams);
    const before = fs.readFileSync(target);
    // The key is first used inside `fillDatabase`, after the temporary file is opened but before
    // the rename, so the failure must clean up the former and leave the target's bytes untouched.
    expect(() => writeDictionary(target, 'not a key', words, exams)).toThrow(/dictionary key/);
    expect(fs.readFileSync(target).equals(before)).toBe(true);
    expect(fs.existsSync(`${target}.tmp`)).toBe(false);
  });
});
