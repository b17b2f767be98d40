import { dirname, join } from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

import { ProgramTimeoutError } from './program';
import { toPgm, type GreyImage } from './raster';
import type { Reading, TesseractOptions } from './tesseract';

export type ImageReader = (
  images: GreyImage[],
  options: Omit<TesseractOptions, 'program'>,
) => Promise<Reading[]>;

// npm's copies of the trained data; the integer "best" builds are the size of Debian's.
const dataFolder = (language: string) =>
  join(dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)), '4.0.0_best_int');

/**
 * Tesseract built to WebAssembly (tesseract.js, with npm's Korean and Vietnamese data), for
 * machines without Debian's program: one worker thread per language, kept between requests, its
 * reads one at a time. A read past its time ends the worker; the next read starts a fresh one.
 */
export function wasmImageReader(): { read: ImageReader; close: () => Promise<void> } {
  const workers = new Map<string, Promise<Worker>>();
  const turns = new Map<string, Promise<unknown>>();

  const workerFor = (language: string) => {
    let worker = workers.get(language);
    if (!worker) {
      worker = createWorker(language, 1, {
        langPath: dataFolder(language),
        gzip: true,
        cacheMethod: 'none',
      });
      workers.set(language, worker);
    }
    return worker;
  };
  const stop = (language: string) => {
    const worker = workers.get(language);
    workers.delete(language);
    void worker?.then((w) => w.terminate()).catch(() => undefined);
  };

  const readAll = async (images: GreyImage[], language: string, psm: number) => {
    const worker = await workerFor(language);
    await worker.setParameters({ tessedit_pageseg_mode: String(psm) as never });
    const readings: Reading[] = [];
    for (const image of images) {
      const { data } = await worker.recognize(Buffer.from(toPgm(image)));
      readings.push({ text: data.text.replace(/\s+/g, ' ').trim(), confidence: data.confidence });
    }
    return readings;
  };

  const read: ImageReader = (images, { language, psm, timeoutMs }) => {
    const run = (turns.get(language) ?? Promise.resolve()).then(() => {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          stop(language);
          reject(new ProgramTimeoutError('tesseract.js'));
        }, timeoutMs);
      });
      return Promise.race([readAll(images, language, psm), late]).finally(() =>
        clearTimeout(timer),
      );
    });
    turns.set(
      language,
      run.catch(() => undefined),
    );
    return run;
  };

  return {
    read,
    async close() {
      for (const language of [...workers.keys()]) stop(language);
    },
  };
}
