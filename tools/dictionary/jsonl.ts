/*
 * Reads JSON Lines text into word and example records, stopping at the first bad line.
 * `parseLines` splits the text and decodes each line, then hands the object to a parser, which
 * returns either a record or a text describing the problem. That text becomes a `DataLineError`
 * with the file label and line number, so no partial list is ever returned.
 */
import fs from 'node:fs';

import type { ExamEntry, WordEntry } from './records';

/** A data line that cannot become a record; the message starts with "file:line:". */
export class DataLineError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    problem: string,
  ) {
    super(`${file}:${line}: ${problem}`);
    this.name = 'DataLineError';
  }
}

type Fields = Record<string, unknown>;
/** Gives the record, or a text saying what is wrong with the line. */
type LineParser<T> = (fields: Fields) => T | string;

/**
 * Arrays and null also have the type "object" in JavaScript, hence the two extra tests.
 */
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const unknownField = (fields: Fields, known: readonly string[]): string | undefined =>
  Object.keys(fields).find((key) => !known.includes(key));

/**
 * `JSON.parse` turns a number like 1e999 into Infinity, which the finite test rejects. Negative
 * and fractional ranks pass.
 */
const checkRank = (fields: Fields): string | undefined =>
  typeof fields.rank === 'number' && Number.isFinite(fields.rank)
    ? undefined
    : '"rank" must be a number';

/**
 * Trimming is only for the test; the record keeps the text with its outer spaces.
 */
const requiredText = (fields: Fields, key: string): string | undefined =>
  typeof fields[key] === 'string' && fields[key].trim() !== ''
    ? undefined
    : `"${key}" must be a non-empty string`;

// A missing or null text counts as empty, as the app reads it.
const optionalText = (fields: Fields, key: string): string | undefined =>
  fields[key] === undefined || fields[key] === null || typeof fields[key] === 'string'
    ? undefined
    : `"${key}" must be a string`;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const WORD_FIELDS = ['rank', 'name', 'unsigned', 'desc', 'mean', 'source'] as const;
const EXAM_FIELDS = ['rank', 'ko', 'vi'] as const;

/**
 * An unknown field is reported before any failed check, then the first failure in list order.
 * Undefined means the line is fine, which lets the parsers build the record after `??`.
 */
const firstProblem = (fields: Fields, known: readonly string[], checks: (string | undefined)[]) => {
  const extra = unknownField(fields, known);
  return extra !== undefined ? `unknown field "${extra}"` : checks.find((p) => p !== undefined);
};

/**
 * The casts hold because the record is built only once every check has passed. An empty `source`
 * becomes null, while the other optional texts become ''.
 */
export const parseWord: LineParser<WordEntry> = (fields) =>
  firstProblem(fields, WORD_FIELDS, [
    checkRank(fields),
    requiredText(fields, 'name'),
    optionalText(fields, 'unsigned'),
    optionalText(fields, 'desc'),
    optionalText(fields, 'mean'),
    optionalText(fields, 'source'),
  ]) ?? {
    rank: fields.rank as number,
    name: fields.name as string,
    unsigned: textOf(fields.unsigned),
    desc: textOf(fields.desc),
    mean: textOf(fields.mean),
    source: textOf(fields.source) === '' ? null : (fields.source as string),
  };

export const parseExam: LineParser<ExamEntry> = (fields) =>
  firstProblem(fields, EXAM_FIELDS, [
    checkRank(fields),
    requiredText(fields, 'ko'),
    requiredText(fields, 'vi'),
  ]) ?? { rank: fields.rank as number, ko: fields.ko as string, vi: fields.vi as string };

/** One JSON object per line; blank lines are skipped. `file` only names the text in errors. */
export function parseLines<T>(text: string, file: string, parse: LineParser<T>): T[] {
  const records: T[] = [];
  // A leading byte order mark has to go first, since `JSON.parse` would reject it.
  text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (line.trim() === '') return;
      let value: unknown;
      try {
        value = JSON.parse(line);
      } catch {
        throw new DataLineError(file, index + 1, 'not valid JSON');
      }
      if (!isFields(value)) throw new DataLineError(file, index + 1, 'not a JSON object');
      const record = parse(value);
      // A string always means a problem here, so a parser can't have strings as its records.
      if (typeof record === 'string') throw new DataLineError(file, index + 1, record);
      records.push(record);
    });
  return records;
}

/** `label` names the file in errors (a short path). */
export const readLines = <T>(file: string, parse: LineParser<T>, label: string = file): T[] =>
  parseLines(fs.readFileSync(file, 'utf8'), label, parse);
