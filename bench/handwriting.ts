import { readFileSync } from 'node:fs';

import { parse, type Font, type PathCommand } from 'opentype.js';

import type { Ink, Stroke } from '../server/standins/ink';
import { tesseractRecogniser, type Recogniser } from '../server/standins/recognise';

/** Common single syllables, and Vietnamese words with every tone mark among them. */
export const KOREAN_SYLLABLES = [
  ...'가나다라마바사아자차카타파하고구그기는도를리만말물밥서수시안어에여요우으을의이일있전제지한해할것국대학생',
];
export const VIETNAMESE_WORDS =
  'xin chào cảm ơn nước người học tiếng Việt nhà ăn uống đi tôi bạn yêu sách mẹ trường không'.split(
    ' ',
  );

export type BenchFonts = { ko: string; vi: string };
export const DEFAULT_FONTS: BenchFonts = {
  ko: '/usr/share/fonts/truetype/nanum/NanumGothic.ttf',
  // The Hangul font has no Vietnamese letters with horn or dot below.
  vi: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
};

type Point = [number, number];

const loadFont = (file: string): Font => {
  const bytes = readFileSync(file);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};

/** Points every `step` pixels along the glyph outlines; each closed contour becomes one stroke. */
function contours(commands: PathCommand[], step: number): Point[][] {
  const done: Point[][] = [];
  let current: Point[] = [];
  let start: Point = [0, 0];
  const last = (): Point => current[current.length - 1] ?? start;
  const sample = (at: (u: number) => Point, roughLength: number) => {
    const count = Math.max(1, Math.ceil(roughLength / step));
    for (let i = 1; i <= count; i += 1) current.push(at(i / count));
  };
  const lineTo = (a: Point, b: Point) =>
    sample(
      (u) => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u],
      Math.hypot(b[0] - a[0], b[1] - a[1]),
    );
  for (const c of commands) {
    const a = last();
    if (c.type === 'M') {
      if (current.length > 1) done.push(current);
      start = [c.x, c.y];
      current = [start];
    } else if (c.type === 'L') {
      lineTo(a, [c.x, c.y]);
    } else if (c.type === 'Q') {
      const q = (p0: number, p1: number, p2: number, u: number) =>
        (1 - u) ** 2 * p0 + 2 * (1 - u) * u * p1 + u * u * p2;
      sample(
        (u) => [q(a[0], c.x1, c.x, u), q(a[1], c.y1, c.y, u)],
        Math.hypot(c.x1 - a[0], c.y1 - a[1]) + Math.hypot(c.x - c.x1, c.y - c.y1),
      );
    } else if (c.type === 'C') {
      const k = (p0: number, p1: number, p2: number, p3: number, u: number) =>
        (1 - u) ** 3 * p0 + 3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u * u * p2 + u ** 3 * p3;
      sample(
        (u) => [k(a[0], c.x1, c.x2, c.x, u), k(a[1], c.y1, c.y2, c.y, u)],
        Math.hypot(c.x1 - a[0], c.y1 - a[1]) +
          Math.hypot(c.x2 - c.x1, c.y2 - c.y1) +
          Math.hypot(c.x - c.x2, c.y - c.y2),
      );
    } else if (c.type === 'Z') {
      lineTo(a, start);
      if (current.length > 1) done.push(current);
      current = [];
    }
  }
  if (current.length > 1) done.push(current);
  return done;
}

export type SampledInk = { text: string; ink: Ink; width: number; height: number };

/**
 * The ink a pen tracing the text's glyph outlines would leave in a writing area of the given
 * height: whole pixels, half a pixel a millisecond, 150 ms between strokes.
 */
export function glyphInk(font: Font, text: string, areaHeight = 300, step = 4): SampledInk {
  const size = areaHeight * 0.66;
  const margin = areaHeight * 0.1;
  const path = font.getPath(text, margin, margin + size * 0.9, size);
  let t = 0;
  const ink = contours(path.commands, step).map((points): Stroke => {
    const stroke: Stroke = [[], [], []];
    points.forEach(([x, y], i) => {
      if (i > 0) t += Math.hypot(x - points[i - 1][0], y - points[i - 1][1]) / 0.5;
      stroke[0].push(Math.round(x));
      stroke[1].push(Math.round(y));
      stroke[2].push(Math.round(t));
    });
    t += 150;
    return stroke;
  });
  const width = Math.ceil(font.getAdvanceWidth(text, size) + 2 * margin);
  return { text, ink, width, height: areaHeight };
}

/** A small deterministic generator, so a distorted set is the same on every run. */
const random = (seed: number) => () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};

/**
 * Writes the ink the way a hurried hand would: slanted, sheared, squashed and wobbly, by amounts
 * drawn from `seed`. The wobble drifts slowly along each stroke rather than jumping per point.
 */
