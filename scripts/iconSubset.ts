/**
 * The web build's icon fonts hold only the glyphs the app can ask for: every string in the app's
 * code (and in the control kit's) that names a glyph of the set. Metro's config runs this before
 * it hands the web build the fonts and glyph maps under `build/icons/` in place of the whole
 * sets; the phones keep the whole fonts. Written again only when the names or the sets change.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

export const ICON_SETS = ['MaterialCommunityIcons', 'AntDesign'] as const;
export type IconSet = (typeof ICON_SETS)[number];

const ROOT = join(__dirname, '..');
export const SUBSET_DIR = join(ROOT, 'build', 'icons');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const fontOf = (set: IconSet) => join(VENDOR, 'react-native-vector-icons', 'Fonts', `${set}.ttf`);
const glyphMapOf = (set: IconSet) =>
  join(VENDOR, 'react-native-vector-icons', 'glyphmaps', `${set}.json`);

// Where glyph names are written: the app, and the control kit's own icons (close, check, …).
const SOURCES = [
  { dir: join(ROOT, 'src'), name: /\.tsx?$/ },
  { dir: join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'), name: /\.js$/ },
];
const NOT_SHIPPED = /\.test\.tsx?$|[\\/](testing|__tests__)[\\/]/;
const QUOTED = /(['"])([a-z0-9][a-z0-9-]*)\1/g;

const filesUnder = (dir: string, name: RegExp): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, name);
    return name.test(entry.name) && !NOT_SHIPPED.test(path) ? [path] : [];
  });

/** Every quoted word of the shipped code that could be a glyph's name. */
export function quotedWords(texts: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const text of texts) for (const match of text.matchAll(QUOTED)) words.add(match[2]);
  return words;
}

const readGlyphMap = (set: IconSet): Record<string, number> =>
  JSON.parse(readFileSync(glyphMapOf(set), 'utf8')) as Record<string, number>;

/** The glyphs of `glyphMap` that `words` name, in name order. */
export function usedGlyphs(
  glyphMap: Record<string, number>,
  words: ReadonlySet<string>,
): Record<string, number> {
  return Object.fromEntries(
    Object.keys(glyphMap)
      .filter((name) => words.has(name))
      .sort()
      .map((name) => [name, glyphMap[name]]),
  );
}

async function writeSubset(set: IconSet, words: ReadonlySet<string>, outDir: string) {
  const glyphs = usedGlyphs(readGlyphMap(set), words);
  const font = readFileSync(fontOf(set));
  const stamp = createHash('sha256').update(font).update(JSON.stringify(glyphs)).digest('hex');
  const stampFile = join(outDir, `${set}.stamp`);
  const outputs = [join(outDir, `${set}.ttf`), join(outDir, `${set}.json`)];
  if (
    outputs.every((file) => existsSync(file)) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return;
  }
  const text = String.fromCodePoint(...Object.values(glyphs));
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  writeFileSync(outputs[0], subset);
  writeFileSync(outputs[1], JSON.stringify(glyphs));
  writeFileSync(stampFile, stamp);
}

export async function writeIconSubsets(outDir = SUBSET_DIR): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const texts = SOURCES.flatMap(({ dir, name }) =>
    filesUnder(dir, name).map((file) => readFileSync(file, 'utf8')),
  );
  const words = quotedWords(texts);
  for (const set of ICON_SETS) await writeSubset(set, words, outDir);
}

if (require.main === module) {
  writeIconSubsets().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
