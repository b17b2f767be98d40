import path from 'node:path';

/** Defaults are relative to the project, so the tools work from any directory. */
export const PROJECT_ROOT = path.resolve(__dirname, '../..');

export const fromRoot = (...parts: string[]): string => path.resolve(PROJECT_ROOT, ...parts);

export const DATA_DIR = fromRoot('data');
export const WORDS_FILE_NAME = 'words.jsonl';
export const EXAMS_FILE_NAME = 'examples.jsonl';

/** Short form for messages: relative to where the command runs. */
export const displayPath = (file: string): string => path.relative(process.cwd(), file) || '.';
