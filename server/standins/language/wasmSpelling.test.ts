/*
 * Runs the WebAssembly spelling check alone, then side by side with an installed hunspell when the
 * PATH has one, and last through the spelling endpoint with a program name that cannot be found.
 * The direct checks share one worker and its loaded dictionary, so the first of them bears the
 * loading time.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleDictionary } from '../../../tools/dictionary/build';
import { spellCheckOnce } from '../../testing/spelling';
import { findProgram } from '../programs';
import { hunspellDictionary, type Misspelling, type SpellingDictionary } from './hunspell';
import { wasmSpellingDictionary } from './wasmSpelling';

/**
 * The emoji is one code point but two string units, so a word flagged after it gets the right
 * offset only when code points are counted.
 */
const TEXTS = [
  ['오늘은 날씨가 좋습니다.'],
  ['어제 비가 와서 집에 있었는데, 됬다고 했어요.'],
  ['몇일 전에 웬지 금새 설겆이를 했다.', '희안하다! 않 할래.'],
  ['Hà Nội에서 3시에 만나요 — ok?', ''],
  ['“사랑”을 🙂 배워요; 서울·부산'],
];

describe('the spelling check built to WebAssembly', () => {
  const wasm = wasmSpellingDictionary({ timeoutMs: 20_000, waiting: 8 });
  // Looked up while the tests are collected, because the choice between running and skipping the
  // comparison is made then, before beforeAll runs.
  const program = findProgram('hunspell', process.env.PATH ?? '');
  let installed: SpellingDictionary | undefined;
  beforeAll(() => {
    if (program)
      installed = hunspellDictionary({ program, dictionary: 'ko_KR', timeoutMs: 20_000 });
  });
  afterAll(() => {
    wasm.close();
    installed?.close();
  });

  it('flags the common misspellings with the right fix first', async () => {
    const found = await wasm.check(['됬다 몇일 않 할래']);
    // Spaces count towards offsets: 됬다 fills 0 and 1 and the space is 2, so 몇일 starts at 3 and 않
    // at 6.
    expect(found.map(({ word, offset }) => [word, offset])).toEqual([
      ['됬다', 0],
      ['몇일', 3],
      ['않', 6],
    ]);
    expect(found.map((item) => item.suggestions[0])).toEqual(['됐다', '며칠', '안']);
  });

  const compare = program ? it.each(TEXTS) : it.skip.each(TEXTS);
  // The suggestion lists differ a little between the two builds (this one adds "몇 일").
  const findings = (found: Misspelling[] = []) =>
    found.map(({ line, offset, word, suggestions }) => [line, offset, word, suggestions[0]]);
  // Each row is spread into arguments, and the rest parameter gathers them back into the lines of
  // one check.
  compare("finds what Debian's hunspell finds in %j", async (...lines: string[]) => {
    expect(findings(await wasm.check(lines))).toEqual(findings(await installed?.check(lines)));
  });
});

describe('the spelling endpoint without the hunspell program', () => {
  it('answers from the built-in check', async () => {
    const dictionaryFile = join(mkdtempSync(join(tmpdir(), 'quillmar-spelling-')), 'quillmar_v3');
    buildSampleDictionary({ out: dictionaryFile });
    // A bare name found nowhere on PATH: the machine has no hunspell.
    const answer = await spellCheckOnce(
      { dictionaryFile, hunspellPath: 'hunspell-not-installed' },
      '어제 됬다',
    );
    expect(answer.status).toBe(200);
    expect(JSON.stringify(answer.body)).toContain('됐다');
  });
});
