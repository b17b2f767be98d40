/*
 * Measures text recognition of one rendered photo in two ways: by a tesseract.js worker in a
 * browser page served by the reference service, and by the tesseract command line, started anew
 * for each run. The same JPEG goes to both, and each list of durations is reduced to percentiles,
 * whose medians give the ratio. The worker lives on the page's global object between calls into
 * the page, so it has to be started before the first recognition. Service, browser and temporary
 * folder are released whether or not the runs succeed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { printedTextPhoto } from '../e2e/support/printedText';
import { createServer } from '../server/app';
import { listen, testSettings } from '../server/testing/fixtures';
import { summarize, ratio, type Timing } from './stats';

/**
 * With five samples the nearest-rank p50 is the third fastest (ceil(2.5) = 3) and the p99 is the
 * slowest run (ceil(4.95) = 5).
 */
const RUNS = 5;
const LINES = ['안녕하세요.', '감사합니다.', '행복은 너의 마음에 있다'];

export type TextRecognitionResult = {
  ready_ms: number;
  /** A 956 × 1276 photo of three printed lines, in the browser's tesseract.js worker. */
  web: Timing;
  /** The same photo through Debian's tesseract command line, the baseline. */
  cli: Timing;
  /**
   * Command line median over browser median, so above 1 the browser is faster: 900 ms against 600
   * ms gives 1.5.
   */
  ratio: number;
  read: string;
};

type Page = import('playwright-core').Page;
type OcrGlobal = {
  Tesseract: {
    createWorker: (
      langs: string,
      oem: number,
      options: Record<string, unknown>,
    ) => Promise<{
      setParameters(p: Record<string, string>): Promise<unknown>;
      recognize(image: string): Promise<{ data: { text: string } }>;
      terminate(): Promise<unknown>;
    }>;
  };
  /**
   * Absent until the worker has been set up in the page; it stays there for the later
   * recognitions.
   */
  ocr?: Awaited<ReturnType<OcrGlobal['Tesseract']['createWorker']>>;
};

/** Starts the app's worker set-up in the page: every file from the reference service. */
const startWorker = (page: Page, assets: string) =>
  page.evaluate(async (base) => {
    // This function is sent to the page as source text, so it can't use this module's variables;
    // the address comes in as an argument.
    const global = globalThis as unknown as OcrGlobal;
    const started = performance.now();
    global.ocr = await global.Tesseract.createWorker('kor+vie', 1, {
      workerPath: `${base}/worker.min.js`,
      corePath: `${base}/core/`,
      langPath: `${base}/lang`,
      gzip: false,
      cacheMethod: 'none',
      workerBlobURL: false,
    });
    // Must stay equal to the value given to the command line below, or the two would binarise the
    // photo differently.
    await global.ocr.setParameters({ thresholding_method: '2' });
    return performance.now() - started;
  }, assets);

const recognizeOnce = (page: Page, photo: string) =>
  page.evaluate(async (image) => {
    const global = globalThis as unknown as OcrGlobal;
    const started = performance.now();
    const { data } = await (global.ocr as NonNullable<OcrGlobal['ocr']>).recognize(image);
    return { ms: performance.now() - started, text: data.text };
  }, photo);

export async function benchTextRecognition(): Promise<TextRecognitionResult> {
  const app = await createServer(testSettings(), { log: () => undefined });
  const base = await listen(app);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-ocr-bench-'));
  try {
    // The recogniser's script is put into a service page, which the app's policy would refuse.
    const page = await browser.newPage({ bypassCSP: true });
    await page.goto(`${base}/health`);
    await page.addScriptTag({ path: require.resolve('tesseract.js/dist/tesseract.min.js') });
    const jpeg = await printedTextPhoto(page, LINES);
    // Only serialisable values cross into the page, so the photo travels as a string.
    const photo = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    const ready = await startWorker(page, `${base}/ocr`);
    const web: number[] = [];
    let read = '';
    for (let run = 0; run < RUNS; run += 1) {
      const result = await recognizeOnce(page, photo);
      web.push(result.ms);
      read = result.text;
    }
    const file = join(dir, 'photo.jpg');
    writeFileSync(file, jpeg);
    const cli: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Includes process start and loading the language data in each run; the browser's one-time
      // set-up is counted apart, in `ready_ms`.
      const started = performance.now();
      spawnSync('tesseract', [
        file,
        '-',
        '-l',
        'kor+vie',
        '--psm',
        '6',
        '-c',
        'thresholding_method=2',
      ]);
      cli.push(performance.now() - started);
    }
    const webTiming = summarize(web);
    const cliTiming = summarize(cli);
    return {
      ready_ms: Math.round(ready),
      web: webTiming,
      cli: cliTiming,
      ratio: ratio(cliTiming, webTiming),
      read: read.trim().replace(/\n+/g, ' / '),
    };
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const formatTextRecognition = (result: TextRecognitionResult): string =>
  `text recognition, phone-sized photo (956x1276, 3 lines) in the web worker: ` +
  `p50 ${result.web.p50_ms} ms, p99 ${result.web.p99_ms} ms (worker ready ${result.ready_ms} ms); ` +
  `tesseract command line p50 ${result.cli.p50_ms} ms; ${result.ratio}x the command line's speed; ` +
  `read "${result.read}"`;
