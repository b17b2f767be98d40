/*
 * Checks the made-up dictionary entries for repeatability, counts, text formats and order, then
 * checks that a generated file holds those entries. The first group runs twice, with the installed
 * word lists and with paths that do not exist, so its expectations must hold for both. The second
 * group writes a real file, opens it with the key and compares its rows with a separate run using
 * the same options.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { fold } from '../../src/utils/fold';
import { generateEntries, generateLargeDictionary } from './generate';
import { DEFAULT_SOURCE_PATHS } from './generator/sources';
import { unsignedOf } from './generator/vietnamese';
import { openDictionary } from '../../src/dictionary/open';
import { FIXTURES, KEY, tempDir } from './testing';
import { sortExams, sortWords } from './write';

const dir = tempDir();
const SMALL = { words: 2000, exams: 600, dataDir: null };
/**
 * Comparing digests keeps a mismatch from printing thousands of entries. Property order counts
 * too, since the JSON text is what gets hashed.
 */
const hash = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

// With the Debian data packages when installed, and the pure generation either way.
const SOURCES = [
  ['the installed Hanja and Unihan data', DEFAULT_SOURCE_PATHS],
  ['no Hanja or Unihan data', { hanjaFile: '/nonexistent/hanja.txt', unihanDir: '/nonexistent' }],
] as const;

const HANGUL = /[\uAC00-\uD7A3]/;

describe.each(SOURCES)('generating with %s', (_, sourcePaths) => {
  // Generated once and shared by the tests below, so a test that changed these entries would
  // affect the others.
  const first = generateEntries({ ...SMALL, seed: 1, sourcePaths });

  it('gives the same entries for the same seed, others for another', () => {
    expect(hash(generateEntries({ ...SMALL, seed: 1, sourcePaths }))).toBe(hash(first));
    expect(hash(generateEntries({ ...SMALL, seed: 2, sourcePaths }))).not.toBe(hash(first));
  });

  it('makes the asked numbers of entries with distinct ranks', () => {
    expect(first.words).toHaveLength(2000);
    expect(first.exams).toHaveLength(600);
    // Ranks are checked rather than headwords, because homonyms are allowed: the generator stops
    // retrying a taken name after a set number of tries.
    expect(new Set(first.words.map((w) => w.rank)).size).toBe(2000);
    expect(new Set(first.exams.map((e) => e.ko)).size).toBe(600);
  });

  it('makes Korean headwords of one to four syllables and Vietnamese ones with an unsigned form', () => {
    for (const w of first.words) {
      if (HANGUL.test(w.name)) {
        // Four is reached by adding 하다 to a two-syllable noun, as in 공부하다; listed Sino-Korean
        // words have two to four syllables.
        expect(w.name).toMatch(/^[\uAC00-\uD7A3]{1,4}$/);
        expect(w.unsigned).toBe('');
      } else {
        expect(w.unsigned).toBe(unsignedOf(w.name).toLowerCase());
        // The line above reuses the generator's own function, so this is the independent check: a
        // leftover diacritic, or a đ, which has no Unicode decomposition, would fail here.
        expect(w.unsigned).toMatch(/^[a-z ]+$/);
      }
    }
    // Korean kinds take shares of 0.3, 0.05, 0.18 and 0.06, which leaves about 0.41 of the words
    // beyond the built-in ones to Vietnamese.
    expect(first.words.filter((w) => w.unsigned !== '').length).toBeGreaterThan(400);
  });

  it('writes meanings, senses and Hanja sources in the dictionary formats', () => {
    for (const w of first.words) {
      for (const line of w.mean.split('\n')) expect(line).toMatch(/^\[[가-힣 ]+\] \S/);
      const senses = w.mean.split('\n').length;
      // Some entries carry no short description, and a single sense is left unnumbered, so both
      // are passed over.
      if (w.desc !== '' && senses > 1) expect(w.desc).toMatch(/^➀ .+ ➁ /);
      if (w.source !== null) {
        const [hanja, reading] = w.source.split(' : ');
        // One Hanja and one reading per syllable of the noun (공부하다: 工夫 : công phu).
        expect([...hanja]).toHaveLength(reading.split(' ').length);
        // For 공부하다 the ending is cut and 공부 has two syllables, matching the two characters of 工夫.
        // Spreading counts a character outside the basic plane as one.
        expect([...hanja]).toHaveLength(w.name.replace(/하다$/, '').length);
      }
    }
    expect(first.words.filter((w) => w.source !== null).length).toBeGreaterThan(300);
  });

  it('puts common words first', () => {
    const top = sortWords(first.words)
      .slice(0, 10)
      .map((w) => w.name);
    // Verbs, nouns and adjectives are interleaved by i * 3 + k, so the first of each list takes
    // place 0, 1 or 2. Other words may appear among the ten.
    expect(top).toEqual(expect.arrayContaining(['하다', '사람', '좋다']));
  });
});

describe('the large dictionary file', () => {
  it('holds the sample data first, then the generated entries, as generated', () => {
    const out = path.join(dir, 'large.db');
    const options = { words: 1500, exams: 400, seed: 3, dataDir: FIXTURES };
    const { counts } = generateLargeDictionary({ ...options, out, dictionaryKey: KEY });
    expect(counts).toMatchObject({ words: 1500, exams: 400 });

    // The same seed gives the same entries, so this second run tells what the file should hold.
    const expected = generateEntries(options);
    const db = openDictionary(out, KEY);
    const names = db.prepare('SELECT name FROM Word ORDER BY id').pluck().all();
    const ko = db.prepare('SELECT ko FROM Exam ORDER BY id').pluck().all();
    // A null unsigned_fold means the folded form equals `unsigned`, hence the coalesce.
    const folded = db
      .prepare('SELECT unsigned, coalesce(unsigned_fold, unsigned) AS unsigned_fold FROM Word')
      .all() as { unsigned: string; unsigned_fold: string }[];
    // Closed before the assertions, so a failing one does not leave the database open.
    db.close();
    expect(names).toEqual(sortWords(expected.words).map((w) => w.name));
    expect(ko).toEqual(sortExams(expected.exams).map((e) => e.ko));
    expect(names.slice(0, 3)).toEqual(['하다', 'Đà Nẵng', '가다']);
    expect(folded.every((r) => r.unsigned_fold === fold(r.unsigned))).toBe(true);
  });
});
