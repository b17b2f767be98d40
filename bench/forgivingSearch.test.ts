/*
 * Checks the indexed forgiving lookups against scans that work out the same answers from every
 * row. Both sides read one generated database, whose fixed seed keeps the rows the same between
 * runs. Ids are compared as arrays, so order counts as well as content. Two further tests make
 * sure enough texts find something, since two empty answers would agree too.
 */
import { generateEntries } from '../tools/dictionary/generate';
import { closeWords, wordsByInitials, wordsByReading } from '../src/dictionary/queriesForgiving';
import { createFakeDatabase } from '../src/platform/database/fake';
import { scanClose, scanInitials, scanReadings } from './forgivingSearch';
import { CHOSEONG_TEXTS, FUZZY_TEXTS, HANVIET_TEXTS } from './forgivingTexts';

// Generated headwords with the sample first: the bench's texts meet many of them.
const { words } = generateEntries({ words: 6000, exams: 0, seed: 7 });
const db = createFakeDatabase({ words });
afterAll(() => db.close());

const ids = (found: readonly { id: number }[]) => found.map((word) => word.id);

describe('the forgiving lookups agree with plain scans of the same rows', () => {
  it.each(CHOSEONG_TEXTS)('initials %s', (text) => {
    expect(ids(wordsByInitials(db, text))).toEqual(scanInitials(db, text));
  });

  it.each(FUZZY_TEXTS)('close headwords of %s', (text) => {
    const found = closeWords(db, text);
    // A lookup cut at its bound may have missed words, and comparing it with the full scan would
    // prove nothing.
    expect(found.cut).toBe(false);
    expect(ids(found.words)).toEqual(scanClose(db, text));
  });

  it.each(HANVIET_TEXTS)('Hán-Việt reading %s', (text) => {
    expect(ids(wordsByReading(db, text))).toEqual(scanReadings(db, text));
  });

  it('finds words for most readings, so the agreement means something', () => {
    const found = HANVIET_TEXTS.filter((text) => wordsByReading(db, text).length > 0);
    expect(found.length).toBeGreaterThan(HANVIET_TEXTS.length * 0.5);
  });

  it('finds something for most typos, so the agreement means something', () => {
    const offered = FUZZY_TEXTS.filter((text) => closeWords(db, text).words.length > 0);
    // An offered word may be any close headword, not necessarily the one the typo was made from.
    expect(offered.length).toBeGreaterThan(FUZZY_TEXTS.length * 0.7);
  });
});
