/**
 * Layout of the dictionary file. The app declares no schema of its own: it queries what the
 * file holds, in stored order, so row ids follow the ranking and no query needs ORDER BY.
 * The *_fold columns hold `fold` of their text so that case-insensitive search is a plain
 * comparison on every engine (phones, browser, Node).
 */
export const TABLES_SQL = `
CREATE TABLE Word(id INTEGER PRIMARY KEY, name TEXT NOT NULL, unsigned TEXT NOT NULL DEFAULT '', "desc" TEXT NOT NULL DEFAULT '', mean TEXT NOT NULL DEFAULT '', source TEXT, name_fold TEXT NOT NULL, unsigned_fold TEXT NOT NULL);
CREATE TABLE Exam(id INTEGER PRIMARY KEY, ko TEXT NOT NULL, vi TEXT NOT NULL, ko_fold TEXT NOT NULL, vi_fold TEXT NOT NULL);
`.trim();

/** Created after the rows are in: building an index once is cheaper than keeping it up. */
export const INDEXES_SQL = `
CREATE INDEX Word_name_fold ON Word(name_fold);
CREATE INDEX Word_unsigned_fold ON Word(unsigned_fold);
`.trim();

export const SCHEMA_SQL = `${TABLES_SQL}\n${INDEXES_SQL}`;

export const PAGE_SIZE = 4096;

/** The file name the app downloads and keeps in its documents directory. */
export const DICTIONARY_FILE_NAME = 'quillmar_v3';
