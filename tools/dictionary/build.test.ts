/*
 * Checks the sample dictionary build at three levels: the parsing of single data lines, the build
 * function called in process, and the command started as a child process. The parser tests work on
 * strings in memory, while the others write under one shared temporary folder and so give their
 * outputs different names. The expected messages pin down the file name, line number and problem
 * that a person fixing the data depends on.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSampleDictionary } from './build';
import { DataLineError, parseExam, parseLines, parseWord } from './jsonl';
import { opensWithKey } from '../../src/dictionary/open';
import { PROJECT_ROOT } from './paths';
import { KEY, OTHER_KEY, dataDir, tempDir } from './testing';

const dir = tempDir();
/**
 * The given fields are spread last, so they replace a default or add an extra field, and a case
 * states just what differs from a valid line.
 */
const word = (fields: object) => JSON.stringify({ rank: 1, name: '가다', ...fields });
const exam = (fields: object) => JSON.stringify({ rank: 1, ko: '가요.', vi: 'Đi.', ...fields });

describe('data lines', () => {
  it.each([
    ['not JSON', '{"rank": 1, "name": ', 'not valid JSON'],
    ['an array', '[1, "가다"]', 'not a JSON object'],
    ['a missing headword', JSON.stringify({ rank: 1 }), '"name" must be a non-empty string'],
    ['a blank headword', word({ name: '  ' }), '"name" must be a non-empty string'],
    ['a rank in quotes', word({ rank: '1' }), '"rank" must be a number'],
    ['a number as meaning', word({ mean: 3 }), '"mean" must be a string'],
    ['a misspelt field', word({ meaning: 'đi' }), 'unknown field "meaning"'],
  ])('reports a word line with %s', (_, line, problem) => {
    // The bad line is third, after a valid and a blank one, so the expected number 3 shows that
    // blank lines yield no record but still count.
    const text = [word({}), '', line, word({})].join('\n');
    expect(() => parseLines(text, 'words.jsonl', parseWord)).toThrow(
      new DataLineError('words.jsonl', 3, problem),
    );
  });

  it.each([
    [
      'no Vietnamese text',
      JSON.stringify({ rank: 1, ko: '가요.' }),
      '"vi" must be a non-empty string',
    ],
    ['no rank', JSON.stringify({ ko: '가요.', vi: 'Đi.' }), '"rank" must be a number'],
  ])('reports an example line with %s', (_, line, problem) => {
    // A string is matched as part of the message, which fixes its "file:line: problem" layout.
    expect(() => parseLines(`${exam({})}\n${line}\n`, 'examples.jsonl', parseExam)).toThrow(
      'examples.jsonl:2: ' + problem,
    );
  });

  it('reads null and missing texts as empty and an empty source as none', () => {
    // The text opens with a byte order mark, which JSON.parse would reject, and mixes CRLF with LF
    // endings. The blank line between the records holds just a carriage return.
    const text = `\uFEFF${word({ desc: null, source: '' })}\r\n\r\n${word({ unsigned: 'di', source: '去 : khứ' })}\n`;
    expect(parseLines(text, 'words.jsonl', parseWord)).toEqual([
      { rank: 1, name: '가다', unsigned: '', desc: '', mean: '', source: null },
      { rank: 1, name: '가다', unsigned: 'di', desc: '', mean: '', source: '去 : khứ' },
    ]);
  });
});

describe('building the sample dictionary', () => {
  it('names the file and line of a bad line and writes nothing', () => {
    const data = dataDir(dir, {
      examples: `${exam({})}\n${exam({})}\n{"rank": 1, "ko": "가요."}\n`,
    });
    const out = path.join(dir, 'bad');
    expect(() => buildSampleDictionary({ out, dataDir: data, dictionaryKey: KEY })).toThrow(
      /examples\.jsonl:3: "vi" must be a non-empty string/,
    );
    // Both data files are parsed before writing starts, so a bad line in either leaves no output
    // behind.
    expect(fs.existsSync(out)).toBe(false);
  });

  it('skips an up-to-date file and rebuilds when data, key or --force ask for it', () => {
    const data = dataDir(dir);
    const out = path.join(dir, 'skip');
    const build = (options: { force?: boolean; dictionaryKey?: string } = {}) =>
      buildSampleDictionary({ out, dataDir: data, dictionaryKey: KEY, ...options }).skipped;

    // These calls share one output and depend on their order: the first finds no file, the second
    // finds one newer than its inputs, and the third ignores that.
    expect(build()).toBe(false);
    expect(build()).toBe(true);
    expect(build({ force: true })).toBe(false);

    // Data changed after the build (the build dated back rather than the data ahead).
    const earlier = new Date(fs.statSync(path.join(data, 'words.jsonl')).mtimeMs - 2000);
    // With words.jsonl at 10000 ms the output is set to 8000 ms, so that input is no longer older
    // and the file counts as stale.
    fs.utimesSync(out, earlier, earlier);
    expect(build()).toBe(false);
    expect(build()).toBe(true);

    // A new key setting: the old file no longer opens, so it is rebuilt with the new key.
    expect(build({ dictionaryKey: OTHER_KEY })).toBe(false);
    expect(opensWithKey(out, OTHER_KEY)).toBe(true);
  });
});

describe('command line', () => {
  // The key comes after the inherited environment and overrides any value set there. The script
  // path is relative, so the child has to start in the project root.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'tools/dictionary/build.ts', ...args], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
      env: { ...process.env, DICTIONARY_KEY: KEY },
    });

  it('writes the file and says what it wrote', () => {
    const out = path.join(dir, 'cli');
    const result = run('--out', out, '--data', dataDir(dir));
    // Checked first, so that a failed run shows its own message here.
    expect(result.stderr).toBe('');
    expect(result.stdout).toMatch(/wrote .*cli: 8 words, 4 examples/);
    expect(opensWithKey(out, KEY)).toBe(true);
  });

  it('fails with the bad line and no stack trace', () => {
    const data = dataDir(dir, { words: `${word({})}\n${word({ rank: 'x' })}\n` });
    const result = run('--out', path.join(dir, 'cli-bad'), '--data', data);
    expect(result.status).toBe(1);
    // The pattern is anchored at both ends, so a stack trace after the message would fail it; \S*
    // leaves room for a folder before the file name.
    expect(result.stderr.trim()).toMatch(/^\S*words\.jsonl:2: "rank" must be a number$/);
  });
});
