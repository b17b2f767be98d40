import { execFile } from 'node:child_process';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync, gzipSync } from 'node:zlib';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { parseTable, parseUnihanReadings, serializeTable, type HanvietTable } from './unihan';

const run = promisify(execFile);

// The decompressed readings file is about 6 MB.
const MAX_SOURCE_BYTES = 64 * 1024 * 1024;

/** Reads Unihan_Readings.txt, plain or bzip2-compressed as Debian ships it. */
async function readSource(source: string): Promise<string> {
  if (!source.endsWith('.bz2')) return readFile(source, 'utf8');
  try {
    const { stdout } = await run('bzip2', ['-dc', '--', source], {
      encoding: 'utf8',
      maxBuffer: MAX_SOURCE_BYTES,
      timeout: 30_000,
    });
    return stdout;
  } catch (error) {
    const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${source} could not be read (Debian: unicode-data, bzip2): ${detail}`);
  }
}

// The committed table is gzipped: about a third of the JSON's 1.4 MB.
const gzipped = (file: string) => file.endsWith('.gz');

/** Writes the table made from `source` to `out`; a reader never sees a half-written file. */
export async function buildHanvietTable(source: string, out: string): Promise<HanvietTable> {
  const table = parseUnihanReadings(await readSource(source));
  await mkdir(path.dirname(out), { recursive: true });
  const partial = `${out}.${process.pid}.${Date.now()}.partial`;
  const json = serializeTable(table);
  await writeFile(partial, gzipped(out) ? gzipSync(json, { level: 9 }) : json);
  await rename(partial, out);
  return table;
}

/** The table in `out`, made from `source` first when the file is missing or unreadable. */
export async function loadHanvietTable(source: string, out: string): Promise<HanvietTable> {
  try {
    const bytes = await readFile(out);
    return parseTable((gzipped(out) ? gunzipSync(bytes) : bytes).toString('utf8'));
  } catch {
    return buildHanvietTable(source, out);
  }
}

async function main() {
  const settings = serverSettingsFromEnv(process.env);
  const out = path.resolve(settings.hanvietDataFile);
  const table = await buildHanvietTable(settings.unihanReadingsFile, out);
  console.log(`hanviet: wrote ${path.relative(process.cwd(), out)}: ${table.size} characters`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
