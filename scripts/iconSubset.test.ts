/*
 * Builds the real icon subsets once into a temporary folder and checks the written maps and fonts
 * against each other. The selection rule is also tested alone on made-up source text. Because the
 * build reads the app's sources, the expected names hold only while the code still quotes them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { ICON_SETS, quotedWords, usedGlyphs, writeIconSubsets } from './iconSubset';

describe('the web icon subsets', () => {
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'icons-'));
    await writeIconSubsets(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('picks the glyphs that quoted words name, and nothing else', () => {
    // `history` and `pen` stand in quotes; `검색` falls outside the allowed letters, and `x-y` has
    // no quotes within the text. `home` is in the map but never quoted, so it is dropped.
    const words = quotedWords([`<Icon name="history" />`, `icon: 'pen', label: "검색"`, 'x-y']);
    expect(usedGlyphs({ history: 1, pen: 2, home: 3 }, words)).toEqual({ history: 1, pen: 2 });
  });

  it.each([
    ['MaterialCommunityIcons', ['history', 'microphone', 'pen', 'magnify', 'close', 'volume-high']],
    ['AntDesign', ['home', 'appstore', 'compass', 'setting', 'google', 'apple']],
  ])('%s keeps the glyphs the screens ask for', (set, names) => {
    const map = JSON.parse(readFileSync(join(dir, `${set}.json`), 'utf8')) as Record<
      string,
      number
    >;
    expect(Object.keys(map)).toEqual(expect.arrayContaining(names));
  });

  it.each(ICON_SETS)(
    '%s draws every glyph its map names, and is a small part of the set',
    (set) => {
      const map = JSON.parse(readFileSync(join(dir, `${set}.json`), 'utf8')) as Record<
        string,
        number
      >;
      const file = readFileSync(join(dir, `${set}.ttf`));
      // A Buffer can be a view into a larger ArrayBuffer, so exactly its own bytes are cut out for
      // the parser.
      const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.length));
      // Glyph index 0 is a font's "missing glyph", so a code that maps to it is not drawn.
      const missing = Object.entries(map).filter(
        ([, code]) => font.charToGlyphIndex(String.fromCodePoint(code)) === 0,
      );
      expect(missing).toEqual([]);
      expect(file.length).toBeLessThan(64 * 1024);
    },
  );
});
