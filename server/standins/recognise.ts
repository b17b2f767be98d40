import { withLookAlikes } from './alternatives';
import { candidatesFor } from './candidateFilter';
import type { Draw } from './drawing';
import type { Ink } from './ink';
import { defaultRaster, rasterize, type RasterOptions } from './raster';
import { readImages, type Reading } from './tesseract';
import type { ImageReader } from './tesseractWasm';

/** Candidate texts for an ink, best first; an ink that reads as nothing gives none. */
export type Recogniser = (ink: Ink, language: string) => Promise<string[]>;

export type TesseractRecogniserOptions = {
  program: string;
  timeoutMs: number;
  maxCandidates: number;
  /** Where the ink is drawn; the service draws off its event loop. */
  draw?: Draw;
  /** What reads the drawn images; Debian's program by default. */
  read?: ImageReader;
};

const drawHere: Draw = async (ink, variants) =>
  variants.flatMap((variant) => rasterize(ink, variant) ?? []);

const trainedData: Record<string, string> = { ko: 'kor', vi: 'vie' };

// Each ink is drawn several ways and read by two segmentations (one syllable, a word or a line):
// thin handwriting and outlined letters read best at different pen widths, shaky strokes after
// smoothing, and Tesseract's reading changes with the letter size. Agreement ranks the candidates.
const variants: RasterOptions[] = [48, 80].flatMap((inkHeight) =>
  [0, 0.06].flatMap((smooth) =>
    [0.05, 0.08, 0.11].map((pen) => ({ ...defaultRaster, inkHeight, smooth, pen })),
  ),
);
const segmentations: Record<string, number[]> = { kor: [8, 10], vie: [8, 7] };

const edges = /^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu;
const hangulGap = /(?<=[\u3131-\uD7A3])\s+(?=[\u3131-\uD7A3])/g;

/** Tesseract's text as a candidate: no stray marks at the ends, no gaps inside Korean words. */
export const tidy = (text: string) =>
  text.normalize('NFC').replace(edges, '').replace(hangulGap, '').replace(/\s+/g, ' ');

/** Orders the distinct readings by their summed confidence, so agreement between variants wins. */
export function rankReadings(readings: Reading[]): string[] {
  const scores = new Map<string, number>();
  for (const reading of readings) {
    const text = tidy(reading.text);
    if (text) scores.set(text, (scores.get(text) ?? 0) + Math.max(reading.confidence, 1));
  }
  return [...scores.entries()].sort((a, b) => b[1] - a[1]).map(([text]) => text);
}

export function tesseractRecogniser(options: TesseractRecogniserOptions): Recogniser {
  return async (ink, language) => {
    const data = trainedData[language];
    if (!data) return [];
    const images = await (options.draw ?? drawHere)(ink, variants);
    if (images.length === 0) return [];
    const runs = await Promise.all(
      segmentations[data].map((psm) =>
        options.read
          ? options.read(images, { language: data, psm, timeoutMs: options.timeoutMs })
          : readImages(images, {
              program: options.program,
              language: data,
              psm,
              timeoutMs: options.timeoutMs,
            }),
      ),
    );
    const offered = candidatesFor(rankReadings(runs.flat()), ink, language);
    return withLookAlikes(offered, language, options.maxCandidates);
  };
}
