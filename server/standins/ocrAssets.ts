import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../errors';

export type OcrAssetOptions = {
  /** Debian's tessdata folder (tesseract-ocr-kor, tesseract-ocr-vie). */
  tessdataDir: string;
};

/** Where the app's text recogniser finds its worker, core and trained data on this service. */
export const OCR_PATH = '/ocr';

const LANGUAGES = new Set(['kor', 'vie']);

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/**
 * The browser worker of tesseract.js, bundled from the installed package the first time it is
 * asked for: the package ships only its sources, and nothing may come from a CDN.
 */
async function bundleWorker(): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(packageDir('tesseract.js'), 'src/worker-script/browser/index.js')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { global: 'self' },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const remembered = <T>(load: () => Promise<T>) => {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
};

const longCache = (reply: FastifyReply) => reply.header('cache-control', 'public, max-age=86400');

/** Serves tesseract.js's worker, its WebAssembly core and Debian's Korean and Vietnamese data. */
const shippedData = (language: string) =>
  join(
    dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)),
    '4.0.0_best_int',
    `${language}.traineddata.gz`,
  );

export async function ocrAssets(app: FastifyInstance, options: OcrAssetOptions) {
  const worker = remembered(bundleWorker);
  const coreDir = packageDir('tesseract.js-core');
  const coreFiles = remembered(
    async () =>
      new Set(
        (await readdir(coreDir)).filter((name) =>
          /^tesseract-core[a-z-]*\.(wasm\.js|js|wasm)$/.test(name),
        ),
      ),
  );

  app.get(`${OCR_PATH}/worker.min.js`, async (_request, reply) =>
    longCache(reply)
      .type('text/javascript; charset=utf-8')
      .send(await worker()),
  );

  app.get<{ Params: { file: string } }>(`${OCR_PATH}/core/:file`, async (request, reply) => {
    const { file } = request.params;
    if (!(await coreFiles()).has(file)) throw new ApiError(404, 'not_found', 'No such core file');
    const type = file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript; charset=utf-8';
    return longCache(reply)
      .type(type)
      .send(await readFile(join(coreDir, file)));
  });

  app.get<{ Params: { file: string } }>(`${OCR_PATH}/lang/:file`, async (request, reply) => {
    const match = /^([a-z]{3})\.traineddata$/.exec(request.params.file);
    if (!match || !LANGUAGES.has(match[1])) {
      throw new ApiError(404, 'not_found', 'Trained data is served for kor and vie only');
    }
    let data: Buffer;
    try {
      data = await readFile(join(options.tessdataDir, request.params.file)).catch(() =>
        // Without Debian's data, the copy npm brings.
        readFile(shippedData(match[1])).then((bytes) => gunzipSync(bytes)),
      );
    } catch {
      const name = match[1] === 'kor' ? 'tesseract-ocr-kor' : 'tesseract-ocr-vie';
      throw new ApiError(
        503,
        'unavailable',
        `Text recognition data is not installed here: it needs Debian's ${name}`,
      );
    }
    return longCache(reply).type('application/octet-stream').send(data);
  });
}
