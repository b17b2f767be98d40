import type { Worker as OcrWorker } from 'tesseract.js';

import { resultOf } from '../result';
import type { TextRecognizer } from '../types';

/** A failed trained-data fetch leaves the worker's start hanging: it gets this long. */
export const READY_TIMEOUT_MS = 60_000;

type Box = { x0: number; y0: number; x1: number; y1: number };
type Line = { text: string; bbox: Box };
type Page = { blocks?: { text: string; paragraphs: { lines: Line[] }[] }[] | null };

const withTimeout = <T>(work: Promise<T>, ms: number, what: string) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });

export const linesOfPage = (page: Page) =>
  resultOf(
    (page.blocks ?? []).map((block) => ({
      text: block.text,
      lines: block.paragraphs.flatMap((paragraph) =>
        paragraph.lines.map((line) => ({
          text: line.text,
          frame: {
            left: line.bbox.x0,
            top: line.bbox.y0,
            width: line.bbox.x1 - line.bbox.x0,
            height: line.bbox.y1 - line.bbox.y0,
          },
        })),
      ),
    })),
  );

/**
 * tesseract.js in a web worker, with its worker script, WebAssembly core and Korean and
 * Vietnamese data all from `assetsURL` (the reference service): nothing is fetched elsewhere.
 * The library itself loads with the first recognition, so the camera mode alone pays for it.
 */
export function tesseractRecognizer(assetsURL: string): TextRecognizer {
  let worker: Promise<OcrWorker> | null = null;

  const start = async () => {
    const { createWorker } = await import('tesseract.js');
    let failure: unknown = null;
    const created = await withTimeout(
      createWorker('kor+vie', 1, {
        workerPath: `${assetsURL}/worker.min.js`,
        corePath: `${assetsURL}/core/`,
        langPath: `${assetsURL}/lang`,
        gzip: false,
        cacheMethod: 'none',
        workerBlobURL: false,
        errorHandler: (error: unknown) => {
          failure = error;
        },
      }),
      READY_TIMEOUT_MS,
      'starting text recognition',
    );
    if (failure) throw failure;
    // Sauvola thresholding reads photographed pages far better than the default.
    await created.setParameters({ thresholding_method: '2' } as never);
    return created;
  };

  const ready = () => {
    worker ??= start().catch((error: unknown) => {
      worker = null;
      throw error;
    });
    return worker;
  };

  return {
    // Both scripts come from the one kor+vie worker.
    async recognize(path) {
      const ocr = await ready();
      const { data } = await ocr.recognize(path, {}, { text: true, blocks: true });
      return linesOfPage(data as unknown as Page);
    },
    prepare() {
      ready().catch(() => undefined);
    },
    release() {
      const current = worker;
      worker = null;
      current?.then((ocr) => ocr.terminate()).catch(() => undefined);
    },
  };
}
