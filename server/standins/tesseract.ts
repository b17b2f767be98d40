import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { runProgram, withTempDir } from './program';
import { toPgm, type GreyImage } from './raster';

export type Reading = { text: string; confidence: number };

export type TesseractOptions = {
  program: string;
  /** Trained data name, such as "kor" or "vie". */
  language: string;
  /** Page segmentation mode: 7 one line, 8 one word, 10 one character. */
  psm: number;
  timeoutMs: number;
};

/** Words of each page of Tesseract's TSV output, joined per page in reading order. */
export function parseTsv(tsv: string, pages: number): Reading[] {
  const words: { text: string; confidence: number }[][] = Array.from({ length: pages }, () => []);
  for (const line of tsv.split('\n')) {
    const cells = line.split('\t');
    if (cells[0] !== '5' || cells.length < 12) continue;
    const page = Number(cells[1]) - 1;
    const text = cells.slice(11).join('\t').trim();
    if (text && words[page]) words[page].push({ text, confidence: Number(cells[10]) });
  }
  return words.map((list) => ({
    text: list.map((word) => word.text).join(' '),
    confidence: list.length
      ? list.reduce((sum, word) => sum + word.confidence, 0) / list.length
      : 0,
  }));
}

/** Reads several images in one run, so the trained data loads once. */
export function readImages(images: GreyImage[], options: TesseractOptions): Promise<Reading[]> {
  if (images.length === 0) return Promise.resolve([]);
  return withTempDir(async (dir) => {
    const files = images.map((_, i) => join(dir, `${i}.pgm`));
    await Promise.all(images.map((image, i) => writeFile(files[i], toPgm(image))));
    const list = join(dir, 'images.txt');
    await writeFile(list, `${files.join('\n')}\n`);
    const output = await runProgram(
      options.program,
      [list, '-', '-l', options.language, '--psm', String(options.psm), 'tsv'],
      // One thread a run: several requests at once would otherwise fight over every core.
      { timeoutMs: options.timeoutMs, maxOutputBytes: 1 << 20, env: { OMP_THREAD_LIMIT: '1' } },
    );
    return parseTsv(output.toString('utf8'), images.length);
  });
}
