/**
 * Layout of the dictionary file. The app declares no schema of its own: it queries what the
 * file holds, in stored order, so row ids follow the ranking and no query needs ORDER BY.
 *
 * Word.name_fold and Word.unsigned_fold hold `fold` of their text only where folding changes
 * it (NULL otherwise): most headwords fold to themselves, so `coalesce(name_fold, name)` is the
 * folded headword at little cost. Example sentences keep no folded copy: their Vietnamese side
 * nearly always differs (a capital first letter), and the search folds the few candidate rows
 * that the tables below leave.
 */
export const TABLES_SQL = `
CREATE TABLE Word(id INTEGER PRIMARY KEY, name TEXT NOT NULL, unsigned TEXT NOT NULL DEFAULT '', "desc" TEXT NOT NULL DEFAULT '', mean TEXT NOT NULL DEFAULT '', source TEXT, name_fold TEXT, unsigned_fold TEXT);
CREATE TABLE Exam(id INTEGER PRIMARY KEY, ko TEXT NOT NULL, vi TEXT NOT NULL);
`.trim();

/**
 * Posting lists (queriesPostings.ts) by key (queriesGrams.ts), ids in
 * stored order, so a search reads them in that order and stops at its limit:
 * - WordGram: every character and pair of neighbours of the folded name and unsigned form;
 * - WordHead: their first character, first two and first three;
 * - ExamGram: Korean characters and pairs of them in the folded sentences;
 * - ExamWord: the space-separated words without Korean of the folded sentences;
 * - WordInitial: every beginning of the initial consonants of the headword (forgivingKeys.ts);
 * - WordNear: buckets of the headword's letters and of its one-letter deletions;
 * - WordReading: the leading syllables of a Sino-Korean word's Hán-Việt reading, with and
 *   without marks (readingKeys.ts).
 */
export const SEARCH_TABLES_SQL = [
  'WordGram',
  'WordHead',
  'ExamGram',
  'ExamWord',
  'WordInitial',
  'WordNear',
  'WordReading',
]
  .map(
    (table) =>
      `CREATE TABLE ${table}(gram TEXT NOT NULL, part INTEGER NOT NULL, ids BLOB NOT NULL, PRIMARY KEY(gram, part)) WITHOUT ROWID;`,
  )
  .join('\n');

export const SCHEMA_SQL = `${TABLES_SQL}\n${SEARCH_TABLES_SQL}`;

export const PAGE_SIZE = 4096;

/** The file name the app downloads and keeps in its documents directory. */
export const DICTIONARY_FILE_NAME = 'quillmar_v3';