export function distort(sample: SampledInk, seed: number, amount = 1): SampledInk {
  const next = random(seed);
  const spread = (range: number) => (next() * 2 - 1) * range * amount;
  const angle = spread(0.12);
  const shear = spread(0.2);
  const squash = 1 + spread(0.2);
  const wobble = sample.height * 0.012 * amount;
  const [cx, cy] = [sample.width / 2, sample.height / 2];
  const ink = sample.ink.map(([xs, ys, ts]): Stroke => {
    let [dx, dy] = [0, 0];
    const out: Stroke = [[], [], ts.slice()];
    xs.forEach((x0, i) => {
      dx = 0.9 * dx + spread(wobble);
      dy = 0.9 * dy + spread(wobble);
      const x = (x0 - cx) * squash + (ys[i] - cy) * shear;
      const y = ys[i] - cy;
      out[0].push(Math.round(cx + x * Math.cos(angle) - y * Math.sin(angle) + dx));
      out[1].push(Math.round(cy + x * Math.sin(angle) + y * Math.cos(angle) + dy));
    });
    return out;
  });
  return { ...sample, ink };
}

export type Accuracy = { inks: number; top1: number; top5: number };
export type ConditionResult = {
  /** "outlines" for the plain traced glyphs, "distorted" for the same inks written askew. */
  condition: string;
  korean: Accuracy;
  vietnamese: Accuracy;
  all: Accuracy;
  /** Texts missing from their first five candidates, with what came instead. */
  misses: { text: string; candidates: string[] }[];
};
export type HandwritingResult = {
  conditions: ConditionResult[];
  /** Mean time of one recognition, in milliseconds. */
  meanMs: number;
};

export type HandwritingBenchOptions = {
  /** Defaults to the stand-in's recogniser, which needs the tesseract packages. */
  recognise?: Recogniser;
  fonts?: BenchFonts;
  korean?: string[];
  vietnamese?: string[];
  /** How strongly the second condition distorts the inks; 0 leaves it out. */
  distortion?: number;
};

type Tally = { inks: number; top1: number; top5: number };

const share = (hits: number, of: number) => (of === 0 ? 0 : hits / of);
const accuracy = (tally: Tally): Accuracy => ({
  inks: tally.inks,
  top1: share(tally.top1, tally.inks),
  top5: share(tally.top5, tally.inks),
});

/**
 * Draws each text from its font's outlines, recognises it and counts how often the text is the
 * first candidate and how often it is among the first five; then again with the inks distorted.
 */
export async function benchHandwriting(
  options: HandwritingBenchOptions = {},
): Promise<HandwritingResult> {
  const recognise =
    options.recognise ??
    tesseractRecogniser({ program: 'tesseract', timeoutMs: 20_000, maxCandidates: 10 });
  const fonts = options.fonts ?? DEFAULT_FONTS;
  const distortion = options.distortion ?? 1;
  const sets: [language: 'ko' | 'vi', texts: string[]][] = [
    ['ko', options.korean ?? KOREAN_SYLLABLES],
    ['vi', options.vietnamese ?? VIETNAMESE_WORDS],
  ];
  const loaded = { ko: loadFont(fonts.ko), vi: loadFont(fonts.vi) };
  const conditions: [string, (sample: SampledInk, index: number) => SampledInk][] = [
    ['outlines', (sample) => sample],
  ];
  if (distortion > 0) {
    conditions.push(['distorted', (sample, index) => distort(sample, index + 1, distortion)]);
  }
  let elapsed = 0;
  let runs = 0;
  const results: ConditionResult[] = [];
  for (const [condition, change] of conditions) {
    const tallies = { ko: { inks: 0, top1: 0, top5: 0 }, vi: { inks: 0, top1: 0, top5: 0 } };
    const misses: ConditionResult['misses'] = [];
    for (const [language, texts] of sets) {
      for (const [index, text] of texts.entries()) {
        const { ink } = change(glyphInk(loaded[language], text), index);
        const started = performance.now();
        const candidates = await recognise(ink, language);
        elapsed += performance.now() - started;
        runs += 1;
        const tally = tallies[language];
        tally.inks += 1;
        if (candidates[0] === text) tally.top1 += 1;
        if (candidates.slice(0, 5).includes(text)) tally.top5 += 1;
        else misses.push({ text, candidates: candidates.slice(0, 5) });
      }
    }
    const { ko, vi } = tallies;
    results.push({
      condition,
      korean: accuracy(ko),
      vietnamese: accuracy(vi),
      all: accuracy({
        inks: ko.inks + vi.inks,
        top1: ko.top1 + vi.top1,
        top5: ko.top5 + vi.top5,
      }),
      misses,
    });
  }
  return { conditions: results, meanMs: share(elapsed, runs) };
}

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

export const formatHandwriting = (result: HandwritingResult) =>
  [
    ...result.conditions.flatMap((c) => [
      ...(['korean', 'vietnamese', 'all'] as const).map(
        (key) =>
          `handwriting ${c.condition} ${key}: ${c[key].inks} inks, ` +
          `top-1 ${percent(c[key].top1)}, top-5 ${percent(c[key].top5)}`,
      ),
      ...c.misses.map(
        (miss) => `  missed ${miss.text}: ${miss.candidates.join(' | ') || '(no candidates)'}`,
      ),
    ]),
    `handwriting mean recognition time: ${result.meanMs.toFixed(0)} ms`,
  ].join('\n');

if (require.main === module) {
  benchHandwriting().then(
    (result) => console.log(formatHandwriting(result)),
    (error: unknown) => {
      console.error(
        `handwriting bench failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
