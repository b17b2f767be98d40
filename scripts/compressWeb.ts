/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the web build,
 * for the service to send to browsers that accept them. Run after `expo export -p web`.
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.ico',
  '.map',
  '.txt',
  '.ttf',
]);
// Below this, the headers cost more than compression saves.
const MIN_BYTES = 1024;
const ENCODED = ['.br', '.gz'];

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });

export type CompressedFile = { file: string; bytes: number; br: number; gz: number };

export function compressWebBuild(dir: string): CompressedFile[] {
  const files = filesUnder(dir);
  // Copies left from an earlier build would be served for files that have since changed.
  for (const file of files) if (ENCODED.includes(extname(file))) rmSync(file);
  const written: CompressedFile[] = [];
  for (const file of files) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file is left out: the file itself is sent instead.
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    written.push({ file, bytes: bytes.length, br: br.length, gz: gz.length });
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const written = compressWebBuild(dir);
  const sum = (key: 'bytes' | 'br' | 'gz') => written.reduce((total, f) => total + f[key], 0);
  console.log(
    `compressed ${written.length} files in ${dir}: ${sum('bytes')} bytes, ` +
      `brotli ${sum('br')}, gzip ${sum('gz')}`,
  );
}
