import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Bundles a bench page (`entry`, served as /page.js) for the browser with the app's web
 * resolution (".web.ts" first) and the engine's wasm as a file, as the app's web export ships it.
 */
export async function bundleBenchPage(
  outdir: string,
  entry = path.join(__dirname, 'page.ts'),
  title = 'bench',
): Promise<void> {
  fs.rmSync(outdir, { recursive: true, force: true });
  await build({
    entryPoints: [entry],
    outdir,
    entryNames: 'page',
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs'],
    loader: { '.wasm': 'file' },
    assetNames: '[name]-[hash]',
    logLevel: 'error',
  });
  fs.writeFileSync(
    path.join(outdir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>${title}</title><script type="module" src="/page.js"></script>`,
  );
}
